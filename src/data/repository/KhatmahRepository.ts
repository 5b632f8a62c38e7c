import { AppDatabase } from "../database/AppDatabase";
import { DAO_Bookmark } from "../database/dao/DAO_Bookmark";
import { DAO_BookmarkGroup } from "../database/dao/DAO_BookmarkGroup";
import { TB_BOOKMARK_GROUP, TB_KHATMAH } from "../database/schema";
import { TB_Bookmark } from "../entity/TB_Bookmark";
import { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import type { TB_Khatmah } from "../entity/TB_Khatmah";
import type { TB_Surah } from "../entity/TB_Surah";
import { AyahPosition } from "../models/AyahPosition";
import type { KhatmahModel } from "../models/KhatmahModel";
import { KhatmahSummaryState } from "../models/KhatmahSummaryState";
import { RowReader } from "../models/RowReader";
import { CalculateAllowedDaysAndRubaCountLogic } from "../../domain/khatmah/CalculateAllowedDaysAndRubaCountLogic";
import { MapKhatmahListToKhatmahModels } from "../../domain/khatmah/MapKhatmahListToKhatmahModels";
import { RANGE_TYPE_JUZA, readPlanRow, UnreadablePlan } from "../../domain/khatmah/ReadablePlan";
import { Log } from "../../platform/log";
import type { SqlExecutor } from "../../platform/sqlite";
import { argbHexText, type Color } from "../../utils/Color";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { KhatmahReminders, ReminderSchedulingError } from "../../utils/notifications/KhatmahReminders";
import { SHP } from "../../utils/SHP";
import { BookmarkGroupType } from "./BookmarkRepository";
import { JuzaHizbRepository } from "./JuzaHizbRepository";

/**
 * Reading plans: each write keeps the plan row, its bookmark group with its one mark and its
 * reminders in step. The database steps of a write run in one transaction; the reminders are
 * set after it commits, and a reminder that cannot be set leaves the plan without a reminder
 * time and is reported to the caller as a `ReminderSchedulingError`.
 */
export class KhatmahRepository {
  // ---- Reading ----

  static async getAllKhatmahModels(surahs: readonly TB_Surah[]): Promise<KhatmahModel[]> {
    const rows = await (await AppDatabase.build()).khatmahDao.findAll();
    return MapKhatmahListToKhatmahModels.start(surahs, rows);
  }

  static async getKhatmahModelByBookmarkGroupId(
    groupId: number,
    surahs: readonly TB_Surah[],
  ): Promise<KhatmahModel | null> {
    const row = await (await AppDatabase.build()).khatmahDao.findByBookmarkGroupId(groupId);
    if (row === null) return null;
    const [model] = await MapKhatmahListToKhatmahModels.start(surahs, [row]);
    return model ?? null;
  }

  /** The ayah of the plan's mark; null for an unknown plan or a group without a mark. */
  static async getCurrentAyahOfKhatmah(planId: number): Promise<AyahPosition | null> {
    const db = await AppDatabase.build();
    const rows = await db.connection.rawQuery(
      "SELECT suarhId, ayahId FROM TB_Bookmark WHERE groupId = (SELECT bookmarkGroupId FROM TB_Khatmah WHERE id = ?1)",
      [planId],
    );
    if (rows.length === 0) return null;
    return new AyahPosition(RowReader.int(rows[0], "suarhId"), RowReader.int(rows[0], "ayahId"));
  }

  static async findByName(name: string): Promise<TB_Khatmah[]> {
    return (await AppDatabase.build()).khatmahDao.findByName(name);
  }

  static async isThisNameExist(name: string): Promise<boolean> {
    return (await KhatmahRepository.findByName(name)).length > 0;
  }

  /**
   * The selected plan (preference `selectedKhatmahId`, else the first plan, which becomes the
   * selected one) with the lateness of the most late plan; null without plans.
   */
  static async getKhatmahSummaryStateByKhatmahModelList(
    plans: readonly KhatmahModel[],
  ): Promise<KhatmahSummaryState | null> {
    if (plans.length === 0) return null;
    const storedId = await SHP.getSelectedKhatmahId();
    let selected: KhatmahModel | null = null;
    let maxLateSessions = 0;
    for (const plan of plans) {
      if (plan.id === storedId) selected ??= plan;
      maxLateSessions = Math.max(maxLateSessions, plan.lateSessionCount());
    }
    if (selected === null) {
      selected = plans[0];
      await SHP.setSelectedKhatmahId(selected.id);
    }
    return new KhatmahSummaryState(
      maxLateSessions,
      selected.color,
      selected.name,
      selected.id,
      selected.bookmarkGroup.id,
      selected.currentSession.endAyah,
    );
  }

  // ---- Writing ----

  /**
   * Creates the plan with its group (the plan's name and colour, type 2) and its first mark on
   * the first ayah of juz `fromRange`; gives the new plan id. The row gets its ids.
   */
  static async insertItem(row: TB_Khatmah, colorText: string): Promise<number> {
    if (row.rangeType !== RANGE_TYPE_JUZA) {
      throw new Error("Only plans over a range of juz can be created");
    }
    const firstJuz = (await JuzaHizbRepository.getAllJuza()).find((j) => j.value === row.fromRange);
    if (firstJuz === undefined) throw new Error(`Juz ${row.fromRange} is missing from the database`);
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      const group = new TB_BookmarkGroup(null, row.name, colorText, BookmarkGroupType.khatmah);
      row.bookmarkGroupId = await tx.insert(TB_BOOKMARK_GROUP.name, group.toMap(), "abort");
      row.id = await tx.insert(TB_KHATMAH.name, row.toMap(), "replace");
      await KhatmahRepository.putMark(tx, row.bookmarkGroupId, firstJuz.asAyahPosition());
    });
    await KhatmahRepository.scheduleReminders(row);
    return row.id ?? 0;
  }

  /**
   * Starts the plan again from now: the mark back on its first ayah, the day count and amount
   * derived again for the new start (kept when no option fits), the reminders set anew. A plan
   * over another kind of range is left alone and gives false.
   */
  static async resetKhatmah(plan: KhatmahModel): Promise<boolean> {
    const f = plan.fields;
    if (f.rangeType !== RANGE_TYPE_JUZA) return false;
    const now = new Date();
    let days = f.durationDaysCount;
    let amount = f.sessionAmount;
    if (!f.isCompanionTahzeeb) {
      const options = await CalculateAllowedDaysAndRubaCountLogic.run({
        startDate: now.getTime(),
        weekDays: f.readingWeekDays.asDigitString(),
        totalRubaCount: (f.toRange - f.fromRange + 1) * 8,
      });
      const option = CalculateAllowedDaysAndRubaCountLogic.sessionOfRubaCountOrClosestRubaCountIfNotFound(
        options,
        amount,
      );
      if (option !== null) {
        days = option.daysCount;
        amount = option.rubaCount;
      }
    }
    const groupId = f.bookmarkGroup.id ?? 0;
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      await KhatmahRepository.putMark(tx, groupId, f.startAyah);
      await tx.execute(
        "UPDATE TB_Khatmah SET durationDaysCount = ?2, sessionAmount = ?3, startDate = ?4 WHERE id = ?1",
        [plan.id, days, amount, DateTimeUtils.currentUtcAsIsoDateTime(now)],
      );
    });
    await KhatmahReminders.cancelNotificationsByKhatmahId(plan.id);
    await KhatmahRepository.reportReminders(plan.id, () =>
      KhatmahReminders.scheduleNotificationOfKhatmahModel(plan),
    );
    return true;
  }

  /**
   * Renames and recolours the plan and its group and stores its reminder time (the UTC text
   * of the stored form, or null for none). The caller sets the reminders themselves.
   */
  static async updateKhatmah(
    color: Color,
    groupId: number,
    planId: number,
    name: string,
    reminderText: string | null,
  ): Promise<void> {
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      await tx.execute("UPDATE TB_Bookmark_Group SET color = ?3, name = ?2 WHERE id = ?1", [
        groupId,
        name,
        argbHexText(color),
      ]);
      await tx.execute("UPDATE TB_Khatmah SET name = ?2 WHERE id = ?1", [planId, name]);
      await tx.execute("UPDATE TB_Khatmah SET notificationTime = ?2 WHERE id = ?1", [planId, reminderText]);
    });
  }

  /**
   * Stores the new name, colour and reminder time, then, once that is committed, moves the
   * plan's reminders to the stored time (or cancels them when it has none).
   */
  static async updateKhatmahAndReminders(
    color: Color,
    groupId: number,
    planId: number,
    name: string,
    reminderText: string | null,
  ): Promise<void> {
    await KhatmahRepository.updateKhatmah(color, groupId, planId, name, reminderText);
    await KhatmahReminders.cancelNotificationsByKhatmahId(planId);
    const row = await (await AppDatabase.build()).khatmahDao.findByBookmarkGroupId(groupId);
    if (row !== null && row.notificationTime !== null) await KhatmahRepository.scheduleReminders(row);
  }

  /** Deletes the plan row, its group and the group's mark together, then its reminders. */
  static async deleteKhatmah(plan: KhatmahModel): Promise<void> {
    const groupId = plan.bookmarkGroup.id ?? 0;
    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      await tx.execute("DELETE FROM TB_Khatmah WHERE id = ?1", [plan.id]);
      await DAO_BookmarkGroup.deleteByIdWith(tx, groupId);
      await DAO_Bookmark.deleteAllItemsInGroupWith(tx, groupId);
    });
    await KhatmahReminders.cancelNotificationsByKhatmahId(plan.id);
  }

  /**
   * Inserts the rows, each replacing the row of its id, then sets each row's reminders in
   * order. A row whose reminders cannot be set loses its reminder time; the first such
   * failure is reported once every row has been tried.
   */
  static async insertList(rows: readonly TB_Khatmah[]): Promise<void> {
    await (await AppDatabase.build()).khatmahDao.insertOrReplaceList(rows);
    let failure: unknown = null;
    for (const row of rows) {
      try {
        await KhatmahRepository.scheduleReminders(row);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  /** Cancels every plan's reminders, then deletes every plan; groups and marks stay. */
  static async deleteAll(): Promise<void> {
    const db = await AppDatabase.build();
    for (const row of await db.khatmahDao.findAll())
      await KhatmahReminders.cancelNotificationsByKhatmahId(row.id ?? 0);
    await db.khatmahDao.deleteAll();
  }

  /**
   * Sets a stored plan's reminders; when they cannot be set, the plan loses its reminder time
   * and the `ReminderSchedulingError` goes to the caller. A plan that no list can show (see
   * `readPlanRow`) gets none: it would remind of a plan the reader cannot open.
   */
  static async scheduleReminders(row: TB_Khatmah): Promise<void> {
    const groups = await (await AppDatabase.build()).BookmarkGroupDao.findByType(BookmarkGroupType.khatmah);
    try {
      await readPlanRow(row, groups);
    } catch (error) {
      if (!(error instanceof UnreadablePlan)) throw error;
      Log.w(`No reminders for reading plan ${row.id ?? 0}, which cannot be shown: ${error.message}`);
      return;
    }
    await KhatmahRepository.reportReminders(row.id ?? 0, () =>
      KhatmahReminders.scheduleNotificationOfKhatmahClass(row),
    );
  }

  /** The group's one mark, replacing any other. */
  private static async putMark(tx: SqlExecutor, groupId: number, ayah: AyahPosition): Promise<void> {
    await DAO_Bookmark.deleteAllItemsInGroupWith(tx, groupId);
    await DAO_Bookmark.insertItemWith(
      tx,
      new TB_Bookmark(null, groupId, ayah.surahId, ayah.ayahId, DateTimeUtils.currentUtcAsIsoDateTime()),
    );
  }

  /**
   * Sets a plan's reminders; when that fails, whatever was set is cancelled and the plan's
   * reminder time cleared, so it never shows a reminder that does not exist, and the failure
   * goes to the caller.
   */
  private static async reportReminders(planId: number, schedule: () => Promise<void>): Promise<void> {
    try {
      await schedule();
    } catch (error) {
      await KhatmahReminders.cancelNotificationsByKhatmahId(planId).catch(() => undefined);
      await (await AppDatabase.build()).khatmahDao.makeKhatmahNotificationTimeNull(planId);
      throw error instanceof ReminderSchedulingError ? error : new ReminderSchedulingError(planId, error);
    }
  }
}
