/*
 * Drives WebNotifications with a stub Notification, an in-memory store and fake timers, so that
 * days pass at once. The stub writes what would be displayed into `shown`, which the tests compare
 * after moving the clock. That list and the stub's permission are shared, so both are reset before
 * each test.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { Reminder } from "./index";
import { WebNotifications, type ReminderStore } from "./web";

const shown: string[] = [];

class StubNotification {
  /**
   * Static, because the code under test reads the permission from the Notification constructor
   * itself.
   */
  static permission = "granted";
  onclick: (() => void) | null = null;
  constructor(title: string, options: { body: string }) {
    shown.push(`${title}: ${options.body}`);
    // Kept so that a test can click the latest notification through its `onclick`.
    StubNotification.last = this;
  }
  close(): void {}
  static last: StubNotification | null = null;
}

/**
 * Exposes its map, so a test can put in entries of its own; a missing key reads as null, as in
 * local storage.
 */
function memoryStore(): ReminderStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

const reminder = (id: number, firstAt: string): Reminder => ({
  id,
  channelId: "khatmah_reminder_channel",
  channelName: "Plan Reminders",
  title: "Reminder",
  body: `plan ${id}`,
  payload: `{"type":0,"data":"${id}"}`,
  hour: 7,
  minute: 0,
  timeZone: "Europe/Berlin",
  repeat: { kind: "daily" },
  firstAt: Date.parse(firstAt),
});

beforeEach(() => {
  shown.length = 0;
  StubNotification.permission = "granted";
  vi.stubGlobal("Notification", StubNotification);
  // 05:00 UTC is 06:00 in Berlin, one hour before the reminders' first time. Faking the timers
  // also fakes Date.now, from which the delays are worked out.
  vi.useFakeTimers({ now: Date.parse("2024-03-30T05:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("a daily reminder shows at 07:00 Berlin time on both sides of the spring change, and its tap is heard", async () => {
  const web = new WebNotifications(memoryStore());
  const taps: string[] = [];
  web.onTap((payload) => taps.push(payload));
  await web.schedule(reminder(1000, "2024-03-30T06:00:00Z"));
  // Stops one millisecond short of the hour, to prove that the reminder does not come early.
  await vi.advanceTimersByTimeAsync(60 * 60 * 1000 - 1);
  expect(shown).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(shown).toEqual(["Reminder: plan 1000"]);
  // The next morning is summer time: 07:00 is 05:00 UTC, 23 hours later.
  await vi.advanceTimersByTimeAsync(23 * 60 * 60 * 1000);
  expect(shown).toHaveLength(2);
  StubNotification.last?.onclick?.();
  expect(taps).toEqual(['{"type":0,"data":"1000"}']);
});

test("scheduled reminders are set again on a later visit; cancelled ones are not", async () => {
  const store = memoryStore();
  const first = new WebNotifications(store);
  await first.schedule(reminder(1000, "2024-03-30T06:00:00Z"));
  await first.schedule(reminder(1008, "2024-03-30T06:00:00Z"));
  await first.cancel(1008);
  await first.cancel(1000);
  // Leaves 1000 alone in the store: 1008 stays cancelled, while 1000 is scheduled anew after its
  // own cancel.
  await first.schedule(reminder(1000, "2024-03-30T06:00:00Z"));
  store.items.set("unrelated", "x");

  // The page is closed for two days; the reminder comes at the next 07:00 after the new visit.
  vi.clearAllTimers();
  vi.setSystemTime(Date.parse("2024-04-01T08:00:00Z"));
  // The constructor reads the store and sets the timers. The first time has passed, so the next is
  // computed: 08:00 UTC is 10:00 in Berlin, and the next 07:00 is 05:00 UTC on 2 April, 21 hours
  // away.
  new WebNotifications(store);
  await vi.advanceTimersByTimeAsync(21 * 60 * 60 * 1000 - 1);
  expect(shown).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(shown).toEqual(["Reminder: plan 1000"]);
});

test("without the permission the schedule is refused with a clear message", async () => {
  StubNotification.permission = "denied";
  const web = new WebNotifications(memoryStore());
  await expect(web.schedule(reminder(1000, "2024-03-30T06:00:00Z"))).rejects.toThrow(/not allowed/);
  // With the stub gone there is no Notification global, so the same call now fails at the earlier
  // check, with the other message.
  vi.unstubAllGlobals();
  await expect(web.schedule(reminder(1000, "2024-03-30T06:00:00Z"))).rejects.toThrow(/cannot show/);
});
