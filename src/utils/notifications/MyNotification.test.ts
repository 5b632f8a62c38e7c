import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../test/fixtures/shippedDatabase";
import { computeTasks } from "../../app/computeTasks";
import { TB_Khatmah } from "../../data/entity/TB_Khatmah";
import { AyahPosition } from "../../data/models/AyahPosition";
import { WeekDays } from "../../data/models/WeekDays";
import { KhatmahRepository } from "../../data/repository/KhatmahRepository";
import { setCompute } from "../../platform/compute";
import { InlineCompute } from "../../platform/compute/inline";
import { setNotifications } from "../../platform/notifications";
import { FakeNotifications } from "../../platform/notifications/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { SHP } from "../SHP";
import { MyNotification } from "./MyNotification";
import { KhatmahReminders } from "./KhatmahReminders";
import { NotificationEventTypes } from "./NotificationEventTypes";
import { NotificationPayload } from "./NotificationPayload";

let reminders: FakeNotifications;
// Nine hours ahead of UTC all year: a reminder stored at 17:30 UTC is chosen for 02:30 local.
const zoneBefore = process.env.TZ;
process.env.TZ = "Asia/Tokyo";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

beforeEach(() => {
  reminders = new FakeNotifications();
  setNotifications(reminders);
  setPreferences(new MemoryPreferences());
});

describe("payloads", () => {
  // A missing type counts as 0 and missing data as null. Type 5 is a valid integer but names no
  // kind, while the text "0", the number 3 as data and the array are rejected by type checks. All
  // of them, like text that is not JSON, come back as null instead of throwing.
  test.each([
    ['{"type":0,"data":"3"}', NotificationEventTypes.KhatmahReminder, "3"],
    ['{"data":"7"}', NotificationEventTypes.KhatmahReminder, "7"],
    ['{"type":0}', NotificationEventTypes.KhatmahReminder, null],
    ['{"type":5,"data":"3"}', null, null],
    ['{"type":"0"}', null, null],
    ['{"type":0,"data":3}', null, null],
    ["[0]", null, null],
    ["not json", null, null],
  ])("%s reads as type %s with data %s", (text, type, data) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const payload = NotificationPayload.fromJson(text);
    expect(payload === null ? null : [payload.type, payload.data]).toEqual(
      type === null ? null : [type, data],
    );
  });

  test("a reminder's payload is written compactly, type first", () => {
    expect(new NotificationPayload(NotificationEventTypes.KhatmahReminder, "3").toJsonString()).toBe(
      '{"type":0,"data":"3"}',
    );
  });
});

describe("scheduling", () => {
  test("cancelling a plan's reminders cancels its eight ids, whatever kind it had", async () => {
    // Each plan owns eight consecutive ids: plan 1 starts at 1000, plan 2 at 1008. A weekly
    // reminder adds its weekday to the start, so plan 2 on Friday (5) gets 1013.
    expect(KhatmahReminders.buildNotificationIdOfKhatmah(1)).toEqual([
      1000, 1007, 1001, 1002, 1003, 1004, 1005, 1006,
    ]);
    await KhatmahReminders.cancelNotificationsByKhatmahId(2);
    expect(reminders.calls).toEqual(
      [1008, 1015, 1009, 1010, 1011, 1012, 1013, 1014].map((id) => `cancel ${id}`),
    );
  });

  test("a stored row is reminded at the local time it was chosen as, on its reading days", async () => {
    const row = new TB_Khatmah(
      2,
      "Fridays",
      1,
      1,
      1,
      0,
      12,
      4,
      "0000010",
      3,
      "2024-03-08T17:00:00.000Z",
      "17:30",
    );
    // Taken before scheduling, so the first instant must fall after it and, for a weekly reminder,
    // within the next seven days.
    const before = Date.now();
    await KhatmahReminders.scheduleNotificationOfKhatmahClass(row);
    const reminder = reminders.scheduled.get(1013);
    expect(reminder).toMatchObject({
      hour: 2,
      minute: 30,
      timeZone: "Asia/Tokyo",
      repeat: { kind: "weekly", weekday: 5 },
    });
    // 02:30 on a Friday in Tokyo is 17:30 on the Thursday in UTC.
    const first = new Date(reminder!.firstAt);
    // getUTCDay counts from Sunday as 0, so 4 is Thursday, while the reminder's weekday 5 counts
    // from Monday as 1.
    expect([first.getUTCDay(), first.getUTCHours(), first.getUTCMinutes()]).toEqual([4, 17, 30]);
    expect(reminder!.firstAt).toBeGreaterThan(before);
    expect(reminder!.firstAt - before).toBeLessThanOrEqual(7 * 24 * 3600 * 1000);
  });

  test("no reminder time schedules nothing; ids beyond 32 bits are refused", async () => {
    await KhatmahReminders._scheduleNotificationOfKhatmah(1, "p", WeekDays.buildAllDaysSelected(), null);
    expect(reminders.calls).toEqual([]);
    // With eight ids per plan from 1000, plan 2 ** 28 would start at 2,147,484,640, above
    // 2,147,483,647, the largest signed 32-bit integer.
    await expect(
      KhatmahReminders._scheduleNotificationOfKhatmah(2 ** 28, "p", WeekDays.buildAllDaysSelected(), {
        hour: 1,
        minute: 0,
      }),
    ).rejects.toThrow(/reminder could not be set/);
  });
});

describe("taps", () => {
  let shipped: ShippedDatabase;
  beforeAll(async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    shipped = await ShippedDatabase.open();
    setCompute(new InlineCompute(computeTasks));
  });
  afterAll(async () => {
    await shipped.close();
    vi.restoreAllMocks();
  });

  // Inserts a plan, then moves its bookmark straight to the given ayah in the database. The group
  // id is read from the row only after the insert, and the returned id is what a reminder's
  // payload carries.
  async function planMarkedAt(ayah: AyahPosition): Promise<number> {
    const row = new TB_Khatmah(null, "p", 1, 30, 1, 0, 30, 8, "1111111", 0, new Date().toISOString(), null);
    const id = await KhatmahRepository.insertItem(row, "#ff786450");
    await shipped.database.connection.execute(
      "UPDATE TB_Bookmark SET suarhId = ?2, ayahId = ?3 WHERE groupId = ?1",
      [row.bookmarkGroupId, ayah.surahId, ayah.ayahId],
    );
    return id;
  }

  test("a tap that starts the app stores the plan's current ayah and its page as the reading position", async () => {
    const id = await planMarkedAt(new AyahPosition(2, 142));
    // The launch payload must be in place before setup, which asks for it once and finishes
    // handling it before it resolves. The position can therefore be read right afterwards.
    reminders.launch = new NotificationPayload(
      NotificationEventTypes.KhatmahReminder,
      String(id),
    ).toJsonString();
    const heard: (NotificationPayload | null)[] = [];
    const unlisten = MyNotification.notificationClickedStream.listen((p) => heard.push(p));
    const stop = await MyNotification.setup();
    expect((await SHP.getLastAyahListPosition())?.asKeyString()).toBe("2,142");
    expect(await SHP.getLastPageNum()).toBe(22);
    // The listener was added before setup, so this shows that a launch tap is stored and not also
    // sent to the stream.
    expect(heard).toEqual([]);

    // Once setup is done, taps go to the stream before the handler's first await, so the list can
    // be checked without waiting. The tap of type 5 is dropped while parsing.
    reminders.tap('{"type":0,"data":"9"}');
    reminders.tap('{"type":5,"data":"9"}');
    expect(heard.map((p) => p?.data)).toEqual(["9"]);
    stop();
    // The stream is a static field shared by all tests, so a listener left behind would hear later
    // taps.
    unlisten();
  });

  test("a tap for a plan without a mark, or with data that is no id, stores nothing", async () => {
    // 77 reads as a plan id but leads to no current ayah, "x" fails the integer check, and null
    // returns before any parsing.
    await MyNotification.handleNotificationAction('{"type":0,"data":"77"}', false);
    await MyNotification.handleNotificationAction('{"type":0,"data":"x"}', false);
    await MyNotification.handleNotificationAction(null, false);
    expect(await SHP.getLastPageNum()).toBe(1);
  });
});
