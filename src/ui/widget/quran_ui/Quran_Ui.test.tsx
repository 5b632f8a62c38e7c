// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { TB_Glyph } from "../../../data/entity/TB_Glyph";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { Surah } from "../../../data/models/Surah";
import { Word } from "../../../data/models/Word";
import { AppEnv, setAppEnv } from "../../../utils/AppEnv";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { AppThemeMode } from "../../../utils/AppThemeMode";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { SurahAyahFrameType } from "../../../utils/SurahAyahFrameType";
import { longPressHandlers, Quran_Ui } from "./Quran_Ui";
import { surahItemCell } from "./SurahItemCell";

// Renders the word lists, ayah markers, surah headers, marks and surah rows into a simulated DOM
// and checks the resulting text, fonts, colours and sizes; the pure size and spacing rules are
// called directly. Small builders make the input records, and one reader turns drawn glyphs into
// plain font, text and colour data that can be compared. The app environment, the theme and the
// pending long press live outside the components, so what one case sets can reach the next. Cases
// therefore put changed settings back, and the press cases run on fake timers. Unmounting after
// each test keeps earlier views out of document-wide queries.
afterEach(cleanup);

/**
 * The page number decides the glyph font: the default 7 is what makes the expected family QCF2007.
 */
function word(glyphId: number, code: number, type: number, page = 7): Word {
  return new Word(glyphId, code, type, null, glyphId, null, "", "", 1, page, "");
}

/**
 * Each drawn glyph gives one span, or two for a compound word. The ayah marker has a class of its
 * own and does not appear in this list.
 */
const glyphs = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".quran-glyph")].map((el) => ({
    font: el.style.fontFamily,
    spans: [...el.children].map((s) => ({ text: s.textContent, color: (s as HTMLElement).style.color })),
  }));

// The list is built by a function because drawing it writes the continuation's glyph into the
// preceding word; a shared array would carry that change from one test to the next.
describe("an ayah's word list", () => {
  // A word, a compound word (two glyphs), a plain word, and the ayah's marker.
  const ayah = () => [
    word(1, 0xfc41, 1),
    word(2, 0xfc42, 1),
    word(3, 0xfc43, 3),
    word(4, 0xfc44, 1),
    word(5, 0xfc45, 2),
  ];

  test("a compound word is one item of both glyphs; only its first turns blue when hovered", () => {
    const words = ayah();
    const { container } = render(
      <div>
        {Quran_Ui.wordListWidgetFromAyah(words, 7, 30, null, { wordHoverLogic: (w) => w.glyphId === 2 })}
      </div>,
    );
    const drawn = glyphs(container);
    // Five records give three glyph views: the word at index 2 is skipped as a continuation, and
    // the last item becomes the marker.
    expect(drawn).toHaveLength(3); // the continuation draws nothing of its own
    expect(drawn.every((g) => g.font === "QCF2007")).toBe(true);
    // The space before the second glyph is added by the drawing code, inside the second span, so
    // it takes that span's colour.
    expect(drawn[1].spans.map((s) => s.text)).toEqual(["\uFC42", " \uFC43"]);
    expect(drawn[1].spans[0].color).toBe("#2196f3ff");
    expect(drawn[1].spans[1].color).not.toBe("#2196f3ff");
    // The merge is a side effect on the caller's own record, which is why the array was kept in a
    // variable.
    expect([words[1].compoundGlyph, words[1].compoundGlyphCode]).toEqual([3, 0xfc43]);
    expect(container.querySelectorAll(".ayah-number")).toHaveLength(1);
  });

  test("with alwaysHoverMarksGlyphs both glyphs of a hovered compound word turn blue", () => {
    const { container } = render(
      <div>
        {Quran_Ui.wordListWidgetFromAyah(ayah(), 7, 30, null, {
          // Only glyph 2 answers to the hover; the continuation is never asked, because it returns
          // before the hover logic runs.
          wordHoverLogic: (w) => w.glyphId === 2,
          alwaysHoverMarksGlyphs: true,
        })}
      </div>,
    );
    expect(glyphs(container)[1].spans.map((s) => s.color)).toEqual(["#2196f3ff", "#2196f3ff"]);
  });

  test("default spaces: 8 between words, 2 before a non-word glyph, 0 for the second-to-last and the marker", () => {
    const words = ayah();
    // Index 1 gets 2 because a continuation follows it. Index 3 is second to last and would start
    // from 0, but the marker after it is not a word glyph, so the later rule sets 2. The marker
    // itself has no next item and keeps 0.
    expect(words.map((_, i) => Quran_Ui.defaultLeftSpace(words, i))).toEqual([8, 2, 8, 2, 0]);
  });
});

test.each([
  [7, false, 0.4],
  [255, false, 0.35],
  [7, true, 0.46],
  [99, true, 0.39],
  [255, true, 0.33],
])("ayah %i (Arabic digits: %s) is numbered at %f of the marker's size", (ayah, arabic, share) => {
  // Compared approximately because the sizes are floating-point products, such as 30 × 0.33 = 9.9
  // for three Arabic digits.
  expect(Quran_Ui.ayahNumberSize(ayah, 30, arabic)).toBeCloseTo(30 * share);
});

test("the marker shows Extended Arabic-Indic digits; a hidden marker has no size", () => {
  const { container } = render(Quran_Ui.ayahNumberImage(255, 30, true));
  expect(container.textContent).toBe("\u06F2\u06F5\u06F5");
  // Size 0 is what the word list passes for hideAyahNumber: the marker element is still there,
  // with a width of 0.8 × 0.
  const hidden = render(Quran_Ui.ayahNumberImage(3, 0, true));
  expect((hidden.container.querySelector(".ayah-number") as HTMLElement).style.width).toBe("0px");
});

test("a surah header is drawn at no more than 8 % of the screen width, in the surah-name font", () => {
  // 8 % of 400 is 32, so a request for 40 is cut down while one for 20 passes unchanged.
  expect(Quran_Ui.surahFrameSize(40, 400)).toBe(32);
  expect(Quran_Ui.surahFrameSize(20, 400)).toBe(20);
  const surah = new TB_Glyph(60, 0xfb51, 6, null, null, null, 0, null, null, null);
  const name = new TB_Glyph(62, 0xfb53, 6, null, null, null, 0, null, null, null);
  const { container } = render(Quran_Ui.surahFrame(400, surah, name, 40));
  expect(glyphs(container).map((g) => [g.font, g.spans[0].text])).toEqual([
    ["QCF2BSML", "\uFB51"],
    ["QCF2BSML", "\uFB53"],
  ]);
});

test.each(
  AppThemeMode.values.flatMap((theme) =>
    SurahAyahFrameType.values.map((frame) => ({
      theme,
      frame,
      backed: theme === AppThemeMode.Light && frame === SurahAyahFrameType.QfcFrame,
    })),
  ),
)(
  "surah header in $theme.name with $frame.name: backing rectangle $backed",
  async ({ theme, frame, backed }) => {
    setPreferences(new MemoryPreferences());
    await MyColorThemed.changeTheme(theme);
    MyColorThemed.setCurrentSurahAyahFrame(frame);
    try {
      const { container } = render(Quran_Ui.surahFrame(400, null, null, 20));
      const backing = container.querySelector<HTMLElement>(".surah-frame > span");
      expect(backing !== null).toBe(backed);
      // Size 20 is under the limit of 32, so the frame is 1.9 × 20 = 38 high; the backing is 5 ×
      // 38 = 190 wide and 38 − 12 = 26 high.
      if (backing) expect([backing.style.width, backing.style.height]).toEqual(["190px", "26px"]);
    } finally {
      // Theme and frame are static state, so they are put back even when an expectation above
      // fails.
      await MyColorThemed.changeTheme(AppThemeMode.Light);
      MyColorThemed.setCurrentSurahAyahFrame(SurahAyahFrameType.QfcFrame);
    }
  },
);

test("no glyph row gives an empty box; a word without a code draws the character of code 0", () => {
  expect(render(Quran_Ui.richText_fromGlyph("QCF2BSML.woff", null, 20)).container.textContent).toBe("");
  const blank = new Word(9, null, 1, null, 0, null, "", "", 1, 77, "");
  const { container } = render(Quran_Ui.richText_fromWord(blank, 20, null, false));
  // The s and u flags let the dot match exactly one code point of any kind, including a control
  // character such as U+0000.
  expect(glyphs(container)).toEqual([
    { font: "QCF2077", spans: [{ text: expect.stringMatching(/^.$/su), color: expect.any(String) }] },
  ]);
});

describe("marks", () => {
  test.each([
    [0, "bookmarks"],
    [1, "bookmark"],
    [2, "plan"],
  ])("a group of type %i is marked as %s, filled when selected", (type, label) => {
    const open = render(Quran_Ui.bookmarkIconOfType(0xff009688, 20, false, type));
    const filled = render(Quran_Ui.bookmarkIconOfType(0xff009688, 20, true, type));
    expect(open.container.querySelector("svg")!.getAttribute("aria-label")).toBe(label);
    const fills = (c: HTMLElement) => [...c.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    // The colour goes in as ARGB (0xff009688) and comes out as CSS RGBA, with the alpha last.
    expect(fills(open.container)).not.toContain("#009688ff");
    expect(fills(filled.container)).toContain("#009688ff");
  });

  test("list marks take the phone sizes", () => {
    const width = (view: ReturnType<typeof Quran_Ui.madinahIcon>) =>
      render(view).container.querySelector("svg")!.getAttribute("width");
    expect(
      [
        Quran_Ui.greenSixCornerIcon(),
        Quran_Ui.madinahIcon(),
        Quran_Ui.makkaIcon(),
        Quran_Ui.quarterIcon(),
      ].map(width),
    ).toEqual(["30", "30", "22", "30"]);
  });
});

describe("surah row", () => {
  const baqarah = () => new Surah(2, "سُورَةُ البَقَرَةِ", "Al-Baqarah", "The Cow", 286, "Medinan", 2);

  test("Arabic interface: counts in Arabic-Indic digits; the navigator hands on the picked ayah", () => {
    // The function itself is saved, not its result, so that the same one can be put back.
    const arabic = AppEnv.isArabic;
    setAppEnv({ isArabic: () => true });
    try {
      const picked: AyahPosition[] = [];
      const onTap = vi.fn();
      // This picker answers at once, so the picked position can be checked right after the click.
      const pickAyah = vi.fn((surah: Surah, onPicked: (p: AyahPosition) => void) =>
        onPicked(new AyahPosition(surah.ID, 255)),
      );
      const { container, getByLabelText } = render(
        surahItemCell(baqarah(), "M", "D", null, onTap, true, (p) => picked.push(p), pickAyah),
      );
      expect(container.textContent).toContain("٢٨٦");
      expect(container.textContent).toContain("D"); // Medinan
      fireEvent.click(getByLabelText("navigate"));
      expect(picked).toEqual([new AyahPosition(2, 255)]);
      // The navigator lies inside the row, so its click must not bubble up into the row's own tap.
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.click(container.querySelector(".surah-item-cell")!);
      expect(onTap).toHaveBeenCalled();
    } finally {
      setAppEnv({ isArabic: arabic });
    }
  });

  test("without an ayah picker the row has no navigator", () => {
    const { queryByLabelText, container } = render(
      surahItemCell(
        baqarah(),
        "M",
        "D",
        null,
        () => {},
        false,
        () => {},
      ),
    );
    expect(queryByLabelText("navigate")).toBeNull();
    expect(container.textContent).toContain("286");
  });
});

describe("long presses", () => {
  // Both elements take long presses, and a pointer-down on the inner one bubbles to the outer. The
  // inner handler runs first and claims the native event, which makes the outer one ignore it.
  function nested() {
    const inner = vi.fn();
    const outer = vi.fn();
    const onClick = vi.fn();
    const view = render(
      <div {...longPressHandlers(outer)} onClick={onClick}>
        <span data-testid="inner" {...longPressHandlers(inner)}>
          word
        </span>
      </div>,
    );
    return { inner, outer, onClick, target: view.getByTestId("inner") };
  }
  const down = (target: Element, pointerId = 1, x = 0) =>
    fireEvent.pointerDown(target, { pointerId, clientX: x, clientY: 0 });

  // The distance is measured in a straight line: (6, 6) is about 8.5 px and stays a press, (20, 0)
  // is a drag.
  test.each([
    [
      "held still: the innermost press fires, the one around it does not, and the click after it is stopped",
      [],
      1,
    ],
    ["moved more than 10 px: no long press", [[20, 0]], 0],
    ["moved within 10 px: the long press fires", [[6, 6]], 1],
  ])("a press %s", (_name, moves, fired) => {
    // Fake timers must be in place before the pointer goes down, since that is when the 500 ms
    // timeout is created.
    vi.useFakeTimers();
    const { inner, outer, onClick, target } = nested();
    down(target);
    for (const [x, y] of moves as number[][])
      fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: y });
    vi.advanceTimersByTime(600);
    expect(inner).toHaveBeenCalledTimes(fired);
    expect(outer).not.toHaveBeenCalled();
    fireEvent.pointerUp(target, { pointerId: 1 });
    fireEvent.click(target);
    // After a long press the click is stopped at the window before it reaches the outer handler; a
    // cancelled press leaves it an ordinary tap.
    expect(onClick).toHaveBeenCalledTimes(fired === 1 ? 0 : 1);
    vi.useRealTimers();
  });

  test("a second finger coming down makes no long press of either", () => {
    vi.useFakeTimers();
    const { inner, outer, target } = nested();
    down(target, 1, 0);
    // A different pointer id while a press is pending cancels that press and returns before
    // starting a timer of its own, so nothing is left to fire.
    down(target, 2, 80);
    vi.advanceTimersByTime(600);
    expect(inner).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
