import type { SqlDatabase } from "../../../platform/sqlite";
import { TB_Khatmah } from "../../entity/TB_Khatmah";
import { TB_KHATMAH } from "../schema";
import { InsertDao } from "./TableDao";

/** The reading plans. Plans are deleted by id. */
export class DAO_Khatmah extends InsertDao<TB_Khatmah> {
  constructor(connection: SqlDatabase) {
    super(connection, TB_KHATMAH, TB_Khatmah.fromMap);
  }

  findAll(): Promise<TB_Khatmah[]> {
    return this.queryList("SELECT * FROM TB_Khatmah");
  }

  /** The plans of that name; the plan logic keeps names unique by testing for an empty list. */
  findByName(name: string): Promise<TB_Khatmah[]> {
    return this.queryList("SELECT * FROM TB_Khatmah WHERE name = ?1", [name]);
  }

  /** The first plan whose progress group this is, or null. */
  async findByBookmarkGroupId(groupId: number): Promise<TB_Khatmah | null> {
    const plans = await this.queryList("SELECT * FROM TB_Khatmah WHERE bookmarkGroupId = ?1", [groupId]);
    return plans[0] ?? null;
  }

  deleteById(id: number): Promise<void> {
    return this.statement("DELETE FROM TB_Khatmah WHERE id = ?1", [id]);
  }

  deleteAll(): Promise<void> {
    return this.statement("DELETE FROM TB_Khatmah");
  }

  updateKhatmahDurationDaysCountAndStartDate(
    id: number,
    days: number,
    amount: number,
    startDate: string,
  ): Promise<void> {
    return this.statement(
      "UPDATE TB_Khatmah SET durationDaysCount = ?2, sessionAmount = ?3, startDate = ?4 WHERE id = ?1",
      [id, days, amount, startDate],
    );
  }

  updateKhatmahName(id: number, name: string): Promise<void> {
    return this.statement("UPDATE TB_Khatmah SET name = ?2 WHERE id = ?1", [id, name]);
  }

  /** Stores the reminder's UTC time of day, as `DateTimeUtils.timeOfDayToTextFormat` writes it. */
  updateKhatmahNotificationTime(id: number, time: string): Promise<void> {
    return this.statement("UPDATE TB_Khatmah SET notificationTime = ?2 WHERE id = ?1", [id, time]);
  }

  makeKhatmahNotificationTimeNull(id: number): Promise<void> {
    return this.statement("UPDATE TB_Khatmah SET notificationTime = NULL WHERE id = ?1", [id]);
  }

  /** Inserts the plan, replacing the row of the same id; gives the row id. */
  insertOrUpdateItem(plan: TB_Khatmah): Promise<number> {
    return this.insertAndReturnId(plan);
  }

  /** Inserts the plans in one transaction, each replacing the row of its id; ids are kept. */
  insertOrReplaceList(plans: readonly TB_Khatmah[]): Promise<void> {
    return this.insertList(plans);
  }
}
