// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { setLinks } from "../../../platform/links";
import { FakeLinks } from "../../../platform/links/fake";
import { SurahInfoMarkdown } from "./SurahInfoMarkdown";
import { surahInfoLinkOf } from "./surahInfoLinks";
import { surahInfoPatterns } from "./surahInfoPatterns";

/** Surah 78 has 40 ayahs; the others are left at 7 for the cases below. */
const COUNTS = Array.from({ length: 114 }, (_, i) => (i === 77 ? 40 : 7));
/**
 * Stands in for the platform's link opener and is renewed before each test, so addresses opened by
 * one test are not seen by the next.
 */
let outside: FakeLinks;

beforeEach(() => {
  outside = new FakeLinks();
  setLinks(outside);
});
afterEach(cleanup);

/**
 * Renders with the non-Arabic patterns, so text may be split into nested spans; the tests
 * therefore compare textContent. Ayah links that are clicked add their positions to the array
 * passed in.
 */
function shown(text: string, opened: AyahPosition[] = []): HTMLElement {
  const { container } = render(
    <SurahInfoMarkdown
      text={text}
      patterns={surahInfoPatterns(10, false)}
      ayahCounts={COUNTS}
      onOpenAyah={(p) => opened.push(p)}
      style={{}}
      dir="ltr"
    />,
  );
  return container;
}

test("Markdown is drawn as formatted text, its marks never shown", () => {
  const view = shown(
    "## Name\n\nThe surah is named _an-Naba_, **the News**, from its [second verse](/78/2).\n\n- one\n- two",
  );
  expect(view.querySelector("h2")?.textContent).toBe("Name");
  expect(view.querySelector("em")?.textContent).toBe("an-Naba");
  expect(view.querySelector("strong")?.textContent).toBe("the News");
  expect([...view.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["one", "two"]);
  expect(view.querySelector("a")?.textContent).toBe("second verse");
  // With the m flag, the last alternative finds a list dash at the start of any line, not just of
  // the whole text.
  expect(view.textContent).not.toMatch(/##|_an|\*\*|\]\(|^- /m);
});

test("HTML in the text is left out, never made into elements", () => {
  const view = shown('Before <img src="x" onerror="alert(1)"><script>alert(2)</script><b>bold</b> after');
  // Markdown bold becomes strong, so a b element could only have come from the HTML in the text.
  expect(view.querySelector("img, script, b")).toBeNull();
  // The tags go; what stood between them is plain text.
  expect(view.textContent).toBe("Before alert(2)bold after");
});

test("a link to an ayah opens it in the app; an address opens outside; a script address leads nowhere", async () => {
  const opened: AyahPosition[] = [];
  const view = shown(
    "[v. 2](/78/2), [site](https://example.org/a), [bad](javascript:alert(1)), [far](/78/99)",
    opened,
  );
  // Links that lead nowhere are drawn as spans, so both element kinds are searched by their text.
  const link = (text: string) => [...view.querySelectorAll("a, span")].find((e) => e.textContent === text)!;
  fireEvent.click(link("v. 2"));
  fireEvent.click(link("site"));
  fireEvent.click(link("bad"));
  fireEvent.click(link("far"));
  expect(opened).toEqual([new AyahPosition(78, 2)]);
  // The ayah callback runs within the click, but opening an outside address is asynchronous, so
  // one microtask passes before the record is read.
  await Promise.resolve();
  expect(outside.opened).toEqual(["https://example.org/a"]);
  // Only the ayah and the site stay anchors. Surah 78 has 40 ayahs, so /78/99 becomes a span, as
  // does the script address.
  expect(view.querySelectorAll("a").length).toBe(2);
});

test("the introduction's styling still marks its text inside the formatting", () => {
  const view = shown("## Theme\n\nThe word (_al-kahf_) and the range 9-26.");
  // Each string child is styled on its own. The emphasis splits this paragraph, and the range is
  // found in the piece after it, ") and the range 9-26."
  const coloured = [...view.querySelectorAll<HTMLElement>("span[style]")].filter((s) => s.style.color !== "");
  expect(coloured.map((s) => s.textContent)).toEqual(expect.arrayContaining(["9-26"]));
});

test.each([
  ["/78/2", { kind: "ayah", position: new AyahPosition(78, 2) }],
  ["/18/9-26", { kind: "ayah", position: new AyahPosition(18, 9) }],
  ["/78", { kind: "ayah", position: new AyahPosition(78, 1) }],
  ["/78/41", { kind: "none" }],
  ["/115/1", { kind: "none" }],
  ["/0/1", { kind: "none" }],
  ["https://example.org", { kind: "outside", url: "https://example.org" }],
  ["notes.html", { kind: "none" }],
  [undefined, { kind: "none" }],
])("the link %j leads to %j", (href, expected) => {
  // Surah 18 gets 110 ayahs here, because with the default 7 the range starting at ayah 9 would
  // lead nowhere.
  expect(
    surahInfoLinkOf(
      href,
      COUNTS.map((c, i) => (i === 17 ? 110 : c)),
    ),
  ).toEqual(expected);
});
