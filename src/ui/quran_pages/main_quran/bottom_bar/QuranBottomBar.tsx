/*
 * Draws the bar at the bottom of the reading screen and decides which of three contents it holds:
 * the auto-scroll controls, the player controls, or the action buttons with a navigation slider.
 * The choice is recomputed on each render from the auto-scroll state and the audio player, to
 * which the bar subscribes. Visibility, slider value and info text live in the provider's
 * `bottomBarProvider`, which also receives the DOM elements and the height that snack bars must
 * keep clear. Dialogs and the two special bars are imported when first needed, so a tap starts a
 * load and does not wait for it.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { ProcessingState } from "../../../../platform/audio";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../../utils/MySizes";
import { useListenable, useValue } from "../../../hooks/useListenable";
import { useOnDemand } from "../../../hooks/useOnDemand";
import { GlowCircle } from "../../../widget/GlowCircle";
import { openOnDemand } from "../../../widget/openOnDemand";
import {
  BooksIcon,
  DoubleArrowIcon,
  NavigationIcon,
  PlanFlagIcon,
  PlayIcon,
  SearchIcon,
} from "../../../widget/Icons";
import { QuranPlayerSourceType } from "../../../../quran_player/QuranPlayerSourceType";
import { openReadingPlans } from "../../../khatmah/ReadingPlansOpener";
import { BarButton, barRowStyle } from "../BarButton";
import type { MainQuranProvider } from "../MainQuranProvider";
import { bottomBarContent } from "./bottomBarContent";

/** The space between the bottom of the screen and the shown bar. */
export const BOTTOM_BAR_MARGIN = 8;

function actionButton(
  label: string,
  icon: ReactNode,
  onTap: (() => void) | undefined,
  badge?: ReactNode,
): ReactElement {
  return <BarButton bar="bottom" label={label} icon={icon} onTap={onTap} badge={badge} />;
}

/** The dot over the reading-plans button: yellow one or two sessions late, red three or more. */
function lateSessionsBadge(late: number, tablet: boolean): ReactNode {
  // The dot scales with the device class: 0.35 of 24 gives 8.4 on a phone, 0.35 of 28 gives 9.8 on
  // a tablet.
  const size = 0.35 * (tablet ? 28 : 24);
  // The higher threshold has to be tested first, since three late sessions also satisfy the check
  // for one.
  if (late >= 3) return <GlowCircle size={size} />;
  if (late >= 1) return <GlowCircle size={size} color={0xffffc107} glowBase={0xefffc107} />;
  return undefined;
}

/** The navigation slider over pages (Mushaf) or surahs (list), always with its first value at the right end. */
function NavigationSlider({ provider }: { provider: MainQuranProvider }): ReactElement {
  const bar = provider.bottomBarProvider;
  const value = useValue(bar.sliderValueNotifier);
  // True from the first value change until the release. It is a ref because changing it needs no
  // new render.
  const dragged = useRef(false);
  const listMode = provider.listMode;
  // Commits the chosen value when the pointer or a key is let go. Navigation happens here and not
  // during the drag, so passing over hundreds of pages does not jump to each of them.
  const release = (element: HTMLInputElement): void => {
    // Pointer-up and key-up also fire without a change, for instance when Tab moves the focus onto
    // the slider. Without this guard such an event would navigate and switch the toolbar mode.
    if (!dragged.current) return;
    dragged.current = false;
    const chosen = Math.trunc(Number(element.value));
    bar.hideSliderInfoBox();
    provider.onSliderValueChanged(chosen);
    provider.toolbarModeChange();
  };
  return (
    <div style={{ paddingInline: 10, paddingBlock: 6, borderRadius: 12, background: cssColor(0xff2e7d32) }}>
      <input
        type="range"
        dir="rtl"
        data-navigation-slider=""
        aria-label="navigation slider"
        min={1}
        max={listMode ? 114 : 604}
        step={1}
        value={value}
        onChange={(event) => {
          // React fires `onChange` for each step of a drag, so this handler only records the value
          // and updates the info box.
          dragged.current = true;
          const next = Math.trunc(Number(event.target.value));
          // The input is controlled by the notifier's value, so the thumb follows the drag through
          // this write.
          bar.sliderValue = next;
          // Slider values start at 1 and the list at index 0: in list mode 114 reads
          // `surahList[113]`. A value without an entry gives null.
          const surah = listMode ? (provider.surahList[next - 1] ?? null) : surahOfPage(provider, next);
          bar.showSliderInfoBox(listMode, next, surah);
        }}
        onPointerUp={(event) => release(event.currentTarget)}
        onKeyUp={(event) => release(event.currentTarget)}
        style={{ width: "100%", height: 20, margin: 0, accentColor: "#ffffff" }}
      />
    </div>
  );
}

/**
 * Finds the surah to name for a page, or null if the provider gives no number or the list has no
 * such entry. Numbers start at 1, so surah 2 is read from index 1; this relies on `surahList`
 * being in surah order.
 */
function surahOfPage(provider: MainQuranProvider, page: number) {
  const number = provider.surahOfPageToShowInSlider(page);
  return number === null ? null : (provider.surahList[number - 1] ?? null);
}

/** The play action: the player sheet, offering the range played last. */
function openPlayerSheet(provider: MainQuranProvider): void {
  // The footnote box, the selected word and the search highlight are cleared before the sheet's
  // code is requested, so they go at the tap even if the import takes a while.
  provider.clearFootNotesBox();
  provider.clearSelectedWord();
  provider.removeHighlightedSearchedAyah(true);
  void openOnDemand(
    provider.messengerKey,
    () => import("../../AudioPlayerBottomSheet"),
    ({ AudioPlayerBottomSheet }) =>
      AudioPlayerBottomSheet.mShowDialog(provider, QuranPlayerSourceType.MainSource, {
        withLastPlayedAyahLogic: true,
      }),
  );
  // Logged right after the request, not after the sheet has opened: it counts taps.
  MyFirebaseUtils.logEvent("bottomBar_action_play");
}

/** The book manager over the books shown under the ayahs; the list redraws after each change. */
function openBookManager(provider: MainQuranProvider): void {
  MyFirebaseUtils.logEvent("bookWindow_from_bottomBar");
  provider.clearFootNotesBox();
  // Each change redraws the ayah list. The check for book updates runs only after a book was
  // deleted or downloaded, not after a mere change of selection.
  const changed = (checkUpdates: boolean) => {
    provider.refreshAyahList();
    // Not awaited; a failed check is logged here, as it would otherwise end as an unhandled
    // rejection.
    if (checkUpdates) provider.checkIfBookHaveUpdates().catch((e: unknown) => console.error(e));
  };
  void openOnDemand(
    provider.messengerKey,
    () => import("../../book_dialog/TranslationTafsirDialog"),
    ({ TranslationTafsirDialog }) =>
      TranslationTafsirDialog.mShowDialog(true, {
        onBookDeleted: () => changed(true),
        onBookDownloaded: () => changed(true),
        onSelectionChanged: () => changed(false),
      }),
  );
}

/** The usual content: the slider, and the actions laid out right to left (the books button last, in the list). */
function ActionsAndSlider({ provider }: { provider: MainQuranProvider }): ReactElement {
  const bar = provider.bottomBarProvider;
  const summary = useValue(provider.khatmahSummaryState);
  const bookUpdate = useValue(provider.bookUpdateAvailable);
  const tablet = AppEnv.isTablet();
  // Base size from which the icons derive: with 38 the navigation icon is 44, the plan flag 28.5
  // and the play icon 41.8.
  const size = tablet ? 42 : 38;
  const white = 0xffffffff;
  return (
    <div
      ref={(element) => {
        // React calls this with null when the box unmounts, so the provider holds no stale element
        // while the player or auto-scroll bar is shown.
        bar.actionAndSliderBoxElement = element;
      }}
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
    >
      {bar.navigationSliderVisible && <NavigationSlider provider={provider} />}
      <div dir="rtl" data-action-row="" style={barRowStyle()}>
        {actionButton("search", <SearchIcon size={size} color={white} />, () => {
          void openOnDemand(
            provider.messengerKey,
            () => import("../../ayah_search/AyahSearchDialog"),
            ({ AyahSearchDialog }) => AyahSearchDialog.showFromReadingScreen(provider),
          );
        })}
        {actionButton("auto-scroll", <DoubleArrowIcon size={size} color={white} />, () => {
          // No dialog opens here: the bar listens to the auto-scroll state and replaces these
          // actions once it is enabled.
          provider.setAutoScrollMode(true);
          MyFirebaseUtils.logEvent("bottomBar_action_autoScroll");
        })}
        {actionButton("navigation", <NavigationIcon size={size + 6} color={white} />, () => {
          void openOnDemand(
            provider.messengerKey,
            () => import("../../quran_navigation_dialog/QuranNavigationDialog"),
            ({ QuranNavigationDialog }) => QuranNavigationDialog.showFromReadingScreen(provider),
          );
        })}
        {actionButton(
          "reading plans",
          <PlanFlagIcon size={size * 0.75} color={white} />,
          () => openReadingPlans(provider),
          lateSessionsBadge(summary?.maxLateSessions ?? 0, tablet),
        )}
        {actionButton("play", <PlayIcon size={size * 1.1} color={white} />, () => openPlayerSheet(provider))}
        {/* In the list the books button is one of the bar's actions: it floats over no ayah text. */}
        {provider.listMode &&
          actionButton(
            AppEnv.text("theBooks"),
            <BooksIcon size={tablet ? 32 : 28} color={white} />,
            () => openBookManager(provider),
            bookUpdate ? <GlowCircle size={0.35 * (tablet ? 32 : 28)} /> : undefined,
          )}
      </div>
    </div>
  );
}

/**
 * Buffering in the middle of a recitation counts as loading too, so the player bar shows both
 * states alike.
 */
function isLoadingState(state: ProcessingState): boolean {
  return state === "loading" || state === "buffering";
}

/**
 * The reading screen's bottom bar: the auto-scroll bar while auto-scroll is on, else the player
 * bar while a recitation is under way (also paused), else the usual content; it slides out of
 * view with the top bar and leaves the layout once hidden.
 */
// The player's and the auto-scroll's bars, fetched when each is first shown.
const loadPlayerBar = () => import("../../../widget/QuranRecitationAudioPlayerWidget");
/**
 * Kept at module level like the loader above, so `useOnDemand` receives the same function on each
 * render.
 */
const loadAutoScrollBar = () => import("../../../widget/auto_scroll/AutoScrollBottomBar");

/**
 * All hooks stand above the early return for the hidden bar, because React requires the same hooks
 * in the same order on each render. A new hook must go above it as well.
 */
export function QuranBottomBar({ provider }: { provider: MainQuranProvider }): ReactElement | null {
  const bar = provider.bottomBarProvider;
  useListenable(bar);
  useListenable(provider.autoScrollState.modelNotifier);
  const player = provider.quranAudioPlayer;
  // The snapshot is a string so that React can compare it by value; an object built on each call
  // would look changed every time. It joins the player values the render below uses, for example
  // "true:true:true:false". A further player value read in the render has to be added here, or its
  // changes may not redraw the bar.
  useSyncExternalStore(
    (onChange) => player.playerStateStream.listen(onChange),
    () =>
      `${player.isPlayingOrLoading()}:${player.isStarted}:${player.isRecitationAudioDiscWithUi()}:${isLoadingState(player.playerState.processingState)}`,
  );
  const content = bottomBarContent(provider.autoScrollState.state.enabled, {
    hasBar: player.isRecitationAudioDiscWithUi(),
    playingOrLoading: player.isPlayingOrLoading(),
    started: player.isStarted,
  });
  // The module is requested once its content is chosen. Until it arrives the value is falsy and
  // the bar is rendered without content.
  const playerBar = useOnDemand(provider.messengerKey, loadPlayerBar, content === "player");
  const autoScrollBar = useOnDemand(provider.messengerKey, loadAutoScrollBar, content === "autoScroll");
  const box = useRef<HTMLDivElement | null>(null);
  // Both conditions are needed: while the bar slides out it is no longer visible but must stay
  // mounted for the animation to be seen.
  const gone = !bar.visible && bar.hiddenAfterAnimation;
  // Snack bars keep clear of the shown bar, whatever its content's height.
  useLayoutEffect(() => {
    const element = box.current;
    // The clearance falls to 0 as soon as the bar starts to hide, not when the slide has ended.
    if (element === null || !bar.visible) {
      bar.clearance.value = 0;
      return;
    }
    // A bar 60 pixels high gives 68, the height plus the margin below it.
    const measure = () => (bar.clearance.value = element.offsetHeight + BOTTOM_BAR_MARGIN);
    // Measured once directly, so the value is set before the browser paints; the observer then
    // follows later height changes, such as a switch from the actions to the player bar.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs before the effect repeats and on unmount. `gone` is among the dependencies because the
    // element is removed and created again when it changes, and the observer must then watch the
    // new one.
    return () => observer.disconnect();
  }, [bar, bar.visible, gone]);
  if (gone) return null;
  // Hidden, the bar is shifted down by its own height plus the margin, which takes it fully past
  // the screen's edge. Transition events bubble up from buttons and other children, so the end of
  // the slide is reported only if the event's target is this element itself.
  return (
    <div
      ref={(element) => {
        // The element is needed twice: by the measuring effect above and by the provider. Both
        // references become null when the bar leaves the layout.
        box.current = element;
        bar.barElement = element;
      }}
      data-testid="bottom-bar"
      data-visible={bar.visible}
      data-content={content}
      // Slid away, it is out of the tab order and hidden from assistive technology.
      inert={!bar.visible}
      onTransitionEnd={(event) => event.target === event.currentTarget && bar.onSlideEnded()}
      style={{
        position: "absolute",
        insetInline: 4,
        bottom: BOTTOM_BAR_MARGIN,
        zIndex: 20,
        transform: bar.visible ? "none" : `translateY(calc(100% + ${BOTTOM_BAR_MARGIN}px))`,
        transition: `transform ${MySizes.showHideBarsAnimationDuration()}ms ease-in`,
      }}
    >
      {bar.sliderInfoText !== null && (
        <div
          data-slider-info=""
          style={{
            position: "absolute",
            bottom: `calc(100% + ${BOTTOM_BAR_MARGIN}px)`,
            insetInline: 0,
            marginInline: "auto",
            width: "fit-content",
            minHeight: 35,
            padding: "6px 14px",
            borderRadius: 12,
            whiteSpace: "pre-line",
            textAlign: "center",
            fontWeight: 700,
            fontSize: AppEnv.isTablet() ? 14.5 : 12,
            color: cssColor(MyColorThemed.textSemiBlack_softWhite),
            background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
          }}
        >
          {bar.sliderInfoText}
        </div>
      )}
      {content === "autoScroll" ? (
        autoScrollBar && (
          <autoScrollBar.AutoScrollBottomBar autoScrollState={provider.autoScrollState} host={provider} />
        )
      ) : content === "player" ? (
        playerBar && (
          <playerBar.QuranRecitationAudioPlayerWidget
            host={provider}
            isPlaying={player.isPlayingOrLoading()}
            isLoading={isLoadingState(player.playerState.processingState)}
          />
        )
      ) : (
        <ActionsAndSlider provider={provider} />
      )}
    </div>
  );
}
