import type { ReactElement, ReactNode } from "react";

/** An icon button inside an ayah cell: its tap is its own and does not reach the cell. */
export function CellIconButton({
  children,
  label,
  onTap,
  padding = 2,
}: {
  children: ReactNode;
  label: string;
  onTap?: () => void;
  padding?: number;
}): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        border: "none",
        background: "transparent",
        padding,
        borderRadius: 8,
        cursor: "pointer",
        display: "inline-flex",
      }}
    >
      {children}
    </button>
  );
}
