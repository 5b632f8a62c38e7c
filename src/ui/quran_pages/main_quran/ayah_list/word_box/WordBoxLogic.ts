import type { TB_Reader } from "../../../../../data/entity/TB_Reader";
import type { Word } from "../../../../../data/models/Word";
import { isRtlLanguageId } from "../../../../../data/models/AyahSearchListItem";

/** The glyph type of a real word (not a mark or an ayah number). */
export const WORD_GLYPH_TYPE = 1;
export const WORD_BOX_WIDTH = { compact: 160, full: 260 } as const;
/** How far above the word's top the box's top edge stands, beyond the 26 px kept by the selection. */
export const WORD_BOX_LIFT = 56;
/** The word box's offset in its cell lies this far above the word's top edge. */
export const WORD_TOP_GAP = 26;
/** Space kept between the centred box and the screen's right edge. */
const RIGHT_MARGIN = 18;

export interface WordTapDecision {
  /** The word may sound: it is a word, and no recitation of ayahs is under way. */
  readonly canPlay: boolean;
  readonly showBox: boolean;
}

/**
 * What a tap on a drawn glyph does. A word plays unless a recitation of ayahs is under way (a
 * single word of a reciter playing does not count); the box opens for a playable word, and in any
 * interface but the Arabic one for every glyph.
 */
export function decideWordTap(input: {
  glyphTypeId: number | null;
  playerBusy: boolean;
  singleWordReciterDisc: boolean;
  arabicInterface: boolean;
}): WordTapDecision {
  const isWord = input.glyphTypeId === WORD_GLYPH_TYPE;
  const canPlay = isWord && (!input.playerBusy || input.singleWordReciterDisc);
  return { canPlay, showBox: (isWord && canPlay) || !input.arabicInterface };
}

/** The compact box holds only the player: the lemma and meaning are drawn under the words already, or the interface is Arabic. */
export function isCompactWordBox(
  wordTransVisible: boolean,
  wordLemmaVisible: boolean,
  arabic: boolean,
): boolean {
  return (wordTransVisible && wordLemmaVisible) || arabic;
}

/** The direction of a word's meaning: that of the pack's language; left to right without a pack. */
export function wordMeaningDirection(packLanguageId: number | null): "rtl" | "ltr" {
  return packLanguageId !== null && isRtlLanguageId(packLanguageId) ? "rtl" : "ltr";
}

/** The word's number within its ayah, from 1, counting only real words; 0 when it is not among them. */
export function pronunciationWordNumber(words: readonly Word[], wordId: number): number {
  const n = words.filter((w) => w.glyphTypeId === WORD_GLYPH_TYPE).findIndex((w) => w.wordId === wordId);
  return n + 1;
}

/** The glyphs coloured while a word's pronunciation plays: the word's and its compound glyph's (−1 when none). */
export function pronunciationGlyphIds(word: Word): number[] {
  return [word.glyphId, word.compoundGlyph ?? -1];
}

/**
 * The box's left edge, centred over the word, never left of the cell and at least 18 px from the
 * screen's right edge (that clamp wins when the box is nearly as wide as the screen).
 */
export function centredWordBoxX(
  offsetX: number,
  boxWidth: number,
  wordWidth: number,
  screenWidth: number,
): number {
  let x = offsetX - (boxWidth - wordWidth) / 2;
  if (x < 0) x = 0;
  if (x > screenWidth - boxWidth - RIGHT_MARGIN) x = screenWidth - boxWidth - RIGHT_MARGIN;
  return x;
}

/** The reciters that can sound single words, in the list's order. */
export function wordReciterChoices(reciters: readonly TB_Reader[]): TB_Reader[] {
  return reciters.filter((r) => r.supportWordPronounceSound());
}
