/*
 * Checks the share text from database-like rows to the final string. Most cases run
 * composeSharePreview over in-memory rows and pass its items to finalShareText, then compare the
 * complete result, separators and blank lines included. The others call finalShareText or
 * footNoteReplaceLogic directly to pin down the app link, the length limit and the footnote
 * markers. The fixtures are shared between cases and are not modified by them.
 */
import { describe, expect, test } from "vitest";
import {
  buildSortedBooksMap,
  composeSharePreview,
  finalShareText,
  footNoteReplaceLogic,
  type ShareBook,
  type ShareRow,
  type ShareTextSettings,
  type ShareTextSource,
} from "./ShareTextComposer";

/**
 * The base settings; cases override single fields by spreading them. The %s receives a range such
 * as "(3-5)" in repeatedAyahText and a single ayah such as "3" in checkAyahNumText.
 */
const english: ShareTextSettings = {
  surahName: "Al-Kahf",
  isArabicUi: false,
  isRtl: false,
  harakatVisible: true,
  showFootNotes: false,
  repeatedAyahText: "Content for Ayah's %s",
  checkAyahNumText: "Check Ayah %s",
};
/**
 * Only the name, language flag and direction differ, which is enough to turn the expected 5 into
 * ٥.
 */
const arabic: ShareTextSettings = { ...english, surahName: "الكهف", isArabicUi: true, isRtl: true };

/**
 * The order of the books passed in decides the order of the output, not their ids: the case with
 * [L2, L1] expects "English - Two" first.
 */
const L1: ShareBook = { id: 20, label: "English - One", languageId: 10 };
const L2: ShareBook = { id: 30, label: "English - Two", languageId: 10 };
const T: ShareBook = { id: 40, label: "Tafsir", languageId: 1 };
const U: ShareBook = { id: 50, label: "Urdu - Tafsir", languageId: 59 };

/**
 * A group is given as [first, last]; without one the row stands for its own ayah only. Book id 1
 * holds the Arabic text.
 */
function row(bookId: number, ayah: number, text: string, group?: [number, number]): ShareRow {
  return {
    ayah,
    bookId,
    text,
    footNotes: null,
    group: group === undefined ? null : { first: group[0], last: group[1] },
  };
}

/** Six ayahs; two translations per ayah; two tafsirs that give ayahs 3 to 5 one text, stored at 3. */
const rows: ShareRow[] = [
  ...[1, 2, 3, 4, 5, 6].map((a) => row(1, a, `A${a}`)),
  ...[1, 2, 3, 4, 5, 6].map((a) => row(L1.id, a, `B1-${a}`)),
  ...[1, 2, 3, 4, 5, 6].map((a) => row(L2.id, a, `B2-${a}`)),
  ...[T, U].flatMap((b) => [
    row(b.id, 1, `${b.label} 1`),
    row(b.id, 2, `${b.label} 2`),
    row(b.id, 3, `${b.label} of 3-5`, [3, 5]),
    row(b.id, 4, "", [3, 5]),
    row(b.id, 5, "", [3, 5]),
    row(b.id, 6, `${b.label} 6`),
  ]),
];

/**
 * Acts as the database for one range: the list reads see only ayahs inside it, as the provider's
 * range queries do.
 */
function source(fromAyah: number, toAyah: number): ShareTextSource {
  const inRange = (r: ShareRow) => r.ayah >= fromAyah && r.ayah <= toAyah;
  return {
    arabicRows: async () => rows.filter((r) => r.bookId === 1 && inRange(r)),
    // Rows come back in no particular order, as from the database.
    bookRows: async (ids) => rows.filter((r) => ids.includes(r.bookId) && inRange(r)).reverse(),
    // Searches all rows, not just the range. For ayahs 4 to 6 the text of group 3-5 is stored at
    // ayah 3, so the composer can reach it only through this call.
    row: async (ayah, bookId) => rows.find((r) => r.ayah === ayah && r.bookId === bookId) ?? null,
    // Cloning the arguments and the result imitates passing them to a worker: a value that cannot
    // be cloned throws, and changes made to the arguments inside the task do not reach the caller.
    sortedBooksMap: async (args) => structuredClone(buildSortedBooksMap(structuredClone(args))),
  };
}

async function shared(
  [fromAyah, toAyah]: [number, number],
  books: ShareBook[],
  { thenBooks = true, settings = english } = {},
): Promise<string> {
  const preview = await composeSharePreview(
    source(fromAyah, toAyah),
    books,
    { fromAyah, toAyah },
    thenBooks,
    settings,
  );
  // Built as a share but without an app link, so the expected lines end with the last text itself.
  return finalShareText(preview.items, true, null);
}

describe("shared text of a range", () => {
  // Each row holds the name, range, books, options and expected lines. Where a group begins before
  // the range, later ayahs refer to the first one shown: with 4 to 6 and group 3-5, the text
  // appears at ayah 4 and ayah 5 says "Check Ayah 4", although the row is stored at 3.
  test.each<
    [string, [number, number], ShareBook[], { thenBooks?: boolean; settings?: ShareTextSettings }, string[]]
  >([
    ["one ayah, no books", [5, 5], [], {}, ["{ A5 }", "[Al-Kahf: 5]"]],
    ["one ayah in the Arabic interface", [5, 5], [], { settings: arabic }, ["{ A5 }", "[الكهف: ٥]"]],
    ["three ayahs, no books", [1, 3], [], {}, ["{ A1 (1) A2 (2) A3 (3) }", "[Al-Kahf: 1-3]"]],
    [
      "one ayah with books takes the per-ayah form whatever the order option says",
      [2, 2],
      [L2, L1],
      { thenBooks: true },
      ["{ A2 }", "[Al-Kahf: 2]", "- English - Two:", "B2-2", "---", "- English - One:", "B1-2"],
    ],
    [
      "two ayahs, two books, ayah by ayah",
      [1, 2],
      [L1, L2],
      { thenBooks: false },
      [
        "{ A1 }",
        "[Al-Kahf: 1]",
        "- English - One:",
        "B1-1",
        "---",
        "- English - Two:",
        "B2-1",
        "_____________",
        "{ A2 }",
        "[Al-Kahf: 2]",
        "- English - One:",
        "B1-2",
        "---",
        "- English - Two:",
        "B2-2",
      ],
    ],
    [
      "a tafsir group inside the range: its text at its first ayah, check lines after",
      [3, 5],
      [T],
      { thenBooks: false },
      [
        "{ A3 }",
        "[Al-Kahf: 3]",
        "- Tafsir:",
        "Content for Ayah's (3-5)",
        "Tafsir of 3-5",
        "_____________",
        "{ A4 }",
        "[Al-Kahf: 4]",
        "- Tafsir:",
        "Check Ayah 3",
        "_____________",
        "{ A5 }",
        "[Al-Kahf: 5]",
        "- Tafsir:",
        "Check Ayah 3",
      ],
    ],
    [
      "a group stored before the range is loaded for every book, framed like the other paragraphs",
      [4, 6],
      [T, U],
      { thenBooks: false },
      [
        "{ A4 }",
        "[Al-Kahf: 4]",
        "Content for Ayah's (3-5)",
        "- Tafsir:",
        "Tafsir of 3-5",
        "---",
        "Content for Ayah's (3-5)",
        "- Urdu - Tafsir:",
        "Urdu - Tafsir of 3-5",
        "_____________",
        "{ A5 }",
        "[Al-Kahf: 5]",
        "- Tafsir:",
        "Check Ayah 4",
        "---",
        "- Urdu - Tafsir:",
        "Check Ayah 4",
        "_____________",
        "{ A6 }",
        "[Al-Kahf: 6]",
        "- Tafsir:",
        "Tafsir 6",
        "---",
        "- Urdu - Tafsir:",
        "Urdu - Tafsir 6",
      ],
    ],
    [
      "the ayahs, then each book's texts one per line; a group is shown once",
      [2, 6],
      [L1, T],
      { thenBooks: true },
      [
        "{ A2 (2) A3 (3) A4 (4) A5 (5) A6 (6) }",
        "[Al-Kahf: 2-6]",
        "- English - One:",
        "B1-2",
        "B1-3",
        "B1-4",
        "B1-5",
        "B1-6",
        "",
        "- Tafsir:",
        "Tafsir 2",
        "Content for Ayah's (3-5):",
        "Tafsir of 3-5",
        "Tafsir 6",
      ],
    ],
    [
      "a group that starts before the range is read from its first ayah",
      [4, 5],
      [U],
      { thenBooks: true },
      [
        "{ A4 (4) A5 (5) }",
        "[Al-Kahf: 4-5]",
        "- Urdu - Tafsir:",
        "Content for Ayah's (3-5):",
        "Urdu - Tafsir of 3-5",
      ],
    ],
  ])("%s", async (_name, range, books, options, lines) => {
    // Comparing the whole string also fixes the separators: "---" between the books of an ayah, an
    // underscore line between ayahs, and an empty line between books in the other order.
    expect(await shared(range, books, options)).toBe(lines.join("\n"));
  });

  test("the app link follows the text only while the switch is on", () => {
    // The item ends in a line break on purpose: exactly one empty line must precede the link's
    // suffix, and no line break may remain at the end without a link.
    const items = [{ text: "{ A1 }\n[Al-Kahf: 1]\n", isRtl: true, languageId: 1 }];
    const link = { suffix: "By Ravu App", link: "https://example.app/get" };
    expect(finalShareText(items, true, link)).toBe(
      "{ A1 }\n[Al-Kahf: 1]\n\nBy Ravu App:\nhttps://example.app/get",
    );
    expect(finalShareText(items, false, null)).toBe("{ A1 }\n[Al-Kahf: 1]");
  });

  test("a share is cut to 100000 characters as the reader counts them, a copy is not", () => {
    // Three emoji and two joiners make 8 UTF-16 units but one visible character. A limit counted
    // in units would stop after 12,500 of them, not 100,000.
    const family = "👨‍👩‍👧";
    const items = [{ text: family.repeat(100_001), isRtl: false, languageId: null }];
    const link = { suffix: "By Ravu App", link: "L" };
    // The link is added after the cut, so it does not use up any of the 100,000 characters.
    expect(finalShareText(items, true, link)).toBe(`${family.repeat(100_000)}\n\nBy Ravu App:\nL`);
    expect(finalShareText(items, false, null)).toBe(family.repeat(100_001));
  });

  test.each([
    [false, "abc def"],
    [true, "abc (1) def [2]\n(1): x\n[2]: y"],
  ])("footnotes shown %s", (show, expected) => {
    // The two notes cover both marker forms: a plain note is shown as (1), one of type "Comment"
    // as [2]. Their trailing "$1$" and "££" must not appear in the output.
    const notes = JSON.stringify([
      { number: 1, footnote: "x$1$" },
      { number: 2, footnote: "y££", type: "Comment" },
    ]);
    // With notes hidden the markers vanish too, leaving no gap in "abc def".
    expect(footNoteReplaceLogic("abc{[1]} def{⟦2⟧}", notes, show)).toBe(expected);
  });

  test("a damaged footnote list keeps the text and drops only the notes", () => {
    // The marker is still rewritten to (1) because that needs only the text; the unreadable list
    // must not throw.
    expect(footNoteReplaceLogic("abc{[1]}", "not json", true)).toBe("abc (1)");
  });
});

describe("footnotes of the shown books", () => {
  const noted: ShareRow = { ...row(L1.id, 1, "Text{[1]}"), footNotes: '[{"number":1,"footnote":"note"}]' };
  // The reads ignore the requested ids and range and return the same two ayahs each time. No row
  // has a group, so the single-row read has nothing to find.
  const src: ShareTextSource = {
    arabicRows: async () => [row(1, 1, "A1"), row(1, 2, "A2")],
    bookRows: async () => [noted, row(L1.id, 2, "Plain")],
    row: async () => null,
    sortedBooksMap: async (args) => buildSortedBooksMap(args),
  };
  // In the second form the note comes directly after its own ayah's text, before "Plain" from ayah
  // 2, rather than at the end of the book.
  test.each([
    ["ayah by ayah", false, [1, 2], "- English - One:\nText (1)\n(1): note"],
    ["ayahs then books", true, [1, 2], "- English - One:\nText (1)\n(1): note\nPlain"],
  ] as const)("%s: found and written out", async (_name, thenBooks, [fromAyah, toAyah], expected) => {
    // The base settings hide footnotes, so they are switched on here to have the note written out.
    const settings = { ...english, showFootNotes: true };
    const preview = await composeSharePreview(src, [L1], { fromAyah, toAyah }, thenBooks, settings);
    expect(preview.hasFootNotes).toBe(true);
    expect(finalShareText(preview.items, false, null)).toContain(expected);
  });
  // The source would still return the row with a note if asked, so the flag must depend on the
  // chosen books.
  test("no books: no footnote option", async () => {
    expect((await composeSharePreview(src, [], { fromAyah: 1, toAyah: 2 }, true, english)).hasFootNotes).toBe(
      false,
    );
  });
});
