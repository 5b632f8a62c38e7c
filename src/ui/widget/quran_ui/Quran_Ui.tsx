import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { TB_Glyph } from "../../../data/entity/TB_Glyph";
import type { Word } from "../../../data/models/Word";
import { StringExt } from "../../../ext/StringExt";
import { glyphFontFamily } from "../../../platform/fonts";
import { AppThemeMode } from "../../../utils/AppThemeMode";
import { cssColor, type Color } from "../../../utils/Color";
import { MyAssets } from "../../../utils/MyAssets";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";
import { SurahAyahFrameType } from "../../../utils/SurahAyahFrameType";
import { assetImageUrl } from "../../assets/AssetImages";
import { TAP_SLOP } from "../TapListener";
import { QuranMarks } from "./QuranMarks";

/** A surah header frame is this many times its glyph size wide. */
const SURAH_FRAME_WIDTH_PER_SIZE = 13.2;

/** A glyph that is being recited or is selected. */
export const HOVER_GLYPH_COLOR: Color = 0xff2196f3;
/** The font of surah names, the word "surah" and the bismillah. */
export const SURAH_NAME_FONT = "QCF2BSML.woff";
const WORD_GLYPH_TYPE = 1;
const AYAH_NUMBER_GLYPH_TYPE = 2;
const CONTINUATION_GLYPH_TYPE = 3;

export interface WordListOptions {
  alwaysHoverMarksGlyphs?: boolean;
  bottomPadding?: number;
  hideAyahNumber?: boolean;
  isArabicNumberInAyahFrame?: boolean;
  leftSpaceLogic?: (index: number) => number;
  onWordClicked?: (word: Word, index: number) => void;
  onWordLongPressed?: (word: Word, index: number) => void;
  takeWidgetKeyOfTheWord?: boolean;
  textColor?: Color | null;
  /** Attributes of a word's own view (tests and the views that find a word by them). */
  wordAttributes?: (word: Word) => Record<string, string | number | boolean>;
  withLemma?: boolean;
  withTrans?: boolean;
  wordHoverLogic?: (word: Word, index: number) => boolean;
}

export interface WordOptions {
  ignoreCompoundWordRecitedHover?: boolean;
  isHover?: boolean;
  onClick?: () => void;
  textColor?: Color | null;
  withDuplicateGlyphToMakeItBold?: boolean;
  withLemma?: boolean;
  withTrans?: boolean;
}

/** The character of a glyph code; a code that is no character draws nothing rather than failing. */
function glyphChar(code: number): string {
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "";
}

/** The CSS font-family of a glyph font name, with nothing to fall back to: a glyph is never drawn in another font. */
export function glyphFontCss(fontName: string): string {
  return `"${glyphFontFamily(fontName)}"`;
}

/** The one press that may become a long press; kept outside the views so that a redraw while the finger is down keeps it. */
let pressTimer: ReturnType<typeof setTimeout> | null = null;
let longPressFired = false;
/** Where the pointer of the pending press went down. */
let pressOrigin: { x: number; y: number; id: number } | null = null;

function cancelPress(): void {
  if (pressTimer !== null) clearTimeout(pressTimer);
  pressTimer = null;
  pressOrigin = null;
}

interface PressEvent {
  nativeEvent: Event;
  pointerId: number;
  clientX: number;
  clientY: number;
}

const claimedPresses = new WeakSet<Event>();

/**
 * Stops the click that the lift of a long press or of a short drag may still bring: for the
 * browser a finger lifted soon after the press, or moved less than its slop, is a tap, and its
 * click lands on whatever lies under the finger then (what the press opened, the barrier beside a
 * dragged grip). The next press or key ends the wait when no click comes.
 */
export function swallowClickOfLift(): void {
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    end();
  };
  const end = () => {
    window.removeEventListener("click", stop, true);
    window.removeEventListener("pointerdown", end, true);
    window.removeEventListener("keydown", end, true);
  };
  window.addEventListener("click", stop, true);
  window.addEventListener("pointerdown", end, true);
  window.addEventListener("keydown", end, true);
}

/** Keeps the long presses of the elements around this one from starting on this pointer-down (a text to select lies there). */
export function claimPress(event: { nativeEvent: Event }): void {
  claimedPresses.add(event.nativeEvent);
}

/**
 * A long press: the callback runs when the pointer stays down 500 ms; the click that ends it is
 * stopped before it reaches the handlers of the element or its parents, so a long press is never also a tap.
 */
export function longPressHandlers(onLongPress: (() => void) | undefined): Record<string, unknown> {
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: PressEvent) => {
      // The innermost element with a long press owns the press; those around it leave it alone.
      if (claimedPresses.has(e.nativeEvent)) return;
      claimedPresses.add(e.nativeEvent);
      // A second finger makes a pinch or a two-finger drag of it, never a long press.
      const second = pressOrigin !== null && pressOrigin.id !== e.pointerId;
      cancelPress();
      longPressFired = false;
      if (second) return;
      pressOrigin = { x: e.clientX, y: e.clientY, id: e.pointerId };
      pressTimer = setTimeout(() => {
        pressTimer = null;
        longPressFired = true;
        swallowClickOfLift();
        onLongPress();
      }, 500);
    },
    // A press that moves is a drag.
    onPointerMove: (e: PressEvent) => {
      const origin = pressOrigin;
      if (origin === null || origin.id !== e.pointerId || pressTimer === null) return;
      if (Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > TAP_SLOP) cancelPress();
    },
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    onClickCapture: (e: { stopPropagation(): void }) => {
      if (!longPressFired) return;
      longPressFired = false;
      e.stopPropagation();
    },
    onContextMenu: (e: Event) => e.preventDefault(),
  };
}

/**
 * The cell of a marker's number, over its frame: a flex box, so that the number stands where the
 * frame's middle puts it, not on the baseline of a line of the surrounding text's size (which
 * dropped a small number towards the frame's foot).
 */
const NUMBER_CELL: CSSProperties = { gridArea: "1 / 1", display: "flex" };

/**
 * Three Arabic digits drawn at four fifths of their width (letter spacing does not apply to
 * Arabic script), their box narrowed to match: the digits take about 0.58 em each.
 */
const NARROWED_DIGITS: CSSProperties = { transform: "scaleX(0.8)", marginInline: "-0.17em" };

/** The views that draw Quran words, ayah-number markers and surah headers in the Mushaf's glyph fonts. */
export class Quran_Ui {
  private constructor() {}

  static readonly lastReadBookMark = QuranMarks.lastReadBookMark;
  static readonly bookmarkIconOfType = QuranMarks.bookmarkIconOfType;
  static readonly greenSixCornerIcon = QuranMarks.greenSixCornerIcon;
  static readonly madinahIcon = QuranMarks.madinahIcon;
  static readonly makkaIcon = QuranMarks.makkaIcon;
  static readonly quarterIcon = QuranMarks.quarterIcon;
  static readonly halfQuarterIcon = QuranMarks.halfQuarterIcon;
  static readonly thirdQuarterIcon = QuranMarks.thirdQuarterIcon;

  /** The default space on the left of item i of an ayah's word list. */
  static defaultLeftSpace(words: readonly Word[], index: number): number {
    let space = words[index].glyphTypeId === AYAH_NUMBER_GLYPH_TYPE ? 0 : index === words.length - 2 ? 0 : 8;
    const next = words[index + 1];
    if (next !== undefined && next.glyphTypeId !== WORD_GLYPH_TYPE) space = 2;
    return space;
  }

  /**
   * One view per drawn item of an ayah's words (the last item is its number marker). A compound
   * word takes its continuation's glyph into its own record and the continuation draws nothing.
   */
  static wordListWidgetFromAyah(
    words: readonly Word[],
    ayahNumber: number,
    size: number,
    wordTransLanguageId: number | null,
    options: WordListOptions = {},
  ): ReactNode[] {
    const bottomPadding = options.bottomPadding ?? 4;
    const leftSpace = options.leftSpaceLogic ?? ((i: number) => Quran_Ui.defaultLeftSpace(words, i));
    const items: ReactNode[] = [];
    words.forEach((word, i) => {
      const space = leftSpace(i);
      if (i === words.length - 1) {
        items.push(
          <span key={word.widgetKey} style={{ display: "inline-flex", paddingLeft: space }}>
            {Quran_Ui.ayahNumberImage(
              ayahNumber,
              options.hideAyahNumber ? 0 : size,
              options.isArabicNumberInAyahFrame ?? true,
            )}
          </span>,
        );
        return;
      }
      if (i > 0 && word.glyphTypeId === CONTINUATION_GLYPH_TYPE) return;
      const next = words[i + 1];
      const nextIsContinuation = next !== undefined && next.glyphTypeId === CONTINUATION_GLYPH_TYPE;
      if (nextIsContinuation) {
        word.compoundGlyph = next.glyphId;
        word.compoundGlyphCode = next.glyphCode;
      }
      const isHover = options.wordHoverLogic ? options.wordHoverLogic(word, i) : false;
      const view = Quran_Ui.richText_fromWord(word, size, wordTransLanguageId, true, {
        isHover,
        withLemma: options.withLemma,
        withTrans: options.withTrans,
        textColor: options.textColor,
        onClick: () => options.onWordClicked?.(word, i),
        ignoreCompoundWordRecitedHover: options.alwaysHoverMarksGlyphs ? false : nextIsContinuation,
      });
      const onLongPressed = options.onWordLongPressed;
      items.push(
        <span
          key={word.widgetKey}
          data-word-key={options.takeWidgetKeyOfTheWord ? word.widgetKey : undefined}
          // A word that takes taps owns them: what lies under it does not see them.
          onClick={options.onWordClicked ? (e) => e.stopPropagation() : undefined}
          {...options.wordAttributes?.(word)}
          style={{ display: "inline-flex", paddingLeft: space, paddingBottom: bottomPadding }}
          {...longPressHandlers(onLongPressed ? () => onLongPressed(word, i) : undefined)}
        >
          {view}
        </span>,
      );
    });
    return items;
  }

  /** The items of an ayah's words laid right to left, wrapping, each line centred. */
  static reusable_wrapFromAyahWordList(
    words: readonly Word[],
    ayahNumber: number,
    size: number,
    wordTransLanguageId: number | null,
    options: Omit<WordListOptions, "bottomPadding" | "isArabicNumberInAyahFrame" | "leftSpaceLogic"> = {},
  ): ReactElement {
    return (
      <div
        dir="rtl"
        style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", alignItems: "center" }}
      >
        {Quran_Ui.wordListWidgetFromAyah(words, ayahNumber, size, wordTransLanguageId, options)}
      </div>
    );
  }

  /** One word: its glyph in its page's font, optionally with its English lemma and meaning under it. */
  static richText_fromWord(
    word: Word,
    size: number,
    wordTransLanguageId: number | null,
    inList: boolean,
    options: WordOptions = {},
  ): ReactElement {
    const glyph = Quran_Ui._richText_fromGlyphCode(
      word.compoundGlyphCode,
      word.glyphCode ?? 0,
      options.textColor ?? null,
      word.getFontName(),
      options.isHover ?? false,
      size,
      {
        ignoreCompoundWordRecitedHover: options.ignoreCompoundWordRecitedHover ?? false,
        bold: options.withDuplicateGlyphToMakeItBold ?? false,
        glyphId: word.glyphId,
      },
    );
    const gap =
      inList && word.glyphTypeId === CONTINUATION_GLYPH_TYPE ? <span style={{ height: 3 }} /> : null;
    const base = 10 + 0.2 * Math.max(size - 30, 0);
    const hover = options.isHover ?? false;
    const lemma = options.withLemma ? (
      <span
        dir="ltr"
        style={{
          marginTop: 4,
          fontSize: base,
          color: cssColor(hover ? HOVER_GLYPH_COLOR : MyColorThemed.lemmaAyahTextColor()),
        }}
      >
        {word.englishLemma}
      </span>
    ) : null;
    const transFont = MyFonts.fontNameOfContentByLanguageId(wordTransLanguageId ?? -1);
    const trans = options.withTrans ? (
      <span
        dir="auto"
        style={{
          marginTop: 4,
          fontSize: base + MySizes.extraFontSizeOfFontFamily(transFont),
          fontFamily: MyFonts.cssFamily(transFont),
          color: cssColor(hover ? MyColorThemed.transWordHover() : MyColorThemed.transAyahTextColor()),
        }}
      >
        {word.englishTranslation}
      </span>
    ) : null;
    const padded = options.withLemma || options.withTrans;
    return (
      <span
        onClick={options.onClick}
        style={{
          display: "inline-flex",
          flexDirection: "column",
          alignItems: "center",
          padding: padded ? "20px 0 0 5px" : undefined,
        }}
      >
        {gap}
        {glyph}
        {gap}
        {lemma}
        {trans}
      </span>
    );
  }

  /**
   * The text of one glyph code, and of a second one after a space, in one glyph font. A bold
   * glyph is drawn four times on the same spot (as zero-offset shadows of one text), so that
   * the overlapping edges thicken it.
   */
  static _richText_fromGlyphCode(
    secondGlyphCode: number | null,
    glyphCode: number,
    textColor: Color | null,
    fontFamily: string,
    isHover: boolean,
    size: number,
    options: { ignoreCompoundWordRecitedHover?: boolean; bold?: boolean; glyphId?: number } = {},
  ): ReactElement {
    const normal = textColor ?? MyColorThemed.arabicAyahText_AyahNum_MushafText();
    const first = isHover ? HOVER_GLYPH_COLOR : normal;
    const second = options.ignoreCompoundWordRecitedHover ? normal : first;
    const shadow = (color: Color) =>
      options.bold
        ? Array(3)
            .fill(`0 0 0 ${cssColor(color)}`)
            .join(", ")
        : undefined;
    const style: CSSProperties = {
      fontFamily: glyphFontCss(fontFamily),
      fontSize: size,
      fontWeight: 500,
      lineHeight: 1.6,
      whiteSpace: "pre",
      textAlign: "center",
    };
    return (
      <span
        className="quran-glyph"
        data-font={glyphFontFamily(fontFamily)}
        data-glyph-id={options.glyphId}
        style={style}
      >
        <span style={{ color: cssColor(first), textShadow: shadow(first) }}>{glyphChar(glyphCode)}</span>
        {secondGlyphCode !== null ? (
          <span style={{ color: cssColor(second), textShadow: shadow(second) }}>
            {" " + glyphChar(secondGlyphCode)}
          </span>
        ) : null}
      </span>
    );
  }

  /** One glyph row in a given family; an empty box when there is no row. */
  static richText_fromGlyph(
    fontFamily: string,
    glyph: TB_Glyph | null,
    size: number,
    options: { glyphColor?: Color | null; isHover?: boolean } = {},
  ): ReactElement {
    if (glyph === null) return <span />;
    return Quran_Ui._richText_fromGlyphCode(
      null,
      glyph.glyph_code ?? 0,
      options.glyphColor ?? null,
      fontFamily,
      options.isHover ?? false,
      size,
      { glyphId: glyph.ID },
    );
  }

  /**
   * The size of the number inside an ayah-number marker. Arabic digits are drawn smaller the more
   * there are, so that two or three of them stay inside the medallion's ring as one does, three
   * still at a third of the marker's size, which keeps them legible at a page's size.
   */
  static ayahNumberSize(ayahNumber: number, size: number, isArabicNumberInAyahFrame: boolean): number {
    const digits = String(ayahNumber).length;
    if (isArabicNumberInAyahFrame) return size * (digits >= 3 ? 0.33 : digits === 2 ? 0.39 : 0.46);
    return digits < 3 ? size * 0.4 : size * 0.35;
  }

  /** The ayah-number marker: the number in the theme's ayah frame. */
  static ayahNumberImage(ayahNumber: number, size: number, isArabicNumberInAyahFrame: boolean): ReactElement {
    const numberSize = Quran_Ui.ayahNumberSize(ayahNumber, size, isArabicNumberInAyahFrame);
    if (MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.QfcFrame) {
      return Quran_Ui._ayahNumberImageV2(ayahNumber, size, numberSize, isArabicNumberInAyahFrame);
    }
    return (
      <span
        className="ayah-number"
        style={{ position: "relative", display: "inline-grid", placeItems: "center", width: 0.8 * size }}
      >
        <img
          alt=""
          src={assetImageUrl(MyAssets.customAyahFrame)}
          style={{
            gridArea: "1 / 1",
            width: 0.8 * size,
            opacity: MyColorThemed.customSurahAyahFrameOpacity(),
          }}
        />
        <span style={NUMBER_CELL}>
          {Quran_Ui.ayahNumberText(ayahNumber, numberSize, isArabicNumberInAyahFrame)}
        </span>
      </span>
    );
  }

  /** The ayah-number marker in the printed Mushaf's frame image. */
  static _ayahNumberImageV2(
    ayahNumber: number,
    size: number,
    numberSize: number,
    isArabicNumberInAyahFrame: boolean,
  ): ReactElement {
    return (
      <span
        className="ayah-number"
        style={{ display: "inline-grid", placeItems: "center", width: 0.8 * size, height: size }}
      >
        <img
          alt=""
          src={assetImageUrl(MyAssets.qfcAyahFrame)}
          style={{
            gridArea: "1 / 1",
            width: 0.8 * size,
            height: size,
            objectFit: "fill",
            opacity: MyColorThemed.ayahFrameOpacity(),
          }}
        />
        <span
          style={{
            ...NUMBER_CELL,
            transform: `translateY(${numberSize * (isArabicNumberInAyahFrame ? 0.13 : 0.3)}px)`,
          }}
        >
          {Quran_Ui.ayahNumberText(ayahNumber, numberSize, isArabicNumberInAyahFrame)}
        </span>
      </span>
    );
  }

  /** The number of a marker; three Arabic digits are narrowed to fit inside the ring at their size. */
  private static ayahNumberText(ayahNumber: number, numberSize: number, arabic: boolean): ReactElement {
    return (
      <span
        style={{
          fontFamily: MyFonts.cssFamily("arabicNumbers"),
          fontSize: numberSize,
          fontWeight: arabic ? 700 : 400,
          lineHeight: 1,
          ...(arabic && ayahNumber >= 100 ? NARROWED_DIGITS : {}),
          color: cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText()),
        }}
      >
        {arabic ? StringExt.numberToUthmaniArabic(String(ayahNumber)) : String(ayahNumber)}
      </span>
    );
  }

  /** The size a surah header is drawn at: at most 8 % of the screen width. */
  static surahFrameSize(size: number, screenWidth: number): number {
    return Math.min(size, screenWidth * 0.08);
  }

  /** The screen width to lay a surah header out for so that its frame is at most `boxWidth` wide. */
  static surahFrameScreenWidthFor(boxWidth: number): number {
    return boxWidth / (SURAH_FRAME_WIDTH_PER_SIZE * 0.08);
  }

  /** The surah header: the frame with the word "surah" and the surah's name glyph over it. */
  static surahFrame(
    screenWidth: number,
    surahWordGlyph: TB_Glyph | null,
    surahNameGlyph: TB_Glyph | null,
    requestedSize: number,
  ): ReactElement {
    const size = Quran_Ui.surahFrameSize(requestedSize, screenWidth);
    const custom = MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.CustomFrame;
    const height = 1.9 * size;
    const names = (
      <div
        dir="rtl"
        style={{
          gridArea: "1 / 1",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: size * 0.2,
          padding: "8px 0 2px",
        }}
      >
        {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, surahWordGlyph, size)}
        {Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, surahNameGlyph, size)}
      </div>
    );
    const frameImage = (asset: string, opacity: number) => (
      <img
        alt=""
        src={assetImageUrl(asset)}
        style={{
          gridArea: "1 / 1",
          width: SURAH_FRAME_WIDTH_PER_SIZE * size,
          height,
          objectFit: "fill",
          opacity,
        }}
      />
    );
    const backing =
      !custom && MyColorThemed.currentThemeMode === AppThemeMode.Light ? (
        <span
          style={{
            gridArea: "1 / 1",
            width: 5 * height,
            height: Math.max(0, height - 12),
            background: "#ddead8",
          }}
        />
      ) : null;
    return (
      <div
        className="surah-frame"
        style={{ display: "grid", placeItems: "center", justifyContent: "center", width: "100%" }}
      >
        {backing}
        {custom
          ? frameImage(MyAssets.customSurahFrame, MyColorThemed.customSurahAyahFrameOpacity())
          : frameImage("assets/images/surah_frame_trans.webp", MyColorThemed.surahFrameOpacity())}
        {names}
      </div>
    );
  }
}
