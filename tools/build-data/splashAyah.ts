// The ayah that the splash screen shows with its translation: its glyph codes in its page's font
// and the default book's English text, written next to the shipped data.
import type { BookRow } from "../build-content/books";
import { basename } from "node:path";
import { SPLASH_AYAH_ASSET, type SplashAyahFile } from "../../src/ui/homepage/SplashAyahFile";
import type { GlyphRow } from "./glyphRows";
import { GlyphType } from "./glyphRows";

/** The file name below the shipped assets folder. */
export const SPLASH_AYAH_FILE = basename(SPLASH_AYAH_ASSET);

/** "And We have certainly made the Qur'an easy for remembrance": the splash's ayah. */
export const SPLASH_AYAH = { surah: 54, ayah: 17 } as const;

const DRAWN_TYPES: ReadonlySet<number> = new Set([GlyphType.word, GlyphType.ayahMarker]);

export function splashAyah(
  glyphs: readonly GlyphRow[],
  translation: readonly BookRow[],
  { surah, ayah }: { surah: number; ayah: number } = SPLASH_AYAH,
): SplashAyahFile {
  const rows = glyphs
    .filter((g) => g.sura_number === surah && g.ayah_number === ayah && DRAWN_TYPES.has(g.glyph_type_id))
    .sort((a, b) => a.order - b.order);
  const text = translation.find(([s, a]) => s === surah && a === ayah)?.[2];
  if (rows.length === 0 || text === undefined)
    throw new Error(`The splash ayah ${surah}:${ayah} has no glyphs or no translation`);
  const pages = new Set(rows.map((r) => r.page_number));
  if (pages.size !== 1)
    throw new Error(`The splash ayah ${surah}:${ayah} spans pages ${[...pages].join(", ")}`);
  return {
    surah,
    ayah,
    page: rows[0].page_number,
    glyphCodes: rows.map((r) => r.glyph_code),
    translation: text.replace(/\{\[\d+\]\}/g, "").trim(),
  };
}
