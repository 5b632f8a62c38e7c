import type { ReactElement } from "react";
import type { KhatmahSummaryState } from "../../../data/models/KhatmahSummaryState";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor, withOpacity, type Color } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { SHP } from "../../../utils/SHP";
import { Quran_Ui } from "../quran_ui/Quran_Ui";
import { tapProps } from "../tap";

const PLAN_GROUP_TYPE = 2;
const BAR_GREEN = { light: 0xff64b469, dark: 0xff528d56 };

/** The background the reading views give the mark: the Brown theme's sand, else the theme's secondary background. */
export function khatmahEndSessionBackground(): Color {
  return MyColorThemed.isCurrentThemeBrown()
    ? 0xffece1bd
    : MyColorThemed.currentThemeMode.secondaryBackground;
}

interface KhatmahEndSessionIndicatorProps {
  size: number;
  summary: KhatmahSummaryState;
  background: Color;
  /** Without one the mark ignores taps. */
  onTap?: () => void;
}

/**
 * The mark after the last ayah of the selected plan's current session: its words, the plan's
 * name, and the plan's flag, a green bar and an empty square. A tap makes its plan the selected
 * one, then runs the callback.
 */
export function KhatmahEndSessionIndicator({
  size,
  summary,
  background,
  onTap,
}: KhatmahEndSessionIndicatorProps): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  const textSize = MySizes.byDevice(12.5, 10);
  const planColor =
    summary.color === null ? 0x00000000 : dark ? withOpacity(summary.color, 0.8) : summary.color;
  const tap =
    onTap === undefined
      ? undefined
      : () => {
          const selecting =
            summary.khatmahId === null ? Promise.resolve() : SHP.setSelectedKhatmahId(summary.khatmahId);
          void selecting.then(onTap);
        };
  return (
    <div
      {...tapProps(tap, true)}
      className="khatmah-end-session"
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 4,
        borderRadius: 8,
        background: cssColor(background),
        border: `1px solid ${cssColor(MyColorThemed.secondaryBackground_3)}`,
      }}
    >
      <span
        style={{ fontWeight: 700, fontSize: textSize, color: cssColor(MyColorThemed.transAyahTextColor()) }}
      >
        {AppEnv.text("lastAyahInCurrentSession")}
      </span>
      <span style={{ fontSize: textSize, color: "grey" }}>{summary.name}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
        {Quran_Ui.bookmarkIconOfType(planColor, 0.8 * size, false, PLAN_GROUP_TYPE)}
        <span
          style={{
            width: 2.5 * size,
            height: 0.2 * size,
            borderRadius: 4,
            background: cssColor(dark ? BAR_GREEN.dark : BAR_GREEN.light),
          }}
        />
        <span
          style={{
            width: 0.8 * size,
            height: 0.8 * size,
            boxSizing: "border-box",
            borderRadius: 14,
            border: `1px solid ${cssColor(planColor)}`,
          }}
        />
      </span>
    </div>
  );
}
