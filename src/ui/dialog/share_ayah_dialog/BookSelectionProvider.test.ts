/*
 * Runs the book chooser against a database fixture that is filled afresh for each test, and checks
 * which books it lists, in what order and with which numbers. A test builds a provider, awaits its
 * `ready` promise so that the list is loaded, and compares the rows as pairs of ID and number.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { DAO_TB_Translations } from "../../../data/database/dao/DAO_TB_Translations";
import type { Translation } from "../../../data/models/Translation";
import { BookSelectionProvider } from "./BookSelectionProvider";

let fixture: BookTextDatabase;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  await fixture.language(1, "ar", "Arabic");
  await fixture.language(10, "en", "English");
  await fixture.language(24, "fa", "Persian");
  await fixture.book(1, { language: 1 });
  await fixture.book(30, { language: 24 });
  await fixture.book(31, { language: 10 });
  await fixture.book(40, { language: 1, tafsir: true });
  await fixture.book(41, { language: 10, downloaded: false });
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

/**
 * An unchosen book can still carry the number from when it was chosen, so 0 is reported for it
 * instead.
 */
const marks = (p: BookSelectionProvider) => p.books.map((b) => [b.ID, b.isSelected ? b.selectionOrder : 0]);

test("chosen books come first, numbered by their place; taps renumber but never move rows", async () => {
  const [b30, b31] = await DAO_TB_Translations.db_getTranslationByIdList([30, 31]);
  const selected: Translation[] = [b30, b31];
  const provider = new BookSelectionProvider(selected);
  await provider.ready;
  // Not downloaded and the Arabic text are not listed; the rest follow by language.
  expect(marks(provider)).toEqual([
    [30, 1],
    [31, 2],
    [40, 0],
  ]);
  // Removing book 30 leaves 31 alone in the opener's list, so 31 goes from place 2 to 1 while both
  // rows stay where they were.
  provider.toggleBookSelection(provider.books[0]);
  expect(marks(provider)).toEqual([
    [30, 0],
    [31, 1],
    [40, 0],
  ]);
  // Book 40 is appended after 31 and gets 2; book 30 is then appended last and gets 3, though it
  // is still the first row.
  provider.toggleBookSelection(provider.books[2]);
  provider.toggleBookSelection(provider.books[0]);
  expect(marks(provider)).toEqual([
    [30, 3],
    [31, 1],
    [40, 2],
  ]);
  // The opener's own list, changed in place.
  expect(selected.map((b) => b.ID)).toEqual([31, 40, 30]);
});

test("only the Arabic text downloaded: nothing to choose", async () => {
  await fixture.connection.execute("UPDATE TB_Translations SET isDownloaded = 0 WHERE ID != 1", []);
  const provider = new BookSelectionProvider([]);
  await provider.ready;
  expect(provider.books).toEqual([]);
});
