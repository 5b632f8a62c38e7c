/*
 * Runs the bookmark repository against a real SQLite database that is opened anew for each test.
 * The set-up stores four groups, covering the three group types and the last-read group, and glyph
 * rows for two pages. Tests then write through the repository and read back either by group from
 * the DAO or through the joined reads, which take colour and type from the group and need a glyph
 * for the ayah. Triggers that refuse a write show whether a change of two steps is undone as a
 * whole.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../test/fixtures/bookTextDatabase";
import { AppDatabase } from "../database/AppDatabase";
import { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import { AyahPosition } from "../models/AyahPosition";
import { LAST_READ_COLOR, ORDINARY_GROUP_DEFAULT_COLOR } from "../models/Bookmark";
import { BookmarkRepository } from "./BookmarkRepository";

let fixture: BookTextDatabase;

/**
 * The arguments are id, name, colour and type. This group has type 1 like `single`, but the
 * repository picks it out by its id, -1, before it looks at the type.
 */
const lastReadGroup = new TB_BookmarkGroup(-1, "last", "#ff000000", 1);
const ordinary = new TB_BookmarkGroup(5, "mine", "#ff2196f3", 0);
const single = new TB_BookmarkGroup(6, "one", "#ffff9800", 1);
const plan = new TB_BookmarkGroup(7, "plan", "#fff44336", 2);

/**
 * Gives the marks as "surah:ayah" strings, so a test can compare a group's whole content, repeats
 * included, in one assertion.
 */
async function marksOfGroup(groupId: number): Promise<string[]> {
  const marks = await (await AppDatabase.build()).BookmarkDao.findAllByGroup(groupId);
  return marks.map((m) => `${m.suarhId}:${m.ayahId}`);
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  const db = await AppDatabase.build();
  await db.BookmarkGroupDao.insertOrReplaceList([lastReadGroup, ordinary, single, plan]);
  // Page 1 holds ayahs 1:1 to 1:3 and page 2 holds 1:3 again and 2:1. Ayah 1:3 thus spans both
  // pages, which the by-page test relies on.
  await fixture.glyphs(1, [
    [1, 1],
    [1, 2],
    [1, 3],
  ]);
  await fixture.glyphs(2, [
    [1, 3],
    [2, 1],
  ]);
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

describe("last-read mark", () => {
  test("setting it on the ayah that carries it clears it; elsewhere it moves", async () => {
    await BookmarkRepository.setLastRead(new AyahPosition(1, 2));
    // The second call finds the group -1 mark on the same ayah, deletes it and skips the insert.
    await BookmarkRepository.setLastRead(new AyahPosition(1, 2));
    expect(await marksOfGroup(-1)).toEqual([]);
    await BookmarkRepository.setLastRead(new AyahPosition(1, 2));
    await BookmarkRepository.setLastRead(new AyahPosition(2, 1));
    expect(await marksOfGroup(-1)).toEqual(["2:1"]);
  });

  test("saving into group -1 is setting the last-read mark", async () => {
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 1), lastReadGroup);
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 3), lastReadGroup);
    expect(await marksOfGroup(-1)).toEqual(["1:3"]);
    // Saving goes through the same toggle as `setLastRead`, so repeating the ayah clears the mark,
    // where another single-mark group would simply keep it.
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 3), lastReadGroup);
    expect(await marksOfGroup(-1)).toEqual([]);
  });

  test("a failure between the delete and the insert keeps the old mark", async () => {
    await BookmarkRepository.setLastRead(new AyahPosition(1, 1));
    const db = await AppDatabase.build();
    // The trigger refuses ayah 99 alone, so the set-up mark on 1:1 can be stored first. By the
    // time the insert of 1:99 is refused, 1:1 has already been deleted inside the transaction, and
    // the rollback brings it back.
    await db.connection.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON TB_Bookmark WHEN NEW.ayahId = 99 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(BookmarkRepository.setLastRead(new AyahPosition(1, 99))).rejects.toThrow(/refused/);
    expect(await marksOfGroup(-1)).toEqual(["1:1"]);
    await expect(BookmarkRepository.saveBookmark(new AyahPosition(1, 99), single)).rejects.toThrow(/refused/);
  });

  test("reads with the last-read colour and type whatever its group row holds", async () => {
    await BookmarkRepository.setLastRead(new AyahPosition(1, 2));
    const [mark] = await BookmarkRepository.getBookmarksBySurahAndAyah(1, 2);
    expect([mark.color, mark.bookmarkType, mark.groupId]).toEqual([LAST_READ_COLOR, 1, -1]);
  });
});

describe("groups", () => {
  test("a single-mark or plan group keeps one mark; an ordinary group takes every one", async () => {
    for (const group of [single, plan, ordinary]) {
      await BookmarkRepository.saveBookmark(new AyahPosition(1, 1), group);
      await BookmarkRepository.saveBookmark(new AyahPosition(1, 2), group);
      // The repeated save shows the difference between types. Single and plan groups delete before
      // they insert and end with one 1:2, while the ordinary group has no check for duplicates and
      // ends with two.
      await BookmarkRepository.saveBookmark(new AyahPosition(1, 2), group);
    }
    expect(await marksOfGroup(single.id!)).toEqual(["1:2"]);
    expect(await marksOfGroup(plan.id!)).toEqual(["1:2"]);
    expect(await marksOfGroup(ordinary.id!)).toEqual(["1:1", "1:2", "1:2"]);
  });

  test("the single and plan marks include the last-read mark but no ordinary mark", async () => {
    await BookmarkRepository.setLastRead(new AyahPosition(1, 3));
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 1), ordinary);
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 2), plan);
    const marks = await BookmarkRepository.findAllKhatmahAndSingleMarks();
    // Sorted because the order of the marks is not part of what is promised here.
    expect(marks.map((m) => m.groupId).sort()).toEqual([-1, plan.id]);
  });

  test("deleting a group deletes its marks and its row, and no other", async () => {
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 1), ordinary);
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 2), single);
    await BookmarkRepository.deleteBookmarkGroup(ordinary);
    expect(await marksOfGroup(ordinary.id!)).toEqual([]);
    expect(await marksOfGroup(single.id!)).toEqual(["1:2"]);
    const groups = await (await AppDatabase.build()).BookmarkGroupDao.findAll();
    expect(groups.map((g) => g.id)).toEqual([-1, 6, 7]);
  });

  test("a new group gets a row id; colour and name can be changed", async () => {
    const id = await BookmarkRepository.saveBookmarkGroup(new TB_BookmarkGroup(null, "new", "#ff009688", 0));
    // The repository takes colour before name, while the DAO method it calls takes name before
    // colour. Both are strings, so the type checker would not notice a swap; this assertion does.
    await BookmarkRepository.updateBookmarkGroupColor(id, "#ff786450", "renamed");
    const [group] = (await (await AppDatabase.build()).BookmarkGroupDao.findAll()).filter((g) => g.id === id);
    expect([group.name, group.color]).toEqual(["renamed", "#ff786450"]);
  });
});

describe("joined reads", () => {
  test("by page: a mark whose ayah spans two pages is on both, each mark once", async () => {
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 3), ordinary);
    await BookmarkRepository.saveBookmark(new AyahPosition(1, 1), ordinary);
    const page1 = await BookmarkRepository.getBookmarksByPage(1);
    const page2 = await BookmarkRepository.getBookmarksByPage(2);
    expect(page1.map((m) => m.ayahId).sort()).toEqual([1, 3]);
    expect(page2.map((m) => m.ayahId)).toEqual([3]);
    // Both marks on page 1 belong to the ordinary group, so the colour holds whichever comes
    // first.
    expect(page1[0].color).toBe(ordinary.color);
  });

  test("a mark whose group row is missing reads as an ordinary group's mark", async () => {
    await BookmarkRepository.saveBookmark(new AyahPosition(2, 1), ordinary);
    // Deleting through the DAO removes the group row alone. `deleteBookmarkGroup` would take the
    // mark along with it and leave nothing to read.
    await (await AppDatabase.build()).BookmarkGroupDao.deleteById(ordinary.id!);
    await BookmarkRepository.saveBookmark(new AyahPosition(2, 1), single);
    const marks = await BookmarkRepository.getBookmarksBySurah(2);
    expect(marks.map((m) => [m.groupId, m.color, m.bookmarkType])).toEqual([
      [ordinary.id, ORDINARY_GROUP_DEFAULT_COLOR, 0],
      [single.id, single.color, 1],
    ]);
  });

  test("a mark of an ayah with no glyph is not read", async () => {
    await BookmarkRepository.saveBookmark(new AyahPosition(3, 1), ordinary);
    // The set-up gives surah 3 no glyphs, so the mark is stored but drops out of the joined read.
    expect(await BookmarkRepository.getBookmarksBySurah(3)).toEqual([]);
  });
});
