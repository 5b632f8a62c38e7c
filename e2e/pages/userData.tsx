// The theme dialog and the export and import dialog over the shipped database in the browser.
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { setDevice } from "../../src/platform/device";
import { WebDevice } from "../../src/platform/device/web";
import { setGlyphFontLoader } from "../../src/platform/fonts";
import { WebGlyphFontLoader } from "../../src/platform/fonts/web";
import { setNotifications } from "../../src/platform/notifications";
import { FakeNotifications } from "../../src/platform/notifications/fake";
import { setPermissions } from "../../src/platform/permissions";
import { WebPermissions } from "../../src/platform/permissions/web";
import type { SqlValue } from "../../src/platform/sqlite";
import { setShare } from "../../src/platform/share";
import { WebShare } from "../../src/platform/share/web";
import { setUserFiles } from "../../src/platform/userFiles";
import { WebUserFiles } from "../../src/platform/userFiles/web";
import { DialogHost } from "../../src/ui/dialog/DialogHost";
import { ExportImportUserDataDialog } from "../../src/ui/dialog/export_import_userdata/ExportImportUserDataDialog";
import { BuildJsonForExportUserData } from "../../src/ui/dialog/export_import_userdata/BuildJsonForExportUserData";
import { ThemeChangeDialog } from "../../src/ui/dialog/ThemeChangeDialog";
import "../../src/ui/fonts";
import { openShippedDatabase } from "./openShippedDatabase";
import { useMasterProvider } from "../../src/ui/MasterProvider";
import { cssColor } from "../../src/utils/Color";
import { MyColorThemed } from "../../src/utils/MyColorThemed";
import { SHP } from "../../src/utils/SHP";

/**
 * Kept at module level because open installs this instance and scheduledReminders later reads the
 * same one, so a test sees what the page scheduled.
 */
const reminders = new FakeNotifications();
/**
 * Goes up by one each time the user data dialog calls the callback given to show. The harness
 * hands it out through a function, since a copied number would stay at 0.
 */
let imported = 0;

/**
 * The background colour is read while rendering, so a changed theme shows here only once Shell
 * renders again.
 */
function Shell(): ReactElement {
  useMasterProvider();
  return (
    <div
      style={{ minHeight: "100vh", background: cssColor(MyColorThemed.whiteBackground) }}
      data-testid="shell"
    >
      <button type="button" onClick={() => void ThemeChangeDialog.show()}>
        Open theme
      </button>
      <button type="button" onClick={() => void ExportImportUserDataDialog.show(() => imported++)}>
        Open user data
      </button>
      <DialogHost />
    </div>
  );
}

const harness = {
  /** Puts the shipped database file into the documents folder, opens it and shows the page. */
  async open(url: string): Promise<void> {
    // The platform ports are set before the database is opened and before the first render, so
    // code that runs in either step finds them in place.
    setDevice(new WebDevice());
    setPermissions(new WebPermissions());
    setShare(new WebShare());
    setUserFiles(new WebUserFiles());
    setNotifications(reminders);
    setGlyphFontLoader(new WebGlyphFontLoader());
    await openShippedDatabase(url);
    // Rendering waits for the database, so the dialogs cannot be opened before it. Call open once
    // per page load, as a second call would create a second React root on the same element.
    createRoot(document.getElementById("root")!).render(<Shell />);
  },
  async insert(table: string, rows: Record<string, SqlValue>[]): Promise<void> {
    const db = (await AppDatabase.build()).connection;
    // Rows go in one after another with no transaction around them here. If the second of three
    // conflicts, the call rejects, the first stays and the third is never tried.
    for (const row of rows) await db.insert(table, row, "abort");
  },
  async execute(sql: string): Promise<void> {
    await (await AppDatabase.build()).connection.execute(sql);
  },
  setFavourites: (ids: number[]) => SHP.setFavoriteReciters(ids),
  exportText: () => BuildJsonForExportUserData.start(),
  // The comparator sorts by number; the default sort compares text and would put 10 before 9.
  scheduledReminders: () => [...reminders.scheduled.keys()].sort((a, b) => a - b),
  importedCount: () => imported,
};

export type UserDataHarness = typeof harness;

// Tests reach the harness through this property from page.evaluate. The cast goes through unknown
// because the Window type does not declare it.
(window as unknown as { userData: UserDataHarness }).userData = harness;
