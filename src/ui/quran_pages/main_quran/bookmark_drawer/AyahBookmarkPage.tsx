/*
 * Shows the marks or notes of one drawer tab as ayah cells, under a bar that sorts them, switches
 * edit mode and deletes them all. The items belong to the pager item the drawer also reads, while
 * sort type and edit mode are held by the provider. A deletion first changes that list and
 * redraws, then goes to storage, and the reader's screen is told once storage has finished.
 * Tapping a cell closes the drawer and moves the reader to the ayah.
 */
import type { ReactElement } from "react";
import { TB_AyahNote } from "../../../../data/entity/TB_AyahNote";
import type { BookmarkNoteAyahItem } from "../../../../data/models/BookmarkNoteAyahItem";
import { BookmarkRepository } from "../../../../data/repository/BookmarkRepository";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor } from "../../../../utils/Color";
import { DateTimeUtils } from "../../../../utils/DateTimeUtils";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { ConfirmationDialog } from "../../../dialog/ConfirmationDialog";
import { AyahItemCell } from "../../../widget/ayah_item_cell/AyahItemCell";
import { longPressHandlers, Quran_Ui } from "../../../widget/quran_ui/Quran_Ui";
import type { MainQuranProvider } from "../MainQuranProvider";
import type { BookMarkDrawerProvider, BookmarkPagerItem } from "./BookMarkDrawerProvider";
import { SortTypeBookmarkNote } from "./SortTypeBookmarkNote";
import { MyFonts } from "../../../../utils/MyFonts";

interface AyahBookmarkPageProps {
  pagerItem: BookmarkPagerItem;
  /**
   * Chooses what delete-all clears, which screen callback runs afterwards, and whether a note's
   * text is drawn.
   */
  isNotesPage: boolean;
  provider: BookMarkDrawerProvider;
  screen: MainQuranProvider;
  closeDrawer: () => void;
}

/** The date a mark or note was made, as a short local date; none when it has none or it cannot be read. */
export function formattedCreationDate(item: BookmarkNoteAyahItem): string | null {
  // A mark's own date comes first; the note's is read when there is no mark or the mark has none.
  const stamp = item.bookmark?.creationDatetime ?? item.ayahNote?.creationDatetime ?? null;
  if (stamp === null || stamp === "") return null;
  return DateTimeUtils.getNiceDateTimeSummaryFromUtc(stamp);
}

const fail = (error: unknown) => console.error("A bookmark change failed", error);

/** One tab's page: sort and edit switches, delete-all, and the tab's marks or notes. */
export function AyahBookmarkPage({
  pagerItem,
  isNotesPage,
  provider,
  screen,
  closeDrawer,
}: AyahBookmarkPageProps): ReactElement {
  const tablet = AppEnv.isTablet();
  const grey = 0xff9e9e9e;
  // Tabs other than the notes report through onLastReadChanged, whatever their group.
  const afterChange = (): void => (isNotesPage ? screen.onAyahNotesEdited() : screen.onLastReadChanged());
  const deleteItem = (item: BookmarkNoteAyahItem): void => {
    // Compared by identity, so just this item leaves, even if another one points to the same ayah.
    pagerItem.items = pagerItem.items.filter((i) => i !== item);
    // The delete button takes taps only in edit mode, so this toggle turns the mode off when the
    // last item goes. The drawer then draws its empty view in place of this page, and the button
    // that would end the mode is gone with it.
    if (pagerItem.items.length === 0) provider.toggleEditMode();
    else provider.notifyListeners();
    // A mark is handed over as a whole record, a note by its id; an item with neither passes −1.
    const stored =
      item.bookmark !== null
        ? BookmarkRepository.deleteBookmark(item.bookmark)
        : TB_AyahNote.deleteById(item.ayahNote?.id ?? -1);
    // The screen is told only after the storage call has resolved, so that it does not read the
    // item back; a rejection is logged instead.
    stored.then(afterChange, fail);
  };
  const deleteAll = (): void => {
    const message = AppEnv.text("deleteBookmarksFromGroup").replaceAll("%s", pagerItem.group.getName());
    void ConfirmationDialog.mShowDialog(message, () => {
      pagerItem.items = [];
      provider.notifyListeners();
      // The notes tab deletes notes without naming a group; other tabs delete the marks of their
      // own group, with 0 used for a group that has no id.
      const stored = isNotesPage
        ? TB_AyahNote.deleteAll()
        : BookmarkRepository.deleteAllItemsInGroup(pagerItem.group.id ?? 0);
      stored.then(afterChange, fail);
    });
  };
  // The sort button names the order now in force, not the one a tap would bring, and ignores taps
  // while a load is running.
  return (
    <div
      data-bookmark-page={pagerItem.group.id}
      style={{ display: "flex", flexDirection: "column", gap: 5, paddingTop: 14 }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: 6,
          borderRadius: 8,
          background: cssColor(MyColorThemed.whiteBackground),
        }}
      >
        <button
          type="button"
          data-sort-items=""
          onClick={() => !provider.isLoading && provider.toggleSortTypeAndReloadData()}
          style={{
            border: "none",
            background: "none",
            fontSize: tablet ? 14.5 : 12,
            color: cssColor(0xff2e7d32),
            fontWeight: 700,
          }}
        >
          {"⇅ "}
          {AppEnv.text(provider.sortType === SortTypeBookmarkNote.ByDateTime ? "date" : "theSurah")}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-edit-items=""
          aria-pressed={provider.isEditMode}
          onClick={() => provider.toggleEditMode()}
          style={{ border: "none", background: "none" }}
        >
          {provider.isEditMode ? "⊗" : "✎"}
        </button>
        <button
          type="button"
          data-delete-all=""
          onClick={deleteAll}
          style={{ border: "none", background: "none", color: "#e53935" }}
        >
          🗑
        </button>
      </div>
      {pagerItem.items.map((item) => {
        const ayah = item.item;
        // Book 1 is drawn as Arabic: right to left, in Kitab-Bold and larger than other books,
        // 18.5 against 16.5 on a tablet and 16 against 14 elsewhere.
        const arabic = ayah.bookId === 1;
        const date = formattedCreationDate(item);
        // The key joins both ids so that a mark and a note of equal number stay apart: mark 5
        // gives "5-b", note 5 gives "n-5". The delete button is drawn outside edit mode too, so
        // that it can fade; opacity, pointer events, tab order and aria-hidden must switch
        // together to keep the unseen button out of reach. A missing date leaves an empty span,
        // which holds the page number at the row's end.
        return (
          <div
            key={`${item.bookmark?.id ?? "n"}-${item.ayahNote?.id ?? "b"}`}
            data-bookmark-item={`${ayah.surah.ID}:${ayah.ayahId}`}
            style={{ position: "relative" }}
            {...longPressHandlers(() => provider.toggleEditMode())}
          >
            <AyahItemCell
              surah={ayah.surah}
              numberFrame={Quran_Ui.greenSixCornerIcon()}
              ayahNumber={ayah.ayahId}
              text={ayah.ayahTextWithoutFootNotes()}
              textDirection={arabic ? "rtl" : "ltr"}
              textSize={arabic ? (tablet ? 18.5 : 16) : tablet ? 16.5 : 14}
              maxLines={7}
              fontFamily={arabic ? "Kitab-Bold" : undefined}
              bottomPart={
                <div>
                  {isNotesPage && ayah.text !== "" && (
                    <div
                      data-note-text=""
                      style={{
                        fontFamily: MyFonts.cssFamily("JannaRegular"),
                        color: cssColor(MyColorThemed.transAyahTextColor()),
                        border: "1px solid #0000001f",
                        borderRadius: 4,
                        padding: 6,
                        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
                      }}
                    >
                      {ayah.text}
                    </div>
                  )}
                  <div
                    style={{
                      display: "flex",
                      justifyContent: "space-between",
                      color: cssColor(grey),
                      fontSize: tablet ? 14.5 : 12,
                    }}
                  >
                    <span>{date ?? ""}</span>
                    {ayah.pageNumber !== null && (
                      <span>{`${AppEnv.text("thePage")} ${ayah.pageNumber}`}</span>
                    )}
                  </div>
                </div>
              }
              onTap={() => {
                closeDrawer();
                screen.navigateToAyah(ayah.surah.ID, ayah.ayahId).catch(fail);
              }}
            />
            <button
              type="button"
              data-delete-item=""
              aria-hidden={!provider.isEditMode}
              tabIndex={provider.isEditMode ? 0 : -1}
              onClick={() => deleteItem(item)}
              style={{
                position: "absolute",
                top: 0,
                insetInlineEnd: 0,
                width: tablet ? 32 : 28,
                height: tablet ? 32 : 28,
                borderRadius: "50%",
                border: "none",
                color: "#ffffff",
                background: "#e53935",
                opacity: provider.isEditMode ? 1 : 0,
                pointerEvents: provider.isEditMode ? "auto" : "none",
                transition: "opacity 300ms ease-in",
              }}
            >
              −
            </button>
          </div>
        );
      })}
    </div>
  );
}
