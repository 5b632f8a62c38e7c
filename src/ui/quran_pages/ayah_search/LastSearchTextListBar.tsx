/*
 * Draws the earlier queries as buttons in a row that scrolls sideways, or nothing when there are
 * none. The list belongs to the caller: a tap reports through `onClick`, a confirmed long press
 * through `onDelete`, and the row changes when new `texts` arrive.
 */
import { useRef, type ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { longPressHandlers } from "../../widget/quran_ui/Quran_Ui";

interface LastSearchTextListBarProps {
  /**
   * Each text is also the React key of its button, so the list must not hold the same query twice.
   */
  texts: readonly string[];
  onClick: (text: string, index: number) => void;
  onDelete: (text: string) => void;
}

/** The earlier queries as a row of boxes: a tap searches one again, a long press offers to forget it. */
export function LastSearchTextListBar({
  texts,
  onClick,
  onDelete,
}: LastSearchTextListBarProps): ReactElement | null {
  // Must stay above the early return: React needs the same hooks on each render, also when the
  // list goes from empty to filled.
  const scroller = useRef<HTMLDivElement>(null);
  if (texts.length === 0) return null;
  return (
    <div
      ref={scroller}
      data-search-history=""
      style={{ height: 40, display: "flex", gap: 6, overflowX: "auto", alignItems: "center", flex: "none" }}
    >
      {texts.map((text, index) => (
        <button
          key={text}
          type="button"
          data-history-entry={text}
          onClick={() => {
            // The caller is told first, then the row returns to its start. The ref is null once
            // the bar is unmounted, hence the optional call.
            onClick(text, index);
            scroller.current?.scrollTo({ left: 0 });
          }}
          {...longPressHandlers(() =>
            ConfirmationDialog.mShowDialog(
              AppEnv.text("deleteConfirmationMsg").replace("%s", `( ${text} )`),
              () => onDelete(text),
            ),
          )}
          style={{
            minWidth: 50,
            height: 30,
            paddingInline: 10,
            flex: "none",
            border: "none",
            borderRadius: 15,
            textAlign: "center",
            whiteSpace: "nowrap",
            color: cssColor(MyColorThemed.textSemiBlack_softWhite),
            background: cssColor(MyColorThemed.whiteBackground),
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
