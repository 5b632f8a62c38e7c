/*
 * Checks the provider's timeline: which state the card gets, and at what millisecond. Each test
 * supplies a stub for the progress lookup, passes a plan with a stored percent and a newly marked
 * ayah, then runs the fake clock to its end and compares the recorded steps. The times are exact,
 * so changing a delay in the provider means changing the expected strings.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { TB_BookmarkGroup } from "../../../../data/entity/TB_BookmarkGroup";
import { AyahPosition } from "../../../../data/models/AyahPosition";
import { KhatmahModel } from "../../../../data/models/KhatmahModel";
import { KhatmahSession } from "../../../../data/models/KhatmahSession";
import { WeekDays } from "../../../../data/models/WeekDays";
import { KhatmahTopSliderProvider } from "./KhatmahTopSliderProvider";

/**
 * The sessions adjoin: 80:10 falls in the first and 83:1 in the second, which decides the path
 * each test takes.
 */
const first = new KhatmahSession(1, new AyahPosition(78, 1), new AyahPosition(81, 29), null);
const second = new KhatmahSession(2, new AyahPosition(82, 1), new AyahPosition(86, 17), null);

function plan(currentSessionProgressPercent: number): KhatmahModel {
  return new KhatmahModel({
    id: 1,
    name: "Amma",
    fromRange: 30,
    toRange: 30,
    rangeType: 1,
    isCompanionTahzeeb: false,
    durationDaysCount: 2,
    sessionAmount: 4,
    bookmarkGroup: new TB_BookmarkGroup(9, "Amma", "#ff009688", 2),
    readingWeekDays: WeekDays.fromDigitString("1111111"),
    startDate: new Date(2026, 0, 1),
    endDate: new Date(2026, 0, 2),
    notificationTime: null,
    startAyah: first.startAyah,
    endAyah: second.endAyah,
    totalProgressPercent: 0,
    expectedDoneSessionCount: 0,
    pastDueSessionCount: 0,
    sessions: [first, second],
    currentSessionIndex: 0,
    currentAyah: new AyahPosition(79, 1),
    currentSessionProgressPercent,
    color: 0xff009688,
  });
}

/** Each state the card shows: session, visible, animating, percent and the bar's duration, with the time it came. */
function record(provider: KhatmahTopSliderProvider): string[] {
  // The array is returned empty and fills as the provider notifies. Times count from the call to
  // record, so calling it late leaves out earlier steps.
  const steps: string[] = [];
  const start = Date.now();
  provider.addListener(() => {
    const s = provider.state!;
    steps.push(
      `${Date.now() - start}ms s${s.session.index} ${s.visible ? "in" : "out"} ${s.percent} ${s.animationDuration}`,
    );
  });
  return steps;
}

// The fake timers replace Date as well, which is why Date.now in record moves with them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("within the session the card slides in at the stored progress and fills to the new one", async () => {
  const provider = new KhatmahTopSliderProvider(async () => 0.6);
  const steps = record(provider);
  // Not awaited, because the later steps depend on timers that advance only in the next line.
  void provider.animateKhatmahProgress([], plan(0.25), new AyahPosition(80, 10));
  await vi.runAllTimersAsync();
  expect(steps).toEqual(["0ms s1 out 0.25 0", "100ms s1 in 0.25 0", "900ms s1 in 0.6 600"]);
});

test("past the session's end the bar fills in a second, then the next session shows from 0 to the mark", async () => {
  // The 0.9 for the first session never shows: a mark beyond its end fills the bar to 1. At
  // 1900ms, once that second is over, the next session starts at 0 with duration 0, so the bar
  // does not run backwards.
  const provider = new KhatmahTopSliderProvider(async (_s, _a, session) => (session === second ? 0.1 : 0.9));
  const steps = record(provider);
  void provider.animateKhatmahProgress([], plan(0.5), new AyahPosition(83, 1));
  await vi.runAllTimersAsync();
  expect(steps).toEqual([
    "0ms s1 out 0.5 0",
    "100ms s1 in 0.5 0",
    "900ms s1 in 1 1000",
    "1900ms s2 in 0 0",
    "2000ms s2 in 0.1 350",
  ]);
});

test("a second mark first slides the shown card out; the close button slides it out", async () => {
  const provider = new KhatmahTopSliderProvider(async () => 0.8);
  void provider.animateKhatmahProgress([], plan(0.25), new AyahPosition(80, 10));
  await vi.runAllTimersAsync();
  // Recording starts after the first run, so 0ms is the second call. The old 0.8 stays on the card
  // while it slides out for 350ms; only then does the plan's 0.6 replace it, out of sight.
  const steps = record(provider);
  void provider.animateKhatmahProgress([], plan(0.6), new AyahPosition(81, 1));
  await vi.runAllTimersAsync();
  expect(steps).toEqual([
    "0ms s1 out 0.8 0",
    "350ms s1 out 0.8 0",
    "350ms s1 out 0.6 0",
    "450ms s1 in 0.6 0",
    "1250ms s1 in 0.8 800",
  ]);
  // The state turns invisible within the call itself, so the check needs no timer run.
  void provider.hideKhatmahSliderTopBar();
  expect(provider.state?.visible).toBe(false);
});
