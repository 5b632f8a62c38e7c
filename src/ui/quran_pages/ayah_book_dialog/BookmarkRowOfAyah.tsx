/*
 * Draws a tappable row of marks from the page provider's bookmarks and note. It holds no state: a
 * tap on the row goes to `onRow`, and a tap on the note mark goes to `onNote` instead.
 */
import type { ReactElement } from "react";
import { cssColor, hexColorOr, type Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { NoteIcon } from "../../widget/Icons";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";
import type { AyahBookPageProvider } from "./AyahBookPageProvider";

/**
 * Compared with a bookmark's `groupId`, while `PLAN_GROUP_TYPE` is compared with its
 * `bookmarkType`; the two numbers belong to different fields.
 */
const LAST_READ_GROUP = -1;
const PLAN_GROUP_TYPE = 2;
const FALLBACK_GREEN: Color = 0xff4caf50;

/**
 * The ayah's marks: one per bookmark in its group's colour and the gold note mark, from the end
 * side of the interface; nothing when the ayah has neither.
 */
export function BookmarkRowOfAyah({
  page,
  onNote,
  onRow,
  noteColor,
}: {
  page: AyahBookPageProvider;
  onNote: () => void;
  onRow: () => void;
  noteColor: Color;
}): ReactElement | null {
  // Leaving before the wrapper is built also avoids an empty row with its 8 pixel bottom margin.
  if (page.bookmarks.length === 0 && page.ayahNote === null) return null;
  const size = MySizes.byDevice(32, 28);
  const dark = MyColorThemed.isCurrentThemeDark();
  return (
    <div
      data-ayah-marks=""
      role="button"
      tabIndex={0}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the row.
        event.stopPropagation();
        onRow();
      }}
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "flex-end",
        paddingInline: 8,
        marginBlockEnd: 8,
      }}
    >
      {page.bookmarks.map((bookmark) => {
        const lastRead = bookmark.groupId === LAST_READ_GROUP;
        // Last-read and plan marks get 2 pixels on each side, the others 1.
        const spaced = lastRead || bookmark.bookmarkType === PLAN_GROUP_TYPE;
        return (
          <span
            key={`${bookmark.groupId}:${bookmark.id}`}
            data-ayah-mark={bookmark.groupId}
            style={{ marginInline: spaced ? 2 : 1, opacity: dark ? 0.6 : 1, display: "inline-flex" }}
          >
            {lastRead
              ? Quran_Ui.lastReadBookMark(size, true)
              : Quran_Ui.bookmarkIconOfType(
                  hexColorOr(bookmark.color, FALLBACK_GREEN),
                  size,
                  true,
                  bookmark.bookmarkType,
                )}
          </span>
        );
      })}
      {page.ayahNote !== null && (
        <span
          data-ayah-note-mark=""
          role="button"
          tabIndex={0}
          onClick={(event) => {
            // The note mark lies inside the row, so without this a tap on it would run `onRow`
            // after `onNote`.
            event.stopPropagation();
            onNote();
          }}
          style={{ display: "inline-flex", color: cssColor(noteColor) }}
        >
          <NoteIcon size={size} color={noteColor} label="note" />
        </span>
      )}
    </div>
  );
}
