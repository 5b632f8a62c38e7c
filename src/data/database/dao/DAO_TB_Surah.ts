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
    // Each surah's first page is looked up in the surah-and-ayah index, surah by surah: the
    // join grouped over the glyph table read every glyph, the slowest query of the start.
    const firstAyahGlyphs =
      "FROM TB_Glyph WHERE TB_Glyph.sura_number = TB_Surah.ID AND TB_Glyph.ayah_number = 1";
    const rows = await db.connection.rawQuery(
      "SELECT TB_Surah.ID AS sura_number, TB_Surah.name, TB_Surah.englishName, TB_Surah.englishNameTranslation," +
        ` TB_Surah.numberOfAyahs, TB_Surah.revelationType, (SELECT MIN(TB_Glyph.page_number) ${firstAyahGlyphs})` +
        ` AS page_number FROM TB_Surah WHERE EXISTS (SELECT 1 ${firstAyahGlyphs}) ORDER BY TB_Surah.ID`,
    );
    const surahs = rows.map((row) => Surah.fromMap(row));
    if (options.withGlyphLoad === true) {
      const glyphs = await DAO_TB_Glyph.db_getAllSurah();
      for (const surah of surahs) surah.surahNameGlyph = glyphs[surah.ID - 1] ?? null;
    }
    return surahs;
  }
}
