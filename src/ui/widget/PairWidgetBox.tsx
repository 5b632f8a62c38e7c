import type { ReactElement, ReactNode } from "react";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";

interface PairProps {
  first: ReactNode;
  second: ReactNode;
  radius?: number;
  minHeight?: number;
  isIntrinsic?: boolean;
}

const cell = (minHeight: number) =>
  ({
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minHeight,
    paddingInline: 6,
    boxSizing: "border-box",
  }) as const;

/**
 * A label and a value side by side; only the outer corners are rounded. The row runs in the
 * reading direction, so in a right-to-left interface the label is on the right.
 */
export function PairWidgetBox({
  first,
  second,
  radius = 8,
  minHeight = 22,
  isIntrinsic = true,
}: PairProps): ReactElement {
  const theme = MyColorThemed.currentThemeMode;
  return (
    <div style={{ display: "inline-flex", alignItems: isIntrinsic ? "stretch" : "center", maxWidth: "100%" }}>
      <div
        data-pair="first"
        style={{
          ...cell(minHeight),
          flex: "none",
          background: cssColor(MyColorThemed.secondaryBackground_3_blackTransparentStrong),
          borderStartStartRadius: radius,
          borderEndStartRadius: radius,
        }}
      >
        {first}
      </div>
      <div
        data-pair="second"
        style={{
          ...cell(minHeight),
          flex: "0 1 auto",
          minWidth: 0,
          background: cssColor(theme.secondaryBackground),
          borderStartEndRadius: radius,
          borderEndEndRadius: radius,
        }}
      >
        {second}
      </div>
    </div>
  );
}

/** A label over a value: the top corners of the label and the bottom corners of the value rounded. */
export function PairVerticalWidgetBox({
  first,
  second,
  radius = 8,
  minHeight = 22,
  isIntrinsic = false,
}: PairProps): ReactElement {
  const theme = MyColorThemed.currentThemeMode;
  return (
    <div
      style={{
        display: isIntrinsic ? "inline-flex" : "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div
        data-pair="first"
        style={{
          ...cell(minHeight),
          background: cssColor(MyColorThemed.secondaryBackground_3_blackTransparentStrong),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
      >
        {first}
      </div>
      <div
        data-pair="second"
        style={{
          ...cell(minHeight),
          background: cssColor(theme.secondaryBackground),
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
        }}
      >
        {second}
      </div>
    </div>
  );
}
