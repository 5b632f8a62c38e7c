import { cssColor, type Color } from "../../../utils/Color";

/** One glyph in a glyph font (a CSS family already loaded). */
export interface ShareImageGlyph {
  readonly text: string;
  readonly fontFamily: string;
}

/** An item of a row of the picture: a word glyph or an ayah-number marker. */
export type ShareImageItem =
  | { readonly kind: "glyph"; readonly glyph: ShareImageGlyph }
  | { readonly kind: "ayahNumber"; readonly number: string };

/** A line of text under the ayahs. */
export interface ShareImageParagraph {
  readonly text: string;
  readonly isRtl: boolean;
  readonly fontFamily: string;
  readonly bold?: boolean;
}

/** Everything the picture shows, in logical pixels. */
export interface ShareImageSpec {
  readonly width: number;
  readonly background: Color;
  readonly textColor: Color;
  readonly glyphColor: Color;
  readonly frameColor: Color;
  /** The surah's number and name above the frame; null in the Arabic interface. */
  readonly title: string | null;
  readonly titleFontFamily: string;
  /** The largest glyph size of the surah frame (a share of the screen's width). */
  readonly frameGlyphCap: number;
  readonly surahWord: ShareImageGlyph | null;
  readonly surahName: ShareImageGlyph | null;
  readonly bismillah: ShareImageGlyph | null;
  /** Right-to-left rows, each centred; a row wider than the picture wraps. */
  readonly rows: readonly (readonly ShareImageItem[])[];
  readonly numberFontFamily: string;
  readonly paragraphs: readonly ShareImageParagraph[];
  /** The app's logo at the foot of the picture, while the app link is on. */
  readonly logo: {
    readonly image: CanvasImageSource;
    readonly width: number;
    readonly height: number;
  } | null;
}

const PADDING_X = 4;
const PADDING_Y = 6;
const PARAGRAPH_SIZE = 14;

type Draw = (ctx: CanvasRenderingContext2D) => void;

/** The glyph size of a picture of that width. */
export function shareImageGlyphSize(width: number): number {
  return (width - 4) * 0.0574;
}

function font(size: number, family: string, bold = false): string {
  return `${bold ? "700" : "500"} ${size}px ${family}`;
}

/**
 * Lays the picture out with a measuring context and returns its height and its drawing steps;
 * drawing and measuring share one layout, so the picture is the same at every pixel ratio.
 */
function layout(spec: ShareImageSpec, measure: CanvasRenderingContext2D): { height: number; steps: Draw[] } {
  const steps: Draw[] = [];
  const inner = spec.width - 2 * PADDING_X;
  const g = shareImageGlyphSize(spec.width);
  const centre = spec.width / 2;
  let y = PADDING_Y;

  if (spec.title !== null) {
    const title = spec.title;
    const top = y + 4;
    steps.push((ctx) => {
      ctx.font = font(14, spec.titleFontFamily, true);
      ctx.fillStyle = cssColor(spec.textColor);
      ctx.textAlign = "start";
      ctx.direction = "ltr";
      ctx.textBaseline = "top";
      ctx.fillText(title, PADDING_X + 8, top);
    });
    y = top + 20;
  }

  const frameSize = Math.min(g * 1.24, spec.frameGlyphCap);
  const frameHeight = frameSize * 1.9;
  const frameTop = y;
  steps.push((ctx) => {
    ctx.strokeStyle = cssColor(spec.frameColor);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.roundRect(PADDING_X + 2, frameTop + 1, inner - 4, frameHeight - 2, frameHeight / 2);
    ctx.stroke();
    ctx.fillStyle = cssColor(spec.glyphColor);
    ctx.textBaseline = "middle";
    ctx.textAlign = "center";
    ctx.direction = "rtl";
    const gap = frameSize * 0.2;
    const glyphs = [spec.surahWord, spec.surahName].filter((x): x is ShareImageGlyph => x !== null);
    const widths = glyphs.map((x) => {
      ctx.font = font(frameSize, x.fontFamily);
      return ctx.measureText(x.text).width;
    });
    let x = centre + (widths.reduce((a, b) => a + b, 0) + gap * (glyphs.length - 1)) / 2;
    glyphs.forEach((glyph, i) => {
      ctx.font = font(frameSize, glyph.fontFamily);
      ctx.fillText(glyph.text, x - widths[i] / 2, frameTop + frameHeight / 2);
      x -= widths[i] + gap;
    });
  });
  y += frameHeight + 8;

  if (spec.bismillah !== null) {
    const bismillah = spec.bismillah;
    const size = g * 1.6;
    const top = y;
    steps.push((ctx) => {
      ctx.font = font(size, bismillah.fontFamily);
      ctx.fillStyle = cssColor(spec.glyphColor);
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText(bismillah.text, centre, top + size * 0.8);
    });
    y += size * 1.6 + 8;
  }

  const lineHeight = g * 1.6 + 4;
  const itemWidth = (item: ShareImageItem): number => {
    if (item.kind === "ayahNumber") return 0.8 * g + 1.5;
    measure.font = font(g, item.glyph.fontFamily);
    return measure.measureText(item.glyph.text).width;
  };
  for (const row of spec.rows) {
    for (const line of wrapItems(row, itemWidth, inner)) {
      const top = y;
      steps.push((ctx) => drawRow(ctx, spec, line, itemWidth, centre, top + lineHeight / 2, g));
      y += lineHeight;
    }
  }

  for (const paragraph of spec.paragraphs) {
    measure.font = font(PARAGRAPH_SIZE, paragraph.fontFamily, paragraph.bold);
    for (const text of wrapText(paragraph.text, (t) => measure.measureText(t).width, inner - 16)) {
      const top = y;
      steps.push((ctx) => {
        ctx.font = font(PARAGRAPH_SIZE, paragraph.fontFamily, paragraph.bold);
        ctx.fillStyle = cssColor(spec.textColor);
        ctx.direction = paragraph.isRtl ? "rtl" : "ltr";
        ctx.textAlign = "start";
        ctx.textBaseline = "top";
        ctx.fillText(text, paragraph.isRtl ? spec.width - PADDING_X - 8 : PADDING_X + 8, top);
      });
      y += PARAGRAPH_SIZE * 1.5;
    }
  }
  if (spec.logo !== null) {
    const logo = spec.logo;
    const top = y + 8;
    steps.push((ctx) => ctx.drawImage(logo.image, centre - logo.width / 2, top, logo.width, logo.height));
    y = top + logo.height;
  }
  return { height: Math.ceil(y + PADDING_Y), steps };
}

function drawRow(
  ctx: CanvasRenderingContext2D,
  spec: ShareImageSpec,
  line: readonly ShareImageItem[],
  itemWidth: (item: ShareImageItem) => number,
  centre: number,
  middle: number,
  g: number,
): void {
  const widths = line.map(itemWidth);
  let x = centre + widths.reduce((a, b) => a + b, 0) / 2;
  ctx.textBaseline = "middle";
  ctx.textAlign = "center";
  line.forEach((item, i) => {
    const mid = x - widths[i] / 2;
    if (item.kind === "glyph") {
      ctx.font = font(g, item.glyph.fontFamily);
      ctx.fillStyle = cssColor(spec.glyphColor);
      ctx.fillText(item.glyph.text, mid, middle);
    } else {
      ctx.strokeStyle = cssColor(spec.frameColor);
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      ctx.arc(mid, middle, 0.38 * g, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.font = font(0.42 * g, spec.numberFontFamily, true);
      ctx.fillStyle = cssColor(spec.glyphColor);
      ctx.fillText(item.number, mid, middle);
    }
    x -= widths[i];
  });
}

/** Items in rows no wider than `width`; an item wider than that gets a row of its own. */
export function wrapItems<T>(items: readonly T[], widthOf: (item: T) => number, width: number): T[][] {
  const rows: T[][] = [];
  let row: T[] = [];
  let used = 0;
  for (const item of items) {
    const w = widthOf(item);
    if (row.length > 0 && used + w > width) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(item);
    used += w;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** A text's lines, its own line breaks kept and long lines broken between words. */
function wrapText(text: string, widthOf: (text: string) => number, width: number): string[] {
  return text.split("\n").flatMap((line) => {
    const words = line.split(" ");
    return wrapItems(words, (w) => widthOf(`${w} `), width).map((ws) => ws.join(" "));
  });
}

/** Draws the picture on a new canvas at `pixelRatio` image pixels per logical pixel. */
export function paintShareImage(spec: ShareImageSpec, pixelRatio: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  const measure = canvas.getContext("2d");
  if (measure === null) throw new Error("This browser cannot draw pictures");
  const { height, steps } = layout(spec, measure);
  canvas.width = Math.round(spec.width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  canvas.style.width = `${spec.width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("This browser cannot draw pictures");
  ctx.scale(pixelRatio, pixelRatio);
  ctx.fillStyle = cssColor(spec.background);
  ctx.fillRect(0, 0, spec.width, height);
  for (const step of steps) step(ctx);
  return canvas;
}

/** The canvas as PNG bytes. */
export async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("The picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
