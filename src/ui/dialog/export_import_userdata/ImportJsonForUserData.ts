import { AppDatabase } from "../../../data/database/AppDatabase";
import { StartSnapshot } from "../../../data/database/StartSnapshot";
import { TB_AYAH_NOTE, TB_BOOKMARK, TB_BOOKMARK_GROUP, TB_KHATMAH } from "../../../data/database/schema";
import { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { LAST_READ_COLOR } from "../../../data/models/Bookmark";
import { BookmarkGroupType, LAST_READ_GROUP_ID } from "../../../data/repository/BookmarkRepository";
import { RANGE_TYPE_JUZA, readPlanRow, UnreadablePlan } from "../../../domain/khatmah/ReadablePlan";
import { Log } from "../../../platform/log";
import { isStorageFullError } from "../../../platform/storageFailure";
import type { SqlExecutor, SqlStatement, SqlValue } from "../../../platform/sqlite";
import { insertStatement } from "../../../platform/sqlite/connection";
import { HexColor } from "../../../utils/Color";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { SHP } from "../../../utils/SHP";
import type { ImportUserDataModel } from "./ImportUserDataModel";
import { UserDataFileError } from "./UserDataFileError";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { KhatmahReminders } from "../../../utils/notifications/KhatmahReminders";

/** An import's end: the rows written (with or without their plans' reminders), or refused with the reason. */
export type ImportOutcome =
  | { readonly ok: true; readonly remindersSet: boolean }
  | { readonly ok: false; readonly reason: string; readonly storageFull: boolean };

function refused(
  error: unknown,
  reason = error instanceof Error ? error.message : String(error),
): ImportOutcome {
  return { ok: false, reason, storageFull: isStorageFullError(error) };
}

/** What an accepted file writes: its own groups and the stored ones it still needs. */
export interface CheckedImport {
  readonly groups: readonly TB_BookmarkGroup[];
}

const GROUP_TYPES: readonly number[] = Object.values(BookmarkGroupType);

interface WithId {
  id: number | null;
}

/**
 * Ids the app gives rows are 1 and up; the last-read group alone has its own, -1. Each id
 * appears once in its list.
 */
function checkIds(rows: readonly WithId[], member: string, ownIds: readonly number[] = []): void {
  const seen = new Set<number>();
  rows.forEach((row, index) => {
    if (row.id === null) return;
    if (row.id < 1 && !ownIds.includes(row.id)) {
      throw new UserDataFileError(`${member}[${index}]: ${row.id} is not a row id`);
    }
    if (seen.has(row.id)) throw new UserDataFileError(`${member}[${index}]: the id ${row.id} appears twice`);
    seen.add(row.id);
  });
}

/** A creation time is read as the lists read it: none, or a date and time. */
function checkCreationTime(time: string | null, where: string): void {
  if (time === null || time === "" || DateTimeUtils.utcDateTimeToLocalDateTime(time) !== null) return;
  throw new UserDataFileError(`${where}: the creation time "${time}" is not a date and time`);
}

/** A group's colour is read as every list reads it. */
function checkColour(group: TB_BookmarkGroup, where: string): void {
  try {
    HexColor(group.color);
  } catch {
    throw new UserDataFileError(`${where}: the colour "${group.color}" is no colour`);
  }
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

const WEEKDAYS = /^[01]{7}$/;
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * A plan's fields must be as the app writes them (kind, flags, reading days, start), and the
 * plan one the lists can show, by the same rule they read it with.
 */
async function checkPlan(
  plan: TB_Khatmah,
  groups: readonly TB_BookmarkGroup[],
  where: string,
): Promise<void> {
  const fail = (reason: string) => {
    throw new UserDataFileError(`${where}: ${reason}`);
  };
  if (plan.rangeType !== RANGE_TYPE_JUZA) fail(`${plan.rangeType} is no range type`);
  if (plan.isCompanionTahzeeb !== 0 && plan.isCompanionTahzeeb !== 1) {
    fail(`"isCompanionTahzeeb" should be 0 or 1, not ${plan.isCompanionTahzeeb}`);
  }
  if (!WEEKDAYS.test(plan.readingWeekDays) || !plan.readingWeekDays.includes("1")) {
    fail(`the reading days "${plan.readingWeekDays}" are not seven 0s and 1s with a reading day`);
  }
  if (!ISO_INSTANT.test(plan.startDate) || Number.isNaN(Date.parse(plan.startDate))) {
    fail(`the start "${plan.startDate}" is not a date and time`);
  }
  try {
    await readPlanRow(plan, groups);
  } catch (error) {
    if (error instanceof UnreadablePlan) fail(error.message);
    throw error;
  }
}

/** The last-read group keeps its type, and a single-mark group holds at most one mark. */
function checkGroupUse(groups: readonly TB_BookmarkGroup[], model: ImportUserDataModel): void {
  groups.forEach((g, i) => {
    if (g.id === LAST_READ_GROUP_ID && g.type !== BookmarkGroupType.singleMark) {
      throw new UserDataFileError(
        `bookMarkGroups[${i}]: the last-read group ${g.id} must be of type ${BookmarkGroupType.singleMark}`,
      );
    }
  });
  const single = new Set(groups.filter((g) => g.type === BookmarkGroupType.singleMark).map((g) => g.id));
  const seen = new Set<number>();
  model.bookMarks.forEach((b, i) => {
    if (!single.has(b.groupId)) return;
    if (seen.has(b.groupId)) {
      throw new UserDataFileError(`bookMarks[${i}]: the single-mark group ${b.groupId} has a mark already`);
    }
    seen.add(b.groupId);
  });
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
    checkIds(model.bookMarkGroups, "bookMarkGroups", [LAST_READ_GROUP_ID]);
    checkIds(model.bookMarks, "bookMarks");
    checkIds(model.ayahNotes, "ayahNotes");
    checkIds(model.khatmahList, "khatmahList");
    model.bookMarkGroups.forEach((g, i) => {
      if (!GROUP_TYPES.includes(g.type)) {
        throw new UserDataFileError(`bookMarkGroups[${i}]: ${g.type} is no group type`);
      }
      checkColour(g, `bookMarkGroups[${i}]`);
    });
    model.bookMarks.forEach((b, i) => checkCreationTime(b.creationDatetime, `bookMarks[${i}]`));
    model.ayahNotes.forEach((n, i) => checkCreationTime(n.creationDatetime, `ayahNotes[${i}]`));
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
    const groups = [...model.bookMarkGroups, ...kept.values()];
    checkGroupUse(groups, model);
    for (const [i, plan] of model.khatmahList.entries()) await checkPlan(plan, groups, `khatmahList[${i}]`);
    return { groups };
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
    // The reading screen's start copy goes before the data changes: at worst it is unused once more.
    await StartSnapshot.invalidate();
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
      return refused(error);
    }
    const remindersSet = await ImportJsonForUserData.replaceReminders(replaced.oldPlanIds, replaced.plans);
    const favourites = model.favRecitersList;
    if (favourites !== null && favourites.length > 0) {
      try {
        await SHP.setFavoriteReciters(favourites);
      } catch (error) {
        return refused(error, `The favourite reciters could not be stored: ${String(error)}`);
      }
    }
    return { ok: true, remindersSet };
  }

  /**
   * The stored plans' reminders are cancelled and the imported plans' set; a plan whose
   * reminder cannot be set keeps no reminder time, and the failure is logged. False when any
   * of it failed: the rows stay imported, and the reader is told that the reminders are not set.
   */
  private static async replaceReminders(
    oldPlanIds: readonly number[],
    plans: readonly TB_Khatmah[],
  ): Promise<boolean> {
    let allSet = true;
    try {
      for (const id of oldPlanIds) await KhatmahReminders.cancelNotificationsByKhatmahId(id);
    } catch (error) {
      Log.e(`Plan reminders after the import --> ${String(error)}`);
      allSet = false;
    }
    for (const plan of plans) {
      await KhatmahRepository.scheduleReminders(plan).catch((error: unknown) => {
        Log.e(`Plan reminders after the import --> ${String(error)}`);
        allSet = false;
      });
    }
    return allSet;
  }
}
