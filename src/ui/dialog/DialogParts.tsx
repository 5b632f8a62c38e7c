import type { CSSProperties, ReactElement, ReactNode } from "react";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";

/** The rounded panel under a dialog's title bar that takes the rest of its height. */
export function DialogPanel({
  children,
  column = false,
}: {
  children: ReactNode;
  column?: boolean;
}): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        borderRadius: 14,
        background: cssColor(MyColorThemed.secondaryBackground_3),
        padding: 12,
        display: "flex",
        flexDirection: column ? "column" : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A dialog box on the theme's secondary background; taps inside it never reach the barrier. */
export function DialogBox({
  children,
  radius,
  style,
}: {
  children: ReactNode;
  radius: number;
  style?: CSSProperties;
}): ReactElement {
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
        borderRadius: radius,
        padding: 8,
        width: "min(560px, calc(100% - 80px))",
        boxSizing: "border-box",
        // A long unbroken word (a name) wraps instead of leaving the box.
        overflowWrap: "anywhere",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
