/*
 * Draws a page's bookmark groups as chips and folded cells, and carries out the taps and long
 * presses on them. Mark changes and group deletions run through the page provider's `changeMark`,
 * so one runs at a time and a failure appears under the row. Plain groups are toggled by the
 * provider, while a plan's mark goes to the plan's move logic together with a set of callbacks
 * built from the row's props. After a change that took effect the marks are refreshed beyond this
 * page too. The only state kept here is the title of the opened cell.
 */
import { useState, type ReactElement } from "react";
import type { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import {
  BookmarkGroupType,
  BookmarkRepository,
  LAST_READ_GROUP_ID,
} from "../../../data/repository/BookmarkRepository";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, hexColorOr, withOpacity } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../utils/MySizes";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { useLongPress } from "../../hooks/useLongPress";
import { useValue } from "../../hooks/useListenable";
import { KhatmahCongratulation } from "../../khatmah/KhatmahCongratulation";
import { InfoOutlinedIcon } from "../../widget/Icons";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";
import { UiFactory } from "../../widget/UiFactory";
import { AddBookmarkDialog } from "../AddBookmarkDialog";
import type { MainQuranProvider } from "../main_quran/MainQuranProvider";
import type { AyahActionDialogPagerProvider } from "./AyahActionDialogPagerProvider";
import type { AyahActionDialogProvider } from "./AyahActionDialogProvider";
import type { BookmarkGroupCellModel } from "./BookmarkGroupCellModel";
import { isMovingBack, moveKhatmahMark, type KhatmahMarkHost } from "./KhatmahMarkLogic";

/**
 * The fallback given to `hexColorOr` when a chip's colour is read from its group.
 */
const GREEN = 0xff4caf50;
/**
 * The id of a group that a long press must leave alone.
 */
const NOTES_GROUP_ID = -2;

/**
 * Passed on whole to the chips and the helper functions, since a plan's move needs the screen, the
 * sheet and the page together.
 */
interface RowProps {
  main: MainQuranProvider;
  pager: AyahActionDialogPagerProvider;
  page: AyahActionDialogProvider;
  /** Refreshes every page's marks, then the opener's view. */
  onBookmarksChanged: () => void;
}

/**
 * One short form for both the place of a mark and the end of a session, so the two lines of a chip
 * name an ayah in the same way.
 */
function ayahText(main: MainQuranProvider, ayah: AyahPosition): string {
  return ayah.asDisplayText(main.surahList, { withSuraWordInAra: false, withHarakat: false }).trim();
}

/**
 * Builds the callbacks through which the plan's move logic reaches the screen: messages and
 * progress go to the sheet's pager, the plan summary to the main screen.
 */
function markHost({ main, pager, onBookmarksChanged }: RowProps): KhatmahMarkHost {
  // Not awaited, and its failure is only logged, so a summary that cannot be reloaded does not
  // count as a failed mark change.
  const refreshSummary = () =>
    void main
      .refreshKhatmahSummaryStateByLoadingKhatmahList()
      .catch((error: unknown) => console.error("Reloading the plan summary failed", error));
  return {
    surahs: main.surahList,
    showSnackBar: (text) => pager.showNormalSnackBar(text),
    animateProgress: (plan, ayah) =>
      void pager.khatmahTopSliderProvider.animateKhatmahProgress(main.surahList, plan, ayah),
    // The first callback refreshes the marks and then the plan summary. The second handles a
    // failed reset of the plan: it logs the error and shows a general message in the snack bar.
    showCompletion: (plan) =>
      KhatmahCongratulation.show(
        plan,
        () => {
          onBookmarksChanged();
          refreshSummary();
        },
        (error) => {
          console.error("Resetting the plan failed", error);
          pager.showNormalSnackBar(MyConstants.appLocalizations.error_something_went_wrong);
        },
      ),
    refreshSummary,
  };
}

/** Sets, clears or moves the ayah's mark in the group, as a tap on its chip does. */
function onChipTapped(props: RowProps, group: TB_BookmarkGroup, afterChange?: () => void): void {
  const { page, onBookmarksChanged } = props;
  // `changed` is false when the change failed or was ignored because another one was running;
  // nothing is refreshed then. The shared refresh is started before the chip's own follow-up.
  const done = (changed: boolean) => {
    if (!changed) return;
    onBookmarksChanged();
    afterChange?.();
  };
  // Groups other than plans end here. `toggleMark` itself refuses plan groups, so they need the
  // separate path below.
  if (group.type !== BookmarkGroupType.khatmah) {
    MyFirebaseUtils.logEvent("ayahActionDialog_bookmarkClicked");
    void page.toggleMark(group).then(done);
    return;
  }
  MyFirebaseUtils.logEvent("ayahActionDialog_khatmahMarkClicked");
  // A plan's mark is only ever moved, never cleared here.
  if (page.markIn(group) !== null) return;
  // Runs under the same one-at-a-time guard as a toggle, and a failure lands in the same
  // `markError`. The host is built at the moment of the move.
  const move = (movingBack: boolean) =>
    void page.changeMark(() => moveKhatmahMark(page.position, group, movingBack, markHost(props))).then(done);
  // Compares this ayah with the place where the plan's mark stands now, or null when it has none.
  // A move back waits for the confirmation; the guard is not held while the dialog is open, as it
  // is taken inside `move`.
  if (isMovingBack(page.position, page.markedAyahIn(group))) {
    void ConfirmationDialog.mShowDialog(MyConstants.appLocalizations.khatmahMarkPrev_confirmMsg, () =>
      move(true),
    );
  } else {
    move(false);
  }
}

/** Asks, then deletes the group with its marks; the last-read, notes and plan groups are never deleted here. */
function askDeleteGroup(props: RowProps, group: TB_BookmarkGroup, closeList: () => void): void {
  const { main, pager, page } = props;
  // Returns before any dialog opens, so a long press on these groups has no visible effect. Two
  // are known by their ids, plans by their type, whatever their id.
  if (
    group.id === LAST_READ_GROUP_ID ||
    group.id === NOTES_GROUP_ID ||
    group.type === BookmarkGroupType.khatmah
  )
    return;
  // The name is given through a function because a replacement string would treat dollar patterns
  // specially: a group called "A$&" would otherwise appear as "A%s".
  void ConfirmationDialog.mShowDialog(
    MyConstants.appLocalizations.deleteBookmarkConfirmationMsg.replaceAll("%s", () => group.name),
    () => {
      // Deleting uses the mark guard too, so the chips are disabled while it runs and an error is
      // shown under the row.
      void page
        .changeMark(async () => {
          // Awaited before true is returned, so the refresh below cannot start ahead of the
          // deletion.
          await BookmarkRepository.deleteBookmarkGroup(group);
          return true;
        })
        .then((deleted) => {
          // False means that the deletion failed or that another change was running. The pages are
          // left as they are and an open list stays open.
          if (!deleted) return;
          pager.refreshBookmarksOfAllPages();
          main.onLastReadChanged();
          // Closes the opened list when a cell holds groups of the deleted group's type, since its
          // content has changed; otherwise the list is left alone.
          if (page.bookmarkGroupCells.some((c) => c.groupType === group.type)) closeList();
        });
    },
    { dialogIcon: <InfoOutlinedIcon size={80} color={0xfff44336} /> },
  );
}

/**
 * One group's button, used both in the row and in an opened cell's list. It is disabled while any
 * mark of the page is changing.
 */
function GroupChip({
  row,
  group,
  afterChange,
  closeList,
}: {
  row: RowProps;
  group: TB_BookmarkGroup;
  afterChange?: () => void;
  closeList: () => void;
}): ReactElement {
  const { main, page } = row;
  // Subscribed to, so the session line appears or goes as soon as the plan summary changes.
  const summary = useValue(main.khatmahSummaryState);
  // Its handlers are spread before the chip's own `onClick`, so that one wins if both define it.
  const longPress = useLongPress(() => askDeleteGroup(row, group, closeList));
  const marked = page.markIn(group) !== null;
  const dark = MyColorThemed.isCurrentThemeDark();
  const color = hexColorOr(group.color, GREEN);
  const size = MySizes.byDevice(32, 28);
  const small = MySizes.byDevice(12.5, 10);
  // These two types are the ones whose mark can be looked up on other ayahs. For the rest, no
  // single place is shown.
  const showsWhere = group.type === BookmarkGroupType.singleMark || group.type === BookmarkGroupType.khatmah;
  // Independent of `marked`: if a plan's mark stands on another ayah, the chip is drawn unmarked
  // but still names that ayah. If it stands here, this page's own ayah is named.
  const where = showsWhere ? page.markedAyahIn(group) : null;
  // Set only when the summary belongs to this group and this page's ayah is the last of its
  // current session. The chips of other groups, and pages of other ayahs, get null and draw no
  // session line.
  const sessionEnd =
    summary !== null &&
    summary.bookmarkGroupId === group.id &&
    summary.isLastAyahInCurrentSession(page.position) &&
    summary.currentSessionEndAyah !== null
      ? summary.currentSessionEndAyah
      : null;
  const text = MyColorThemed.transAyahTextColor();
  return (
    <button
      type="button"
      data-group-chip={group.id}
      data-marked={marked}
      aria-pressed={marked}
      disabled={page.changingMark}
      {...longPress}
      onClick={() => onChipTapped(row, group, afterChange)}
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 10px",
        borderRadius: 14,
        border: `2px solid ${cssColor(color)}`,
        background: marked ? cssColor(withOpacity(color, 0.15)) : "transparent",
        cursor: "pointer",
      }}
    >
      {group.id === LAST_READ_GROUP_ID
        ? Quran_Ui.lastReadBookMark(size, marked)
        : Quran_Ui.bookmarkIconOfType(dark ? withOpacity(color, 0.6) : color, size, marked, group.type)}
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        {sessionEnd !== null && (
          <span data-session-end-line="">
            {UiFactory.richText(
              `${MyConstants.appLocalizations.lastAyahInCurrentSession} (${ayahText(main, sessionEnd)})`,
              { fontWeight: 700, textSize: small, textColor: 0xff2e7d32 },
            )}
          </span>
        )}
        {UiFactory.richText(group.getName(), { textSize: MySizes.byDevice(16.5, 14), textColor: text })}
        {where !== null && (
          <span data-mark-where="">
            {UiFactory.richText(ayahText(main, where), {
              fontWeight: 700,
              textSize: small,
              textColor: 0xff9e9e9e,
            })}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Stands for several groups folded under one title, with their number in brackets, such as "(3)".
 * A tap opens or closes the list and changes no mark; the icon tells whether the ayah is marked in
 * the cell.
 */
function GroupCell({
  cell,
  open,
  onTap,
}: {
  cell: BookmarkGroupCellModel;
  open: boolean;
  onTap: () => void;
}): ReactElement {
  const text = MyColorThemed.transAyahTextColor();
  return (
    <button
      type="button"
      data-group-cell={cell.title}
      data-marked={cell.hasMarkOfThisAyah}
      aria-expanded={open}
      onClick={onTap}
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "4px 10px",
        borderRadius: 14,
        border: `2px solid ${cssColor(text)}`,
        background: "transparent",
        color: cssColor(text),
        cursor: "pointer",
      }}
    >
      {Quran_Ui.bookmarkIconOfType(
        0xff2e7d32,
        MySizes.byDevice(32, 28),
        cell.hasMarkOfThisAyah,
        cell.groupType,
      )}
      {UiFactory.richText(cell.title, { textColor: text })}
      {UiFactory.richText(`(${cell.groups.length})`, { fontWeight: 700, textColor: 0xff9e9e9e })}
      <span aria-hidden="true">▾</span>
    </button>
  );
}

/**
 * The bookmark row of an ayah action page: the add button, a chip per group telling whether the
 * ayah carries its mark, and the folded cells with their own chips. A tap sets or clears a mark
 * (a plan's mark moves under the plan's rules), a long press deletes a group.
 */
export function BookMarkRowSection(props: RowProps): ReactElement {
  const { page, pager } = props;
  // The title is kept and not the cell, because a reload replaces the cells with new objects.
  // Holding a single value also means that opening one cell closes another.
  const [openCell, setOpenCell] = useState<string | null>(null);
  const closeList = () => setOpenCell(null);
  const dark = MyColorThemed.isCurrentThemeDark();
  // Looked up again on each draw. If no cell has the title any more, or none is open, this is
  // undefined and no list is drawn.
  const listed = page.bookmarkGroupCells.find((c) => c.title === openCell);
  // The add button hands its dialog the groups from the chips and from the cells: four chips and
  // one cell of three groups make a list of seven. Chips in an opened list also reload the groups
  // after a change, because the cells are folded from the groups and the ayah's marks together.
  return (
    <div data-bookmark-row="" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <div
        data-group-chips=""
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          overflowX: "auto",
          padding: 6,
          borderRadius: 14,
          background: cssColor(dark ? withOpacity(0xffffffff, 0.08) : withOpacity(0xffffffff, 0.5)),
        }}
      >
        <button
          type="button"
          data-sheet-action="new-group"
          aria-label={AppEnv.text("newBookmarkGroup")}
          onClick={() =>
            void AddBookmarkDialog.mShowDialog(
              [...page.bookmarkGroups, ...page.bookmarkGroupCells.flatMap((c) => c.groups)],
              () => pager.refreshBookmarkGroupsOfAllPages(),
            )
          }
          style={{
            flex: "none",
            border: "none",
            background: "none",
            padding: 0,
            display: "flex",
            cursor: "pointer",
          }}
        >
          {Quran_Ui.bookmarkIconOfType(
            MyColorThemed.transAyahTextColor(),
            MySizes.byDevice(32, 28),
            false,
            0,
          )}
          <span
            aria-hidden="true"
            style={{ fontWeight: 700, color: cssColor(MyColorThemed.transAyahTextColor()) }}
          >
            +
          </span>
        </button>
        {page.bookmarkGroups.map((g) => (
          <GroupChip key={g.id} row={props} group={g} closeList={closeList} />
        ))}
        {page.bookmarkGroupCells.map((c) => (
          <GroupCell
            key={c.title}
            cell={c}
            open={openCell === c.title}
            onTap={() => setOpenCell(openCell === c.title ? null : c.title)}
          />
        ))}
      </div>
      {listed !== undefined && (
        <div data-group-cell-list={listed.title} style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
          {listed.groups.map((g) => (
            <GroupChip
              key={g.id}
              row={props}
              group={g}
              closeList={closeList}
              afterChange={() => void page.refreshBookmarkGroups()}
            />
          ))}
        </div>
      )}
      {page.markError !== null && (
        <span data-mark-error="" role="alert" style={{ color: "#e53935", fontWeight: 700 }}>
          {page.markError}
        </span>
      )}
    </div>
  );
}
