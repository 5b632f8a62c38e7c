/*
 * Congratulates the reader on a completed plan and offers to start it again. `show` logs the event
 * and opens the view through `MyDialog`, tying `onClose` to the dialog's dismissal. The later
 * button only closes the route. The reset button waits for the repository first, then closes and
 * logs; if the reset fails, the dialog stays open and the error goes to `onResetFailed`.
 */
import type { ReactElement } from "react";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { KhatmahRepository } from "../../data/repository/KhatmahRepository";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, withOpacity } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { MyFirebaseUtils } from "../../utils/MyFirebaseUtils";
import { useDialogRoute } from "../dialog/DialogHost";
import { MyDialog } from "../dialog/MyDialog";
import { tapProps } from "../widget/tap";
import { LottieAnimation, type AnimationData } from "../widget/LottieAnimation";
import { UiFactory } from "../widget/UiFactory";
import { MySizes } from "../../utils/MySizes";

/**
 * The dynamic import defers the animation data until a `LottieAnimation` calls the loader.
 * Declared outside the view, the loader is the same function on every render. The cast is not
 * checked at run time.
 */
const loadCelebrate = () =>
  import("../assets/lottie/celebrate_anim.json").then((m) => m.default as AnimationData);
const loadCongratulation = () =>
  import("../assets/lottie/congratulation_anim.json").then((m) => m.default as AnimationData);

function CongratulationView({
  plan,
  onResetFailed,
}: {
  plan: KhatmahModel;
  onResetFailed: (error: unknown) => void;
}): ReactElement {
  const route = useDialogRoute();
  const texts = MyConstants.appLocalizations;
  const dark = MyColorThemed.isCurrentThemeDark();
  // `label` is the translated text the reader sees; `name` goes only into the data attribute, so
  // it stays the same in every language.
  const button = (label: string, color: number, onTap: () => void, name: string) => (
    <div
      data-congrats-action={name}
      {...tapProps(onTap)}
      style={{ padding: "6px 16px", borderRadius: 10, background: cssColor(color) }}
    >
      {UiFactory.richText(label, { fontWeight: 700 })}
    </div>
  );
  // All three animations share this width. Two stand at the row's ends, and the third lies over
  // them in an absolutely placed layer, so it takes no room in the row.
  const size = MySizes.byDevice(200, 160);
  return (
    <div
      data-plan-congratulation=""
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12, padding: 16 }}
    >
      <div
        style={{
          position: "relative",
          display: "flex",
          justifyContent: "space-between",
          alignSelf: "stretch",
        }}
      >
        <LottieAnimation name="celebrate" load={loadCelebrate} width={size} />
        <LottieAnimation name="celebrate-end" load={loadCelebrate} width={size} />
        <div style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center" }}>
          <LottieAnimation name="congratulation" load={loadCongratulation} width={size} loop={false} />
        </div>
      </div>
      {UiFactory.richText(texts.khatmahCongratsMsg, {
        fontWeight: 700,
        textAlign: "center",
        textColor: dark ? MyColorThemed.textSemiBlack_softWhite : 0xff795548,
      })}
      {UiFactory.richText(texts.readingQuranHadithOfProphetMohammadPeaceBeUponOnHim, {
        fontWeight: 700,
        textAlign: "center",
        textColor: dark ? 0xff9e9e9e : 0xff4d4d4d,
      })}
      {UiFactory.richText(texts.khatmahCompleteMotivateMsg, {
        fontWeight: 700,
        textAlign: "center",
        textColor: 0xff9e9e9e,
      })}
      <div style={{ display: "flex", justifyContent: "space-between", alignSelf: "stretch" }}>
        {button(
          `↻ ${texts.resetKhatmah}`,
          dark ? 0xff528d56 : 0xff64b469,
          () => {
            // The dialog closes only once the reset has gone through. As the catch comes last in
            // the chain, it also receives anything thrown while closing or logging.
            KhatmahRepository.resetKhatmah(plan)
              .then(() => {
                route.close();
                MyFirebaseUtils.logEvent("khatmah_congrats_resetAction");
              })
              .catch(onResetFailed);
          },
          "reset",
        )}
        {button(texts.later, withOpacity(0xff9e9e9e, 0.8), () => route.close(), "later")}
      </div>
    </div>
  );
}

/** The dialog for a completed plan, offering to start it again. */
export const KhatmahCongratulation = {
  /** Opens the dialog; `onClose` runs once it is gone, however it closed. */
  show(plan: KhatmahModel, onClose: () => void, onResetFailed: (error: unknown) => void): void {
    // Logged here and not in the view, so an opening counts once however often the view renders.
    MyFirebaseUtils.logEvent("khatmah_congrats_shown");
    // Since `onDismiss` carries `onClose`, the button handlers must not call it themselves, or it
    // would run twice.
    void MyDialog.mShowDialog(<CongratulationView plan={plan} onResetFailed={onResetFailed} />, "", {
      barrierColor: 0x61000000,
      onDismiss: onClose,
      label: AppEnv.text("khatmahCongratsMsg"),
    });
  },
};
