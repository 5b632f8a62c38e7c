/*
 * Shows plain, error and success snack bars on a messenger passed in by the caller. The error and
 * success forms only choose colours and hand over to the plain form, which fills in the defaults
 * and does the replacing.
 */
import { AppEnv } from "../utils/AppEnv";
import type { Color } from "../utils/Color";
import { MyColorThemed } from "../utils/MyColorThemed";
import type { ScaffoldMessengerState } from "../ui/widget/ScaffoldMessenger";

export const SNACK_BAR_DURATION_MS = 4000;
export const SNACK_BAR_ERROR_COLOR: Color = 0xffb45050;
export const SNACK_BAR_SUCCESS_COLOR: Color = 0xff528d56;

/** Snack bars on a screen's messenger: showing one first removes the one being shown. */
export const ScaffoldMessengerStateExt = {
  showSnackBarMsg(
    messenger: ScaffoldMessengerState,
    message: string,
    bgColor?: Color,
    durationMs?: number,
    textColor?: Color,
  ): void {
    // Removing comes first so that the new bar takes the place of the current one at once, with
    // its own full duration.
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar({
      message,
      bgColor,
      durationMs: durationMs ?? SNACK_BAR_DURATION_MS,
      actionLabel: AppEnv.text("oK"),
      actionColor: textColor ?? 0xff64b469,
    });
  },

  // The `undefined` keeps the default duration. The action colour is read from the theme at call
  // time, so a later theme change shows in the next bar, not in one already built.
  showSnackBarErrorMsg(messenger: ScaffoldMessengerState, message: string): void {
    ScaffoldMessengerStateExt.showSnackBarMsg(
      messenger,
      message,
      SNACK_BAR_ERROR_COLOR,
      undefined,
      MyColorThemed.white_softWhite,
    );
  },

  showSnackBarSuccessMsg(messenger: ScaffoldMessengerState, message: string): void {
    ScaffoldMessengerStateExt.showSnackBarMsg(
      messenger,
      message,
      SNACK_BAR_SUCCESS_COLOR,
      undefined,
      MyColorThemed.white_softWhite,
    );
  },
};
