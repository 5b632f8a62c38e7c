import { useEffect, useState, type ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useOnDemand } from "../../hooks/useOnDemand";
import { useStateObject } from "../../hooks/useStateObject";
import { BottomSystemHeightCalculator } from "../../widget/BottomSystemHeightCalculator";
import { ScaffoldMessenger } from "../../widget/ScaffoldMessenger";
import { MainQuranProvider, type ReadingScreenStart } from "./MainQuranProvider";
import { FailureWithRetry } from "../../widget/FailureWithRetry";
import { ModalLayer } from "../../widget/ModalLayer";
import { openOnDemand } from "../../widget/openOnDemand";
import { QuranBottomBar } from "./bottom_bar/QuranBottomBar";
import type { BookMarkDrawer } from "./bookmark_drawer/BookMarkDrawer";
import type { QuranSettingsDrawer } from "./settings_drawer/QuranSettingsDrawer";
import { QuranTopToolbar } from "./top_bar/QuranTopToolbar";
import { useReadingModeViews } from "./useReadingModeViews";

/** The side panels' views, fetched when each is first opened. */
interface LoadedDrawers {
  start?: typeof BookMarkDrawer;
  end?: typeof QuranSettingsDrawer;
}

const loadDrawer: Record<"start" | "end", () => Promise<LoadedDrawers>> = {
  start: () => import("./bookmark_drawer/BookMarkDrawer").then((m) => ({ start: m.BookMarkDrawer })),
  end: () => import("./settings_drawer/QuranSettingsDrawer").then((m) => ({ end: m.QuranSettingsDrawer })),
};

/**
 * The reading screen: the view of the current mode in its slot, with the bars, the rating
 * panel and the drawers above it (those come with their own screens). Nothing but an empty
 * box is shown while the start data load runs and the shown mode's code arrives (with `start`,
 * the start data an earlier start kept, the load does not hold the screen back); a failed load
 * says so and offers a retry.
 */
export function MainQuranPage({ start = null }: { start?: ReadingScreenStart | null }): ReactElement {
  const provider = useStateObject(() => new MainQuranProvider(start));
  const modeViews = useReadingModeViews(provider);
  const [drawer, setDrawer] = useState<"start" | "end" | null>(null);
  const [drawers, setDrawers] = useState<LoadedDrawers>({});
  const openDrawer = (side: "start" | "end" | null): void => {
    const show = () => {
      setDrawer(side);
      // Auto-scroll pauses while a drawer is open.
      provider.setTempPauseScroll(side !== null);
    };
    if (side === null || drawers[side]) return show();
    void openOnDemand(provider.messengerKey, loadDrawer[side], (loaded) => {
      setDrawers((before) => ({ ...before, ...loaded }));
      show();
    });
  };
  const update = provider.pendingAppUpdate;
  useEffect(() => {
    if (update === null || provider.loading) return;
    provider.pendingAppUpdate = null;
    void openOnDemand(
      provider.messengerKey,
      () => import("../../dialog/AppUpdateDialog"),
      ({ AppUpdateDialog }) => AppUpdateDialog.mShowDialog(update.isMandatory, update.releaseNotes),
    );
  }, [update, provider, provider.loading]);
  const { start: StartDrawer, end: EndDrawer } = drawers;

  const ModeView = modeViews.shown;
  if (provider.loading || ModeView === undefined) {
    if (provider.loadError !== null)
      return <LoadFailure error={provider.loadError} onRetry={() => provider.retryLoad()} />;
    if (modeViews.failure !== null)
      return <LoadFailure error={modeViews.failure} onRetry={() => modeViews.retry()} />;
    return <div data-testid="reading-screen-loading" />;
  }
  return (
    <ScaffoldMessenger
      messengerKey={provider.messengerKey}
      bottomClearance={provider.bottomBarProvider.clearance}
    >
      <div
        data-testid="reading-screen"
        data-mode={provider.listMode ? "list" : "mushaf"}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          // Clipped, not hidden: a box that hides its overflow can still be scrolled, by the
          // focus of a field in a sheet still sliding in from below, and would stay shifted.
          overflow: "clip",
          background: cssColor(MyColorThemed.whiteBackground),
        }}
      >
        <ModeView provider={provider} />
        <QuranTopToolbar
          provider={provider}
          changeMode={modeViews.switchMode}
          openStartDrawer={() => openDrawer("start")}
          openEndDrawer={() => openDrawer("end")}
        />
        <QuranBottomBar provider={provider} />
        <BottomSystemHeightCalculator />
        {drawer === "start" && StartDrawer && (
          <Drawer side="start" label={AppEnv.text("bookmarks")} onClose={() => openDrawer(null)}>
            <StartDrawer screen={provider} close={() => openDrawer(null)} />
          </Drawer>
        )}
        {drawer === "end" && EndDrawer && (
          <Drawer side="end" label={AppEnv.text("settingsAndCustomize")} onClose={() => openDrawer(null)}>
            <EndDrawer provider={provider} close={() => openDrawer(null)} />
          </Drawer>
        )}
        <RateAppSlot provider={provider} />
      </div>
    </ScaffoldMessenger>
  );
}

const loadRateAppWidget = () => import("../../widget/RateAppWidget");

/**
 * The rating panel, whose code comes in idle time after the first page: the reading screen asks
 * for it seconds after it opens at the soonest. Were its code not to come, the prompt stays away.
 */
function RateAppSlot({ provider }: { provider: MainQuranProvider }): ReactElement | null {
  const loaded = useOnDemand(provider.messengerKey, loadRateAppWidget, false, true);
  return loaded === null ? null : <loaded.RateAppWidget host={provider} />;
}

/** A side panel over the reading screen, a modal layer named `label`; a tap beside it or Escape closes it. */
function Drawer({
  side,
  label,
  onClose,
  children,
}: {
  side: "start" | "end";
  label: string;
  onClose: () => void;
  children: ReactElement;
}): ReactElement {
  return (
    <ModalLayer data-drawer={side} label={label} onEscape={onClose}>
      <div
        data-drawer-barrier=""
        onClick={onClose}
        style={{ position: "absolute", inset: 0, background: cssColor(0x8a000000) }}
      />
      <div
        style={{
          position: "absolute",
          insetBlock: 0,
          [side === "start" ? "insetInlineStart" : "insetInlineEnd"]: 0,
          width: "75%",
          overflowY: "auto",
          background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        }}
      >
        {children}
      </div>
    </ModalLayer>
  );
}

function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }): ReactElement {
  return (
    <div style={{ padding: 24 }}>
      <FailureWithRetry
        error={error}
        onRetry={onRetry}
        testId="reading-screen-failure"
        textColor={MyColorThemed.transAyahTextColor()}
      />
    </div>
  );
}
