// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Surah } from "../../../data/models/Surah";
import { buildRegExpOfHoverText_notExact } from "../../../data/models/SearchPatterns";
import { MyConstants } from "../../../utils/MyConstants";
import { AyahItemCell } from "./AyahItemCell";

// Unmounts the rows first, then gives `isArabic` its own getter back, which `cell` replaces, so
// that one case's language does not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const surah = new Surah(2, "سُورَةُ البَقَرَةِ", "Al-Baqarah", "The Cow", 286, "Medinan", 2);

function cell(options: { arabic?: boolean; pattern?: string } = {}) {
  // Must come before the render, since the digits are chosen while the row is drawn.
  vi.spyOn(MyConstants, "isArabic", "get").mockReturnValue(options.arabic ?? false);
  const onTap = vi.fn();
  // Only the expression's source is handed on, so its flags are lost; letter case is ignored
  // because the row asks `PatternStyledText` for it.
  const patterns = options.pattern
    ? [
        {
          source: buildRegExpOfHoverText_notExact(options.pattern).source,
          withBoundaries: false,
          style: { color: 0xffff0000 },
        },
      ]
    : undefined;
  const view = render(
    <AyahItemCell
      surah={surah}
      numberFrame={<span />}
      ayahNumber={255}
      text="Allah - there is no deity except Him, ALLAH the Ever-Living"
      textDirection="ltr"
      textSize={14}
      maxLines={7}
      bottomPart={<span>page 42</span>}
      hoverPatternList={patterns}
      onTap={onTap}
    />,
  );
  return { view, onTap };
}

// The text holds "Allah" and "ALLAH", so the pattern "allah" colours 2 spans; without patterns the
// text stays one unstyled piece and the count is 0.
test.each<[string, { arabic?: boolean; pattern?: string }, string, number]>([
  ["plain without patterns, Latin digits", {}, "255", 0],
  ["every match coloured whatever its case", { pattern: "allah" }, "255", 2],
  ["Arabic-Indic digits in the Arabic interface", { arabic: true }, "٢٥٥", 0],
])("%s", (_name, options, number, coloured) => {
  const { view, onTap } = cell(options);
  const root = view.container;
  expect(root.querySelector(".ayah-item-number")?.textContent).toBe(number);
  // The row's own text colour sits on the div and the outer span sets only white-space, so neither
  // is counted.
  expect(root.querySelectorAll('.ayah-item-text span[style*="color"]')).toHaveLength(coloured);
  fireEvent.click(root.querySelector(".ayah-item-cell")!);
  expect(onTap).toHaveBeenCalledTimes(1);
});
