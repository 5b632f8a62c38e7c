/**
 * Juz, hizb and quarter starts of the default source: the quarter list of quran-meta, checked
 * against the rub' signs (۞) that the text itself carries. Where the two disagree the text wins,
 * because the sign is drawn in the word's glyph: quran-meta puts the quarter of 15:49 at 15:50,
 * while the text (and the printed Mushaf) marks 15:49.
 */
import { HizbQuarterList, findSurahAyahByAyahId } from "quran-meta/hafs";
import { compareAyah, quarterStartsFromMarks, type AyahRef } from "../MushafSource";
import type { TextAyah } from "./QuranJsonText";

const RUB_MARK = "\u06DE";

export interface QuarterCheck {
  readonly starts: readonly AyahRef[];
  /** Quarters where quran-meta and the text's signs disagree: the start kept and the one dropped. */
  readonly corrections: readonly { readonly kept: AyahRef; readonly dropped: AyahRef }[];
}

/** The 240 quarter starts of quran-meta (Hafs). */
export function metaQuarterStarts(): AyahRef[] {
  return HizbQuarterList.slice(1, 241).map((id) => {
    const [surah, ayah] = findSurahAyahByAyahId(id);
    return { surah, ayah };
  });
}

export function checkedQuarterStarts(ayahs: readonly TextAyah[]): QuarterCheck {
  const marked = ayahs
    .filter((a) => a.text.includes(RUB_MARK))
    .map((a) => ({ surah: a.surah, ayah: a.ayah }));
  const fromText = quarterStartsFromMarks(marked);
  const fromMeta = metaQuarterStarts();
  if (fromMeta.length !== fromText.length) throw new Error("quran-meta: expected 240 quarter starts");
  const corrections = fromText
    .map((kept, i) => ({ kept, dropped: fromMeta[i] }))
    .filter((c) => compareAyah(c.kept, c.dropped) !== 0);
  return { starts: fromText, corrections };
}
