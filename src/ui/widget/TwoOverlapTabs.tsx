import type { CSSProperties, ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, cssGradient, withOpacity } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { tapProps } from "./tap";
import { UiFactory } from "./UiFactory";

interface TwoOverlapTabsProps {
  firstText: string;
  secondText: string;
  isFirstSelected: boolean;
  /** true for the first tab, false for the second, whether or not it is already selected. */
  onTap: (first: boolean) => void;
}

/** The extra width of the selected and the unselected tab beyond half the available width. */
export const SELECTED_EXTRA = 29 / 3;
export const UNSELECTED_EXTRA = 29;

/**
 * Two overlapping tabs; the first sits at the start of the reading direction (on the right in a
 * right-to-left interface). The selected one is drawn above the other. The view keeps no
 * selection of its own.
 */
export function TwoOverlapTabs({
  firstText,
  secondText,
  isFirstSelected,
  onTap,
}: TwoOverlapTabsProps): ReactElement {
  const rtl = AppEnv.isRTL();
  const dark = MyColorThemed.isCurrentThemeDark();
  const textSize = AppEnv.isTablet() ? 18.5 : 16;
  const tab = (first: boolean): ReactElement => {
    const selected = first === isFirstSelected;
    // The first tab hugs the start edge: the right in RTL, the left otherwise; the second the other edge.
    const onRight = first === rtl;
    const unselectedBg = dark
      ? withOpacity(MyColorThemed.whiteBackground, 0.5)
      : MyColorThemed.whiteBackground;
    const style: CSSProperties = {
      position: "absolute",
      top: 0,
      height: 40,
      width: `calc(50% + ${selected ? SELECTED_EXTRA : UNSELECTED_EXTRA}px)`,
      [onRight ? "right" : "left"]: 0,
      zIndex: selected ? 2 : 1,
      borderRadius: 24,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      // The selected tab is laid over the panel colour it sits on, so that where it covers the other
      // tab a see-through theme colour does not show the other one through it.
      background: selected
        ? `${cssGradient(MyColorThemed.secondaryGradient())}, ${cssColor(MyColorThemed.currentThemeMode.secondaryBackground)}`
        : cssColor(unselectedBg),
    };
    return (
      <div
        key={first ? "first" : "second"}
        data-tab={first ? "first" : "second"}
        aria-selected={selected}
        role="tab"
        {...tapProps(() => onTap(first))}
        style={style}
      >
        {UiFactory.richText(first ? firstText : secondText, {
          fontWeight: 700,
          textAlign: "center",
          textSize,
          textColor: selected ? MyColorThemed.textSemiBlack_softWhite : 0xff9e9e9e,
        })}
      </div>
    );
  };
  return (
    <div role="tablist" style={{ marginInline: 8 }}>
      <div style={{ position: "relative", height: 40 }}>
        {tab(true)}
        {tab(false)}
      </div>
    </div>
  );
}
