/*
 * Draws one tab of a tab row as a flat, tappable box whose colour tells whether it is selected.
 * The text variant builds its label and hands it to the general one, so size, background and tap
 * handling are decided in one place. Neither keeps a selection: the caller passes it in and must
 * render again with a new value after a tap.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyActionBox } from "./MyActionBox";
import { UiFactory } from "./UiFactory";

/** A tab button that shows whether it is selected. */
export function TabItemWidget({
  child,
  isSelected,
  onTap,
}: {
  child: ReactNode;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  // Set on both the outer box and the flat box inside it, so the coloured area is as wide as the
  // tab even under a short label.
  const minWidth = AppEnv.isTablet() ? 140 : 100;
  return (
    <div aria-selected={isSelected} role="tab" style={{ display: "inline-block", minWidth }}>
      {MyActionBox.flatBox(child, onTap, {
        boxRadius: 8,
        bgColor: isSelected ? 0xff528d56 : MyColorThemed.whiteBackground,
        style: { minWidth },
      })}
    </div>
  );
}

/** A tab button holding a centred text. */
export function TabItemTextWidget({
  text,
  isSelected,
  onTap,
}: {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <TabItemWidget
      isSelected={isSelected}
      onTap={onTap}
      child={
        <div style={{ textAlign: "center" }}>
          {UiFactory.richText(text, {
            textAlign: "center",
            textColor: isSelected ? MyColorThemed.white_softWhite : MyColorThemed.transAyahTextColor(),
          })}
        </div>
      }
    />
  );
}
