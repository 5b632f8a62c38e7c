/*
 * Builds the styled text, loading overlay and check mark that other widgets place in their trees.
 * A text call first turns its options into one CSS object, then renders either a plain span or,
 * when auto-resize is asked for, a component that measures the laid-out element and shrinks its
 * font. The builders are static and keep nothing between calls; the fitted font size is the only
 * state and belongs to the mounted text.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";
import { MySizes } from "../../utils/MySizes";

export type TextAlign = "start" | "end" | "center" | "left" | "right" | "justify";
export type TextOverflow = "visible" | "ellipsis" | "clip" | "fade";

/** A text kept on one line and cut with an ellipsis where its box ends (a name in a tab). */
export const ONE_LINE_ELLIPSIS: CSSProperties = {
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

export interface RichTextOptions {
  fontFamily?: string;
  fontWeight?: number;
  isAutoResize?: boolean;
  maxLines?: number;
  textAlign?: TextAlign;
  textColor?: Color;
  textDirection?: "rtl" | "ltr";
  textOverflow?: TextOverflow;
  textSize?: number;
  style?: CSSProperties;
}

/**
 * Without a line limit, anything but visible simply hides the excess. With one, the box clamps to
 * that many lines and always hides the rest; only ellipsis keeps its own text-overflow, so fade
 * ends up as clip.
 */
function lineLimitStyle(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  if (maxLines === undefined) return overflow === "visible" ? {} : { overflow: "hidden" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: "hidden",
    textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
  };
}

/** Text that steps its size down by 1 (to at least 10) until it fits its box. */
function AutoResizeText({
  text,
  style,
  size,
}: {
  text: string;
  style: CSSProperties;
  size: number;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState(size);
  // Runs as a layout effect so the shrinking is finished before the browser paints and the full
  // size never flashes. It measures again only when the text or the starting size changes, not
  // when the box itself is resized.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let current = size;
    // Every measurement starts from the full size, so a shorter text can grow back after a longer
    // one had shrunk it.
    element.style.fontSize = `${current}px`;
    const overflows = () =>
      element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
    // A size of 12 is tried at 12, 11 and 10, then kept even if it still overflows. The check for
    // a zero clientHeight skips elements without a measurable box, such as an inline span, which
    // keep their full size. The one pixel allowed in the overflow test absorbs rounding.
    while (current > 10 && element.clientHeight > 0 && overflows()) {
      current -= 1;
      element.style.fontSize = `${current}px`;
    }
    // Stores the size already written to the element, so that later renders give the same font
    // size instead of undoing the fit.
    setFitted(current);
  }, [text, size]);
  return (
    <span ref={ref} style={{ ...style, fontSize: fitted, textAlign: "start" }}>
      {text}
    </span>
  );
}

/** The app's text primitive and a few shared builders. */
export class UiFactory {
  static richText(text: string, options: RichTextOptions = {}): ReactElement {
    const size = options.textSize ?? MySizes.standardTextSize();
    const overflow = options.textOverflow ?? "visible";
    // The caller's style is spread last and so wins over the colour, font and line limit above it.
    // Alignment is added afterwards by each branch and cannot be set through style.
    const style: CSSProperties = {
      color: cssColor(options.textColor ?? 0xffffffff),
      fontSize: size,
      fontWeight: options.fontWeight ?? 400,
      fontFamily: MyFonts.cssFamily(options.fontFamily ?? MyFonts.currentFont()),
      ...lineLimitStyle(options.maxLines, overflow),
      ...options.style,
    };
    if (options.isAutoResize) return <AutoResizeText text={text} style={style} size={size} />;
    return (
      <span dir={options.textDirection} style={{ ...style, textAlign: options.textAlign ?? "start" }}>
        {text}
      </span>
    );
  }

  /** A loading overlay that fills its area and lets taps through to what lies below. */
  static progressBar(options: { bgColor?: Color; size?: number } = {}): ReactElement {
    const size = options.size ?? 40;
    return (
      <div
        role="progressbar"
        aria-busy="true"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(options.bgColor ?? MyColorThemed.whiteBackground),
          pointerEvents: "none",
        }}
      >
        <div className="app-spinner" style={{ width: size, height: size }} />
      </div>
    );
  }

  /**
   * Shows a state and nothing more: it has no click handler, so the surrounding element has to
   * handle the tap and pass the new value in.
   */
  static checkBoxSquare(isChecked: boolean): ReactElement {
    return (
      <span
        role="checkbox"
        aria-checked={isChecked}
        style={{
          display: "inline-block",
          boxSizing: "border-box",
          width: 20,
          height: 20,
          flex: "none",
          borderRadius: 12,
          border: "2px solid #2e7d32",
          background: cssColor(isChecked ? 0xff64b469 : MyColorThemed.whiteBackground),
        }}
      />
    );
  }
}
