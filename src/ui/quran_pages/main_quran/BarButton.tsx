import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssGradient } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";

/** A button of the reading screen's bars: an icon, dimmed and inert while it has nothing to do. */
export function BarButton({
  label,
  icon,
  onTap,
  badge,
  bar,
}: {
  label: string;
  icon: ReactNode;
  onTap: (() => void) | undefined;
  badge?: ReactNode;
  bar: "top" | "bottom";
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      data-bar-action={`${bar}:${label}`}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        position: "relative",
        border: "none",
        background: "none",
        padding: 6,
        display: "flex",
        cursor: onTap === undefined ? "default" : "pointer",
        opacity: onTap === undefined ? 0.45 : 1,
      }}
    >
      {icon}
      {badge !== undefined && (
        <span style={{ position: "absolute", top: 4, right: 2, display: "flex" }}>{badge}</span>
      )}
    </button>
  );
}

/** The rounded row of a bar's buttons on the theme's primary gradient. */
export function barRowStyle(): CSSProperties {
  return {
    display: "flex",
    justifyContent: "space-around",
    alignItems: "center",
    borderRadius: 16,
    paddingBlock: 2,
    background: cssGradient(MyColorThemed.primaryGradient()),
  };
}
