/*
 * Draws a ring whose filled part moves to a new fraction while the text and the accessibility
 * value jump to it at once. A change of `percent` starts an animation-frame loop that eases from
 * the fraction last drawn and stores each step in a ref and in state. The ring's dash offset is
 * computed from that state.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { Utils } from "../../utils/Utils";
import { UiFactory } from "./UiFactory";

/** The text of a fraction: one decimal below 10 % (from 0.1 %), else whole per cent, rounded down. */
export function percentText(percent: number): string {
  const value = percent * 100;
  // 0.05 gets a decimal, while anything under 0.001 falls through to the floor below: 0.0004
  // becomes "0%".
  if (percent >= 0.001 && percent < 0.1) return `${Utils.oneDecimalNumberAfterDot(value)}%`;
  // Rounding to six decimals first removes floating-point error: 0.29 * 100 gives
  // 28.999999999999996, which a bare floor would show as 28%.
  return `${Math.floor(Math.round(value * 1e6) / 1e6)}%`;
}

const easeInOut = (t: number) => {
  // cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection
  let lo = 0;
  let hi = 1;
  // One coordinate of a Bézier curve from 0 to 1; `p1` and `p2` are that coordinate of its two
  // control points.
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  // x grows with the curve parameter, so halving the interval closes in on it; 30 halvings leave a
  // width of about 1e-9.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  // The y coordinate at the parameter found: for t = 0.5 that is about 0.5, so the result is about
  // 0.5 too.
  return bez(0, 1, (lo + hi) / 2);
};

interface Props {
  /**
   * A fraction, 1 being a full ring. The ring is clamped to 0..1, the text isn't.
   */
  percent: number;
  size: number;
  bgColor?: Color;
  circlePadding?: number;
  hideText?: boolean;
  strokeWidth?: number;
}

/** A ring that fills to `percent` when first shown, with the percentage in its middle. */
export function CircularPercentageProgress({
  percent,
  size,
  bgColor,
  circlePadding = 5,
  hideText = false,
  strokeWidth,
}: Props): ReactElement {
  const [shown, setShown] = useState(0);
  // Mirrors `shown` so the effect can read the current position without depending on it, which
  // would restart the animation at every frame.
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    const duration = MySizes.animationDurationOfPercent(1500, percent);
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - started) / duration);
      shownRef.current = from + (percent - from) * easeInOut(t);
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // `frame` holds the latest request, so this stops the loop wherever it is, and the next run
    // continues from there.
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  const stroke = strokeWidth ?? size * 0.125;
  // A stroke is centred on its path, so half of it lies outside `r`: size 80 gives stroke 10 and r
  // 35, with the outer edge at 40.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const progressColor = MyColorThemed.isCurrentThemeDark() ? "#528d56" : "#64b469";
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(percent * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        display: "inline-block",
        padding: circlePadding,
        borderRadius: "50%",
        background: cssColor(bgColor ?? MyColorThemed.currentThemeMode.secondaryBackground),
      }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <svg width={size} height={size} style={{ display: "block", transform: "rotate(-90deg)" }}>
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#d2d2d2" strokeWidth={stroke} />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={progressColor}
            strokeWidth={stroke}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - Math.min(1, Math.max(0, shown)))}
          />
        </svg>
        {hideText ? null : (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {UiFactory.richText(percentText(percent), {
              fontWeight: 700,
              textSize: size * 0.33,
              textColor: MyColorThemed.textSemiBlack_softWhite,
            })}
          </div>
        )}
      </div>
    </div>
  );
}
