/*
 * Tests the ayah notes from writing to reading: TB_AyahNote inserts, updates and deletes, while
 * the data-access object looks notes up by page, surah or ayah. Both have to work on the database
 * the fixture opens before each test. Its glyphs decide which ayahs count as being on a page.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { TB_AyahNote } from "../../entity/TB_AyahNote";
import { AyahPosition } from "../../models/AyahPosition";
import { AppDatabase } from "../AppDatabase";

let fixture: BookTextDatabase;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  // Ayah 1:1 gets two glyphs on page 1, so a plain join of notes and glyphs would return its note
  // twice.
  await fixture.glyphs(1, [
    [1, 1],
    [1, 1],
    [1, 2],
  ]);
  await fixture.glyphs(2, [[2, 1]]);
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

test("notes by page (one per ayah), by surah and by ayah", async () => {
  await TB_AyahNote.insertItem(new AyahPosition(1, 1), "first");
  await TB_AyahNote.insertItem(new AyahPosition(1, 2), "second");
  await TB_AyahNote.insertItem(new AyahPosition(2, 1), "third");
  const dao = (await AppDatabase.build()).AyahNoteDao;
  const page = await dao.findAllByPageNumber(1);
  // Notes found by page come without their creation time, hence the nulls; the lookup by ayah in
  // the next test does return it.
  expect(page.map((n) => [n.text, n.creationDatetime])).toEqual([
    ["first", null],
    ["second", null],
  ]);
  expect((await dao.findAllBySurah(1)).map((n) => n.text)).toEqual(["first", "second"]);
  expect((await dao.findBySuraAndAyah(2, 1))?.text).toBe("third");
  expect(await dao.findBySuraAndAyah(3, 1)).toBeNull();
});

test("an updated note gets its new text and a new time; deletes by id and all", async () => {
  // Only Date is faked. Real timers keep running, so awaited database work cannot hang on a
  // stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-01-01T10:00:00.000Z"));
  await TB_AyahNote.insertItem(new AyahPosition(1, 1), "first");
  const dao = (await AppDatabase.build()).AyahNoteDao;
  const note = (await dao.findBySuraAndAyah(1, 1))!;
  expect(note.creationDatetime).toBe("2024-01-01T10:00:00.000Z");
  vi.setSystemTime(new Date("2024-01-02T11:30:00.000Z"));
  await TB_AyahNote.updateText("changed", note.id!);
  // The update overwrites creationDatetime with the current time, so the field then holds the time
  // of the last change.
  expect(await dao.findBySuraAndAyah(1, 1)).toMatchObject({
    text: "changed",
    creationDatetime: "2024-01-02T11:30:00.000Z",
  });
  // Restoring mocks does not bring back the real clock, so this is done explicitly; the times of
  // later notes are not checked.
  vi.useRealTimers();
  await TB_AyahNote.insertItem(new AyahPosition(1, 2), "second");
  await TB_AyahNote.deleteById(note.id!);
  expect((await dao.findAllBySurah(1)).map((n) => n.text)).toEqual(["second"]);
  await TB_AyahNote.deleteAll();
  expect(await dao.findAllBySurah(1)).toEqual([]);
});
