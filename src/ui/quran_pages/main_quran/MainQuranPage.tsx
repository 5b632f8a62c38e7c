import { useEffect, useMemo, useState, type ReactElement } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { AppUpdateDialog } from "../../dialog/AppUpdateDialog";
import { useStateObject } from "../../hooks/useStateObject";
import { BottomSystemHeightCalculator } from "../../widget/BottomSystemHeightCalculator";
import { ScaffoldMessenger } from "../../widget/ScaffoldMessenger";
import { MainQuranProvider } from "./MainQuranProvider";
import { MushafPagerTabView } from "./mushaf_pageview/MushafPagerTabView";
import { AyahListPagerTabView } from "./ayah_list/AyahListPagerTabView";
import { readingScreenListActions } from "./ayah_list/ReadingScreenListActions";
import { readingScreenMushafActions } from "./mushaf_pageview/ReadingScreenMushafActions";
import { FailureWithRetry } from "../../widget/FailureWithRetry";
import { RateAppWidget } from "../../widget/RateAppWidget";
import { QuranBottomBar } from "./bottom_bar/QuranBottomBar";
import { BookMarkDrawer } from "./bookmark_drawer/BookMarkDrawer";
import { QuranSettingsDrawer } from "./settings_drawer/QuranSettingsDrawer";
import { QuranTopToolbar } from "./top_bar/QuranTopToolbar";

/**
 * The reading screen: the view of the current mode in its slot, with the bars, the rating
 * panel and the drawers above it (those come with their own screens). Nothing but an empty
 * box is shown while the start data load runs; a failed load says so and offers a retry.
 */
export function MainQuranPage(): ReactElement {
  const provider = useStateObject(() => new MainQuranProvider());
  const [drawer, setDrawer] = useState<"start" | "end" | null>(null);
  const openDrawer = (side: "start" | "end" | null): void => {
    setDrawer(side);
    // Auto-scroll pauses while a drawer is open.
    provider.setTempPauseScroll(side !== null);
  };
  const update = provider.pendingAppUpdate;
  useEffect(() => {
    if (update === null || provider.loading) return;
    provider.pendingAppUpdate = null;
    void AppUpdateDialog.mShowDialog(update.isMandatory, update.releaseNotes);
  }, [update, provider, provider.loading]);

  if (provider.loading) {
    return provider.loadError !== null ? (
      <LoadFailure provider={provider} />
    ) : (
      <div data-testid="reading-screen-loading" />
    );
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
          overflow: "hidden",
          background: cssColor(MyColorThemed.whiteBackground),
        }}
      >
        {provider.listMode ? (
          <AyahListPagerSlot provider={provider} />
        ) : (
          <MushafPagerSlot provider={provider} />
        )}
        <QuranTopToolbar
          provider={provider}
          openStartDrawer={() => openDrawer("start")}
          openEndDrawer={() => openDrawer("end")}
        />
        <QuranBottomBar provider={provider} />
        <BottomSystemHeightCalculator />
        {drawer === "start" && (
          <Drawer side="start" onClose={() => openDrawer(null)}>
            <BookMarkDrawer screen={provider} close={() => openDrawer(null)} />
          </Drawer>
        )}
        {drawer === "end" && (
          <Drawer side="end" onClose={() => openDrawer(null)}>
            <QuranSettingsDrawer provider={provider} close={() => openDrawer(null)} />
          </Drawer>
        )}
        <RateAppWidget host={provider} />
      </div>
    </ScaffoldMessenger>
  );
}

/** The Mushaf pager; it registers its state with the reading screen's state object as it builds. */
function MushafPagerSlot({ provider }: { provider: MainQuranProvider }): ReactElement {
  const actions = useMemo(() => readingScreenMushafActions(provider), [provider]);
  return (
    <div data-testid="mushaf-pager-slot" style={{ height: "100%" }}>
      <MushafPagerTabView
        surahList={provider.surahList}
        autoScrollState={provider.autoScrollState}
        hub={provider}
        actions={actions}
      />
    </div>
  );
}

/** The ayah list; it registers its state the same way. */
function AyahListPagerSlot({ provider }: { provider: MainQuranProvider }): ReactElement {
  const actions = useMemo(() => readingScreenListActions(provider), [provider]);
  return (
    <div
      data-testid="ayah-list-pager-slot"
      data-surahs={provider.surahList.length}
      style={{ height: "100%" }}
    >
      <AyahListPagerTabView hub={provider} actions={actions} />
    </div>
  );
}

/** A side panel over the reading screen; a tap beside it closes it. */
function Drawer({
  side,
  onClose,
  children,
}: {
  side: "start" | "end";
  onClose: () => void;
  children: ReactElement;
}): ReactElement {
  return (
    <div data-drawer={side} style={{ position: "absolute", inset: 0, zIndex: 30 }}>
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
    </div>
  );
}

function LoadFailure({ provider }: { provider: MainQuranProvider }): ReactElement {
  return (
    <div style={{ padding: 24 }}>
      <FailureWithRetry
        error={provider.loadError}
        onRetry={() => provider.retryLoad()}
        testId="reading-screen-failure"
        textColor={MyColorThemed.transAyahTextColor()}
      />
    </div>
  );
}
