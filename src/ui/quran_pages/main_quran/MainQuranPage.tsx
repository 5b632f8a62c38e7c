import { useEffect, useMemo, type ReactElement } from "react";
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
import { FailureWithRetry } from "../../widget/FailureWithRetry";

/**
 * The reading screen: the view of the current mode in its slot, with the bars, the rating
 * panel and the drawers above it (those come with their own screens). Nothing but an empty
 * box is shown while the start data load runs; a failed load says so and offers a retry.
 */
export function MainQuranPage(): ReactElement {
  const provider = useStateObject(() => new MainQuranProvider());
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
    <ScaffoldMessenger messengerKey={provider.messengerKey}>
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
        <BottomSystemHeightCalculator />
      </div>
    </ScaffoldMessenger>
  );
}

/** The Mushaf pager; it registers its state with the reading screen's state object as it builds. */
function MushafPagerSlot({ provider }: { provider: MainQuranProvider }): ReactElement {
  return (
    <div data-testid="mushaf-pager-slot" style={{ height: "100%" }}>
      <MushafPagerTabView
        surahList={provider.surahList}
        autoScrollState={provider.autoScrollState}
        hub={provider}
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
