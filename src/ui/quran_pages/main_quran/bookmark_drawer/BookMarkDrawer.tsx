/*
 * Draws the bookmark drawer: a header with buttons and tabs above a pager with a page per tab. One
 * BookMarkDrawerProvider, built here, holds the tabs, their items and the editing and sorting
 * modes, and header, tabs and pages work on that same object. The selected index is the drawer's
 * own state; tab taps and swipes both pass through one function that also remembers it outside the
 * component. Adding a group reloads the data, while a new tab order is submitted when the sort
 * button is tapped again.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { TB_BookmarkGroup } from "../../../../data/entity/TB_BookmarkGroup";
import { LAST_READ_GROUP_ID } from "../../../../data/repository/BookmarkRepository";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor, hexColorOr, withOpacity, type Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { useMasterProvider } from "../../../MasterProvider";
import { ConfirmationDialog } from "../../../dialog/ConfirmationDialog";
import { TextInputDialog } from "../../../dialog/TextInputDialog";
import { useStateObject } from "../../../hooks/useStateObject";
import { CheckIcon, InfoOutlinedIcon, ListIcon, NoteIcon } from "../../../widget/Icons";
import { SnapPager } from "../../../widget/SnapPager";
import { SortableList, type SortGrip } from "../../../widget/SortableList";
import { longPressHandlers, Quran_Ui } from "../../../widget/quran_ui/Quran_Ui";
import { ONE_LINE_ELLIPSIS } from "../../../widget/UiFactory";
import { AddBookmarkDialog } from "../../AddBookmarkDialog";
import type { MainQuranProvider } from "../MainQuranProvider";
import { AyahBookmarkPage } from "./AyahBookmarkPage";
import {
  ArrowBackIcon,
  BookmarkAddIcon,
  CloseCircleIcon,
  DragHandleIcon,
  EditIcon,
  MinusIcon,
} from "./BookmarkDrawerIcons";
import {
  BookMarkDrawerProvider,
  getLastSelectedTabIndex,
  NOTES_GROUP_ID,
  setLastSelectedTabIndex,
  type BookmarkPagerItem,
} from "./BookMarkDrawerProvider";

const GREEN: Color = 0xff2e7d32;
const RED: Color = 0xfff44336;

const fail = (error: unknown) => console.error("A bookmark change failed", error);

/** A group's colour; green when its text is empty or no colour. */
function groupColor(group: TB_BookmarkGroup): Color {
  return hexColorOr(group.color, GREEN);
}

function EmptyView({ group }: { group: TB_BookmarkGroup | null }): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  // A null group means the drawer has no tabs at all; it gets the same icon as types 1 and 2, and
  // other types get icon 0.
  const single = group === null || group.type === 1 || group.type === 2;
  return (
    <div
      data-bookmarks-empty=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 14, padding: 40 }}
    >
      {Quran_Ui.bookmarkIconOfType(dark ? 0xff9e9e9e : 0x73000000, 50, false, single ? 1 : 0)}
      <span
        style={{
          fontSize: AppEnv.isTablet() ? 20.5 : 18,
          color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        }}
      >
        {AppEnv.text("bookmarkEmptyPageMsg")}
      </span>
    </div>
  );
}

interface BookMarkDrawerProps {
  screen: MainQuranProvider;
  /**
   * Called by the header's back arrow, and by a page just before it jumps to an ayah.
   */
  close: () => void;
}

/**
 * The start-side panel of the reader's marks: a tab per group, the last-read mark and the notes,
 * and under the tabs their pages side by side, turned by a swipe or by a tap on a tab.
 */
export function BookMarkDrawer({ screen, close }: BookMarkDrawerProps): ReactElement {
  useMasterProvider();
  const provider = useStateObject(() => new BookMarkDrawerProvider(screen.surahList));
  const tabs = provider.pagerItems;
  // Passed as a function, so the remembered index is read on the first render alone. The state
  // keeps it while there are fewer tabs: a remembered 4 gives tab 0 as long as the list is empty,
  // and 4 again once five tabs are there.
  const [selected, setSelected] = useState(getLastSelectedTabIndex);
  // The remembered tab, unless the tabs have become fewer: then the first one.
  const current = selected < tabs.length ? selected : 0;
  // A tap on a tab and the pager's onPageChanged both end here. Storing the index at once lets a
  // drawer built later start at the same tab.
  const select = (index: number): void => {
    setSelected(index);
    setLastSelectedTabIndex(index);
  };

  let body: ReactElement;
  // The order of the branches matters: an empty tab list during a load, or after a failed one,
  // must not read as having no bookmarks. A group without items keeps its tab and shows the empty
  // view on its own page. Pages are keyed by type and id, so after a reorder each page follows its
  // group and not its position.
  if (provider.isLoading)
    body = (
      <div role="progressbar" style={{ padding: 40, textAlign: "center" }}>
        …
      </div>
    );
  else if (provider.loadError !== null)
    body = (
      <div style={{ padding: 24, color: cssColor(MyColorThemed.textSemiBlack_softWhite) }}>
        {AppEnv.text("error_something_went_wrong")}
      </div>
    );
  else if (tabs.length === 0) body = <EmptyView group={null} />;
  else
    body = (
      <>
        <DrawerHeader provider={provider} screen={screen} close={close} current={current} select={select} />
        <SnapPager
          name="bookmark-pages"
          index={current}
          pageWidth="100%"
          onPageChanged={select}
          style={{ flex: 1, minHeight: 0 }}
          pages={tabs.map((tab, index) => ({
            key: `${tab.group.type}_${tab.group.id}`,
            page: (
              <div
                data-bookmark-slot={tab.group.id}
                aria-hidden={index !== current}
                style={{ height: "100%", overflowY: "auto", padding: 8, boxSizing: "border-box" }}
              >
                {tab.items.length === 0 ? (
                  <EmptyView group={tab.group} />
                ) : (
                  <AyahBookmarkPage
                    pagerItem={tab}
                    isNotesPage={tab.group.id === NOTES_GROUP_ID}
                    provider={provider}
                    screen={screen}
                    closeDrawer={close}
                  />
                )}
              </div>
            ),
          }))}
        />
      </>
    );
  return (
    <div data-testid="bookmark-drawer" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {body}
    </div>
  );
}

/** The line of header buttons and the tabs under it. */
function DrawerHeader({
  provider,
  screen,
  close,
  current,
  select,
}: {
  provider: BookMarkDrawerProvider;
  screen: MainQuranProvider;
  close: () => void;
  current: number;
  select: (index: number) => void;
}): ReactElement {
  const iconSize = AppEnv.isTablet() ? 32 : 28;
  const color = MyColorThemed.textSemiBlack_softWhite;
  // Attached to the plain tab row alone. While sorting, a SortableList stands there instead, the
  // ref is null and the effect below does nothing.
  const bar = useRef<HTMLDivElement | null>(null);
  // A tab turned to by a swipe comes into the bar's view.
  useEffect(() => {
    // The tabs are the row's direct children in pager order, so the page index picks the right
    // one; an extra element in the row would break that.
    const tab = bar.current?.children[current];
    // The instanceof check covers a missing row or index, the optional call a DOM without
    // scrollIntoView, such as jsdom. With "nearest" a tab already in view stays put.
    if (tab instanceof HTMLElement) tab.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [current]);
  /** One tab; while sorting, `grip` makes the whole tab the part that is dragged. */
  const tabItem = (tab: BookmarkPagerItem, index: number, grip?: SortGrip): ReactElement => (
    <TabItem
      key={`${tab.group.type}_${tab.group.id}`}
      tab={tab}
      provider={provider}
      screen={screen}
      selected={index === current}
      onSelect={() => select(index)}
      grip={grip}
    />
  );
  const headerButton = (label: string, glyph: ReactElement, onTap: () => void): ReactElement => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 2, cursor: "pointer" }}
    >
      {glyph}
    </button>
  );
  // Sorting hides the add and edit buttons and leaves the back arrow and the sort button, whose
  // check mark submits the order. The edit button is also left out when no group can be edited.
  return (
    <div
      style={{
        padding: 10,
        minHeight: 90,
        flex: "none",
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {headerButton("close", <MirroredArrowBack size={iconSize} color={color} />, close)}
        <span style={{ flex: 1 }} />
        {!provider.isSortingMode &&
          headerButton(
            "add group",
            <BookmarkAddIcon size={iconSize} color={color} />,
            () => void AddBookmarkDialog.mShowDialog(provider.bookmarkGroups, () => void provider.loadData()),
          )}
        {!provider.noEditableGroup &&
          !provider.isSortingMode &&
          headerButton(
            "edit groups",
            provider.isBookmarkGroupEditMode ? (
              <CloseCircleIcon size={iconSize} color={color} />
            ) : (
              <EditIcon size={iconSize} color={color} />
            ),
            () => provider.toggleBookmarkGroupEditMode(),
          )}
        {headerButton(
          "sort tabs",
          provider.isSortingMode ? (
            <CheckIcon size={iconSize} color={color} />
          ) : (
            <ListIcon size={iconSize} color={color} />
          ),
          () => {
            if (provider.isSortingMode) void provider.submitSortingGroups().catch(fail);
            else {
              provider.enableSortingMode();
              MyFirebaseUtils.logEvent("bookmarkDrawer_sortTabsGroups");
            }
          },
        )}
      </div>
      {provider.isSortingMode ? (
        <SortableList
          items={provider.pagerItems}
          idOf={(t) => `${t.group.type}_${t.group.id}`}
          axis="horizontal"
          onMove={(from, to) => provider.reorderTabs(from, to)}
          container={{ "data-bookmark-tabs": "", style: { ...tabRowStyle, minHeight: 100 } }}
          itemStyle={() => ({ flex: "none" })}
          renderItem={(tab, index, grip) => tabItem(tab, index, grip)}
        />
      ) : (
        <div ref={bar} data-bookmark-tabs="" style={tabRowStyle}>
          {provider.pagerItems.map((tab, index) => tabItem(tab, index))}
        </div>
      )}
    </div>
  );
}

/** The back arrow, pointing to the start side in either direction of the layout. */
function MirroredArrowBack(props: { size: number; color: Color }): ReactElement {
  const rtl = AppEnv.isRTL();
  // Flipped horizontally in a right-to-left layout, where the start side is on the right.
  return (
    <span style={{ display: "inline-flex", transform: rtl ? "scaleX(-1)" : undefined }}>
      <ArrowBackIcon {...props} />
    </span>
  );
}

/** One tab: the group's icon and name; for user groups the delete and rename buttons of the group edit mode. */
function TabItem({
  tab,
  provider,
  screen,
  selected,
  onSelect,
  grip,
}: {
  tab: BookmarkPagerItem;
  provider: BookMarkDrawerProvider;
  screen: MainQuranProvider;
  selected: boolean;
  onSelect: () => void;
  grip?: SortGrip;
}): ReactElement {
  const group = tab.group;
  const tablet = AppEnv.isTablet();
  const iconSize = tablet ? 32 : 28;
  const dark = MyColorThemed.isCurrentThemeDark();
  const color = groupColor(group);
  // The last-read and notes tabs are recognised by id before the type is looked at. Other groups
  // use their own colour, at 0.6 opacity in the dark theme.
  const icon =
    group.id === LAST_READ_GROUP_ID ? (
      Quran_Ui.lastReadBookMark(tablet ? 28 : 24, false)
    ) : group.id === NOTES_GROUP_ID ? (
      <NoteIcon size={iconSize} color={GREEN} />
    ) : (
      Quran_Ui.bookmarkIconOfType(dark ? withOpacity(color, 0.6) : color, iconSize, false, group.type)
    );
  const userGroup = BookMarkDrawerProvider.isUserGroup(group);
  // Edit mode is one flag for the whole drawer; the group check keeps it from applying to the tabs
  // that are not the user's.
  const editing = provider.isBookmarkGroupEditMode && userGroup;
  const renameGroup = (): void => {
    void TextInputDialog.mShowDialog(
      (name) => void provider.renameGroup(group, name).catch(fail),
      Quran_Ui.bookmarkIconOfType(color, 70, false, group.type === 0 ? 0 : 1),
      group.name,
      AppEnv.text("bookmarkName"),
    );
  };
  const deleteGroup = (): void => {
    // Repeats the condition under which the button is drawn, so the rule holds here whoever calls
    // the function.
    if (!userGroup) return;
    // The screen callback is handed to provider.deleteGroup and not run here, so the provider
    // decides when the reader hears of the change.
    void ConfirmationDialog.mShowDialog(
      AppEnv.text("deleteBookmarkConfirmationMsg").replaceAll("%s", group.name),
      () => void provider.deleteGroup(group, () => screen.onLastReadChanged()).catch(fail),
      { dialogIcon: <InfoOutlinedIcon size={80} color={RED} label="information" /> },
    );
  };
  // The order of the spreads matters. The grip comes after the tap and long-press handlers, so its
  // props win over those of the same name. The style comes after the grip and would replace the
  // grip's own, which is why grip.style is merged in first. While sorting, a tap does not select
  // and a long press does not toggle editing, which leaves the gestures to the drag.
  return (
    <div
      data-bookmark-tab={group.id}
      aria-selected={selected}
      onClick={() => !provider.isSortingMode && onSelect()}
      {...(provider.isSortingMode ? {} : longPressHandlers(() => provider.toggleBookmarkGroupEditMode()))}
      {...grip}
      style={{
        ...grip?.style,
        position: "relative",
        minWidth: 70,
        maxWidth: 160,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        padding: 6,
        borderRadius: 12,
        cursor: "pointer",
        border: selected ? `2px solid ${cssColor(GREEN)}` : "2px solid transparent",
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        color: cssColor(MyColorThemed.textSemiBlack_softWhite),
        fontSize: 12,
      }}
    >
      {provider.isSortingMode && (
        <span aria-label="drag">
          <DragHandleIcon size={16} color={0xff9e9e9e} />
        </span>
      )}
      {icon}
      <span data-tab-name="" style={ONE_LINE_ELLIPSIS}>
        {group.getName()}
      </span>
      {userGroup && (
        <>
          <button
            type="button"
            data-delete-group=""
            aria-label="delete group"
            aria-hidden={!editing}
            tabIndex={editing ? 0 : -1}
            onClick={(event) => {
              // Without this the click would bubble to the tab's own onClick and select the tab
              // about to be deleted.
              event.stopPropagation();
              deleteGroup();
            }}
            style={{ ...cornerButton(editing), top: -6, background: cssColor(0xffe53935) }}
          >
            <MinusIcon size={16} color={0xffffffff} />
          </button>
          <button
            type="button"
            data-rename-group=""
            aria-label="rename group"
            aria-hidden={!editing}
            tabIndex={editing ? 0 : -1}
            onClick={(event) => {
              event.stopPropagation();
              renameGroup();
            }}
            style={{
              ...cornerButton(editing),
              bottom: -6,
              background: cssColor(withOpacity(0xffff9800, dark ? 0.6 : 1)),
            }}
          >
            <EditIcon size={14} color={0xffffffff} />
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Shared by the plain and the sortable row. Scrolling on one axis also clips the other, so the 8
 * px block padding makes room for the corner buttons, which stand out 6 px above and below a tab.
 */
const tabRowStyle = { display: "flex", gap: 6, overflowX: "auto", paddingBlock: 8 } as const;

/**
 * The caller adds top or bottom and a background. A hidden button stays in the tree so that its
 * opacity can fade, and without pointer events a tap passes through it. The negative inline-end
 * inset puts it at the outer corner in either reading direction.
 */
function cornerButton(shown: boolean) {
  return {
    position: "absolute" as const,
    insetInlineEnd: -6,
    width: 22,
    height: 22,
    padding: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: "50%",
    border: "none",
    opacity: shown ? 1 : 0,
    pointerEvents: shown ? ("auto" as const) : ("none" as const),
    transition: "opacity 300ms ease-in",
  };
}
