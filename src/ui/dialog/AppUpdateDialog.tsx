/*
 * Presents the release notes with an update button and, for an optional update, a "later" entry.
 * The isMandatory flag acts in three places that have to agree: it hides "later", keeps the dialog
 * up after the update button is tapped, and makes the route refuse dismissal from outside. The
 * opener passes one value to both the component and the route options, then hands back the route's
 * closing promise.
 */
import type { ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { DeviceUtils } from "../../utils/DeviceUtils";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useScreenSize } from "../../utils/ScreenUtils";
import { useMasterProvider } from "../MasterProvider";
import { tapProps } from "../widget/tap";
import { AssetImage } from "../widget/TintedImage";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { showDialogRoute } from "./DialogRoutes";

/** Tells of a newer build with its release notes; a mandatory one cannot be closed. */
export function AppUpdateDialog({
  isMandatory,
  releaseNotes,
}: {
  /**
   * The component alone does not block dismissal: the route option does that. Opening through
   * mShowDialog keeps the two in step.
   */
  isMandatory: boolean;
  /**
   * Line breaks in the notes are kept, while runs of spaces collapse. An empty text still holds a
   * line's height (1.2em) under the heading.
   */
  releaseNotes: string;
}): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // The width is the smaller of 85% and the full width less 16: a 400 wide screen gives 340
  // against 384, so 340. The 16 only decides on screens narrower than about 107. Height follows
  // the content up to the full screen, after which the dialog scrolls.
  const screen = useScreenSize();
  const big = AppEnv.isTablet() ? 18.5 : 16;
  const normal = AppEnv.isTablet() ? 16.5 : 14;
  const text = MyColorThemed.transAyahTextColor();
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        width: Math.min(0.85 * screen.width, screen.width - 16),
        maxHeight: screen.height,
        overflowY: "auto",
        boxSizing: "border-box",
        borderRadius: 32,
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        padding: "24px 12px 12px",
      }}
    >
      <AssetImage asset="assets/images/ravu_logo.png" width="100%" height={80} label="logo" />
      <div style={{ height: 14 }} />
      <div style={{ textAlign: "center" }}>
        {UiFactory.richText(AppEnv.text("appUpdateMessage"), {
          textColor: text,
          textSize: big,
          textAlign: "center",
        })}
      </div>
      <div style={{ height: 24 }} />
      <div style={{ paddingInline: 12, display: "flex", flexDirection: "column" }}>
        {UiFactory.richText(AppEnv.text("whatNews"), { fontWeight: 700, textSize: normal, textColor: text })}
        <div style={{ whiteSpace: "pre-line", minHeight: "1.2em" }}>
          {UiFactory.richText(releaseNotes, { textSize: normal, textColor: text })}
        </div>
      </div>
      <div
        {...tapProps(() => {
          // The result of this call is not looked at, so an optional dialog closes whatever comes
          // of it.
          DeviceUtils.openAppStoreReview();
          // A mandatory dialog stays open here, so a user who comes back from the store without
          // updating still finds it in front.
          if (!isMandatory) route.close();
        })}
        data-update-button=""
        style={{
          margin: "12px 23px 0",
          borderRadius: 12,
          padding: 10,
          textAlign: "center",
          background: cssColor(MyColorThemed.secondaryBackground_3_mainBgInDarkMode),
        }}
      >
        {UiFactory.richText(AppEnv.text("update"), {
          fontWeight: 700,
          textSize: big,
          textColor: MyColorThemed.secondaryDark_softWhite,
          textAlign: "center",
        })}
      </div>
      <div style={{ height: 24 }} />
      {isMandatory ? null : (
        <div style={{ textAlign: "center" }}>
          <span {...tapProps(() => route.close())}>
            {UiFactory.richText(AppEnv.text("later"), {
              textSize: big,
              textColor: MyColorThemed.isCurrentThemeDark() ? 0xff9e9e9e : 0x73000000,
            })}
          </span>
        </div>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}

/** Opens the update dialog; a mandatory one ignores taps outside and the back action. */
AppUpdateDialog.mShowDialog = function mShowDialog(
  isMandatory: boolean,
  releaseNotes: string,
): Promise<void> {
  // The promise follows the route's closing. For a mandatory update neither control of the dialog
  // closes the route, so code that awaits this is held while the dialog is up. The label is read
  // once at opening, unlike the texts inside, which are read at each render.
  return showDialogRoute(<AppUpdateDialog isMandatory={isMandatory} releaseNotes={releaseNotes} />, {
    barrierDismissible: !isMandatory,
    label: AppEnv.text("appUpdateMessage"),
  }).closed;
};
