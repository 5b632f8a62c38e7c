import { memo, useEffect, type ReactElement } from "react";
import type { Surah } from "../../../../data/models/Surah";
import { useScreenSize } from "../../../../utils/ScreenUtils";
import { useListenable } from "../../../hooks/useListenable";
import { useStateObject } from "../../../hooks/useStateObject";
import type { AutoScrollState } from "../../../widget/auto_scroll/AutoScrollState";
import { useSwipingPagerScroll } from "../useSwipingPagerScroll";
import { ScrollablePositionedList } from "../../../widget/scrollable_positioned_list/ScrollablePositionedList";
import { TapPanListener } from "../../../widget/TapListener";
import type { MushafHub } from "./MushafHub";
import type { MushafPageActions } from "./MushafPageActions";
import { MushafPageView } from "./MushafPageView";
import { MUSHAF_PAGE_COUNT, MushafPagerTabViewProvider } from "./MushafPagerTabViewProvider";
import { PinchZoomViewer } from "./PinchZoomViewer";

export interface MushafPagerTabViewProps {
  surahList: readonly Surah[];
  autoScrollState: AutoScrollState;
  hub: MushafHub | null;
  actions?: MushafPageActions;
  /** Handed the pager's state object when it is made (tests and benchmarks drive it). */
  onProvider?: (provider: MushafPagerTabViewProvider) => void;
}

/** The 604 Mushaf pages: a swiping pager in the direction of an Arabic book, or the auto-scroll list. */
export function MushafPagerTabView({
  surahList,
  autoScrollState,
  hub,
  actions,
  onProvider,
}: MushafPagerTabViewProps): ReactElement {
  const pager = useStateObject(() => new MushafPagerTabViewProvider(surahList, autoScrollState, hub));
  useEffect(() => {
    hub?.setPageProvider(pager);
    onProvider?.(pager);
  });
  const screen = useScreenSize();
  if (pager.pageController === null) return <div className="mushaf-pager" />;
  if (pager.autoScrollMode) {
    const toggleBars = () => hub?.toolbarModeChange({ handleAutoScrollPauseStart: true });
    return (
      <TapPanListener
        onPointerDown={() => (hub ? hub.setTempPauseScroll(true) : autoScrollState.setTempPauseScroll(true))}
        onPointerUp={() => (hub ? hub.setTempPauseScroll(false) : autoScrollState.setTempPauseScroll(false))}
        // The list owns the tap on its pages (they leave it to the list): one toggle, which
        // pauses the scrolling when it shows the bars and resumes it when it hides them.
        onTap={() => {
          if (autoScrollState.state.enabled) toggleBars();
        }}
      >
        <ScrollablePositionedList
          itemCount={MUSHAF_PAGE_COUNT}
          itemScrollController={pager.itemScrollController}
          itemPositionsListener={pager.itemPositionsListener}
          initialScrollIndex={pager.savedPageIndex}
          estimatedItemExtent={screen.height}
          style={{ height: screen.height }}
          itemBuilder={(index) =>
            index >= 0 && index < MUSHAF_PAGE_COUNT ? (
              <div style={{ minHeight: screen.height }}>
                <MushafPageView
                  delayMilliseconds={pager.buildDelayOf(index + 1)}
                  pageNumber={index + 1}
                  fitScreenSize={false}
                  pager={pager}
                  hub={hub}
                  actions={actions}
                />
              </div>
            ) : null
          }
        />
      </TapPanListener>
    );
  }
  return <SwipingPager pager={pager} hub={hub} actions={actions} />;
}

/** The horizontal pager: native scroll snapping, always right to left so that the next page lies to the left. */
function SwipingPager({
  pager,
  hub,
  actions,
}: {
  pager: MushafPagerTabViewProvider;
  hub: MushafHub | null;
  actions?: MushafPageActions;
}): ReactElement {
  useListenable(pager);
  const controller = pager.pageController!;
  const screen = useScreenSize();
  const { scroller, current, inView } = useSwipingPagerScroll({
    controller,
    pageCount: MUSHAF_PAGE_COUNT,
    onPageChanged: (index) => pager.onPageChanged(index),
  });

  const swipe = pager.scale === 1;
  return (
    <PinchZoomViewer onZoomStart={() => pager.onZoomStart()} onZoomEnd={(scale) => pager.onZoomEnd(scale)}>
      <div
        ref={scroller}
        className="mushaf-pager"
        data-current-page={inView + 1}
        dir="rtl"
        style={{
          display: "flex",
          width: "100%",
          height: screen.height,
          overflowX: swipe ? "auto" : "hidden",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
        }}
      >
        {pager.pageNumbers.map((page) => (
          <PageSlot
            key={page}
            page={page}
            live={Math.abs(page - 1 - current) <= 1}
            pager={pager}
            hub={hub}
            actions={actions}
          />
        ))}
      </div>
    </PinchZoomViewer>
  );
}

const SLOT_STYLE = {
  flex: "0 0 100%",
  width: "100%",
  scrollSnapAlign: "start",
  scrollSnapStop: "always",
  // A page's layout and drawing stay inside its place, so a turn lays out and paints no other page.
  contain: "layout paint style",
} as const;

/**
 * An empty place has nothing to contain, and containment would make each of the 600 a layer of
 * its own that every frame walks.
 */
const EMPTY_SLOT_STYLE = { ...SLOT_STYLE, contain: undefined } as const;

/**
 * One page's place in the pager, holding the page view while the page is in view or next to it.
 * A turn redraws only the places whose page comes or goes, not all 604.
 */
const PageSlot = memo(function PageSlot({
  page,
  live,
  pager,
  hub,
  actions,
}: {
  page: number;
  live: boolean;
  pager: MushafPagerTabViewProvider;
  hub: MushafHub | null;
  actions?: MushafPageActions;
}): ReactElement {
  return (
    <div data-page-slot={page} style={live ? SLOT_STYLE : EMPTY_SLOT_STYLE}>
      {live ? (
        <MushafPageView
          delayMilliseconds={pager.buildDelayOf(page)}
          pageNumber={page}
          pager={pager}
          hub={hub}
          actions={actions}
        />
      ) : null}
    </div>
  );
});
