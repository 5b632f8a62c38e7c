import { FootNoteItem } from "../../../data/models/FootNoteItem";
import { FootNoteType } from "../../../data/models/FootNoteType";
import type { Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import type {
  ScreenPoint,
  SpanStyle,
  StyledPattern,
  TextSpanNode,
} from "../../widget/pattern_text/StyledPattern";

/** Called with the tap's screen position and the footnote that the tapped number stands for. */
export type FootNoteTapCallback = (at: ScreenPoint, item: FootNoteItem) => void;

const NORMAL_MARKER_IN_STRETCH = /\{\[([0-9]+)\]\}/g;
const COMMENT_MARKER = /\{⟦[0-9]+⟧\}/g;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const LAST_DIGITS = /(\d+)(?!.*\d)/s;

const NORMAL_FOOTNOTE_COLOR: Color = 0xff2196f3;
const SPAN_3_COLOR: Color = 0xff1565c0;

/** The colours of book-text markup, by whether the current theme is dark. */
function palette(): { red: Color; green: Color; bracket: Color; comment: Color } {
  const dark = MyColorThemed.isCurrentThemeDark();
  return {
    red: dark ? 0xffc56262 : MyColorThemed.transTafsirHover_darkRed,
    green: dark ? 0xff64b469 : 0xff2e7d32,
    bracket: dark ? 0xffc09853 : 0xff0d47a1,
    comment: dark ? 0xffc56262 : 0xffb71c1c,
  };
}

/**
 * The styling patterns of one book text (a translation or tafsir under an ayah): its quotations,
 * brackets, Quran citations and numbered spans in colour, and its footnote markers as tappable
 * numbers. One formatter is built per shown text.
 */
export class HoverBooksFormatters {
  constructor(
    readonly isTafsir: boolean,
    readonly footNotesJson: string | null,
    readonly fontSize: number,
    readonly isRtl: boolean,
    readonly onFootNoteTap: FootNoteTapCallback,
  ) {}

  get hasFootNotes(): boolean {
    return this.footNotesJson !== null && this.footNotesJson !== "";
  }

  /** The ordered patterns for the text view; later patterns win over earlier ones for a whole piece. */
  hoverListHelperOfTransId(): StyledPattern[] {
    const { red, green, bracket } = palette();
    const withFootNotes = this.hasFootNotes;
    const patterns: StyledPattern[] = [];
    const wrapped = (source: string, color: Color) => patterns.push(this.wrapPattern(source, color));
    const numbered = (n: 1 | 2 | 3, color: Color) =>
      patterns.push({
        source: `\\$${n}\\$((.|\\n)+?)\\$${n}\\$`,
        withBoundaries: false,
        style: { color },
        builder: (match) => ({ text: match[0].replaceAll(`$${n}$`, ""), style: { color } }),
      });
    if (this.isTafsir) {
      wrapped("«((.|\\n)+?)»", red);
      wrapped("\\{(?!\\[)((.|\\n)+?)\\}(?!\\])", green);
      wrapped("\\((.+?)\\)(?!.*﴾.*)", green);
      wrapped("﴿((.|\\n)+?)﴾", green);
      numbered(1, red);
      numbered(2, green);
      numbered(3, SPAN_3_COLOR);
      if (!withFootNotes) {
        wrapped("(?<!\\{)\\[((.|\\n)+?)\\](?!\\})", bracket);
        wrapped('"((.|\\n)+?)"', red);
      }
    } else {
      wrapped("\\(((.|\\n)+?)\\)", red);
      if (!withFootNotes) wrapped("(?<!\\{)\\[((.|\\n)+?)\\](?!\\})", bracket);
    }
    if (withFootNotes) {
      patterns.push({
        source: "((\\.+)\\{\\[(.+?)\\]\\})|(\\{\\[(.+?)\\]\\})",
        withBoundaries: false,
        style: {},
        builder: (match) => this.normalFootNoteSpan(match[0]),
      });
      patterns.push({
        source: "((\\.+)\\{⟦(.+?)⟧\\})|(\\{⟦(.+?)⟧\\})",
        withBoundaries: false,
        style: {},
        builder: (match) => this.commentFootNoteSpan(match[0]),
      });
    }
    return patterns;
  }

  /** A coloured stretch between word boundaries; with footnotes, its normal markers become numbers. */
  private wrapPattern(source: string, color: Color): StyledPattern {
    const style: SpanStyle = { color };
    if (!this.hasFootNotes) return { source, withBoundaries: true, style };
    return {
      source,
      withBoundaries: true,
      style,
      builder: (match) => this.splitAtNormalMarkers(match[0], style),
    };
  }

  private splitAtNormalMarkers(stretch: string, style: SpanStyle): TextSpanNode {
    const markers = [...stretch.matchAll(NORMAL_MARKER_IN_STRETCH)];
    if (markers.length === 0) return { text: stretch, style };
    const children: TextSpanNode[] = [];
    let from = 0;
    for (const marker of markers) {
      if (marker.index > from) children.push({ text: stretch.slice(from, marker.index) });
      children.push(this.numberSpan(Number(marker[1]), FootNoteType.Normal));
      from = marker.index + marker[0].length;
    }
    if (from < stretch.length) children.push({ text: stretch.slice(from) });
    return { style, children };
  }

  private normalFootNoteSpan(matched: string): TextSpanNode {
    return this.footNoteSpan(
      matched.replaceAll("{[", "").replaceAll("]}", ""),
      matched.replace(NORMAL_MARKER_IN_STRETCH, ""),
      FootNoteType.Normal,
    );
  }

  private commentFootNoteSpan(matched: string): TextSpanNode {
    return this.footNoteSpan(
      matched.replaceAll("{⟦", "").replaceAll("⟧}", ""),
      matched.replace(COMMENT_MARKER, ""),
      FootNoteType.Comment,
    );
  }

  /** The number alone when the marker is all there is; else the text before it (full stops) and the number. */
  private footNoteSpan(rest: string, plain: string, type: FootNoteType): TextSpanNode {
    if (WHOLE_NUMBER.test(rest)) return this.numberSpan(Number(rest), type);
    const digits = LAST_DIGITS.exec(rest);
    const number = digits === null ? 0 : Number(digits[1]);
    return { children: [{ text: plain }, this.numberSpan(number, type)] };
  }

  /** The tappable footnote number: "(n) " in blue for a normal footnote, "[n]" in red for a comment. */
  private numberSpan(number: number, type: FootNoteType): TextSpanNode {
    const normal = type === FootNoteType.Normal;
    return {
      text: normal ? `(${number}) ` : `[${number}]`,
      style: {
        color: normal ? NORMAL_FOOTNOTE_COLOR : palette().comment,
        fontWeight: 700,
        fontSize: 0.9 * this.fontSize,
      },
      onTap: (at) => this.onNumberTapped(at, number, type),
    };
  }

  private onNumberTapped(at: ScreenPoint, number: number, type: FootNoteType): void {
    const item = this.footNoteByNumber(number, type);
    if (item === null) return;
    this.onFootNoteTap(at, item);
    MyFirebaseUtils.logEvent("footNote_clicked");
  }

  /** Decoded again on every tap; a text that cannot be read has no footnotes. */
  footNoteByNumber(number: number, type: FootNoteType): FootNoteItem | null {
    try {
      const list = FootNoteItem.listFromJson(this.footNotesJson ?? "");
      return FootNoteItem.findFor(list, number, type) ?? null;
    } catch {
      return null;
    }
  }
}
