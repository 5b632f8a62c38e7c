import { expect, test } from "vitest";
import { Word } from "../../../data/models/Word";
import { setLinks } from "../../../platform/links";
import { FakeLinks } from "../../../platform/links/fake";
import { mapLinkOf, WordLocation } from "./WordLocation";
import { searchTextOf, stripDragOwner } from "./WordActionPageView";

test("a word's place opens as a titled marker in the maps, and nowhere when nothing can show it", async () => {
  const place = { latitude: 21.4225, longitude: 39.8262 };
  expect(mapLinkOf(place, "Location")).toBe("https://maps.google.com/maps?q=21.4225%2C39.8262%20(Location)");
  const links = new FakeLinks();
  setLinks(links);
  expect(await WordLocation.showOnMap(place)).toBe(true);
  expect(links.opened).toEqual([mapLinkOf(place, "Location")]);
  links.unavailableSchemes.add("https:");
  expect(await WordLocation.showOnMap(place)).toBe(false);
  expect(links.opened).toHaveLength(1);
});

test("the word search looks for the word as the ayah texts write it, without diacritics or alif wasla", () => {
  const word = (text: string) => new Word(1, 0xfc41, 1, null, 1, null, "", "", 1, 1, text);
  expect([searchTextOf(word("ٱلْفِيلِ")), searchTextOf(null)]).toEqual(["الفيل", ""]);
  // A superscript alef stays, for the search to read as an alif that may stand or not.
  expect(searchTextOf(word("بِأَصْحَٰبِ"))).toBe("بأصح\u0670ب");
});

test.each([
  // dx, at start, at end, owner: positive dx runs towards the strip's end (its last word).
  [2, true, true, null],
  [30, false, false, "strip"],
  [30, false, true, "sheet"],
  [-30, false, true, "strip"],
  [-30, true, false, "sheet"],
  [30, true, false, "strip"],
])("a drag of %i on the strip (at start %s, at end %s) moves the %s", (dx, atStart, atEnd, owner) => {
  expect(stripDragOwner(dx, atStart, atEnd)).toBe(owner);
});
