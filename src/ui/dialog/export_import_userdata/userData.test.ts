/*
 * These tests run user-data export and import against a fixture database and a fake notification
 * service, both set up anew for each test. The usual path is to seed rows, take a file from the
 * export or write one by hand, pass it through ImportUserDataModel into ImportJsonForUserData,
 * then export again and compare. The export is therefore both a subject of the tests and their way
 * of reading the store. A bad file can surface in two ways: the model throws while reading it, or
 * the import resolves to an outcome with ok false and a reason.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { computeTasks } from "../../../app/computeTasks";
import { setCompute } from "../../../platform/compute";
import { InlineCompute } from "../../../platform/compute/inline";
import { setNotifications } from "../../../platform/notifications";
import { FakeNotifications } from "../../../platform/notifications/fake";
import { SHP } from "../../../utils/SHP";
import { BuildJsonForExportUserData } from "./BuildJsonForExportUserData";
import { ImportJsonForUserData } from "./ImportJsonForUserData";
import { ImportUserDataModel } from "./ImportUserDataModel";

/**
 * Assigned in beforeEach, so a test must not keep rows or scheduled reminders from an earlier one
 * in mind.
 */
let fixture: BookTextDatabase;
let reminders: FakeNotifications;

/**
 * Surah id and number of ayahs. These four are the surahs that beforeEach stores, so rows meant to
 * be accepted must point into them. The counts set the limits tested below: ayah 7 of surah 1 and
 * ayah 286 of surah 2 are accepted as last ayahs, while ayah 8 of surah 1 is refused.
 */
const SURAHS: [number, number][] = [
  [1, 7],
  [2, 286],
  [112, 4],
  [114, 6],
];

/**
 * A stored plan row whose fixed values pass the import's checks, so that a test spoils just the
 * one value it is about. The order of the keys matters: the export test compares it with the order
 * in which the columns are written.
 */
function plan(id: number | null, name: string, groupId: number, days: string, time: string | null) {
  // Eight quarters a session is still allowed when a test narrows the range to juz 30 alone, where
  // the limit is 8, so raising it to 9 there is what trips the check.
  return {
    id,
    name,
    fromRange: 1,
    toRange: 30,
    rangeType: 1,
    isCompanionTahzeeb: 0,
    durationDaysCount: 30,
    sessionAmount: 8,
    readingWeekDays: days,
    bookmarkGroupId: groupId,
    startDate: "2024-03-01T08:00:00.000Z",
    notificationTime: time,
  };
}

/** A user's data: the last-read group and mark, a group with two marks, two plans with groups. */
async function seed(): Promise<void> {
  // Group -1 is the last-read group and has type 1; the groups of plans have type 2. Its colour is
  // stored without the leading "#" that the others have, so a round trip also shows that colour
  // texts come back as they were stored.
  await fixture.insert("TB_Bookmark_Group", [
    { id: -1, name: "Last reading", color: "ff64b469", type: 1 },
    { id: 5, name: "Mine", color: "#ff2196f3", type: 0 },
    { id: 7, name: "Plan A", color: "#fff44336", type: 2 },
    { id: 8, name: "Plan B", color: "#ff009688", type: 2 },
  ]);
  // The dates cover NULL, whole seconds and a fraction of .123, which must all survive the round
  // trip unchanged.
  await fixture.insert("TB_Bookmark", [
    { id: 3, groupId: -1, suarhId: 2, ayahId: 255, creationDatetime: "2024-01-01T10:00:00.000Z" },
    { id: 4, groupId: 5, suarhId: 112, ayahId: 1, creationDatetime: null },
    { id: 9, groupId: 5, suarhId: 114, ayahId: 6, creationDatetime: "2024-02-02T11:30:00.123Z" },
    { id: 10, groupId: 7, suarhId: 1, ayahId: 1, creationDatetime: "2024-03-01T08:00:00.000Z" },
  ]);
  // The quotes and the line break must be escaped in the JSON text and restored from it.
  await fixture.insert("TB_AyahNote", [
    {
      id: 2,
      text: 'a "quoted" note\nover two lines',
      surahId: 1,
      ayahId: 7,
      creationDatetime: "2024-01-05T00:00:00.000Z",
    },
  ]);
  // Three reminder cases. Plan 1 reads on all seven days and gets one daily reminder. Plan 2 has
  // "1001000": position 0 is Sunday (weekday 7) and position 3 is Wednesday (weekday 3), so it
  // gets two weekly ones, and its time "5:0" has no padding zeros. Plan 3 has no time and gets
  // none. Plans 1 and 3 share group 7.
  await fixture.insert("TB_Khatmah", [
    plan(1, "Plan A", 7, "1111111", "17:30"),
    plan(2, "Plan B", 8, "1001000", "5:0"),
    plan(3, "Plan C", 7, "1111111", null),
  ]);
  await SHP.setFavoriteReciters([4, 12]);
}

/**
 * The state that the tests compare before and after an import. The export stays as text, so a
 * changed row order, key order or number format would count as a difference too. The favourites
 * are also read directly from SHP.
 */
async function snapshot() {
  return { json: await BuildJsonForExportUserData.start(), favourites: await SHP.getFavoriteReciters() };
}

beforeEach(async () => {
  // Keeps log output out of the test report; restoreAllMocks in afterEach puts the real function
  // back.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  // The ayah counts have to be stored before a test imports anything, because bookmarks and notes
  // are checked against them.
  await fixture.insert(
    "TB_Surah",
    SURAHS.map(([id, ayahs]) => ({
      ID: id,
      name: `s${id}`,
      englishName: `S${id}`,
      englishNameTranslation: "",
      numberOfAyahs: ayahs,
      revelationType: "Meccan",
    })),
  );
  // The reference is kept so that tests can read both the ordered call log and the set of
  // reminders that are scheduled at the end.
  reminders = new FakeNotifications();
  setNotifications(reminders);
  setCompute(new InlineCompute(computeTasks));
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

describe("export", () => {
  // The text is compared as a whole, so this fixes the member names, their order and the absence
  // of white space. It also shows that an empty table gives an empty array and not a missing
  // member, which the import would refuse for the three required lists.
  test("an empty store is five empty arrays, compactly written", async () => {
    expect(await BuildJsonForExportUserData.start()).toBe(
      '{"bookMarkGroups":[],"bookMarks":[],"ayahNotes":[],"khatmahList":[],"favRecitersList":[]}',
    );
  });

  test("rows are written whole, columns in table order, NULL as null", async () => {
    await seed();
    const json = JSON.parse(await BuildJsonForExportUserData.start());
    // Comparing arrays of keys makes their order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      "bookMarkGroups",
      "bookMarks",
      "ayahNotes",
      "khatmahList",
      "favRecitersList",
    ]);
    // A NULL column is written as an explicit null and not left out, so the row keeps its full set
    // of keys.
    expect(json.bookMarks[1]).toEqual({ id: 4, groupId: 5, suarhId: 112, ayahId: 1, creationDatetime: null });
    expect(Object.keys(json.khatmahList[0])).toEqual(Object.keys(plan(1, "", 0, "", null)));
    expect(json.favRecitersList).toEqual([4, 12]);
  });
});

describe("export, then import", () => {
  // The data is changed in each direction after the export (rows added, rows deleted, favourites
  // replaced), so an import that merely merged the file into the store would not reproduce the
  // first snapshot.
  test("restores every row with its id and date, re-schedules reminders, keeps favourites", async () => {
    await seed();
    const before = await snapshot();

    // The user's data changes after the export: one more group, one mark fewer, other favourites.
    await fixture.insert("TB_Bookmark_Group", [{ id: 20, name: "Later", color: "#ff000000", type: 0 }]);
    // Bookmark 9 and plan 2 exist only in the file from here on, so the import has to bring them
    // back under their old ids.
    await fixture.connection.execute("DELETE FROM TB_Bookmark WHERE id = 9");
    await fixture.connection.execute("DELETE FROM TB_Khatmah WHERE id = 2");
    await fixture.insert("TB_Khatmah", [plan(6, "Later plan", 20, "1111111", "9:15")]);
    await SHP.setFavoriteReciters([1]);

    // Starts from the exported text and not from an object, so that parsing is part of the round
    // trip.
    const model = ImportUserDataModel.fromText(before.json);
    expect(await ImportJsonForUserData.start(model)).toEqual({ ok: true, remindersSet: true });
    expect(await snapshot()).toEqual(before);

    // Stored plans 1, 3 and 6 lose their reminders; plans 1 (daily) and 2 (Sunday, Wednesday) get theirs.
    const cancelled = reminders.calls.filter((c) => c.startsWith("cancel")).length;
    // Each plan owns a block of eight ids, and all eight are cancelled whatever kind of reminder
    // the plan had, which gives 24 calls for three stored plans. Plan 2 is not among them, since
    // its row was deleted before the import.
    expect(cancelled).toBe(3 * 8);
    // The base id is 8 * id + 992. Plan 1 has base 1000 and uses it for its daily reminder. Plan 2
    // has base 1008 and adds the weekday: 1008 + 3 = 1011 for Wednesday and 1008 + 7 = 1015 for
    // Sunday. Plan 3 has no time, so its base 1016 is absent. The default sort compares as text,
    // which is fine here because the ids all have four digits.
    expect([...reminders.scheduled.keys()].sort()).toEqual([1000, 1011, 1015]);
    expect(reminders.scheduled.get(1000)).toMatchObject({
      hour: 17,
      minute: 30,
      repeat: { kind: "daily" },
      body: "Plan A",
    });
    expect(reminders.scheduled.get(1015)).toMatchObject({
      hour: 5,
      minute: 0,
      repeat: { kind: "weekly", weekday: 7 },
    });
    expect(reminders.scheduled.get(1011)?.repeat).toEqual({ kind: "weekly", weekday: 3 });
    // The plan id travels as text inside the payload, not as a number.
    expect(JSON.parse(reminders.scheduled.get(1011)!.payload)).toEqual({ type: 0, data: "2" });
    // The first schedule call sits right behind the last cancel. The order matters because plan 1
    // is both stored and imported: cancelling its ids after scheduling would remove the new
    // reminder 1000.
    expect(reminders.calls.findIndex((c) => c.startsWith("schedule"))).toBe(cancelled);
  });

  // The two members behave differently. A missing plans member is read as an empty list, and the
  // stored plans are then replaced by nothing. An empty favourites list reaches the import as an
  // empty array, not as null, and still leaves the current favourites alone.
  test("an empty favourites list and missing plans: favourites stay, stored plans go", async () => {
    await seed();
    const file = JSON.parse(await BuildJsonForExportUserData.start());
    file.favRecitersList = [];
    delete file.khatmahList;
    // The remindersSet flag is true even when there is no reminder to schedule.
    expect(await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file))).toEqual({
      ok: true,
      remindersSet: true,
    });
    const after = JSON.parse(await BuildJsonForExportUserData.start());
    expect(after.khatmahList).toEqual([]);
    expect(after.favRecitersList).toEqual([4, 12]);
    expect(reminders.scheduled.size).toBe(0);
  });

  // The row without an id comes first in the file on purpose. If ids were given out in file order
  // it could take id 1, which the second row brings with it. The expected result is that ayah 3
  // keeps id 1 and ayah 2 gets the next free id, 2.
  test("rows without ids get new ones, after the rows that bring their own", async () => {
    const file = {
      bookMarkGroups: [{ id: 5, name: "Mine", color: "#ff2196f3", type: 0 }],
      bookMarks: [
        { id: null, groupId: 5, suarhId: 1, ayahId: 2, creationDatetime: null },
        { id: 1, groupId: 5, suarhId: 1, ayahId: 3, creationDatetime: null },
      ],
      ayahNotes: [],
    };
    expect(await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file))).toEqual({
      ok: true,
      remindersSet: true,
    });
    const marks = JSON.parse(await BuildJsonForExportUserData.start()).bookMarks;
    expect(marks.map((m: { id: number; ayahId: number }) => [m.id, m.ayahId])).toEqual([
      [1, 3],
      [2, 2],
    ]);
  });

  // Two stages share one file object. In the first the store has group -1 and the file only refers
  // to it; in the second neither of them has it.
  test("the last-read group is kept when the file lacks it, and made again when nothing has it", async () => {
    await seed();
    // The changed name tells the two outcomes apart: "stored" can only come from the kept row,
    // while a group made again would be called "Last reading".
    await fixture.connection.execute("UPDATE TB_Bookmark_Group SET name = 'stored' WHERE id = -1");
    const file = {
      bookMarkGroups: [{ id: 5, name: "Mine", color: "#ff2196f3", type: 0 }],
      bookMarks: [{ id: 1, groupId: -1, suarhId: 1, ayahId: 1, creationDatetime: null }],
      ayahNotes: [],
    };
    expect(await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file))).toEqual({
      ok: true,
      remindersSet: true,
    });
    const groups = async () => JSON.parse(await BuildJsonForExportUserData.start()).bookMarkGroups;
    // Groups 7 and 8 are gone: the file lists neither them nor any plan or bookmark that uses
    // them.
    expect(await groups()).toEqual([
      { id: -1, name: "stored", color: "ff64b469", type: 1 },
      { id: 5, name: "Mine", color: "#ff2196f3", type: 0 },
    ]);

    // Second stage: the store no longer has any group, and the file's bookmark in group -1 is
    // taken out as well, so nothing refers to the group that is expected to reappear.
    await fixture.connection.execute("DELETE FROM TB_Bookmark_Group");
    file.bookMarks = [];
    expect(await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file))).toEqual({
      ok: true,
      remindersSet: true,
    });
    expect((await groups())[0]).toEqual({ id: -1, name: "Last reading", color: "ff64b469", type: 1 });
  });

  // A bookmark's group may come from the file or from the store. Group 5 survives because the
  // imported bookmark needs it, group -1 survives without being needed, and the unused groups 7
  // and 8 are removed.
  test("a bookmark of a stored group that the file lacks keeps that group", async () => {
    await seed();
    const file = {
      bookMarkGroups: [],
      bookMarks: [{ id: 1, groupId: 5, suarhId: 1, ayahId: 1, creationDatetime: null }],
      ayahNotes: [],
    };
    expect(await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file))).toEqual({
      ok: true,
      remindersSet: true,
    });
    const ids = JSON.parse(await BuildJsonForExportUserData.start()).bookMarkGroups.map(
      (g: { id: number }) => g.id,
    );
    expect(ids).toEqual([-1, 5]);
  });
});

describe("a rejected file changes nothing", () => {
  // A function and not a constant, because most cases below change the object in place; each case
  // needs its own fresh copy.
  const valid = () => ({
    bookMarkGroups: [
      { id: 5, name: "Mine", color: "#ff2196f3", type: 0 },
      { id: 6, name: "P", color: "#fff44336", type: 2 },
    ],
    bookMarks: [{ id: 1, groupId: 5, suarhId: 1, ayahId: 1, creationDatetime: null }],
    ayahNotes: [{ id: 1, text: "n", surahId: 2, ayahId: 286, creationDatetime: null }],
    khatmahList: [plan(1, "P", 6, "1111111", "1:1")],
    favRecitersList: [9],
  });
  // The index signature lets a case return a copy whose members have other types, while the known
  // members stay typed for the cases that change them in place.
  type File = Record<string, unknown> & ReturnType<typeof valid>;

  // Each entry is a name, a function that spoils the valid file, and the expected message. Most
  // functions use a comma expression to change the file and then return it. Where a pattern
  // includes a place such as bookMarks[1], it also checks that the right element is blamed. Some
  // limits depend on the plan: the range 1 to 30 allows up to 240 quarters a session, juz 30 alone
  // only 8. The id 2 ** 60 is an integer but beyond the safe range, so it fails on size, whereas
  // 1.5 is refused as a value for "ayahId".
  test.each<[string, (f: File) => unknown, RegExp]>([
    ["not an object", () => [1, 2], /JSON object/],
    ["no bookmarks", (f) => ({ ...f, bookMarks: undefined }), /"bookMarks" is missing/],
    ["notes not an array", (f) => ({ ...f, ayahNotes: {} }), /"ayahNotes" should be an array/],
    [
      "a text for a number",
      (f) => ((f.bookMarks[0].groupId = "5" as never), f),
      /bookMarks\[0\]: "groupId" should be an integer/,
    ],
    ["a fraction", (f) => ((f.ayahNotes[0].ayahId = 1.5), f), /ayahNotes\[0\]: "ayahId"/],
    ["a huge id", (f) => ((f.bookMarks[0].id = 2 ** 60), f), /too large/],
    [
      "a plan without a name",
      (f) => ((f.khatmahList[0].name = null as never), f),
      /khatmahList\[0\]: "name"/,
    ],
    [
      "a favourite that is no integer",
      (f) => ((f.favRecitersList = ["x" as never]), f),
      /favRecitersList\[0\]/,
    ],
    ["surah 115", (f) => ((f.bookMarks[0].suarhId = 115), f), /115 is no surah/],
    ["ayah 8 of surah 1", (f) => ((f.bookMarks[0].ayahId = 8), f), /surah 1 has no ayah 8/],
    ["ayah 0", (f) => ((f.ayahNotes[0].ayahId = 0), f), /surah 2 has no ayah 0/],
    ["a group nowhere", (f) => ((f.bookMarks[0].groupId = 40), f), /group 40 is neither/],
    [
      "a plan's group nowhere",
      (f) => ((f.khatmahList[0].bookmarkGroupId = 41), f),
      /khatmahList\[0\]: the group 41/,
    ],
    [
      "an id twice",
      (f) => (f.bookMarks.push({ ...f.bookMarks[0] }), f),
      /bookMarks\[1\]: the id 1 appears twice/,
    ],
    ["an unknown group type", (f) => ((f.bookMarkGroups[0].type = 9), f), /9 is no group type/],
    [
      "a plan's range backwards",
      (f) => ((f.khatmahList[0].fromRange = 900), (f.khatmahList[0].toRange = -5), f),
      /range 900 to -5/,
    ],
    ["a plan's range beyond juz 30", (f) => ((f.khatmahList[0].toRange = 31), f), /range 1 to 31/],
    ["a plan's range type", (f) => ((f.khatmahList[0].rangeType = 77), f), /77 is no range type/],
    ["a plan of 0 days", (f) => ((f.khatmahList[0].durationDaysCount = 0), f), /a plan of 0 days/],
    [
      "a plan of 100,000 days",
      (f) => ((f.khatmahList[0].durationDaysCount = 100_000), f),
      /khatmahList\[0\]: a plan of 100000 days, not 1 to 240/,
    ],
    [
      "a million quarters a session",
      (f) => ((f.khatmahList[0].sessionAmount = 1_000_000), f),
      /khatmahList\[0\]: a session of 1000000 quarters, not 1 to 240/,
    ],
    [
      "nine quarters a session of juz 30 alone",
      (f) => ((f.khatmahList[0].fromRange = 30), (f.khatmahList[0].sessionAmount = 9), f),
      /a session of 9 quarters, not 1 to 8/,
    ],
    [
      "a plan whose group is not a plan group",
      (f) => ((f.khatmahList[0].bookmarkGroupId = 5), f),
      /khatmahList\[0\]: the group 5 is no plan group/,
    ],
    [
      "a group colour that is a link",
      (f) => ((f.bookMarkGroups[0].color = "javascript:alert(1)"), f),
      /bookMarkGroups\[0\]: the colour "javascript:alert\(1\)" is no colour/,
    ],
    [
      "a bookmark date that is no date",
      (f) => ((f.bookMarks[0].creationDatetime = "yesterday-ish" as never), f),
      /bookMarks\[0\]: the creation time "yesterday-ish" is not a date and time/,
    ],
    [
      "a note date that is no date",
      (f) => ((f.ayahNotes[0].creationDatetime = "2024-13" as never), f),
      /ayahNotes\[0\]: the creation time "2024-13"/,
    ],
    ["a bookmark id -7", (f) => ((f.bookMarks[0].id = -7), f), /bookMarks\[0\]: -7 is not a row id/],
    ["a group id 0", (f) => ((f.bookMarkGroups[0].id = 0), f), /bookMarkGroups\[0\]: 0 is not a row id/],
    ["a negative session", (f) => ((f.khatmahList[0].sessionAmount = -2), f), /a session of -2/],
    ['reading days "zz"', (f) => ((f.khatmahList[0].readingWeekDays = "zz"), f), /reading days "zz"/],
    ["no reading day", (f) => ((f.khatmahList[0].readingWeekDays = "0000000"), f), /reading days "0000000"/],
    ["a start that is no date", (f) => ((f.khatmahList[0].startDate = "soon"), f), /start "soon"/],
    [
      "a start on day 45",
      (f) => ((f.khatmahList[0].startDate = "2024-03-45T08:00:00.000Z"), f),
      /start "2024-03-45/,
    ],
    [
      "the last-read group of another type",
      (f) => (f.bookMarkGroups.push({ id: -1, name: "Last", color: "#ff000000", type: 0 }), f),
      /last-read group -1 must be of type 1/,
    ],
    [
      "two marks in the single-mark group",
      (f) => (
        f.bookMarks.push(
          { id: 2, groupId: -1, suarhId: 1, ayahId: 2, creationDatetime: null },
          { id: 3, groupId: -1, suarhId: 1, ayahId: 3, creationDatetime: null },
        ),
        f
      ),
      /bookMarks\[2\]: the single-mark group -1 has a mark already/,
    ],
  ])("%s", async (_, spoil, reason) => {
    // The store must hold data first, or "changes nothing" would prove little.
    await seed();
    const before = await snapshot();
    const file = spoil(valid());
    let outcome: { ok: boolean; reason?: string };
    try {
      // The model is built inside the try block because it throws for a malformed file; a file
      // that is well formed but inconsistent can instead come back as an outcome. The catch turns
      // the first form into the second, so one set of checks serves both.
      outcome = await ImportJsonForUserData.start(ImportUserDataModel.fromJson(file));
    } catch (error) {
      outcome = { ok: false, reason: (error as Error).message };
    }
    expect(outcome.ok).toBe(false);
    expect(outcome.reason).toMatch(reason);
    expect(await snapshot()).toEqual(before);
    // Not even a cancel call is allowed: a refused file must leave the reminders of the stored
    // plans in place.
    expect(reminders.calls).toEqual([]);
  });

  // The text is cut off in the middle of a key. The parser's own error is replaced by the model's
  // message.
  test("text that is not JSON", () => {
    expect(() => ImportUserDataModel.fromText("{bookMarks")).toThrow(/not JSON/);
  });

  test("a write that fails part-way is rolled back and schedules nothing", async () => {
    await seed();
    const before = await snapshot();
    // The trigger aborts the insertion of a note, and valid() contains one, so the file passes the
    // checks and fails only while it is being written. Whatever the import had already done to the
    // tables must then be undone.
    await fixture.connection.execute(
      "CREATE TRIGGER refuse_notes BEFORE INSERT ON TB_AyahNote BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const outcome = await ImportJsonForUserData.start(ImportUserDataModel.fromJson(valid()));
    // The storageFull flag stays false although the raised text says "disk full", so the flag does
    // not follow from the wording of the message.
    expect(outcome).toEqual({ ok: false, reason: expect.stringMatching(/disk full/), storageFull: false });
    await fixture.connection.execute("DROP TRIGGER refuse_notes");
    expect(await snapshot()).toEqual(before);
    // Reminders may be touched only once the write has succeeded; otherwise a rolled-back import
    // would leave stored plans without theirs.
    expect(reminders.calls).toEqual([]);
  });
});
