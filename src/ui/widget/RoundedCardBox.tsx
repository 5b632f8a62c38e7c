/*
 * Draws a card as two nested rounded boxes and leaves the inner surface, its padding and its tap
 * handling to `MyActionBox.flatBox`. The 8px margin keeps a rim of the outer background visible
 * around the card.
 */
import type { ReactElement, ReactNode } from "react";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyActionBox } from "./MyActionBox";

/** A card that taps through to `onTap`, over a rounded backdrop. */
export function RoundedCardBox({
  child,
  onTap,
  padding = 8,
}: {
  child: ReactNode;
  onTap?: () => void;
  padding?: number;
}): ReactElement {
  // The radius of 12 is given twice so that the shadow follows the card's corners.
  return (
    <div
      style={{ borderRadius: 16, background: cssColor(MyColorThemed.secondaryBackground_blackTransparent) }}
    >
      <div style={{ margin: 8, borderRadius: 12, boxShadow: "0 0 1px #00000033" }}>
        {MyActionBox.flatBox(child, onTap, {
          boxRadius: 12,
          padding,
          bgColor: MyColorThemed.whiteBackground,
        })}
      </div>
    </div>
  );
}
