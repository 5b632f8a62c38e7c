/*
 * Shows the books of one ayah in a bottom sheet whose height is dragged by a grip and whose pages
 * are swiped from ayah to ayah. The sheet's content creates a pager that carries the controllers
 * for height and page; dragging changes a controller, which notifies, and the components draw
 * themselves from its new size or page number. An openers object, built together with the playback
 * object, starts the other dialogs and passes their results back to the pager and the main
 * provider. A recitation with a player bar takes the lower header bar away.
 */
import { swallowClickOfLift } from "../../widget/quran_ui/Quran_Ui";
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Word } from "../../../data/models/Word";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { useScreenSize } from "../../../utils/ScreenUtils";
import { useDialogRoute } from "../../dialog/DialogHost";
import { DialogRoutes, showDialogRoute } from "../../dialog/DialogRoutes";
import { useListenable } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { ScaffoldMessenger } from "../../widget/ScaffoldMessenger";
import { AyahActionDialogPager } from "../ayah_action/AyahActionDialogPager";
import { AyahNoteDialog } from "../ayah_note/AyahNoteDialog";
import { AudioPlayerBottomSheet } from "../AudioPlayerBottomSheet";
import { TranslationTafsirDialog } from "../book_dialog/TranslationTafsirDialog";
import { QuranPlayerSourceType } from "../../../quran_player/QuranPlayerSourceType";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import { AyahBookPage } from "./AyahBookPage";
import { AyahBooksPagerProvider } from "./AyahBooksPagerProvider";
import { AyahBooksSheetPlayback } from "./AyahBooksSheetPlayback";
import { BooksSheetBottomActions, BooksSheetHeaderBar } from "./BooksSheetBars";
import { DraggableSheetController, type SheetDrag } from "./DraggableSheetController";

/** The barrier of the ayah action sheet opened over the books sheet: black at 38 %. */
const ACTION_SHEET_BARRIER = 0x61000000;
/** A horizontal move of the finger longer than this starts a swipe between ayahs. */
const SWIPE_START = 8;
/** How far a swipe must go (a fraction of the page) to move to the neighbouring ayah. */
const SWIPE_COMMIT = 0.15;
/**
 * The time the pages take to slide into place after a swipe, whether it moves on or falls back.
 */
const SETTLE_MS = 300;

interface SheetProps {
  main: MainQuranProvider;
  /**
   * The ayah the sheet was opened at. It does not follow the swipes, and it stands in while the
   * pager has no current ayah.
   */
  position: AyahPosition;
  /**
   * Handed to the pager as it is; null when the caller asks for no particular book.
   */
  showThisTransTafsirId: number | null;
}

/** Whether the player holds a recitation with a player bar that is playing, loading or paused. */
export function useReciting(main: MainQuranProvider): boolean {
  const player = main.quranAudioPlayer;
  // The snapshot is a boolean, so the many events of a player redraw the caller just when the
  // answer flips. What listen returns is used by React as the unsubscribe function.
  return useSyncExternalStore(
    (onChange) => player.playerStateStream.listen(onChange),
    () => player.isRecitationAudioDiscWithUi() && player.isPlayingOrLoadingOrPaused(),
  );
}

/** What the sheet opens for its pages and its header: the ayah action sheet and the note dialog. */
export class BooksSheetOpeners {
  constructor(
    private readonly main: MainQuranProvider,
    private readonly pager: AyahBooksPagerProvider,
    readonly playback: AyahBooksSheetPlayback,
  ) {}

  openAyahActionDialog(word: Word | null): void {
    // Closed before the position is checked, so an open box goes away even if no dialog follows.
    this.pager.clearFootNotesBox();
    const position = this.pager.currentAyahPosition();
    if (position === null) return;
    MyFirebaseUtils.logEvent("ayahAction_from_ayahBook");
    // The word is passed by its id, or null for a tap on no word. In the callback without
    // arguments the marks of the pages reload first and main is told afterwards; a failed reload
    // is logged and main is then not told.
    void AyahActionDialogPager.mShowDialog(
      this.main,
      position,
      (at, action) => this.playback.onAction(at, action),
      word?.wordId ?? null,
      () =>
        void this.pager
          .reloadBookmarksOfAllPage()
          .then(() => this.main.onLastReadChanged())
          .catch((error: unknown) => console.error("Reloading the marks failed", error)),
      (surah, ayah) => {
        // The route on top is closed first, so that the books sheet is uncovered when its pager
        // moves to the picked ayah. With no route left the close is skipped.
        const routes = DialogRoutes.instance.routes;
        routes[routes.length - 1]?.close();
        this.pager.changeAyah({ surahId: surah.ID, ayahId: ayah }, false);
      },
      { barrierColor: ACTION_SHEET_BARRIER, showBooksAction: false, showPlayOnSwipeAction: true },
    );
  }

  /** The book manager for the books this sheet hides; after a change every live page reloads. */
  openBookActionDialog(): void {
    this.pager.clearFootNotesBox();
    MyFirebaseUtils.logEvent("bookWindow_from_ayahBook");
    // Shared by deleting and downloading, the two changes to the stored books. Nobody waits for
    // it, so its failure is logged on the spot.
    const checkUpdates = () =>
      void this.main
        .checkIfBookHaveUpdates()
        .catch((error: unknown) => console.error("Checking the books for updates failed", error));
    void TranslationTafsirDialog.mShowDialog(false, {
      onBookDeleted: () => {
        this.pager.loadData();
        // Outside list mode the list behind the sheet is left alone after a deletion.
        if (this.main.listMode) this.main.refreshAyahList();
        checkUpdates();
      },
      onBookDownloaded: () => {
        this.pager.loadData();
        checkUpdates();
      },
      // Choosing other books changes what the pages show but not which books are stored, so the
      // check for updates is left out.
      onSelectionChanged: () => this.pager.loadData(),
    });
  }

  openPlayerSheet(position: AyahPosition): void {
    // The source type marks the player sheet as opened from the books sheet, and the given ayah is
    // its first start position.
    void AudioPlayerBottomSheet.mShowDialog(this.main, QuranPlayerSourceType.BookBottomSheet, {
      initialFromPosition: position,
    });
  }

  openAyahNotePage(position: AyahPosition): void {
    // Surah ids count from 1 and the list from 0, so surah 2 is at index 1. An id outside the list
    // gives undefined, and no dialog opens.
    const surah = this.main.surahList[position.surahId - 1];
    if (surah === undefined) return;
    void AyahNoteDialog.mShowDialog(surah, position, () => {
      void this.pager
        .reloadAyahNoteOfCurrentPage()
        .catch((error: unknown) => console.error("Reloading the note failed", error));
      // Runs without waiting for the reload above, so main hears of the edit even if the page's
      // note could not be read again.
      this.main.onAyahNotesEdited();
    });
  }
}

function SheetContent({ main, position, showThisTransTafsirId }: SheetProps): ReactElement {
  const route = useDialogRoute();
  const pager = useStateObject(
    () =>
      new AyahBooksPagerProvider(
        main.allAyahPositions,
        position,
        () => AyahBooksSheetPlayback.onSheetClosed(main),
        showThisTransTafsirId,
      ),
  );
  // Playback needs callbacks that open dialogs, and the openers need the playback. The holder
  // breaks this circle: the callbacks look into it when they are called, by which time it is
  // filled. Memoising keeps one pair for as long as main and pager stay the same.
  const openers = useMemo(() => {
    const holder: { openers: BooksSheetOpeners | null } = { openers: null };
    const playback = new AyahBooksSheetPlayback(main, pager, {
      openAyahNote: (at) => holder.openers?.openAyahNotePage(at),
      openPlayerSheet: (at) => holder.openers?.openPlayerSheet(at),
    });
    holder.openers = new BooksSheetOpeners(main, pager, playback);
    return holder.openers;
  }, [main, pager]);
  const sheet = pager.draggableScrollableController;
  // The sheet's height below is read from this controller at render, so without listening a drag
  // of the grip would not show.
  useListenable(sheet);
  const screen = useScreenSize();
  const reciting = useReciting(main);

  // A new client at every build, as long as the sheet is open; the sheet's closing clears it.
  useEffect(() => {
    // Once the pager is disposed the client must not be set again, or main would keep a client of
    // a closed sheet.
    if (!pager.isDisposed) main.ayahBookPlayerClient = openers.playback.playerClient();
    pager.onPageChanged = (index) => openers.playback.onPageChanged(index);
  });
  useEffect(() => {
    // Sizes are fractions of the screen's height. On a screen 800 high with a system bar of 35 the
    // limit is (800 - 35 - 5) / 800 = 0.95, which leaves a gap of 5 under the bar. It is worked
    // out again when the height changes.
    sheet.setMaxSize((screen.height - MyConstants.systemTopBarHeight - 5) / screen.height);
  }, [sheet, screen.height]);

  const dark = MyColorThemed.isCurrentThemeDark();
  return (
    <div
      data-books-sheet=""
      data-ayah={(() => {
        const at = pager.currentAyahPosition() ?? position;
        return `${at.surahId}:${at.ayahId}`;
      })()}
      data-sheet-size={sheet.size.toFixed(2)}
      style={{
        position: "absolute",
        insetInline: 0,
        insetBlockEnd: 0,
        height: `${sheet.size * 100}%`,
        display: "flex",
        flexDirection: "column",
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
        overflow: "hidden",
        background: cssColor(dark ? MyColorThemed.currentThemeMode.secondaryBackground : 0xffece1bd),
      }}
    >
      <SheetDragHandle controller={sheet} screenHeight={screen.height} onClose={() => route.close()} />
      <ScaffoldMessenger messengerKey={pager.messengerKey}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            paddingInline: 4,
            paddingBlockEnd: 4,
            height: "100%",
            boxSizing: "border-box",
          }}
        >
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            <BooksPager main={main} pager={pager} openers={openers} openedPosition={position} />
            <BooksSheetBottomActions main={main} pager={pager} openers={openers} reciting={reciting} />
          </div>
          {!reciting && (
            <div style={{ marginBlockStart: 4 }}>
              <BooksSheetHeaderBar
                main={main}
                pager={pager}
                openers={openers}
                openedPosition={position}
                onClose={() => route.close()}
              />
            </div>
          )}
        </div>
      </ScaffoldMessenger>
    </div>
  );
}

/** The grip at the sheet's top edge: dragging it makes the sheet taller or shorter; dragged far down it closes. */
function SheetDragHandle({
  controller,
  screenHeight,
  onClose,
}: {
  controller: DraggableSheetController;
  screenHeight: number;
  onClose: () => void;
}): ReactElement {
  // The drag's state at the press; null while no drag is going on, which makes stray moves and
  // lifts harmless.
  const start = useRef<SheetDrag | null>(null);
  return (
    <div
      data-sheet-handle=""
      onPointerDown={(event) => {
        // The grip is just 16 px high. Capturing the pointer keeps the moves coming here after the
        // finger has left it.
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = controller.startDrag(event.clientY);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        // Each move is given with the drag's start and the current position, not as a step from
        // the move before.
        if (from !== null) controller.dragTo(from, event.clientY, screenHeight);
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        // A drag of the grip is never a tap on what lies under the finger at its end.
        swallowClickOfLift();
        // Closing is decided at the lift, from the start and the end of the drag. A cancelled
        // pointer merely forgets the drag and never closes the sheet.
        if (DraggableSheetController.closesAt(from, event.clientY, screenHeight)) onClose();
      }}
      onPointerCancel={() => (start.current = null)}
      style={{
        height: 16,
        flex: "none",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        touchAction: "none",
        cursor: "ns-resize",
      }}
    >
      <span style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(0x61000000) }} />
    </div>
  );
}

/** The pager over every ayah; the next ayah always lies to the left, whatever the interface direction. */
function BooksPager({
  main,
  pager,
  openers,
  openedPosition,
}: {
  main: MainQuranProvider;
  pager: AyahBooksPagerProvider;
  openers: BooksSheetOpeners;
  openedPosition: AyahPosition;
}): ReactElement | null {
  const controller = pager.pageController;
  const box = useRef<HTMLDivElement>(null);
  // The finger's start and the page it started on. It is kept in a ref because the redraws during
  // a swipe come from the controller.
  const drag = useRef<{ x: number; y: number; page: number; swiping: boolean } | null>(null);
  // Stands before the early return, as React needs the same hooks in the same order at every
  // render; hence a variant that takes null.
  useListenableOrNothing(controller);
  useEffect(() => {
    if (controller === null) return;
    controller.attached = true;
    // The flag is set first, so that listeners drawn by this notification already find the
    // controller attached.
    pager.notifyListeners();
    return () => {
      controller.attached = false;
    };
  }, [controller, pager]);
  if (controller === null) return <div style={{ height: "100%" }} />;
  const page = controller.page;
  // Mounts the pages in view and one neighbour on each side. At rest on page 5 these are 4 to 6,
  // halfway at 5.5 they are 4 to 7, and the ends of the list cut the range short. Pages outside it
  // are unmounted.
  const first = Math.max(0, Math.floor(page) - 1);
  const last = Math.min(pager.ayahPositions.length - 1, Math.ceil(page) + 1);
  const slots: number[] = [];
  for (let i = first; i <= last; i++) slots.push(i);
  // Read at the time of the call, so a resized sheet counts at once. The 1 avoids a division by
  // nothing while the box is not mounted.
  const width = () => box.current?.offsetWidth ?? 1;
  // A function and not a value, since the sheet's top edge moves with every drag of the grip and a
  // footnote box is placed by it.
  const sheetTop = () => box.current?.getBoundingClientRect().top ?? 0;
  return (
    <div
      ref={box}
      data-books-pager=""
      onPointerDown={(event) => {
        // The rounded page is the base, so a finger put down while pages are still sliding starts
        // from a whole page.
        drag.current = { x: event.clientX, y: event.clientY, page: controller.roundedPage, swiping: false };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (d === null) return;
        const dx = event.clientX - d.x;
        if (!d.swiping) {
          // The move must be at least 8 px sideways and no less sideways than up or down: 12
          // across and 10 down starts a swipe, 10 across and 12 down is left to the scrolling
          // list. The pointer is captured after this point, so that plain taps still reach the
          // page.
          if (Math.abs(dx) < SWIPE_START || Math.abs(dx) < Math.abs(event.clientY - d.y)) return;
          d.swiping = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        // Moving right raises the page number, as the next ayah comes in from the left. On a box
        // 400 wide, 100 px to the right from page 5 gives 5.25; page 6 then stands at -75 %.
        controller.dragTo(d.page + dx / width());
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (d === null || !d.swiping) return;
        const moved = controller.page - d.page;
        // One swipe moves by one page at most. Starting from 5, a lift at 5.2 goes to 6, at 4.8 to
        // 4, and at 5.1 back to 5.
        const target = moved > SWIPE_COMMIT ? d.page + 1 : moved < -SWIPE_COMMIT ? d.page - 1 : d.page;
        controller.settle(target, SETTLE_MS);
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        // A cancelled swipe goes back to the page it started on, however far it had come; without
        // this the pages would stay between two ayahs.
        if (d?.swiping) controller.settle(d.page, SETTLE_MS);
      }}
      style={{ position: "relative", height: "100%", overflow: "hidden", touchAction: "pan-y" }}
    >
      {slots.map((index) => {
        // Slots count from 0, while the page number handed on below counts from 1, as the load
        // delay of the pages expects.
        const position = pager.ayahPositions[index];
        return (
          <div
            key={index}
            data-books-slot={index}
            aria-hidden={index !== controller.roundedPage}
            style={{
              position: "absolute",
              inset: 0,
              transform: `translateX(${(page - index) * 100}%)`,
              transition:
                controller.animationMs > 0 ? `transform ${controller.animationMs}ms ease-in` : undefined,
            }}
          >
            <AyahBookPage
              main={main}
              pager={pager}
              ayahPosition={position}
              pageNumber={index + 1}
              openedAyahPosition={openedPosition}
              onOpenAyahActions={(_, word) => openers.openAyahActionDialog(word)}
              onOpenAyahNote={(at) => openers.openAyahNotePage(at)}
              sheetTopOffset={sheetTop}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Redraws the caller whenever the notifier's changeVersion differs from the one last drawn. With
 * null it subscribes to nothing and reports a constant 0, so it can be called before a controller
 * exists.
 */
function useListenableOrNothing(
  notifier: { addListener(l: () => void): () => void; changeVersion: number } | null,
): void {
  useSyncExternalStore(
    (onChange) => notifier?.addListener(onChange) ?? (() => {}),
    () => notifier?.changeVersion ?? 0,
  );
}

/** The translation and tafsir books of one ayah at a time, paged over the whole Quran. */
export const AyahBooksPagerBottomSheet = {
  mShowDialog(
    main: MainQuranProvider,
    position: AyahPosition,
    { showThisTransTafsirId = null }: { showThisTransTafsirId?: number | null } = {},
  ): Promise<void> {
    // The returned promise is the route's own closed promise, so a caller can await the end of the
    // sheet.
    return showDialogRoute(
      <SheetContent main={main} position={position} showThisTransTafsirId={showThisTransTafsirId} />,
    ).closed;
  },
};
