import type { ReactElement } from "react";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { ExportImportUserDataDialog } from "../../../dialog/export_import_userdata/ExportImportUserDataDialog";
import { ThemeChangeDialog } from "../../../dialog/ThemeChangeDialog";
import type { MainQuranProvider } from "../MainQuranProvider";

interface QuranSettingsDrawerProps {
  provider: MainQuranProvider;
  close: () => void;
}

/** The reader's settings at the end side of the reading screen: the colour theme and the user data. */
export function QuranSettingsDrawer({ provider, close }: QuranSettingsDrawerProps): ReactElement {
  const entry = (testId: string, title: string, subtitle: string | null, open: () => void): ReactElement => (
    <button
      type="button"
      data-settings-entry={testId}
      onClick={() => {
        close();
        open();
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 2,
        width: "100%",
        padding: 14,
        border: "none",
        borderRadius: 12,
        textAlign: "start",
        color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      <b>{title}</b>
      {subtitle !== null && <span style={{ fontSize: 12, opacity: 0.7 }}>{subtitle}</span>}
    </button>
  );
  return (
    <div
      data-testid="settings-drawer"
      style={{ display: "flex", flexDirection: "column", gap: 10, padding: 12 }}
    >
      {entry("theme", AppEnv.text("theme"), null, () => void ThemeChangeDialog.show())}
      {entry("userData", AppEnv.text("exportImportData"), AppEnv.text("exportImportDescription"), () => {
        void ExportImportUserDataDialog.show(() => provider.onLastReadChanged());
      })}
    </div>
  );
}
