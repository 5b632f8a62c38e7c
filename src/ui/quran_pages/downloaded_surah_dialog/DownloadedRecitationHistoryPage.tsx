/*
 * Shows the recitations recorded as downloaded and lets the reader filter them by reciter, play
 * one or delete them. The provider owns the list, the filter and the counts. The page reads them
 * afresh on each render and keeps no copy, so a choice or a deletion goes to the provider and
 * comes back through its notification. Deletions start from a confirmation dialog. A rejected
 * filter change or deletion goes to the failure action of the page's caller, while a playback
 * error goes to the main Quran provider, because the download dialog is closed by then.
 */
import { useState, type ReactElement } from "react";
import { AyahPosition } from "../../../data/models/AyahPosition";
import type { DownloadedSurahItem } from "../../../data/models/DownloadedSurahItem";
import type { TB_Reader } from "../../../data/entity/TB_Reader";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, withOpacity } from "../../../utils/Color";
import { FirebaseAnalyticsKeys } from "../../../utils/FirebaseAnalyticsKeys";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { SHP } from "../../../utils/SHP";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { useListenable } from "../../hooks/useListenable";
import { DeleteSweepIcon } from "../book_dialog/BookManagerIcons";
import { InfoOutlinedIcon, PlayCircleIcon, ReciterIcon } from "../../widget/Icons";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { DownloadRecitationProvider } from "./DownloadRecitationProvider";

/**
 * What the page needs from the dialog around it. The failed callback is handed over as a bare
 * function to catch(), so an implementation must not rely on "this".
 */
export interface HistoryPageActions {
  /** Closes the whole download dialog. */
  closeDialog(): void;
  /** Tells the reader that an action failed. */
  failed(error: unknown): void;
}

const RED_ACCENT = 0xffff5252;

/**
 * A function and not a constant, because the theme is looked up at each call and a render after a
 * theme change then gets the other green.
 */
function greenText(): number {
  return MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32;
}

/** The filter button and its menu of reciters, each with its number of recordings. */
function ReciterFilter({
  provider,
  onChoose,
}: {
  provider: DownloadRecitationProvider;
  onChoose: (entry: TB_Reader) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const filter = provider.filterReciter;
  // With no filter set the title falls back to the "all" text. The number beside it is the length
  // of the list now shown, so it shrinks when a reciter is chosen.
  const title = filter?.getTheName() ?? AppEnv.text("all");
  // With no filter the ID compared is undefined, which matches no entry, so the first entry is
  // highlighted. That relies on the provider putting its "all" entry first. The same fallback
  // covers a filter whose reciter has left the entries.
  const highlighted = provider.reciterEntries.find((e) => e.ID === filter?.ID) ?? provider.reciterEntries[0];
  return (
    <div style={{ position: "relative" }}>
      <div
        {...tapProps(() => setOpen(!open))}
        data-history-filter=""
        style={{ display: "flex", alignItems: "center", gap: 6, padding: 4 }}
      >
        <ReciterIcon size={AppEnv.isTablet() ? 32 : 28} color={greenText()} />
        {UiFactory.richText(`${title} (${provider.downloadedItems.length})`, {
          textColor: greenText(),
          fontWeight: 700,
        })}
      </div>
      {open ? (
        <div
          role="menu"
          data-history-filter-menu=""
          style={{
            position: "absolute",
            insetBlockStart: "100%",
            insetInlineStart: 0,
            zIndex: 5,
            minWidth: 200,
            borderRadius: 8,
            boxShadow: "0 2px 8px #0005",
            background: cssColor(MyColorThemed.whiteBackground),
          }}
        >
          {provider.reciterEntries.map((entry) => (
            <div
              key={entry.ID}
              {...tapProps(() => {
                // The menu closes at once and does not wait for the filter change, which runs on
                // as a promise in the page.
                setOpen(false);
                onChoose(entry);
              })}
              role="menuitem"
              data-filter-entry={entry.ID}
              aria-current={entry === highlighted}
              style={{
                padding: 10,
                background: entry === highlighted ? cssColor(withOpacity(0xff2e7d32, 0.2)) : undefined,
              }}
            >
              {UiFactory.richText(`${entry.getTheName()} (${provider.countOfReciter(entry)})`, {
                textColor: MyColorThemed.textSemiBlack_softWhite,
              })}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function HistoryRow({
  provider,
  item,
  onPlay,
  onDelete,
}: {
  provider: DownloadRecitationProvider;
  item: DownloadedSurahItem;
  onPlay: () => void;
  onDelete: () => void;
}): ReactElement {
  // The lookup may find nothing. The row then shows the bare surah number, so the item can still
  // be played or deleted.
  const surah = provider.getSurahByNumber(item.surahID);
  const dark = MyColorThemed.isCurrentThemeDark();
  return (
    <div
      data-history-item={`${item.readerID}_${item.surahID}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 8,
        borderRadius: 8,
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        {UiFactory.richText(surah?.theNameWithNum() ?? String(item.surahID), {
          textColor: MyColorThemed.textSemiBlack_softWhite,
        })}
        {UiFactory.richText(item.getTheName(), { textColor: 0xff9e9e9e, textSize: 12 })}
      </div>
      <div {...tapProps(onPlay)} aria-label="play" style={{ padding: 4 }}>
        <PlayCircleIcon size={30} color={greenText()} />
      </div>
      <div {...tapProps(onDelete)} aria-label="delete" style={{ padding: 4 }}>
        <DeleteSweepIcon size={28} color={dark ? withOpacity(RED_ACCENT, 0.6) : RED_ACCENT} />
      </div>
    </div>
  );
}

/** The recitations on the device: a reciter filter, play and delete per surah, and delete all. */
export function DownloadedRecitationHistoryPage({
  provider,
  mainQuranProvider,
  actions,
}: {
  provider: DownloadRecitationProvider;
  mainQuranProvider: MainQuranProvider;
  actions: HistoryPageActions;
}): ReactElement {
  // Subscribes to the provider, which is changed in place: its reference stays the same, so React
  // alone would see no reason to render again. As a hook it has to stay above the early return
  // below, or the order of hooks would differ between an empty and a filled list.
  useListenable(provider);
  const items = provider.downloadedItems;
  // An empty list also hides the filter button, so the reader could not undo a filter from here.
  // This works because the provider clears the filter when the last item under it is deleted.
  if (items.length === 0) {
    return (
      <div data-history-empty="" style={{ paddingBlockStart: 40, textAlign: "center" }}>
        {UiFactory.richText(AppEnv.text("noData"), {
          textColor: MyColorThemed.textSemiBlack_softWhite,
          textAlign: "center",
        })}
      </div>
    );
  }

  // Plays the whole surah from its first ayah with the reciter of the row, and makes that reciter
  // the current one as a side effect.
  const play = (item: DownloadedSurahItem) => {
    actions.closeDialog();
    // The tap handler does not wait for this work. Its errors must be caught inside, since nobody
    // holds the promise.
    void (async () => {
      try {
        // This has to finish before playback starts: the play call is given a source and a
        // position but no reciter, so the choice reaches the player through the stored setting.
        await SHP.setCurrentReaderId(item.readerID);
        await mainQuranProvider.quranAudioPlayer.playSingleSurahFromAyah(
          provider.sourceType,
          new AyahPosition(item.surahID, 1),
        );
        // Logged after the play call has resolved, so a failed start is not counted as a play.
        MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.downloadRecitationDialog_play);
      } catch (error) {
        console.error("The downloaded recitation could not be played", error);
        mainQuranProvider.onPlayingError();
      }
    })();
  };

  // Asks first and deletes in the confirmation callback. The message names the item as "(surah -
  // reciter)", with the surah number standing in when the surah is not found.
  const remove = (item: DownloadedSurahItem) => {
    const surah = provider.getSurahByNumber(item.surahID);
    const what = `(${surah?.theName() ?? item.surahID} - ${item.getTheName()})`;
    void ConfirmationDialog.mShowDialog(
      AppEnv.text("deleteConfirmationMsg").replaceAll("%s", what),
      () => {
        // The deletion is started and not awaited, so the event below is logged as soon as the
        // reader confirms, whatever the outcome.
        provider.deleteRecitationFiles(item).catch(actions.failed);
        MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.deleteDownloadedRecitation);
      },
      { dialogIcon: <InfoOutlinedIcon size={80} color={0xfff44336} /> },
    );
  };

  // Works on the list as filtered: with a reciter chosen, the count in the message is that
  // reciter's number of items, and the provider is asked to delete what is shown.
  const removeAll = () => {
    void ConfirmationDialog.mShowDialog(
      AppEnv.text("deleteAllRecitation_confirmMsg").replace("%s", String(items.length)),
      () => {
        provider.deleteAllShownRecitation().catch(actions.failed);
        MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.deleteAllDownloadedRecitation);
      },
    );
  };

  // The page is a column of fixed height. The list part may shrink below its content (minHeight
  // 0), so it scrolls by itself while the filter and "delete all" stay in view. "Delete all"
  // appears from two items on, since a single item has its own delete button. Rows are keyed by
  // reciter and surah together, because two reciters may have the same surah.
  return (
    <div data-history-page="" style={{ height: "100%", display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: 8 }}>
        <ReciterFilter
          provider={provider}
          onChoose={(entry) => provider.changeFilterReciter(entry).catch(actions.failed)}
        />
        {items.length >= 2 ? (
          <div
            {...tapProps(removeAll)}
            data-history-delete-all=""
            style={{ display: "flex", alignItems: "center", gap: 4, padding: 4 }}
          >
            <DeleteSweepIcon size={22} color={RED_ACCENT} />
            {UiFactory.richText(AppEnv.text("deleteAll"), { textColor: RED_ACCENT, fontWeight: 700 })}
          </div>
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          scrollbarWidth: "thin",
          display: "flex",
          flexDirection: "column",
          gap: 6,
          paddingInline: 8,
          paddingBlockEnd: 8,
        }}
      >
        {items.map((item) => (
          <HistoryRow
            key={`${item.readerID}_${item.surahID}`}
            provider={provider}
            item={item}
            onPlay={() => play(item)}
            onDelete={() => remove(item)}
          />
        ))}
      </div>
    </div>
  );
}
