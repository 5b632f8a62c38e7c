import type { SqlDatabase, SqlExecutor } from "../../../platform/sqlite";
import { TB_BookmarkGroup } from "../../entity/TB_BookmarkGroup";
import { TB_BOOKMARK_GROUP } from "../schema";
import { InsertDeleteDao } from "./TableDao";

/** The bookmark groups. */
export class DAO_BookmarkGroup extends InsertDeleteDao<TB_BookmarkGroup> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_BOOKMARK_GROUP, TB_BookmarkGroup.fromMap);
  }

  findAll(): Promise<TB_BookmarkGroup[]> {
    return this.queryList("SELECT * FROM TB_Bookmark_Group");
  }

  /** The groups of one type; the app asks for type 2, the reading plans' groups. */
  findByType(type: number): Promise<TB_BookmarkGroup[]> {
    return this.queryList("SELECT * FROM TB_Bookmark_Group WHERE type = ?1", [type]);
  }

  deleteById(id: number): Promise<void> {
    return DAO_BookmarkGroup.deleteByIdWith(this.connection, id);
  }

  /** The same delete on any executor, so that a repository can run it inside its transaction. */
  static async deleteByIdWith(executor: SqlExecutor, id: number): Promise<void> {
    await executor.execute("DELETE FROM TB_Bookmark_Group WHERE id = ?1", [id]);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Bookmark_Group");
  }

  updateBookmarkGroupColor(id: number, name: string, color: string): Promise<void> {
    return this.statement("UPDATE TB_Bookmark_Group SET color = ?3, name = ?2 WHERE id = ?1", [
      id,
      name,
      color,
    ]);
  }

  /** Stores a new group, or replaces an existing one whole; gives the row id. */
  insertOrUpdateItem(group: TB_BookmarkGroup): Promise<number> {
    return this.insertAndReturnId(group);
  }

  deleteItem(group: TB_BookmarkGroup): Promise<void> {
    return this.deleteOne(group);
  }

  insertOrReplaceList(groups: readonly TB_BookmarkGroup[]): Promise<void> {
    return this.insertList(groups);
  }
}
