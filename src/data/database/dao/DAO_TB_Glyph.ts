import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Glyph } from "../../entity/TB_Glyph";
import { TB_GLYPH } from "../schema";
import { QueryDao } from "./TableDao";

/** The Mushaf glyphs: pages, lines and the special glyph rows. */
export class DAO_TB_Glyph extends QueryDao<TB_Glyph> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_GLYPH, TB_Glyph.fromMap);
  }
}
