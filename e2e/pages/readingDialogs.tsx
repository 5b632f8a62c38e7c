// The reading screen's dialogs (search, navigation) over the shipped database, opened as the reading
// screen's buttons open them, with a reading screen that records where it was sent.
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { DAO_TB_Surah } from "../../src/data/database/dao/DAO_TB_Surah";
import type { Surah } from "../../src/data/models/Surah";
import { setCompute } from "../../src/platform/compute";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { WorkerCompute } from "../../src/platform/compute/web";
import { setGlyphFontLoader } from "../../src/platform/fonts";
import { WebGlyphFontLoader } from "../../src/platform/fonts/web";
import type { SqlValue } from "../../src/platform/sqlite";
import { DialogHost } from "../../src/ui/dialog/DialogHost";
import "../../src/ui/fonts";
import { useMasterProvider } from "../../src/ui/MasterProvider";
import {
  AyahSearchDialog,
  type ReadingScreenSearchHost,
} from "../../src/ui/quran_pages/ayah_search/AyahSearchDialog";
import { AyahJuzaHizbItem } from "../../src/data/models/AyahJuzaHizbItem";
import { QuranNavigationDialog } from "../../src/ui/quran_pages/quran_navigation_dialog/QuranNavigationDialog";
import type { NavigationHost } from "../../src/ui/quran_pages/quran_navigation_dialog/NavigationHost";
import { JuzaHizbRepository } from "../../src/data/repository/JuzaHizbRepository";
import { AyahPosition } from "../../src/data/models/AyahPosition";
import { cssColor } from "../../src/utils/Color";
import { MyColorThemed } from "../../src/utils/MyColorThemed";
import { AppEnv } from "../../src/utils/AppEnv";
import { MyConstants } from "../../src/utils/MyConstants";
import { ScreenUtils } from "../../src/utils/ScreenUtils";
import { SHP } from "../../src/utils/SHP";
import { openShippedDatabase } from "./openShippedDatabase";

/**
 * Shared by every host that readingScreen makes, in call order. Nothing here empties it, so
 * entries of an earlier dialog stay ahead of those of a later one.
 */
const visits: string[] = [];
/**
 * Empty until open has loaded it. A host takes its surahList property when it is made, while its
 * lookup methods read this variable at each call, so make hosts after open.
 */
let surahList: Surah[] = [];

function Shell(): ReactElement {
  // The result is not used. The direction and the colour below are read while rendering, so they
  // follow a change only when Shell renders again.
  useMasterProvider();
  return (
    <div
      dir={AppEnv.isRTL() ? "rtl" : "ltr"}
      style={{ minHeight: "100vh", background: cssColor(MyColorThemed.whiteBackground) }}
      data-testid="shell"
    >
      <DialogHost />
    </div>
  );
}

/** A reading screen that shows `firstSurah` first and, in the Mushaf, the surahs of `pageSurahs`. */
function readingScreen(
  listMode: boolean,
  firstSurah = 1,
  pageSurahs: number[] = [],
): NavigationHost & ReadingScreenSearchHost {
  return {
    surahList,
    listMode,
    // Surah numbers count from 1 and the array from 0, so surah 2 is read from index 1. This needs
    // the list in surah order without gaps; a number outside it gives null.
    getFirstVisibleSurah: () => surahList[firstSurah - 1] ?? null,
    // Same offset as above but without a null fallback, so each number in pageSurahs must exist in
    // the list: [2, 3] reads indexes 1 and 2.
    surahListInCurrentPage: () => pageSurahs.map((n) => surahList[n - 1]),
    getSurahByNumber: (n) => surahList[n - 1],
    // Nothing moves: the visit is noted during the call itself, so it is in the log even when the
    // dialog does not await the promise.
    navigateToSurah: async (surah) => {
      visits.push(`surah ${surah.ID}`);
    },
    navigateToAyah: async (surah, ayah, options = {}) => {
      // Surah 2, ayah 255 is noted as "ayah 2:255 highlighted" when withHighlight is true, and as
      // "ayah 2:255" when it is false or left out.
      visits.push(`ayah ${surah}:${ayah}${options.withHighlight === true ? " highlighted" : ""}`);
    },
    goToPageNumber: (page) => visits.push(`page ${page}`),
    clearFootNotesBox: () => visits.push("footnotes closed"),
    removeHighlightedSearchedAyah: () => {
      visits.push("highlight removed");
      // A fixed answer, whatever was noted before, so the calling dialog takes the same branch
      // each time.
      return false;
    },
  };
}

const harness = {
  /** Opens the database; with `appLangId` in that interface language, sized as a tablet or phone by the screen. */
  async open(url: string, appLangId?: number): Promise<void> {
    // These three are set before the database opens and the glyphs load, so code that runs in
    // those steps already finds the browser's implementations.
    setDevice(new WebDevice());
    setCompute(new WorkerCompute());
    setGlyphFontLoader(new WebGlyphFontLoader());
    // This installs the files, the SQL engine and a new MemoryPreferences, so settings are written
    // after it and not before.
    await openShippedDatabase(url);
    if (appLangId !== undefined) {
      await SHP.setAppLanguage(appLangId);
      await MyConstants.setup();
      // Assigned after setup, so the measured value stands whatever setup leaves there. Without
      // appLangId this whole block is skipped, the tablet check included.
      MyConstants.isTablet = ScreenUtils.isTablet();
    }
    // Loaded before the first render and before a test can open a dialog, because the hosts look
    // surahs up in this list.
    surahList = await DAO_TB_Surah.findAll_asSurah({ withGlyphLoad: true });
    // The page must have an element with the id "root". Call open once per page load, since React
    // expects one root for an element.
    createRoot(document.getElementById("root")!).render(<Shell />);
  },
  async insert(table: string, rows: Record<string, SqlValue>[]): Promise<void> {
    const db = (await AppDatabase.build()).connection;
    // With "abort" a conflicting row rejects the call. The rows are separate statements with no
    // transaction opened here, unlike in insertMany.
    for (const row of rows) await db.insert(table, row, "abort");
  },
  /** Many rows of one table in one transaction (a whole book). */
  async insertMany(table: string, rows: Record<string, SqlValue>[]): Promise<void> {
    const db = (await AppDatabase.build()).connection;
    // The first row decides the columns for all, so rows must not be empty and each row needs the
    // same keys; a key that only a later row has is left out.
    const columns = Object.keys(rows[0]);
    // Columns a and b of table t give "INSERT INTO t (a, b) VALUES (?, ?)". SQL cannot bind names
    // as parameters, so they stand in the text and only the values are bound.
    const sql = `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
    // Values are picked by column name, so a row whose keys come in another order still lines up
    // with the placeholders.
    await db.batch(rows.map((row) => ({ sql, args: columns.map((c) => row[c]) })));
  },
  setTranslationList: (ids: number[]) => SHP.setTranslationListId(ids),
  search: (listMode: boolean) => AyahSearchDialog.showFromReadingScreen(readingScreen(listMode)),
  // The void drops the result, so the caller does not wait for the dialog, whereas search hands
  // its result back.
  navigate: (listMode: boolean, firstSurah: number, pageSurahs: number[]) =>
    void QuranNavigationDialog.showFromReadingScreen(readingScreen(listMode, firstSurah, pageSurahs)),
  /** Opens the navigation as an ayah's juz label does, at the juz of that ayah. */
  async navigateFromJuzLabel(surah: number, ayah: number): Promise<void> {
    const starts = await JuzaHizbRepository.getAllJuza();
    const juz = JuzaHizbRepository.juzaStartOf(starts, new AyahPosition(surah, ayah));
    // The mark must lie exactly on the given ayah, while the juz comes from the list of juz
    // starts. An ayah without a mark of its own ends in the error below.
    const mark = (await JuzaHizbRepository.getAllWithoutType_1()).find(
      (m) => m.surahNumber === surah && m.ayahNumber === ayah,
    );
    if (juz === null || mark === undefined) throw new Error(`No mark at ${surah}:${ayah}`);
    QuranNavigationDialog.mShowDialog(readingScreen(true), {
      initialScrollJuzaHizb: new AyahJuzaHizbItem(juz.value, mark),
    });
  },
  // A copy, so visits noted later do not change a list already handed out.
  visits: () => [...visits],
  history: () => SHP.getSearchHistoryList(),
};

export type ReadingDialogsHarness = typeof harness;

(window as unknown as { dialogs: ReadingDialogsHarness }).dialogs = harness;
