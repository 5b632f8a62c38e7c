/*
 * Checks the zoom arithmetic on a 200 by 100 box: scaling about a point between scale 1 and 3.5,
 * and panning without pulling an edge inside.
 */
import { expect, test } from "vitest";
import { NO_ZOOM, panBy, zoomAbout } from "./PinchZoom";

const BOX = { width: 200, height: 100 };

test.each([
  ["zooms about the centre", NO_ZOOM, 2, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
  ["stops at the largest scale", NO_ZOOM, 10, { x: 0, y: 0 }, { scale: 3.5, x: 0, y: 0 }],
  ["never shrinks below the laid-out size", { scale: 2, x: 50, y: 20 }, 0.1, { x: 0, y: 0 }, NO_ZOOM],
  // About a point right of the centre the view moves left, so that the point stays under the fingers.
  ["keeps the point under the fingers", NO_ZOOM, 2, { x: 40, y: 0 }, { scale: 2, x: -40, y: 0 }],
  ["keeps the edges outside the box", NO_ZOOM, 2, { x: 500, y: 0 }, { scale: 2, x: -100, y: 0 }],
])("a pinch %s", (_name, from, factor, point, expected) => {
  expect(zoomAbout(from, factor, point, BOX, 3.5)).toEqual(expected);
});

test("a drag pans a zoomed view only as far as its edges", () => {
  // At scale 2 the vertical limit is 100 * (2 - 1) / 2 = 50, so -80 stops at -50, while 30 is
  // within the horizontal limit of 100.
  expect(panBy({ scale: 2, x: 0, y: 0 }, 30, -80, BOX)).toEqual({ scale: 2, x: 30, y: -50 });
  expect(panBy(NO_ZOOM, 30, 30, BOX)).toEqual(NO_ZOOM);
});
