import type { ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { ListIcon, MoreVertIcon } from "../../widget/Icons";
import { MyPopupMenu } from "../../widget/MyPopupMenu";
import { BookItemMenuActions, bookItemMenuEntries } from "./BookItemMenuActions";

const GREY = 0xff9e9e9e;

export interface BookItemHeaderPopupMenuProps {
  onSelected: (action: BookItemMenuActions) => void;
  /** Whether the reading screen shows harakat in book texts. */
  isHarakatVisible: boolean;
  /** Whether this book's text has harakat. */
  haveHarakat: boolean;
  allowSorting: boolean;
  /** Opens the menu at once: its button was tapped before the menu's code had come. */
  openAtStart?: boolean;
}

/** The harakat mark: a letter with its vowel sign, green while harakat are shown. */
function HarakatMark({ size, on }: { size: number; on: boolean }): ReactElement {
  const green = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32;
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: size * 0.75,
        fontWeight: 700,
        color: cssColor(on ? green : GREY),
      }}
    >
      {"\u0628\u064E"}
    </span>
  );
}

/** A book header's "more" menu: sort the books, show or hide the harakat; nothing when neither applies. */
export function BookItemHeaderPopupMenu({
  onSelected,
  isHarakatVisible,
  haveHarakat,
  allowSorting,
  openAtStart,
}: BookItemHeaderPopupMenuProps): ReactElement | null {
  const entries = bookItemMenuEntries(haveHarakat, allowSorting);
  if (entries.length === 0) return null;
  const size = MySizes.byDevice(32, 28);
  const green = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32;
  return (
    <span data-book-menu="" onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
      <MyPopupMenu
        child={<MoreVertIcon size={MySizes.byDevice(28, 24)} color={GREY} label="more" />}
        itemCount={entries.length}
        openAtStart={openAtStart}
        onSelected={(index) => onSelected(entries[index])}
        itemBuilder={(index) => {
          const entry = entries[index];
          const harakat = entry === BookItemMenuActions.Harakat;
          return (
            <span
              data-book-menu-entry={entry.name}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                color: cssColor(MyColorThemed.transAyahTextColor()),
              }}
            >
              {harakat ? (
                <HarakatMark size={size} on={isHarakatVisible} />
              ) : (
                <ListIcon size={size} color={green} />
              )}
              {AppEnv.text(harakat ? "harakat" : "sort")}
            </span>
          );
        }}
      />
    </span>
  );
}
