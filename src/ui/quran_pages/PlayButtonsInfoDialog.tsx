/*
 * Builds a small help dialog that pairs the icon of a play button with a sentence on what it does.
 * The caller decides through one flag whether the auto-play row is included, and gets back the
 * promise of the dialog helper. Nothing is stored between calls: texts and sizes are looked up
 * anew for each dialog.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { MyDialog } from "../dialog/MyDialog";
import { DoubleArrowIcon, PlayCircleIcon, PlayIcon } from "../widget/Icons";
import { UiFactory } from "../widget/UiFactory";

/**
 * The test compares a row's textContent with the bare text, so an icon that carries text of its
 * own would break it.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }): ReactElement {
  return (
    <div
      data-play-info-row=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 8,
        borderRadius: 12,
        background: cssColor(MyColorThemed.secondaryBackground_3),
      }}
    >
      {icon}
      {UiFactory.richText(text, { textColor: MyColorThemed.transAyahTextColor() })}
    </div>
  );
}

/** The help dialog of the ayah action sheet's play buttons: what each one recites. */
export const PlayButtonsInfoDialog = {
  /** Explains the play and play-to-the-end buttons, and the auto-play button when it is offered. */
  show(showAutoPlay: boolean): Promise<void> {
    // One size for all the icons, a fifth above the device value: 36 gives 43.2 and 32 gives 38.4.
    const size = 1.2 * MySizes.byDevice(36, 32);
    const color = MyColorThemed.textSemiBlack_softWhite;
    return MyDialog.mShowDialog(
      <div data-play-buttons-info="" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <InfoRow icon={<PlayIcon size={size} color={color} />} text={AppEnv.text("playAyahDesc")} />
        <InfoRow
          icon={<DoubleArrowIcon size={size} color={color} />}
          text={AppEnv.text("playUntilMushafDesc")}
        />
        {showAutoPlay && (
          <InfoRow
            icon={<PlayCircleIcon size={size} color={0xff2e7d32} />}
            text={AppEnv.text("playAutoDesc")}
          />
        )}
      </div>,
      "",
    );
  },
};
