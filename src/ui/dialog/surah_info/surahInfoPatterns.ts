import { MyColorThemed } from "../../../utils/MyColorThemed";
import type { StyledPattern } from "../../widget/pattern_text/StyledPattern";

const GOLD = 0xffc09853;
const ARABIC_OR_CJK = /[\u0621-\u064A\u4E00-\u9FA5]/u;

function pattern(
  source: string,
  style: StyledPattern["style"],
  builder?: StyledPattern["builder"],
): StyledPattern {
  return { source, withBoundaries: !ARABIC_OR_CJK.test(source), style, builder };
}

/** The styling of a surah introduction: headings and quotations in Arabic, brackets, ranges and marks in the others. */
export function surahInfoPatterns(languageId: number, isTablet: boolean): StyledPattern[] {
  const green = MyColorThemed.isCurrentThemeDark() ? 0xff64b469 : 0xff2e7d32;
  const darkRed = MyColorThemed.transTafsirHover_darkRed;
  const heading = { color: GOLD, fontWeight: 700 };
  if (languageId === 1) {
    return [
      // A whole line ending in ":", set apart by a new line unless it is a numbered one.
      pattern("(?<=^|\\n)(.+?):(?=\\n|$)", heading, (match) => ({
        text: /^[١1]/u.test(match[0]) ? match[0] : `\n${match[0]}`,
        style: heading,
      })),
      pattern("﴿(.+?)﴾", { color: green }),
      pattern("«(.+?)»", { color: darkRed }),
    ];
  }
  return [
    pattern("●(.+?)\\n", { fontSize: isTablet ? 16.5 : 14 }),
    pattern("\\((.+?)\\)", { color: green }),
    pattern("[0-9]+-[0-9]+", { color: darkRed }),
    pattern("--(.+?)--", heading, (match) => ({ text: match[1] ?? "", style: heading })),
  ];
}
