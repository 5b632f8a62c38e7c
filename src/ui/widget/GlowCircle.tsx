import { useState, type CSSProperties, type ReactElement } from "react";
import { cssColor, withOpacity, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";

/** The glow colour decided when the view is made: softer in dark themes. */
function glowOf(base: Color): Color {
  return withOpacity(base, MyColorThemed.isCurrentThemeDark() ? 0.6 : 1);
}

/** A badge dot whose glow swells from 2 to 0.6 × size and back every 2 s, laid over a button. */
export function GlowCircle({
  size,
  color = 0xfff44336,
  shadowColor,
  glowBase = 0xefc25a5a,
}: {
  size: number;
  color?: Color;
  shadowColor?: Color;
  /** The glow colour whose opacity follows the theme when no shadow colour is given. */
  glowBase?: Color;
}): ReactElement {
  const [glow] = useState(() => shadowColor ?? glowOf(glowBase));
  const name = `glow-${Math.round(size * 10)}`;
  const max = size * 0.6;
  return (
    <>
      <style>{`@keyframes ${name} { from { box-shadow: 0 0 2px 2px var(--glow); } to { box-shadow: 0 0 ${max}px ${max}px var(--glow); } }`}</style>
      <span
        data-glow-circle=""
        style={
          {
            display: "inline-block",
            width: size,
            height: size,
            borderRadius: "50%",
            background: cssColor(color),
            border: "0.5px solid #00000061",
            boxSizing: "border-box",
            "--glow": cssColor(glow),
            animation: `${name} 2s linear infinite alternate`,
          } as CSSProperties
        }
      />
    </>
  );
}

/** The yellow badge dot. */
GlowCircle.yellow = function yellow(size: number): ReactElement {
  return <GlowCircle size={size} color={0xffffeb3b} glowBase={0xffffeb3b} />;
};
