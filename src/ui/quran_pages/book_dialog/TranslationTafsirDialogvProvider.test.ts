/*
 * Drives the book manager's provider through its lists, selection, download, update and delete,
 * and checks what the reader would see and what stays stored. Before each test the mocks,
 * preferences and tables are reset; a test may then reseed or set preferences, and only after that
 * build the provider, which starts reading both in its constructor. Results are read from the tab
 * lists flattened to text, the current snack bar message, the recorded callbacks, the preferences
 * and the database. Methods that refresh in the background need vi.waitFor, while awaited
 * downloads and taps can be checked at once.
 */
import { CanceledError, type AxiosInstance } from "axios";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { standInClientHooks } from "../../../../test/fixtures/standInClient";
import { fillStorage } from "../../../../test/fixtures/fullStorage";
import { FIXTURE_SURAHS } from "../../../../test/fixtures/standInContent";
import { MyDio } from "../../../dio/MyDio";
import { files } from "../../../platform/files";
import { SHP } from "../../../utils/SHP";
import type { IBookListItem } from "./BookListItems";
import {
  TranslationTafsirDialogvProvider,
  type BookManagerCallbacks,
} from "./TranslationTafsirDialogvProvider";

const ctx = standInClientHooks();
/**
 * The pair decides whether a downloaded book is outdated: a file updated at NEW but downloaded at
 * OLD has an update, while NEW with NEW has none.
 */
const OLD = "2024-01-01T00:00:00.000Z";
const NEW = "2025-01-01T00:00:00.000Z";

/** [id, name, language, isTafsir, isDownloaded, lastTimeFileUpdated, downloadDataTime] */
type BookRow = [number, string, number, number, number, string, string];

/**
 * The ids matter to the tests: 1 is left out of the lists as a non-tafsir book, 17 is selected by
 * default in ayah list mode, and 70 and 71 have languages of their own, so sorting and filtering
 * can be told apart.
 */
const BOOKS: BookRow[] = [
  [1, "Quran text", 1, 0, 1, NEW, NEW],
  [17, "Saheeh International", 10, 0, 0, NEW, ""],
  [40, "With footnotes", 10, 0, 0, NEW, ""],
  [60, "Muyassar", 1, 1, 1, NEW, NEW],
  [61, "Jalalayn", 1, 1, 0, NEW, ""],
  [70, "Français", 13, 0, 1, NEW, NEW],
  [71, "Türkçe", 34, 0, 0, NEW, ""],
];

/**
 * Empties the four tables before filling them, so a test can call it again with other rows and
 * replace what beforeEach put in. It must run before the provider is built, because the book rows
 * and languages are read at construction.
 */
async function seed(books: BookRow[] = BOOKS): Promise<void> {
  const c = ctx.db.connection;
  for (const t of ["TB_Quran", "TB_Translations", "TB_Languages", "TB_Surah"])
    await c.execute(`DELETE FROM ${t}`);
  // A book row is passed whole as the bound arguments, so the order of a BookRow has to match ?1
  // to ?7. Language 50 is stored but no book uses it, which gives the tests a language that must
  // not be offered.
  await c.batch([
    ...FIXTURE_SURAHS.map((s) => ({
      sql: "INSERT INTO TB_Surah (ID, name, englishName, englishNameTranslation, numberOfAyahs, revelationType) VALUES (?1, '', '', '', ?2, '')",
      args: [s.ID, s.numberOfAyahs],
    })),
    ...[
      [1, "ar", "Arabic", "العربية"],
      [10, "en", "English", "English"],
      [13, "fr", "French", "Français"],
      [34, "ur", "Urdu", "اردو"],
      [50, "xx", "Unused", ""],
    ].map((l) => ({ sql: "INSERT INTO TB_Languages VALUES (?1, ?2, ?3, ?4)", args: l })),
    ...books.map((b) => ({
      sql: "INSERT INTO TB_Translations VALUES (?1, ?2, 'Sub', NULL, ?3, ?4, ?5, ?6, ?7)",
      args: b,
    })),
  ]);
}

beforeEach(async () => {
  // Restoring comes first, since it would also undo the console spy set on the next line. It also
  // drops a client that an earlier test put in place of MyDio.myDio.
  vi.restoreAllMocks();
  // The provider logs unexpected failures through console.error, and some tests cause them on
  // purpose.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // With no stored entries the defaults apply: book 17 is the one shown under the ayahs, and the
  // language filter is the entry for all languages.
  ctx.env.preferences.entries.clear();
  await seed();
});

/**
 * Returns the callbacks together with the array they write to, so a test can check both which ones
 * ran and in what order.
 */
function callbacks(): BookManagerCallbacks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onBookDeleted: () => calls.push("deleted"),
    onBookDownloaded: () => calls.push("downloaded"),
    onSelectionChanged: () => calls.push("selection"),
  };
}

/**
 * whenReady also completes when the first load fails, because the provider catches that error and
 * reports it as a message. A broken load therefore appears as empty lists and not as a rejection
 * here.
 */
async function opened(isAyahListMode = true, cb = callbacks()): Promise<TranslationTafsirDialogvProvider> {
  const provider = new TranslationTafsirDialogvProvider(isAyahListMode, cb);
  await provider.whenReady();
  return provider;
}

/** A tab as text lines: a title as it stands, a row as "id" with "*" when selected. */
function lines(items: readonly IBookListItem[]): string[] {
  // The star is read from the book object at the time of the call, so a row changes its text after
  // a tap even when the list has not been rebuilt.
  return items.map((i) => (i.kind === "title" ? i.title : `${i.book.ID}${i.book.isSelected ? "*" : ""}`));
}

/**
 * Gives undefined while no message is shown, which is how a silent end is checked.
 */
const snack = (p: TranslationTafsirDialogvProvider) => p.scaffoldMessengerKey.currentState.current?.message;

/**
 * The replacement client has nothing but get, so it serves downloads only. It lasts until the next
 * beforeEach restores the mocks.
 */
function serverAnswering(get: () => Promise<unknown>): void {
  vi.spyOn(MyDio, "myDio").mockReturnValue({ get } as unknown as AxiosInstance);
}

describe("the book manager's lists", () => {
  test("each tab groups translations and tafsir; book 1 and unused languages are left out; counts skip titles", async () => {
    const p = await opened();
    // Downloaded and selected rows would sort first, but neither 70 nor 60 is in the default shown
    // list, so no star appears here.
    expect(lines(p.downloadedTabItems)).toEqual(["Translations (1)", "70", "Explanations (1)", "60"]);
    // Not downloaded: selected first, then by descending language; tafsir keep the query order.
    expect(lines(p.notDownloadedTabItems)).toEqual([
      "Translations (3)",
      "17*",
      "71",
      "40",
      "Explanations (1)",
      "61",
    ]);
    // The second tab has six lines, of which two are titles, leaving 4 books.
    expect([p.downloadedTabCount, p.notDownloadedTabCount]).toEqual([2, 4]);
    expect(p.bookLanguages.map((l) => l.ID)).toEqual([1, 10, 13, 34]);
    expect(p.selectedLanguage.value?.ID).toBe(-2);
  });

  test("the books sheet's mode selects every book it does not hide; the Arabic default hides 17", async () => {
    // Stored before the provider opens, because the first list build already reads the hidden ids.
    await SHP.setHiddenTransTafsirInAyahPage([17, 70]);
    const p = await opened(false);
    expect(lines(p.downloadedTabItems)).toEqual(["Translations (1)", "70", "Explanations (1)", "60*"]);
    // In this mode a book is selected when it is not hidden. 71 and 40 are selected and ordered by
    // language id, 34 before 10; 17 is hidden and goes last although it shares language 10 with
    // 40.
    expect(lines(p.notDownloadedTabItems).slice(0, 4)).toEqual(["Translations (3)", "71*", "40*", "17"]);
  });

  test("outdated books head the downloaded tab whatever the filter; a filter keeps its language only", async () => {
    // Only the download time of 60 and 70 moves back to OLD, which makes both outdated while the
    // other books keep their rows.
    await seed(BOOKS.map((b) => (b[0] === 70 || b[0] === 60 ? [b[0], b[1], b[2], b[3], 1, NEW, OLD] : b)));
    const p = await opened();
    await p.changeSelectedLanguage(p.bookLanguages.find((l) => l.ID === 10)!);
    // The language change does not await its refresh, so the list is polled. Both tabs are
    // assigned in the same synchronous step, so the downloaded tab can be read directly
    // afterwards.
    await vi.waitFor(() => expect(lines(p.notDownloadedTabItems)).toEqual(["Translations (2)", "17*", "40"]));
    // Outdated books are taken out before the language filter is applied, so 60 (language 1) and
    // 70 (language 13) stay although the filter is 10. They keep the query order and are not
    // listed again under their own group.
    expect(lines(p.downloadedTabItems)).toEqual(["Contains Updates (2)", "60", "70"]);
    expect(p.outDatedBooks.map((b) => b.ID)).toEqual([60, 70]);
    expect(await SHP.getSelectedLangOfTransTafsirDialog()).toBe(10);
  });

  test("a stored language that no book uses leaves only the updates group", async () => {
    await SHP.setSelectedLangOfTransTafsirDialog(50);
    const p = await opened();
    // 50 is missing from bookLanguages, so the lookup gives null, and a null filter skips every
    // book without an update. None of the seeded books is outdated, hence two empty tabs.
    expect(p.selectedLanguage.value).toBeNull();
    expect([p.downloadedTabItems, p.notDownloadedTabItems]).toEqual([[], []]);
  });

  test.each([
    ["SAHEEH", ["Translations (1)", "17*"]],
    // A language name finds its translations, never its tafsir.
    ["arabic", []],
    ["urdu", ["Translations (1)", "71"]],
    ["jal", ["Explanations (1)", "61"]],
  ])("the search %j lists %j in the download tab", async (query, expected) => {
    const p = await opened();
    p.setSearchText(query);
    // Each expected list differs from the unfiltered one, so polling cannot succeed before the
    // search refresh has arrived.
    await vi.waitFor(() => expect(lines(p.notDownloadedTabItems)).toEqual(expected));
  });
});

describe("selection", () => {
  test("a tap on a downloaded book toggles its id in the mode's list and keeps the order", async () => {
    const cb = callbacks();
    const p = await opened(true, cb);
    const french = p.downloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 70);
    // Narrows the item to a book row for the compiler and stops with a clear message if the row is
    // missing.
    if (french?.kind !== "book") throw new Error("no row of book 70");
    await p._itemClickedLogic(french.book);
    expect(await SHP.getTranslationListId()).toEqual([17, 70]);
    expect(lines(p.downloadedTabItems)).toEqual(["Translations (1)", "70*", "Explanations (1)", "60"]);
    // The same book object is tapped again: the first tap turned [17] into [17, 70], and this one
    // removes 70 and leaves [17].
    await p._itemClickedLogic(french.book);
    expect(await SHP.getTranslationListId()).toEqual([17]);
    expect(french.book.isSelected).toBe(false);
    expect(cb.calls).toEqual(["selection", "selection"]);
  });
});

describe("download, update and delete", () => {
  test.each([
    // Shown under the ayahs: appended to the list of books shown.
    [true, () => SHP.getTranslationListId(), [17, 40]],
    // Shown in the books sheet: no longer hidden there.
    [
      false,
      () => SHP.setHiddenTransTafsirInAyahPage([40, 17]).then(SHP.getHiddenTransTafsirInAyahPage),
      [17],
    ],
  ])(
    "a download (list mode %s) stores the book, selects it, moves it to the first tab, then tells the opener",
    async (isAyahListMode, before, expected) => {
      // Runs before opening so that in the sheet mode book 40 starts out hidden, which is the
      // state the download has to change.
      await before();
      const cb = callbacks();
      const p = await opened(isAyahListMode, cb);
      const book = p.notDownloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 40);
      if (book?.kind !== "book") throw new Error("no row of book 40");
      const seen: boolean[] = [];
      p.isDownloading.addListener(() => seen.push(p.isDownloading.value));
      // The opener is told once the manager shows the book as downloaded and selected.
      const rowWhenTold: string[] = [];
      // Replacing the member after construction works because the provider holds this object and
      // looks the callback up when it calls it.
      cb.onBookDownloaded = () =>
        rowWhenTold.push(...lines(p.downloadedTabItems).filter((l) => l.startsWith("40")));
      await p.startDownloadTask(book.book);
      // The downloading state goes on once and off once, around the whole task including the list
      // refresh.
      expect(seen).toEqual([true, false]);
      expect(rowWhenTold).toEqual(["40*"]);
      expect(lines(p.downloadedTabItems).filter((l) => l.startsWith("40"))).toEqual(["40*"]);
      expect(snack(p)).toBe("Successfully downloaded");
      expect(
        await (isAyahListMode ? SHP.getTranslationListId() : SHP.getHiddenTransTafsirInAyahPage()),
      ).toEqual(expected);
      // Counts the stored text rows, since a moved row in the list alone would not prove that the
      // archive's content was inserted.
      const stored = await ctx.db.connection.rawQuery(
        "SELECT count(*) AS n FROM TB_Quran WHERE TranslationID = 40",
      );
      expect(stored).toEqual([{ n: 3 }]);
    },
  );

  test.each([
    [
      "an answer other than 200",
      () => Promise.resolve({ status: 204, data: new ArrayBuffer(0) }),
      "Error happen while download, Check your connection",
    ],
    [
      "a damaged archive",
      () => Promise.resolve({ status: 200, data: new Uint8Array([1, 2, 3]).buffer }),
      "Error, Something went wrong.",
    ],
  ])("%s ends the download with its message and the book as it was", async (_name, get, message) => {
    const cb = callbacks();
    const p = await opened(true, cb);
    const book = p.notDownloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 17);
    if (book?.kind !== "book") throw new Error("no row of book 17");
    serverAnswering(get);
    await p.startDownloadTask(book.book);
    expect(p.isDownloading.value).toBe(false);
    expect(snack(p)).toBe(message);
    expect(cb.calls).toEqual([]);
    // Index 0 is the group title, so index 1 is the first book. 17 still being there means it was
    // not moved to the downloaded tab; its star comes from the default selection.
    expect(lines(p.notDownloadedTabItems)[1]).toBe("17*");
  });

  test("storage that is full is said so, and the book stays as it was with no new file", async () => {
    const cb = callbacks();
    const p = await opened(true, cb);
    const book = p.notDownloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 17);
    if (book?.kind !== "book") throw new Error("no row of book 17");
    // Listed before the storage is filled, to be compared with the listing after the failed
    // download.
    const before = await files().list("translationJson");
    const undo = fillStorage((path) => path.includes("translationJson"));
    // The undo runs as soon as the task settles, so the file listing below works on normal storage
    // again.
    await p.startDownloadTask(book.book).finally(undo);
    expect([p.isDownloading.value, snack(p)]).toEqual([
      false,
      "Not enough storage space on the device. Free up some space and try again.",
    ]);
    expect(cb.calls).toEqual([]);
    expect(lines(p.notDownloadedTabItems)[1]).toBe("17*");
    expect(await files().list("translationJson")).toEqual(before);
  });

  test("a book the server does not have shows the download error", async () => {
    // Adds a book to the list that the client has no file for, so the request itself fails and not
    // the storing.
    await seed([...BOOKS, [99, "Gone", 10, 0, 0, NEW, ""]]);
    const p = await opened();
    const book = p.notDownloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 99);
    if (book?.kind !== "book") throw new Error("no row of book 99");
    await p.startDownloadTask(book.book);
    expect([p.isDownloading.value, snack(p)]).toEqual([
      false,
      "Error happen while download, Check your connection",
    ]);
  });

  test("update all goes book by book and stops at the first failure, with one message", async () => {
    // All three are downloaded and outdated, with the failing book 30 between two others, so that
    // stopping can be told from skipping.
    await seed([
      ...BOOKS.filter((b) => b[0] !== 17 && b[0] !== 40),
      [17, "Saheeh International", 10, 0, 1, NEW, OLD],
      [30, "Gone", 10, 0, 1, NEW, OLD],
      [40, "With footnotes", 10, 0, 1, NEW, OLD],
    ]);
    const p = await opened();
    expect(p.outDatedBooks.map((b) => b.ID)).toEqual([17, 30, 40]);
    const asked: string[] = [];
    // Taken before the spy is installed; calling MyDio.myDio inside the mock would call the mock
    // again without end.
    const real = MyDio.myDio.bind(MyDio);
    vi.spyOn(MyDio, "myDio").mockImplementation(() => {
      const client = real();
      // Passes everything through to the real client and intercepts only get, to note the last
      // part of the address, which is the book id.
      return new Proxy(client, {
        get: (target, key) =>
          key === "get"
            ? (url: string, config: unknown) => {
                asked.push(url.split("/").pop() ?? "");
                return target.get(url, config as never);
              }
            : Reflect.get(target, key),
      });
    });
    const shown: string[] = [];
    // Collects each message as it appears, because the snack bar holds just the current one and
    // the success of 17 would be replaced by the error of 30.
    p.scaffoldMessengerKey.currentState.addListener(() => {
      const message = snack(p);
      if (message !== undefined) shown.push(message);
    });
    await p.updateAllOutDatedBook();
    // 40 is never requested, as the loop breaks when 30 fails.
    expect(asked).toEqual(["17", "30"]);
    expect(shown).toEqual(["Successfully downloaded", "Error happen while download, Check your connection"]);
    expect(p.isDownloading.value).toBe(false);
    // 17 now has a fresh download time and leaves the group; 30 and 40 remain outdated and can be
    // tried again.
    expect(p.outDatedBooks.map((b) => b.ID)).toEqual([30, 40]);
    // An update keeps the reader's choice: 17 stays the only book shown.
    expect(await SHP.getTranslationListId()).toEqual([17]);
  });

  test("a cancel ends the download silently and the manager can close again", async () => {
    const p = await opened();
    const book = p.notDownloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 17);
    if (book?.kind !== "book") throw new Error("no row of book 17");
    // The request never settles by itself; only the abort signal rejects it, with the error type
    // that counts as a cancel by the reader.
    serverAnswering(
      (_url?: unknown, config?: unknown) =>
        new Promise((_resolve, reject) => {
          const signal = (config as { signal: AbortSignal }).signal;
          signal.addEventListener("abort", () => reject(new CanceledError("user_cancel")));
        }),
    );
    // Deliberately not awaited. The downloading flag and the new cancel token are both set before
    // the first await, so the next two lines already act on this run.
    const task = p.startDownloadTask(book.book);
    expect(p.isDownloading.value).toBe(true);
    p.cancelDownload();
    await task;
    // A cancel gives no message and clears the percent text.
    expect([p.isDownloading.value, snack(p), p.downloadPercent.value]).toEqual([false, undefined, ""]);
  });

  test("a delete removes the book's rows and its downloaded mark, then tells the opener", async () => {
    // The seed leaves the text table empty, so one row is added to give the delete something to
    // remove.
    await ctx.db.connection.execute(
      "INSERT INTO TB_Quran (TranslationID, SuraID, AyahID, AyahText) VALUES (70, 1, 1, 'x')",
    );
    const cb = callbacks();
    const p = await opened(true, cb);
    const book = p.downloadedTabItems.find((i) => i.kind === "book" && i.book.ID === 70);
    if (book?.kind !== "book") throw new Error("no row of book 70");
    expect(TranslationTafsirDialogvProvider.deleteConfirmationText(book.book)).toBe(
      "Are you sure from deleting ( French - Français ) ?",
    );
    await p.deleteBook(book.book);
    // deleteBook starts its refresh without awaiting it. With 70 gone the translations group is
    // empty, and an empty group has no title either.
    await vi.waitFor(() => expect(lines(p.downloadedTabItems)).toEqual(["Explanations (1)", "60"]));
    expect(cb.calls).toEqual(["deleted"]);
    // One query checks both effects; the single row returned also shows that the book itself stays
    // in the catalogue as not downloaded.
    expect(
      await ctx.db.connection.rawQuery(
        "SELECT isDownloaded, (SELECT count(*) FROM TB_Quran WHERE TranslationID = 70) AS n FROM TB_Translations WHERE ID = 70",
      ),
    ).toEqual([{ isDownloaded: 0, n: 0 }]);
  });
});
