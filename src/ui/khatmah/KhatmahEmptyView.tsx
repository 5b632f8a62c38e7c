/*
 * Stacks a flag, two texts and a button in a centred column, keeping no state and leaving what a
 * tap does to the `onCreate` it is given.
 */
import type { ReactElement } from "react";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { MySizes } from "../../utils/MySizes";
import { PlanFlagIcon } from "../widget/Icons";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";

/** What the plan screens show while there is no plan: an invitation and the button that creates one. */
export function KhatmahEmptyView({ onCreate }: { onCreate: () => void }): ReactElement {
  // Texts and theme colours are read during the render and nothing here subscribes to them, so a
  // change of language or theme shows once a parent renders this view again.
  const texts = MyConstants.appLocalizations;
  // Used for the invitation line only; the text below it keeps one grey in both themes.
  const textColor = MyColorThemed.transAyahTextColor();
  return (
    <div
      data-plans-empty=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 12 }}
    >
      <PlanFlagIcon
        size={MySizes.byDevice(36, 32)}
        color={MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32}
      />
      {UiFactory.richText(texts.startCreatingPlan, { fontWeight: 700, textColor })}
      {UiFactory.richText(texts.readingQuranHadithOfProphetMohammadPeaceBeUponOnHim, {
        textSize: 12,
        textColor: 0xff9e9e9e,
        textAlign: "center",
      })}
      <div
        data-plans-create=""
        {...tapProps(onCreate)}
        style={{ padding: "6px 14px", borderRadius: 10, background: cssColor(0xff64b469) }}
      >
        {UiFactory.richText(`+ ${texts.createKhatmah}`, { fontWeight: 700 })}
      </div>
    </div>
  );
}
