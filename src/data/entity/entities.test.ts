/*
 * Checks that the record classes and the schema's table definitions agree column by column.
 * RECORDS pairs a class with its table and its nullable columns, and one shared suite runs over
 * each pair: a generated row goes through fromMap and back through toMap, then the same row is
 * spoiled with a NULL or a wrongly typed value. A new or changed column must therefore be matched
 * in the class, the schema and, if nullable, this list. The juz and hizb record has a test of its
 * own because it turns some NULLs into 0, which the shared suite does not accept.
 */
import { describe, expect, test } from "vitest";
import type { SqlValue } from "../../platform/sqlite";
import { AyahPosition } from "../models/AyahPosition";
import type { RowMap } from "../models/RowReader";
import * as schema from "../database/schema";
import type { TableSpec } from "../database/schema";
import { TB_AyahNote } from "./TB_AyahNote";
import { TB_Bookmark } from "./TB_Bookmark";
import { TB_BookmarkGroup } from "./TB_BookmarkGroup";
import { TB_DownloadedSurah } from "./TB_DownloadedSurah";
import { TB_Glyph } from "./TB_Glyph";
import { TB_JuzaHizb } from "./TB_JuzaHizb";
import { TB_Khatmah } from "./TB_Khatmah";
import { TB_Language } from "./TB_Language";
import { TB_LastUpdate } from "./TB_LastUpdate";
import { TB_Quran } from "./TB_Quran";
import { TB_Reader } from "./TB_Reader";
import { TB_RecitationTimings } from "./TB_RecitationTimings";
import { TB_Surah } from "./TB_Surah";
import { TB_SurahInfoContent } from "./TB_SurahInfoContent";
import { TB_SurahInfoSource } from "./TB_SurahInfoSource";
import { TB_TranslationOfWords } from "./TB_TranslationOfWords";
import { TB_Translations } from "./TB_Translations";
import { TB_Word } from "./TB_Word";
import { TB_WordArabic } from "./TB_WordArabic";
import { TB_WordData } from "./TB_WordData";
import { TB_WordTranslation } from "./TB_WordTranslation";
import { TB_Word_Info } from "./TB_Word_Info";

/**
 * The static side of a record class, so that the class itself can stand in the table. It asks only
 * for the round trip: a row in, a plain column map out.
 */
interface RecordClass {
  fromMap(row: RowMap): { toMap(): Record<string, SqlValue> };
}

/** Each record with its table and the columns it reads as optional (NULL = absent). */
const RECORDS: [RecordClass, TableSpec, string[]][] = [
  [
    TB_Glyph,
    schema.TB_GLYPH,
    [
      "glyph_code",
      "glyph_type_id",
      "glyph_type_meta",
      "sura_number",
      "ayah_number",
      "page_number",
      "line_number",
      "line_type",
      "order",
    ],
  ],
  [TB_Word, schema.TB_WORD, ["compound_glyph"]],
  [TB_Surah, schema.TB_SURAH, []],
  [TB_Quran, schema.TB_QURAN, ["ID", "FootNotes", "RepeatedTextRange"]],
  [TB_Translations, schema.TB_TRANSLATIONS, ["description"]],
  [TB_Reader, schema.TB_READER, []],
  [TB_DownloadedSurah, schema.TB_DOWNLOADED_SURAH, ["ID"]],
  [TB_BookmarkGroup, schema.TB_BOOKMARK_GROUP, ["id"]],
  [TB_Bookmark, schema.TB_BOOKMARK, ["id", "creationDatetime"]],
  [TB_AyahNote, schema.TB_AYAH_NOTE, ["id", "creationDatetime"]],
  [TB_TranslationOfWords, schema.TB_TRANSLATION_OF_WORDS, []],
  [TB_WordTranslation, schema.TB_WORD_TRANSLATION, ["ID"]],
  [TB_Language, schema.TB_LANGUAGES, ["ID"]],
  [TB_SurahInfoSource, schema.TB_SURAH_INFO_SOURCE, ["sourceName"]],
  [TB_SurahInfoContent, schema.TB_SURAH_INFO_CONTENT, ["ID"]],
  [TB_WordArabic, schema.TB_WORD_ARABIC, []],
  [TB_Khatmah, schema.TB_KHATMAH, ["id", "notificationTime"]],
  [TB_Word_Info, schema.TB_WORD_INFO, ["wordId"]],
  [TB_RecitationTimings, schema.TB_RECITATION_TIMINGS, ["ID"]],
  [TB_WordData, schema.TB_WORD_DATA, ["location", "images", "arGlbFileName", "arUsdzFileName"]],
  [TB_LastUpdate, schema.TB_LAST_UPDATE, ["typeId", "datetime"]],
];

/**
 * Builds a valid row from the column definitions alone. An INTEGER column gets its 1-based
 * position and any other column a text made from its name, so an INTEGER id followed by a text
 * name gives 1 and "name text". No two columns share a value, so a class that swaps two columns
 * fails the round trip.
 */
function sampleRow(spec: TableSpec): Record<string, SqlValue> {
  return Object.fromEntries(
    spec.columns.map((c, i) => [c.name, c.type === "INTEGER" ? i + 1 : `${c.name} text`]),
  );
}

// The table name is put first because the %s in the title prints the first element of the tuple.
describe.each(RECORDS.map(([cls, spec, optional]) => [spec.name, cls, spec, optional] as const))(
  "%s record",
  (_name, cls, spec, optional) => {
    test("reads a row and writes every column back in table order", () => {
      const row = sampleRow(spec);
      const map = cls.fromMap(row).toMap();
      // toEqual on objects ignores key order, so the order is compared separately on the key
      // arrays.
      expect(Object.keys(map)).toEqual(schema.columnNames(spec));
      expect(map).toEqual(row);
    });

    test("takes NULL as absent exactly in its optional columns", () => {
      // One column at a time is set to NULL while the others stay valid, so the outcome belongs to
      // that column alone. An optional column must come back as null, not as 0 or an empty text,
      // and a required one must throw. A column that is nullable in the class but not listed in
      // RECORDS fails here too.
      for (const column of schema.columnNames(spec)) {
        const row = { ...sampleRow(spec), [column]: null };
        // The column name passed as the second argument of expect labels a failure, since the loop
        // runs inside a single test.
        if (optional.includes(column)) expect(cls.fromMap(row).toMap()[column]).toBeNull();
        else expect(() => cls.fromMap(row), column).toThrow(TypeError);
      }
    });

    test("refuses a value of the wrong type", () => {
      const [first] = spec.columns;
      // The numeric text "7" stands in for an integer and the number 7 for a text, so the record
      // has to reject a value instead of converting it.
      const wrong = first.type === "INTEGER" ? "7" : 7;
      expect(() => cls.fromMap({ ...sampleRow(spec), [first.name]: wrong })).toThrow(TypeError);
    });
  },
);

test("a bookmark names its ayah by surah and ayah", () => {
  // Surah 18 and ayah 10 differ from the id 1 and group 2, so a mix-up of the constructor
  // arguments would show.
  const bookmark = new TB_Bookmark(1, 2, 18, 10, null);
  expect(bookmark.asAyahPosition()).toEqual(new AyahPosition(18, 10));
});

test("a juz and hizb mark reads NULL as 0, but a missing parent as none", () => {
  const mark = TB_JuzaHizb.fromMap({
    ID: 3,
    surah_number: null,
    ayah_number: 5,
    type: 2,
    parentId: null,
    value: null,
  });
  // surah_number and value were NULL and come back as 0, while parentId stays null: a mark without
  // a parent must remain distinct from one whose parent has an id.
  expect(mark.toMap()).toEqual({ ID: 3, surah_number: 0, ayah_number: 5, type: 2, parentId: null, value: 0 });
  expect(Object.keys(mark.toMap())).toEqual(schema.columnNames(schema.TB_JUZA_HIZB));
});
