/*
 * Builds the settings window opened over the reading screen: data export and import, two on/off
 * settings and the way to the calendar settings. Its state has two sources: the navigation
 * slider's visibility lives in the reading view's bottom bar, while the word sound belongs to a
 * provider made for this window. Taps write to the stored preferences through `SHP`, and a write
 * that fails is logged and shown as a snack bar. For that, `show` makes one messenger key and
 * gives it to both the dialog frame and the view.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { FirebaseAnalyticsKeys } from "../../../utils/FirebaseAnalyticsKeys";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { ScreenUtils, useScreenSize } from "../../../utils/ScreenUtils";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { useListenable } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import type { MainQuranProvider } from "../../quran_pages/main_quran/MainQuranProvider";
import { CalendarIcon, ImportExportIcon } from "../../widget/Icons";
import { CalendarSettingsDialog } from "../../khatmah/calendar_settings/CalendarSettingsDialog";
import { MyActionBox } from "../../widget/MyActionBox";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { UiFactory } from "../../widget/UiFactory";
import { ExportImportUserDataDialog } from "../export_import_userdata/ExportImportUserDataDialog";
import { MyDialog } from "../MyDialog";
import { SettingsDialogProvider } from "./SettingsDialogProvider";

/** After an import the reading view redraws its bookmark and note marks this long later. */
const REDRAW_AFTER_IMPORT_MS = 300;

/**
 * `messengerKey` has to be the key the surrounding dialog was opened with, because error messages
 * are shown through its `currentState`.
 */
interface SettingsDialogViewProps {
  provider: MainQuranProvider;
  messengerKey: ScaffoldMessengerKey;
}

/** The titled row of a setting: its text, then its check box; a tap anywhere on it acts. */
function CheckRow({
  id,
  text,
  checked,
  onTap,
}: {
  id: string;
  text: string;
  checked: boolean;
  onTap: () => void;
}): ReactElement {
  // The check box gets no handler of its own; it only draws `checked`, and the box around the row
  // takes the tap. The row keeps no state, so the mark moves only when the caller renders it with
  // a new value.
  return MyActionBox.flatBox(
    <div data-setting={id} style={{ display: "flex", alignItems: "center", gap: 8, padding: 6 }}>
      <div style={{ flex: 1 }}>
        {UiFactory.richText(text, { textColor: MyColorThemed.textSemiBlack_softWhite })}
      </div>
      {UiFactory.checkBoxSquare(checked)}
    </div>,
    onTap,
    { label: text },
  );
}

/** A flat button with an icon and a text. */
export function IconTextEntry({
  id,
  icon,
  text,
  onTap,
}: {
  id: string;
  icon: ReactNode;
  text: string;
  onTap: () => void;
}): ReactElement {
  // `label` repeats the visible text as the name of the whole box, since the tap belongs to the
  // box and not to the text inside it.
  return MyActionBox.flatBox(
    <div data-settings-entry={id} style={{ display: "flex", alignItems: "center", gap: 10, padding: 8 }}>
      {icon}
      {UiFactory.richText(text, { textColor: MyColorThemed.textSemiBlack_softWhite })}
    </div>,
    onTap,
    { label: text, bgColor: MyColorThemed.currentThemeMode.secondaryBackground },
  );
}

function SettingsDialogView({ provider, messengerKey }: SettingsDialogViewProps): ReactElement {
  const state = useStateObject(() => new SettingsDialogProvider());
  const bottomBar = provider.bottomBarProvider;
  // The slider's check box reads its value straight from the bottom bar, so the view must listen
  // to it; otherwise the mark would stay as it was after a tap.
  useListenable(bottomBar);
  const screen = useScreenSize();
  // Shared by both on/off settings as the `catch` of their writes. `currentState` is read when the
  // failure arrives, not when the view was rendered.
  const failed = (error: unknown) => {
    console.error("changing a setting failed", error);
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(
      messengerKey.currentState,
      AppEnv.text("error_something_went_wrong"),
    );
  };

  const exportImport = () => {
    MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.settings_action_exportImport);
    // The callback stands for a finished import, so the success event is logged here and not when
    // the export and import window opens.
    void ExportImportUserDataDialog.show(() => {
      MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.importData_success);
      // Imported data can replace last-read marks and ayah notes that the reading view has already
      // drawn, so both are announced again. The timer is not tied to this window: it acts on the
      // reading view's provider and still fires if the settings have been closed in the meantime.
      setTimeout(() => {
        provider.onLastReadChanged();
        provider.onAyahNotesEdited();
      }, REDRAW_AFTER_IMPORT_MS);
    });
  };

  const showHideNavigationBar = () => {
    // Worked out once, before either call, so that the stored value and the visible one are the
    // same.
    const shown = !bottomBar.navigationSliderVisible;
    // The write is not awaited: the bar changes at once, and a failed write is reported without
    // turning the bar back. The word sound setting works the other way round and changes only
    // after its write.
    SHP.setNavigationSliderVisible(shown).catch(failed);
    bottomBar.navigationSliderVisibility(shown);
  };

  // The window takes 90 % of the screen height in landscape and 55 % in portrait, so a height of
  // 800 gives 440 in portrait; longer content scrolls. The spacers have `flex: "none"` because a
  // flex column would otherwise shrink them when the content is too tall.
  return (
    <div
      data-testid="settings-dialog"
      style={{
        height: (ScreenUtils.isLandscape() ? 0.9 : 0.55) * screen.height,
        overflowY: "auto",
        scrollbarWidth: "thin",
        paddingInline: 8,
        paddingBlock: 16,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <IconTextEntry
        id="exportImport"
        icon={<ImportExportIcon color={MyColorThemed.textSemiBlack_softWhite} />}
        text={AppEnv.text("exportImportData")}
        onTap={exportImport}
      />
      <div style={{ height: 18, flex: "none" }} />
      <div
        style={{
          fontWeight: 700,
          fontSize: MySizes.byDevice(16.5, 14),
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        }}
      >
        {AppEnv.text("viewAndCustomize")}
      </div>
      <div style={{ height: 12, flex: "none" }} />
      <CheckRow
        id="navigationSlider"
        text={AppEnv.text("showNavigationSlider")}
        checked={bottomBar.navigationSliderVisible}
        onTap={showHideNavigationBar}
      />
      <div style={{ height: 12, flex: "none" }} />
      <CheckRow
        id="autoPlayWordSound"
        text={AppEnv.text("autoPlayWordOnClick")}
        checked={state.autoPlayWordSound}
        onTap={() => {
          // The provider flips its value only after the write succeeds, so on failure the check
          // box simply keeps its old mark and the message is all that happens.
          state.onAutoPlayWordChanged().catch(failed);
        }}
      />
      <div style={{ height: 12, flex: "none" }} />
      <IconTextEntry
        id="calendarSettings"
        icon={<CalendarIcon color={MyColorThemed.textSemiBlack_softWhite} />}
        text={AppEnv.text("calendarSettings")}
        onTap={() => {
          MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.settings_action_calendarType);
          void CalendarSettingsDialog.show();
        }}
      />
    </div>
  );
}

/** The "Settings & Customize" window over the reading screen. */
export const SettingsDialog = {
  show(provider: MainQuranProvider): Promise<void> {
    // A new key for each opening, handed to both the view and the dialog. With two different keys
    // the view's errors would not reach this window's messenger.
    const messengerKey = new ScaffoldMessengerKey();
    return MyDialog.mShowDialog(
      <SettingsDialogView provider={provider} messengerKey={messengerKey} />,
      AppEnv.text("settingsAndCustomize"),
      { scaffoldMessengerKey: messengerKey },
    );
  },
};
