import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ShippedDatabase } from "../../../../test/fixtures/shippedDatabase";
import { fillStorage } from "../../../../test/fixtures/fullStorage";
import { startStandIn, type RunningStandIn } from "../../../../test/fixtures/standInContent";
import { DAO_TB_Surah } from "../../../data/database/dao/DAO_TB_Surah";
import type { Surah } from "../../../data/models/Surah";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { files } from "../../../platform/files";
import { setDeviceLocale } from "../../../platform/locale";
import { FakeDeviceLocale } from "../../../platform/locale/fake";
import { setPreferences } from "../../../platform/preferences";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import { DocumentsIndex } from "../../../utils/DocumentsIndex";
import { MyUtils } from "../../../utils/MyUtils";
import { RavuAPI } from "../../../utils/RavuAPI";
import { SHP } from "../../../utils/SHP";
import { StorageUtils } from "../../../utils/StorageUtils";
import { AyahPosition } from "../../../data/models/AyahPosition";
import { DownloadRecitationProvider } from "./DownloadRecitationProvider";
import { RecitationDownloadChain } from "./RecitationDownloadChain";
import { ayahOfZipEntry } from "./SurahRecitationZip";

let stand: RunningStandIn;
let shipped: ShippedDatabase;
/**
 * Ordered by surah number but indexed from zero: surahs[4] is surah 5, hence the "- 1" wherever a
 * surah number is used as an index.
 */
let surahs: Surah[];
/** What the stand-in was asked for: "zip 110", "archive /archive/ayah/2/001001.mp3", "timing 7". */
let asked: string[] = [];
/** A test's own answer to a surah zip request, or null for the usual one. */
let answerZip: ((surah: number) => Response | null) | null = null;
/** A test's own answer to an audio archive request, or null for the stand-in's. */
let answerArchive: ((path: string) => Response | null) | null = null;

const pad3 = (n: number) => String(n).padStart(3, "0");
/** A recording of the ayah: an MPEG audio frame header, then bytes that tell the ayahs apart. */
const ayahBytes = (surah: number, ayah: number) =>
  new Uint8Array([0xff, 0xf3, 0x44, 0xc4, ...strToU8(`tone ${surah}:${ayah}`)]);

/** Entries of a surah's zip as the server names them: SSSAAA.mp3 for each of its ayahs. */
function ayahEntries(surah: number, ayahs: number): Record<string, Uint8Array> {
  const entries: Record<string, Uint8Array> = {};
  // Ayahs count from 1. For surah 111 with 2 ayahs this makes 111001.mp3 and 111002.mp3.
  for (let a = 1; a <= ayahs; a++) entries[`${pad3(surah)}${pad3(a)}.mp3`] = ayahBytes(surah, a);
  return entries;
}

/** A surah's zip as the server makes it, with a text file and a folder entry to pass over. */
function surahZip(surah: number, ayahs: number): Uint8Array {
  return zipSync({
    "readme.txt": strToU8("about"),
    "extra/": new Uint8Array(),
    ...ayahEntries(surah, ayahs),
  });
}

const zipAnswer = (zip: Uint8Array) =>
  new Response(zip as Uint8Array<ArrayBuffer>, { headers: { "Content-Type": "application/zip" } });

/** A zip answer that sends its first bytes and then nothing more, until the client gives up. */
function stalledZip(surah: number): Response {
  // Forty bytes cut from a real zip: enough for the client to see progress, too few for a complete
  // archive.
  const start = surahZip(surah, 3).slice(0, 40);
  // The stream is never closed, so a reader of the body waits until it aborts the request.
  const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(start) });
  return new Response(body, { headers: { "Content-Type": "application/zip" } });
}

function intercept(request: Request): Response | null {
  const url = new URL(request.url);
  if (url.pathname.endsWith("/downloadRecitation")) {
    // The surah is read from the first three characters of the file name, so a name starting with
    // "110" gives 110.
    const surah = Number((url.searchParams.get("fileName") ?? "").slice(0, 3));
    asked.push(`zip ${surah}`);
    const own = answerZip?.(surah) ?? null;
    // The usual zip has as many ayahs as the database gives the surah, so it is complete by the
    // chain's own measure.
    return own ?? zipAnswer(surahZip(surah, surahs[surah - 1].numberOfAyahs));
  }
  if (url.pathname.startsWith("/archive/")) {
    asked.push(`archive ${url.pathname}`);
    return answerArchive?.(url.pathname) ?? null;
  }
  if (url.pathname.includes("/recitationTiming/")) asked.push(`timing ${url.pathname.split("/").pop()}`);
  return null;
}

beforeAll(async () => {
  stand = await startStandIn(undefined, intercept);
  shipped = await ShippedDatabase.open();
  setPreferences(new MemoryPreferences());
  setDeviceLocale(new FakeDeviceLocale(["en_US"]));
  setDevice(new FakeDevice());
  await DocumentsIndex.install();
  RavuAPI.originOverride = stand.origin;
  await shipped.database.connection.execute(
    "UPDATE TB_Reader SET link = replace(link, 'http://127.0.0.1:4000', ?1)",
    [stand.origin],
  );
  surahs = await DAO_TB_Surah.findAll_asSurah();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterAll(async () => {
  // The override is static state and would otherwise outlive the server it points to.
  RavuAPI.originOverride = null;
  await shipped.close();
  await stand.close();
  vi.restoreAllMocks();
});

// Clears what an earlier test may have left. Preferences are not reset here, so a test that stores
// another current reciter has to put it back itself.
beforeEach(async () => {
  const c = shipped.database.connection;
  await c.execute("DELETE FROM TB_Downloaded_Surah");
  await c.execute("DELETE FROM TB_RecitationTimings");
  // Leaves one per-ayah reciter (2) and one continuous reciter (7). It also removes reciter 8,
  // which two tests insert for themselves.
  await c.execute("DELETE FROM TB_Reader WHERE ID NOT IN (2, 7)");
  await files().delete("recitations");
  await files().delete("recitations_continuous");
  asked = [];
  answerZip = null;
  answerArchive = null;
});

const rows = () =>
  shipped.database.connection.rawQuery(
    "SELECT readerID, surahID FROM TB_Downloaded_Surah ORDER BY readerID, surahID",
  );
/**
 * Writes the row alone, with no files. That is enough for the chain to treat the surah as
 * downloaded, since it decides by rows.
 */
const record = (readerId: number, surah: number) =>
  shipped.database.connection.execute("INSERT INTO TB_Downloaded_Surah (readerID, surahID) VALUES (?1, ?2)", [
    readerId,
    surah,
  ]);
const recitationFiles = async () => (await files().list("recitations")).map((e) => e.name);

/**
 * An opened dialog with what it reported: messages holds each snack bar text prefixed by its kind,
 * downloaded the surahs announced as finished, in order.
 */
interface Dialog {
  provider: DownloadRecitationProvider;
  chain: RecitationDownloadChain;
  messages: string[];
  downloaded: number[];
}

/** The dialog's state and download chain, opened on a surah with a reciter and range chosen. */
async function openDialog(readerId: number, from: number, to = from): Promise<Dialog> {
  // The provider starts with both ends of the range on this surah. The end is moved further down.
  const provider = new DownloadRecitationProvider(QuranPlayerSourceType.MainSource, surahs[from - 1]);
  // The readers are loaded asynchronously, so the list must not be searched before this resolves.
  await provider.ready;
  provider.selectedReader = provider.allReaders.find((r) => r.ID === readerId) ?? null;
  provider.changeToSurah(provider.getSurahByNumber(to)!);
  const messages: string[] = [];
  const downloaded: number[] = [];
  const chain = new RecitationDownloadChain(
    provider,
    { onSurahDownloaded: (s) => downloaded.push(s) },
    {
      showNormalSnackBar: (t) => messages.push(`normal: ${t}`),
      showSuccessSnackBar: (t) => messages.push(`success: ${t}`),
      showErrorSnackBar: (t) => messages.push(`error: ${t}`),
    },
  );
  return { provider, chain, messages, downloaded };
}

// Names are read as three digits of surah and three of ayah. A folder in front is ignored, letters
// in place of digits give null, and an entry flagged as a directory gives null even when its name
// would fit.
test.each([
  [
    { name: "003007.mp3", isDirectory: false },
    { surah: 3, ayah: 7 },
  ],
  [
    { name: "002255.mp3", isDirectory: false },
    { surah: 2, ayah: 255 },
  ],
  [
    { name: "inner/112001.mp3", isDirectory: false },
    { surah: 112, ayah: 1 },
  ],
  [{ name: "readme.txt", isDirectory: false }, null],
  [{ name: "003abc.mp3", isDirectory: false }, null],
  [{ name: "003007.mp3/", isDirectory: true }, null],
])("the zip entry %o holds %o", (entry, ayah) => {
  expect(ayahOfZipEntry(entry)).toEqual(ayah);
});

test("the range starts on the opening surah; a from surah after the to surah moves it; the stored reciter is chosen", async () => {
  // Stored before the provider is built, because the provider picks its reciter while it loads.
  await SHP.setCurrentReaderId(7);
  const provider = new DownloadRecitationProvider(QuranPlayerSourceType.MainSource, surahs[4]);
  await provider.ready;
  expect([provider.selectedReader?.ID, provider.fromSurah.ID, provider.toSurah.ID]).toEqual([7, 5, 5]);
  // Moving the start back to 3 leaves the end at 5. Moving it on to 9 passes the end, which is
  // then pulled along to 9.
  provider.changeFromSurah(provider.getSurahByNumber(3)!);
  expect([provider.fromSurah.ID, provider.toSurah.ID]).toEqual([3, 5]);
  provider.changeFromSurah(provider.getSurahByNumber(9)!);
  expect([provider.fromSurah.ID, provider.toSurah.ID]).toEqual([9, 9]);
  // Surahs 9 to 114, so 114 - 9 + 1 = 106 of them.
  expect(provider.surahsFromTheFromSurah().map((s) => s.ID)).toEqual(
    Array.from({ length: 106 }, (_, i) => i + 9),
  );
  // A stored reciter that is no longer in the table gives the table's first.
  await SHP.setCurrentReaderId(40);
  const other = new DownloadRecitationProvider(QuranPlayerSourceType.MainSource, surahs[0]);
  await other.ready;
  expect(other.selectedReader?.ID).toBe(2);
  // Puts the stored reciter back to one that exists, as preferences last across tests.
  await SHP.setCurrentReaderId(2);
});

describe("per-ayah reciter", () => {
  test("a range downloads only the surahs not recorded, each zip unpacked into the ayah files", async () => {
    // Surah 111 is recorded without files, so its absence from the requests below shows that the
    // row alone makes the chain skip it.
    await record(2, 111);
    // An empty bismillah file left from before counts as missing and is fetched again.
    await files().writeBytes(StorageUtils.bismillahPath(2, 110), new Uint8Array());
    const d = await openDialog(2, 110, 112);
    // A second press while the first is under way starts nothing.
    await Promise.all([d.chain.onDownloadClicked(), d.chain.onDownloadClicked()]);

    expect(asked.filter((a) => a.startsWith("zip"))).toEqual(["zip 110", "zip 112"]);
    // One request serves both 110 and 112: the bismillah is a single file per reciter, and the
    // second surah finds it already there.
    expect(asked.filter((a) => a.startsWith("archive"))).toEqual(["archive /archive/ayah/2/001001.mp3"]);
    expect(await rows()).toEqual([
      { readerID: 2, surahID: 110 },
      { readerID: 2, surahID: 111 },
      { readerID: 2, surahID: 112 },
    ]);
    // The listing comes in name order, where a digit sorts before an underscore. That puts 2_110_1
    // ahead of 2_1_1, the bismillah. Surah 111 has no files because it was only recorded.
    expect(await recitationFiles()).toEqual([
      "2_110_1.mp3",
      "2_110_2.mp3",
      "2_110_3.mp3",
      "2_112_1.mp3",
      "2_112_2.mp3",
      "2_112_3.mp3",
      "2_112_4.mp3",
      "2_1_1.mp3",
    ]);
    expect(await files().readBytes(StorageUtils.ayahPath(2, 110, 2))).toEqual(ayahBytes(110, 2));
    // The stand-in's own recording of the bismillah is MP3 frames.
    expect((await files().readBytes(StorageUtils.bismillahPath(2, 110))).slice(0, 2)).toEqual(
      new Uint8Array([0xff, 0xf3]),
    );
    expect((await files().sizeOf(StorageUtils.bismillahPath(2, 110))) ?? 0).toBeGreaterThan(0);
    expect(d.messages).toEqual(["success: Successfully downloaded"]);
    // Surah 111 is not announced, as it was skipped and not downloaded.
    expect(d.downloaded).toEqual([110, 112]);
    expect([d.provider.isDownloading, d.provider.downloadPercent]).toEqual([false, ""]);
    expect(d.provider.downloadedItems.map((i) => i.surahID)).toEqual([110, 111, 112]);
    // The player now takes the files on the device.
    const reciter = d.provider.selectedReader!;
    expect(MyUtils.getUriOfAudio(new AyahPosition(110, 3), reciter, false)).toBe(
      "file://" + StorageUtils.ayahPath(2, 110, 3),
    );
    // With the last argument true, ayah 1 resolves to the bismillah recording and not to its own
    // file.
    expect(MyUtils.getUriOfAudio(new AyahPosition(110, 1), reciter, true)).toBe(
      "file://" + StorageUtils.bismillahPath(2, 110),
    );

    // Asked again, the whole range is on the device.
    asked = [];
    await d.chain.onDownloadClicked();
    expect(asked).toEqual([]);
    expect(d.messages.at(-1)).toBe("normal: Recitations Already Downloaded");
  });

  test("a cancel during the third surah stops silently, leaves nothing of it, and the next press skips the first two", async () => {
    // Surahs 110 and 111 get their usual zips. Only 112 stalls, which holds the chain in the
    // middle of a transfer.
    answerZip = (surah) => (surah === 112 ? stalledZip(surah) : null);
    const d = await openDialog(2, 110, 112);
    const running = d.chain.onDownloadClicked();
    // Waits for both the request and a progress text in MB. The request alone could be seen before
    // any byte had arrived, and the cancel would then test an earlier moment.
    await vi.waitFor(
      () => {
        expect(asked).toContain("zip 112");
        expect(d.provider.downloadPercent).toMatch(/MB/);
      },
      { timeout: 30_000 },
    );
    expect(d.provider.isDownloading).toBe(true);
    d.chain.cancel();
    // The cancelled run has to settle normally. A rejection here would fail the test.
    await running;

    expect(await rows()).toEqual([
      { readerID: 2, surahID: 110 },
      { readerID: 2, surahID: 111 },
    ]);
    // Neither ayah files nor a partly received zip of 112 may stay, or a later run could take them
    // for finished ones.
    expect((await recitationFiles()).filter((n) => n.includes("_112_") || n.includes("112."))).toEqual([]);
    expect((await recitationFiles()).filter((n) => n.endsWith(".part") || n.endsWith(".zip"))).toEqual([]);
    expect(d.messages).toEqual([]);
    expect(d.downloaded).toEqual([110, 111]);
    expect(d.provider.isDownloading).toBe(false);

    answerZip = null;
    asked = [];
    await d.chain.onDownloadClicked();
    // The finished surahs kept their rows, so the second press resumes at the one that was cut
    // off.
    expect(asked.filter((a) => a.startsWith("zip"))).toEqual(["zip 112"]);
    expect(d.messages).toEqual(["success: Successfully downloaded"]);
  });

  // Keeps the five proper names 111001.mp3 to 111005.mp3 and swaps their contents, so that only
  // the data can be the cause of a refusal. The index counts from 0, hence i + 1 for the ayah.
  const entriesOf111 = (data: (ayah: number) => Uint8Array) =>
    Object.fromEntries(Object.keys(ayahEntries(111, 5)).map((name, i) => [name, data(i + 1)]));
  test.each([
    ["an error answer", () => new Response("no", { status: 500 })],
    ["a zip that cannot be decoded", () => new Response(strToU8("not a zip") as Uint8Array<ArrayBuffer>)],
    ["a zip of two of its five ayahs", () => zipAnswer(zipSync(ayahEntries(111, 2)))],
    ["an empty zip", () => zipAnswer(zipSync({}))],
    ["a zip of empty entries", () => zipAnswer(zipSync(entriesOf111(() => new Uint8Array())))],
    ["a zip of text named as recordings", () => zipAnswer(zipSync(entriesOf111(() => strToU8("Not found"))))],
    ["a zip whose entries are named for surah 1", () => zipAnswer(zipSync(ayahEntries(1, 5)))],
    [
      "a zip with an ayah past the surah's last",
      () => zipAnswer(zipSync({ ...ayahEntries(111, 5), "111999.mp3": ayahBytes(111, 999) })),
    ],
  ])(
    "%s stops the chain at that surah with a message, records nothing of it, and the redo works",
    async (_name, answer) => {
      // The surahs on both sides get good zips, so the failure lies in 111 alone and any request
      // for 112 would show that the chain had gone on.
      answerZip = (surah) => (surah === 111 ? answer() : null);
      const d = await openDialog(2, 110, 112);
      await d.chain.onDownloadClicked();
      expect(await rows()).toEqual([{ readerID: 2, surahID: 110 }]);
      expect(asked.filter((a) => a.startsWith("zip"))).toEqual(["zip 110", "zip 111"]);
      // "_1_2" looks for ayah 2 of surah 1, which the zip named for surah 1 would leave if its
      // entries were written out. 2_1_1.mp3 is allowed, being the bismillah fetched for 110.
      expect(
        (await recitationFiles()).filter(
          (n) => n.includes("111") || n.includes("_1_2") || n.endsWith(".part"),
        ),
      ).toEqual([]);
      expect(d.messages).toEqual(["error: Error happen while download, Check your connection"]);
      expect(d.provider.isDownloading).toBe(false);

      answerZip = null;
      // Same dialog and same range: 110 is skipped by its row, and 111 and 112 follow.
      await d.chain.onDownloadClicked();
      expect((await rows()).map((r) => r.surahID)).toEqual([110, 111, 112]);
      expect((await recitationFiles()).filter((n) => n.startsWith("2_111_"))).toHaveLength(5);
      expect(d.messages.at(-1)).toBe("success: Successfully downloaded");
    },
  );

  // The three cases refuse a write at successive stages of one surah: the shared bismillah, the
  // zip as received, and an ayah file after two others were unpacked. The last one needs the files
  // already written to be removed again.
  test.each<[string, (path: string) => boolean]>([
    ["the bismillah", (path) => path.includes("2_1_1.mp3")],
    ["the surah's zip", (path) => path.includes("surahZip_")],
    ["its third ayah file", (path) => path.includes("2_110_3.mp3")],
  ])(
    "storage that is full at %s is said so, records nothing and leaves no file of the surah",
    async (_, refuse) => {
      const d = await openDialog(2, 110);
      const undo = fillStorage(refuse);
      // The refusal is lifted in finally, so a chain that throws does not leave storage full for
      // the tests after it.
      await d.chain.onDownloadClicked().finally(undo);
      // Full storage has its own message, distinct from the connection error that other failures
      // give.
      expect(d.messages).toEqual([
        "error: Not enough storage space on the device. Free up some space and try again.",
      ]);
      expect(await rows()).toEqual([]);
      // The bismillah may stay, since it belongs to the reciter and the next download can use it.
      expect((await recitationFiles()).filter((n) => n !== "2_1_1.mp3")).toEqual([]);
      expect(d.provider.isDownloading).toBe(false);
    },
  );

  test("a bismillah that cannot be had stops the surah and is not kept", async () => {
    // The status is 200 by default, so the answer looks like a success and has to be refused by
    // its content type or its bytes.
    answerArchive = () => new Response("Not found", { headers: { "Content-Type": "text/plain" } });
    const d = await openDialog(2, 110);
    await d.chain.onDownloadClicked();
    expect(await rows()).toEqual([]);
    // Nothing at all may be kept. A stored text file under the bismillah's name would pass as
    // present on the next run.
    expect(await recitationFiles()).toEqual([]);
    expect(d.messages).toEqual(["error: Error happen while download, Check your connection"]);
    answerArchive = null;
    await d.chain.onDownloadClicked();
    expect(await rows()).toEqual([{ readerID: 2, surahID: 110 }]);
  });

  test("surahs 1 and 9 fetch no bismillah; reciter 8 takes it from ayah 0 of surah 108", async () => {
    // Reciter 8 is not among those kept before each test. The link ends in a slash because the
    // file name is appended to it.
    await shipped.database.connection.execute(
      "INSERT INTO TB_Reader (ID, name, english_name, haveWordTiming, link) VALUES (8, 'r8', 'r8', 1, ?1)",
      [`${stand.origin}/archive/ayah/8/`],
    );
    const first = await openDialog(2, 9);
    await first.chain.onDownloadClicked();
    expect(asked.filter((a) => a.startsWith("archive"))).toEqual([]);
    const eight = await openDialog(8, 2);
    await eight.chain.onDownloadClicked();
    // The name 108000.mp3 is surah 108, ayah 000. Other per-ayah reciters here use 001001.mp3.
    expect(asked.filter((a) => a.startsWith("archive"))).toEqual(["archive /archive/ayah/8/108000.mp3"]);
  });
});

describe("continuous reciter", () => {
  test("its timing table comes first, even when the surah then fails; a stored surah plays from the device", async () => {
    const failing = await openDialog(7, 5);
    await failing.chain.onDownloadClicked();
    // A continuous reciter has one audio file per surah, so no zip is requested.
    expect(asked).toEqual(["timing 7", "archive /archive/surah/7/005.mp3"]);
    expect(failing.messages).toEqual(["error: Error happen while download, Check your connection"]);
    // The timings are kept although the surah failed, as they cover the reciter and not one surah.
    expect(await shipped.database.RecitationTimings.countOfTimingByReciter(7)).toBeGreaterThan(0);

    asked = [];
    const d = await openDialog(7, 112);
    await d.chain.onDownloadClicked();
    // No second timing request: the table stored by the failed attempt is used.
    expect(asked).toEqual(["archive /archive/surah/7/112.mp3"]);
    expect(await rows()).toEqual([{ readerID: 7, surahID: 112 }]);
    expect(d.messages).toEqual(["success: Successfully downloaded"]);
    expect(MyUtils.getUriOfContinuousSurahAudio(d.provider.selectedReader!, 112)).toBe(
      "file://" + StorageUtils.surahAudioPath(7, 112),
    );
  });
});

describe("downloaded recitations", () => {
  async function seedAyahFiles(readerId: number, surah: number, lastAyah: number): Promise<void> {
    // Starts at ayah 0, so lastAyah + 1 files are written. A last ayah of 7 gives eight files. One
    // byte each makes them non-empty.
    for (let a = 0; a <= lastAyah; a++)
      await files().writeBytes(StorageUtils.ayahPath(readerId, surah, a), new Uint8Array([1]));
    await record(readerId, surah);
  }

  test("the filter lists one reciter with its counts; deleting its last item clears the filter", async () => {
    await seedAyahFiles(2, 112, 4);
    await seedAyahFiles(2, 113, 5);
    await record(7, 1);
    await files().writeBytes(StorageUtils.surahAudioPath(7, 1), new Uint8Array([1]));
    // Opened after the seeding, because the provider reads the rows while it loads.
    const { provider } = await openDialog(2, 1);
    // The entry with ID -1 stands for all reciters, and its count is the sum of the others: 2 + 1
    // = 3.
    expect(provider.reciterEntries.map((e) => [e.ID, provider.countOfReciter(e)])).toEqual([
      [-1, 3],
      [2, 2],
      [7, 1],
    ]);
    await provider.changeFilterReciter(provider.reciterEntries[2]);
    expect(provider.downloadedItems.map((i) => [i.readerID, i.surahID])).toEqual([[7, 1]]);
    // This was the one item under the filter for reciter 7. The filter falls away with it, so the
    // list shows reciter 2's surahs again and not an empty page.
    await provider.deleteRecitationFiles(provider.downloadedItems[0]);
    expect(provider.filterReciter).toBeNull();
    expect(provider.downloadedItems.map((i) => i.surahID)).toEqual([112, 113]);
    expect(await files().exists(StorageUtils.surahAudioPath(7, 1))).toBe(false);
  });

  test("deleting surah 1 keeps its ayahs 0 and 1, the bismillah of the reciter's other surahs", async () => {
    await seedAyahFiles(2, 1, 7);
    const { provider } = await openDialog(2, 1);
    await provider.deleteRecitationFiles(provider.downloadedItems[0]);
    // Of the seeded files 0 to 7, those for ayahs 2 to 7 go. The row is removed all the same, so
    // surah 1 no longer counts as downloaded.
    expect(await recitationFiles()).toEqual(["2_1_0.mp3", "2_1_1.mp3"]);
    expect(await rows()).toEqual([]);
  });

  test("deleting surah 108 of reciter 8 keeps its bismillah while another surah of the reciter is recorded", async () => {
    await shipped.database.connection.execute(
      "INSERT INTO TB_Reader (ID, name, english_name, haveWordTiming, link) VALUES (8, 'r8', 'r8', 1, '')",
    );
    await seedAyahFiles(8, 108, 3);
    await seedAyahFiles(8, 112, 4);
    const { provider } = await openDialog(2, 1);
    await provider.deleteRecitationFiles(provider.downloadedItems.find((i) => i.surahID === 108)!);
    // Ayahs 1 to 3 are deleted. Ayah 0 stays because surah 112 is still recorded and plays it as
    // its bismillah.
    expect((await recitationFiles()).filter((n) => n.startsWith("8_108"))).toEqual(["8_108_0.mp3"]);
    expect(MyUtils.getUriOfAudio(new AyahPosition(112, 1), { ID: 8, link: "" }, true)).toBe(
      "file://" + StorageUtils.ayahPath(8, 108, 0),
    );
    // With the reciter's last surah gone, deleting all leaves none of its files but surah 1's.
    await record(8, 108);
    // The row was added behind the provider's back, so its list in memory has to be read again
    // before deleting what it shows.
    await provider.loadDownloadedSurahList();
    await provider.deleteAllShownRecitation();
    expect(await recitationFiles()).toEqual([]);
  });

  test("delete all removes every row, also one whose reciter is gone, and leaves that reciter's files", async () => {
    await seedAyahFiles(2, 112, 4);
    await seedAyahFiles(2, 113, 5);
    // Reciter 99 has no row in the reader table. Its item is missing from the list below, although
    // its download row exists.
    await seedAyahFiles(99, 114, 6);
    const { provider } = await openDialog(2, 1);
    expect(provider.downloadedItems.map((i) => [i.readerID, i.surahID])).toEqual([
      [2, 112],
      [2, 113],
    ]);
    // With no filter set, this clears the rows of unlisted reciters too, not just those of the two
    // items shown.
    await provider.deleteAllShownRecitation();
    expect(await rows()).toEqual([]);
    expect(provider.downloadedItems).toEqual([]);
    expect((await recitationFiles()).every((n) => n.startsWith("99_114_"))).toBe(true);
    // Seven files are ayahs 0 to 6 of surah 114. The count matters because the check above would
    // also pass on an empty folder.
    expect(await recitationFiles()).toHaveLength(7);
  });
});
