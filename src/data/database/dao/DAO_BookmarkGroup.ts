import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_BookmarkGroup } from "../../entity/TB_BookmarkGroup";
import { TB_BOOKMARK_GROUP } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The bookmark groups. */
export class DAO_BookmarkGroup extends InsertDeleteDao<TB_BookmarkGroup> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_BOOKMARK_GROUP, TB_BookmarkGroup.fromMap);
  }
}
