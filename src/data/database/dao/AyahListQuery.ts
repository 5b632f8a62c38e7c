/*
 * Builds the reading lists from glyph rows: a surah's ayahs with their words, books, marks and
 * notes, or the plain words of one ayah or a range. The three public queries share one SELECT,
 * which yields rows in drawing order. For a surah, everything else is loaded first, then a single
 * pass over the rows starts a new ayah whenever the ayah number changes and closes the one before
 * it. Lookups by word, book and ayah go through maps prepared beforehand, so the pass itself runs
 * no further queries.
 */
import type { SqlArgs } from "../../../platform/sqlite";
import type { TB_AyahNote } from "../../entity/TB_AyahNote";
import { TB_Quran } from "../../entity/TB_Quran";
import { Ayah } from "../../models/Ayah";
import type { AyahJuzaHizbItem } from "../../models/AyahJuzaHizbItem";
import { AyahList } from "../../models/AyahList";
import { AyahPosition } from "../../models/AyahPosition";
import type { Bookmark } from "../../models/Bookmark";
import { mergeCompoundWords } from "../../models/CompoundWords";
import { JuzaHizbType, type JuzaHizbItem } from "../../models/JuzaHizbItem";
import { PageWord } from "../../models/PageWord";
import { RowReader, type RowMap } from "../../models/RowReader";
import { Translation } from "../../models/Translation";
import { TranslationTafsirViewItem } from "../../models/TranslationTafsirViewItem";
import { Word } from "../../models/Word";
import { BuildAyahJuzaHizbItem } from "../../../domain/BuildAyahJuzaHizbItem";
import { SHP } from "../../../utils/SHP";
import { BookmarkRepository } from "../../repository/BookmarkRepository";
import { JuzaHizbRepository } from "../../repository/JuzaHizbRepository";
import { AppDatabase } from "../AppDatabase";
import { DAO_TB_Quran } from "./DAO_TB_Quran";
import { DAO_TB_Translations } from "./DAO_TB_Translations";

/** An ayah of the list: its book texts under it and its juz-and-hizb label. */
export type ListAyah = Ayah<TranslationTafsirViewItem, AyahJuzaHizbItem>;

/** The meaning shown for a word that the chosen pack does not translate. */
const NO_PACK_TEXT = "-";

/**
 * `TB_Glyph`, `TB_Word` and `TB_WordArabic` each have an ID column, hence the aliases `glyph_id`
 * and `wordId`.
 */
const WORD_COLUMNS =
  "TB_Glyph.glyph_code, TB_Glyph.page_number, TB_Glyph.glyph_type_id, TB_Glyph.glyph_type_meta," +
  " TB_Glyph.ID AS glyph_id, TB_Glyph.ayah_number, TB_Glyph.line_number, TB_Word.english_translation," +
  " TB_Word.english_lemma, TB_Word.compound_glyph, TB_Word.ID AS wordId, TB_WordArabic.text AS wordArabicText";

/**
 * Left joins keep glyphs that have no word row, such as ayah-number markers; inner joins would
 * drop them from the lists.
 */
const WORD_JOINS =
  " FROM TB_Glyph LEFT JOIN TB_Word ON TB_Word.glyph_id = TB_Glyph.ID" +
  " LEFT JOIN TB_WordArabic ON TB_Word.word_arabic_id = TB_WordArabic.ID";

/** Word rows of a surah (bismillah glyphs left out), restricted further by `where`, in drawing order. */
function wordRowsSql(where: string, extraColumns = "", extraJoins = ""): string {
  // `?1` is taken by the surah, so parameters in `where` have to start at `?2`. The sort matters
  // to callers, which group neighbouring rows by ayah.
  return (
    `SELECT ${WORD_COLUMNS}${extraColumns}${WORD_JOINS}${extraJoins}` +
    ` WHERE TB_Glyph.sura_number = ?1 AND TB_Glyph.glyph_type_id != 8${where} ORDER BY TB_Glyph.\`order\``
  );
}

/** The word-information and word-data columns that the words of one ayah carry. */
const WORD_INFO_COLUMNS =
  ", TB_Word_Info.meaning, TB_Word_Info.irab, TB_Word_Info.sarf, TB_Word_Info.qeraat," +
  " TB_WordData.location, TB_WordData.images, TB_WordData.arGlbFileName, TB_WordData.arUsdzFileName";
/**
 * These are left joins too, so a word without information or data rows is still returned.
 */
const WORD_INFO_JOINS =
  " LEFT JOIN TB_Word_Info ON TB_Word.ID = TB_Word_Info.wordId" +
  " LEFT JOIN TB_WordData ON TB_Word.ID = TB_WordData.wordId";

/** The ayah list of a surah and the word lists of one ayah and of an ayah range. */
export class AyahListQuery {
  /**
   * Resolves to one entry per run of equal ayah numbers. A surah without glyph rows gives an empty
   * list.
   */
  static async ayahListOfSurah(surah: number): Promise<AyahList<ListAyah>> {
    const db = await AppDatabase.build();
    const packId = await SHP.getSelectedWordTranslation();
    const rows = await db.connection.rawQuery(wordRowsSql(""), [surah]);
    const packTexts = await AyahListQuery.packTexts(packId, "", [surah]);
    const notes = await db.AyahNoteDao.findAllBySurah(surah);
    const bookmarks = await BookmarkRepository.getBookmarksBySurah(surah);
    const allMarks = await JuzaHizbRepository.getAll();
    // Juz starts get no label of their own, but `allMarks` keeps them because building a hizb's
    // label needs the juz it belongs to.
    const surahMarks = allMarks.filter((m) => m.surahNumber === surah && m.type !== JuzaHizbType.juza);
    const books = await AyahListQuery.chosenBooks(surah);

    const context: ClosingContext = { allMarks, surahMarks, notes, bookmarks };
    const ayahs: ListAyah[] = [];
    // A placeholder without words. The first row's ayah number differs from 0, so the placeholder
    // is closed at once, and `close` drops it for having no words.
    let current: ListAyah = new Ayah(surah);
    let previousAyah = 0;
    for (const row of rows) {
      // The word-information columns aren't part of this SELECT, so they aren't asked for here.
      const word = AyahListQuery.wordOf(row, false, packId, packTexts);
      const ayahNumber = RowReader.int(row, "ayah_number");
      if (ayahNumber === previousAyah) {
        current.words.push(word);
      } else {
        AyahListQuery.close(current, context, ayahs);
        current = new Ayah(surah);
        current.ayahNumber = ayahNumber;
        current.words = [word];
        // With no chosen book the list stays null, which readers can tell apart from chosen books
        // that have no text for this ayah.
        if (books !== null) current.transTafsirList = AyahListQuery.booksOfAyah(books, surah, ayahNumber);
      }
      previousAyah = ayahNumber;
    }
    // An ayah is closed when the next one begins, so the last one has to be closed after the loop
    // or it would be missing.
    AyahListQuery.close(current, context, ayahs);
    return new AyahList(ayahs);
  }

  static async wordsOfAyah(surah: number, ayah: number, withWordInfo: boolean): Promise<Word[]> {
    const db = await AppDatabase.build();
    const packId = await SHP.getSelectedWordTranslation();
    const rows = await db.connection.rawQuery(
      wordRowsSql(" AND TB_Glyph.ayah_number = ?2", WORD_INFO_COLUMNS, WORD_INFO_JOINS),
      [surah, ayah],
    );
    // Uses the same restriction as the word query, so the two agree on `?1` and `?2`; the pack id
    // then becomes `?3`.
    const packTexts = await AyahListQuery.packTexts(packId, " AND TB_Glyph.ayah_number = ?2", [surah, ayah]);
    const words = rows.map((row) => AyahListQuery.wordOf(row, withWordInfo, packId, packTexts));
    // Merging changes the array in place. It runs on the full list because the two halves of a
    // compound word come from separate rows.
    mergeCompoundWords(words);
    return words;
  }

  /**
   * Both ends are included. No pack is looked up here, so the words keep the meanings of their own
   * rows.
   */
  static async wordsOfAyahRange(surah: number, fromAyah: number, toAyah: number): Promise<PageWord[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      wordRowsSql(" AND TB_Glyph.ayah_number >= ?2 AND TB_Glyph.ayah_number <= ?3"),
      [surah, fromAyah, toAyah],
    );
    // The surah is not read back: these words carry surah 0, as the share layout expects.
    const words = rows.map((row) => PageWord.fromMap(row));
    mergeCompoundWords(words);
    return words;
  }

  /** A word of a row, with the chosen pack's meaning when a pack is chosen and the word has a row. */
  private static wordOf(
    row: RowMap,
    withWordInfo: boolean,
    packId: number,
    packTexts: ReadonlyMap<number, string>,
  ): Word {
    const word = Word.fromMap(row, withWordInfo);
    // Glyphs without a word row have word id 0 and are skipped, so a marker doesn't get "-". With
    // pack 5 chosen and a text for word 200 alone, word 200 shows that text and word 210 shows
    // "-".
    if (packId >= 1 && word.wordId > 0) word.englishTranslation = packTexts.get(word.wordId) ?? NO_PACK_TEXT;
    return word;
  }

  /** The chosen pack's text of each word of the surah (or ayah); the first text read wins. */
  private static async packTexts(packId: number, where: string, args: SqlArgs): Promise<Map<number, string>> {
    const texts = new Map<number, string>();
    // The threshold has to match the one in `wordOf`: there an empty map under a chosen pack would
    // turn every meaning into "-".
    if (packId < 1) return texts;
    const db = await AppDatabase.build();
    // The pack id follows the caller's arguments: `?2` after a surah alone, `?3` after a surah and
    // an ayah.
    const placeholder = `?${args.length + 1}`;
    const rows = await db.connection.rawQuery(
      "SELECT TB_Word.ID AS wordId, TB_WordTranslation.text AS wordTrans FROM TB_WordTranslation" +
        " INNER JOIN TB_Word ON TB_Word.ID = TB_WordTranslation.word_id" +
        " INNER JOIN TB_Glyph ON TB_Glyph.ID = TB_Word.glyph_id" +
        ` WHERE TB_Glyph.sura_number = ?1${where} AND TB_WordTranslation.wordTrans_id = ${placeholder}` +
        " ORDER BY TB_Glyph.`order`",
      [...args, packId],
    );
    for (const row of rows) {
      const wordId = RowReader.int(row, "wordId");
      if (!texts.has(wordId)) texts.set(wordId, RowReader.text(row, "wordTrans"));
    }
    return texts;
  }

  /** The chosen books' rows of the surah and the books themselves; null when no book is chosen. */
  private static async chosenBooks(surah: number): Promise<ChosenBooks | null> {
    const ids = await SHP.getTranslationListId();
    const orderMap = await SHP.getBookOrderMap();
    // Null means that nothing is chosen. Chosen ids without rows still give a result, whose maps
    // are empty, and each ayah then gets an empty list.
    if (ids.length === 0) return null;
    const rows = await DAO_TB_Quran.findTheseTranslationAndTafsirInSurah(surah, ids);
    const books = new Map<number, Translation>();
    for (const book of await DAO_TB_Translations.db_getTranslationsAndTafsir()) {
      if (!books.has(book.ID)) books.set(book.ID, book);
    }
    // Two indexes over the same rows: by ayah for listing what belongs under it, and by book and
    // ayah for finding the text that a group shares.
    const rowsByAyah = new Map<number, TB_Quran[]>();
    const rowByBookAndAyah = new Map<string, TB_Quran>();
    for (const row of rows) {
      const ofAyah = rowsByAyah.get(row.AyahID);
      if (ofAyah === undefined) rowsByAyah.set(row.AyahID, [row]);
      else ofAyah.push(row);
      // For example, book 21 at ayah 3 has the key "21:3".
      const key = `${row.TranslationID}:${row.AyahID}`;
      if (!rowByBookAndAyah.has(key)) rowByBookAndAyah.set(key, row);
    }
    return { books, rowsByAyah, rowByBookAndAyah, orderMap };
  }

  /** The book texts under one ayah, in the reader's book order. */
  private static booksOfAyah(chosen: ChosenBooks, surah: number, ayah: number): TranslationTafsirViewItem[] {
    const items: TranslationTafsirViewItem[] = [];
    for (const row of chosen.rowsByAyah.get(ayah) ?? []) {
      const book = chosen.books.get(row.TranslationID);
      // A row whose book isn't in the translations table has no name or language to show, so it is
      // left out.
      if (book === undefined) continue;
      let text = row.AyahText;
      let footNotes = row.FootNotes;
      const range = TB_Quran.isTextReferenceToOtherAyahStatic(
        new AyahPosition(row.SuraID, row.AyahID),
        row.RepeatedTextRange,
      );
      // If book 21's row at ayah 4 has the range 3-4, the key "21:3" leads to ayah 3's row, and
      // its text and footnotes are shown. When that row isn't there, ayah 4 keeps its own.
      if (range !== null) {
        // Ayahs that share one text show the text of the group's first ayah.
        const first = chosen.rowByBookAndAyah.get(`${row.TranslationID}:${range.from.ayahId}`);
        if (first !== undefined) {
          text = first.AyahText;
          footNotes = first.FootNotes;
        }
      }
      items.push(
        new TranslationTafsirViewItem(
          new AyahPosition(row.SuraID, row.AyahID),
          book.ID,
          Translation.displayNameStatic(
            book.isTafsir === 1,
            book.translation_name,
            book.name,
            book.language_id,
          ),
          text,
          footNotes,
          book.language_id,
          book.isTafsir === 1,
          TB_Quran.parseAyahRangeReference(row.RepeatedTextRange, row.SuraID),
        ),
      );
    }
    // A temporary ayah that lends its sorting by the order map; the sorted list is read back from
    // it.
    const holder: ListAyah = new Ayah(surah);
    holder.transTafsirList = items;
    holder.sortTransTafsirList(chosen.orderMap);
    return holder.transTafsirList;
  }

  /** Gives the ayah its marks, label and note, merges its compound words and keeps it if it has words. */
  private static close(ayah: ListAyah, context: ClosingContext, into: ListAyah[]): void {
    // An ayah can carry several bookmarks, but takes one label and one note, the first found of
    // each.
    ayah.bookmarks = context.bookmarks.filter((b) => b.ayahId === ayah.ayahNumber);
    const mark = context.surahMarks.find((m) => m.ayahNumber === ayah.ayahNumber);
    ayah.juzaHizbItem = mark === undefined ? null : BuildAyahJuzaHizbItem.start(context.allMarks, mark);
    ayah.note = context.notes.find((n) => n.ayahId === ayah.ayahNumber)?.text ?? "";
    // Drops the placeholder that the surah loop starts with.
    if (ayah.words.length === 0) return;
    // Waits until the ayah has all its words, since a second half can arrive in a later row than
    // the word that names it.
    ayah.removeCompoundWords();
    into.push(ayah);
  }
}

/**
 * What `chosenBooks` loads once per surah and `booksOfAyah` reads for each ayah.
 */
interface ChosenBooks {
  readonly books: ReadonlyMap<number, Translation>;
  readonly rowsByAyah: ReadonlyMap<number, TB_Quran[]>;
  readonly rowByBookAndAyah: ReadonlyMap<string, TB_Quran>;
  readonly orderMap: Readonly<Record<string, number>>;
}

/**
 * The marks, notes and bookmarks loaded once per surah, from which `close` picks those of one
 * ayah.
 */
interface ClosingContext {
  readonly allMarks: readonly JuzaHizbItem[];
  readonly surahMarks: readonly JuzaHizbItem[];
  readonly notes: readonly TB_AyahNote[];
  readonly bookmarks: readonly Bookmark[];
}
