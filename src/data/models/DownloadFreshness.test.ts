/*
 * Runs pairs of download and file times through isDownloadOutDated, covering order, equality and
 * unreadable input.
 */
import { expect, test } from "vitest";
import { isDownloadOutDated } from "./DownloadFreshness";

// The last row has no zones, so both times are read as local and the result holds in any time
// zone.
test.each([
  ["", "2022-05-05T01:45:38.000Z", false],
  ["2022-05-05T01:45:38.000Z", "2022-05-05T01:45:38.000Z", false],
  ["2022-05-05T01:45:37.000Z", "2022-05-05T01:45:38.000Z", true],
  ["2022-05-05T01:45:39Z", "2022-05-05T01:45:38.000Z", false],
  ["not a time", "2022-05-05T01:45:38.000Z", false],
  ["2022-05-05T01:45:37.000Z", "soon", false],
  ["2022-05-04", "2022-05-05T00:00:00", true],
])("downloaded %s, file of %s: outdated %s", (downloaded, updated, outdated) => {
  expect(isDownloadOutDated(downloaded, updated)).toBe(outdated);
});
