/*
 * Draws the bookmark row and, below it, the page's action buttons in one of two layouts. Taps on
 * the books, note, play and settings buttons go through `act`, which hands the page's position and
 * an action to the opener and then logs an event. The reciter and info buttons open dialogs
 * instead and do not call `onAction`. The current reciter is state shared through the pager: it is
 * read here for the label and the play events, and written after a pick has been stored.
 */
import type { ReactElement, ReactNode } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import { AyahUserActions } from "../../../data/models/AyahUserActions";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { FirebaseAnalyticsKeys } from "../../../utils/FirebaseAnalyticsKeys";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { ReciterPickerDialogV2 } from "../../dialog/ReciterPickerDialogV2";
import { useValue } from "../../hooks/useListenable";
import {
  BooksIcon,
  DoubleArrowIcon,
  InfoOutlinedIcon,
  NoteIcon,
  PlayCircleIcon,
  SettingsIcon,
} from "../../widget/Icons";
import { AssetImage } from "../../widget/TintedImage";
import { PlayButtonsInfoDialog } from "../PlayButtonsInfoDialog";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import { BookMarkRowSection } from "./BookMarkRowSection";

interface SectionProps {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
  position: AyahPosition;
  /** Closes the sheet, then hands the action to the opener. */
  onAction: (position: AyahPosition, action: AyahUserActions) => void;
  onBookmarksChanged: () => void;
  /**
   * Draws the books button; without it an empty spacer takes its place, so the note button keeps
   * half of the row.
   */
  showBooksAction: boolean;
  /**
   * Adds the play-on-swipe and info buttons, and moves the reciter and the settings to a row of
   * their own above the plays.
   */
  showPlayOnSwipeAction: boolean;
}

/**
 * A button that shares its row equally with its neighbours. The border is 2px wide even when
 * unframed, just transparent, so switching the frame on does not move the content.
 */
function WideButton({
  name,
  framed = false,
  onTap,
  children,
}: {
  name: string;
  framed?: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactElement {
  const text = cssColor(MyColorThemed.transAyahTextColor());
  return (
    <button
      type="button"
      data-sheet-action={name}
      onClick={onTap}
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "8px 14px",
        border: framed ? `2px solid ${text}` : "2px solid transparent",
        borderRadius: 12,
        background: cssColor(MyColorThemed.secondaryBackground_3),
        color: text,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/**
 * A round icon over its caption. It does not shrink, so in a narrow row the reciter's name gives
 * way and the plays keep their size.
 */
function PlayButton({
  name,
  caption,
  icon,
  onTap,
}: {
  name: string;
  caption: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      data-sheet-action={name}
      onClick={onTap}
      style={{
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        border: "none",
        background: "none",
        cursor: "pointer",
        color: cssColor(MyColorThemed.transAyahTextColor()),
        fontSize: MySizes.byDevice(14.5, 12),
      }}
    >
      <span
        style={{
          display: "flex",
          padding: 6,
          borderRadius: "50%",
          background: cssColor(MyColorThemed.secondaryBackground_3),
        }}
      >
        {icon}
      </span>
      {caption}
    </button>
  );
}

/**
 * The lower half of an ayah action page: the bookmark row, the books and note buttons, the plays
 * and the recitation reciter. Every action button closes the sheet and hands the page's ayah to the
 * opener, which carries it out.
 */
export function AyahActionSection(props: SectionProps): ReactElement {
  const { main, pager, page, position, onAction, showBooksAction, showPlayOnSwipeAction } = props;
  // Subscribes to the pager's reciter, so a pick redraws the name and the next play event carries
  // the new reciter.
  const reader = useValue(pager.currentReader);
  // Kept as a number because the icons take it that way; styles need it passed through `cssColor`.
  const color = MyColorThemed.transAyahTextColor();
  const surahNumber = String(position.surahId);
  // Event parameters are strings, so a missing reciter is sent as the text "null". For surah 3
  // with no reciter this gives surahNumber "3", reciterId "null" and reciterName "null".
  const withReciter = {
    surahNumber,
    reciterId: String(reader?.ID ?? null),
    reciterName: reader?.name ?? "null",
  };
  // The opener gets the action first and the event is logged after it, so if `onAction` throws,
  // nothing is logged.
  const act = (action: AyahUserActions, event: string, params?: Record<string, string>) => {
    onAction(position, action);
    MyFirebaseUtils.logEventAsString(event, params);
  };
  // For the books and note buttons: the event's name is derived from the action's own name, and
  // the surah is sent without the reciter, who plays no part in them.
  const named = (action: AyahUserActions) =>
    act(action, FirebaseAnalyticsKeys.ayahActionName(action.name), { surahNumber });
  const icon = MySizes.byDevice(28, 24);
  // Opens the picker with the current reciter's ID, or 0 when there is none. The pick arrives in
  // the callback, so closing the dialog without one changes nothing here.
  const pickReciter = () => {
    MyFirebaseUtils.logEvent("ayahActionDialog_reciterPicker");
    void ReciterPickerDialogV2.show((picked) => {
      void SHP.setCurrentReaderId(picked.ID)
        .then(() => {
          // Runs only after the ID has been stored. The order matters: when the main screen is
          // told, both the stored ID and the pager's value are already the new ones. If storing
          // fails, the old reciter stays on show and the error is logged.
          pager.currentReader.value = picked;
          main.onReciterChanged();
        })
        .catch((error: unknown) => console.error("Storing the reciter failed", error));
    }, reader?.ID ?? 0);
  };
  // Built once and placed in either layout. The zero minimum width lets the button become narrower
  // than its text, without which a long name would push the row wide instead of ending in an
  // ellipsis.
  const reciter = (
    <button
      type="button"
      data-sheet-action="reciter"
      onClick={pickReciter}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        background: "none",
        cursor: "pointer",
        color: cssColor(color),
        fontWeight: 700,
      }}
    >
      <AssetImage asset="assets/images/reciter_ic.svg" width={MySizes.byDevice(24, 20)} />
      <span
        data-reciter-name=""
        style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {reader?.getTheName().trim() ?? ""}
      </span>
    </button>
  );
  // Has an icon and no text, so the label is what a screen reader announces. Its event carries no
  // parameters.
  const settings = (
    <button
      type="button"
      data-sheet-action="play-custom"
      aria-label="play settings"
      onClick={() => act(AyahUserActions.PLAY_CUSTOM, "ayahActionDialog_playCustom")}
      style={{ flex: "none", border: "none", background: "none", display: "flex", cursor: "pointer" }}
    >
      <SettingsIcon size={icon} color={color} />
    </button>
  );
  // A fragment and not a wrapper element, so the buttons become direct children of whichever row
  // holds them and take that row's gap and alignment.
  const plays = (
    <>
      <PlayButton
        name="play"
        caption={AppEnv.text("theAyah")}
        icon={<PlayCircleIcon size={icon} color={color} />}
        onTap={() => act(AyahUserActions.PLAY_AYAH, "ayahActionDialog_play", withReciter)}
      />
      <PlayButton
        name="play-until-end"
        caption={AppEnv.text("continueTxt")}
        icon={<DoubleArrowIcon size={icon} color={color} />}
        onTap={() => act(AyahUserActions.PLAY_UNTIL_MUSHAF, "ayahActionDialog_playMushaf", withReciter)}
      />
      {showPlayOnSwipeAction && (
        <PlayButton
          name="play-on-swipe"
          caption={AppEnv.text("auto")}
          icon={<PlayCircleIcon size={icon} color={0xff2e7d32} />}
          onTap={() => act(AyahUserActions.PLAY_ON_SWIPE, "ayahActionDialog_playOnSwipe", withReciter)}
        />
      )}
    </>
  );
  // Both layouts use the same `plays`, `reciter` and `settings` elements. With play-on-swipe there
  // are three plays and an info button, so the reciter and settings get a separate row; otherwise
  // two plays, the reciter and the settings share one line.
  return (
    <div data-action-section="" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div
        style={{ height: 3, borderRadius: 2, background: cssColor(MyColorThemed.secondaryBackground_3) }}
      />
      <BookMarkRowSection
        main={main}
        pager={pager}
        page={page}
        onBookmarksChanged={props.onBookmarksChanged}
      />
      <div style={{ display: "flex", gap: 8 }}>
        {showBooksAction && (
          <WideButton name="books" onTap={() => named(AyahUserActions.TransTafsir)}>
            <BooksIcon size={icon} color={color} />
            {AppEnv.text("library")}
          </WideButton>
        )}
        <WideButton name="note" framed={page.hasNote} onTap={() => named(AyahUserActions.NOTE)}>
          <NoteIcon size={MySizes.byDevice(30, 26)} color={page.hasNote ? 0xffdcc882 : color} />
          <span data-has-note={page.hasNote}>{AppEnv.text("note")}</span>
        </WideButton>
        {!showBooksAction && <span style={{ flex: 1 }} />}
      </div>
      {showPlayOnSwipeAction ? (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {reciter}
            {settings}
          </div>
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 16 }}>
            <button
              type="button"
              data-sheet-action="play-info"
              aria-label="about the play buttons"
              onClick={() => {
                // Opens over the sheet, which stays as it is because `onAction` is not called.
                void PlayButtonsInfoDialog.show(true);
                MyFirebaseUtils.logEvent("playButtonsInfoDialog_opened");
              }}
              style={{
                border: "none",
                display: "flex",
                padding: 4,
                borderRadius: "50%",
                cursor: "pointer",
                background: cssColor(MyColorThemed.secondaryBackground_3),
              }}
            >
              <InfoOutlinedIcon size={MySizes.byDevice(24, 20)} color={color} />
            </button>
            {plays}
          </div>
        </>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          {plays}
          {reciter}
          {settings}
        </div>
      )}
    </div>
  );
}
