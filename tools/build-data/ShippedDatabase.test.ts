/*
 * Exercises the database writer, the word timing texts and the source planning against real files
 * in temporary folders. Database tests write a file through the app's builder, then reopen it
 * read-only with better-sqlite3, so they judge what reached the disk. One shared set of tables
 * feeds the writing, rollback and statement-splitting tests, and its row count is chosen to need
 * more than one INSERT.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { TB_BOOKMARK_GROUP, TB_GLYPH, TB_QURAN } from "../../src/data/database/schema";
import { insertStatements, writeShippedDatabase, type TableRows } from "./ShippedDatabase";
import { planSource } from "./sourceChoice";
import { timingTextsFromSegments } from "./wordTimings";

const folders: string[] = [];
function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), "shipped-db-test-"));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so a later test does not remove
  // these folders again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Ten fields, matching the ten values per row counted in the splitting test. `glyph_type_meta` is
 * null on purpose: null is a value to bind, while undefined is an error.
 */
const glyph = (ID: number) => ({
  ID,
  glyph_code: 0xfc41 + ID,
  glyph_type_id: 1,
  glyph_type_meta: null,
  sura_number: 1,
  ayah_number: 1,
  page_number: 1,
  line_number: 2,
  line_type: 1,
  order: ID,
});

/**
 * 5000 glyphs with IDs 201 to 5200. The `TB_QURAN` entry lists its columns without ID, so the
 * database assigns it, and the first test expects 1.
 */
const tables: TableRows[] = [
  { spec: TB_GLYPH, rows: Array.from({ length: 5000 }, (_, i) => glyph(i + 201)) },
  {
    spec: TB_QURAN,
    columns: ["TranslationID", "SuraID", "AyahID", "AyahText", "FootNotes", "RepeatedTextRange"],
    rows: [
      { TranslationID: 1, SuraID: 1, AyahID: 1, AyahText: "بِسْمِ", FootNotes: null, RepeatedTextRange: null },
    ],
  },
  { spec: TB_BOOKMARK_GROUP, rows: [{ id: -1, name: "Last reading", color: "ff64b469", type: 1 }] },
];

describe("the shipped database file", () => {
  it("is made by the app's create step at version 14 and comes out byte for byte the same twice", async () => {
    const [a, b] = [join(tempFolder(), "a.db"), join(tempFolder(), "b.db")];
    await writeShippedDatabase(a, tables);
    await writeShippedDatabase(b, tables);
    // Equal bytes mean that neither the time of writing nor the file's name or folder leaks into
    // the content.
    expect(readFileSync(a).equals(readFileSync(b))).toBe(true);

    const db = new Database(a, { readonly: true });
    try {
      expect(db.pragma("user_version", { simple: true })).toBe(14);
      expect(db.prepare("SELECT count(*) AS n FROM TB_Glyph").get()).toEqual({ n: 5000 });
      expect(db.prepare("SELECT * FROM TB_Quran").get()).toMatchObject({ ID: 1, AyahText: "بِسْمِ" });
      expect(db.prepare("SELECT type FROM TB_Bookmark_Group WHERE id = -1").get()).toEqual({ type: 1 });
    } finally {
      db.close();
    }
  });

  it("refuses to write over an existing file, and leaves nothing behind when a row is broken", async () => {
    const file = join(tempFolder(), "x.db");
    await writeShippedDatabase(file, tables);
    await expect(writeShippedDatabase(file, tables)).rejects.toThrow(/exists already/);

    const broken = join(tempFolder(), "broken.db");
    // The second entry repeats ID 201 after the first has inserted all 5000 glyphs, so the failure
    // comes late in the transaction. The count of 0 below proves the rollback; the file itself
    // stays, with its empty tables.
    const bad: TableRows[] = [tables[0], { spec: TB_GLYPH, rows: [glyph(201)] }];
    await expect(writeShippedDatabase(broken, bad)).rejects.toThrow();
    const db = new Database(broken, { readonly: true });
    expect(db.prepare("SELECT count(*) AS n FROM TB_Glyph").get()).toEqual({ n: 0 });
    db.close();
  });

  it("cuts long tables into statements below SQLite's bound-value limit and names a missing column", () => {
    const statements = insertStatements(tables[0]);
    // 30000 / 10 columns gives 3000 rows per statement, so 5000 rows split into 3000 and 2000.
    expect(statements.length).toBe(2);
    expect(statements.every((s) => (s.args?.length ?? 0) <= 30000)).toBe(true);
    expect(statements.reduce((n, s) => n + (s.args?.length ?? 0), 0)).toBe(5000 * 10);
    const { order: _order, ...withoutOrder } = glyph(1);
    expect(() => insertStatements({ spec: TB_GLYPH, rows: [withoutOrder] })).toThrow(/without column order/);
  });
});

describe("word timing texts", () => {
  it("gives each word its start times in seconds, repeats joined by + in row order", () => {
    // Milliseconds become seconds: 600 gives "0.6". The repeated word 2:3:4 keeps row order, so
    // 12350 comes before 3200 although it is later in time.
    const texts = timingTextsFromSegments(
      "surah,ayah,position,from_ms,to_ms\n1,1,1,0,480\n1,1,2,600,1000\n2,3,4,12350,12900\n2,3,4,3200,3500\n",
    );
    expect(Object.fromEntries(texts)).toEqual({ "1:1:1": "0", "1:1:2": "0.6", "2:3:4": "12.35+3.2" });
  });
});

describe("the choice of source", () => {
  it("names the missing files and how to pass another Mushaf folder", () => {
    const dir = tempFolder();
    // `[\s\S]*` also matches line breaks, so the file list and the hint may stand on different
    // lines.
    expect(() => planSource(dir, { mushaf: join(dir, "nowhere") })).toThrow(
      /layout[/\\]words\.csv[\s\S]*--mushaf DIR/,
    );
  });

  it("accepts only the two source kinds", () => {
    expect(() => planSource(tempFolder(), { source: "web" })).toThrow(/"exact" or "npm"/);
  });
});
