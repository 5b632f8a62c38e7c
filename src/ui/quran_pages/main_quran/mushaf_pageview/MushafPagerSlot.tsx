import { useMemo, type ReactElement } from "react";
import type { MainQuranProvider } from "../MainQuranProvider";
import { MushafPagerTabView } from "./MushafPagerTabView";
import { readingScreenMushafActions } from "./ReadingScreenMushafActions";

/** The Mushaf pager; it registers its state with the reading screen's state object as it builds. */
export function MushafPagerSlot({ provider }: { provider: MainQuranProvider }): ReactElement {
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
