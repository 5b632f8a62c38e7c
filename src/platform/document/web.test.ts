// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { WebDocumentLanguage } from "./web";

test("the page's root element takes the language and the direction", () => {
  const port = new WebDocumentLanguage();
  port.apply("ar", "rtl");
  expect(document.documentElement.getAttribute("lang")).toBe("ar");
  expect(document.documentElement.getAttribute("dir")).toBe("rtl");
  // A second call must overwrite both attributes: ltr has to be written out too, or the page would
  // stay rtl from the first call.
  port.apply("zh-Hans", "ltr");
  expect(document.documentElement.getAttribute("lang")).toBe("zh-Hans");
  expect(document.documentElement.getAttribute("dir")).toBe("ltr");
});
