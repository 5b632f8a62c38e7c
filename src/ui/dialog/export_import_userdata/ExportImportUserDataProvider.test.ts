/*
 * Runs the provider's export, share and import against a real database fixture and fakes for the
 * platform services, with no dialog drawn. A test sets how a fake answers, calls one of the
 * provider's actions, and then checks the four message fields together with what was saved, shared
 * or stored. The stored data is checked by exporting it again, so the import tests also rely on
 * BuildJsonForExportUserData. The setup before each test builds everything anew, which lets a test
 * drop a table or limit the database without touching the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BookTextDatabase } from "../../../../test/fixtures/bookTextDatabase";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setNotifications } from "../../../platform/notifications";
import { FakeNotifications } from "../../../platform/notifications/fake";
import { setPermissions } from "../../../platform/permissions";
import { FakePermissions } from "../../../platform/permissions/fake";
import { setShare } from "../../../platform/share";
import { FakeShare } from "../../../platform/share/fake";
import { setUserFiles } from "../../../platform/userFiles";
import { FakeUserFiles } from "../../../platform/userFiles/fake";
import { BuildJsonForExportUserData } from "./BuildJsonForExportUserData";
import { ExportImportUserDataProvider } from "./ExportImportUserDataProvider";

let fixture: BookTextDatabase;
let files: FakeUserFiles;
let device: FakeDevice;
let permissions: FakePermissions;
let sheet: FakeShare;
let provider: ExportImportUserDataProvider;

/**
 * The export of a database without user data, compared as exact text: a change in the order of the
 * members or in the spacing breaks these tests too.
 */
const EMPTY = '{"bookMarkGroups":[],"bookMarks":[],"ayahNotes":[],"khatmahList":[],"favRecitersList":[]}';

/**
 * Copies just the message fields, so that `toEqual` can demand all four without meeting the
 * provider's other state.
 */
function messages() {
  const { errorMessage, errorDetail, successMessage, savedPath } = provider;
  return { errorMessage, errorDetail, successMessage, savedPath };
}

beforeEach(async () => {
  // The provider logs each refused or failed write through `console.log`; this keeps the test
  // output quiet.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  fixture = await BookTextDatabase.open();
  // The import check takes its ayah limits from this table. With this one row, surah 1 accepts
  // ayahs 1 to 7 and other surah numbers are refused.
  await fixture.insert("TB_Surah", [
    { ID: 1, name: "s", englishName: "S", englishNameTranslation: "", numberOfAyahs: 7, revelationType: "" },
  ]);
  files = new FakeUserFiles();
  device = new FakeDevice();
  permissions = new FakePermissions({ storage: "granted" });
  sheet = new FakeShare();
  // The provider asks for the platform services when an action runs and not when it is built, so a
  // test may still replace a fake after this setup.
  setUserFiles(files);
  setDevice(device);
  setPermissions(permissions);
  setShare(sheet);
  setNotifications(new FakeNotifications());
  provider = new ExportImportUserDataProvider();
});
afterEach(async () => {
  await fixture.close();
  vi.restoreAllMocks();
});

describe("export", () => {
  test("into the Download folder", async () => {
    await provider.exportData();
    expect(files.saved.get("Download/velmora_userdata.json")).toBe(EMPTY);
    expect(messages()).toMatchObject({
      successMessage: "File Saved Successfully in Download Folder.",
      savedPath: null,
    });
  });

  // The first write is refused, so the provider tries again in its own subfolder. That second try
  // needs an SDK level above 29, which the fake device must have by default.
  test("into the app's folder in it when the Download folder refuses, with its path shown", async () => {
    files.refusedFolders.add("Download");
    await provider.exportData();
    expect([...files.saved.keys()]).toEqual(["Download/velmoraApp/velmora_userdata.json"]);
    expect(messages()).toMatchObject({
      successMessage: "File Saved Successfully in Download Folder.",
      savedPath: "Download/velmoraApp",
    });
  });

  // At SDK 29 the test `sdk > 29` is false, so the subfolder is skipped and the picked folder
  // comes next. A cancelled picker gives the same error as a failed write.
  test.each([
    ["saved", { successMessage: "File Saved Successfully.", errorMessage: null }],
    ["cancelled", { successMessage: null, errorMessage: "Error while saving the file !" }],
    ["failed", { successMessage: null, errorMessage: "Error while saving the file !" }],
  ] as const)("into a picked folder on an older device: %s", async (outcome, shown) => {
    files.refusedFolders.add("Download");
    device.sdk = 29;
    files.pickedFolderOutcome = outcome;
    await provider.exportData();
    expect(messages()).toMatchObject(shown);
  });

  // Both actions return before they build the file, so nothing reaches the fakes and the messages
  // keep their initial nulls.
  test("a refused storage permission on an older device does nothing and says nothing", async () => {
    device.sdk = 29;
    permissions.answers.set("storage", "denied");
    await provider.exportData();
    await provider.exportAsShare();
    expect(files.saved.size).toBe(0);
    expect(sheet.fileShares).toEqual([]);
    expect(messages()).toEqual({
      errorMessage: null,
      errorDetail: null,
      successMessage: null,
      savedPath: null,
    });
  });

  // A dismissed sheet matches neither branch of the provider, so no message is set.
  test.each([
    ["shared", { successMessage: "File Saved Successfully." }],
    ["unavailable", { errorMessage: "Error while saving the file !" }],
    ["dismissed", { successMessage: null, errorMessage: null }],
  ] as const)("through the share sheet: %s", async (result, shown) => {
    sheet.result = result;
    await provider.exportAsShare();
    const [shared] = sheet.fileShares;
    // The bytes are decoded first, so a mismatch shows up as readable text.
    expect(shared.files.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([
      ["velmora_userdata.json", "application/json", EMPTY],
    ]);
    expect(messages()).toMatchObject(shown);
  });

  test("a database failure is shown, not swallowed", async () => {
    // Without the table the export query fails before a write is tried. The error reaches the
    // catch in `run`, which shows its text as the detail.
    await fixture.connection.execute("DROP TABLE TB_Khatmah");
    await provider.exportData();
    expect(messages()).toMatchObject({
      errorMessage: "Error, Something went wrong.",
      errorDetail: expect.stringMatching(/TB_Khatmah/),
    });
    // `busy` is reset in a `finally`; if it stayed true, every later action would return without
    // doing anything.
    expect(provider.busy).toBe(false);
  });
});

describe("import", () => {
  // The bookmark's group 5 is in the same file, as the check requires a group that is in the file
  // or already stored. `khatmahList` is left out on purpose of the sample and counts as 0 plans in
  // the question below.
  const file = JSON.stringify({
    bookMarkGroups: [{ id: 5, name: "Mine", color: "#ff2196f3", type: 0 }],
    bookMarks: [{ id: 1, groupId: 5, suarhId: 1, ayahId: 2, creationDatetime: null }],
    ayahNotes: [],
  });

  test("asks with the file's counts, then replaces the data and tells the opener", async () => {
    files.toPick.push(FakeUserFiles.file("mine.json", file));
    const confirm = vi.fn(async () => true);
    const onImported = vi.fn();
    await provider.startImport(confirm, onImported);
    // The counts fill the text's placeholders one by one, in the order groups, bookmarks, notes,
    // plans: here 1, 1, 0, 0.
    expect(confirm).toHaveBeenCalledWith(
      "All Current Bookmarks, Notes will be deleted and The data will be added from the selected file:\n" +
        " - Categories: (1).\n - Bookmarks: (1).\n - Notes: (0).\n - Plans: (0)",
    );
    expect(onImported).toHaveBeenCalledOnce();
    expect(messages()).toMatchObject({ successMessage: "Data imported Successfully !" });
    expect(JSON.parse(await BuildJsonForExportUserData.start()).bookMarks).toHaveLength(1);
  });

  test("when the reminders cannot be set, the reader learns the data was imported without them", async () => {
    const reminders = new FakeNotifications();
    // Reminders are set after the rows are committed, so this failure cannot undo the import. It
    // makes `remindersSet` false, which gives an error message although `onImported` still runs.
    vi.spyOn(reminders, "schedule").mockRejectedValue(new Error("notifications refused"));
    setNotifications(reminders);
    // The plan has to pass the whole check before reminders are reached: its group 6 is added to
    // the file, the reading days are seven digits with at least one 1, and the start is a full
    // date and time with a zone.
    const withPlan = JSON.stringify({
      ...JSON.parse(file),
      bookMarkGroups: [
        ...JSON.parse(file).bookMarkGroups,
        { id: 6, name: "Plan", color: "#ff000000", type: 2 },
      ],
      khatmahList: [
        {
          id: 1,
          name: "Plan",
          fromRange: 1,
          toRange: 30,
          rangeType: 1,
          isCompanionTahzeeb: 0,
          durationDaysCount: 30,
          sessionAmount: 8,
          readingWeekDays: "1111111",
          bookmarkGroupId: 6,
          startDate: "2024-03-01T08:00:00.000Z",
          notificationTime: "7:30",
        },
      ],
    });
    files.toPick.push(FakeUserFiles.file("mine.json", withPlan));
    const onImported = vi.fn();
    await provider.startImport(async () => true, onImported);
    expect(onImported).toHaveBeenCalledOnce();
    expect(messages()).toMatchObject({
      successMessage: null,
      errorMessage: "Data imported, but the reminders of the reading plans could not be set.",
    });
    expect(JSON.parse(await BuildJsonForExportUserData.start()).khatmahList).toHaveLength(1);
  });

  // With null the provider returns right after the picker and the answer is never asked for. In
  // the second case the file passes the check, and the false answer stops it before the import
  // starts.
  test.each([
    ["cancelled at the picker", null, false],
    ["cancelled at the question", FakeUserFiles.file("mine.json", file), false],
  ])("%s: nothing changes", async (_, picked, answer) => {
    files.toPick.push(picked);
    const onImported = vi.fn();
    await provider.startImport(async () => answer, onImported);
    expect(onImported).not.toHaveBeenCalled();
    expect(await BuildJsonForExportUserData.start()).toBe(EMPTY);
  });

  test("an import that fills the storage says so and changes nothing", async () => {
    // Each text has 12 × 100 = 1200 characters, so the 300 notes need about 360,000, far more than
    // the small test database can take in without growing.
    const notes = Array.from({ length: 300 }, (_, i) => ({
      id: i + 1,
      text: "a long note ".repeat(100),
      surahId: 1,
      ayahId: 1,
      creationDatetime: null,
    }));
    files.toPick.push(
      FakeUserFiles.file("big.json", JSON.stringify({ ...JSON.parse(file), ayahNotes: notes })),
    );
    const [{ page_count }] = await fixture.connection.rawQuery("PRAGMA page_count");
    // Capping the database at its present page count makes SQLite report a full database once the
    // inserts need a new page. The transaction then rolls back, including the deletes that came
    // before the inserts.
    await fixture.connection.execute(`PRAGMA max_page_count = ${Number(page_count)}`);
    const onImported = vi.fn();
    await provider.startImport(async () => true, onImported);
    // The cap is lifted before the data is read back, so it cannot affect the checks that follow.
    await fixture.connection.execute("PRAGMA max_page_count = 1073741823");
    expect(onImported).not.toHaveBeenCalled();
    expect(messages()).toMatchObject({
      errorMessage: "Not enough storage space on the device. Free up some space and try again.",
      errorDetail: null,
    });
    expect(await BuildJsonForExportUserData.start()).toBe(EMPTY);
  });

  test("a file that does not fit is refused with its reason before any question", async () => {
    // Ayah 9 lies beyond the 7 ayahs of surah 1 in the fixture. The file is checked when it is
    // read, so the provider returns before it calls `confirm`, and the detail names the failing
    // record by its index.
    files.toPick.push(FakeUserFiles.file("bad.json", file.replace('"ayahId":2', '"ayahId":9')));
    const confirm = vi.fn(async () => true);
    await provider.startImport(confirm, () => undefined);
    expect(confirm).not.toHaveBeenCalled();
    expect(messages()).toMatchObject({
      errorMessage: "Error, Something went wrong.",
      errorDetail: "bookMarks[0]: surah 1 has no ayah 9",
    });
    expect(await BuildJsonForExportUserData.start()).toBe(EMPTY);
  });
});
