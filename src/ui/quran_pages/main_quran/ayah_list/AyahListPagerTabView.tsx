import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";
import type { Surah } from "../../../../data/models/Surah";
import { AppEnv } from "../../../../utils/AppEnv";
import { useScreenSize } from "../../../../utils/ScreenUtils";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import { UiFactory } from "../../../widget/UiFactory";
import type { PagerHandle } from "../mushaf_pageview/MushafPageController";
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
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(controller.initialPage);
  const [span, setSpan] = useState<LiveSpan>({ low: controller.initialPage, high: controller.initialPage });
  const currentRef = useRef(current);
  const screen = useScreenSize();
  const count = pager.surahList.length;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const handle: PagerHandle = {
      page: () => Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth),
      jumpToPage: (index) => {
        element.scrollLeft = -index * element.clientWidth;
        show(index);
        setSpan({ low: index, high: index });
      },
    };
    const show = (index: number) => {
      if (index === currentRef.current) return;
      currentRef.current = index;
      setCurrent(index);
      pager.onPageChanged(index);
    };
    controller.attach(handle);
    element.scrollLeft = -currentRef.current * element.clientWidth;
    const onScroll = () => {
      const value = handle.page();
      // Sub-pixel scroll positions count as whole pages.
      const settled = Math.abs(value - Math.round(value)) < 0.01 ? Math.round(value) : value;
      const low = Math.max(0, Math.floor(settled));
      const high = Math.min(count - 1, Math.ceil(settled));
      setSpan((before) => (before.low === low && before.high === high ? before : { low, high }));
      pager.onPageScroll(settled);
      show(Math.min(count - 1, Math.max(0, Math.round(settled))));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      controller.detach(handle);
    };
  }, [controller, pager, count]);

  // A new window size keeps the page in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = -currentRef.current * element.clientWidth;
  }, [screen.width, screen.height]);

  const pageDirection = AppEnv.isRTL() ? "rtl" : "ltr";
  return (
    <div
      ref={scroller}
      className="ayah-list-pager"
      data-current-surah={current + 1}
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
