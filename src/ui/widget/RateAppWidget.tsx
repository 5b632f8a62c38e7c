import { useEffect, useRef, type ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity } from "../../utils/Color";
import { DeviceUtils } from "../../utils/DeviceUtils";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { MySizes } from "../../utils/MySizes";
import { SHP } from "../../utils/SHP";
import type { ChangeNotifier, ValueNotifier } from "../../utils/ChangeNotifier";
import { useScreenSize } from "../../utils/ScreenUtils";
import { assetImageUrl } from "../assets/AssetImages";
import { RateAppUiState } from "../dialog/RateAppUiState";
import { useListenable, useValue } from "../hooks/useListenable";
import { tapProps } from "./tap";
import { UiFactory } from "./UiFactory";

const PANEL_HEIGHT = 260;
const MAX_WIDTH = 620;
const SLIDE_MS = 300;

/** What the panel follows on the reading screen. */
export interface RateAppHost {
  readonly rateAppUiState: ValueNotifier<RateAppUiState>;
  readonly bottomBarProvider: ChangeNotifier & { readonly isVisible: boolean };
}

/** How far above the bottom edge the panel's foot stands: clear of the system bar while the bottom bar shows. */
export function rateAppPanelOffset(state: RateAppUiState, bottomBarShown: boolean): number {
  const lift = bottomBarShown ? MyConstants.systemBottomBarHeight : 0;
  return state === RateAppUiState.Visible ? lift : -(lift + PANEL_HEIGHT);
}

/** The width of the panel on a screen of the given width. */
export function rateAppPanelWidth(screenWidth: number): number {
  return Math.min(screenWidth, MAX_WIDTH);
}

function reportFailure(error: unknown): void {
  console.error("The rating prompt could not be turned off", error);
}

/**
 * The panel that asks the reader to rate the app, slid up from the bottom edge when the
 * reading screen says so. "Rate Now!" opens the store page and ends the prompts for good;
 * "Later" only slides it away. Once out of sight it is removed for the life of the screen.
 */
export function RateAppWidget({ host }: { host: RateAppHost }): ReactElement | null {
  const state = useValue(host.rateAppUiState);
  useListenable(host.bottomBarProvider);
  const screen = useScreenSize();
  // Only a slide out after the panel was shown removes it (the lift may move it while unseen).
  const wasShown = useRef(false);
  useEffect(() => {
    if (state === RateAppUiState.Visible) wasShown.current = true;
  }, [state]);
  if (state === RateAppUiState.Removed) return null;
  const dark = MyColorThemed.isCurrentThemeDark();
  const textSize = MySizes.byDevice(18.5, 16);
  const hide = () => (host.rateAppUiState.value = RateAppUiState.Invisible);
  return (
    <div
      data-rate-app=""
      data-state={state.name}
      aria-hidden={state !== RateAppUiState.Visible}
      onTransitionEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (wasShown.current && host.rateAppUiState.value === RateAppUiState.Invisible) {
          host.rateAppUiState.value = RateAppUiState.Removed;
        }
      }}
      style={{
        position: "absolute",
        zIndex: 40,
        insetInline: 0,
        marginInline: "auto",
        width: rateAppPanelWidth(screen.width),
        height: PANEL_HEIGHT,
        bottom: rateAppPanelOffset(state, host.bottomBarProvider.isVisible),
        transition: `bottom ${SLIDE_MS}ms ease-in`,
        boxSizing: "border-box",
        paddingInline: 6,
      }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "20px 5px 8px",
          borderRadius: 12,
          background: cssColor(dark ? MyColorThemed.currentThemeMode.secondaryBackground : 0xffece1bd),
        }}
      >
        <div style={{ height: 8, flex: "none" }} />
        <img src={assetImageUrl("assets/images/rating_ic.svg")} alt="" width={90} height={90} />
        <div style={{ height: 14, flex: "none" }} />
        {UiFactory.richText(AppEnv.text("appRatingDescription"), {
          textColor: MyColorThemed.transAyahTextColor(),
          textSize,
          textAlign: "center",
        })}
        <div style={{ height: 8, flex: "none" }} />
        <div style={{ flex: 1 }} />
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            paddingInline: 16,
          }}
        >
          <div
            {...tapProps(() => {
              DeviceUtils.openAppStoreReview();
              hide();
              SHP.donTShowRateAppDialogAnymore().catch(reportFailure);
            })}
            data-rate-now=""
            style={{
              paddingInline: 6,
              borderRadius: 6,
              background: cssColor(dark ? 0xff528d56 : 0xff64b469),
            }}
          >
            {UiFactory.richText(AppEnv.text("rateNow"), { textSize, fontWeight: 700 })}
          </div>
          <div {...tapProps(hide)} data-rate-later="">
            {UiFactory.richText(AppEnv.text("later"), {
              textSize,
              textColor: dark ? 0xff9e9e9e : withOpacity(0xff000000, 0.45),
            })}
          </div>
        </div>
        <div style={{ height: 10, flex: "none" }} />
      </div>
    </div>
  );
}
