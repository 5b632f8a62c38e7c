import { existsSync } from "node:fs";
import { join } from "node:path";
import { readCsv, type CsvRow } from "./csv";
import type { WordDataItem, WordPackItem } from "../../server/catalogue/ContentTypes";
import { LANGUAGE_IDS } from "../../server/paths";
import { CONTENT_TIME } from "./ContentTime";
import { CUBE, meshGlb, TETRAHEDRON } from "./Glb";
import { wordImagePng } from "./Png";

/** Word ids are the row numbers of the word files, counted from 1 (the reading order of the real words). */
function checkKey(row: CsvRow, index: number, reference: CsvRow[], file: string): void {
  const r = reference[index];
  if (!r || r.surah !== row.surah || r.ayah !== row.ayah || r.position !== row.position) {
    throw new Error(`${file}: row ${index + 2} is not word ${r?.surah}:${r?.ayah}:${r?.position}`);
  }
}

export const PACK_LANGUAGES = ["en", "bn", "de", "hi", "id", "ur"] as const;

/** Pack ids by language: 1 to 6 in the order above. */
export const packIdOf = (code: (typeof PACK_LANGUAGES)[number]) => PACK_LANGUAGES.indexOf(code) + 1;

export interface BuiltPack {
  readonly item: WordPackItem;
  readonly wordList: [number, string][];
}

export function wordPacks(wordsFolder: string): BuiltPack[] {
  const reference = join(wordsFolder, "gloss-en.csv");
  if (!existsSync(reference)) return [];
  const keys = readCsv(reference);
  return PACK_LANGUAGES.filter((code) => existsSync(join(wordsFolder, `gloss-${code}.csv`))).map((code) => {
    const file = join(wordsFolder, `gloss-${code}.csv`);
    const wordList: [number, string][] = [];
    readCsv(file).forEach((row, i) => {
      checkKey(row, i, keys, file);
      if (row.gloss !== "") wordList.push([i + 1, row.gloss]);
    });
    return {
      item: {
        ID: packIdOf(code),
        language_id: LANGUAGE_IDS[code],
        lastTimeFileUpdated: CONTENT_TIME,
        updatedAt: CONTENT_TIME,
      },
      wordList,
    };
  });
}

/**
 * The word-information file: word id, readings, grammatical analysis, meaning, morphology.
 * Every text is quoted, so that no reader takes a text for a number.
 */
export function wordInfoCsv(wordsFolder: string): string | null {
  const morphologyFile = join(wordsFolder, "morphology.csv");
  const glossFile = join(wordsFolder, "gloss-en.csv");
  if (!existsSync(morphologyFile) || !existsSync(glossFile)) return null;
  const morphology = readCsv(morphologyFile);
  const gloss = readCsv(glossFile);
  const translitFile = join(wordsFolder, "transliteration-en.csv");
  const translit = existsSync(translitFile) ? readCsv(translitFile) : [];
  const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;
  const lines = morphology.map((m, i) => {
    checkKey(m, i, gloss, morphologyFile);
    const readings = translit[i]?.text ? `Transliteration: ${translit[i].text}` : "";
    const parts = [
      m.pos && `Part of speech: ${m.pos}`,
      m.lemma && `Lemma: ${m.lemma}`,
      m.root && `Root: ${m.root}`,
    ];
    const sarf = parts.filter((p) => p).join("\n");
    return [String(i + 1), quote(readings), quote(m.description), quote(gloss[i].gloss), quote(sarf)].join(
      ",",
    );
  });
  return lines.join("\n") + "\n";
}

/** The word id of a (surah, ayah, position) in the word files, or null when the files are missing. */
export function wordIdOf(wordsFolder: string, surah: number, ayah: number, position: number): number | null {
  const file = join(wordsFolder, "gloss-en.csv");
  if (!existsSync(file)) return null;
  const index = readCsv(file).findIndex(
    (r) => r.surah === String(surah) && r.ayah === String(ayah) && r.position === String(position),
  );
  return index < 0 ? null : index + 1;
}

/** The pictures and 3D models the content serves, by the names the word data gives them. */
export interface BuiltWordMedia {
  readonly images: readonly { readonly fileName: string; readonly png: Uint8Array }[];
  readonly models: readonly { readonly zipName: string; readonly glb: Uint8Array }[];
}

/** A few words with a place, pictures and a 3D model, so that the word study views have data. */
const SAMPLE_WORDS = [
  {
    at: [48, 24, 9],
    location: "21.4225,39.8262",
    images: ["makkah_1.png", "makkah_2.png"],
    model: "kaaba",
    mesh: CUBE,
  },
  { at: [105, 1, 7], location: null, images: ["elephant_1.png"], model: "elephant", mesh: TETRAHEDRON },
] as const;

export function sampleWordData(wordsFolder: string): WordDataItem[] {
  const items: WordDataItem[] = [];
  for (const s of SAMPLE_WORDS) {
    const wordId = wordIdOf(wordsFolder, s.at[0], s.at[1], s.at[2]);
    if (wordId === null) continue;
    items.push({
      wordId,
      location: s.location,
      images: JSON.stringify(s.images),
      arGlbFileName: `${s.model}.zip`,
      arUsdzFileName: `${s.model}.usdz`,
      updatedAt: CONTENT_TIME,
    });
  }
  return items;
}

/** The pictures and models of the sample words, drawn and built here. */
export function sampleWordMedia(): BuiltWordMedia {
  return {
    images: SAMPLE_WORDS.flatMap((s) =>
      s.images.map((fileName) => ({ fileName, png: wordImagePng(fileName) })),
    ),
    models: SAMPLE_WORDS.map((s) => ({ zipName: `${s.model}.zip`, glb: meshGlb(s.mesh) })),
  };
}
