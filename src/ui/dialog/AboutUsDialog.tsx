/*
 * Lays out the about screen as a column sized from the screen: a title bar stays in place above a
 * panel whose card scrolls by itself. Texts are looked up by key and colours read from the theme
 * during each render, so nothing is kept between renders. The last text also takes in the build's
 * mushafSource setting, so it can differ from build to build. Closing goes through the route
 * supplied by the dialog host, while opening goes through a function attached to the component
 * itself.
 */
import type { ReactElement } from "react";
import { buildSettings } from "../../app/buildSettings";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useScreenSize } from "../../utils/ScreenUtils";
import { useMasterProvider } from "../MasterProvider";
import { AssetImage } from "../widget/TintedImage";
import { UiFactory } from "../widget/UiFactory";
import { acknowledgementOf } from "./acknowledgement";
import { ContactUsRow } from "./ContactUsRow";
import { useDialogRoute } from "./DialogHost";
import { DialogPanel } from "./DialogParts";
import { DialogTitleBar } from "./DialogTitleBar";
import { showDialogRoute } from "./DialogRoutes";

/** The app's logo, statement, description, contact buttons and the acknowledgement of its sources. */
export function AboutUsDialog(): ReactElement {
  // Called for its subscription alone. AppEnv.text and MyColorThemed are plain reads that React
  // cannot track, so without this line a theme or language change would not by itself redraw an
  // open dialog.
  useMasterProvider();
  const route = useDialogRoute();
  // On a 400 by 800 screen the dialog is 340 wide and 520 high, whatever the length of the texts;
  // the overflow scrolls inside the card.
  const screen = useScreenSize();
  const textStyle = { textColor: MyColorThemed.textSemiBlack_softWhite };
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        width: 0.85 * screen.width,
        height: 0.65 * screen.height,
        borderRadius: 32,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <DialogTitleBar
        title={AppEnv.text("aboutUs")}
        onClose={() => route.close()}
        closeSize={AppEnv.isTablet() ? 32 : 28}
        centreCloseMark
      />
      <div style={{ height: 8, flex: "none" }} />
      <DialogPanel>
        <div
          data-about-card=""
          style={{
            flex: 1,
            overflowY: "auto",
            borderRadius: 14,
            background: cssColor(MyColorThemed.whiteBackground),
            paddingBlock: 6,
          }}
        >
          <AssetImage asset="assets/images/ravu_logo.png" width="100%" height={80} label="logo" />
          <div style={{ height: 4 }} />
          <div style={{ textAlign: "center" }}>
            {UiFactory.richText(AppEnv.text("freeAppDescription"), {
              textColor: 0xff9e9e9e,
              textSize: AppEnv.isTablet() ? 14.5 : 12,
            })}
          </div>
          <div style={{ marginTop: 15, paddingInline: 8 }}>
            {UiFactory.richText(AppEnv.text("aboutUsDescription"), textStyle)}
          </div>
          <div style={{ margin: "12px 8px 8px" }}>
            <ContactUsRow showTitles />
          </div>
          <div style={{ marginTop: 24, paddingInline: 8, whiteSpace: "pre-line" }}>
            {UiFactory.richText(
              acknowledgementOf(AppEnv.text("acknowledgementText"), buildSettings.mushafSource),
              textStyle,
            )}
          </div>
          <div style={{ height: 12 }} />
        </div>
      </DialogPanel>
    </div>
  );
}

/** Opens the about dialog; a tap outside and the back action close it. Does not wait. */
AboutUsDialog.mShow = function mShow(): void {
  // The value returned here is dropped, so a caller cannot learn when the dialog closes.
  showDialogRoute(<AboutUsDialog />);
};
