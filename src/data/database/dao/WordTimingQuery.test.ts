/*
 * Follows word timings from their stored text to the finished tracks of an ayah range. The first
 * group checks text parsing and column choice without a database, the second runs the range query
 * on a few handmade words, and the third runs it on the shipped data. The database has to be
 * opened before a range is read, since the query obtains it from AppDatabase.build() and takes no
 * connection as an argument.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { WORD_TIMING_READER_IDS } from "../schema";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";
import { WordTimingQuery } from "./WordTimingQuery";

describe("timing texts and columns", () => {
  // Without a "+", unreadable text counts as 0, as "abc" and "" do. With one, unreadable pieces
  // are dropped, so "+" splits into two empty pieces and gives an empty list. The -1 survives here
  // because negative values are removed only later, when the tracks are built.
  test.each([
    ["12.35", [12.35]],
    ["3.2+10.75", [3.2, 10.75]],
    ["0+5.5", [0, 5.5]],
    ["x+5.5", [5.5]],
    ["+", []],
    ["0", [0]],
    ["-1", [-1]],
    ["abc", [0]],
    ["", [0]],
  ])("%j reads as %j", (text, seconds) => {
    expect(WordTimingQuery.helperGetTimingListFromString(text)).toEqual(seconds);
  });

  test("each reciter with timings has its own column; any other reads reciter 12's", () => {
    expect(DAO_TB_Glyph.timingColumnNameFromReaderId(1)).toBe("TB_Word.reader1_timing");
    expect(DAO_TB_Glyph.timingColumnNameFromReaderId(16)).toBe("TB_Word.reader16_timing");
    for (const other of [3, 7, 0, -1, 99]) {
      expect(DAO_TB_Glyph.timingColumnNameFromReaderId(other)).toBe("TB_Word.reader12_timing");
    }
  });
});

describe("word timings of an ayah range", () => {
  let fixture: BookTextDatabase;

  /** A word glyph of surah 2 with the given timing text for every reciter. */
  async function word(id: number, ayah: number, timing: string, compound: number | null = null) {
    // The id also serves as glyph code and drawing order, so words are drawn in the order of their
    // ids.
    await fixture.connection.execute(
      "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, sura_number, ayah_number, page_number," +
        " line_number, line_type, `order`) VALUES (?1, ?1, 1, 2, ?2, 2, 1, 1, ?1)",
      [id, ayah],
    );
    // Every reciter column gets the same text, so the results on this fixture do not depend on the
    // reader id passed.
    const timings = Object.fromEntries(WORD_TIMING_READER_IDS.map((r) => [`reader${r}_timing`, timing]));
    // Word ids are ten times the glyph ids, which makes a mix-up of the two visible: word 20
    // belongs to glyph 2.
    await fixture.insert("TB_Word", [
      {
        ID: id * 10,
        glyph_id: id,
        compound_glyph: compound,
        english_translation: "",
        english_lemma: "",
        ...timings,
        word_arabic_id: 1,
      },
    ]);
  }

  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    fixture = await BookTextDatabase.open();
    await word(1, 1, "2.5");
    await word(2, 1, "0.5+3.25");
    await word(3, 1, "abc");
    await word(4, 2, "1.5", 5);
    // Glyph 5 is the second half of word 4: it has no word row of its own.
    await fixture.connection.execute(
      "INSERT INTO TB_Glyph (ID, glyph_type_id, sura_number, ayah_number, page_number, line_number, line_type, `order`)" +
        " VALUES (5, 3, 2, 2, 2, 1, 1, 5)",
    );
    // Ayah 3 is skipped on purpose; it is the ayah without words in the tests below.
    await word(6, 4, "0.75");
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });

  test("one track per ayah with words, points sorted by time, repeated words and compounds kept", async () => {
    const tracks = await DAO_TB_Glyph.getWordTimingOfAyahRange(2, 1, 4, 2);
    // Ayah 3 is absent from the result; it does not appear as a track with no points.
    expect(tracks.map((t) => [t.surah, t.ayah])).toEqual([
      [2, 1],
      [2, 2],
      [2, 4],
    ]);
    // "abc" leaves no positive time, so word 30 gets one point at 0. "0.5+3.25" gives word 20 two
    // points, at 500 and 3250 ms, and "2.5" puts word 10 between them although it is drawn first.
    expect(tracks[0].wordTimings.map((p) => [p.wordId, p.time])).toEqual([
      [30, 0],
      [20, 500],
      [10, 2500],
      [20, 3250],
    ]);
    // The second half has no word row, so its glyph 5 is reached only through the compound glyph
    // of word 40.
    expect(tracks[1].wordTimings).toEqual([{ wordId: 40, glyphIds: [4, 5], time: 1500 }]);
  });

  test("a range of one ayah gives at most one track; an ayah without words gives none", async () => {
    expect((await DAO_TB_Glyph.getWordTimingOfAyahRange(2, 4, 4, 12)).map((t) => t.ayah)).toEqual([4]);
    expect(await DAO_TB_Glyph.getWordTimingOfAyahRange(2, 3, 3, 12)).toEqual([]);
  });
});

describe("word timings on the shipped database", () => {
  let shipped: ShippedDatabase;
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Opened once for the whole group, which only reads from it.
    shipped = await ShippedDatabase.open();
  });
  afterAll(async () => {
    await shipped.close();
    vi.restoreAllMocks();
  });

  test("the stand-in reciter's tracks of al-Fatiha: seven ayahs, times ascending", async () => {
    const tracks = await DAO_TB_Glyph.getWordTimingOfAyahRange(1, 1, 7, 2);
    expect(tracks.map((t) => t.ayah)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const track of tracks) {
      const times = track.wordTimings.map((p) => p.time);
      // The copy matters: sort works in place, so sorting times itself would compare the array
      // with itself and always pass.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // An empty list would pass the order check above, so it is ruled out separately.
      expect(track.wordTimings.length).toBeGreaterThan(0);
    }
    expect(tracks[0].wordTimings.map((p) => p.time)).toEqual([0, 600, 1800, 2480]);
  });
});
