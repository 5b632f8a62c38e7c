import { memo, useEffect, useState, type ReactElement } from "react";
import type { Surah } from "../../../../data/models/Surah";
import { AppEnv } from "../../../../utils/AppEnv";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { UiFactory } from "../../../widget/UiFactory";
import { useSwipingPagerScroll } from "../useSwipingPagerScroll";
import type { AyahListHub } from "./AyahListHub";
import type { AyahListPageActions } from "./AyahListPageActions";
import type { AyahListPageData } from "./AyahListPageData";
import { AyahListPagerTabProvider } from "./AyahListPagerTabProvider";
import { AyahListPageView } from "./AyahListPageView";
import { MyAppFontResizerByZoomArea } from "./font_resizer/MyAppFontResizerByZoomArea";

export interface AyahListPagerTabViewProps {
  hub: AyahListHub;
  actions?: AyahListPageActions;
  data?: AyahListPageData;
  /** Handed the pager's state object when it is made (tests and benchmarks drive it). */
  onProvider?: (provider: AyahListPagerTabProvider) => void;
}

/** The ayah list: one page per surah; it registers its state with the reading screen on every build. */
export function AyahListPagerTabView({
  hub,
  actions,
  data,
  onProvider,
}: AyahListPagerTabViewProps): ReactElement {
  const pager = useStateObject(() => new AyahListPagerTabProvider(hub));
  useEffect(() => {
    if (pager.pageController === null) return;
    hub.setListProvider(pager);
    onProvider?.(pager);
  });
  if (pager.pageController === null)
    return (
      <div className="ayah-list-pager" style={{ height: "100%", display: "grid", placeItems: "center" }}>
        {UiFactory.progressBar()}
      </div>
    );
  return <SwipingSurahPager pager={pager} hub={hub} actions={actions} data={data} />;
}

/** The page indexes built: the one in view, and the one coming in while a swipe stands between two. */
interface LiveSpan {
  readonly low: number;
  readonly high: number;
}

/**
 * The horizontal pager: native scroll snapping, laid out right to left in either interface
 * direction, so that the next surah always lies to the left and a swipe from left to right
 * brings it in.
 */
function SwipingSurahPager({
  pager,
  hub,
  actions,
  data,
}: {
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
  actions?: AyahListPageActions;
  data?: AyahListPageData;
}): ReactElement {
  useListenable(pager);
  const controller = pager.pageController!;
  const [span, setSpan] = useState<LiveSpan>({ low: controller.initialPage, high: controller.initialPage });
  const count = pager.surahList.length;
  const { scroller, current, inView } = useSwipingPagerScroll({
    controller,
    pageCount: count,
    onPageChanged: (index) => pager.onPageChanged(index),
    onScroll: (page) => {
      const low = Math.max(0, Math.floor(page));
      const high = Math.min(count - 1, Math.ceil(page));
      setSpan((before) => (before.low === low && before.high === high ? before : { low, high }));
      pager.onPageScroll(page);
    },
    onJump: (index) => setSpan({ low: index, high: index }),
  });

  const pageDirection = AppEnv.isRTL() ? "rtl" : "ltr";
  return (
    <div
      ref={scroller}
      className="ayah-list-pager"
      data-current-surah={inView + 1}
      dir="rtl"
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        overscrollBehavior: "contain",
      }}
    >
      {pager.surahList.map((surah, index) => (
        <SurahSlot
          key={surah.ID}
          surah={surah}
          live={index === current || (index >= span.low && index <= span.high)}
          direction={pageDirection}
          pager={pager}
          hub={hub}
          actions={actions}
          data={data}
        />
      ))}
    </div>
  );
}

const SLOT_STYLE = {
  flex: "0 0 100%",
  width: "100%",
  height: "100%",
  scrollSnapAlign: "start",
  scrollSnapStop: "always",
  contain: "layout paint style",
} as const;

/** One surah's place in the pager, holding its page while it is in view or coming in. */
const SurahSlot = memo(function SurahSlot({
  surah,
  live,
  direction,
  pager,
  hub,
  actions,
  data,
}: {
  surah: Surah;
  live: boolean;
  direction: "rtl" | "ltr";
  pager: AyahListPagerTabProvider;
  hub: AyahListHub;
  actions?: AyahListPageActions;
  data?: AyahListPageData;
}): ReactElement {
  return (
    <div data-surah-slot={surah.ID} dir={direction} style={SLOT_STYLE}>
      {live ? (
        <MyAppFontResizerByZoomArea onChanged={() => pager.notifyListeners()}>
          <AyahListPageView
            surah={surah}
            initialAyahNumber={pager.initialAyahOf(surah.ID)}
            pager={pager}
            hub={hub}
            actions={actions}
            data={data}
          />
        </MyAppFontResizerByZoomArea>
      ) : null}
    </div>
  );
});
