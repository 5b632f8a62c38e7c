/*
 * Checks what the provider leaves in the note table after a load, an edit and a submit, using a
 * database fixture opened anew for each test. The table of cases runs through `saveAs` and
 * compares the stored rows; the last test makes the load fail and checks that the stored note
 * survives.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { TB_AyahNote } from "../../../data/entity/TB_AyahNote";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahNoteDialogProvider } from "./AyahNoteDialogProvider";

let fixture: BookTextDatabase;
const position = new AyahPosition(2, 5);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
});
afterEach(async () => {
  await fixture.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads all notes of surah 2 and not just the one for 2:5, so a duplicate row or a missed delete
 * shows up as well.
 */
async function storedNotes(): Promise<[string, string | null][]> {
  const notes = await (await AppDatabase.build()).AyahNoteDao.findAllBySurah(2);
  return notes.map((n) => [n.text, n.creationDatetime]);
}

async function saveAs(stored: string | null, typed: string): Promise<AyahNoteDialogProvider> {
  // The old note is inserted before the clock is fixed, so the fixed time in the expected row
  // proves that the submit renewed it.
  if (stored !== null) await TB_AyahNote.insertItem(position, stored);
  // Only `Date` is faked; real timers keep running, so asynchronous database work isn't held up by
  // the fake clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-03-01T08:00:00.000Z"));
  const provider = new AyahNoteDialogProvider(position);
  // Without this wait `onSubmit` would throw, as it refuses to save before the load has finished.
  await provider.initDone;
  expect(provider.noteText).toBe(stored ?? "");
  provider.setNoteText(typed);
  await provider.onSubmit();
  return provider;
}

test.each<[string, string | null, string, [string, string | null][]]>([
  ["no note and an empty field writes nothing", null, "", []],
  [
    "a new note is stored as typed, blanks included",
    null,
    "  keep\n",
    [["  keep\n", "2025-03-01T08:00:00.000Z"]],
  ],
  ["an existing note gets the new text", "old", "new", [["new", "2025-03-01T08:00:00.000Z"]]],
  [
    "an unchanged note is saved again with a new time",
    "same",
    "same",
    [["same", "2025-03-01T08:00:00.000Z"]],
  ],
  ["blanks and line breaks only delete the note", "old", " \n\t ", []],
])("%s", async (_name, stored, typed, expected) => {
  await saveAs(stored, typed);
  expect(await storedNotes()).toEqual(expected);
});

test("a note that could not be read is never overwritten by the empty field", async () => {
  const dao = (await AppDatabase.build()).AyahNoteDao;
  // Fails a single lookup, the one made by the provider's load. This works only if the provider
  // gets this same dao object from `AppDatabase.build`.
  vi.spyOn(dao, "findBySuraAndAyah").mockRejectedValueOnce(new Error("disk I/O error"));
  await TB_AyahNote.insertItem(position, "kept");
  const provider = new AyahNoteDialogProvider(position);
  await provider.initDone;
  expect(provider.loadError).toBe("disk I/O error");
  await expect(provider.onSubmit()).rejects.toThrow("disk I/O error");
  expect((await storedNotes()).map(([text]) => text)).toEqual(["kept"]);
});
