/*
 * Checks one page of the sheet: how bookmark groups fold into chips and cells, which word and
 * reciter are selected, and how marks are toggled. Folding is tested on plain objects, the rest on
 * a fixture database filled with the three glyphs and words of ayah 2:5. Tests insert their rows
 * before building the page, because loading starts with its construction, and then await initDone.
 * Failures are provoked by dropping the bookmark table either before or after that load.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { TB_Reader } from "../../../data/entity/TB_Reader";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { Bookmark } from "../../../data/models/Bookmark";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { SHP } from "../../../utils/SHP";
import { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { BookmarkGroupCellModel } from "./BookmarkGroupCellModel";

/**
 * In these tests type 0 is an ordinary group, 1 a group with a single mark and 2 a plan; the
 * last-read group has id -1 and type 1.
 */
const group = (id: number, type: number) => new TB_BookmarkGroup(id, `g${id}`, "#ff000000", type);
/**
 * Each mark lies on ayah 2:5; only its group varies.
 */
const mark = (groupId: number) => new Bookmark(null, groupId, 2, 5, null, "#ff000000", 0);

describe("folding the bookmark groups", () => {
  // Each row lists the stored groups, the expected chip ids and the expected cells. Five groups
  // fold, while four remain chips, so the rows cover both sides of that limit.
  test.each<[string, TB_BookmarkGroup[], number[], [string, number[], boolean][]]>([
    [
      "five groups: plan chip, then a single cell and a multiple cell in stored type order",
      [group(-1, 1), group(3, 0), group(4, 0), group(5, 1), group(6, 2)],
      [6],
      [
        ["Single", [-1, 5], false],
        ["Multiple", [3, 4], true],
      ],
    ],
    [
      "four groups fold nothing, newest first",
      [group(1, 0), group(2, 0), group(3, 0), group(4, 0)],
      [4, 3, 2, 1],
      [],
    ],
    [
      "last-read first, plan groups next, newest first within each",
      [group(-1, 1), group(2, 0), group(3, 2), group(4, 2)],
      [-1, 4, 3, 2],
      [],
    ],
  ])("%s", (_name, stored, chipIds, cells) => {
    // The mark is in group 4, so in the first row only the Multiple cell, which holds groups 3 and
    // 4, reports one.
    const folded = BookmarkGroupCellModel.fold(stored, [mark(4)]);
    expect(folded.chips.map((g) => g.id)).toEqual(chipIds);
    expect(folded.cells.map((c) => [c.title, c.groups.map((g) => g.id), c.hasMarkOfThisAyah])).toEqual(cells);
  });
});

describe("a page of the sheet on a small database", () => {
  let fixture: BookTextDatabase;
  // The gaps in the ids matter for the stored-reciter test: 6 is in the list, while 5 and 13 are
  // not.
  const reciters = [2, 6, 7].map((id) => new TB_Reader(id, `r${id}`, `reciter ${id}`, 1, ""));

  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setPreferences(new MemoryPreferences());
    fixture = await BookTextDatabase.open();
    // Ayah 2:5: two words, then its number marker (glyph type 2).
    for (const [id, type] of [
      [1, 1],
      [2, 1],
      [3, 2],
    ]) {
      // Parameter 1 fills the ID, the glyph code and the order, so two arguments are enough and
      // the glyphs are ordered by id.
      await fixture.connection.execute(
        "INSERT INTO TB_Glyph (ID, glyph_code, glyph_type_id, sura_number, ayah_number, page_number," +
          " line_number, line_type, `order`) VALUES (?1, ?1, ?2, 2, 5, 3, 1, 1, ?1)",
        [id, type],
      );
      // Builds one timing column for each listed reader id, all set to "0".
      const timings = Object.fromEntries(
        [1, 2, 4, 5, 6, 8, 10, 12, 13, 14, 15, 16].map((r) => [`reader${r}_timing`, "0"]),
      );
      // Word ids are ten times the glyph ids (10, 20, 30), so confusing the two would show up in
      // the selection tests.
      await fixture.insert("TB_Word", [
        {
          ID: id * 10,
          glyph_id: id,
          english_translation: "",
          english_lemma: "",
          word_arabic_id: 1,
          ...timings,
        },
      ]);
    }
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });

  test.each<[string, number | null, number]>([
    ["a word of the ayah is selected", 20, 20],
    ["the number marker gives the first word", 30, 10],
    ["an id outside the ayah gives the first word", 999, 10],
    ["no id gives the first word", null, 10],
  ])("%s", async (_name, wordId, selected) => {
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, wordId);
    await page.initDone;
    // The number marker counts among the three words but cannot be the selected one, so id 30
    // falls back to 10.
    expect([page.loaded, page.words.length, page.selectedWord?.wordId]).toEqual([true, 3, selected]);
  });

  // A stored id missing from the list has no single outcome: 5 plays as 2, while 13 leaves no
  // reciter.
  test.each<[number, number | undefined]>([
    [6, 6],
    [5, 2],
    [13, undefined],
  ])("stored word reciter %i plays as %s", async (stored, playing) => {
    await SHP.setWordReciterId(stored);
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, null);
    await page.initDone;
    expect(page.wordReciter.value?.ID).toBe(playing);
  });

  test("a reload keeps the selection; the note and the marks are read; a dropped page ignores its load", async () => {
    await fixture.insert("TB_AyahNote", [
      { id: 1, text: "n", surahId: 2, ayahId: 5, creationDatetime: null },
    ]);
    await fixture.insert("TB_Bookmark", [
      { id: 1, groupId: -1, suarhId: 2, ayahId: 5, creationDatetime: null },
    ]);
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, 20);
    await page.initDone;
    expect([page.hasNote, page.ayahBookmarks.map((b) => b.groupId)]).toEqual([true, [-1]]);
    await page.onWordInfoDownloaded();
    // Word 20 is not the first one, so a reload that reset the selection would give 10 and fail
    // here.
    expect(page.selectedWordId).toBe(20);

    const onDispose = vi.fn();
    const dropped = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, 5, null, onDispose);
    // Disposed before its load has finished. initDone must still settle, with no words kept,
    // loaded left false and the dispose callback run exactly once.
    dropped.dispose();
    await dropped.initDone;
    expect([onDispose.mock.calls.length, dropped.words.length, dropped.loaded]).toEqual([1, 0, false]);
  });

  // Marks are written as "group:surah:ayah"; the page is on 2:5.
  test.each<[string, number, string[], string[], boolean]>([
    ["an ordinary group gains a mark", 3, ["3:1:1"], ["3:1:1", "3:2:5"], true],
    ["an ordinary group's mark is cleared", 3, ["3:1:1", "3:2:5"], ["3:1:1"], true],
    ["a single group's mark moves here", 4, ["4:1:1"], ["4:2:5"], true],
    ["a single group's mark here is cleared", 4, ["4:2:5"], [], true],
    ["the last-read mark moves here", -1, ["-1:1:1"], ["-1:2:5"], true],
    ["the last-read mark here is cleared", -1, ["-1:2:5"], [], true],
    ["a plan's mark stays where it is", 5, ["5:1:1"], ["5:1:1"], false],
  ])("%s", async (_name, groupId, before, after, changed) => {
    // One group of each kind: last-read, ordinary, single and plan.
    await fixture.insert(
      "TB_Bookmark_Group",
      [
        [-1, 1],
        [3, 0],
        [4, 1],
        [5, 2],
      ].map(([id, type]) => ({ id, name: `g${id}`, color: "#ff112233", type })),
    );
    await fixture.insert(
      "TB_Bookmark",
      before.map((m, i) => {
        // "-1:2:5" becomes the numbers -1, 2 and 5; the minus sign survives because the split is
        // on colons only.
        const [g, surah, ayah] = m.split(":").map(Number);
        return { id: i + 1, groupId: g, suarhId: surah, ayahId: ayah, creationDatetime: null };
      }),
    );
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, null);
    await page.initDone;
    const target = page.bookmarkGroups.find((g) => g.id === groupId)!;
    // The result tells whether a mark was changed; it is false for the plan group, whose rows must
    // stay as they were.
    expect(await page.toggleMark(target)).toBe(changed);
    // Reads the table directly, so the check does not depend on the marks the page holds in
    // memory.
    const rows = await fixture.connection.rawQuery(
      "SELECT groupId, suarhId, ayahId FROM TB_Bookmark ORDER BY groupId, suarhId, ayahId",
    );
    expect(rows.map((r) => `${String(r.groupId)}:${String(r.suarhId)}:${String(r.ayahId)}`)).toEqual(after);
    // Reloads the marks from the table, so markIn is compared with what was stored. It must find a
    // mark only if the group has one on 2:5; a mark of the same group on 1:1 does not count.
    await page.refreshBookmarks();
    expect([page.markIn(target) !== null, page.changingMark, page.markError]).toEqual([
      after.includes(`${groupId}:2:5`),
      false,
      null,
    ]);
  });

  test("a failed mark change is kept as the page's message and frees the row", async () => {
    await fixture.insert("TB_Bookmark_Group", [{ id: 3, name: "g3", color: "#ff112233", type: 0 }]);
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, null);
    await page.initDone;
    // Dropped after the load, so the page already has its groups and only the toggle can fail.
    await fixture.connection.execute("DROP TABLE TB_Bookmark");
    expect(await page.toggleMark(page.bookmarkGroups[0])).toBe(false);
    // changingMark must be false again after the failure, and the message must name the table.
    expect([page.changingMark, page.markError]).toEqual([false, expect.stringContaining("TB_Bookmark")]);
  });

  test("a failed load is kept as the page's message", async () => {
    // Dropped before the page is built, so the load itself fails. initDone still resolves, and the
    // failure shows in loadError with loaded left false.
    await fixture.connection.execute("DROP TABLE TB_Bookmark");
    const page = new AyahActionDialogProvider(new AyahPosition(2, 5), reciters, null, null);
    await page.initDone;
    expect([page.loaded, page.loadError]).toEqual([false, expect.stringContaining("TB_Bookmark")]);
  });
});
