/*
 * Tests reading plans from creation to deletion against the shipped database, with fake
 * notifications and in-memory preferences. A plan is spread over three places: its row, a bookmark
 * group of type 2 whose one mark holds the progress, and its reminders. Tests store a row through
 * the repository, move the mark with SQL where needed, and load again to get sessions, progress
 * and lateness. The database is shared by the tests, so the plan tables are emptied before each
 * one. Triggers that refuse a write show that reminders are touched only after the database change
 * has been committed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../test/fixtures/shippedDatabase";
import { computeTasks } from "../../app/computeTasks";
import { MapKhatmahListToKhatmahModels } from "../../domain/khatmah/MapKhatmahListToKhatmahModels";
import { setCompute } from "../../platform/compute";
import { InlineCompute } from "../../platform/compute/inline";
import { setNotifications } from "../../platform/notifications";
import { FakeNotifications } from "../../platform/notifications/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { DateTimeUtils } from "../../utils/DateTimeUtils";
import { ReminderSchedulingError } from "../../utils/notifications/KhatmahReminders";
import { SHP } from "../../utils/SHP";
import { AppDatabase } from "../database/AppDatabase";
import { DAO_TB_Surah } from "../database/dao/DAO_TB_Surah";
import { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import { TB_Khatmah } from "../entity/TB_Khatmah";
import { AyahPosition } from "../models/AyahPosition";
import type { KhatmahModel } from "../models/KhatmahModel";
import type { Surah } from "../models/Surah";
import { KhatmahRepository } from "./KhatmahRepository";

let shipped: ShippedDatabase;
let reminders: FakeNotifications;
let surahs: Surah[];
// Set before the tables of cases below build their dates.
const zoneBefore = process.env.TZ;
// Riyadh is three hours ahead of UTC all year, so a stored "5:0" means 8:00 local time and no
// clock change can shift the dates below.
process.env.TZ = "Asia/Riyadh";

const BROWN = "#ff786450";
const key = (p: AyahPosition) => `${p.surahId}:${p.ayahId}`;

/**
 * The parts of a plan a test may vary. Left alone, they describe the whole Mushaf in 30 days: 30
 * juz of 8 quarters are 240 quarters, read 8 a day.
 */
interface PlanShape {
  from?: number;
  to?: number;
  days?: number;
  /**
   * Counted in quarters of a hizb, so 8 make one juz.
   */
  amount?: number;
  /**
   * One digit per weekday starting with Sunday: "1001000" is Sunday and Wednesday, "0000010" is
   * Friday.
   */
  weekDays?: string;
  companion?: boolean;
  start?: Date;
  /**
   * The reminder time in UTC as hour:minute without padding, such as "5:0"; null means no
   * reminder.
   */
  time?: string | null;
}

/**
 * Builds a plan row that is not yet stored. The group id is 0 until `insertItem` creates the
 * group, so rows handed straight to `load` or `insertList` must be given a group id first.
 */
function row({
  from = 1,
  to = 30,
  days = 30,
  amount = 8,
  weekDays = "1111111",
  companion = false,
  start = new Date(),
  time = null,
}: PlanShape = {}): TB_Khatmah {
  return new TB_Khatmah(
    null,
    `Plan ${from}-${to}`,
    from,
    to,
    1,
    companion ? 1 : 0,
    days,
    amount,
    weekDays,
    0,
    DateTimeUtils.currentUtcAsIsoDateTime(start),
    time,
  );
}

async function db(): Promise<AppDatabase> {
  return AppDatabase.build();
}

async function marksOf(groupId: number): Promise<string[]> {
  return (await (await db()).BookmarkDao.findAllByGroup(groupId)).map((m) => `${m.suarhId}:${m.ayahId}`);
}

/**
 * Throws when the row is absent, so a test fails with the plan's id and not with a property read
 * on undefined.
 */
async function storedRow(planId: number): Promise<TB_Khatmah> {
  const found = (await (await db()).khatmahDao.findAll()).find((r) => r.id === planId);
  if (found === undefined) throw new Error(`no plan ${planId}`);
  return found;
}

/**
 * Maps the given rows, or the stored ones when none are given, to plan models. Passing `now` fixes
 * the moment at which due and late sessions are counted.
 */
async function load(rows?: TB_Khatmah[], now?: Date): Promise<KhatmahModel[]> {
  return MapKhatmahListToKhatmahModels.start(surahs, rows ?? (await (await db()).khatmahDao.findAll()), now);
}

/**
 * Moves the plan's mark in the database only. The model passed in keeps its old progress, so
 * callers load again before they check anything.
 */
async function markAt(plan: KhatmahModel, ayah: AyahPosition): Promise<void> {
  const connection = (await db()).connection;
  await connection.execute("UPDATE TB_Bookmark SET suarhId = ?2, ayahId = ?3 WHERE groupId = ?1", [
    plan.fields.bookmarkGroup.id,
    ayah.surahId,
    ayah.ayahId,
  ]);
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shipped = await ShippedDatabase.open();
  setCompute(new InlineCompute(computeTasks));
  surahs = await DAO_TB_Surah.findAll_asSurah();
});
afterAll(async () => {
  await shipped.close();
  vi.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  reminders = new FakeNotifications();
  setNotifications(reminders);
  const connection = (await db()).connection;
  // Comes first because a trigger left by the previous test could refuse the deletes that follow.
  await connection.execute("DROP TRIGGER IF EXISTS refuse");
  // Marks go before groups, since the subquery finds them through the group rows. Clearing the
  // sequence entry makes the next plan's id 1 again, which the tests count on for `storedRow(1)`
  // and reminder id 1000.
  await connection.batch([
    { sql: "DELETE FROM TB_Khatmah" },
    { sql: "DELETE FROM TB_Bookmark WHERE groupId IN (SELECT id FROM TB_Bookmark_Group WHERE type = 2)" },
    { sql: "DELETE FROM TB_Bookmark_Group WHERE type = 2" },
    { sql: "DELETE FROM sqlite_sequence WHERE name = 'TB_Khatmah'" },
  ]);
});

describe("creating a plan", () => {
  test("stores the plan with its own group holding one mark on its first ayah, then its reminder", async () => {
    // Juz 3 starts at 2:253, where the mark is expected. The time is 20:30 in Riyadh, stored as
    // 17:30 UTC and scheduled in local time again.
    const plan = row({
      from: 3,
      to: 5,
      time: DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc({ hour: 20, minute: 30 })),
    });
    const id = await KhatmahRepository.insertItem(plan, BROWN);
    const stored = await storedRow(id);
    expect(stored.notificationTime).toBe("17:30");
    const group = (await (await db()).BookmarkGroupDao.findAll()).find(
      (g) => g.id === stored.bookmarkGroupId,
    );
    expect(group).toEqual(new TB_BookmarkGroup(stored.bookmarkGroupId, "Plan 3-5", BROWN, 2));
    expect(await marksOf(stored.bookmarkGroupId)).toEqual(["2:253"]);
    // Every plan owns eight reminder ids, starting at 1000 + 8 × (plan id - 1). The first of them
    // is for a daily reminder, so plan 1 uses 1000.
    expect(reminders.scheduled.get(1000)).toMatchObject({
      hour: 20,
      minute: 30,
      timeZone: "Asia/Riyadh",
      repeat: { kind: "daily" },
      body: "Plan 3-5",
      channelId: "khatmah_reminder_channel",
    });
    expect(JSON.parse(reminders.scheduled.get(1000)!.payload)).toEqual({ type: 0, data: "1" });
  });

  test("a failure part-way leaves neither group nor plan and sets no reminder", async () => {
    // The mark is refused, so whatever the same transaction wrote for the group and the plan has
    // to be rolled back with it.
    await (
      await db()
    ).connection.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON TB_Bookmark BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // The row carries a reminder time on purpose: without one, the empty call list below would
    // prove nothing.
    await expect(KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN)).rejects.toThrow(/refused/);
    expect(await (await db()).khatmahDao.findAll()).toEqual([]);
    expect(await (await db()).BookmarkGroupDao.findByType(2)).toEqual([]);
    expect(reminders.calls).toEqual([]);
  });

  test("a reminder that cannot be set is reported and leaves the plan without a reminder time", async () => {
    reminders.failWith = "Notifications are not allowed";
    // The rejection is turned into a value so that both its class and its message can be checked.
    const error = await KhatmahRepository.insertItem(row({ weekDays: "1001000", time: "5:0" }), BROWN).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ReminderSchedulingError);
    expect((error as Error).message).toMatch(/not allowed/);
    // The plan itself stays stored. Only its time is cleared, so the row does not promise a
    // reminder that was not set.
    expect((await storedRow(1)).notificationTime).toBeNull();
    expect(reminders.scheduled.size).toBe(0);
  });

  test("a second plan reading on Sunday and Wednesday gets weekly reminders under its ids", async () => {
    await KhatmahRepository.insertItem(row(), BROWN);
    await KhatmahRepository.insertItem(row({ weekDays: "1001000", amount: 30, time: "5:0" }), BROWN);
    // Plan 2 owns ids 1008 to 1015. A weekly reminder adds its weekday, with Monday as 1: Sunday
    // gives 1008 + 7 = 1015 and Wednesday 1008 + 3 = 1011. The first plan has no time and adds
    // none.
    expect([...reminders.scheduled.keys()]).toEqual([1015, 1011]);
    expect(reminders.scheduled.get(1015)?.repeat).toEqual({ kind: "weekly", weekday: 7 });
    expect(reminders.scheduled.get(1011)).toMatchObject({
      hour: 8,
      minute: 0,
      repeat: { kind: "weekly", weekday: 3 },
    });
  });
});

describe("loading plans", () => {
  // The session count is the number of quarters divided by the amount, rounded up. Juz 30 has 8
  // quarters, so 8 / 2 = 4. Juz 1 and 2 have 16, so 16 / 3 gives 6 sessions, the last holding one
  // quarter.
  test.each([
    ["juz 30 by two quarters", { from: 30, to: 30, days: 4, amount: 2 }, 4, "78:1", "114:6"],
    ["juz 1 to 2 by three quarters", { from: 1, to: 2, days: 6, amount: 3 }, 6, "1:1", "2:252"],
    ["the whole Mushaf by a juz", {}, 30, "1:1", "114:6"],
  ])("%s", async (_, shape, count, first, last) => {
    await KhatmahRepository.insertItem(row(shape), BROWN);
    const [plan] = await load();
    expect(plan.sessions.length).toBe(count);
    expect([key(plan.startAyah), key(plan.endAyah)]).toEqual([first, last]);
    for (let i = 1; i < plan.sessions.length; i++) {
      // Neighbouring sessions must join without gap or overlap, also across a surah's end. The
      // ayah before a session's start is therefore worked out from the surah list and not by
      // subtracting one.
      const before = AyahPosition.getPreviousAyahPositionOf(surahs, plan.sessions[i].startAyah);
      expect(key(plan.sessions[i - 1].endAyah)).toBe(key(before));
    }
    expect([plan.totalProgressPercent, plan.currentSessionProgressPercent, plan.currentSessionIndex]).toEqual(
      [0, 0, 0],
    );
  });

  test("the companions' division has its seven fixed sessions, scheduled a day apart", async () => {
    const start = new Date(2024, 2, 9, 21, 0);
    await KhatmahRepository.insertItem(row({ companion: true, days: 7, start }), BROWN);
    const [plan] = await load();
    // This division follows surahs and not quarters, so each session starts on the first ayah of a
    // surah and ends on the last ayah of one.
    expect(plan.sessions.map((s) => `${key(s.startAyah)}-${key(s.endAyah)}`)).toEqual([
      "1:1-4:176",
      "5:1-9:129",
      "10:1-16:128",
      "17:1-25:77",
      "26:1-36:83",
      "37:1-49:18",
      "50:1-114:6",
    ]);
    // These sessions carry no reading date of their own; their dates are derived from the plan's
    // start when asked for.
    expect(plan.sessions.every((s) => s.readingDate === null)).toBe(true);
    expect(plan.sessions.map((s) => s.scheduledDate(plan.fields.startDate).getDate())).toEqual([
      9, 10, 11, 12, 13, 14, 15,
    ]);
  });

  test("progress of a mark on a session's last ayah and on the plan's last ayah", async () => {
    await KhatmahRepository.insertItem(row({ from: 30, to: 30, days: 4, amount: 2 }), BROWN);
    let [plan] = await load();
    await markAt(plan, plan.sessions[1].endAyah);
    [plan] = await load();
    // On the last ayah of the second session that session is at full progress, yet one session
    // counts as done: a session is counted once the mark has moved into the next. Two of four
    // sessions still make the total 0.5.
    expect([
      plan.currentSessionIndex,
      plan.currentSessionProgressPercent,
      plan.actualDoneSessionCount(),
    ]).toEqual([1, 1, 1]);
    expect(plan.totalProgressPercent).toBeCloseTo(0.5, 5);
    await markAt(plan, new AyahPosition(114, 6));
    [plan] = await load();
    // The last session has no next one to move into, so a mark on the plan's last ayah counts all
    // four as done.
    expect([plan.currentSessionIndex, plan.totalProgressPercent, plan.actualDoneSessionCount()]).toEqual([
      3, 1, 4,
    ]);
  });

  test.each([
    [
      "on Fridays from a Friday, the next Thursday",
      "0000010",
      new Date(2024, 2, 8, 20),
      new Date(2024, 2, 14, 12),
      1,
    ],
    ["every day, three days in", "1111111", new Date(2024, 2, 8, 20), new Date(2024, 2, 10, 9), 3],
    ["every day, long after its end", "1111111", new Date(2024, 2, 8, 20), new Date(2025, 2, 10), 30],
    ["starting tomorrow", "1111111", new Date(2024, 2, 9, 1), new Date(2024, 2, 8, 23), 0],
  ])("sessions due %s", async (_, weekDays, start, now, expected) => {
    await KhatmahRepository.insertItem(
      row({ weekDays, start, amount: weekDays === "1111111" ? 8 : 7 }),
      BROWN,
    );
    const [plan] = await load(undefined, now);
    // Today's session is included and calendar days are counted, not full 24 hours. From 20:00 on
    // the 8th to 09:00 on the 10th is less than two days, yet three sessions are due. The count
    // stops at the plan's 30 sessions.
    expect(plan.expectedDoneSessionCount).toBe(expected);
  });

  // A session is late once its reading day has ended unread; today's session is due, not late.
  test.each([
    [
      "created at 09:00, five minutes later",
      "1111111",
      new Date(2024, 2, 8, 9),
      new Date(2024, 2, 8, 9, 5),
      0,
    ],
    ["created at 23:50, at 23:59", "1111111", new Date(2024, 2, 8, 23, 50), new Date(2024, 2, 8, 23, 59), 0],
    [
      "created at 23:50, after midnight",
      "1111111",
      new Date(2024, 2, 8, 23, 50),
      new Date(2024, 2, 9, 0, 5),
      1,
    ],
    ["created at 00:10, three days in", "1111111", new Date(2024, 2, 8, 0, 10), new Date(2024, 2, 11, 8), 3],
    ["starting tomorrow, tomorrow evening", "1111111", new Date(2024, 2, 9, 1), new Date(2024, 2, 9, 22), 0],
    [
      "on Fridays from a Friday, that Friday night",
      "0000010",
      new Date(2024, 2, 8, 8),
      new Date(2024, 2, 8, 23),
      0,
    ],
    [
      "on Fridays from a Friday, the next Thursday",
      "0000010",
      new Date(2024, 2, 8, 8),
      new Date(2024, 2, 14, 12),
      1,
    ],
    ["every day, long after its end", "1111111", new Date(2024, 2, 8, 20), new Date(2025, 2, 10), 30],
  ])("lateness of a plan %s", async (_, weekDays, start, now, late) => {
    await KhatmahRepository.insertItem(
      row({ weekDays, start, amount: weekDays === "1111111" ? 8 : 7 }),
      BROWN,
    );
    const plans = await load(undefined, now);
    // The day's end decides, not the time passed. A plan created at 23:50 is one session late at
    // 00:05, a quarter of an hour later, while one created at 09:00 is not late that evening.
    expect(plans[0].lateSessionCount()).toBe(late);
    // With one plan in the list, the greatest lateness in the summary has to equal that plan's
    // own.
    expect((await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList(plans))?.maxLateSessions).toBe(
      late,
    );
  });

  test("sessions read count against the late ones", async () => {
    await KhatmahRepository.insertItem(
      row({ from: 30, to: 30, days: 4, amount: 2, start: new Date(2024, 2, 8, 9) }),
      BROWN,
    );
    const [plan] = await load();
    // Into the third session: two sessions read.
    await markAt(plan, plan.sessions[2].startAyah);
    const lateOn = async (day: number) =>
      (await load(undefined, new Date(2024, 2, day, 12)))[0].lateSessionCount();
    // At noon on the 10th two days have ended, the 8th and 9th, and two sessions are read, so none
    // is late. Each further day without reading adds one.
    expect([await lateOn(10), await lateOn(11), await lateOn(12)]).toEqual([0, 1, 2]);
  });

  test("a plan not read every day takes the option of its stored amount; the row keeps its own", async () => {
    const id = await KhatmahRepository.insertItem(
      row({ from: 1, to: 1, weekDays: "0000010", days: 100, amount: 4, start: new Date(2024, 2, 4, 20) }),
      BROWN,
    );
    const [plan] = await load();
    // Juz 1 is 8 quarters, so an amount of 4 makes two sessions. From Monday 4 March the Fridays
    // are the 8th and 15th, and the 4th to the 15th counted inclusively is 12 days, in place of
    // the stored 100.
    expect([plan.fields.durationDaysCount, plan.fields.sessionAmount]).toEqual([12, 4]);
    expect(plan.sessions.map((s) => s.readingDate?.getDate())).toEqual([8, 15]);
    // Loading corrects the model alone and does not write the derived number back.
    expect((await storedRow(id)).durationDaysCount).toBe(100);
  });

  test("a plan whose data does not hold together is left out or repaired, never failing the others", async () => {
    await KhatmahRepository.insertItem(row({ from: 2, to: 2, amount: 4, days: 2 }), BROWN);
    const good = (await load())[0];
    // The plan covers juz 2, which starts at 2:142, so this mark lies before its range.
    await markAt(good, new AyahPosition(1, 1));
    // The first two rows can be used and survive: short weekday digits, and no reading day at all.
    // The other six are left out: an unknown group, juz 31, another range type, an unreadable
    // date, too many days, and an amount of 0.
    const shapes: TB_Khatmah[] = [
      Object.assign(row({ weekDays: "11" }), { bookmarkGroupId: good.fields.bookmarkGroup.id }),
      Object.assign(row({ weekDays: "0000000", days: 9, amount: 27 }), {
        bookmarkGroupId: good.fields.bookmarkGroup.id,
      }),
      Object.assign(row(), { bookmarkGroupId: 999 }),
      Object.assign(row({ from: 31, to: 31 }), { bookmarkGroupId: good.fields.bookmarkGroup.id }),
      Object.assign(row(), { rangeType: 2, bookmarkGroupId: good.fields.bookmarkGroup.id }),
      Object.assign(row(), { startDate: "soon", bookmarkGroupId: good.fields.bookmarkGroup.id }),
      Object.assign(row({ days: 100_000 }), { bookmarkGroupId: good.fields.bookmarkGroup.id }),
      Object.assign(row({ amount: 0 }), { bookmarkGroupId: good.fields.bookmarkGroup.id }),
    ];
    const plans = await load([(await (await db()).khatmahDao.findAll())[0], ...shapes]);
    expect(plans.map((p) => p.name)).toEqual(["Plan 2-2", "Plan 1-30", "Plan 1-30"]);
    // The mark before the plan's first quarter counts as the plan's first ayah.
    expect([key(plans[0].currentAyah), plans[0].totalProgressPercent]).toEqual(["2:142", 0]);
    // The missing digits are filled up as days without reading, which keeps Sunday and Monday.
    expect(plans[1].readingWeekDays.asDigitString()).toBe("1100000");
    // With no day to read on, no session ever falls due, while the stored days and amount are kept
    // as they are.
    expect([
      plans[2].fields.durationDaysCount,
      plans[2].fields.sessionAmount,
      plans[2].expectedDoneSessionCount,
    ]).toEqual([9, 27, 0]);
  });
});

describe("the reading screen's summary", () => {
  test("the selected plan's session end with the lateness of the most late plan", async () => {
    // Exactly 48 hours back is the same clock time two days ago, since the zone has no clock
    // changes. Sessions for that day, yesterday and today are due, and the first two are late.
    const start = new Date(Date.now() - 2 * 24 * 3600 * 1000);
    await KhatmahRepository.insertItem(row({ start }), BROWN);
    await KhatmahRepository.insertItem(
      row({ from: 30, to: 30, days: 4, amount: 2, start: new Date() }),
      "#ff2196f3",
    );
    // Two days have ended unread; today's session is due.
    const [late] = await load();
    expect([late.expectedDoneSessionCount, late.lateSessionCount()]).toEqual([3, 2]);
    for (const selected of [1, 2]) {
      await SHP.setSelectedKhatmahId(selected);
      const summary = await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList(await load());
      // The lateness belongs to plan 1 even while plan 2 is selected, so choosing another plan
      // cannot hide it.
      expect(summary?.maxLateSessions).toBe(2);
      expect(summary?.khatmahId).toBe(selected);
    }
    const plans = await load();
    // The loop above left plan 2 selected, hence the name and the colour of the second plan. The
    // colour text of the group comes back as a number.
    const summary = await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList(plans);
    expect([summary?.name, summary?.color, summary?.currentSessionEndAyah]).toEqual([
      "Plan 30-30",
      0xff2196f3,
      plans[1].sessions[0].endAyah,
    ]);
  });

  test("a stored id of a deleted plan selects the first plan and stores it; no plans give none", async () => {
    // A plan that starts today is due its first session today, and not late for it.
    expect(await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList([])).toBeNull();
    await KhatmahRepository.insertItem(row(), BROWN);
    // No plan has id 42. The summary falls back to the first plan and stores its id, which is why
    // the preference is read after the summary has been built.
    await SHP.setSelectedKhatmahId(42);
    const summary = await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList(await load());
    expect([summary?.khatmahId, summary?.maxLateSessions, await SHP.getSelectedKhatmahId()]).toEqual([
      1, 0, 1,
    ]);
  });
});

describe("changing plans", () => {
  test("a reset starts from now with the mark on the first ayah and the reminders set anew", async () => {
    await KhatmahRepository.insertItem(row({ start: new Date(2024, 0, 1), time: "17:30" }), BROWN);
    let [plan] = await load();
    await markAt(plan, new AyahPosition(3, 5));
    [plan] = await load();
    // Drops the calls made while creating the plan, so that the list below holds those of the
    // reset alone.
    reminders.calls.length = 0;
    expect(await KhatmahRepository.resetKhatmah(plan)).toBe(true);
    const stored = await storedRow(1);
    expect(Date.now() - Date.parse(stored.startDate)).toBeLessThan(60_000);
    expect([stored.durationDaysCount, stored.sessionAmount]).toEqual([30, 8]);
    expect(await marksOf(plan.fields.bookmarkGroup.id!)).toEqual(["1:1"]);
    // All eight ids of the plan are cancelled before anything is scheduled, whether or not they
    // were in use. A reminder from an earlier choice of days therefore cannot remain beside the
    // new one.
    expect(reminders.calls).toEqual([
      ...[1000, 1007, 1001, 1002, 1003, 1004, 1005, 1006].map((id) => `cancel ${id}`),
      "schedule 1000",
    ]);
  });

  test("a reset or a delete that fails part-way changes nothing and touches no reminder", async () => {
    await KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN);
    let [plan] = await load();
    await markAt(plan, new AyahPosition(3, 5));
    [plan] = await load();
    const connection = (await db()).connection;
    await connection.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON TB_Khatmah BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    reminders.calls.length = 0;
    await expect(KhatmahRepository.resetKhatmah(plan)).rejects.toThrow(/refused/);
    // A reset writes both the plan row and the mark. The row is refused, so the mark must still be
    // where the reader left it.
    expect(await marksOf(plan.bookmarkGroup.id!)).toEqual(["3:5"]);
    // The second trigger takes the same name, so the first has to be dropped before it can be
    // created.
    await connection.execute("DROP TRIGGER refuse");
    await connection.execute(
      "CREATE TRIGGER refuse BEFORE DELETE ON TB_Bookmark BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(KhatmahRepository.deleteKhatmah(plan)).rejects.toThrow(/refused/);
    expect(await (await db()).khatmahDao.findAll()).toHaveLength(1);
    expect(await (await db()).BookmarkGroupDao.findByType(2)).toHaveLength(1);
    expect(reminders.calls).toEqual([]);
    // After both failures the reminder set at creation is still scheduled, matching the plan that
    // is still stored.
    expect([...reminders.scheduled.keys()]).toEqual([1000]);
  });

  test("a reset of a Friday plan derives its days again and keeps its amount", async () => {
    await KhatmahRepository.insertItem(
      row({ from: 1, to: 1, weekDays: "0000010", days: 12, amount: 4, start: new Date(2024, 2, 4, 20) }),
      BROWN,
    );
    const [plan] = await load();
    await KhatmahRepository.resetKhatmah(plan);
    const stored = await storedRow(1);
    expect(stored.sessionAmount).toBe(4);
    // The exact number depends on the weekday the test runs on, because a reset starts today. Two
    // Fridays are needed: started on a Friday, the second is day 8; started on a Saturday, it is
    // day 14.
    expect(stored.durationDaysCount).toBeGreaterThanOrEqual(8);
    expect(stored.durationDaysCount).toBeLessThanOrEqual(14);
  });

  test("editing renames the plan and its group, recolours it and clears its reminder time", async () => {
    await KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN);
    const stored = await storedRow(1);
    // The arguments are colour, group id, plan id, name and time. The colour is given as a number
    // and stored as the "#ff2196f3" text that group rows use.
    await KhatmahRepository.updateKhatmah(0xff2196f3, stored.bookmarkGroupId, 1, "Evening", null);
    const after = await storedRow(1);
    expect([after.name, after.notificationTime]).toEqual(["Evening", null]);
    const [group] = await (await db()).BookmarkGroupDao.findByType(2);
    expect([group.name, group.color]).toEqual(["Evening", "#ff2196f3"]);
  });

  test("an edit moves the reminders to the stored time only once it is committed", async () => {
    await KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN);
    const { bookmarkGroupId } = await storedRow(1);
    const connection = (await db()).connection;
    await connection.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON TB_Khatmah BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    reminders.calls.length = 0;
    await expect(
      KhatmahRepository.updateKhatmahAndReminders(0xff2196f3, bookmarkGroupId, 1, "Evening", "18:0"),
    ).rejects.toThrow(/refused/);
    // Not even a cancel may happen here: the old row is still in force and its reminder has to
    // stay.
    expect(reminders.calls).toEqual([]);
    await connection.execute("DROP TRIGGER refuse");
    await KhatmahRepository.updateKhatmahAndReminders(0xff2196f3, bookmarkGroupId, 1, "Evening", "18:0");
    expect((await storedRow(1)).notificationTime).toBe("18:0");
    // The last call is checked because the plan's old ids are cancelled before the new reminder is
    // set.
    expect(reminders.calls.at(-1)).toBe("schedule 1000");
    reminders.calls.length = 0;
    await KhatmahRepository.updateKhatmahAndReminders(0xff2196f3, bookmarkGroupId, 1, "Evening", null);
    // Clearing the time still cancels the old reminder, so the check looks for schedule calls and
    // not for an empty list.
    expect(reminders.calls.some((c) => c.startsWith("schedule"))).toBe(false);
    expect(reminders.scheduled.size).toBe(0);
  });

  // Each case stores a sound plan and then spoils it with SQL, since the point is how a bad row
  // that is already stored is handled.
  test.each<[string, string]>([
    ["100,000 days", "UPDATE TB_Khatmah SET durationDaysCount = 100000"],
    ["a million quarters a session", "UPDATE TB_Khatmah SET sessionAmount = 1000000"],
    ["a group that is not a plan group", "UPDATE TB_Bookmark_Group SET type = 0 WHERE type = 2"],
  ])("a stored plan of %s is shown nowhere, stays stored and gets no reminder", async (_, spoil) => {
    await KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN);
    const { bookmarkGroupId } = await storedRow(1);
    await (await db()).connection.execute(spoil);
    reminders.calls.length = 0;
    expect(await load()).toEqual([]);
    // The edit goes by ids and does not need the plan to load, so the new time is committed even
    // though no reminder follows from it.
    await KhatmahRepository.updateKhatmahAndReminders(0xff2196f3, bookmarkGroupId, 1, "Evening", "18:0");
    expect((await storedRow(1)).notificationTime).toBe("18:0");
    expect(reminders.calls.filter((c) => c.startsWith("schedule"))).toEqual([]);
  });

  test("deleting a plan removes its row, group, mark and reminders; others stay", async () => {
    await KhatmahRepository.insertItem(row(), BROWN);
    await KhatmahRepository.insertItem(row({ weekDays: "1001000", amount: 30, time: "5:0" }), BROWN);
    const [, second] = await load();
    await KhatmahRepository.deleteKhatmah(second);
    expect((await (await db()).khatmahDao.findAll()).map((r) => r.id)).toEqual([1]);
    expect(await (await db()).BookmarkGroupDao.findByType(2)).toHaveLength(1);
    expect(await marksOf(second.fields.bookmarkGroup.id!)).toEqual([]);
    expect(reminders.scheduled.size).toBe(0);
    // Cancelling covers the plan's whole block, 1008 to 1015, although just 1011 and 1015 were
    // set. Plan 1's block, starting at 1000, is left alone.
    expect(reminders.calls.filter((c) => c.startsWith("cancel")).sort()).toEqual(
      [1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015].map((id) => `cancel ${id}`),
    );
    // A deleted plan has no current ayah, which callers see as null; the plan that remains still
    // answers with its first ayah.
    expect(await KhatmahRepository.getCurrentAyahOfKhatmah(2)).toBeNull();
    expect(key((await KhatmahRepository.getCurrentAyahOfKhatmah(1))!)).toBe("1:1");
  });

  test("deleting every plan leaves their groups; an import's rows come back with their reminders", async () => {
    await KhatmahRepository.insertItem(row({ time: "5:0" }), BROWN);
    // The row is read before the deletion so that it can be put back later with its id and group
    // id, as an import would do.
    const kept = await storedRow(1);
    await KhatmahRepository.deleteAll();
    expect(await (await db()).khatmahDao.findAll()).toEqual([]);
    // The group has to outlive the plans, because the row inserted below refers to it by id and
    // brings no group of its own.
    expect(await (await db()).BookmarkGroupDao.findByType(2)).toHaveLength(1);
    expect(reminders.scheduled.size).toBe(0);
    await KhatmahRepository.insertList([kept]);
    expect((await storedRow(1)).name).toBe(kept.name);
    // The row keeps its id 1 on the way back in, so its reminder returns under the same id, 1000.
    expect([...reminders.scheduled.keys()]).toEqual([1000]);
    expect(await KhatmahRepository.isThisNameExist(kept.name)).toBe(true);
    expect(await KhatmahRepository.isThisNameExist("other")).toBe(false);
  });
});

test("imported rows whose reminders cannot be set keep no reminder time; the others keep theirs", async () => {
  // `insertList` is given plan rows alone, so the group they point to is created beforehand.
  const bookmarkGroupId = await (
    await db()
  ).BookmarkGroupDao.insertOrUpdateItem(new TB_BookmarkGroup(null, "Imported", BROWN, 2));
  // Plan 4 starts its reminder ids at 1000 + 8 × 3 = 1024 and plan 5 at 1032.
  await KhatmahRepository.insertList([
    Object.assign(row({ time: "5:0" }), { id: 4, bookmarkGroupId }),
    Object.assign(row({ time: "6:0" }), { id: 5, bookmarkGroupId }),
  ]);
  // The DAO clears the rows but knows nothing of reminders, so 1024 and 1032 are still scheduled
  // when the import begins.
  await (await db()).khatmahDao.deleteAll();
  reminders.failWith = "Notifications are not allowed";
  const imported = [Object.assign(row({ time: "5:0" }), { id: 4, bookmarkGroupId })];
  await expect(KhatmahRepository.insertList(imported)).rejects.toBeInstanceOf(ReminderSchedulingError);
  expect((await storedRow(4)).notificationTime).toBeNull();
  // The failed import took away plan 4's old reminder, 1024, and left 1032, which belongs to a
  // plan outside the import.
  expect([...reminders.scheduled.keys()]).toEqual([1032]);
  reminders.failWith = null;
  // Notifications work again here, but the row's time was cleared by the failure, so there is
  // nothing to schedule.
  await KhatmahRepository.scheduleReminders(await storedRow(4));
  expect(reminders.scheduled.has(1024)).toBe(false);
});
