/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Color = number;

/** The colour with its alpha replaced by 255 × opacity, rounded half away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.sign(255 * clamped) * Math.round(Math.abs(255 * clamped));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour as a CSS value (`#rrggbbaa`), for style attributes. */
export function cssColor(color: Color): string {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  const c = color >>> 0;
  return `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}${hex((c >>> 24) & 0xff)}`;
}

/**
 * A colour read from hexadecimal text: "#" marks are dropped, six digits get an opaque alpha,
 * eight digits keep their own. Text that is not hexadecimal is an error, never a fallback colour.
 */
export function HexColor(text: string): Color {
  let hex = text.toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = "FF" + hex;
  if (!/^[0-9A-F]+$/.test(hex) || hex.length > 8) {
    throw new SyntaxError(`Invalid hexadecimal colour: "${text}"`);
  }
  return Number.parseInt(hex, 16) >>> 0;
}

/** A colour read as `HexColor` reads it, or the fallback when the text is not a colour (an empty text among them). */
export function hexColorOr(text: string, fallback: Color): Color {
  try {
    return HexColor(text);
  } catch {
    return fallback;
  }
}

/** A two-stop linear gradient from top centre to bottom centre. */
export interface VerticalGradient {
  readonly from: Color;
  readonly to: Color;
}

export function cssGradient(gradient: VerticalGradient): string {
  return `linear-gradient(to bottom, ${cssColor(gradient.from)}, ${cssColor(gradient.to)})`;
}

/** "#" and the colour's ARGB value in lower-case hexadecimal, no zeros added: the stored form. */
export function argbHexText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}
