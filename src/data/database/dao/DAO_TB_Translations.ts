/*
 * Reads the book table, switches the downloaded state of its rows and picks the one book whose
 * text represents an ayah in lists. The instance methods run on the connection given to the
 * constructor, while the static ones get theirs from AppDatabase. The three static list readers
 * differ only in the WHERE text they pass to one shared join with the languages.
 */
import type { SqlArgs, SqlDatabase, SqlExecutor } from "../../../platform/sqlite";
import { TB_Translations } from "../../entity/TB_Translations";
import { RowReader } from "../../models/RowReader";
import { Translation } from "../../models/Translation";
import { AppEnv } from "../../../utils/AppEnv";
import { SHP } from "../../../utils/SHP";
import { AppDatabase } from "../AppDatabase";
import { TB_TRANSLATIONS } from "../schema";
import { numberedParameters } from "../sqlInt";
import { InsertDeleteDao } from "./TableDao";

/** The translation that a non-Arabic interface shows by default, and the default book's fallback. */
export const DEFAULT_TRANSLATION_ID = 17;
/**
 * Compared with a book's language_id when several chosen translations are usable.
 */
const ENGLISH_LANGUAGE_ID = 10;

/** The translation and tafsir books. */
export class DAO_TB_Translations extends InsertDeleteDao<TB_Translations> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_TRANSLATIONS, TB_Translations.fromMap);
  }

  findAll(): Promise<TB_Translations[]> {
    return this.queryList("SELECT * FROM TB_Translations");
  }

  /**
   * The numbers tie values to placeholders, so ?2 may come first in the SQL while the array stays
   * id, then time.
   */
  makeItemDownloaded(bookId: number, downloadTime: string): Promise<void> {
    return this.statement(
      "UPDATE TB_Translations SET isDownloaded = 1, downloadDataTime = ?2 WHERE ID = ?1",
      [bookId, downloadTime],
    );
  }

  /**
   * Only the book's own row changes; its texts in TB_Quran stay until they are deleted separately.
   */
  makeItem_Not_Downloaded(bookId: number): Promise<void> {
    return this.statement(
      "UPDATE TB_Translations SET isDownloaded = 0, downloadDataTime = '' WHERE ID = ?1",
      [bookId],
    );
  }

  /** Marks every listed book as not downloaded; an empty list changes nothing. */
  async makeItem_Not_Downloaded_bulk(bookIds: readonly number[]): Promise<void> {
    // Calls the connection directly because the number of changed rows is needed for the log line.
    const count = await this.connection.rawUpdate(
      `UPDATE TB_Translations SET isDownloaded = 0, downloadDataTime = '' WHERE ID IN (${numberedParameters(bookIds.length)})`,
      [...bookIds],
    );
    console.log(`TB_Qruan makeItem_Not_Downloaded_bulk, number of updated record = ${count}`);
  }

  // ----- Hand-written -----

  /**
   * The one book whose text stands for an ayah in lists: the Arabic text in the Arabic
   * interface; otherwise the chosen downloaded translation (English first when several),
   * with 17 as the default and the fallback.
   */
  static async getDefaultTranslationId(): Promise<number> {
    if (AppEnv.isArabic()) return 1;
    const chosen = await SHP.getTranslationListId();
    // Both cases return before any query, so 17 comes back here without a look at whether it is
    // downloaded.
    if (chosen.length === 0 || chosen.includes(DEFAULT_TRANSLATION_ID)) return DEFAULT_TRANSLATION_ID;
    const db = await AppDatabase.build();
    // Only the columns the rule needs: a book row with empty optional texts must not fail it.
    const rows = await db.connection.rawQuery(
      "SELECT ID, language_id, isTafsir, isDownloaded FROM TB_Translations",
    );
    const books = rows.map((row) => ({
      id: RowReader.int(row, "ID"),
      languageId: RowReader.intOrNull(row, "language_id"),
      isTafsir: RowReader.intOrNull(row, "isTafsir"),
      isDownloaded: RowReader.intOrNull(row, "isDownloaded"),
    }));
    const collected: (typeof books)[number][] = [];
    // Walking the chosen ids, not the table rows, keeps the order of the choice. With chosen [30,
    // 20], both downloaded translations in languages 5 and 10, the English book 20 wins; if
    // neither were English, 30 would.
    for (const id of chosen) {
      const book = books.find((b) => b.id === id);
      // The two flags treat null differently: a null isDownloaded shuts the book out, while a null
      // isTafsir lets it in as a translation.
      if (book !== undefined && book.isDownloaded === 1 && book.isTafsir !== 1) collected.push(book);
    }
    if (collected.length === 0) return DEFAULT_TRANSLATION_ID;
    return (collected.find((b) => b.languageId === ENGLISH_LANGUAGE_ID) ?? collected[0]).id;
  }

  /** Every book with its language. */
  static async db_getTranslationsAndTafsir(): Promise<Translation[]> {
    // An instance that already exists is used straight away; build is awaited only when there is
    // none.
    const db = AppDatabase.instanceOrNull ?? (await AppDatabase.build());
    return DAO_TB_Translations.booksWithLanguage(db.connection, "");
  }

  static async db_getDownloadedTranslationsAndTafsir(): Promise<Translation[]> {
    const db = await AppDatabase.build();
    return DAO_TB_Translations.booksWithLanguage(db.connection, " WHERE TB_Translations.isDownloaded = 1");
  }

  /**
   * The rows come in no set order, so a caller that needs the order of its id list has to sort
   * them.
   */
  static async db_getTranslationByIdList(bookIds: readonly number[]): Promise<Translation[]> {
    const db = await AppDatabase.build();
    return DAO_TB_Translations.booksWithLanguage(
      db.connection,
      ` WHERE TB_Translations.ID IN (${numberedParameters(bookIds.length)})`,
      bookIds,
    );
  }

  /**
   * The where text is glued directly behind the join condition, so it must be empty or begin with
   * a space. Values belong in args, matched to its numbered placeholders. The inner join leaves
   * out a book whose language_id is null or has no language row.
   */
  private static async booksWithLanguage(
    connection: SqlExecutor,
    where: string,
    args: SqlArgs = [],
  ): Promise<Translation[]> {
    const rows = await connection.rawQuery(
      "SELECT TB_Translations.ID, TB_Translations.translation_name, TB_Translations.language_id," +
        " TB_Translations.isTafsir, TB_Translations.isDownloaded, TB_Translations.subTitle," +
        " TB_Translations.description, TB_Translations.lastTimeFileUpdated, TB_Translations.downloadDataTime," +
        " TB_Languages.name, TB_Languages.name_original, TB_Languages.language_code" +
        " FROM TB_Translations INNER JOIN TB_Languages ON TB_Translations.language_id = TB_Languages.ID" +
        where,
      args,
    );
    return rows.map((row) => Translation.fromMap(row));
  }
}
