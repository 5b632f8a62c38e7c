import type { MouseEvent, ReactElement } from "react";
import { FootNoteType } from "../../data/models/FootNoteType";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";
import { MyUtils } from "../../utils/MyUtils";
import { HoverBooksFormatters } from "../quran_pages/hover_books_forrmatters/HoverBooksFormatters";
import type { FootNoteViewModel } from "./FootNoteViewModel";
import { PatternStyledText } from "./pattern_text/PatternStyledText";
import type { StyledPattern } from "./pattern_text/StyledPattern";

const COMMENT_BACKGROUND: Color = 0xffece1bd;
const COMMENT_TEXT: Color = 0xff4d4d4d;

/** The patterns of a footnote's text: a normal one only loses its numbered-span markers; a comment is styled as a tafsir. */
export function footNoteBoxPatterns(type: FootNoteType, fontSize: number): StyledPattern[] {
  if (type === FootNoteType.Normal) {
    return [
      {
        source: MyUtils.regExpForMaathorSahabTabeenAtbaa.source,
        withBoundaries: false,
        style: {},
        builder: (match) => ({ text: match[0].replace(MyUtils.regExpForMaathorSahabTabeenAtbaa, "") }),
      },
    ];
  }
  const tafsir = new HoverBooksFormatters(true, null, fontSize, true, () => {}).hoverListHelperOfTransId();
  const black = { color: 0xff000000, fontWeight: 700, fontSize };
  const red = { color: 0xfff44336, fontWeight: 700 };
  return [
    ...tafsir,
    {
      source: "µ-µ((.|\\n)+?)µ-µ",
      withBoundaries: false,
      style: black,
      builder: (match) => ({ text: match[0].replaceAll("µ-µ", ""), style: black }),
    },
    {
      source: "££((.|\\n)+?)££",
      withBoundaries: false,
      style: red,
      builder: (match) => ({ text: match[0].replaceAll("££", ""), style: red }),
    },
  ];
}

/** The box's colour: a comment is sand in every theme, a normal footnote green, darker in dark themes. */
export function footNoteBoxBackground(type: FootNoteType | undefined, isDarkTheme: boolean): Color {
  if (type === FootNoteType.Comment) return COMMENT_BACKGROUND;
  return isDarkTheme ? 0xff304b30 : 0xff3f6241;
}

/** Whether the reader has selected text inside the box (a drag of the mouse ends in a click too). */
function hasSelectionInside(box: HTMLElement): boolean {
  const selection = box.ownerDocument.getSelection();
  if (selection === null || selection.isCollapsed || selection.rangeCount === 0) return false;
  return box.contains(selection.anchorNode) || box.contains(selection.focusNode);
}

export interface FootNoteBoxWidgetProps {
  model: FootNoteViewModel | null;
  dir: "rtl" | "ltr";
  fontFamily: string;
  fontSize: number;
  /** Whether the model belongs to the ayah this box is drawn for; a box of another ayah is empty. */
  isForThisAyah: boolean;
  width: number;
  maxHeight: number;
  onClose: () => void;
}

/**
 * The floating box of an open footnote. It keeps its size while hidden, so that it can be
 * measured before it is shown. A tap anywhere on it closes it and goes no further (the ayah under it
 * does not see it); its text still scrolls and can be selected, and a selection made does not close it.
 */
export function FootNoteBoxWidget({
  model,
  dir,
  fontFamily,
  fontSize,
  isForThisAyah,
  width,
  maxHeight,
  onClose,
}: FootNoteBoxWidgetProps): ReactElement {
  const comment = model?.type === FootNoteType.Comment;
  const background = footNoteBoxBackground(model?.type, MyColorThemed.isCurrentThemeDark());
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (!hasSelectionInside(event.currentTarget)) onClose();
  };
  return (
    <div
      className="footnote-box"
      data-footnote-type={model?.type}
      onClick={onClick}
      style={{
        width,
        maxHeight,
        boxSizing: "border-box",
        background: cssColor(background),
        borderRadius: 8,
        boxShadow: "0 0 6px rgba(0, 0, 0, 0.38)",
        overflowY: "auto",
        scrollbarWidth: "thin",
      }}
    >
      {isForThisAyah && model !== null ? (
        <div
          dir={dir}
          style={{
            padding: "5px 12px",
            textAlign: "justify",
            userSelect: "text",
            fontFamily: MyFonts.cssFamily(fontFamily),
            fontSize,
            color: cssColor(comment ? COMMENT_TEXT : MyColorThemed.white_softWhite),
          }}
        >
          <PatternStyledText text={model.text} patterns={footNoteBoxPatterns(model.type, fontSize)} />
        </div>
      ) : null}
    </div>
  );
}
