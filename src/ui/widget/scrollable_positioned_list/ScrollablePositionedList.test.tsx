// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ItemPosition } from "./ItemPosition";
import { ItemPositionsListener } from "./ItemPositionsListener";
import { ItemScrollController } from "./ItemScrollController";
import { cacheExtentOf, cacheRange } from "./PositionedList";
import {
  ScrollablePositionedList,
  farScrollOpacity,
  positionsOf,
  visiblePositions,
} from "./ScrollablePositionedList";

// Unmounting runs the list's effect cleanups, so its controller is detached and its pending frames
// are cancelled before the next test.
afterEach(() => cleanup());

/**
 * Nothing is laid out in this environment and heights measure 0, so the list tests pass this as
 * the fallback. With the default estimate of 48 px, ten items fill it.
 */
const viewport = { width: 300, height: 480 };

describe("positions", () => {
  test("edges are whole pixels over the viewport height; touching edges are not visible", () => {
    // The items are given out of order to show the sorting by index. With offset 100 and height
    // 200, item 5 ends at 300.4 - 100 = 200.4, which rounds to 200 and gives exactly 1.
    const built = positionsOf(
      [
        { index: 4, start: 100, end: 200 },
        { index: 2, start: -100, end: 0 },
        { index: 3, start: 0, end: 100 },
        { index: 5, start: 200, end: 300.4 },
        { index: 6, start: 300.4, end: 400 },
      ],
      100,
      200,
    );
    expect(built.map(String)).toEqual([
      "ItemPosition(index: 2, itemLeadingEdge: -1, itemTrailingEdge: -0.5)",
      "ItemPosition(index: 3, itemLeadingEdge: -0.5, itemTrailingEdge: 0)",
      "ItemPosition(index: 4, itemLeadingEdge: 0, itemTrailingEdge: 0.5)",
      "ItemPosition(index: 5, itemLeadingEdge: 0.5, itemTrailingEdge: 1)",
      "ItemPosition(index: 6, itemLeadingEdge: 1, itemTrailingEdge: 1.5)",
    ]);
    // Item 3 ends at 0 and item 6 starts at 1. Both comparisons are strict, so neither counts as
    // visible.
    expect(visiblePositions(built).map((p) => p.index)).toEqual([4, 5]);
    expect(new ItemPosition(1, 0, 1).equals(new ItemPosition(1, 0, 1))).toBe(true);
    // A viewport of height 0 gives no positions, which avoids dividing by zero.
    expect(positionsOf([{ index: 0, start: 0, end: 10 }], 0, 0)).toEqual([]);
  });

  test("every publication is a new collection, so listeners hear each one", () => {
    const notifier = ItemPositionsListener.create();
    const heard = vi.fn();
    notifier.itemPositions.addListener(heard);
    notifier.publish([]);
    notifier.publish([]);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(notifier.itemPositions.value).toEqual([]);
  });
});

test.each([
  [0, 0],
  [0.4, 0],
  [0.5, 0.5],
  [0.6, 1],
  [1, 1],
])("a far scroll at %f of its time shows the incoming list at opacity %f", (t, opacity) => {
  // Compared with a tolerance because (0.5 - 0.4) / 0.2 is not exactly 0.5 in floating point.
  expect(farScrollOpacity(t)).toBeCloseTo(opacity, 9);
});

/**
 * Both ends are included: 8 to 12 gives five indexes.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// In the second row the extent is 2 × 400 = 800 and the visible items span 1000 to 1400. Item 2
// ends at 300, past 200, and is built; item 1 ends at 200, just touching, and is not. Below, item
// 21 starts at 2100, before 2200, and is the last one built.
test.each([
  ["pages of one viewport's height: two on each side", 800, 800, 10, 10, range(8, 12)],
  ["items of a quarter viewport: two viewports of them on each side", 400, 100, 10, 13, range(2, 21)],
  ["at the start of the list", 800, 800, 0, 0, range(0, 2)],
  ["at its end", 800, 800, 29, 29, range(27, 29)],
])("cache extent: %s", (_name, viewport, itemHeight, start, end, built) => {
  const items = Array.from({ length: 30 }, (_, i) => ({ start: i * itemHeight, end: (i + 1) * itemHeight }));
  expect(cacheRange(items, start, end, cacheExtentOf(viewport))).toEqual(built);
});

test("a list of no height builds only what it shows", () => {
  const items = Array.from({ length: 5 }, (_, i) => ({ start: i * 10, end: (i + 1) * 10 }));
  // With an extent of 0, item 0 ends at 10 where item 1 starts; touching is not enough, so the
  // range does not grow.
  expect(cacheRange(items, 1, 2, cacheExtentOf(0))).toEqual([1, 2]);
});

describe("the list", () => {
  test("0 items: nothing built, no positions, a jump does nothing", async () => {
    const controller = new ItemScrollController();
    const positions = ItemPositionsListener.create();
    const builder = vi.fn((i: number) => <div>item {i}</div>);
    render(
      <div style={{ height: 480 }}>
        <ScrollablePositionedList
          itemCount={0}
          itemBuilder={builder}
          itemScrollController={controller}
          itemPositionsListener={positions}
          fallbackViewport={viewport}
        />
      </div>,
    );
    act(() => controller.jumpTo(500));
    // Positions are published from an animation frame, so the wait gives a late build or
    // publication time to show up before the checks.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(builder).not.toHaveBeenCalled();
    expect(positions.itemPositions.value).toEqual([]);
  });

  test("a start beyond the last item is held at the last; items far from it are not built", () => {
    const builder = vi.fn((i: number) => <div>item {i}</div>);
    render(
      <ScrollablePositionedList
        itemCount={6236}
        itemBuilder={builder}
        initialScrollIndex={9000}
        fallbackViewport={viewport}
      />,
    );
    // A set, because the builder runs again for the same index on later renders.
    const built = new Set(builder.mock.calls.map(([i]) => i));
    expect(built.has(6235)).toBe(true);
    expect(built.has(0)).toBe(false);
    // By the estimate, ten items fill the viewport and two more viewport heights above add about
    // twenty, so 60 leaves room while still catching a list that builds far too much.
    expect(built.size).toBeLessThan(60);
  });

  test("the controller works only while attached", () => {
    const controller = new ItemScrollController();
    expect(() => controller.jumpTo(1)).toThrow(/not attached/);
    expect(() => controller.currentScrollControllerOffset()).toThrow(/not attached/);
    // Unlike the two calls above, this one answers null when no list is attached instead of
    // throwing.
    expect(controller.maxScrollExtent()).toBeNull();
    const { unmount } = render(
      <ScrollablePositionedList
        itemCount={10}
        itemBuilder={(i) => <div>{i}</div>}
        itemScrollController={controller}
        fallbackViewport={viewport}
      />,
    );
    expect(controller.isAttached).toBe(true);
    expect(controller.currentScrollControllerOffset()).toBe(0);
    unmount();
    // The list detaches in its effect cleanup with the same handle object it attached; `detach`
    // ignores any other handle, so a list that goes late cannot cut off its successor.
    expect(controller.isAttached).toBe(false);
  });
});
