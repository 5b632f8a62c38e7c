/*
 * Holds the manifest to having no `orientation` key, whatever its value.
 */
import { expect, test } from "vitest";
import { webManifest } from "./webManifest";

test("the installed app is locked to no orientation, so a tablet turns it with the device", () => {
  expect(webManifest).not.toHaveProperty("orientation");
});
