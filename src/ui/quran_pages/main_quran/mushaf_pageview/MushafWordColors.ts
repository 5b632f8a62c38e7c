import type { AyahPosition } from "../../../../data/models/AyahPosition";
import type { KhatmahSummaryState } from "../../../../data/models/KhatmahSummaryState";
import type { Bookmark } from "../../../../data/models/Bookmark";
import type { PageWord } from "../../../../data/models/PageWord";
import type { RecitedAyahAndWord } from "../../../../data/models/RecitedAyahAndWord";
import { HexColor, withOpacity, type Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import type { MushafHub } from "./MushafHub";
import type { MushafPageViewProvider } from "./MushafPageViewProvider";

const NOTE_MARK_COLOR: Color = 0xffdcc882;

/** The last ayah of a reading plan's current session, marked in the plan's colour. */
export interface PlanMark {
  readonly lastAyahOfSession: AyahPosition;
  readonly color: Color;
}

/** What decides the colours of a page's words at one draw. */
export interface WordColorState {
  readonly recited: RecitedAyahAndWord | null;
  /** The current reciter reports the recited word, not only the ayah. */
  readonly wordTiming: boolean;
  /** The current disc recites single words, so no ayah background is drawn for it. */
  readonly singleWordDisc: boolean;
  readonly searchedAyah: AyahPosition | null;
  readonly pressedAyah: AyahPosition | null;
  readonly plan: PlanMark | null;
  bookmarksOf(position: AyahPosition): readonly Bookmark[];
  hasNoteOn(position: AyahPosition): boolean;
}

/** Why a word has its background, in the order the rules are tried. */
export type WordColorRule = "recited" | "searched" | "pressed" | "plan" | "bookmark" | "note";

export interface WordBackground {
  readonly rule: WordColorRule;
  readonly color: Color;
}

/**
 * The background of a word, or null: the recited ayah (with word timing), the searched ayah and
 * the pressed ayah take the theme's recited background; otherwise the plan's session end, the
 * ayah's last bookmark and a note give their marks, whether or not a recitation plays.
 */
export function wordBackground(state: WordColorState, position: AyahPosition): WordBackground | null {
  const recitedBackground = MyColorThemed.currentPlayingAyahBgColor;
  if (
    state.wordTiming &&
    !state.singleWordDisc &&
    state.recited !== null &&
    position.equals(state.recited.ayahPosition)
  )
    return { rule: "recited", color: recitedBackground };
  if (position.equals(state.searchedAyah)) return { rule: "searched", color: recitedBackground };
  if (position.equals(state.pressedAyah)) return { rule: "pressed", color: recitedBackground };
  const markOpacity = MyColorThemed.bookMarkColorAsBackgroundOpacity;
  if (state.plan !== null && position.equals(state.plan.lastAyahOfSession))
    return { rule: "plan", color: withOpacity(state.plan.color, markOpacity) };
  const bookmarks = state.bookmarksOf(position);
  const last = bookmarks[bookmarks.length - 1];
  if (last !== undefined) {
    try {
      return { rule: "bookmark", color: withOpacity(HexColor(last.color), markOpacity) };
    } catch {
      // A colour text that does not parse gives no mark; the note rule is next.
    }
  }
  if (state.hasNoteOn(position))
    return {
      rule: "note",
      color: withOpacity(NOTE_MARK_COLOR, MyColorThemed.noteMarkColorAsBackgroundOpacity),
    };
  return null;
}

/** The word takes the recited (hover) colour: its glyph with word timing, every word of the ayah without. */
export function isWordRecited(state: WordColorState, word: PageWord): boolean {
  const recited = state.recited;
  if (recited === null || recited.ayahPosition.surahId === -1) return false;
  if (state.wordTiming) return recited.glyphIds.includes(word.glyphId);
  return word.asAyahPosition().equals(recited.ayahPosition);
}

/** Some word of the list is drawn with the searched-ayah background. */
export function showsSearchedAyah(state: WordColorState, words: readonly PageWord[]): boolean {
  if (state.searchedAyah === null) return false;
  return words.some((w) => wordBackground(state, w.asAyahPosition())?.rule === "searched");
}

/** The selected plan's session end in its colour; none without a plan, a session end or a colour. */
export function planMarkOf(summary: KhatmahSummaryState | null): PlanMark | null {
  if (summary?.currentSessionEndAyah == null || summary.color === null) return null;
  return { lastAyahOfSession: summary.currentSessionEndAyah, color: summary.color };
}

/** The colour state of a page at this draw, from the page's own state and the reading screen's. */
export function pageColorState(
  page: Pick<MushafPageViewProvider, "pressedAyah" | "getBookmarkListOfAyah" | "hasNoteOn">,
  hub: Pick<
    MushafHub,
    "quranAudioPlayer" | "recitedAyahNotifier" | "highlightedSearchedAyah" | "khatmahSummaryState"
  > | null,
): WordColorState {
  const player = hub?.quranAudioPlayer ?? null;
  return {
    recited: hub?.recitedAyahNotifier.value ?? null,
    wordTiming: player?.currentReciter?.haveWordTiming === 1,
    singleWordDisc: player?.isSingleWordDisc ?? false,
    searchedAyah: hub?.highlightedSearchedAyah ?? null,
    pressedAyah: page.pressedAyah,
    plan: planMarkOf(hub?.khatmahSummaryState.value ?? null),
    bookmarksOf: (p) => page.getBookmarkListOfAyah(p.surahId, p.ayahId),
    hasNoteOn: (p) => page.hasNoteOn(p),
  };
}
