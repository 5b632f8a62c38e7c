/*
 * Provides the two sets of controls of the books sheet: the bar with its title and navigation, and
 * the buttons floating over the pages. Both are driven by the pager provider, which supplies the
 * ayah shown and takes every change of ayah, whether from the arrows, the search or the quick
 * navigation. Dialogs for the books and the ayah's actions are opened through `openers`. The
 * book-manager button is shared: it is in the bar at all times and joins the floating buttons
 * while reciting.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, withOpacity } from "../../../utils/Color";
import { MySizes } from "../../../utils/MySizes";
import { useValue } from "../../hooks/useListenable";
import { FontSizeChangeDialog } from "../../dialog/FontSizeChangeDialog";
import { GlowCircle } from "../../widget/GlowCircle";
import {
  BooksIcon,
  ChevronDownIcon,
  CloseIcon,
  MenuIcon,
  SearchIcon,
  TextSizeIcon,
} from "../../widget/Icons";
import { QuranRecitationAudioPlayerWidget } from "../../widget/QuranRecitationAudioPlayerWidget";
import { QuickNavigationBottomSheet } from "../quick_navigation_bottomsheet/QuickNavigationBottomSheet";
import { AyahSearchDialog } from "../ayah_search/AyahSearchDialog";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { AyahBooksPagerProvider } from "./AyahBooksPagerProvider";
import type { BooksSheetOpeners } from "./AyahBooksPagerBottomSheet";

const BAR_GREEN = 0xff2e7d32;
/**
 * Partly transparent, so what lies behind shows through: the bar's own green under the title, the
 * pages under the floating buttons.
 */
const TITLE_GREEN = withOpacity(0xff005005, 0.8);
const WHITE = 0xffffffff;
/** The wait after the text-size dialog closed before the reading screen's list redraws. */
const TEXT_SIZE_REDRAW_DELAY_MS = 400;

/**
 * A floating action button; `label` serves both as its accessible name and as the value of its
 * data attribute, so a translated label changes both.
 */
function SquareButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  const size = MySizes.byDevice(48, 42);
  return (
    <button
      type="button"
      aria-label={label}
      data-books-action={label}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        borderRadius: 10,
        padding: 0,
        cursor: "pointer",
        background: cssColor(TITLE_GREEN),
      }}
    >
      {children}
    </button>
  );
}

/**
 * A bar button that can be hidden without leaving the layout. It keeps its width through
 * `visibility`, so the title between the two arrows doesn't shift at the first or last ayah. While
 * hidden it also loses its click handler and its place in the tab order.
 */
function BarIconButton({
  label,
  onTap,
  hidden = false,
  children,
}: {
  label: string;
  onTap: () => void;
  hidden?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      data-books-header-button={label}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : onTap}
      style={{
        border: "none",
        background: "none",
        padding: 6,
        display: "flex",
        cursor: hidden ? "default" : "pointer",
        visibility: hidden ? "hidden" : "visible",
      }}
    >
      {children}
    </button>
  );
}

/**
 * The bar at the bottom of the sheet: close and search at the sides, and over its middle the
 * ayah's title between the next-ayah button (on the left, where the pager shows the next ayah)
 * and the previous-ayah button.
 */
export function BooksSheetHeaderBar({
  main,
  pager,
  openers,
  openedPosition,
  onClose,
}: {
  main: MainQuranProvider;
  pager: AyahBooksPagerProvider;
  openers: BooksSheetOpeners;
  openedPosition: AyahPosition;
  onClose: () => void;
}): ReactElement {
  // Until the pager reports a current position, the bar uses the ayah the sheet was opened at, so
  // title and arrows have a position from the first render.
  const shown = pager.currentAyahPosition() ?? openedPosition;
  // Surah numbers start at 1 and the list at 0: surah 2 is at index 1. If there is no entry, the
  // title falls back to an empty name before the colon.
  const surah = main.surahList[shown.surahId - 1];
  const size = MySizes.byDevice(28, 24);
  // The ends of the Quran are fixed as 114:6 and 1:1. At 114:6 the next button is hidden, at 1:1
  // the previous one; everywhere else both show.
  const isLast = shown.surahId === 114 && shown.ayahId === 6;
  const isFirst = shown.surahId === 1 && shown.ayahId === 1;
  // Run before the search, text-size and navigation dialogs open, so an open footnote box doesn't
  // stay behind them.
  const beforeDialog = () => pager.clearFootNotesBox();
  // The title group is positioned absolutely and centred by its auto margins, so the uneven
  // buttons at the sides (two at the start, two at the end) can't push it off the middle. Its
  // fixed `ltr` direction keeps the next-ayah button on the left in a right-to-left interface too.
  return (
    <div
      data-books-header=""
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        minHeight: 44,
        borderRadius: 12,
        paddingInline: 4,
        background: cssColor(BAR_GREEN),
      }}
    >
      <BarIconButton label="close" onTap={onClose}>
        <CloseIcon size={size} color={WHITE} />
      </BarIconButton>
      <BookManagerButton main={main} openers={openers} color={WHITE} />
      <span style={{ flex: 1 }} />
      <BarIconButton
        label="search"
        onTap={() => {
          beforeDialog();
          // The picked surah and ayah go to the pager as one position; the dialog itself doesn't
          // move the pages.
          AyahSearchDialog.mShowDialog(
            main.surahList,
            (picked, ayah) => pager.changeAyah({ surahId: picked.ID, ayahId: ayah }, false),
            null,
          );
        }}
      >
        <SearchIcon size={size} color={WHITE} />
      </BarIconButton>
      <BarIconButton
        label="text size"
        onTap={() => {
          beforeDialog();
          // Two separate redraws are passed in: the first callback refreshes the reading screen's
          // list, put off by the delay, and the second notifies the pager's listeners without
          // delay so that the sheet's own pages redraw.
          void FontSizeChangeDialog.mShowDialog(
            () => setTimeout(() => main.notifyAyahListPage(), TEXT_SIZE_REDRAW_DELAY_MS),
            () => pager.notifyListeners(),
          );
        }}
      >
        <TextSizeIcon size={size} color={WHITE} />
      </BarIconButton>
      <div
        dir="ltr"
        style={{
          position: "absolute",
          insetInline: 0,
          marginInline: "auto",
          width: "fit-content",
          display: "flex",
          alignItems: "center",
        }}
      >
        <BarIconButton label="next ayah" hidden={isLast} onTap={() => pager.nextAyah()}>
          <ChevronDownIcon size={size} color={WHITE} turns={0.25} />
        </BarIconButton>
        <span
          data-books-title=""
          role="button"
          tabIndex={0}
          onClick={() => {
            beforeDialog();
            // The quick navigation starts from the ayah in the title, which may be the opening
            // position when the pager has none yet.
            void QuickNavigationBottomSheet.mShowDialog(main, shown, (picked) =>
              pager.changeAyah(picked, false),
            );
          }}
          style={{
            cursor: "pointer",
            minHeight: 30,
            display: "flex",
            alignItems: "center",
            paddingInline: 10,
            borderRadius: 8,
            fontWeight: 700,
            color: cssColor(WHITE),
            background: cssColor(TITLE_GREEN),
          }}
        >
          {`${surah?.theName({ withSuraWordInAra: false }) ?? ""} : ${shown.ayahId}`}
        </span>
        <BarIconButton label="previous ayah" hidden={isFirst} onTap={() => pager.previousAyah()}>
          <ChevronDownIcon size={size} color={WHITE} turns={-0.25} />
        </BarIconButton>
      </div>
    </div>
  );
}

/** The book-manager button, with a glowing dot while a downloaded book has a newer file on the server. */
function BookManagerButton({
  main,
  openers,
  color,
}: {
  main: MainQuranProvider;
  openers: BooksSheetOpeners;
  color: number;
}): ReactElement {
  // Subscribes to the flag, so the dot comes and goes without the parent rendering again.
  const updateAvailable = useValue(main.bookUpdateAvailable);
  // The dot is scaled from the icon: 0.3 of it, which gives 8.4 pixels for an icon of 28 and 7.2
  // for one of 24.
  const size = MySizes.byDevice(28, 24);
  return (
    <BarIconButton label="books" onTap={() => openers.openBookActionDialog()}>
      <span style={{ position: "relative", display: "inline-flex" }}>
        <BooksIcon size={size} color={color} />
        {updateAvailable && (
          <span data-book-update="" style={{ position: "absolute", insetBlockEnd: 0, insetInlineEnd: 0 }}>
            <GlowCircle size={0.3 * size} />
          </span>
        )}
      </span>
    </BarIconButton>
  );
}

/** The floating actions over the pages: expand or collapse every book, the ayah's actions, and the player while reciting. */
export function BooksSheetBottomActions({
  main,
  pager,
  openers,
  reciting,
}: {
  main: MainQuranProvider;
  pager: AyahBooksPagerProvider;
  openers: BooksSheetOpeners;
  reciting: boolean;
}): ReactElement | null {
  // This hook must stay above the early return below: React needs the same hooks in the same order
  // on each render, and sorting mode can switch on and off while the component is mounted.
  const visible = useValue(pager.actionFabVisible);
  if (pager.sortingBooksMode) return null;
  const size = MySizes.byDevice(28, 24);
  // The wrapper spans the sheet's width and never takes pointer events, so the pages stay usable
  // in the gaps between the controls. The button column and the player switch them back on for
  // themselves, but only while visible; faded to opacity 0 they are still in the page and would
  // otherwise catch taps.
  return (
    <div
      data-books-actions=""
      data-visible={visible}
      style={{
        position: "absolute",
        insetBlockEnd: 8,
        insetInline: 8,
        display: "flex",
        alignItems: "flex-end",
        gap: 8,
        zIndex: 6,
        opacity: visible ? 1 : 0,
        pointerEvents: "none",
        transition: "opacity 300ms ease-in",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 12,
          pointerEvents: visible ? "auto" : "none",
        }}
      >
        <SquareButton
          label="expand or collapse all"
          onTap={() =>
            void pager
              .expandCollapseAll()
              .catch((error: unknown) => console.error("Expanding the books failed", error))
          }
        >
          <ChevronDownIcon size={size} color={WHITE} turns={0.5} />
        </SquareButton>
        <SquareButton label={AppEnv.text("more")} onTap={() => openers.openAyahActionDialog(null)}>
          <MenuIcon size={size} color={WHITE} />
        </SquareButton>
        {reciting && (
          <span style={{ borderRadius: 10, background: cssColor(TITLE_GREEN) }}>
            <BookManagerButton main={main} openers={openers} color={WHITE} />
          </span>
        )}
      </div>
      {reciting && (
        <div data-books-player="" style={{ flex: 1, minWidth: 0, pointerEvents: visible ? "auto" : "none" }}>
          <QuranRecitationAudioPlayerWidget
            host={main}
            isPlaying={main.quranAudioPlayer.isPlayingOrLoading()}
            isLoading={["loading", "buffering"].includes(main.quranAudioPlayer.playerState.processingState)}
          />
        </div>
      )}
    </div>
  );
}
