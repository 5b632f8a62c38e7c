import { useState, type ReactElement } from "react";
import type { TB_BookmarkGroup } from "../../../../data/entity/TB_BookmarkGroup";
import { BookmarkRepository, LAST_READ_GROUP_ID } from "../../../../data/repository/BookmarkRepository";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor, hexColorOr, withOpacity, type Color } from "../../../../utils/Color";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../../utils/MyFirebaseUtils";
import { useMasterProvider } from "../../../MasterProvider";
import { ConfirmationDialog } from "../../../dialog/ConfirmationDialog";
import { TextInputDialog } from "../../../dialog/TextInputDialog";
import { useStateObject } from "../../../hooks/useStateObject";
import { longPressHandlers, Quran_Ui } from "../../../widget/quran_ui/Quran_Ui";
import { SortableList, type SortGrip } from "../../../widget/SortableList";
import { ONE_LINE_ELLIPSIS } from "../../../widget/UiFactory";
import { AddBookmarkDialog } from "../../AddBookmarkDialog";
import type { MainQuranProvider } from "../MainQuranProvider";
import { AyahBookmarkPage } from "./AyahBookmarkPage";
import {
  BookMarkDrawerProvider,
  getLastSelectedTabIndex,
  NOTES_GROUP_ID,
  setLastSelectedTabIndex,
  type BookmarkPagerItem,
} from "./BookMarkDrawerProvider";

const GREEN: Color = 0xff2e7d32;

/** A group's colour; green when its text is empty or no colour. */
function groupColor(group: TB_BookmarkGroup): Color {
  return hexColorOr(group.color, GREEN);
}

function EmptyView({ group }: { group: TB_BookmarkGroup | null }): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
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
  close: () => void;
}

/** The start-side panel of the reader's marks: a tab per group, the last-read mark and the notes. */
export function BookMarkDrawer({ screen, close }: BookMarkDrawerProps): ReactElement {
  useMasterProvider();
  const provider = useStateObject(() => new BookMarkDrawerProvider(screen.surahList));
  const tabs = provider.pagerItems;
  const [selected, setSelected] = useState(getLastSelectedTabIndex);
  const current = selected < tabs.length ? selected : 0;
  const tablet = AppEnv.isTablet();
  const iconSize = tablet ? 32 : 28;
  const dark = MyColorThemed.isCurrentThemeDark();
  const textColor = MyColorThemed.textSemiBlack_softWhite;
  const select = (index: number): void => {
    setSelected(index);
    setLastSelectedTabIndex(index);
  };
  const fail = (error: unknown) => console.error("A bookmark change failed", error);

  const renameGroup = (group: TB_BookmarkGroup): void => {
    void TextInputDialog.mShowDialog(
      (name) => void provider.renameGroup(group, name).catch(fail),
      Quran_Ui.bookmarkIconOfType(groupColor(group), 70, false, group.type === 0 ? 0 : 1),
      group.name,
      AppEnv.text("bookmarkName"),
    );
  };
  const deleteGroup = (group: TB_BookmarkGroup): void => {
    if (!BookMarkDrawerProvider.isUserGroup(group)) return;
    void ConfirmationDialog.mShowDialog(
      AppEnv.text("deleteBookmarkConfirmationMsg").replaceAll("%s", group.name),
      () => {
        BookmarkRepository.deleteBookmarkGroup(group).then(() => {
          void provider.loadData();
          screen.onLastReadChanged();
        }, fail);
      },
    );
  };

  /** One tab; while sorting, `grip` makes the whole tab the part that is dragged. */
  const tabItem = (tab: BookmarkPagerItem, index: number, grip?: SortGrip): ReactElement => {
    const group = tab.group;
    const color = groupColor(group);
    const icon =
      group.id === LAST_READ_GROUP_ID ? (
        Quran_Ui.lastReadBookMark(tablet ? 28 : 24, false)
      ) : group.id === NOTES_GROUP_ID ? (
        <span style={{ fontSize: iconSize * 0.8, color: cssColor(GREEN) }}>✎</span>
      ) : (
        Quran_Ui.bookmarkIconOfType(dark ? withOpacity(color, 0.6) : color, iconSize, false, group.type)
      );
    const userGroup = BookMarkDrawerProvider.isUserGroup(group);
    const editing = provider.isBookmarkGroupEditMode && userGroup;
    return (
      <div
        key={`${group.type}_${group.id}`}
        data-bookmark-tab={group.id}
        aria-selected={index === current}
        onClick={() => !provider.isSortingMode && select(index)}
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
          border: index === current ? `2px solid ${cssColor(GREEN)}` : "2px solid transparent",
          background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
          color: cssColor(textColor),
          fontSize: 12,
        }}
      >
        {provider.isSortingMode && <span aria-label="drag">⠿</span>}
        {icon}
        <span data-tab-name="" style={ONE_LINE_ELLIPSIS}>
          {group.getName()}
        </span>
        {userGroup && (
          <>
            <button
              type="button"
              data-delete-group=""
              aria-hidden={!editing}
              tabIndex={editing ? 0 : -1}
              onClick={(event) => {
                event.stopPropagation();
                deleteGroup(group);
              }}
              style={{ ...cornerButton(editing), top: -6, background: "#e53935" }}
            >
              −
            </button>
            <button
              type="button"
              data-rename-group=""
              aria-hidden={!editing}
              tabIndex={editing ? 0 : -1}
              onClick={(event) => {
                event.stopPropagation();
                renameGroup(group);
              }}
              style={{
                ...cornerButton(editing),
                bottom: -6,
                background: cssColor(withOpacity(0xffff9800, dark ? 0.6 : 1)),
              }}
            >
              ✎
            </button>
          </>
        )}
      </div>
    );
  };

  const headerButton = (label: string, text: string, onTap: () => void): ReactElement => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", fontSize: iconSize * 0.75, color: cssColor(textColor) }}
    >
      {text}
    </button>
  );

  let body: ReactElement;
  if (provider.isLoading)
    body = (
      <div role="progressbar" style={{ padding: 40, textAlign: "center" }}>
        …
      </div>
    );
  else if (provider.loadError !== null)
    body = (
      <div style={{ padding: 24, color: cssColor(textColor) }}>
        {AppEnv.text("error_something_went_wrong")}
      </div>
    );
  else if (tabs.length === 0) body = <EmptyView group={null} />;
  else {
    const tab = tabs[current];
    body = (
      <>
        <div
          style={{
            padding: 10,
            minHeight: 90,
            background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {headerButton("close", "←", close)}
            <span style={{ flex: 1 }} />
            {!provider.isSortingMode &&
              headerButton(
                "add group",
                "＋",
                () =>
                  void AddBookmarkDialog.mShowDialog(provider.bookmarkGroups, () => void provider.loadData()),
              )}
            {!provider.noEditableGroup &&
              !provider.isSortingMode &&
              headerButton("edit groups", provider.isBookmarkGroupEditMode ? "⊗" : "✎", () =>
                provider.toggleBookmarkGroupEditMode(),
              )}
            {headerButton("sort tabs", provider.isSortingMode ? "✓" : "☰", () => {
              if (provider.isSortingMode) void provider.submitSortingGroups().catch(fail);
              else {
                provider.enableSortingMode();
                MyFirebaseUtils.logEvent("bookmarkDrawer_sortTabsGroups");
              }
            })}
          </div>
          {provider.isSortingMode ? (
            <SortableList
              items={tabs}
              idOf={(t) => `${t.group.type}_${t.group.id}`}
              axis="horizontal"
              onMove={(from, to) => provider.reorderTabs(from, to)}
              container={{ "data-bookmark-tabs": "", style: { ...tabRowStyle, minHeight: 100 } }}
              itemStyle={() => ({ flex: "none" })}
              renderItem={(t, index, grip) => tabItem(t, index, grip)}
            />
          ) : (
            <div data-bookmark-tabs="" style={tabRowStyle}>
              {tabs.map((t, index) => tabItem(t, index))}
            </div>
          )}
        </div>
        <div style={{ padding: 8 }}>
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
      </>
    );
  }
  return <div data-testid="bookmark-drawer">{body}</div>;
}

const tabRowStyle = { display: "flex", gap: 6, overflowX: "auto", paddingBlock: 8 } as const;

function cornerButton(shown: boolean) {
  return {
    position: "absolute" as const,
    insetInlineEnd: -6,
    width: 22,
    height: 22,
    borderRadius: "50%",
    border: "none",
    color: "#ffffff",
    fontSize: 12,
    opacity: shown ? 1 : 0,
    pointerEvents: shown ? ("auto" as const) : ("none" as const),
    transition: "opacity 300ms ease-in",
  };
}
