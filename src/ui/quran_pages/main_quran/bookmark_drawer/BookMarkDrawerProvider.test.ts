/*
 * Checks the bookmark drawer's provider, and the dialog provider that validates a new group,
 * against a real database connection instead of mocked data access. One database and one surah
 * list are opened for the whole run, while preferences and the bookmark, note and group rows are
 * reset before each test. Since a drawer provider starts loading in its constructor without
 * exposing a promise, the tests obtain it through `loaded`, after their rows and preferences are
 * in place. They then compare the tab ids, the item order and the mode flags with what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../../test/fixtures/shippedDatabase";
import { DAO_TB_Surah } from "../../../../data/database/dao/DAO_TB_Surah";
import { TB_AyahNote } from "../../../../data/entity/TB_AyahNote";
import { TB_BookmarkGroup } from "../../../../data/entity/TB_BookmarkGroup";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import type { Surah } from "../../../../data/models/Surah";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import { setPreferences } from "../../../../platform/preferences";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { SHP } from "../../../../utils/SHP";
import { AddBookmarkDialogProvider, groupColorText } from "../../AddBookmarkDialogProvider";
import { BookMarkDrawerProvider, reorderedTabs } from "./BookMarkDrawerProvider";
import { SortTypeBookmarkNote } from "./SortTypeBookmarkNote";

let shipped: ShippedDatabase;
let surahs: Surah[];

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setPreferences(new MemoryPreferences());
  shipped = await ShippedDatabase.open();
  surahs = await DAO_TB_Surah.findAll_asSurah();
});

afterAll(async () => {
  await shipped.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // A fresh store drops the tab order and sort type saved by the test before, both of which a new
  // provider reads while loading.
  setPreferences(new MemoryPreferences());
  const db = shipped.database.connection;
  await db.execute("DELETE FROM TB_Bookmark");
  await db.execute("DELETE FROM TB_AyahNote");
  // The row with id -1 is the last-read group. It must survive the reset, because the drawer
  // builds that tab only when both the group row and a mark in it are found.
  await db.execute("DELETE FROM TB_Bookmark_Group WHERE id != -1");
});

/**
 * Waiting for `isLoading` alone is not enough: it is also false before the load begins, as the
 * constructor first awaits the stored sort type. The load notifies once at its start and once at
 * its end, hence the second wait for a version above 1.
 */
async function loaded(): Promise<BookMarkDrawerProvider> {
  const provider = new BookMarkDrawerProvider(surahs);
  await vi.waitFor(() => expect(provider.isLoading).toBe(false));
  await vi.waitFor(() => expect(provider.changeVersion).toBeGreaterThan(1));
  return provider;
}

/**
 * Inserts the row directly so that a test can choose the creation time, including null for a mark
 * without one.
 */
async function mark(groupId: number, surah: number, ayah: number, at: string | null): Promise<void> {
  await shipped.database.connection.insert("TB_Bookmark", {
    groupId,
    suarhId: surah,
    ayahId: ayah,
    creationDatetime: at,
  });
}

describe("tabs", () => {
  test("nothing but plan groups: no tab", async () => {
    await shipped.database.connection.insert("TB_Bookmark_Group", {
      id: 7,
      name: "Plan",
      color: "#ff00ff00",
      type: 2,
    });
    // The mark belongs to a filtered-out group, so it finds no tab and is dropped. The last-read
    // group has no mark here and yields no tab either.
    await mark(7, 2, 5, null);
    const provider = await loaded();
    expect(provider.pagerItems).toEqual([]);
    expect(provider.noEditableGroup).toBe(true);
  });

  test("the saved order puts keyed tabs first in their order, the rest after in their own", async () => {
    const db = shipped.database.connection;
    await db.insert("TB_Bookmark_Group", { id: 5, name: "Five", color: "#ff009688", type: 0 });
    await db.insert("TB_Bookmark_Group", { id: 9, name: "Nine", color: "not a colour", type: 1 });
    await BookmarkRepository.setLastRead(new AyahPosition(2, 255));
    await TB_AyahNote.insertItem(new AyahPosition(3, 1), "a note");
    const unordered = await loaded();
    // With no saved order each tab ranks equal and keeps its build order: last-read, notes, then
    // the stored groups. Groups 5 and 9 have no marks but still get tabs.
    expect(unordered.pagerItems.map((t) => t.group.id)).toEqual([-1, -2, 5, 9]);
    expect(unordered.noEditableGroup).toBe(false);
    // Group 9 is left out on purpose: it falls back to position 9999 and so lands behind -1, which
    // has position 2.
    await SHP.setBookMarkGroupsDrawer_OrderMap({ "-2": 0, "5": 1, "-1": 2 });
    const ordered = await loaded();
    expect(ordered.pagerItems.map((t) => t.group.id)).toEqual([-2, 5, -1, 9]);
    // Reordered and saved, the next opening keeps it; the last-read group holds its mark.
    ordered.reorderTabs(3, 0);
    // Saves the position of each tab, here 9:0, -2:1, 5:2 and -1:3, so group 9 now has a key of
    // its own.
    await ordered.submitSortingGroups();
    expect((await loaded()).pagerItems.map((t) => t.group.id)).toEqual([9, -2, 5, -1]);
  });

  // The target index counts the list before the removal. From 0 to 3, "a" is taken out and
  // inserted at 2, giving b, c, a, d; from 1 to 2 the target becomes 1 and nothing moves.
  test.each([
    [0, 3, ["b", "c", "a", "d"]],
    [3, 0, ["d", "a", "b", "c"]],
    [1, 2, ["a", "b", "c", "d"]],
  ])("a drop from %i to %i", (from, to, order) => {
    expect(reorderedTabs(["a", "b", "c", "d"], from, to)).toEqual(order);
  });

  test("deleting a group takes its tab and marks away and tells the reading view; the last-read group stays", async () => {
    const db = shipped.database.connection;
    await db.insert("TB_Bookmark_Group", { id: 5, name: "Five", color: "#ff009688", type: 0 });
    await db.insert("TB_Bookmark_Group", { id: 9, name: "Nine", color: "#ff009688", type: 0 });
    await mark(5, 2, 255, null);
    await BookmarkRepository.setLastRead(new AyahPosition(3, 1));
    const provider = await loaded();
    const marksChanged = vi.fn();
    // Looks the tab up anew at each call, because a reload replaces `pagerItems` with new objects.
    const tab = (id: number) => provider.pagerItems.find((t) => t.group.id === id)!;
    await provider.deleteGroup(tab(5).group, marksChanged);
    expect(marksChanged).toHaveBeenCalledTimes(1);
    // `deleteGroup` starts the reload without awaiting it, so the tabs change some time after its
    // promise resolves. The callback, in contrast, has already run by then.
    await vi.waitFor(() => expect(provider.pagerItems.map((t) => t.group.id)).toEqual([-1, 9]));
    expect((await db.rawQuery("SELECT count(*) AS n FROM TB_Bookmark WHERE groupId = 5"))[0].n).toBe(0);
    // The last-read group is no user group, so the call returns before touching the store and the
    // callback count stays at 1.
    await provider.deleteGroup(tab(-1).group, marksChanged);
    expect(marksChanged).toHaveBeenCalledTimes(1);
    expect(tab(-1).items).toHaveLength(1);
  });
});

describe("items", () => {
  test("by date the newest first and those without a time last; by surah in reading order", async () => {
    await shipped.database.connection.insert("TB_Bookmark_Group", {
      id: 5,
      name: "Five",
      color: "#ff009688",
      type: 0,
    });
    await mark(5, 3, 7, "2024-05-01T09:00:00.000Z");
    await mark(5, 3, 1, null);
    await mark(5, 2, 255, "2024-05-02T10:00:00.000Z");
    // Must be stored before the provider is built, since it reads the sort type once, at the start
    // of its first load.
    await SHP.setSortBookmarksNotesType(SortTypeBookmarkNote.ByDateTime);
    const provider = await loaded();
    const order = () => provider.pagerItems[0].items.map((i) => `${i.item.surah.ID}:${i.item.ayahId}`);
    // Times are compared as text, newest first. A missing time becomes "-", which sorts below any
    // digit and therefore comes last.
    expect(order()).toEqual(["2:255", "3:7", "3:1"]);
    provider.toggleSortTypeAndReloadData();
    // The toggle sorts the loaded items in place and synchronously, so the new order can be
    // checked without waiting for a load.
    expect(order()).toEqual(["2:255", "3:1", "3:7"]);
    expect(await SHP.getSortBookmarksNotesType()).toBe(SortTypeBookmarkNote.BySurah);
  });

  test("modes: item editing and group editing never both; only the last-read mark allows no group editing", async () => {
    await BookmarkRepository.setLastRead(new AyahPosition(2, 255));
    const provider = await loaded();
    expect(provider.pagerItems.map((t) => t.group.id)).toEqual([-1]);
    provider.toggleBookmarkGroupEditMode();
    expect(provider.isBookmarkGroupEditMode).toBe(false);
    // Set by hand in place of storing a user group, to get past the guard that has just refused
    // the mode.
    provider.noEditableGroup = false;
    provider.toggleBookmarkGroupEditMode();
    provider.toggleEditMode();
    expect([provider.isEditMode, provider.isBookmarkGroupEditMode]).toEqual([true, false]);
    provider.toggleBookmarkGroupEditMode();
    expect([provider.isEditMode, provider.isBookmarkGroupEditMode]).toEqual([false, true]);
    // Sorting leaves group editing through the same toggle. The guard applies to entering the
    // mode, not to leaving it.
    provider.enableSortingMode();
    expect([provider.isSortingMode, provider.isBookmarkGroupEditMode]).toEqual([true, false]);
  });
});

describe("loading", () => {
  test("a failed load ends the loading state and keeps the error; only the newest load writes", async () => {
    const provider = await loaded();
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The tab order is the last thing a load reads, so the failure comes after the tabs were built
    // but before any of them is assigned to the provider.
    const failing = vi
      .spyOn(SHP, "getBookMarkGroupsDrawer_OrderMap")
      .mockRejectedValueOnce(new Error("store gone"));
    await provider.loadData();
    expect(provider.isLoading).toBe(false);
    expect(provider.loadError).toBeInstanceOf(Error);
    failing.mockRestore();
    await shipped.database.connection.insert("TB_Bookmark_Group", {
      id: 5,
      name: "Five",
      color: "#ff009688",
      type: 0,
    });
    // The second call raises the load token before the first has finished, so the first finds its
    // token outdated and leaves both the tabs and `isLoading` to the second.
    await Promise.all([provider.loadData(), provider.loadData()]);
    expect(provider.loadError).toBeNull();
    expect(provider.pagerItems.map((t) => t.group.id)).toEqual([5]);
    spy.mockRestore();
  });
});

describe("new category", () => {
  // The duplicate check is case-sensitive: "five" is accepted beside "Five". The accepted case
  // also pins the defaults, type 0 and the first colour.
  test.each([
    ["", null, "Must enter name"],
    ["Five", null, "Name already exist"],
    ["five", { type: 0, color: "#ff009688" }, ""],
  ] as const)("the name %j", (name, group, error) => {
    const provider = new AddBookmarkDialogProvider([new TB_BookmarkGroup(5, "Five", "#ff009688", 0)]);
    provider.setName(name);
    const made = provider.validGroup();
    expect(made === null ? null : { type: made.type, color: made.color }).toEqual(group);
    expect(provider.errorMsg).toBe(error);
  });

  test("single, blue", () => {
    const provider = new AddBookmarkDialogProvider([]);
    provider.setName("Recite");
    provider.setMultiple(false);
    provider.changeSelectedColorIndex(4);
    // A group that is not "multiple" gets type 1, and its id is still null at this point.
    expect(provider.validGroup()).toMatchObject({ name: "Recite", type: 1, color: "#ff2196f3", id: null });
    expect([0, 1, 2, 3].map(groupColorText)).toEqual(["#ff009688", "#fff44336", "#ff786450", "#ffff9800"]);
  });
});
