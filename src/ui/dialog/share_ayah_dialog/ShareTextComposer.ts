import { FootNoteItem } from "../../../data/models/FootNoteItem";
import { FootNoteType } from "../../../data/models/FootNoteType";
import { isRtlLanguageId } from "../../../data/models/AyahSearchListItem";
import { Utils } from "../../../utils/Utils";

/**
 * The shared text of a stretch of ayahs of one surah: the Arabic text, optionally followed by the
 * chosen books' texts. Everything here works on plain values, so the per-ayah form can run in a
 * background job and the whole composition can be checked without a database.
 */

/** One paragraph of the text preview, and the same piece of the shared text. */
export interface PreviewTextItem {
  /** Exactly as joined into the shared text. */
  readonly text: string;
  readonly isRtl: boolean;
  /** The language whose content font draws it; null for the interface font. */
  readonly languageId: number | null;
}

/** One book's (or the Arabic text's) row of one ayah, as plain values. */
export interface ShareRow {
  readonly ayah: number;
  readonly bookId: number;
  readonly text: string;
  readonly footNotes: string | null;
  /** The group of ayahs whose text this row belongs to (stored at `first`); null when none. */
  readonly group: { readonly first: number; readonly last: number } | null;
}

/** A chosen book: its id, its label and its language. */
export interface ShareBook {
  readonly id: number;
  readonly label: string;
  readonly languageId: number;
}

/** What the text depends on beside the rows. */
export interface ShareTextSettings {
  /** The surah's name as the interface writes it (Arabic in the Arabic interface). */
  readonly surahName: string;
  readonly isArabicUi: boolean;
  /** The interface is right to left. */
  readonly isRtl: boolean;
  readonly harakatVisible: boolean;
  readonly showFootNotes: boolean;
  /** "Content for Ayah's %s". */
  readonly repeatedAyahText: string;
  /** "Check Ayah %s". */
  readonly checkAyahNumText: string;
}

/** A book paragraph whose group text lies before the range; it is read and put in after the job. */
export interface RepeatAyahToLoad {
  readonly ayahId: number;
  readonly translationId: number;
  readonly previewIndex: number;
}

export interface BuildSortedBooksMapArgs {
  readonly arabicRows: readonly ShareRow[];
  readonly bookRows: readonly ShareRow[];
  readonly selectedBooks: readonly ShareBook[];
  readonly fromAyah: number;
  readonly settings: ShareTextSettings;
}

export interface BuildSortedBooksMapResult {
  readonly previewItems: PreviewTextItem[];
  readonly repeatsToLoad: RepeatAyahToLoad[];
  readonly hasFootNotes: boolean;
}

export interface ComposedPreview {
  readonly items: PreviewTextItem[];
  readonly hasFootNotes: boolean;
}

/** Reads the row of one book at one ayah of the shared surah; null when there is none. */
export type ShareRowLoader = (ayah: number, bookId: number) => Promise<ShareRow | null>;

/** The name the per-ayah form's background job runs under. */
export const BUILD_SORTED_BOOKS_MAP_TASK = "shareText.buildSortedBooksMap";

const ARABIC_LANGUAGE_ID = 1;
const AYAH_SEPARATOR = "_____________\n";
const BOOK_SEPARATOR = "---";
const SHARE_TEXT_LIMIT = 100_000;

const FOOTNOTE_MARKER = /\{\[(.+?)\]\}/g;
const COMMENT_MARKER = /\{⟦(.+?)⟧\}/g;
const REPORT_MARKERS = /\$(1|2|3)\$/g;

function digits(n: number, settings: ShareTextSettings): string {
  return settings.isArabicUi ? Utils.engNumberToArNumbers(String(n)) : String(n);
}

function withoutHarakatIf(hide: boolean, text: string): string {
  return hide ? Utils.removeHarakatFromText(text) : text;
}

function withoutReportMarkers(text: string): string {
  return text.replace(REPORT_MARKERS, "");
}

/** The Arabic text without its footnote markers, and without harakat when they are hidden. */
function arabicText(row: ShareRow, settings: ShareTextSettings): string {
  const text =
    row.footNotes === null || row.footNotes === "" ? row.text : row.text.replace(FOOTNOTE_MARKER, "");
  return withoutHarakatIf(!settings.harakatVisible, text);
}

/** The heading of a group's text: "Content for Ayah's (3-5)". */
function groupLine(group: { first: number; last: number }, settings: ShareTextSettings): string {
  const line = settings.repeatedAyahText.replace("%s", () => `(${group.first}-${group.last})`);
  return withoutHarakatIf(settings.isArabicUi && !settings.harakatVisible, line);
}

function checkLine(ayah: number, settings: ShareTextSettings): string {
  return settings.checkAyahNumText.replace("%s", () => String(ayah));
}

function isArabicBook(book: ShareBook): boolean {
  return book.languageId === ARABIC_LANGUAGE_ID;
}

function byAyah(rows: readonly ShareRow[]): ShareRow[] {
  return [...rows].sort((a, b) => a.ayah - b.ayah);
}

function hasText(footNotes: string | null): footNotes is string {
  return footNotes !== null && footNotes !== "";
}

function footNoteList(json: string): FootNoteItem[] {
  try {
    return FootNoteItem.listFromJson(json);
  } catch {
    // A damaged footnote list must not cost the reader the text: it is shared without its notes.
    return [];
  }
}

/**
 * Footnote markers in a book text: removed when footnotes are off; otherwise written as " (n)" or
 * " [n]" with the notes listed after the text.
 */
export function footNoteReplaceLogic(text: string, footNotesJson: string, showFootNotes: boolean): string {
  if (!showFootNotes) return text.replace(FOOTNOTE_MARKER, "").replace(COMMENT_MARKER, "");
  let result = text.replace(FOOTNOTE_MARKER, (_m, n: string) => ` (${n})`);
  result = result.replace(COMMENT_MARKER, (_m, n: string) => ` [${n}]`);
  for (const note of footNoteList(footNotesJson)) {
    const body = withoutReportMarkers(note.footnote.replaceAll("µ-µ", "").replaceAll("££", ""));
    result +=
      note.type === FootNoteType.Comment ? `\n[${note.number}]: ${body}` : `\n(${note.number}): ${body}`;
  }
  return result.trim();
}

/** The ayahs in one pair of braces, each numbered when there are several, then the surah and range. */
export function groupedAyahText(
  arabicRows: readonly ShareRow[],
  fromAyah: number,
  toAyah: number,
  settings: ShareTextSettings,
): string {
  const rows = byAyah(arabicRows);
  const several = rows.length > 1;
  let text = "{ ";
  for (const row of rows) {
    text += arabicText(row, settings);
    if (several) text += ` (${digits(row.ayah, settings)}) `;
  }
  text += several ? "}" : " }";
  const range =
    rows.length >= 2
      ? `${digits(fromAyah, settings)}-${digits(toAyah, settings)}`
      : digits(fromAyah, settings);
  return `${text}\n[${settings.surahName}: ${range}]`;
}

/** One book paragraph of the per-ayah form. */
function bookParagraph(
  row: ShareRow,
  book: ShareBook,
  args: BuildSortedBooksMapArgs,
  placed: Map<string, number>,
  previewIndex: number,
  repeats: RepeatAyahToLoad[],
): string {
  const { settings, fromAyah } = args;
  let body = withoutReportMarkers(row.text);
  const group = row.group;
  if (group !== null && group.first !== row.ayah) {
    if (group.first < fromAyah) {
      // Each book keeps its own memory: two books can start a group at the same ayah.
      const key = `${book.id}:${group.first}`;
      const placedAt = placed.get(key);
      if (placedAt === undefined) {
        repeats.push({ ayahId: group.first, translationId: book.id, previewIndex });
        placed.set(key, row.ayah);
      } else {
        body = checkLine(placedAt, settings);
      }
    } else {
      body = checkLine(group.first, settings);
    }
  } else if (group !== null) {
    body = `${groupLine(group, settings)}\n${body}`;
  }
  body = withoutHarakatIf(!settings.harakatVisible && isArabicBook(book), body);
  if (hasText(row.footNotes)) body = footNoteReplaceLogic(body, row.footNotes, settings.showFootNotes);
  return `- ${book.label}:\n${body}\n`;
}

/** The per-ayah form: each ayah, then every chosen book's text of it. Runs as a background job. */
export function buildSortedBooksMap(args: BuildSortedBooksMapArgs): BuildSortedBooksMapResult {
  const { settings, selectedBooks } = args;
  const orderOf = (bookId: number) => selectedBooks.findIndex((b) => b.id === bookId);
  const rowsByAyah = new Map<number, ShareRow[]>();
  for (const row of args.bookRows) {
    const list = rowsByAyah.get(row.ayah) ?? [];
    list.push(row);
    rowsByAyah.set(row.ayah, list);
  }
  for (const list of rowsByAyah.values()) list.sort((a, b) => orderOf(a.bookId) - orderOf(b.bookId));

  const items: PreviewTextItem[] = [];
  const repeats: RepeatAyahToLoad[] = [];
  const placed = new Map<string, number>();
  let hasFootNotes = false;
  const arabicRows = byAyah(args.arabicRows);
  arabicRows.forEach((arabic, index) => {
    items.push({ text: `{ ${arabicText(arabic, settings)} }\n`, isRtl: true, languageId: 1 });
    items.push({
      text: `[${settings.surahName}: ${digits(arabic.ayah, settings)}]`,
      isRtl: true,
      languageId: settings.isArabicUi ? 1 : null,
    });
    const rows = (rowsByAyah.get(arabic.ayah) ?? []).flatMap((row) => {
      if (hasText(row.footNotes)) hasFootNotes = true;
      const book = selectedBooks.find((b) => b.id === row.bookId);
      return book === undefined ? [] : [{ row, book }];
    });
    rows.forEach(({ row, book }, bookIndex) => {
      const text = bookParagraph(row, book, args, placed, items.length, repeats);
      items.push({ text: `\n${text}`, isRtl: isRtlLanguageId(book.languageId), languageId: book.languageId });
      if (bookIndex < rows.length - 1) {
        items.push({ text: BOOK_SEPARATOR, isRtl: settings.isRtl, languageId: book.languageId });
      }
    });
    if (index < arabicRows.length - 1)
      items.push({ text: AYAH_SEPARATOR, isRtl: settings.isRtl, languageId: null });
  });
  return { previewItems: items, repeatsToLoad: repeats, hasFootNotes };
}

/**
 * Puts the group texts stored before the range into their paragraphs, led by the group line and
 * framed like every other book paragraph.
 */
export async function fillRepeatedTexts(
  result: BuildSortedBooksMapResult,
  selectedBooks: readonly ShareBook[],
  loadRow: ShareRowLoader,
  settings: ShareTextSettings,
): Promise<ComposedPreview> {
  const items = [...result.previewItems];
  let hasFootNotes = result.hasFootNotes;
  for (const repeat of result.repeatsToLoad) {
    const book = selectedBooks.find((b) => b.id === repeat.translationId);
    const row = await loadRow(repeat.ayahId, repeat.translationId);
    if (row === null) continue;
    let body = withoutReportMarkers(row.text);
    if (book !== undefined && isArabicBook(book)) body = withoutHarakatIf(!settings.harakatVisible, body);
    if (hasText(row.footNotes)) {
      hasFootNotes = true;
      body = footNoteReplaceLogic(body, row.footNotes, settings.showFootNotes);
    }
    const heading = row.group === null ? "" : groupLine(row.group, settings);
    const old = items[repeat.previewIndex];
    items[repeat.previewIndex] = { ...old, text: `\n${heading}\n- ${book?.label ?? ""}:\n${body}\n` };
  }
  return { items, hasFootNotes };
}

/** The range-then-books form: the grouped ayahs, then each chosen book's texts of the range. */
export async function rangeThenBooksPreview(
  arabicRows: readonly ShareRow[],
  bookRows: readonly ShareRow[],
  selectedBooks: readonly ShareBook[],
  range: { readonly fromAyah: number; readonly toAyah: number },
  loadRow: ShareRowLoader,
  settings: ShareTextSettings,
): Promise<ComposedPreview> {
  const items: PreviewTextItem[] = [
    { text: groupedAyahText(arabicRows, range.fromAyah, range.toAyah, settings), isRtl: true, languageId: 1 },
  ];
  let hasFootNotes = false;
  for (const book of selectedBooks) {
    const rows = byAyah(bookRows.filter((row) => row.bookId === book.id));
    if (rows.length === 0) continue;
    const isRtl = isRtlLanguageId(book.languageId);
    items.push({ text: "\n", isRtl, languageId: null });
    items.push({ text: `- ${book.label}:\n`, isRtl, languageId: book.languageId });
    const shownGroupStarts = new Set<number>();
    for (const row of rows) {
      if (hasText(row.footNotes)) hasFootNotes = true;
      const text = await rangeModeRowText(book, row, shownGroupStarts, loadRow, settings);
      // Each row's text ends its own line, so that the rows of a book do not run together.
      if (text !== null)
        items.push({ text: `${withoutReportMarkers(text)}\n`, isRtl, languageId: book.languageId });
    }
  }
  return { items, hasFootNotes };
}

async function rangeModeRowText(
  book: ShareBook,
  row: ShareRow,
  shownGroupStarts: Set<number>,
  loadRow: ShareRowLoader,
  settings: ShareTextSettings,
): Promise<string | null> {
  const group = row.group;
  let source = row;
  if (group !== null) {
    if (shownGroupStarts.has(group.first)) return null;
    if (group.first !== row.ayah) source = (await loadRow(group.first, book.id)) ?? row;
    shownGroupStarts.add(group.first);
  }
  let text = withoutHarakatIf(!settings.harakatVisible && isArabicBook(book), source.text);
  if (hasText(source.footNotes)) text = footNoteReplaceLogic(text, source.footNotes, settings.showFootNotes);
  return group === null ? text : `${groupLine(group, settings)}:\n${text}`;
}

/** The app link appended to a shared text, when the reader leaves it on. */
export interface AppSource {
  /** "By Ravu App". */
  readonly suffix: string;
  readonly link: string;
}

/**
 * The final text: the paragraphs joined, cut to 100000 characters (as the reader counts them)
 * when it goes to the share sheet, then the app link.
 */
export function finalShareText(
  items: readonly PreviewTextItem[],
  forShare: boolean,
  appSource: AppSource | null,
): string {
  let text = items
    .map((item) => item.text)
    .join("")
    .trim();
  if (forShare) text = cutToGraphemes(text, SHARE_TEXT_LIMIT);
  if (appSource !== null) text += `\n\n${appSource.suffix}:\n${appSource.link}`;
  return text.trim();
}

/**
 * The text up to its `limit`-th grapheme cluster. The segmenter slows down badly on long texts,
 * so it walks the text in short windows and keeps all but each window's last cluster, which the
 * window's end may have split.
 */
function cutToGraphemes(text: string, limit: number): string {
  // A text this short cannot hold more clusters than code units.
  if (text.length <= limit) return text;
  const segmenter = new Intl.Segmenter();
  let start = 0;
  let count = 0;
  let window = 1024;
  while (start < text.length) {
    const end = Math.min(text.length, start + window);
    const pieces = [...segmenter.segment(text.slice(start, end))];
    const whole = end === text.length ? pieces : pieces.slice(0, -1);
    if (whole.length === 0) {
      window *= 2;
      continue;
    }
    for (const piece of whole) {
      if (count === limit) return text.slice(0, start + piece.index);
      count += 1;
    }
    const last = whole[whole.length - 1];
    start += last.index + last.segment.length;
  }
  return text;
}

/** Where the composition reads its rows and runs its background job. */
export interface ShareTextSource {
  /** The Arabic rows (book 1) of the range. */
  arabicRows(): Promise<ShareRow[]>;
  /** The rows of these books in the range. */
  bookRows(bookIds: readonly number[]): Promise<ShareRow[]>;
  row: ShareRowLoader;
  sortedBooksMap(args: BuildSortedBooksMapArgs): Promise<BuildSortedBooksMapResult>;
}

/**
 * The text preview of a range: without books the grouped ayahs; with books either ayah by ayah
 * (always for a single ayah) or the ayahs first and then each book's texts.
 */
export async function composeSharePreview(
  source: ShareTextSource,
  selectedBooks: readonly ShareBook[],
  range: { readonly fromAyah: number; readonly toAyah: number },
  showAyahRangeThenBooks: boolean,
  settings: ShareTextSettings,
): Promise<ComposedPreview> {
  const arabicRows = await source.arabicRows();
  if (selectedBooks.length === 0) {
    const text = groupedAyahText(arabicRows, range.fromAyah, range.toAyah, settings);
    return { items: [{ text, isRtl: true, languageId: 1 }], hasFootNotes: false };
  }
  const bookRows = await source.bookRows(selectedBooks.map((b) => b.id));
  if (range.fromAyah === range.toAyah || !showAyahRangeThenBooks) {
    const args = { arabicRows, bookRows, selectedBooks, fromAyah: range.fromAyah, settings };
    return fillRepeatedTexts(await source.sortedBooksMap(args), selectedBooks, source.row, settings);
  }
  return rangeThenBooksPreview(arabicRows, bookRows, selectedBooks, range, source.row, settings);
}
