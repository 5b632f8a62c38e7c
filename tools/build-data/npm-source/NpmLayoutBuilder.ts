/**
 * The page layout of the default source: page starts from quran-meta, the words of each page
 * measured with the shaper and laid into 15 lines (8 on pages 1 and 2), surah-header and
 * bismillah lines where surahs begin, and one glyph code per word and marker in its page font.
 */
import { PageList, findSurahAyahByAyahId } from "quran-meta/hafs";
import type { LayoutLine, LayoutWord } from "../MushafSource";
import {
  DEFAULT_LAYOUT,
  layoutPage,
  type LaidOutPage,
  type LayoutOptions,
  type PageBlock,
} from "./PageLayout";
import type { TextAyah } from "./QuranJsonText";
import { pageCodePoints } from "../fonts-gen/glyphCodes";

export interface PageToken {
  readonly surah: number;
  readonly ayah: number;
  readonly position: number;
  readonly isMarker: boolean;
  /** The word's text; "" for a marker. */
  readonly text: string;
  /** Width at scale 1 in em (word plus its trailing space). */
  readonly width: number;
  /** The width the line breaker evens out (see `expectedPrintWidth`). */
  readonly breakWidth: number;
  /** The trailing space at scale 1 in em. */
  readonly space: number;
  /** Ink above and below the baseline at scale 1 in em. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The width a word is expected to take in a printed line, at scale 1 in em, from its shaped
 * advance (without a trailing space) and the letters and marks of its text. Amiri Quran stacks
 * the letters of long words more than the printed Mushaf does, and draws a word broken into
 * pieces (at letters that join no letter after them) closer than the print spaces them, so the
 * expected width weighs the advance less and adds a share for each letter, piece and mark, and
 * one for the gap after the word. The weights are the least-squares fit of the printed words'
 * widths, each page's widths brought to one scale; against the drawn widths they put about
 * one point more of the words on their printed line.
 */
export function expectedPrintWidth(advance: number, text: string): number {
  const letters = text.match(LETTER) ?? [];
  const pieces = 1 + letters.filter((l) => JOINS_NO_NEXT.has(l)).length;
  const marks = [...text].length - letters.length;
  return (
    ADVANCE_SHARE * advance + LETTER_WIDTH * letters.length + PIECE_WIDTH * pieces + MARK_WIDTH * marks + GAP
  );
}

const ADVANCE_SHARE = 0.827;
const LETTER_WIDTH = 0.152;
const PIECE_WIDTH = -0.084;
const MARK_WIDTH = 0.029;
const GAP = 0.028;

/** Arabic letters, with the tatweel that carries a dagger alef (marks and signs aside). */
const LETTER = /[\u0621-\u064A\u0671-\u06D3]/g;

/** Letters that join no letter after them, so that a word breaks into pieces after them. */
const JOINS_NO_NEXT = new Set([
  ..."\u0627\u0623\u0625\u0622\u0671\u062F\u0630\u0631\u0632\u0648\u0624\u0629\u0621",
]);

/** A word as the shaper measures it, at scale 1 in em. */
export interface WordMeasure {
  /** The shaped advance, without a trailing space. */
  readonly advance: number;
  /** Ink above and below the baseline. */
  readonly top: number;
  readonly bottom: number;
}

/** What the page font of one page must hold. */
export interface PageFontJob {
  readonly page: number;
  readonly scale: number;
  readonly glyphs: readonly {
    readonly codePoint: number;
    readonly text: string;
    readonly isMarker: boolean;
    readonly ayah: number;
    /** Room added on the glyph's left and right to justify its line, in em of the page font. */
    readonly left: number;
    readonly right: number;
  }[];
}

export interface NpmLayout {
  readonly words: readonly LayoutWord[];
  readonly lines: readonly LayoutLine[];
  readonly fontJobs: readonly PageFontJob[];
  /** Pages whose surah header was moved to the last line of the page before (as the print does). */
  readonly headersMovedBack: readonly number[];
}

export const PAGE_COUNT = 604;

/**
 * A surah's header moves to the foot of the page before when that page's text is this much
 * sparser (its fitting scale this much larger) than the text of the surah's first page.
 */
const MOVE_RATIO = 1.15;

/** Lines of a page: 8 on the two opening pages, 15 elsewhere. */
export function linesOfPage(page: number): number {
  return page <= 2 ? 8 : 15;
}

/** The ayahs of each page (index 0 = page 1), from quran-meta's page starts. */
export function pagesOfAyahs(ayahs: readonly TextAyah[]): TextAyah[][] {
  if (PageList.length !== PAGE_COUNT + 2) throw new Error("quran-meta: expected 604 page starts");
  const index = new Map(ayahs.map((a, i) => [`${a.surah}:${a.ayah}`, i]));
  const pages: TextAyah[][] = [];
  for (let p = 1; p <= PAGE_COUNT; p++) {
    const startId = PageList[p];
    const endId = PageList[p + 1];
    const [s, a] = findSurahAyahByAyahId(startId);
    const first = index.get(`${s}:${a}`);
    if (first === undefined) throw new Error(`Page ${p} starts at ${s}:${a}, which the text lacks`);
    pages.push(ayahs.slice(first, first + (endId - startId)));
  }
  if (pages.reduce((n, p) => n + p.length, 0) !== ayahs.length)
    throw new Error("Pages do not cover the text");
  return pages;
}

function hasBismillahLine(surah: number): boolean {
  return surah !== 1 && surah !== 9;
}

/** The blocks of one page: for each surah that begins on it, its header and bismillah lines. */
function blocksOfPage(
  ayahs: readonly TextAyah[],
  measure: (ayah: TextAyah) => PageToken[],
  headerOnPreviousPage: boolean,
  ayahCounts: ReadonlyMap<number, number>,
): PageBlock<PageToken>[] {
  const blocks: PageBlock<PageToken>[] = [];
  let run: PageToken[] | null = null;
  for (const ayah of ayahs) {
    if (ayah.ayah === 1) {
      const onPreviousPage = headerOnPreviousPage && blocks.length === 0;
      if (!onPreviousPage) blocks.push({ kind: "surah_name", surah: ayah.surah });
      if (hasBismillahLine(ayah.surah)) blocks.push({ kind: "basmallah", surah: ayah.surah });
      run = null;
    }
    if (!run) {
      run = [];
      const last = ayahs.findLast((a) => a.surah === ayah.surah) ?? ayah;
      blocks.push({
        kind: "text",
        surah: ayah.surah,
        tokens: run,
        endsSurah: last.ayah === ayahCounts.get(ayah.surah),
      });
    }
    run.push(...measure(ayah));
  }
  return blocks;
}

function firstSurahStarting(ayahs: readonly TextAyah[]): number | null {
  return ayahs[0]?.ayah === 1 ? ayahs[0].surah : null;
}

/**
 * Lays out all pages. A surah that opens a page has its header on that page, unless the page
 * before is much sparser: then the header moves to that page's last line (as the print does).
 */
export function buildNpmLayout(
  ayahs: readonly TextAyah[],
  measureWord: (text: string) => WordMeasure,
  wordSpace: number,
  options: LayoutOptions = DEFAULT_LAYOUT,
): NpmLayout {
  const ayahCounts = new Map<number, number>();
  for (const a of ayahs) ayahCounts.set(a.surah, Math.max(ayahCounts.get(a.surah) ?? 0, a.ayah));
  const measure = (ayah: TextAyah): PageToken[] => [
    ...ayah.words.map((text, i) => {
      const m = measureWord(text);
      return {
        surah: ayah.surah,
        ayah: ayah.ayah,
        position: i + 1,
        isMarker: false,
        text,
        width: m.advance + wordSpace,
        breakWidth: expectedPrintWidth(m.advance, text),
        space: wordSpace,
        top: m.top,
        bottom: m.bottom,
      };
    }),
    {
      surah: ayah.surah,
      ayah: ayah.ayah,
      position: ayah.words.length + 1,
      isMarker: true,
      text: "",
      width: 0,
      breakWidth: 0,
      space: 0,
      top: 0,
      bottom: 0,
    },
  ];
  const pages = pagesOfAyahs(ayahs);
  const tokenCache = new Map<TextAyah, PageToken[]>();
  const cachedMeasure = (a: TextAyah) => {
    let t = tokenCache.get(a);
    if (!t) tokenCache.set(a, (t = measure(a)));
    return t;
  };

  /** Page p's layout, with `extraHeader` a surah whose header goes on its last line. */
  const lay = (p: number, movedBack: boolean, extraHeader: number | null): LaidOutPage<PageToken> => {
    const blocks = blocksOfPage(pages[p - 1], cachedMeasure, movedBack, ayahCounts);
    if (extraHeader !== null) blocks.push({ kind: "surah_name", surah: extraHeader });
    try {
      return layoutPage(blocks, linesOfPage(p), options, p <= 2);
    } catch (e) {
      throw new Error(`Page ${p}: ${(e as Error).message}`);
    }
  };
  const tryLay = (p: number, movedBack: boolean, extraHeader: number | null) => {
    try {
      return lay(p, movedBack, extraHeader);
    } catch {
      return null;
    }
  };

  const movedBack = new Array<boolean>(PAGE_COUNT + 1).fill(false);
  const layouts: LaidOutPage<PageToken>[] = [];
  for (let p = 1; p <= PAGE_COUNT; p++) layouts[p] = lay(p, false, null);
  for (let p = 4; p <= PAGE_COUNT; p++) {
    const surah = firstSurahStarting(pages[p - 1]);
    if (surah === null) continue;
    const previous = tryLay(p - 1, movedBack[p - 1], surah);
    const current = tryLay(p, true, null);
    if (!previous || !current) continue;
    if (layouts[p - 1].fitScale >= MOVE_RATIO * layouts[p].fitScale) {
      movedBack[p] = true;
      layouts[p - 1] = previous;
      layouts[p] = current;
    }
  }

  const words: LayoutWord[] = [];
  const lines: LayoutLine[] = [];
  const fontJobs: PageFontJob[] = [];
  for (let p = 1; p <= PAGE_COUNT; p++) {
    const layout = layouts[p];
    const tokens = layout.lines.flatMap((l) => l.tokens);
    const codes = pageCodePoints(tokens.length);
    const spacing = layout.lines.flatMap((l) => l.spacing);
    let k = 0;
    layout.lines.forEach((line, i) => {
      const firstWordId = line.tokens.length > 0 ? words.length + 1 : null;
      for (const t of line.tokens) {
        words.push({
          id: words.length + 1,
          surah: t.surah,
          ayah: t.ayah,
          position: t.position,
          isAyahMarker: t.isMarker,
          page: p,
          line: i + 1,
          codePoints: [codes[k++]],
        });
      }
      lines.push({
        page: p,
        line: i + 1,
        type: line.type,
        centered: line.centered,
        firstWordId,
        lastWordId: firstWordId === null ? null : words.length,
        surah: line.surah,
      });
    });
    fontJobs.push({
      page: p,
      scale: layout.scale,
      glyphs: tokens.map((t, i) => ({
        codePoint: codes[i],
        text: t.text,
        isMarker: t.isMarker,
        ayah: t.ayah,
        left: spacing[i].left,
        right: spacing[i].right,
      })),
    });
  }
  const headersMovedBack = movedBack.flatMap((m, p) => (m ? [p] : []));
  return { words, lines, fontJobs, headersMovedBack };
}
