/*
 * Pins down how a word on a Mushaf page gets its background and when it counts as recited. Several
 * rules can claim the same ayah, and the expected precedence is recitation, searched ayah, pressed
 * ayah, plan, bookmark, note. The cases start from a state in which every rule applies to one ayah
 * and take rules away from the top, so each result shows which rule comes next.
 */
import { describe, expect, test } from "vitest";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { Bookmark } from "../../../../data/models/Bookmark";
import { KhatmahSummaryState } from "../../../../data/models/KhatmahSummaryState";
import { PageWord } from "../../../../data/models/PageWord";
import { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { withOpacity } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { ValueNotifier } from "../../../../utils/ChangeNotifier";
import {
  isWordRecited,
  pageColorState,
  planMarkOf,
  showsSearchedAyah,
  wordBackground,
  type WordColorRule,
  type WordColorState,
} from "./MushafWordColors";

const AYAH = new AyahPosition(2, 5);
const OTHER = new AyahPosition(2, 6);

function bookmark(color: string): Bookmark {
  return new Bookmark(1, 3, AYAH.surahId, AYAH.ayahId, null, color, 0);
}

function word(glyphId: number, position: AyahPosition): PageWord {
  return new PageWord(glyphId, null, 1, null, 0, null, "", "", 1, 2, "", position.surahId, position.ayahId);
}

/** Every rule applies to AYAH; each case takes some away. */
function state(overrides: Partial<WordColorState> = {}): WordColorState {
  // The overrides are spread last, so a case replaces whole fields and leaves the other rules
  // applying to AYAH.
  return {
    recited: new RecitedAyahAndWord(AYAH, [11]),
    wordTiming: true,
    singleWordDisc: false,
    searchedAyah: AYAH,
    pressedAyah: AYAH,
    plan: { lastAyahOfSession: AYAH, color: 0xff2040c0 },
    bookmarksOf: (p) => (p.equals(AYAH) ? [bookmark("ff00ff00")] : []),
    hasNoteOn: (p) => p.equals(AYAH),
    ...overrides,
  };
}

/**
 * Each constant below extends the one before it and switches off one more rule, in order of
 * precedence. Changing that order means rebuilding this chain, or the cases would no longer
 * isolate the next rule.
 */
const noRecited = { recited: null };
const noSearched = { ...noRecited, searchedAyah: null };
const noPressed = { ...noSearched, pressedAyah: null };
const noPlan = { ...noPressed, plan: null };
const noBookmark = { ...noPlan, bookmarksOf: () => [] };

describe("word background", () => {
  // The recited rule needs word timing, a disc that is not single-word, and the same ayah; where
  // one of these fails, the searched ayah takes over although a recitation is present.
  test.each<[string, Partial<WordColorState>, WordColorRule | null]>([
    ["every rule applies: the recitation wins", {}, "recited"],
    ["without word timing the recited ayah has no background", { wordTiming: false }, "searched"],
    ["a single-word disc draws no ayah background", { singleWordDisc: true }, "searched"],
    ["the recited ayah is another one", { recited: new RecitedAyahAndWord(OTHER, [11]) }, "searched"],
    ["then the searched ayah", noRecited, "searched"],
    ["then the pressed ayah", noSearched, "pressed"],
    ["then the plan's session end", noPressed, "plan"],
    ["then the bookmark", noPlan, "bookmark"],
    [
      "a bookmark colour that does not parse gives way to the note",
      { ...noPlan, bookmarksOf: () => [bookmark("zz")] },
      "note",
    ],
    ["then the note", noBookmark, "note"],
    ["nothing applies", { ...noBookmark, hasNoteOn: () => false }, null],
  ])("%s", (_name, overrides, rule) => {
    expect(wordBackground(state(overrides), AYAH)?.rule ?? null).toBe(rule);
  });

  test("the marks' colours: the last bookmark of the ayah and the note at the theme's opacities", () => {
    // Both bookmarks sit on the same ayah, and the later one, ffff0000, supplies the colour.
    const two = { ...noPlan, bookmarksOf: () => [bookmark("ff00ff00"), bookmark("ffff0000")] };
    expect(wordBackground(state(two), AYAH)?.color).toBe(
      withOpacity(0xffff0000, MyColorThemed.bookMarkColorAsBackgroundOpacity),
    );
    expect(wordBackground(state(noPressed), AYAH)?.color).toBe(
      withOpacity(0xff2040c0, MyColorThemed.bookMarkColorAsBackgroundOpacity),
    );
    expect(wordBackground(state(noBookmark), AYAH)?.color).toBe(
      withOpacity(0xffdcc882, MyColorThemed.noteMarkColorAsBackgroundOpacity),
    );
    expect(wordBackground(state(), AYAH)?.color).toBe(MyColorThemed.currentPlayingAyahBgColor);
  });

  test("a recitation leaves the marks of the other ayahs on the page", () => {
    // The recitation is on 2:6 while the marks are on 2:5. With no searched, pressed or plan ayah
    // set, the bookmark or the note is what remains to decide, even though the player reports that
    // it is playing.
    const recitedElsewhere = new RecitedAyahAndWord(OTHER, [12]);
    const player = { currentReciter: null, isSingleWordDisc: false, isPlayingOrLoading: () => true };
    const hub = {
      quranAudioPlayer: player,
      recitedAyahNotifier: new ValueNotifier(recitedElsewhere),
      highlightedSearchedAyah: null,
      khatmahSummaryState: new ValueNotifier<KhatmahSummaryState | null>(null),
    };
    const page = (bookmarks: Bookmark[], note: boolean) => ({
      pressedAyah: null,
      getBookmarkListOfAyah: (surah: number, ayah: number) =>
        new AyahPosition(surah, ayah).equals(AYAH) ? bookmarks : [],
      hasNoteOn: (p: AyahPosition) => note && p.equals(AYAH),
    });
    expect(wordBackground(pageColorState(page([bookmark("ff00ff00")], false), hub), AYAH)?.rule).toBe(
      "bookmark",
    );
    expect(wordBackground(pageColorState(page([], true), hub), AYAH)?.rule).toBe("note");
  });

  test("a page shows the searched highlight only where that rule decides a word's background", () => {
    const words = [word(11, AYAH), word(12, OTHER)];
    expect(showsSearchedAyah(state(noRecited), words)).toBe(true);
    // The page's one word belongs to the ayah that is both recited and searched. Recitation takes
    // its background, so the searched highlight does not count as shown.
    expect(showsSearchedAyah(state(), [word(11, AYAH)])).toBe(false);
    expect(showsSearchedAyah(state({ ...noRecited, searchedAyah: new AyahPosition(3, 1) }), words)).toBe(
      false,
    );
  });
});

describe("recited word", () => {
  // With word timing the glyph id has to match, here 11; without it the ayah alone decides, so
  // glyph 12 of 2:5 counts and glyph 11 of 2:6 does not. The idle position -1, -1 matches no word
  // even though its glyph list contains 11.
  test.each<[string, Partial<WordColorState>, PageWord, boolean]>([
    ["with word timing, the recited glyph", {}, word(11, AYAH), true],
    ["with word timing, another glyph of the recited ayah", {}, word(12, AYAH), false],
    ["without word timing, every word of the ayah", { wordTiming: false }, word(12, AYAH), true],
    ["without word timing, a word of another ayah", { wordTiming: false }, word(11, OTHER), false],
    [
      "the idle value",
      { recited: new RecitedAyahAndWord(new AyahPosition(-1, -1), [11]) },
      word(11, AYAH),
      false,
    ],
    ["nothing recited", noRecited, word(11, AYAH), false],
  ])("%s", (_name, overrides, w, recited) => {
    expect(isWordRecited(state(overrides), w)).toBe(recited);
  });
});

// A mark needs both a colour and a session end; if either is null, or there is no plan at all, the
// result is null.
test.each([
  [
    "a plan with a colour marks its session end",
    0xff2040c0,
    AYAH,
    { lastAyahOfSession: AYAH, color: 0xff2040c0 },
  ],
  ["a plan without a colour marks nothing", null, AYAH, null],
  ["a plan without a session end marks nothing", 0xff2040c0, null, null],
])("%s", (_, color, end, expected) => {
  expect(planMarkOf(new KhatmahSummaryState(0, color, "p", 1, 2, end))).toEqual(expected);
  expect(planMarkOf(null)).toBeNull();
});
