import { useMemo, type ReactElement } from "react";
import type { MainQuranProvider } from "../MainQuranProvider";
import { AyahListPagerTabView } from "./AyahListPagerTabView";
import { readingScreenListActions } from "./ReadingScreenListActions";

/** The reading screen's ayah list; it registers its state with the reading screen's state object as it builds. */
export function AyahListPagerSlot({ provider }: { provider: MainQuranProvider }): ReactElement {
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
