// Checks the built shipped data (npm run build:data) as the app will read it.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_BOOK_ID } from "../../server/paths";
import { ARABIC_TEXT_BOOK, ARABIC_TEXT_BOOK_ID } from "./catalogueRows";
import { contentCatalogueRows } from "./contentCatalogueRows";
import { SHIPPED_DATA_CHECKS, openCheckContext, type CheckContext } from "./ShippedDataCheck";
import { ZIP_ENTRY, ZIP_NAME } from "./ShippedData";
import { defaultDataRoot } from "./stamp.mjs";
import { SPLASH_AYAH_ASSET, parseSplashAyah } from "../../src/ui/homepage/SplashAyahFile";

const root = resolve(import.meta.dirname, "..", "..");
const zipFile = join(root, "public", "assets", ZIP_NAME);
const fontsDir = join(root, "public", "fonts");
/**
 * Worked out while the file loads, because `skipIf` needs the answer before any test or hook runs.
 * Without a build, the test below fails and the whole suite after it is skipped.
 */
const built = existsSync(zipFile) && existsSync(fontsDir);

it("has been built (npm run build:data)", () => {
  // Comparing both flags as one object makes the failure show which of the two is missing.
  expect({ zip: existsSync(zipFile), fonts: existsSync(fontsDir) }).toEqual({ zip: true, fonts: true });
});

describe.skipIf(!built)("the built shipped data", () => {
  let work = "";
  // Set in `beforeAll`, so it may be read only inside test bodies and hooks, not while the suite
  // is being collected.
  let context: CheckContext;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "shipped-data-check-"));
    const entries = unzipSync(readFileSync(zipFile));
    // The archive must hold exactly one entry; an extra file fails here before the database is
    // opened.
    expect(Object.keys(entries)).toEqual([ZIP_ENTRY]);
    const dbFile = join(work, "The_Holy_Quran.db");
    writeFileSync(dbFile, entries[ZIP_ENTRY]);
    context = openCheckContext(dbFile, fontsDir);
  });

  afterAll(() => {
    // The context is still undefined if setup failed before opening it, hence `?.`. Closing comes
    // before the removal because Windows refuses to delete an open file.
    context?.db.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Each named check becomes its own test. A check returns a list of findings, so an empty array
  // is a pass and a failure prints the findings themselves.
  for (const [name, check] of Object.entries(SHIPPED_DATA_CHECKS)) {
    it(name, () => {
      expect(check(context)).toEqual([]);
    });
  }

  it("has the splash ayah: the glyphs of its words and marker on its page, and its English translation", () => {
    const splash = parseSplashAyah(readFileSync(join(root, "public", SPLASH_AYAH_ASSET), "utf8"));
    // The order of the rows matters, since the glyph codes are compared as a sequence. `order` is
    // an SQL keyword and needs its quotes.
    const rows = context.db
      .prepare(
        "SELECT glyph_code, page_number FROM TB_Glyph WHERE sura_number = ? AND ayah_number = ? AND glyph_type_id IN (1, 2) ORDER BY `order`",
      )
      .all(splash.surah, splash.ayah) as { glyph_code: number; page_number: number }[];
    expect(splash.glyphCodes).toEqual(rows.map((r) => r.glyph_code));
    expect(rows.every((r) => r.page_number === splash.page)).toBe(true);
    expect(splash.translation).toMatch(/^And We have certainly made the Qur'an easy for remembrance/);
  });

  it("knows the content server's books, word packs and surah sources, none downloaded but book 1", () => {
    const all = (sql: string) => context.db.prepare(sql).all() as Record<string, unknown>[];
    const books = all("SELECT * FROM TB_Translations ORDER BY ID");
    const packs = all("SELECT * FROM TB_TranslationOfWords ORDER BY ID");
    const sources = all("SELECT * FROM TB_SurahInfoSource ORDER BY ID");
    // The catalogue's own order need not follow the IDs, so the expected rows are sorted to match
    // the ORDER BY of the queries.
    const byId = (a: { ID: number }, b: { ID: number }) => a.ID - b.ID;
    // Computed afresh from the content definitions and the data folder found now. A catalogue item
    // changed after the last build therefore fails here until the data is built again.
    const expected = contentCatalogueRows(defaultDataRoot(root));
    expect(books).toEqual([ARABIC_TEXT_BOOK, ...expected.books].sort(byId));
    expect(packs).toEqual([...expected.wordPacks].sort(byId));
    expect(sources).toEqual([...expected.surahInfoSources].sort(byId));

    expect(books.map((b) => b.ID)).toContain(DEFAULT_BOOK_ID);
    expect(books.filter((b) => b.isDownloaded !== 0).map((b) => b.ID)).toEqual([ARABIC_TEXT_BOOK_ID]);
    expect(sources.length).toBeGreaterThan(0);
    // `slice(1)` drops book 1, the downloaded one; this relies on it having the lowest ID in the
    // sorted result.
    for (const row of [...books.slice(1), ...packs, ...sources])
      expect(row).toMatchObject({ isDownloaded: 0, downloadDataTime: "" });
    // Only book 1 has text; every row's language is known.
    expect(all("SELECT DISTINCT TranslationID AS id FROM TB_Quran")).toEqual([{ id: ARABIC_TEXT_BOOK_ID }]);
    expect(all("SELECT count(*) AS n FROM TB_WordTranslation")).toEqual([{ n: 0 }]);
    expect(all("SELECT count(*) AS n FROM TB_SurahInfoContent")).toEqual([{ n: 0 }]);
    const languages = new Set(all("SELECT ID FROM TB_Languages").map((l) => l.ID));
    // Sources keep their language in `lang_id`, books and packs in `language_id`. Filtering for
    // unknown ids, rather than testing a boolean, makes a failure list them.
    const used = [...books, ...packs].map((r) => r.language_id).concat(sources.map((s) => s.lang_id));
    expect(used.filter((id) => !languages.has(id))).toEqual([]);
  });
});
