/*
 * Checks the footnote box's placement as a table: each row changes a few fields of one base input
 * and states the exact offset and height limit expected.
 */
import { expect, test } from "vitest";
import { placeFootNoteBox, type FootNoteBoxPlacementInput } from "./FootNoteBoxPlacement";

/**
 * With these numbers x is 200 − 4 − 130 = 66 and y is 700 − 300 − 150 − 12 = 238.
 */
const base: FootNoteBoxPlacementInput = {
  tap: { x: 200, y: 700 },
  cellTopLeft: { x: 4, y: 300 },
  cellHeight: 600,
  boxWidth: 260,
  measuredBoxHeight: 150,
  fallbackBoxHeight: 280,
  screenWidth: 400,
};

// In the short cell 400 exceeds 120, so the height becomes 108 and y, 330 − 300 − 108 − 12 = −90,
// is raised to 0.
test.each<[string, Partial<FootNoteBoxPlacementInput>, ReturnType<typeof placeFootNoteBox>]>([
  ["centred under the tap, bottom 12 px above it", {}, { offset: { x: 66, y: 238 }, maxHeight: null }],
  [
    "a tap 20 px from the left edge puts the box at 12",
    { tap: { x: 20, y: 700 } },
    { offset: { x: 12, y: 238 }, maxHeight: null },
  ],
  [
    "a tap near the right edge keeps 12 px to the screen's edge",
    { tap: { x: 390, y: 700 } },
    { offset: { x: 128, y: 238 }, maxHeight: null },
  ],
  [
    "near the top of a short cell: cut to the cell's height − 12, top at the cell's top",
    { tap: { x: 200, y: 330 }, cellHeight: 120, measuredBoxHeight: 400 },
    { offset: { x: 66, y: 0 }, maxHeight: 108 },
  ],
  ["first pass: not measured, no offset yet", { measuredBoxHeight: null }, { offset: null, maxHeight: null }],
  [
    "first pass in a cell lower than the assumed height limits the height",
    { measuredBoxHeight: null, cellHeight: 200 },
    { offset: null, maxHeight: 188 },
  ],
  [
    "a cell not laid out counts from the screen's corner",
    { cellTopLeft: { x: 0, y: 0 }, cellHeight: null, tap: { x: 200, y: 400 } },
    { offset: { x: 70, y: 238 }, maxHeight: null },
  ],
])("%s", (_name, change, expected) => {
  // The merge is shallow, so a row that changes the tap must give both x and y.
  expect(placeFootNoteBox({ ...base, ...change })).toEqual(expected);
});
