import { expect, test } from "vitest";
import { DraggableSheetController } from "./DraggableSheetController";

test.each([
  // finger moved down (pixels of a 1000 pixel screen), extent asked for, closes when let go there
  [0, 0.7, false],
  [-100, 0.8, false],
  [300, 0.4, false],
  [520, 0.18, false],
  [540, 0.16, true],
])("a drag of %i pixels from the opening extent asks for %d and closes: %s", (down, size, closes) => {
  const sheet = new DraggableSheetController();
  const drag = sheet.startDrag(200);
  expect(DraggableSheetController.draggedSize(drag, 200 + down, 1000)).toBeCloseTo(size, 10);
  expect(DraggableSheetController.closesAt(drag, 200 + down, 1000)).toBe(closes);
  sheet.dragTo(drag, 200 + down, 1000);
  expect(sheet.size).toBeCloseTo(Math.max(size, DraggableSheetController.minSize), 10);
});
