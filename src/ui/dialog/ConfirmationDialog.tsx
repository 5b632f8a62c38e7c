/*
 * Asks a yes/no question in a box over the current screen. mShowDialog opens the box as a dialog
 * route and returns a promise that completes when the route closes, be it by a button, the barrier
 * or the back action. The promise does not carry the answer: the positive button alone calls
 * onConfirm.
 */
import type { ReactElement, ReactNode } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { withOpacity, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { useMasterProvider } from "../MasterProvider";
import { MyActionBox } from "../widget/MyActionBox";
import { UiFactory } from "../widget/UiFactory";
import { useDialogRoute } from "./DialogHost";
import { DialogBox } from "./DialogParts";
import { showDialogRoute } from "./DialogRoutes";

interface ConfirmationDialogProps {
  message: string;
  /**
   * Shown in place of the message when given; the message still names the dialog for assistive
   * technology.
   */
  confirmationTextSpan?: ReactNode;
  positiveText?: string;
  negativeText?: string;
  onConfirm: () => void;
  dialogIcon?: ReactNode;
}

function dialogButton(label: string, color: Color, onTap: () => void): ReactElement {
  return MyActionBox.flatBox(
    <div style={{ minHeight: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {UiFactory.richText(label, { fontWeight: 700, textAlign: "center" })}
    </div>,
    onTap,
    { bgColor: color, customPadding: { start: 14, end: 14, top: 2, bottom: 2 } },
  );
}

/** The yes/no question asked before deleting or replacing something. */
export function ConfirmationDialog({
  message,
  confirmationTextSpan,
  positiveText,
  negativeText,
  onConfirm,
  dialogIcon,
}: ConfirmationDialogProps): ReactElement {
  useMasterProvider();
  // Throws outside a dialog route, so this component has to be drawn by the dialog host.
  const route = useDialogRoute();
  return (
    <DialogBox radius={16}>
      {dialogIcon}
      <div style={{ height: 14 }} />
      {confirmationTextSpan ?? UiFactory.richText(message, { textColor: MyColorThemed.transAyahTextColor() })}
      <div style={{ height: 32 }} />
      <div style={{ display: "flex", justifyContent: "space-between", paddingInline: 16 }}>
        {dialogButton(positiveText ?? AppEnv.text("yes"), 0xff528d56, () => {
          // Runs before the close and is not awaited. A dialog it opens stays open, since close
          // removes this route alone.
          onConfirm();
          route.close();
        })}
        {dialogButton(negativeText ?? AppEnv.text("no"), withOpacity(0xff9e9e9e, 0.8), () => route.close())}
      </div>
      <div style={{ height: 8 }} />
    </DialogBox>
  );
}

ConfirmationDialog.mShowDialog = function mShowDialog(
  message: string,
  onConfirm: () => void,
  options: {
    /**
     * When left out, the barrier is black with alpha 0x8a, which is 138 of 255 or about 54 %.
     */
    barrierColor?: Color;
    confirmationTextSpan?: ReactNode;
    dialogIcon?: ReactNode;
    negativeText?: string;
    positiveText?: string;
  } = {},
): Promise<void> {
  // An empty message makes the label fall back to the positive button's text, if one was given.
  return showDialogRoute(
    <ConfirmationDialog
      message={message}
      onConfirm={onConfirm}
      confirmationTextSpan={options.confirmationTextSpan}
      dialogIcon={options.dialogIcon}
      negativeText={options.negativeText}
      positiveText={options.positiveText}
    />,
    { barrierColor: options.barrierColor ?? 0x8a000000, label: message || options.positiveText },
  ).closed;
};
