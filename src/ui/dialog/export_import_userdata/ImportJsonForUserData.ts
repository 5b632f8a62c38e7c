import { AppDatabase } from "../../../data/database/AppDatabase";
import { TB_AYAH_NOTE, TB_BOOKMARK, TB_BOOKMARK_GROUP, TB_KHATMAH } from "../../../data/database/schema";
import { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { LAST_READ_COLOR } from "../../../data/models/Bookmark";
import { BookmarkGroupType, LAST_READ_GROUP_ID } from "../../../data/repository/BookmarkRepository";
import { Log } from "../../../platform/log";
import type { SqlExecutor, SqlStatement, SqlValue } from "../../../platform/sqlite";
import { insertStatement } from "../../../platform/sqlite/connection";
import { SHP } from "../../../utils/SHP";
import type { ImportUserDataModel } from "./ImportUserDataModel";
import { UserDataFileError } from "./UserDataFileError";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { MyNotification } from "../../../utils/notifications/MyNotification";

export type ImportOutcome = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/** What an accepted file writes: its own groups and the stored ones it still needs. */
export interface CheckedImport {
  readonly groups: readonly TB_BookmarkGroup[];
}

const GROUP_TYPES: readonly number[] = Object.values(BookmarkGroupType);

interface WithId {
  id: number | null;
}

function rejectDuplicateIds(rows: readonly WithId[], member: string): void {
  const seen = new Set<number>();
  rows.forEach((row, index) => {
    if (row.id === null) return;
    if (seen.has(row.id)) throw new UserDataFileError(`${member}[${index}]: the id ${row.id} appears twice`);
    seen.add(row.id);
  });
}

async function ayahCounts(executor: SqlExecutor): Promise<Map<number, number>> {
  const rows = await executor.rawQuery("SELECT ID, numberOfAyahs FROM TB_Surah");
  return new Map(rows.map((r) => [Number(r.ID), Number(r.numberOfAyahs)]));
}

function checkAyah(counts: Map<number, number>, surah: number, ayah: number, where: string): void {
  const count = counts.get(surah);
  if (count === undefined) throw new UserDataFileError(`${where}: ${surah} is no surah number`);
  if (ayah < 1 || ayah > count) {
    throw new UserDataFileError(`${where}: surah ${surah} has no ayah ${ayah}`);
  }
}

/** The rows first (so that a row given an id never meets one the database numbered), then the new ones. */
function inserts(table: string, rows: readonly { id: number | null; toMap(): Record<string, SqlValue> }[]) {
  const ordered = [...rows.filter((r) => r.id !== null), ...rows.filter((r) => r.id === null)];
  return ordered.map((r): SqlStatement => insertStatement(table, r.toMap(), "abort"));
}

/**
 * Stores an imported file in place of all current groups, bookmarks, notes and plans: checked
 * whole against the database first, then written in one transaction, so that a file that does
 * not fit or a failure part-way leaves the stored data as it was. Reminders and favourite
 * reciters follow only once the rows are committed.
 */
export class ImportJsonForUserData {
  /**
   * Checks what the records alone cannot: ayah positions, duplicate ids, and that every bookmark
   * and plan names a group of the file or a stored one (which is then kept). The last-read
   * group -1 is kept, or made again, when the file has none.
   */
  static async check(model: ImportUserDataModel, executor: SqlExecutor): Promise<CheckedImport> {
    rejectDuplicateIds(model.bookMarkGroups, "bookMarkGroups");
    rejectDuplicateIds(model.bookMarks, "bookMarks");
    rejectDuplicateIds(model.ayahNotes, "ayahNotes");
    rejectDuplicateIds(model.khatmahList, "khatmahList");
    model.bookMarkGroups.forEach((g, i) => {
      if (!GROUP_TYPES.includes(g.type)) {
        throw new UserDataFileError(`bookMarkGroups[${i}]: ${g.type} is no group type`);
      }
    });
    const counts = await ayahCounts(executor);
    model.bookMarks.forEach((b, i) => checkAyah(counts, b.suarhId, b.ayahId, `bookMarks[${i}]`));
    model.ayahNotes.forEach((n, i) => checkAyah(counts, n.surahId, n.ayahId, `ayahNotes[${i}]`));

    const inFile = new Set(model.bookMarkGroups.map((g) => g.id).filter((id) => id !== null));
    const stored = new Map(
      (await executor.rawQuery("SELECT * FROM TB_Bookmark_Group")).map((row) => {
        const group = TB_BookmarkGroup.fromMap(row);
        return [group.id, group] as const;
      }),
    );
    const kept = new Map<number, TB_BookmarkGroup>();
    const keep = (groupId: number, where: string) => {
      if (inFile.has(groupId) || kept.has(groupId)) return;
      const group = stored.get(groupId);
      if (group !== undefined) kept.set(groupId, group);
      else if (groupId === LAST_READ_GROUP_ID) kept.set(groupId, ImportJsonForUserData.lastReadGroup());
      else throw new UserDataFileError(`${where}: the group ${groupId} is neither in the file nor stored`);
    };
    model.bookMarks.forEach((b, i) => keep(b.groupId, `bookMarks[${i}]`));
    model.khatmahList.forEach((k, i) => keep(k.bookmarkGroupId, `khatmahList[${i}]`));
    keep(LAST_READ_GROUP_ID, "bookMarkGroups");
    return { groups: [...model.bookMarkGroups, ...kept.values()] };
  }

  /** The last-read group as the installed database holds it. */
  static lastReadGroup(): TB_BookmarkGroup {
    return new TB_BookmarkGroup(
      LAST_READ_GROUP_ID,
      "Last reading",
      LAST_READ_COLOR,
      BookmarkGroupType.singleMark,
    );
  }

  static async start(model: ImportUserDataModel): Promise<ImportOutcome> {
    const db = await AppDatabase.build();
    let replaced: { oldPlanIds: number[]; plans: TB_Khatmah[] };
    try {
      replaced = await db.connection.transaction(async (tx) => {
        const checked = await ImportJsonForUserData.check(model, tx);
        const oldPlanIds = (await tx.rawQuery("SELECT id FROM TB_Khatmah")).map((r) => Number(r.id ?? 0));
        await tx.batch([
          { sql: "DELETE FROM TB_Bookmark_Group" },
          { sql: "DELETE FROM TB_Bookmark" },
          { sql: "DELETE FROM TB_AyahNote" },
          { sql: "DELETE FROM TB_Khatmah" },
          ...inserts(TB_BOOKMARK_GROUP.name, checked.groups),
          ...inserts(TB_BOOKMARK.name, model.bookMarks),
          ...inserts(TB_AYAH_NOTE.name, model.ayahNotes),
          ...inserts(TB_KHATMAH.name, model.khatmahList),
        ]);
        // Read back, so that a plan the file gave no id is reminded under the id it got.
        const plans = (await tx.rawQuery("SELECT * FROM TB_Khatmah")).map((r) => TB_Khatmah.fromMap(r));
        return { oldPlanIds, plans };
      });
    } catch (error) {
      Log.e(`ImportJsonForUserData error --> ${String(error)}`);
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
    await ImportJsonForUserData.replaceReminders(replaced.oldPlanIds, replaced.plans);
    const favourites = model.favRecitersList;
    if (favourites !== null && favourites.length > 0) {
      try {
        await SHP.setFavoriteReciters(favourites);
      } catch (error) {
        return { ok: false, reason: `The favourite reciters could not be stored: ${String(error)}` };
      }
    }
    return { ok: true };
  }

  /**
   * The stored plans' reminders are cancelled and the imported plans' set; a plan whose
   * reminder cannot be set keeps no reminder time, and the failure is logged.
   */
  private static async replaceReminders(oldPlanIds: readonly number[], plans: readonly TB_Khatmah[]) {
    try {
      for (const id of oldPlanIds) await MyNotification.cancelNotificationsByKhatmahId(id);
    } catch (error) {
      Log.e(`Plan reminders after the import --> ${String(error)}`);
    }
    for (const plan of plans) {
      await KhatmahRepository.scheduleReminders(plan).catch((error: unknown) =>
        Log.e(`Plan reminders after the import --> ${String(error)}`),
      );
    }
  }
}
