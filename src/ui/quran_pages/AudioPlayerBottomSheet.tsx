/*
 * Draws the bottom sheet where a reciter, a range of ayahs and two repeat counts are chosen and
 * playback is started. mShowDialog builds one provider for an opening and gives it to the view;
 * the view redraws when the provider notifies, and the rows pass taps on to the provider's
 * methods, so the choices live in the provider and not in component state. The picker dialogs hand
 * their result back through callbacks. The sheet closes after a play request only if the provider
 * reports that it was handed over, and the provider is disposed once the route has closed.
 */
import type { ReactElement, ReactNode } from "react";
import type { AyahPosition } from "../../data/models/AyahPosition";
import type { AyahRange } from "../../data/models/AyahRange";
import type { Surah } from "../../data/models/Surah";
import type { QuranPlayerSourceType } from "../../quran_player/QuranPlayerSourceType";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { AyahPickerDialog } from "../dialog/AyahPickerDialog";
import { useDialogRoute } from "../dialog/DialogHost";
import { showDialogRoute } from "../dialog/DialogRoutes";
import { ReciterPickerDialogV2 } from "../dialog/ReciterPickerDialogV2";
import { SearchableListDialog } from "../dialog/SearchableListDialog";
import { SearchableListItemV2 } from "../dialog/SearchableListItem";
import { SurahPickerDialog } from "../dialog/SurahPickerDialog";
import { useListenable } from "../hooks/useListenable";
import { useMasterProvider } from "../MasterProvider";
import { CloseIcon, CloudDownloadIcon, PlayIcon, ReciterIcon, RepeatIcon } from "../widget/Icons";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import {
  AudioPlayerBottomSheetProvider,
  AYAH_REPEAT_CHOICES,
  lastPlayedRange,
  RANGE_REPEAT_CHOICES,
  repeatCountText,
} from "./AudioPlayerBottomSheetProvider";
import { DownloadRecitationDialog } from "./downloaded_surah_dialog/DownloadRecitationDialog";
import type { MainQuranProvider } from "./main_quran/MainQuranProvider";

const GREEN = 0xff2e7d32;
const BARRIER = 0x61000000;
const WHITE = 0xffffffff;

type Provider = AudioPlayerBottomSheetProvider;

/**
 * Base size for both play controls, which scale it: a base of 36 gives the range button a circle
 * of 57.6 (times 1.6) and the play-surah icon 28.8 (times 0.8).
 */
function playButtonSize(): number {
  return MySizes.byDevice(36, 32);
}

/**
 * Builds a handler for a promise's catch: the error ends in the console, so a failed store of the
 * picked reciter does not become an unhandled rejection. The argument completes the sentence, as
 * in "The player sheet's reciter change failed".
 */
function reportFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`The player sheet's ${what} failed`, error);
}

/**
 * Keeps the order of the choices, so an item's index is also the index of its count in the array
 * passed in; openAyahRepeat depends on that.
 */
function repeatItems(choices: readonly number[]): SearchableListItemV2<number>[] {
  return choices.map((count) => new SearchableListItemV2(repeatCountText(count), count));
}

/**
 * This dialog reports an index, not a count, so the list shown and the array read in the callback
 * must be the same one. The preselection goes the other way: a count of 3 is index 2. The choices
 * hold no endless entry; the provider has already turned an endless count from the reading screen
 * into 1, which is index 0.
 */
function openAyahRepeat(provider: Provider): void {
  void SearchableListDialog.mShowDialog(
    repeatItems(AYAH_REPEAT_CHOICES),
    (index) => provider.setAyahPlayCount(AYAH_REPEAT_CHOICES[index]),
    AppEnv.text("ayahRepeat"),
    AYAH_REPEAT_CHOICES.indexOf(provider.ayahPlayCount),
    { hideSearchField: true, pageDescription: AppEnv.text("repeatAyahDescription") },
  );
}

/** A header control: a text beside an icon, in white on the green band. */
function HeaderControl({
  label,
  icon,
  text,
  onTap,
  inert = false,
}: {
  /**
   * Not drawn: it becomes the accessible name and the value of data-sheet-control, so a change
   * here changes both.
   */
  label: string;
  icon: ReactNode;
  /**
   * An empty string leaves the text element out altogether, as the download control does to show
   * its icon alone.
   */
  text: string;
  /** Without it the control leaves its taps to what wraps it. */
  onTap?: () => void;
  /**
   * Drops the tap handler even when one is given, dims the control and marks it disabled for
   * assistive technology.
   */
  inert?: boolean;
}): ReactElement {
  return (
    <div
      {...tapProps(inert ? undefined : onTap)}
      aria-label={label}
      aria-disabled={inert}
      data-sheet-control={label}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: 6,
        opacity: inert ? 0.45 : 1,
        minWidth: 0,
      }}
    >
      {icon}
      {text !== "" && UiFactory.richText(text, { fontWeight: 700, maxLines: 1, textOverflow: "ellipsis" })}
    </div>
  );
}

/**
 * The three repeat and download controls get their taps in different ways. Download is inert
 * without a handler; range repeat has no onTap because the picker around it takes the tap and
 * returns the count itself; ayah repeat opens its own dialog.
 */
function Header({ provider, onDownload }: { provider: Provider; onDownload: (() => void) | undefined }) {
  // Both repeat controls use the same icon, so the ayah one is drawn at 0.85 of this size: 25.5
  // beside 30.
  const iconSize = MySizes.byDevice(30, 26);
  // Null until the provider has read the stored reciter, and for good when the reciter list is
  // empty. The name is then blank and the picker is given 0 as the selected ID.
  const reader = provider.selectedReader;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 8px",
        borderRadius: 14,
        background: cssColor(GREEN),
      }}
    >
      <HeaderControl
        label="download"
        icon={<CloudDownloadIcon size={iconSize} color={WHITE} />}
        text=""
        onTap={onDownload}
        inert={onDownload === undefined}
      />
      <div
        {...tapProps(
          () =>
            void ReciterPickerDialogV2.show(
              (picked) => void provider.onReciterPicked(picked).catch(reportFailure("reciter change")),
              reader?.ID ?? 0,
            ),
        )}
        aria-label="reciter"
        data-sheet-reciter={reader?.ID ?? ""}
        style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 6, padding: 6 }}
      >
        <ReciterIcon size={iconSize} color={WHITE} />
        {UiFactory.richText(reader?.getTheName() ?? "", { maxLines: 1, textOverflow: "ellipsis" })}
      </div>
      {SearchableListDialog.picker(
        repeatItems(RANGE_REPEAT_CHOICES),
        provider.rangePlayCount,
        (count) => provider.setRangePlayCount(count),
        <HeaderControl
          label="range repeat"
          icon={<RepeatIcon size={iconSize} color={WHITE} />}
          text={provider.repeateRangeText()}
        />,
        AppEnv.text("repeatRangeDescription"),
        AppEnv.text("rangeRepeat"),
      )}
      <HeaderControl
        label="ayah repeat"
        icon={<RepeatIcon size={iconSize * 0.85} color={WHITE} />}
        text={provider.repeateAyahText()}
        onTap={() => openAyahRepeat(provider)}
      />
    </div>
  );
}

function rangeEndText(provider: Provider, position: AyahPosition): string {
  return position.asDisplayText(provider.surahList, { withHarakat: false, withSuraWordInAra: false });
}

/**
 * Shows the remembered range, not the current choice, so its text stays the same while the pickers
 * below are changed. The close button clears the remembered range and puts the default one back
 * into the pickers; the notification that follows redraws the sheet without this row.
 */
function LastRangeRow({ provider, range }: { provider: Provider; range: AyahRange }): ReactElement {
  const grey = MyColorThemed.isCurrentThemeDark() ? 0xff9e9e9e : 0xff757575;
  return (
    <div data-last-range="" style={{ display: "flex", alignItems: "center", gap: 6, paddingBlock: 6 }}>
      <div {...tapProps(() => provider.onLastPlayedAyahRangeRemoved())} aria-label="forget the last range">
        <CloseIcon size={MySizes.byDevice(24, 20)} color={MyColorThemed.textSemiBlack_softWhite} />
      </div>
      {UiFactory.richText(AppEnv.text("lastRange"), { textColor: MyColorThemed.textSemiBlack_softWhite })}
      {UiFactory.richText(`(${rangeEndText(provider, range.from)} - ${rangeEndText(provider, range.to)})`, {
        textColor: grey,
        maxLines: 1,
        textOverflow: "ellipsis",
      })}
    </div>
  );
}

/**
 * One tappable field of the range. With no value the text is empty, and the minimum height keeps
 * the box from collapsing.
 */
function PickerBox({
  label,
  text,
  onTap,
}: {
  label: string;
  text: string;
  onTap: (() => void) | undefined;
}): ReactElement {
  return (
    <div
      {...tapProps(onTap)}
      aria-label={label}
      data-sheet-box={label}
      style={{
        minHeight: MySizes.byDevice(40, 34),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingInline: 8,
        borderRadius: 10,
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      {UiFactory.richText(text, {
        textColor: MyColorThemed.transAyahTextColor(),
        maxLines: 1,
        textOverflow: "ellipsis",
        textAlign: "center",
      })}
    </div>
  );
}

/**
 * Null is the state before the provider has made its first selection; the box is then drawn empty.
 */
function surahBoxText(surah: Surah | null): string {
  return surah === null ? "" : surah.theNameWithNum({ withLocalized: false, withSuraWordInAra: false });
}

/**
 * Lays out one end of the range and decides nothing: the limits that differ between start and end
 * are in the handlers that RangeRow passes in.
 */
function RangeColumn({
  title,
  end,
  surah,
  ayah,
  onSurahTap,
  onAyahTap,
}: {
  title: string;
  /**
   * Used only to build the labels, such as "from surah" and "to ayah".
   */
  end: "from" | "to";
  surah: Surah | null;
  ayah: number | null;
  onSurahTap: () => void;
  /**
   * Undefined while this end has no surah, because the ayah picker needs the surah's ID and ayah
   * count.
   */
  onAyahTap: (() => void) | undefined;
}): ReactElement {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
      <div style={{ textAlign: "center" }}>
        {UiFactory.richText(title, { fontWeight: 700, textColor: MyColorThemed.textSemiBlack_softWhite })}
      </div>
      <PickerBox label={`${end} surah`} text={surahBoxText(surah)} onTap={onSurahTap} />
      <PickerBox label={`${end} ayah`} text={ayah === null ? "" : String(ayah)} onTap={onAyahTap} />
    </div>
  );
}

/**
 * The start can be any ayah of any listed surah, while the end is limited by the start. With a
 * start of 2:10, the end picker runs from 10 to 286 inside surah 2, but from 1 once the end surah
 * is 3. A start picked after the end is accepted, and the provider then moves the end.
 */
function RangeRow({ provider, onPlay }: { provider: Provider; onPlay: () => void }): ReactElement {
  // Local constants keep their null checks inside the tap callbacks; TypeScript would not carry
  // the check of a mutable provider property into them.
  const { fromSurah, toSurah } = provider;
  const size = playButtonSize();
  const canPlay = provider.canPlay();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, paddingBlock: 6 }}>
      <RangeColumn
        title={AppEnv.text("from")}
        end="from"
        surah={fromSurah}
        ayah={provider.fromAyah}
        onSurahTap={() =>
          new SurahPickerDialog(provider.surahList, fromSurah?.ID ?? 0, (s) =>
            provider.changeSurahFrom(s),
          ).show()
        }
        onAyahTap={
          fromSurah === null
            ? undefined
            : () =>
                void AyahPickerDialog.buildSurahRange(
                  1,
                  (picked) => provider.changeAyahFrom(picked.ayahId),
                  provider.fromAyah ?? 1,
                  fromSurah.ID,
                  fromSurah.numberOfAyahs,
                ).show()
        }
      />
      <button
        type="button"
        aria-label="play range"
        data-sheet-play-range=""
        disabled={!canPlay}
        onClick={onPlay}
        style={{
          flex: "none",
          width: size * 1.6,
          height: size * 1.6,
          borderRadius: "50%",
          border: "none",
          display: "grid",
          placeItems: "center",
          background: cssColor(GREEN),
          opacity: canPlay ? 1 : 0.45,
          cursor: canPlay ? "pointer" : "default",
        }}
      >
        <PlayIcon size={size} color={WHITE} />
      </button>
      <RangeColumn
        title={AppEnv.text("to")}
        end="to"
        surah={toSurah}
        ayah={provider.toAyah}
        onSurahTap={() =>
          new SurahPickerDialog(provider.toSurahList, toSurah?.ID ?? 0, (s) =>
            provider.changeSurahTo(s),
          ).show()
        }
        onAyahTap={
          toSurah === null
            ? undefined
            : () =>
                void AyahPickerDialog.buildSurahRange(
                  provider.minToAyah,
                  (picked) => provider.changeAyahTo(picked.ayahId),
                  provider.toAyah ?? provider.minToAyah,
                  toSurah.ID,
                  toSurah.numberOfAyahs,
                ).show()
        }
      />
    </div>
  );
}

interface SheetProps {
  provider: Provider;
  /**
   * Read once when the sheet opens. It preselects the surah picker and chooses the surah to
   * download.
   */
  firstVisibleSurah: Surah | null;
  openDownload: (surah: Surah) => void;
}

/**
 * Play controls stay dimmed until the provider has its first selection and a reciter; the sheet
 * itself is already on screen by then, with data-ready telling the two states apart.
 */
function AudioPlayerSheetView({ provider, firstVisibleSurah, openDownload }: SheetProps): ReactElement {
  useMasterProvider();
  useListenable(provider);
  const route = useDialogRoute();
  // A plain shared holder that notifies nobody. Reading it during render works because the
  // provider notifies after changing it at opening and on removal; playRange changes it without
  // notifying, but the sheet closes right after.
  const last = lastPlayedRange.value;
  const canPlay = provider.canPlay();
  // The surah in view, else the first of the list; with an empty list it is null and the download
  // control becomes inert.
  const downloadSurah = firstVisibleSurah ?? provider.surahList[0] ?? null;
  const onDownload =
    downloadSurah === null
      ? undefined
      : () => {
          // The sheet closes first, so that the download dialog does not open on top of it.
          // Closing leads to the provider's disposal, which does no harm here: openDownload uses
          // the host and not the provider.
          route.close();
          openDownload(downloadSurah);
        };
  // Picking a surah plays it at once and leaves the chosen range alone. Without a surah in view
  // the picker starts at surah 1.
  const playSurah = () =>
    new SurahPickerDialog(
      provider.surahList,
      firstVisibleSurah?.ID ?? 1,
      (surah) => {
        if (provider.playSurah(surah)) route.close();
      },
      { hoverTheSelected: false },
    ).show();
  // The outer element fills the screen and closes the sheet on a tap. The inner one stops its
  // clicks from bubbling; without that, each tap on a control would close the sheet too.
  return (
    <div style={{ position: "absolute", inset: 0 }} onClick={() => route.close()}>
      <div
        data-player-sheet=""
        data-ready={provider.initialised}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          maxHeight: "100%",
          overflowY: "auto",
          padding: 8,
          borderStartStartRadius: 20,
          borderStartEndRadius: 20,
          background: cssColor(MyColorThemed.secondaryBackground_3),
        }}
      >
        <Header provider={provider} onDownload={onDownload} />
        <div style={{ paddingInline: 6 }}>
          {last !== null && <LastRangeRow provider={provider} range={last} />}
          {provider.initFailed && (
            <div role="alert" style={{ paddingBlock: 6 }}>
              {UiFactory.richText(AppEnv.text("error_something_went_wrong"), { textColor: 0xffb45050 })}
            </div>
          )}
          <RangeRow
            provider={provider}
            onPlay={() => {
              // Runs directly in the click, as playRange requires. True means the request was
              // handed to the player; a later failure is only logged, when the sheet has already
              // closed.
              if (provider.playRange()) route.close();
            }}
          />
          <div style={{ height: 1, marginBlock: 6, background: cssColor(MyColorThemed.borderColor) }} />
          <div
            {...tapProps(canPlay ? playSurah : undefined)}
            aria-label="play surah"
            aria-disabled={!canPlay}
            data-sheet-play-surah=""
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              paddingBlock: 8,
              opacity: canPlay ? 1 : 0.45,
            }}
          >
            <PlayIcon size={playButtonSize() * 0.8} color={MyColorThemed.textSemiBlack_softWhite} />
            {UiFactory.richText(AppEnv.text("play_surah"), {
              textColor: MyColorThemed.textSemiBlack_softWhite,
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Without withLastPlayedAyahLogic the provider clears the remembered range at opening, whether or
 * not a position is given.
 */
export interface AudioPlayerBottomSheetOptions {
  /** Where the default range starts (an opening at an ayah); forgets the range played last. */
  initialFromPosition?: AyahPosition | null;
  /** Whether the range played last is offered (the bottom bar's opening). */
  withLastPlayedAyahLogic?: boolean;
}

/** The sheet from which the reader plays a chosen range of ayahs or a whole surah. */
export const AudioPlayerBottomSheet = {
  /** The range last started from the sheet, or null; it lives as long as the app runs. */
  get lastPlayedRange(): AyahRange | null {
    // Reads the shared holder on each access, so the value is current; there is no setter, and the
    // range changes only through the holder.
    return lastPlayedRange.value;
  },

  /** Shows the sheet over the screen; completes when it closes. */
  mShowDialog(
    host: MainQuranProvider,
    sourceType: QuranPlayerSourceType,
    { initialFromPosition = null, withLastPlayedAyahLogic = false }: AudioPlayerBottomSheetOptions = {},
  ): Promise<void> {
    // The constructor starts reading the stored reciter and the default range, so the sheet
    // appears before they are known. Repeat counts set in the sheet are also written to the host
    // and so outlast this provider.
    const provider = new AudioPlayerBottomSheetProvider(host, {
      sourceType,
      initialFromPosition,
      withLastPlayedAyahLogic,
    });
    const route = showDialogRoute(
      <AudioPlayerSheetView
        provider={provider}
        firstVisibleSurah={host.getFirstVisibleSurah()}
        openDownload={(surah) => void DownloadRecitationDialog.mShowDialog(host, surah, sourceType)}
      />,
      { barrierColor: BARRIER, label: AppEnv.text("reciter") },
    );
    // Disposal waits for the close because the view listens to the provider while it is shown; a
    // caller awaiting the result continues after the disposal.
    return route.closed.then(() => provider.dispose());
  },
};
