/*
 * Builds the sets of surah introductions, each a catalogue item with one text per surah.
 * `surahInfoSources` reads up to two sets from the shared data folder and then adds the one
 * `factsSource` composes from the quran-json package. The result therefore has at least one set.
 */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { SurahInfoSourceItem } from "../../server/catalogue/ContentTypes";
import { LANGUAGE_IDS } from "../../server/paths";
import { CONTENT_TIME } from "./ContentTime";

export interface BuiltSurahInfo {
  readonly item: SurahInfoSourceItem;
  readonly surahInfoList: { surahId: number; text: string }[];
}

const require = createRequire(import.meta.url);

interface Chapter {
  readonly id: number;
  readonly transliteration: string;
  readonly translation: string;
  readonly type: string;
  readonly total_verses: number;
}

/** A short introduction of every surah from quran-json's chapter list (always available). */
function factsSource(): BuiltSurahInfo {
  // The texts are Markdown put together from the chapter list's fields; a `type` other than
  // "meccan" is worded as Medinan.
  const chapters = require("quran-json/dist/chapters/en/index.json") as Chapter[];
  return {
    item: {
      ID: 3,
      lang_id: LANGUAGE_IDS.en,
      sourceName: "Surah facts",
      lastTimeFileUpdated: CONTENT_TIME,
      updatedAt: CONTENT_TIME,
    },
    surahInfoList: chapters.map((c) => ({
      surahId: c.id,
      text:
        `## ${c.transliteration}\n\n**${c.translation}** is a ${c.type === "meccan" ? "Meccan" : "Medinan"} ` +
        `surah of ${c.total_verses} ayahs, number ${c.id} in the Mushaf.`,
    })),
  };
}

/**
 * The surah introductions: the shared data's English and Indonesian ones when present (in
 * `surahInfoFolder`, null for none), and the facts.
 */
export function surahInfoSources(surahInfoFolder: string | null): BuiltSurahInfo[] {
  // These ids and the 3 of the facts must stay distinct, as the written files are named by them.
  const shared = [
    { ID: 1, code: "en", file: "en.json", name: "Surah introductions (English)" },
    { ID: 2, code: "id", file: "id.json", name: "Pengantar surah (Indonesian)" },
  ] as const;
  const sources: BuiltSurahInfo[] = [];
  for (const s of shared) {
    // With no folder the loop ends at once and only the facts remain.
    if (surahInfoFolder === null) break;
    const file = join(surahInfoFolder, s.file);
    // Each file is optional by itself: one language can be present without the other.
    if (!existsSync(file)) continue;
    const list = JSON.parse(readFileSync(file, "utf8")) as { surah: number; text: string }[];
    sources.push({
      item: {
        ID: s.ID,
        lang_id: LANGUAGE_IDS[s.code],
        sourceName: s.name,
        lastTimeFileUpdated: CONTENT_TIME,
        updatedAt: CONTENT_TIME,
      },
      surahInfoList: list.map((e) => ({ surahId: e.surah, text: e.text })),
    });
  }
  // The facts need no shared data, so they are added in every case, after the fuller texts.
  sources.push(factsSource());
  return sources;
}
