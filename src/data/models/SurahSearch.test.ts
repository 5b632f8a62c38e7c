/*
 * Checks surah 14 against queries in Arabic and Latin letters and both digit scripts.
 */
import { expect, test } from "vitest";
import { TB_Surah } from "../entity/TB_Surah";

const ibrahim = new TB_Surah(14, "سورة إبْرَاهِيم", "Ibrahim", "Abraham", 52, "Meccan");

// Bare alef matches only when exact is false; the unclosed bracket must give false, not throw.
test.each([
  ["إبراهيم", true, true],
  ["ابراهيم", true, false],
  ["ابراهيم", false, true],
  ["ibrahim", true, true],
  ["abraham", false, true],
  ["14", true, true],
  ["١٤", false, true],
  ["إبراهيم (", false, false],
])("surah 14 and the query %s (exact %s): %s", (query, exact, found) => {
  expect(ibrahim.isMatchFilterText(query, exact)).toBe(found);
});
