/*
 * Runs the reader over the installed package's real text, then over copies damaged in one way
 * each, which must make it throw. The raw lines are loaded once while the suite is collected and
 * shared by its cases.
 */
import { describe, expect, it } from "vitest";
import { readPackageLines, readRawLines } from "./PackageLines";

describe("the lines of the package's pages", () => {
  const raw = readRawLines();
  const lines = readPackageLines(raw);

  it("places each line on its page, tells headers and bismillahs from words, and numbers each ayah's words", () => {
    expect(lines.filter((l) => l.page === 1).map((l) => l.type)).toEqual([
      "surah_name",
      ...Array<string>(7).fill("ayah"), // the Fatiha's bismillah is its first ayah
    ]);
    expect(lines[lines.length - 1]).toMatchObject({ page: 604, line: 15, surah: 114 });
    // The bismillah of surahs 95 and 97 is written with a shadda, and is still their bismillah line.
    const afterHeader = (surah: number) =>
      lines[lines.findIndex((l) => l.type === "surah_name" && l.surah === surah) + 1];
    expect([95, 97, 2].map((s) => afterHeader(s).type)).toEqual(["basmallah", "basmallah", "basmallah"]);
    // Surah 9 has no bismillah, so its header is followed directly by words.
    expect(afterHeader(9).type).toBe("ayah");
    const tokens = lines.flatMap((l) => l.tokens);
    const ofAyah = (surah: number, ayah: number) =>
      tokens.filter((t) => t.surah === surah && t.ayah === ayah);
    // The quarter sign opens the ayah's first word; the marker follows its last word.
    expect(ofAyah(2, 26)[0]).toMatchObject({ position: 1, isMarker: false });
    expect(ofAyah(2, 26)[0].text).toMatch(/^\u06DE \u0625/);
    // The quarter sign is joined to the first word and takes no position of its own, leaving 39
    // words and the marker at 40.
    expect(ofAyah(2, 26).map((t) => t.isMarker)).toEqual([...Array<boolean>(39).fill(false), true]);
    expect(ofAyah(2, 26)[39].position).toBe(40);
    expect(tokens.filter((t) => t.isMarker)).toHaveLength(6236);
  });

  it.each([
    ["a missing line", (r: string[]) => r.slice(1), /expected 9046 lines/],
    [
      "an ayah number out of order",
      (r: string[]) => r.map((l, i) => (i === 2 ? l.replace("٢", "٣") : l)),
      /ayah number 3 where 1:2 ends/,
    ],
    [
      "an empty line",
      (r: string[]) => r.map((l, i) => (i === 3 ? " " : l)),
      /line 4 \(page 1 line 4\): empty line/,
    ],
  ])("refuses lines with %s", (_, change, message) => {
    // The change gets a copy, so the shared lines stay intact.
    expect(() => readPackageLines(change([...raw]))).toThrow(message);
  });
});
