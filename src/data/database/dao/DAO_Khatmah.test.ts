/*
 * Checks reading plans at two levels: how a stored reminder text turns into a UTC or local time of
 * day, and how plan rows behave under the DAO's inserts, lookups, updates and deletes. The time
 * tests work on plan objects alone, with the process zone set for the whole group. The row tests
 * open a database fixture before each test, reach the DAO through AppDatabase.build(), and close
 * the fixture afterwards. Both groups build their plans with one helper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { TB_Khatmah } from "../../entity/TB_Khatmah";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { AppDatabase } from "../AppDatabase";

/**
 * Only the id, name, group and reminder vary; the other columns are fixed, so comparing a row with
 * a freshly built plan exposes a change in any of them.
 */
const plan = (id: number | null, name: string, groupId: number, time: string | null) =>
  new TB_Khatmah(id, name, 1, 30, 1, 0, 30, 8, "1111100", groupId, "2024-03-10T00:00:00.000Z", time);

describe("reminder times in a zone with daylight saving", () => {
  // A zone an hour ahead of UTC in winter and two hours in summer.
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  test.each([
    ["5:7", { hour: 5, minute: 7 }],
    ["21:30", { hour: 21, minute: 30 }],
    [" 0:0 ", { hour: 0, minute: 0 }],
    [null, null],
    ["", null],
    ["7", null],
    ["25:00", null],
    ["a:b", null],
  ])("the stored time %j is %j in UTC", (stored, utc) => {
    expect(plan(1, "p", 2, stored).notificationTimeOfDayUtcZone()).toEqual(utc);
  });

  test("a stored UTC time reads back as the local time it was chosen as, whatever the season", () => {
    // Stored times go through the winter offset (UTC+1) both ways: 6:7 UTC is 07:07 local.
    expect(plan(1, "p", 2, "6:7").notificationTimeOfDayLocalZone()).toEqual({ hour: 7, minute: 7 });
    // 23:30 UTC plus one hour passes midnight; the result wraps to 0:30 and carries no day.
    expect(plan(1, "p", 2, "23:30").notificationTimeOfDayLocalZone()).toEqual({ hour: 0, minute: 30 });
    expect(plan(1, "p", 2, null).notificationTimeOfDayLocalZone()).toBeNull();
    for (const local of [
      { hour: 7, minute: 7 },
      { hour: 0, minute: 15 },
      { hour: 2, minute: 30 },
    ]) {
      // Each time goes local to UTC to text and back. 0:15 crosses midnight backwards, and 2:30
      // falls in the hour that Berlin skips on its spring change day.
      const stored = DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc(local));
      expect(plan(1, "p", 2, stored).notificationTimeOfDayLocalZone()).toEqual(local);
    }
    expect(DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc({ hour: 0, minute: 15 }))).toBe(
      "23:15",
    );
  });
});

describe("plan rows", () => {
  let fixture: BookTextDatabase;
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    fixture = await BookTextDatabase.open();
  });
  afterEach(async () => {
    await fixture.close();
    vi.restoreAllMocks();
  });

  test("insert gives the id; lookups by name and by group; a group of no plan gives null", async () => {
    const plans = (await AppDatabase.build()).khatmahDao;
    // The null id leaves the numbering to SQLite, so the test can only expect a positive id.
    const id = await plans.insertOrUpdateItem(plan(null, "Ramadan", 4, "5:30"));
    expect(id).toBeGreaterThan(0);
    expect((await plans.findByName("Ramadan")).map((p) => p.id)).toEqual([id]);
    expect(await plans.findByName("Other")).toEqual([]);
    expect((await plans.findByBookmarkGroupId(4))?.name).toBe("Ramadan");
    expect(await plans.findByBookmarkGroupId(5)).toBeNull();
  });

  test("updates change exactly their columns; the reminder can be cleared", async () => {
    const plans = (await AppDatabase.build()).khatmahDao;
    await plans.insertOrReplaceList([plan(3, "A", 4, "5:30"), plan(8, "B", 5, null)]);
    await plans.updateKhatmahDurationDaysCountAndStartDate(3, 20, 12, "2025-01-01T00:00:00.000Z");
    // findAll has no ORDER BY; the unpacking here relies on plan 3 coming before plan 8.
    const [updated, untouched] = await plans.findAll();
    expect(updated).toEqual(
      Object.assign(plan(3, "A", 4, "5:30"), {
        durationDaysCount: 20,
        sessionAmount: 12,
        startDate: "2025-01-01T00:00:00.000Z",
      }),
    );
    expect(untouched).toEqual(plan(8, "B", 5, null));

    await plans.updateKhatmahName(3, "C");
    // The minute is written without padding: "21:5" reads back as 21:05.
    await plans.updateKhatmahNotificationTime(8, "21:5");
    await plans.makeKhatmahNotificationTimeNull(3);
    const [renamed, reminded] = await plans.findAll();
    expect([renamed.name, renamed.notificationTime, renamed.notificationTimeOfDayUtcZone()]).toEqual([
      "C",
      null,
      null,
    ]);
    expect(reminded.notificationTimeOfDayUtcZone()).toEqual({ hour: 21, minute: 5 });

    await plans.deleteById(3);
    expect((await plans.findAll()).map((p) => p.id)).toEqual([8]);
    await plans.deleteAll();
    expect(await plans.findAll()).toEqual([]);
  });
});
