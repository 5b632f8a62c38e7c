/*
 * Exercises moveKhatmahMark and isMovingBack against the shipped database, with in-memory
 * preferences and fake notifications in place of the platform's. The database is opened once for
 * the whole run, and before each test the plan rows are wiped, so each test that needs a plan
 * stores its own and reads it back as a model. A recording host stands in for the action sheet.
 * The move tests then compare three results: the calls the host received, the marks stored for the
 * plan's group and the number of reminders still scheduled.
 */
import { afterAll, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { computeTasks } from "../../../app/computeTasks";
import { AppDatabase } from "../../../data/database/AppDatabase";
import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { Surah } from "../../../data/models/Surah";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import { setCompute } from "../../../platform/compute";
import { InlineCompute } from "../../../platform/compute/inline";
import { setNotifications } from "../../../platform/notifications";
import { FakeNotifications } from "../../../platform/notifications/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { isMovingBack, moveKhatmahMark, type KhatmahMarkHost } from "./KhatmahMarkLogic";

let shipped: ShippedDatabase;
let surahs: Surah[];
let reminders: FakeNotifications;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shipped = await ShippedDatabase.open();
  setCompute(new InlineCompute(computeTasks));
  surahs = await DAO_TB_Surah.findAll_asSurah();
});
afterAll(async () => {
  await shipped.close();
  vi.restoreAllMocks();
});
// Fresh preferences and a fresh notification fake keep the reminder count of one test out of the
// next.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  reminders = new FakeNotifications();
  setNotifications(reminders);
  const connection = (await AppDatabase.build()).connection;
  // The order matters: the marks are found through their groups of type 2, so deleting the groups
  // first would leave the subquery empty and the marks behind.
  await connection.batch([
    { sql: "DELETE FROM TB_Khatmah" },
    { sql: "DELETE FROM TB_Bookmark WHERE groupId IN (SELECT id FROM TB_Bookmark_Group WHERE type = 2)" },
    { sql: "DELETE FROM TB_Bookmark_Group WHERE type = 2" },
  ]);
});

/** Juz 30 in four sessions of two rub' each (78:1–81:29, 82:1–86:17, ...), read daily with a reminder. */
async function juzAmmaPlan() {
  const row = new TB_Khatmah(
    null,
    "Amma",
    30,
    30,
    1,
    0,
    4,
    2,
    "1111111",
    0,
    DateTimeUtils.currentUtcAsIsoDateTime(new Date()),
    "5:0",
  );
  const id = await KhatmahRepository.insertItem(row, "#ff009688");
  // Reads the plan back as a model because the tests need its bookmark group and end ayah, which
  // the inserted row does not carry.
  const [plan] = (await KhatmahRepository.getAllKhatmahModels(surahs)).filter((p) => p.id === id);
  return plan;
}

/**
 * All four callbacks write to one list, so a single comparison checks which were called, in what
 * order and that no other was.
 */
function recordingHost() {
  const calls: string[] = [];
  const host: KhatmahMarkHost = {
    surahs,
    showSnackBar: (text) => calls.push(`snack ${text}`),
    animateProgress: (_plan, ayah) => calls.push(`animate ${ayah.surahId}:${ayah.ayahId}`),
    showCompletion: (plan) => calls.push(`complete ${plan.name}`),
    refreshSummary: () => calls.push("summary"),
  };
  return { host, calls };
}

/**
 * Gives every mark of the group, not just the first, so a move that added a second mark instead of
 * replacing the old one would fail the comparison.
 */
async function markOf(groupId: number): Promise<string[]> {
  const marks = await (await AppDatabase.build()).BookmarkDao.findAllByGroup(groupId);
  return marks.map((m) => `${m.suarhId}:${m.ayahId}`);
}

// The first session ends at 81:29. 78:20 lies before that, so only the card moves; 82:5 lies after
// it, so the summary reloads too. 114:6 also lies past the session, but completion takes the place
// of the card animation. The third value is the movingBack flag, which moveKhatmahMark takes from
// its caller and does not work out itself.
test.each<[string, AyahPosition, boolean, string[], string]>([
  [
    "within the current session the card fills, the summary stays",
    new AyahPosition(78, 20),
    false,
    ["animate 78:20"],
    "78:20",
  ],
  [
    "past the session's end the card fills and the summary reloads",
    new AyahPosition(82, 5),
    false,
    ["animate 82:5", "summary"],
    "82:5",
  ],
  [
    "moved back after the question, only the summary reloads",
    new AyahPosition(78, 1),
    true,
    ["summary"],
    "78:1",
  ],
  [
    "on the plan's last ayah the plan is complete",
    new AyahPosition(114, 6),
    false,
    ["complete Amma", "summary"],
    "114:6",
  ],
])("%s", async (_name, ayah, movingBack, expected, mark) => {
  const plan = await juzAmmaPlan();
  const { host, calls } = recordingHost();
  expect(await moveKhatmahMark(ayah, plan.bookmarkGroup, movingBack, host)).toBe(true);
  expect(calls).toEqual(expected);
  expect(await markOf(plan.bookmarkGroup.id!)).toEqual([mark]);
  // Only a completed plan loses its reminder.
  expect(reminders.scheduled.size).toBe(ayah.equals(plan.endAyah) ? 0 : 1);
});

test("an ayah outside the plan's range is refused with the range named, and the mark stays", async () => {
  const plan = await juzAmmaPlan();
  const { host, calls } = recordingHost();
  // 77:50 comes before the plan's start at 78:1, so the range check returns before anything is
  // saved: the mark stays on 78:1, the reminder remains and the snack bar is the only call.
  expect(await moveKhatmahMark(new AyahPosition(77, 50), plan.bookmarkGroup, false, host)).toBe(false);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toBe("snack Cannot mark Ayah Outside the Plan Range \n(An-Naba : 1) To (An-Nas : 6).");
  expect(await markOf(plan.bookmarkGroup.id!)).toEqual(["78:1"]);
  expect(reminders.scheduled.size).toBe(1);
});

// The surah decides before the ayah number: 77:50 is before 78:1, and 79:1 is not before 78:40.
// The same ayah is no move back, nor is a first mark, where the old one is null.
test.each<[AyahPosition, AyahPosition | null, boolean]>([
  [new AyahPosition(78, 1), new AyahPosition(78, 2), true],
  [new AyahPosition(77, 50), new AyahPosition(78, 1), true],
  [new AyahPosition(78, 2), new AyahPosition(78, 2), false],
  [new AyahPosition(79, 1), new AyahPosition(78, 40), false],
  [new AyahPosition(1, 1), null, false],
])("marking %s with the mark on %s moves it back: %s", (ayah, marked, back) => {
  expect(isMovingBack(ayah, marked)).toBe(back);
});
