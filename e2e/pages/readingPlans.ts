// Reading plans in the browser: the options worker, the database worker and the browser's reminders.
import { openShippedDatabase } from "./openShippedDatabase";
import { DAO_TB_Surah } from "../../src/data/database/dao/DAO_TB_Surah";
import { TB_Khatmah } from "../../src/data/entity/TB_Khatmah";
import { KhatmahRepository } from "../../src/data/repository/KhatmahRepository";
import { setCompute } from "../../src/platform/compute";
import { WorkerCompute } from "../../src/platform/compute/web";
import { setNotifications } from "../../src/platform/notifications";
import { WebNotifications } from "../../src/platform/notifications/web";

/**
 * Plain values, so a test can carry them out of the page. The day is numbered as getDay does, 0
 * for Sunday to 5 for Friday, and is null when the first session has no date.
 */
export interface LoadedPlan {
  days: number;
  amount: number;
  sessions: number;
  firstReadingDay: number | null;
  sessionEnd: string | null;
  reminderIds: number[];
  error: string | null;
}

const harness = {
  async open(url: string): Promise<void> {
    await openShippedDatabase(url);
    setCompute(new WorkerCompute());
    setNotifications(new WebNotifications());
  },

  /** Creates a plan of juz 1 read on Fridays, four quarters a session, reminded at 17:30 UTC, and loads it. */
  async createFridayPlan(): Promise<LoadedPlan> {
    // The arguments go by position and many neighbours are plain numbers, so a swap can pass the
    // type check. The day mask has its single 1 at index 5, the number getDay gives Friday.
    const row = new TB_Khatmah(
      null,
      "Fridays",
      1,
      1,
      1,
      0,
      12,
      4,
      "0000010",
      0,
      new Date().toISOString(),
      "17:30",
    );
    let error: string | null = null;
    // A failed insert is kept as text and the method goes on, so the result can show what was
    // stored along with the error. The steps below need at least one stored plan.
    await KhatmahRepository.insertItem(row, "#ff786450").catch((e: unknown) => {
      error = e instanceof Error ? e.message : String(e);
    });
    // Takes the first plan of the list, so the result describes the new one when no other plan
    // comes before it.
    const [plan] = await KhatmahRepository.getAllKhatmahModels(await DAO_TB_Surah.findAll_asSurah());
    const summary = await KhatmahRepository.getKhatmahSummaryStateByKhatmahModelList([plan]);
    // A missing key is read as "[]", which gives no ids; parsing null would give null and break
    // the map below.
    const saved = JSON.parse(localStorage.getItem("scheduledReminders") ?? "[]") as { id: number }[];
    return {
      days: plan.durationDaysCount,
      amount: plan.sessionAmount,
      sessions: plan.sessions.length,
      firstReadingDay: plan.sessions[0].readingDate?.getDay() ?? null,
      sessionEnd: summary?.currentSessionEndAyah?.asKeyString() ?? null,
      reminderIds: saved.map((r) => r.id),
      error,
    };
  },
};

export type ReadingPlansHarness = typeof harness;

(window as unknown as { readingPlans: ReadingPlansHarness }).readingPlans = harness;
