import type { ReactElement, ReactNode } from "react";
import type { TB_Surah } from "../../../data/entity/TB_Surah";
import { StringExt } from "../../../ext/StringExt";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { PatternStyledText } from "../pattern_text/PatternStyledText";
import type { StyledPattern } from "../pattern_text/StyledPattern";

export interface AyahItemCellProps {
  surah: TB_Surah;
  /** The frame drawn behind the ayah number. */
  numberFrame: ReactNode;
  ayahNumber: number;
  /** The ayah's text (or a translation of it), without footnote markers. */
  text: string;
  textDirection: "rtl" | "ltr";
  textSize: number;
  /** The text is cut with an ellipsis after this many lines. */
  maxLines: number;
  /** Shown under the row: a page number, the date of a bookmark or a note. */
  bottomPart: ReactNode;
  /** Matched without regard to letter case; none draws the text plain. */
  hoverPatternList?: readonly StyledPattern[];
  /** The interface font when absent. */
  fontFamily?: string;
  onTap: () => void;
}

/**
 * The compact row of one ayah in lists outside the reading views (search results, bookmarks,
 * notes): the ayah's number in its frame, the surah's number and name, and the text cut to a
 * number of lines.
 */
export function AyahItemCell(props: AyahItemCellProps): ReactElement {
  const size = AppEnv.isTablet() ? 14.5 : 12;
  const surahColor = MyColorThemed.isCurrentThemeDark() ? 0xffc09853 : 0xff786450;
  return (
    <button
      type="button"
      className="ayah-item-cell"
      onClick={props.onTap}
      style={{
        display: "block",
        width: "100%",
        textAlign: "start",
        border: "none",
        font: "inherit",
        cursor: "pointer",
        borderRadius: 12,
        background: cssColor(MyColorThemed.whiteBackground),
        padding: "6px 10px",
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
          <div style={{ display: "grid", placeItems: "center" }}>
            <span style={{ gridArea: "1 / 1", display: "inline-flex" }}>{props.numberFrame}</span>
            <span
              className="ayah-item-number"
              style={{ gridArea: "1 / 1", color: "#ffffff", fontWeight: 700, fontSize: size }}
            >
              {StringExt.localizedNumber(String(props.ayahNumber))}
            </span>
          </div>
          <div style={{ height: 3 }} />
          <span
            className="ayah-item-surah"
            style={{ textAlign: "center", fontWeight: 700, fontSize: size, color: cssColor(surahColor) }}
          >
            {props.surah.theNameWithNum({ withSuraWordInAra: false })}
          </span>
        </div>
        <div style={{ width: 10, flex: "none" }} />
        <div
          className="ayah-item-text"
          dir={props.textDirection}
          style={{
            flex: 1,
            minWidth: 0,
            color: cssColor(MyColorThemed.brown_softWhite),
            fontSize: props.textSize,
            fontFamily: MyFonts.cssFamily(props.fontFamily ?? MyFonts.currentFont()),
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: props.maxLines,
            overflow: "hidden",
          }}
        >
          <PatternStyledText
            text={props.text}
            patterns={props.hoverPatternList ?? []}
            caseInsensitive
            style={{ whiteSpace: "normal" }}
          />
        </div>
      </div>
      {props.bottomPart}
    </button>
  );
}
