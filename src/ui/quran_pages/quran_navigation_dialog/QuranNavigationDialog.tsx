import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { AyahJuzaHizbItem } from "../../../data/models/AyahJuzaHizbItem";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { useMasterProvider } from "../../MasterProvider";
import { useDialogRoute } from "../../dialog/DialogHost";
import { showDialogRoute, type DialogRoute } from "../../dialog/DialogRoutes";
import { useValue } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { CloseIcon } from "../../widget/Icons";
import { TwoOverlapTabs } from "../../widget/TwoOverlapTabs";
import type { NavigationHost } from "./NavigationHost";
import { QuranNavigationDialogProvider, type NavigationTab } from "./QuranNavigationDialogProvider";
import { QuranNavigationQuarters } from "./QuranNavigationQuarters";
import { QuranNavigationSurahList } from "./QuranNavigationSurahList";

/** How long a tap on a tab takes to slide the pages. */
export const PAGE_SLIDE_MS = 200;

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface QuranNavigationDialogProps {
  host: NavigationHost;
  currentSurahNumber: number;
  initialScrollJuzaHizb: AyahJuzaHizbItem | null;
}

/** The horizontal offset of a page: pages run in the reading direction (leftwards in right-to-left). */
function pageOffset(tab: NavigationTab, width: number): number {
  return (AppEnv.isRTL() ? -1 : 1) * tab * width;
}

/** Jump anywhere: the surah list and the juz, hizb and quarter list, side by side under two tabs. */
export function QuranNavigationDialog(props: QuranNavigationDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  const provider = useStateObject(
    () => new QuranNavigationDialogProvider(props.initialScrollJuzaHizb !== null ? 1 : 0),
  );
  const tab = useValue(provider.currentTabIndex);
  const pages = useRef<HTMLDivElement>(null);
  const sliding = useRef(false);
  const screen = useScreenSize();
  const close = (): void => route.close();

  useLayoutEffect(() => {
    const element = pages.current;
    if (element !== null) element.scrollLeft = pageOffset(provider.initialIndex, element.clientWidth);
  }, [provider]);

  // A tab tap slides the pages over 200 ms, ease in and out.
  const request = provider.pageRequest;
  useEffect(() => {
    const element = pages.current;
    if (request === null || element === null) return;
    const from = element.scrollLeft;
    const to = pageOffset(request.tab, element.clientWidth);
    const start = performance.now();
    sliding.current = true;
    element.style.scrollSnapType = "none";
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / PAGE_SLIDE_MS);
      element.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        sliding.current = false;
        element.style.scrollSnapType = "x mandatory";
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      sliding.current = false;
      element.style.scrollSnapType = "x mandatory";
    };
  }, [request]);

  return (
    <div
      data-navigation-dialog=""
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "relative",
        width: screen.width * 0.9,
        height: screen.height * 0.8,
        borderRadius: 16,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        paddingBlock: 8,
        boxSizing: "border-box",
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
      }}
    >
      <button
        type="button"
        aria-label="close"
        onClick={close}
        style={{ alignSelf: "flex-start", border: "none", background: "none", padding: 4, marginInline: 8 }}
      >
        <CloseIcon size={AppEnv.isTablet() ? 26 : 22} color={MyColorThemed.textSemiBlack_softWhite} />
      </button>
      <TwoOverlapTabs
        firstText={AppEnv.text("surahs")}
        secondText={AppEnv.text("rubuas")}
        isFirstSelected={tab === 0}
        onTap={(first) => provider.changePage(first ? 0 : 1)}
      />
      <div
        ref={pages}
        data-navigation-pages=""
        onScroll={(event) => {
          if (sliding.current) return;
          const element = event.currentTarget;
          const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth) === 1 ? 1 : 0;
          provider.onPageShown(shown);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        <div
          data-navigation-page="surahs"
          style={{ flex: "0 0 100%", scrollSnapAlign: "start", minWidth: 0 }}
        >
          <QuranNavigationSurahList
            host={props.host}
            currentSurahNumber={props.currentSurahNumber}
            close={close}
          />
        </div>
        <div
          data-navigation-page="quarters"
          style={{ flex: "0 0 100%", scrollSnapAlign: "start", minWidth: 0 }}
        >
          <QuranNavigationQuarters
            host={props.host}
            initialScrollJuzaHizb={props.initialScrollJuzaHizb}
            close={close}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the navigation over the reading screen; at a juz's quarter list when opened from an ayah's juz label. */
QuranNavigationDialog.mShowDialog = function mShowDialog(
  host: NavigationHost,
  options: { initialScrollJuzaHizb?: AyahJuzaHizbItem } = {},
): DialogRoute {
  return showDialogRoute(
    <QuranNavigationDialog
      host={host}
      currentSurahNumber={host.getFirstVisibleSurah()?.ID ?? 1}
      initialScrollJuzaHizb={options.initialScrollJuzaHizb ?? null}
    />,
  );
};

/** The navigation as the reading screen's navigation button opens it. */
QuranNavigationDialog.showFromReadingScreen = function showFromReadingScreen(
  host: NavigationHost,
): DialogRoute {
  host.clearFootNotesBox();
  host.removeHighlightedSearchedAyah(true);
  const route = QuranNavigationDialog.mShowDialog(host);
  MyFirebaseUtils.logEvent("bottomBar_action_mainNav");
  return route;
};
