import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Surah } from "../../entity/TB_Surah";
import { Surah } from "../../models/Surah";
import { AppDatabase } from "../AppDatabase";
import { TB_SURAH } from "../schema";
import { DAO_TB_Glyph } from "./DAO_TB_Glyph";
import { InsertDao } from "./TableDao";

/** The 114 surahs. */
export class DAO_TB_Surah extends InsertDao<TB_Surah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_SURAH, TB_Surah.fromMap);
  }

  findAll(): Promise<TB_Surah[]> {
    return this.queryList("SELECT * FROM TB_Surah");
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Surah");
  }

  insertOrReplaceList(surahs: readonly TB_Surah[]): Promise<void> {
    return this.insertList(surahs);
  }

  /**
   * Every surah with the page of its first ayah, in surah order; with `withGlyphLoad` each
   * also carries its name glyph. A first ayah printed over two pages gives its first page,
   * so the list always has one entry per surah.
   */
  static async findAll_asSurah(options: { withGlyphLoad?: boolean } = {}): Promise<Surah[]> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT TB_Glyph.sura_number, TB_Surah.name, TB_Surah.englishName, TB_Surah.englishNameTranslation," +
        " TB_Surah.numberOfAyahs, TB_Surah.revelationType, MIN(TB_Glyph.page_number) AS page_number" +
        " FROM TB_Surah INNER JOIN TB_Glyph ON TB_Surah.ID = TB_Glyph.sura_number" +
        " WHERE TB_Glyph.ayah_number = 1 GROUP BY TB_Glyph.sura_number ORDER BY TB_Glyph.sura_number",
    );
    const surahs = rows.map((row) => Surah.fromMap(row));
    if (options.withGlyphLoad === true) {
      const glyphs = await DAO_TB_Glyph.db_getAllSurah();
      for (const surah of surahs) surah.surahNameGlyph = glyphs[surah.ID - 1] ?? null;
    }
    return surahs;
  }
}
