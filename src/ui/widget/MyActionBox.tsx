/*
 * Builds the tappable surfaces of the interface as React elements: plain boxes, icon-and-text
 * rows, round buttons, a filled button and a check row. Two paths lead there: `MyActionBox` layers
 * a tinted surface over a themed base, while `flatBox` paints a single surface, and the other
 * builders wrap their content and hand it to one of these two. The builders are plain functions
 * attached to the component, called for their element rather than rendered as tags. Theme colours
 * are read during each call, so an element already made keeps its old colours until it is built
 * again.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { tapProps } from "./tap";
import { UiFactory } from "./UiFactory";

/** Insets for the four sides; logical, so they follow the reading direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/**
 * A side left out becomes 0, not a default: `{ start: 12 }` pads 12 px on the right in
 * right-to-left text and nothing elsewhere.
 */
export function insetsStyle(insets: EdgeInsets): CSSProperties {
  return {
    paddingTop: insets.top ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingInlineStart: insets.start ?? 0,
    paddingInlineEnd: insets.end ?? 0,
  };
}

/**
 * The same two greens `primaryButton` fills with, written as CSS text because they go straight
 * into a border string.
 */
function outlineColor(): string {
  return MyColorThemed.isCurrentThemeDark() ? "#528d56" : "#64b469";
}

export interface FlatBoxOptions {
  bgColor?: Color;
  /** An outline drawn around the padded content. */
  border?: string;
  /**
   * Rounds the outline on the inner element; the surface's own corners come from `boxRadius`.
   */
  borderRadius?: number;
  boxRadius?: number;
  customPadding?: EdgeInsets;
  /**
   * Used on all four sides, and only when `customPadding` is absent.
   */
  padding?: number;
  /** A shape for the surface in place of the rounded corners (a CSS clip path). */
  shape?: string;
  /**
   * Spread last over the surface's style, so it overrides the colours, corners and clipping set
   * there.
   */
  style?: CSSProperties;
  label?: string;
}

export interface MyActionBoxProps {
  children: ReactNode;
  onTap?: () => void;
  bgColor?: Color;
  padding?: number;
  withBorder?: boolean;
}

/** A tappable surface in a rounded frame; the builders below make the app's buttons and rows. */
export function MyActionBox({
  children,
  onTap,
  bgColor,
  padding = 6,
  withBorder = false,
}: MyActionBoxProps): ReactElement {
  // The outer layer shows through when `bgColor` is translucent, so the tint blends with the
  // theme's base and not with whatever lies behind the box.
  return (
    <div
      style={{
        borderRadius: 10,
        background: cssColor(MyColorThemed.secondaryBackground_mainBgInDarkMode),
        color: cssColor(MyColorThemed.transAyahTextColor()),
      }}
    >
      <div
        {...tapProps(onTap)}
        style={{
          borderRadius: 10,
          background: cssColor(bgColor ?? MyColorThemed.white60_secondaryInDarkMode),
          padding,
        }}
      >
        {withBorder ? (
          <div style={{ border: `2px solid ${outlineColor()}`, borderRadius: 12 }}>{children}</div>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

MyActionBox.flatBox = function flatBox(
  child: ReactNode,
  onTap: (() => void) | undefined,
  options: FlatBoxOptions = {},
): ReactElement {
  // `??` keeps an explicit 0, which gives square corners.
  const boxRadius = options.boxRadius ?? 10;
  // The two paddings never mix: `{ start: 12 }` together with `padding: 8` yields 12 at the start
  // and 0 on the other sides.
  const padded = options.customPadding
    ? insetsStyle(options.customPadding)
    : { padding: options.padding ?? 4 };
  return (
    <div
      {...tapProps(onTap)}
      aria-label={options.label}
      data-flat-box=""
      style={{
        background: cssColor(options.bgColor ?? MyColorThemed.secondaryBackground_mainBgInDarkMode),
        // Glyph and icon children that take the current colour read in every theme.
        color: cssColor(MyColorThemed.transAyahTextColor()),
        borderRadius: options.shape ? undefined : boxRadius,
        clipPath: options.shape,
        overflow: "hidden",
        ...options.style,
      }}
    >
      <div style={{ ...padded, border: options.border, borderRadius: options.borderRadius }}>{child}</div>
    </div>
  );
};

MyActionBox.flatBox_withIcon = function flatBox_withIcon(
  text: string,
  icon: ReactNode,
  onTap: (() => void) | undefined,
  options: {
    bgColor?: Color;
    customPadding?: EdgeInsets;
    fontFamily?: string;
    padding?: number;
    /**
     * Gap in pixels, 12 when omitted.
     */
    spaceBwIconText?: number;
    textColor?: Color;
    textSize?: number;
  } = {},
): ReactElement {
  return MyActionBox.flatBox(
    <div style={{ display: "inline-flex", alignItems: "center", gap: options.spaceBwIconText ?? 12 }}>
      {icon}
      {UiFactory.richText(text, {
        isAutoResize: true,
        maxLines: 2,
        textOverflow: "ellipsis",
        fontFamily: options.fontFamily,
        textColor: options.textColor ?? MyColorThemed.transAyahTextColor(),
        textSize: options.textSize,
      })}
    </div>,
    onTap,
    {
      bgColor: options.bgColor,
      boxRadius: 10,
      customPadding: options.customPadding,
      padding: options.padding ?? 6,
    },
  );
};

MyActionBox.flatCircle = function flatCircle(
  child: ReactNode,
  onTap: (() => void) | undefined,
  options: { bgColor?: Color; padding?: number; label?: string } = {},
): ReactElement {
  // The fixed radius of 24 makes a circle only while the padded child is square and at most 48 px
  // wide: a 24 px icon gives 24 + 2 × 8 = 40, but a 40 px child gives 56 and leaves straight
  // edges.
  return MyActionBox.flatBox(child, onTap, {
    bgColor: options.bgColor,
    boxRadius: 24,
    padding: options.padding ?? 8,
    label: options.label,
    style: { display: "inline-block" },
  });
};

MyActionBox.primaryButton = function primaryButton(
  text: string,
  onTap: (() => void) | undefined,
): ReactElement {
  // With `flatBox`'s default padding of 4, the button is at least 98 × 32 px.
  return MyActionBox.flatBox(
    <div
      style={{ minWidth: 90, minHeight: 24, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {UiFactory.richText(text, { fontWeight: 700, textColor: 0xffffffff, textAlign: "center" })}
    </div>,
    onTap,
    {
      bgColor: MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469,
      style: { display: "inline-block" },
    },
  );
};

// Holds no state: the square only draws `isChecked`, so `onTap` has to change the caller's value
// and cause a new render.
MyActionBox.checkBox = function checkBox(isChecked: boolean, onTap: () => void, text: string): ReactElement {
  return MyActionBox.flatBox(
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ flex: 1 }}>
        {UiFactory.richText(text, { textColor: MyColorThemed.transAyahTextColor() })}
      </div>
      {UiFactory.checkBoxSquare(isChecked)}
    </div>,
    onTap,
    { padding: 8 },
  );
};

MyActionBox.buildTextIcon = function buildTextIcon(
  text: string,
  icon: ReactNode,
  onTap: () => void,
  options: { withBorder?: boolean } = {},
): ReactElement {
  // Goes through the component rather than `flatBox`, since only the component has the base layer
  // and the `withBorder` outline.
  return (
    <MyActionBox onTap={onTap} padding={6} withBorder={options.withBorder ?? false}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        {icon}
        <div style={{ flex: 1 }}>
          {UiFactory.richText(text, { textColor: MyColorThemed.transAyahTextColor() })}
        </div>
      </div>
    </MyActionBox>
  );
};
