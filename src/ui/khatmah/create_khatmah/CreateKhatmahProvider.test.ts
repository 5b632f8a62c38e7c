/*
 * Exercises the plan creation provider with injected dependencies: a clock the test sets, a list
 * that records inserted plans, and option calculations that wait until the test releases them. The
 * real calculation logic produces the results, so the expected numbers are true plan options.
 * Holding the calculations back lets the tests decide the order in which they finish, fail or
 * overlap.
 */
import { describe, expect, test } from "vitest";
import {
  CalculateAllowedDaysAndRubaCountLogic as Logic,
  type CalculateAllowedDaysAndRubaCountArgs,
  type CalculateDaysRubaCountTaskResult,
} from "../../../domain/khatmah/CalculateAllowedDaysAndRubaCountLogic";
import { WeekDays } from "../../../data/models/WeekDays";
import type { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { CreateKhatmahProvider, type CreateKhatmahDeps } from "./CreateKhatmahProvider";

/** Monday 4 March 2024, 20:30 local time. */
const MONDAY = new Date(2024, 2, 4, 20, 30);

/**
 * One calculation the provider has asked for and is waiting on; the test ends it through `resolve`
 * or `reject`.
 */
interface Pending {
  args: CalculateAllowedDaysAndRubaCountArgs;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Option computations that finish only when the test says so, in any order. */
function harness(storedNames: string[] = []) {
  const pending: Pending[] = [];
  const inserted: { row: TB_Khatmah; color: string }[] = [];
  let now = MONDAY;
  const deps: CreateKhatmahDeps = {
    // The logic runs when the test resolves the entry, with the arguments captured at the call.
    computeOptions: (args) =>
      new Promise<CalculateDaysRubaCountTaskResult>((resolve, reject) =>
        pending.push({ args, resolve: () => resolve(Logic.logicFunction(args)), reject }),
      ),
    nameExists: async (name) => storedNames.includes(name),
    reminderPermissionGranted: async () => true,
    insert: async (row, color) => {
      inserted.push({ row, color });
      return 1;
    },
    now: () => now,
  };
  const provider = new CreateKhatmahProvider(deps);
  // Releases calculations until none is left. The length is checked again after each `settled`,
  // because finishing one may let the provider ask for another.
  const finishAll = async () => {
    while (pending.length > 0) {
      pending.shift()?.resolve();
      await provider.settled();
    }
  };
  return { provider, pending, inserted, finishAll, setNow: (d: Date) => (now = d) };
}

/**
 * The triple compared throughout: total days, days with reading, amount per session.
 */
const state = (p: CreateKhatmahProvider) => [p.durationDaysCount, p.workDays, p.sessionAmount];

describe("plan creation choices", () => {
  test("a slow computation for an older range never overwrites the options of the current range", async () => {
    const { provider, pending } = harness();
    // Neither call is awaited, since both stay open until released. `pending` holds them in call
    // order, so the newer one can be finished first.
    void provider.changeKhatmahRange(1, 30);
    void provider.changeKhatmahRange(30, 30);
    const [whole, lastJuz] = pending;
    lastJuz.resolve();
    await provider.settled();
    expect(state(provider)).toEqual([8, 8, 1]);
    whole.resolve();
    // Gives the late result a full turn of the event loop to arrive; the state must still be that
    // of juz 30.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.allowedDays).toEqual([1, 2, 3, 4, 8]);
    expect(state(provider)).toEqual([8, 8, 1]);
    expect(provider.isCalculating).toBe(false);
  });

  test("a failed computation is reported and blocks creation until a later one succeeds", async () => {
    const { provider, pending } = harness();
    const failures: unknown[] = [];
    provider.onFailure = (error) => failures.push(error);
    const computing = provider.changeKhatmahRange(30, 30);
    pending.shift()?.reject(new Error("worker gone"));
    // The wait ends normally although the calculation was rejected: the failure arrives through
    // `onFailure` and `optionsFailed`.
    await computing;
    expect([failures.length, provider.optionsFailed, provider.isCalculating]).toEqual([1, true, false]);
    const again = provider.changeKhatmahRange(30, 30);
    pending.shift()?.resolve();
    await again;
    expect([provider.optionsFailed, ...state(provider)]).toEqual([false, 8, 8, 1]);
  });

  // The day counts are the amount of work divided by the session amount, rounded up. The whole
  // range holds 240 units: 240 / 8 = 30, 240 / 7 gives 35 and 240 / 9 gives 27. For Fridays only,
  // 5 sessions of 48 are needed; from Monday 4 March the fifth Friday is 5 April, the 33rd day.
  test.each([
    ["opening: juz 1 to 30 every day", async (p: CreateKhatmahProvider) => p.settled(), [30, 30, 8]],
    ["one more step of days", async (p: CreateKhatmahProvider) => p.nextDayCount(), [35, 35, 7]],
    ["one step fewer days", async (p: CreateKhatmahProvider) => p.previousDayCount(), [27, 27, 9]],
    [
      "Fridays only from a Monday",
      (p: CreateKhatmahProvider) => p.changeReadingDays(WeekDays.fromDigitString("0000010")),
      [33, 5, 48],
    ],
    [
      "an amount of 2 over juz 30",
      async (p: CreateKhatmahProvider) => {
        await p.changeKhatmahRange(30, 30);
        p.changeSessionAmountRuba(2);
      },
      [4, 4, 2],
    ],
    ["the companions division on", (p: CreateKhatmahProvider) => p.toggleCompanionTahzeeb(), [7, 7, 35]],
  ])("%s", async (_name, act, expected) => {
    const { provider, finishAll } = harness();
    // `init` is awaited after `finishAll`, because the calculation it starts ends only when
    // released.
    const opened = provider.init();
    await finishAll();
    await opened;
    const acting = act(provider);
    await finishAll();
    await acting;
    expect(state(provider)).toEqual(expected);
  });

  test("the suggested name skips stored names; the plan starts when it is created, with its reminder in UTC", async () => {
    const { provider, finishAll, inserted, setNow } = harness([
      "My Plan - 04 March",
      "My Plan - 04 March (1)",
    ]);
    const opened = provider.init();
    await finishAll();
    await opened;
    expect(provider.suggestedName).toBe("My Plan - 04 March (2)");
    expect(await provider.isNameFree()).toBe(true);
    // Matches a stored name only once the surrounding spaces are trimmed.
    provider.setName("  My Plan - 04 March ");
    expect(await provider.isNameFree()).toBe(false);
    // An empty name falls back to the suggested one, as the inserted row shows.
    provider.setName("");
    provider.setReminderTime({ hour: 6, minute: 5 });
    provider.changeSelectedColorIndex(2);
    const later = new Date(2024, 2, 4, 21, 0);
    setNow(later);
    await provider.createKhatmah(provider.khatmahCreateData());
    const { row, color } = inserted[0];
    expect(row.name).toBe("My Plan - 04 March (2)");
    expect(row.startDate).toBe(later.toISOString());
    // The expected text is derived from local 6:05, so the test holds in whichever time zone it
    // runs. The parts are not padded: in UTC it reads "6:5".
    const utc = new Date(2024, 2, 4, 6, 5);
    expect(row.notificationTime).toBe(`${utc.getUTCHours()}:${utc.getUTCMinutes()}`);
    expect(color).toBe("#ff786450");
  });
});
