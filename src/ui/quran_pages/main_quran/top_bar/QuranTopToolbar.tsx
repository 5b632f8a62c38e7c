/*
 * Draws the bar over the reading screen and turns its taps into calls on the reading provider or
 * on callbacks from the parent. Visibility and title come from the provider's toolbar state, to
 * which the component subscribes; the list mode is read from the reading provider while rendering,
 * without a subscription here, so a mode change shows at the next render. In return the view hands
 * its element to the toolbar state, which measures the bar's height from it.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor, cssGradient } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../utils/MySizes";
import { useListenable, useValue } from "../../../hooks/useListenable";
import {
  ArrowUpIcon,
  BookmarkOutlineIcon,
  ListIcon,
  OpenBookIcon,
  SettingsIcon,
} from "../../../widget/Icons";
import { BarButton } from "../BarButton";
import type { MainQuranProvider } from "../MainQuranProvider";

/** The space between the top of the screen and the shown bar. */
export const TOP_BAR_MARGIN = 8;

interface QuranTopToolbarProps {
  provider: MainQuranProvider;
  /** Opens the start-side drawer (the bookmarks); absent while there is none to open. */
  openStartDrawer?: () => void;
  /** Opens the end-side drawer (the settings). */
  openEndDrawer: () => void;
  /** Switches between the ayah list and the Mushaf. */
  changeMode: () => Promise<void>;
}

function barButton(label: string, icon: ReactNode, onTap: (() => void) | undefined): ReactElement {
  return <BarButton bar="top" label={label} icon={icon} onTap={onTap} />;
}

/** The reading screen's top bar: bookmarks, the bars' hide tab, the list's title, the mode switch and the settings. */
export function QuranTopToolbar({
  provider,
  openStartDrawer,
  openEndDrawer,
  changeMode,
}: QuranTopToolbarProps): ReactElement {
  const bar = provider.topToolbarProvider;
  // Two subscriptions are needed: `visible` is announced through the bar itself, while the title
  // is a notifier of its own, and setting it does not notify the bar's listeners.
  useListenable(bar);
  const title = useValue(bar.title);
  const tablet = AppEnv.isTablet();
  const size = tablet ? 32 : 28;
  const white = 0xffffffff;
  // A percentage in translateY counts the bar's own height, so the margin is added: a bar 48px
  // high moves up 56px and leaves no strip at the screen's edge.
  const hiddenShift = `calc(-100% - ${TOP_BAR_MARGIN}px)`;
  return (
    <div
      ref={(element) => {
        // React passes null on unmount, and the measured height then falls back to 0. The slide is
        // a transform, which leaves offsetHeight alone, so a hidden bar still measures its full
        // height.
        bar.barElement = element;
      }}
      data-testid="top-bar"
      data-visible={bar.visible}
      // Slid away, it is out of the tab order and hidden from assistive technology.
      inert={!bar.visible}
      style={{
        position: "absolute",
        insetInline: 0,
        top: TOP_BAR_MARGIN,
        zIndex: 20,
        transform: bar.visible ? "none" : `translateY(${hiddenShift})`,
        transition: `transform ${MySizes.showHideBarsAnimationDuration()}ms ease-in`,
        display: "flex",
        alignItems: "center",
        paddingInline: 8,
        minHeight: 48,
        borderRadius: 16,
        marginInline: 4,
        background: cssGradient(MyColorThemed.primaryGradient()),
      }}
    >
      {barButton(
        "bookmarks",
        <BookmarkOutlineIcon size={size} color={white} />,
        openStartDrawer &&
          (() => {
            provider.clearFootNotesBox();
            openStartDrawer();
          }),
      )}
      {provider.isExtraToolbarShowHideIconVisible() &&
        barButton("hide bars", <ArrowUpIcon size={size - 6} color={white} />, () =>
          provider.toolbarModeChange(),
        )}
      <span style={{ width: 40, flex: "none" }} />
      <span
        data-top-bar-title=""
        style={{
          flex: 1,
          textAlign: "center",
          fontWeight: 700,
          color: cssColor(white),
          fontSize: tablet ? 18 : 15,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {provider.listMode ? title : ""}
      </span>
      {barButton(
        "reading mode",
        provider.listMode ? (
          <OpenBookIcon size={size} color={white} />
        ) : (
          <ListIcon size={size} color={white} />
        ),
        () => {
          // Nothing awaits the switch, so a rejection is caught here instead of going unhandled;
          // the event is logged at once, before the outcome is known.
          changeMode().catch((error: unknown) => console.error("Changing the reading mode failed", error));
          MyFirebaseUtils.logEvent("topBar_action_modeChanger");
        },
      )}
      <span style={{ width: 16, flex: "none" }} />
      {barButton("settings", <SettingsIcon size={tablet ? 28 : 24} color={white} />, () => {
        provider.clearFootNotesBox();
        openEndDrawer();
      })}
    </div>
  );
}
