/*
 * Pins the exact text that two converters of the content tool produce, on small inputs held in
 * memory.
 */
import { expect, test } from "vitest";
import { convertFootnotes } from "./books";
import { timingTableOf } from "./timings";

test.each([
  ["plain text", null, ["plain text", null]],
  ["no notes", [], ["no notes", null]],
  [
    "Allāh,[^1] the Merciful.[^12]",
    [
      { number: 1, text: "A name" },
      { number: 12, text: 'Two\nlines "quoted"' },
    ],
    [
      "Allāh,{[1]} the Merciful.{[12]}",
      '[{"number":1,"footnote":"A name"},{"number":12,"footnote":"Two\\nlines \\"quoted\\""}]',
    ],
  ],
] as const)("footnotes of %j", (text, notes, expected) => {
  // The footnotes are compared as JSON text, so key order and escaping count too.
  expect(convertFootnotes(text, notes)).toEqual(expected);
});

// The end rows add the 500 ms tail to the last ayah's end: 2000 gives 2500, and 700 gives 1200.
test("a timing table marks each surah's start and end around its ayah starts", () => {
  const table = timingTableOf([
    { surah: 1, ayah: 1, from: 0, to: 900 },
    { surah: 1, ayah: 2, from: 1000, to: 2000 },
    { surah: 2, ayah: 1, from: 0, to: 700 },
  ]);
  expect(table.trim().split("\n")).toEqual([
    "1,0,0",
    "1,1,0",
    "1,2,1000",
    "1,999,2500",
    "2,0,0",
    "2,1,0",
    "2,999,1200",
  ]);
});
