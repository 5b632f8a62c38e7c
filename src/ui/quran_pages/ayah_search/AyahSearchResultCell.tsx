/*
 * Shows one search hit as an ayah cell. The query's expression becomes a colouring pattern, the
 * book and the device decide font and sizes, and AyahItemCell draws the result. Nothing is kept
 * between renders, and a tap hands the same item back to the caller.
 */
import type { ReactElement } from "react";
import type { AyahSearchListItem } from "../../../data/models/AyahSearchListItem";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { AyahItemCell } from "../../widget/ayah_item_cell/AyahItemCell";
import type { StyledPattern } from "../../widget/pattern_text/StyledPattern";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";

/** The colour of a query's matches in a result's text. */
export const SEARCH_MATCH_COLOR = 0xff2196f3;

interface AyahSearchResultCellProps {
  item: AyahSearchListItem;
  hover: RegExp | null;
  /**
   * False cuts the text to a single line; true raises the limit to 9999 lines, in effect the whole
   * text.
   */
  showFullText: boolean;
  onTap: (item: AyahSearchListItem) => void;
}

/** One ayah found by the search: its number and surah, its text with the matches coloured, and its page. */
export function AyahSearchResultCell({
  item,
  hover,
  showFullText,
  onTap,
}: AyahSearchResultCellProps): ReactElement {
  const tablet = AppEnv.isTablet();
  // Book 1 gets its own font and larger text: 18.5 on a tablet and 16 elsewhere, against 16.5 and
  // 14 for the other books.
  const arabicBook = item.TranslationID === 1;
  // Just the source of the expression is handed on, so its flags do not travel with it. A null
  // `hover` gives an empty list and no coloured matches.
  const patterns: StyledPattern[] =
    hover === null
      ? []
      : [{ source: hover.source, withBoundaries: false, style: { color: SEARCH_MATCH_COLOR } }];
  return (
    <div data-search-ayah={`${item.surah.ID}:${item.AyahID}`}>
      <AyahItemCell
        surah={item.surah}
        numberFrame={Quran_Ui.greenSixCornerIcon()}
        ayahNumber={item.AyahID}
        text={item.ayahTextToFilterAndHover()}
        textDirection={item.isRtl ? "rtl" : "ltr"}
        textSize={arabicBook ? (tablet ? 18.5 : 16) : tablet ? 16.5 : 14}
        maxLines={showFullText ? 9999 : 1}
        fontFamily={arabicBook ? "Kitab-Bold" : undefined}
        hoverPatternList={patterns}
        bottomPart={
          <div style={{ textAlign: "end", fontSize: 12, color: cssColor(0xff9e9e9e) }}>
            {`${AppEnv.text("thePage")} ${item.page_number}`}
          </div>
        }
        onTap={() => onTap(item)}
      />
    </div>
  );
}
