import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Bookmark } from "../../entity/TB_Bookmark";
import { TB_BOOKMARK } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The bookmarks. */
export class DAO_Bookmark extends InsertDeleteDao<TB_Bookmark> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_BOOKMARK, TB_Bookmark.fromMap);
  }
}
