/*
 * Builds the navigation dialog, a two-page pager under two tabs, and the functions that open it.
 * The selected tab lives in a QuranNavigationDialogProvider: a tap sets the tab at once and asks
 * the pager to slide, while a swipe moves the pager first and the tab follows. The pages get the
 * reading screen as host and a shared close function, and they do the actual navigating
 * themselves. An optional juz position decides which page is shown first.
 */
import type { ReactElement } from "react";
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
import { easeInOut, TwoPagePager } from "../../widget/TwoPagePager";
import type { NavigationHost } from "./NavigationHost";
import { QuranNavigationDialogProvider } from "./QuranNavigationDialogProvider";
import { QuranNavigationQuarters } from "./QuranNavigationQuarters";
import { QuranNavigationSurahList } from "./QuranNavigationSurahList";

/** How long a tap on a tab takes to slide the pages. */
export const PAGE_SLIDE_MS = 200;

interface QuranNavigationDialogProps {
  /**
   * Passed through to both pages, which call its navigation methods; this component does not use
   * it itself.
   */
  host: NavigationHost;
  /**
   * The surah list scrolls near this number when it opens.
   */
  currentSurahNumber: number;
  /**
   * Null opens the dialog on the surahs; a value opens it on the quarters, which then scroll to
   * its juz.
   */
  initialScrollJuzaHizb: AyahJuzaHizbItem | null;
}

/** Jump anywhere: the surah list and the juz, hizb and quarter list, side by side under two tabs. */
export function QuranNavigationDialog(props: QuranNavigationDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // The first tab is settled here, when the provider is created: index 1 if a juz position was
  // given, otherwise 0. The pager starts from the same initialIndex, so tab and page agree without
  // a slide.
  const provider = useStateObject(
    () => new QuranNavigationDialogProvider(props.initialScrollJuzaHizb !== null ? 1 : 0),
  );
  // Follows the provider's notifier, which both tab taps and finished swipes write to.
  const tab = useValue(provider.currentTabIndex);
  const screen = useScreenSize();
  // Shared by the close button and both pages; the pages call it before they navigate.
  const close = (): void => route.close();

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
      <TwoPagePager
        name="navigation"
        initialPage={provider.initialIndex}
        slide={provider.pageRequest}
        slideMs={PAGE_SLIDE_MS}
        easing={easeInOut}
        onScrolled={(position, sliding) => {
          // Reports flagged as sliding are skipped, because changePage has already selected the
          // target tab. Otherwise a slide from page 0 to 1 would pass position 0.3, round to 0 and
          // switch the tab back for a moment. Without a slide the nearest page wins, so 0.6
          // selects tab 1.
          if (!sliding) provider.onPageShown(Math.round(position) === 1 ? 1 : 0);
        }}
        pages={[
          {
            attributes: { "data-navigation-page": "surahs" },
            content: (
              <QuranNavigationSurahList
                host={props.host}
                currentSurahNumber={props.currentSurahNumber}
                close={close}
              />
            ),
          },
          {
            attributes: { "data-navigation-page": "quarters" },
            content: (
              <QuranNavigationQuarters
                host={props.host}
                initialScrollJuzaHizb={props.initialScrollJuzaHizb}
                close={close}
              />
            ),
          },
        ]}
      />
    </div>
  );
}

/** Opens the navigation over the reading screen; at a juz's quarter list when opened from an ayah's juz label. */
QuranNavigationDialog.mShowDialog = function mShowDialog(
  host: NavigationHost,
  options: { initialScrollJuzaHizb?: AyahJuzaHizbItem } = {},
): DialogRoute {
  // With no visible surah the list falls back to surah 1, and a missing juz option becomes null,
  // the value the component tests for.
  return showDialogRoute(
    <QuranNavigationDialog
      host={host}
      currentSurahNumber={host.getFirstVisibleSurah()?.ID ?? 1}
      initialScrollJuzaHizb={options.initialScrollJuzaHizb ?? null}
    />,
    { label: `${AppEnv.text("surahs")} / ${AppEnv.text("rubuas")}` },
  );
};

/** The navigation as the reading screen's navigation button opens it. */
QuranNavigationDialog.showFromReadingScreen = function showFromReadingScreen(
  host: NavigationHost,
): DialogRoute {
  // The footnote box and the search highlight are cleared before the dialog opens. This belongs to
  // this entry point only; mShowDialog leaves both as they are.
  host.clearFootNotesBox();
  host.removeHighlightedSearchedAyah(true);
  // Called without a juz position, so this path starts on the surah tab.
  const route = QuranNavigationDialog.mShowDialog(host);
  MyFirebaseUtils.logEvent("bottomBar_action_mainNav");
  return route;
};
