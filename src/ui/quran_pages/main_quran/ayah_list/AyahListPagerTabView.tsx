import { useEffect, type ReactElement } from "react";
import { useStateObject } from "../../../hooks/useStateObject";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageActions } from "./AyahListPageActions";
import type { AyahListPageData } from "./AyahListPageData";
import { AyahListPagerTabProvider } from "./AyahListPagerTabProvider";
import { AyahListPageView } from "./AyahListPageView";

export interface AyahListPagerTabViewProps {
  hub: AyahListHub;
  actions?: AyahListPageActions;
  data?: AyahListPageData;
  /** Handed the pager's state object when it is made (tests and benchmarks drive it). */
  onProvider?: (provider: AyahListPagerTabProvider) => void;
}

/** The ayah list of the surah in view; it registers its state with the reading screen on every build. */
export function AyahListPagerTabView({
  hub,
  actions,
  data,
  onProvider,
}: AyahListPagerTabViewProps): ReactElement {
  const pager = useStateObject(() => new AyahListPagerTabProvider(hub));
  useEffect(() => {
    hub.setListProvider(pager);
    onProvider?.(pager);
  });
  const shown = pager.shown;
  if (shown === null) return <div className="ayah-list-pager" />;
  return (
    <div className="ayah-list-pager" style={{ height: "100%" }}>
      <AyahListPageView
        key={`${shown.surah.ID}:${shown.initialAyahNumber}`}
        surah={shown.surah}
        initialAyahNumber={shown.initialAyahNumber}
        pager={pager}
        hub={hub}
        actions={actions}
        data={data}
      />
    </div>
  );
}
