import type { ReactElement, ReactNode } from "react";
import type { AyahSearchListItem } from "../../../data/models/AyahSearchListItem";
import { StringExt } from "../../../ext/StringExt";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";

/** The colour of a query's matches in a result's text. */
export const SEARCH_MATCH_COLOR = 0xff2196f3;

/** The text cut into plain runs and matches of the pattern (letter case ignored), as React text nodes. */
export function highlightedRuns(text: string, pattern: RegExp | null): ReactNode[] {
  if (pattern === null) return [text];
  const flags = pattern.flags.replace(/[gy]/g, "") + "g" + (pattern.flags.includes("i") ? "" : "i");
  const runs: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(new RegExp(pattern.source, flags))) {
    if (match[0] === "") continue;
    const start = match.index;
    if (start > last) runs.push(text.slice(last, start));
    runs.push(
      <span key={start} data-search-match="" style={{ color: cssColor(SEARCH_MATCH_COLOR) }}>
        {match[0]}
      </span>,
    );
    last = start + match[0].length;
  }
  if (last < text.length) runs.push(text.slice(last));
  return runs;
}

interface AyahSearchResultCellProps {
  item: AyahSearchListItem;
  hover: RegExp | null;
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
  const arabicBook = item.TranslationID === 1;
  const size = arabicBook ? (tablet ? 18.5 : 16) : tablet ? 16.5 : 14;
  const numberSize = tablet ? 14.5 : 12;
  const labelColor = MyColorThemed.isCurrentThemeDark() ? "#c09853" : cssColor(0xff786450);
  return (
    <button
      type="button"
      data-search-ayah={`${item.surah.ID}:${item.AyahID}`}
      onClick={() => onTap(item)}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        paddingBlock: 6,
        paddingInline: 10,
        border: "none",
        borderRadius: 12,
        textAlign: "start",
        cursor: "pointer",
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      <span style={{ display: "flex", gap: 10, width: "100%" }}>
        <span
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3, flex: "none" }}
        >
          <span style={{ display: "inline-grid", placeItems: "center" }}>
            <span style={{ gridArea: "1 / 1" }}>{Quran_Ui.greenSixCornerIcon()}</span>
            <b style={{ gridArea: "1 / 1", fontSize: numberSize, color: labelColor }}>
              {StringExt.localizedNumber(String(item.AyahID))}
            </b>
          </span>
          <b style={{ fontSize: numberSize, color: labelColor }}>
            {item.surah.theNameWithNum({ withSuraWordInAra: false })}
          </b>
        </span>
        <span
          dir={item.isRtl ? "rtl" : "ltr"}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: size,
            fontFamily: arabicBook ? "Kitab-Bold" : MyFonts.currentFont(),
            color: cssColor(MyColorThemed.brown_softWhite),
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: showFullText ? "none" : 1,
            overflow: "hidden",
          }}
        >
          {highlightedRuns(item.ayahTextToFilterAndHover(), hover)}
        </span>
      </span>
      <span style={{ alignSelf: "flex-end", fontSize: 12, color: cssColor(0xff9e9e9e) }}>
        {`${AppEnv.text("thePage")} ${item.page_number}`}
      </span>
    </button>
  );
}
