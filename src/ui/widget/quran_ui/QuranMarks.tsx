import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, withOpacity, type Color } from "../../../utils/Color";
import { MyAssets } from "../../../utils/MyAssets";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { assetImageUrl } from "../../assets/AssetImages";

/** A group of marks that is a reading plan's progress. */
const PLAN_GROUP_TYPE = 2;
/** A group of one mark, such as the last-read mark. */
const SINGLE_MARK_GROUP_TYPE = 1;

const bySize = (tablet: number, phone: number) => (AppEnv.isTablet() ? tablet : phone);

function svg(size: number, children: ReactNode, label: string, height = size): ReactElement {
  return (
    <svg
      className="quran-mark"
      width={size}
      height={height}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
    >
      {children}
    </svg>
  );
}

/** A six-cornered star: two triangles over each other. */
const SIX_CORNERS =
  "M12 1.5 16 8.5H8zM12 22.5 8 15.5h8zM2.9 6.8h8.1L7 13.7zM21.1 17.2H13l4-6.9zM2.9 17.2 7 10.3l4.1 6.9zM21.1 6.8 17 13.7 13 6.8z";
const STAR = "M12 2 14.9 7 20.7 7 17 11.5 18.9 17 12 14.3 5.1 17 7 11.5 3.3 7 9.1 7z";

/** The small marks of the Quran lists: bookmarks, the last-read mark, number badges, places of revelation, hizb parts. */
export class QuranMarks {
  private constructor() {}

  static lastReadBookMark(size: number, filled: boolean): ReactElement {
    const asset = filled ? MyAssets.lastReadFilledIcon : MyAssets.lastReadIcon;
    return <img className="quran-mark" alt="" src={assetImageUrl(asset)} width={size} height={size} />;
  }

  /** The mark of a bookmark group: a plan's flag, a single bookmark or stacked bookmarks, filled when selected. */
  static bookmarkIconOfType(color: Color, size: number, selected: boolean, groupType: number): ReactElement {
    if (groupType === PLAN_GROUP_TYPE) {
      const paint = cssColor(color);
      return svg(
        size,
        <path
          d="M6 2v20M6 3h12l-3 4.5 3 4.5H6"
          fill={selected ? paint : "none"}
          stroke={paint}
          strokeWidth={2}
          strokeLinejoin="round"
        />,
        "plan",
      );
    }
    const paint = cssColor(MyColorThemed.isCurrentThemeDark() ? withOpacity(color, 0.6) : color);
    const single = "M7 3h10v18l-5-4-5 4z";
    const shape =
      groupType === SINGLE_MARK_GROUP_TYPE ? (
        <path
          d={single}
          fill={selected ? paint : "none"}
          stroke={paint}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      ) : (
        <>
          <path d="M10 2h10v16" fill="none" stroke={paint} strokeWidth={2} strokeLinejoin="round" />
          <path
            d="M5 6h10v16l-5-4-5 4z"
            fill={selected ? paint : "none"}
            stroke={paint}
            strokeWidth={2}
            strokeLinejoin="round"
          />
        </>
      );
    return svg(size, shape, groupType === SINGLE_MARK_GROUP_TYPE ? "bookmark" : "bookmarks");
  }

  /** The badge behind the surah, ayah, juz and hizb numbers of the lists. */
  static greenSixCornerIcon(): ReactElement {
    const color = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469;
    return svg(
      bySize(34, 30),
      <path d={SIX_CORNERS} fill="none" stroke={cssColor(color)} strokeWidth={1.2} />,
      "badge",
    );
  }

  /** A Medinan surah: a dome. */
  static madinahIcon(): ReactElement {
    return svg(
      bySize(34, 30),
      <path
        d="M5 20h14v-7a7 7 0 0 0-14 0zM12 3v3M10.5 4.5h3"
        fill="#64b469"
        stroke="#2e7d32"
        strokeWidth={1}
      />,
      "Medinan",
    );
  }

  /** A Meccan surah: the cube. */
  static makkaIcon(): ReactElement {
    return svg(
      bySize(26, 22),
      <>
        <path d="M4 7l8-4 8 4v10l-8 4-8-4z" fill="#333" />
        <path d="M4 9.5l8 4 8-4" fill="none" stroke="#d4a640" strokeWidth={1.5} />
      </>,
      "Meccan",
    );
  }

  private static quarterMark(filledShare: number, label: string): ReactElement {
    const size = bySize(34, 30);
    const angle = 2 * Math.PI * filledShare;
    const x = 12 + 8 * Math.sin(angle);
    const y = 12 - 8 * Math.cos(angle);
    const large = filledShare > 0.5 ? 1 : 0;
    return svg(
      size,
      <>
        <path d={STAR} fill="none" stroke="#c09853" strokeWidth={1} />
        <circle cx={12} cy={12} r={8} fill="none" stroke="#64b469" strokeWidth={1} />
        {large ? (
          <>
            <path d="M12 12V4A8 8 0 0 1 12 20z" fill="#64b469" fillOpacity={0.6} />
            <path
              d={`M12 12V20A8 8 0 0 1 ${x.toFixed(3)} ${y.toFixed(3)}z`}
              fill="#64b469"
              fillOpacity={0.6}
            />
          </>
        ) : (
          <path d={`M12 12V4A8 8 0 0 1 ${x.toFixed(3)} ${y.toFixed(3)}z`} fill="#64b469" fillOpacity={0.6} />
        )}
      </>,
      label,
    );
  }

  /** A quarter of a hizb. */
  static quarterIcon(): ReactElement {
    return QuranMarks.quarterMark(0.25, "quarter");
  }

  /** Half a hizb. */
  static halfQuarterIcon(): ReactElement {
    return QuranMarks.quarterMark(0.5, "half");
  }

  /** Three quarters of a hizb. */
  static thirdQuarterIcon(): ReactElement {
    return QuranMarks.quarterMark(0.75, "three quarters");
  }
}
