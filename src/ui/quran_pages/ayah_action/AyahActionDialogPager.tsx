/*
 * Shows the sheet of actions for one ayah and lets the reader page to neighbouring ayahs without
 * leaving it. The pager provider holds the page in view and the header's juz, while the component
 * keeps only the drag offset and the glide of the pages. Pointer drags on the pager and overscroll
 * reported by a page's word strip both end in one settling step, which turns the page or returns
 * to it. Actions, sharing and navigation close the route before they hand control on, whereas a
 * bookmark change leaves the sheet open.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import type { Surah } from "../../../data/models/Surah";
import { StringExt } from "../../../ext/StringExt";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, type Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { useDialogRoute } from "../../dialog/DialogHost";
import { ShareAyahDialog } from "../../dialog/share_ayah_dialog/ShareAyahDialog";
import { DEFAULT_BARRIER_COLOR, showDialogRoute } from "../../dialog/DialogRoutes";
import { useListenable } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { useMasterProvider } from "../../MasterProvider";
import { ShareIcon } from "../../widget/Icons";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import { AyahActionPage } from "./AyahActionPage";
import { pagerOffsetAfterOverscroll, STRIP_FLING_MS, type StripOverscroll } from "./StripOverscroll";
import { KhatmahTopSlider } from "./khatmah_top_slider/KhatmahTopSlider";
import { ScaffoldMessenger } from "../../widget/ScaffoldMessenger";

/** A horizontal drag longer than this moves to the neighbouring ayah. */
const SWIPE_DISTANCE = 50;
/** The wait after a page change before the header's juz is looked up again. */
const JUZ_LOOKUP_DELAY_MS = 200;

/**
 * Options left out take the defaults set in mShowDialog: the books action is shown and play on
 * swipe is not.
 */
export interface AyahActionSheetOptions {
  barrierColor?: Color;
  showBooksAction?: boolean;
  showPlayOnSwipeAction?: boolean;
}

interface SheetProps {
  main: MainQuranProvider;
  position: AyahPosition;
  onAction: (position: AyahPosition, action: AyahUserActions) => void;
  /**
   * Reaches only the page of the opening ayah; pages reached by paging get null instead.
   */
  wordId: number | null;
  onBookmarksChanged: () => void;
  onNavigate: (surah: Surah, ayah: number) => void;
  showBooksAction: boolean;
  showPlayOnSwipeAction: boolean;
}

function SheetContent(props: SheetProps): ReactElement {
  useMasterProvider();
  const { main } = props;
  const route = useDialogRoute();
  const pager = useStateObject(
    () => new AyahActionDialogPagerProvider(main.allAyahPositions, main.reciterList, props.position),
  );
  // Download progress is written to this notifier without notifying the pager, so the sheet has to
  // listen to it separately.
  useListenable(pager.downloadProgressText);
  const index = pager.currentPageIndex;
  const current = pager.currentAyahPosition;
  // The clientX where the drag began, or null while no drag runs; pointer moves are ignored when
  // it is null.
  const dragStart = useRef<number | null>(null);
  // Offset of the pages in pixels, positive to the right. The neighbours stay hidden while it is
  // 0.
  const [drag, setDrag] = useState(0);
  // The pages' offset as the word strip last moved it, and whether they glide to it.
  const stripOffset = useRef(0);
  const [gliding, setGliding] = useState(false);
  // The pending end of a glide. A new overscroll or unmounting clears it, so an old glide cannot
  // turn the page later.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The provider looks up the opening ayah's juz itself when it is built, so this effect serves
  // the pages reached afterwards.
  useEffect(() => {
    if (index === pager.initialPageIndex) return;
    const timer = setTimeout(() => void pager.setJuzaHizbItem(current), JUZ_LOOKUP_DELAY_MS);
    // Paging on within the delay cancels the timer, so flicking through several ayahs looks up
    // only the one the reader rests on.
    return () => clearTimeout(timer);
  }, [pager, index, current]);

  // Every page reloads its marks, then the opener redraws its own.
  const marksChanged = () => {
    // The reloads are not awaited, so the opener's callback may run while pages are still reading
    // their marks.
    pager.refreshBookmarksOfAllPages();
    props.onBookmarksChanged();
  };
  // Reads the index from the pager at call time, because a glide's timer may call it after the
  // render that created it. An index outside the list is ignored by the pager, so a swipe beyond
  // the first or last ayah just springs back.
  const move = (by: number) => pager.setCurrentPageIndex(pager.currentPageIndex + by);
  // Where a drag lets go, the pages settle on the neighbour it reached, or back on this page.
  const settle = (dx: number) => {
    // The offset goes back to 0 in either case. The comparison is strict: 51 moves to the next
    // ayah, -51 to the previous one, and exactly 50 stays.
    setDrag(0);
    if (dx > SWIPE_DISTANCE) move(1);
    else if (dx < -SWIPE_DISTANCE) move(-1);
  };
  const onStripOverscroll = ({ overscroll, velocity, released }: StripOverscroll) => {
    // Overscroll during a glide cancels its pending end; stripOffset was not reset yet, so the new
    // movement continues from where the pages were heading.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // Each report builds on the last offset. A ref holds it, so reports arriving before the next
    // render still add up.
    const next = pagerOffsetAfterOverscroll(stripOffset.current, overscroll, velocity);
    stripOffset.current = next.offset;
    setGliding(next.animate);
    setDrag(next.offset);
    // Until the strip is released the pages only follow it; no page is turned.
    if (!released) return;
    const done = () => {
      settleTimer.current = null;
      // Reset before settling, so the next overscroll starts from 0 on whichever page is then in
      // view.
      stripOffset.current = 0;
      setGliding(false);
      settle(next.offset);
    };
    // The wait equals the length of the CSS transition, so the index changes when the glide has
    // run its course and not in the middle of it.
    if (next.animate) settleTimer.current = setTimeout(done, STRIP_FLING_MS);
    else done();
  };
  // Going to another ayah leaves the sheet first, whoever opened it.
  const navigate = (surah: Surah, ayah: number) => {
    route.close();
    props.onNavigate(surah, ayah);
  };
  // Takes the position from the page that was acted on, which may differ from the opening ayah
  // after paging.
  const act = (position: AyahPosition, action: AyahUserActions) => {
    route.close();
    props.onAction(position, action);
  };
  // Each optional row adds its own height: both word lines give 500 + 22 + 22 = 544, and play on
  // swipe brings that to 599. The pager's maxHeight of 80vh still caps it on short screens.
  const height =
    500 +
    (main.wordLemmaVisible ? 22 : 0) +
    (main.wordTransVisible ? 22 : 0) +
    (props.showPlayOnSwipeAction ? 55 : 0);
  // Surah ids start at 1 and the list at 0, so surah 2 is entry 1. The header shows an empty name
  // if there is no such entry.
  const surah = main.surahList[current.surahId - 1];
  const digits = (n: number) => (AppEnv.isArabic() ? StringExt.localizedNumber(String(n)) : String(n));
  const juz = pager.juzaHizbItem;
  const green = MyColorThemed.isCurrentThemeDark() ? 0xff2e5e31 : 0xff2e7d32;
  // The next ayah always lies to the left, as in the Mushaf.
  const slots = [-1, 0, 1].filter((d) => index + d >= 0 && index + d < main.allAyahPositions.length);
  return (
    <>
      <div
        data-ayah-action-sheet=""
        data-ayah={`${current.surahId}:${current.ayahId}`}
        style={{
          position: "absolute",
          insetInline: 0,
          insetBlockEnd: 0,
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          borderStartStartRadius: 20,
          borderStartEndRadius: 20,
          overflow: "hidden",
        }}
      >
        <div
          data-sheet-header=""
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: "8px 16px",
            background: cssColor(green),
          }}
        >
          <span style={{ fontWeight: 700, color: "#ffffff" }}>{surah?.theName() ?? ""}</span>
          <span data-sheet-ayah="" style={{ fontWeight: 700, color: "#ffffff", fontSize: 12 }}>
            {digits(current.ayahId)}
          </span>
          <span data-sheet-juz="" style={{ fontWeight: 700, color: "#ffffff99", fontSize: 12 }}>
            {juz === null ? "" : `${AppEnv.text("theJuza")} ${digits(juz.value)}`}
          </span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            data-sheet-share=""
            aria-label={AppEnv.text("share")}
            onClick={() => {
              route.close();
              // Shares the ayah in view, not the one the sheet was opened on.
              ShareAyahDialog.show(main, current);
              MyFirebaseUtils.logEvent("shareWindow_from_ayahAction");
            }}
            style={{ border: "none", background: "none", padding: 0, display: "flex", cursor: "pointer" }}
          >
            <ShareIcon size={24} color={0xffffffff} />
          </button>
        </div>
        <div
          data-sheet-pager=""
          onPointerDown={(e) => (dragStart.current = e.clientX)}
          onPointerMove={(e) => dragStart.current !== null && setDrag(e.clientX - dragStart.current)}
          onPointerUp={(e) => {
            const start = dragStart.current;
            // Cleared before settling, so pointer moves after the release no longer shift the
            // pages.
            dragStart.current = null;
            // Without a recorded start the distance counts as 0, which keeps the current page.
            settle(start === null ? 0 : e.clientX - start);
          }}
          onPointerCancel={() => {
            // A cancelled drag goes back to the current page however far it had moved.
            dragStart.current = null;
            setDrag(0);
          }}
          style={{
            position: "relative",
            height,
            maxHeight: "80vh",
            overflow: "hidden",
            touchAction: "pan-y",
            background: cssColor(
              MyColorThemed.isCurrentThemeDark()
                ? MyColorThemed.currentThemeMode.secondaryBackground
                : 0xffece1bd,
            ),
          }}
        >
          <ScaffoldMessenger messengerKey={pager.scaffoldMessengerKey}>
            {slots.map((d) => {
              // The absolute index is also the React key, so a page that remains among the slots
              // keeps its component and state when the index changes; only the one that drops out
              // is unmounted.
              const at = index + d;
              const position = main.allAyahPositions[at];
              // The requested word belongs to the opening ayah alone, so its page is recognised by
              // surah and ayah id.
              const opening =
                position.surahId === props.position.surahId && position.ayahId === props.position.ayahId;
              return (
                <div
                  key={at}
                  data-sheet-page={`${position.surahId}:${position.ayahId}`}
                  aria-hidden={d !== 0}
                  style={{
                    position: "absolute",
                    inset: 0,
                    transform: `translateX(calc(${-d * 100}% + ${drag}px))`,
                    visibility: d === 0 || drag !== 0 ? "visible" : "hidden",
                    transition: gliding ? `transform ${STRIP_FLING_MS}ms ease-out` : "none",
                  }}
                >
                  <AyahActionPage
                    main={main}
                    pager={pager}
                    showBooksAction={props.showBooksAction}
                    showPlayOnSwipeAction={props.showPlayOnSwipeAction}
                    index={at}
                    position={position}
                    wordId={opening ? props.wordId : null}
                    onAction={act}
                    onMarksChanged={marksChanged}
                    onNavigate={navigate}
                    onStripOverscroll={onStripOverscroll}
                  />
                </div>
              );
            })}
          </ScaffoldMessenger>
        </div>
      </div>
      <KhatmahTopSlider
        provider={pager.khatmahTopSliderProvider}
        surahs={main.surahList}
        onAyahTapped={(ayah) => {
          route.close();
          main
            .navigateToAyah(ayah.surahId, ayah.ayahId)
            .catch((error: unknown) => console.error("Going to the ayah failed", error));
        }}
      />
    </>
  );
}

/** The bottom sheet of actions on one ayah; it pages across every ayah and sends the chosen action back. */
export const AyahActionDialogPager = {
  // Returns the route's closed promise, which carries no result; the chosen action arrives through
  // onAction.
  mShowDialog(
    main: MainQuranProvider,
    position: AyahPosition,
    onAction: (position: AyahPosition, action: AyahUserActions) => void,
    wordId: number | null,
    onBookmarksChanged: () => void,
    onNavigate: (surah: Surah, ayah: number) => void,
    {
      barrierColor = DEFAULT_BARRIER_COLOR,
      showBooksAction = true,
      showPlayOnSwipeAction = false,
    }: AyahActionSheetOptions = {},
  ): Promise<void> {
    return showDialogRoute(
      <SheetContent
        main={main}
        position={position}
        onAction={onAction}
        wordId={wordId}
        onBookmarksChanged={onBookmarksChanged}
        onNavigate={onNavigate}
        showBooksAction={showBooksAction}
        showPlayOnSwipeAction={showPlayOnSwipeAction}
      />,
      { barrierColor, label: `${AppEnv.text("ayah")} ${position.surahId}:${position.ayahId}` },
    ).closed;
  },
};
