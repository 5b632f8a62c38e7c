/*
 * Lets the reader choose a reminder time in a dialog and hands it back as a promise. The
 * permissions are checked first; only when they are granted does the picker open as a dialog
 * route. The picker keeps the field's raw text in its state and parses it on every render, and OK
 * passes the parsed time through a callback into a local variable of the caller. The caller waits
 * for the route to close and then returns that variable, so closing without OK yields null.
 */
import { useState, type ReactElement } from "react";
import { permissions } from "../../../platform/permissions";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import type { TimeOfDay } from "../../../utils/DateTimeUtils";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MySizes } from "../../../utils/MySizes";
import { PermissionUtils } from "../../../utils/PermissionUtils";
import { useMasterProvider } from "../../MasterProvider";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import { ConfirmationDialog } from "../ConfirmationDialog";
import { useDialogRoute } from "../DialogHost";
import { DialogBox } from "../DialogParts";
import { showDialogRoute } from "../DialogRoutes";

/** Black at 12 %: the picker's barrier. */
const PICKER_BARRIER = 0x1f000000;

/**
 * Pads to the two digits a time input needs: 7 and 5 become "07:05", while "7:5" would be rejected
 * and leave the field empty.
 */
const two = (n: number) => String(n).padStart(2, "0");

/**
 * A cleared or half-filled time input reports an empty text, which gives null. The pattern has no
 * end anchor, so "20:30:15" still reads as 20:30. The range is not checked here; the time input
 * itself supplies valid times.
 */
function parseTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  return match === null ? null : { hour: Number(match[1]), minute: Number(match[2]) };
}

interface PickerProps {
  initial: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
}

/** The time picker: the reminder time's help text, a time field and the two buttons. */
function TimePicker({ initial, onPicked }: PickerProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // The initial time is read on the first render only. The state holds text and not a TimeOfDay so
  // that a cleared field can be represented while the reader edits.
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const textColor = MyColorThemed.transAyahTextColor();
  const picked = parseTime(text);
  const button = (label: string, onTap: () => void) => (
    <div {...tapProps(onTap)} style={{ padding: "4px 16px" }}>
      {UiFactory.richText(label, { fontWeight: 700, textSize: MySizes.byDevice(18.5, 16), textColor })}
    </div>
  );
  return (
    <DialogBox
      radius={16}
      style={{ background: cssColor(MyColorThemed.secondaryBackground_3_mainBgInDarkMode) }}
    >
      {UiFactory.richText(AppEnv.text("reminderTime"), { fontWeight: 700, textSize: 12, textColor })}
      <div style={{ height: 12 }} />
      <input
        type="time"
        value={text}
        aria-label={AppEnv.text("reminderTime")}
        onChange={(e) => setText(e.target.value)}
        style={{
          fontSize: MySizes.byDevice(32, 28),
          color: cssColor(textColor),
          background: cssColor(MyColorThemed.lightGreen_secondaryBackground),
          border: "none",
          borderRadius: 8,
          paddingInline: 8,
        }}
      />
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {button(AppEnv.text("cancel"), () => route.close())}
        {button(AppEnv.text("oK"), () => {
          // With no complete time in the field, OK does nothing and the picker stays open.
          if (picked === null) return;
          // The route closes before the time is handed over, yet the time is not lost: both calls
          // run in one click handler, and the code awaiting the closing resumes only after that
          // handler has finished.
          route.close();
          onPicked(picked);
        })}
      </div>
    </DialogBox>
  );
}

/**
 * Asks for a reminder time: the notification and exact-alarm permissions first, then the
 * picker. Without them nothing is picked, and a refused notification permission points the
 * reader to the app's settings.
 */
export const MyTimePickerDialog = {
  async show(initial: TimeOfDay): Promise<TimeOfDay | null> {
    if (await PermissionUtils.isNotificationAndAlarmPermissionGranted_requestIfNot()) {
      // Stays null unless OK sets it, so Cancel and any other way of closing the route give the
      // same result.
      let chosen: TimeOfDay | null = null;
      await showDialogRoute(<TimePicker initial={initial} onPicked={(time) => (chosen = time)} />, {
        barrierColor: PICKER_BARRIER,
        label: AppEnv.text("khatmahSessionReminder"),
      }).closed;
      return chosen;
    }
    // Reached when at least one permission is lacking. Asking for notifications alone tells the
    // cases apart: when only the exact alarm was refused, the call ends with null and no dialog.
    if (!(await PermissionUtils.isNotificationGranted_requestIfNot())) {
      await ConfirmationDialog.mShowDialog(AppEnv.text("notificationPermissionSettings"), () => {
        // Not awaited: the result is null whatever the reader changes in the settings.
        void permissions().openAppSettings();
      });
    }
    return null;
  },
};
