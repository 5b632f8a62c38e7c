/*
 * Lets the reader change a running plan's colour, name and reminder in a dialog. `show` opens the
 * widget, which holds its edits in an `EditKhatmahProvider` and redraws on each `update`. Nothing
 * is stored until the save button is tapped: the permission for a reminder comes first, then
 * `saveChanges` checks the name and hands all changes to the repository in one call. A refused
 * name or an error leaves the dialog open with a snack bar; a stored change is reported through
 * `onSaved`.
 */
import type { ReactElement } from "react";
import type { KhatmahModel } from "../../data/models/KhatmahModel";
import { KhatmahRepository } from "../../data/repository/KhatmahRepository";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { ChangeNotifier } from "../../utils/ChangeNotifier";
import { DateTimeUtils, type TimeOfDay } from "../../utils/DateTimeUtils";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyConstants } from "../../utils/MyConstants";
import { PermissionUtils } from "../../utils/PermissionUtils";
import { ReminderSchedulingError } from "../../utils/notifications/KhatmahReminders";
import { useDialogRoute } from "../dialog/DialogHost";
import { MyDialog } from "../dialog/MyDialog";
import { useStateObject } from "../hooks/useStateObject";
import { MyActionBox } from "../widget/MyActionBox";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { blur, ColorRow, ReminderBox } from "./create_khatmah/CreateKhatmahDialog";
import { TextLimits } from "../widget/textLimits";

const texts = () => MyConstants.appLocalizations;

/** The editing dialog's state: colour, name and reminder of a running plan. */
export class EditKhatmahProvider extends ChangeNotifier {
  selectedColorIndex: number;
  name: string;
  reminderTime: TimeOfDay;
  isReminderEnabled: boolean;

  constructor(readonly plan: KhatmahModel) {
    super();
    // `indexOf` gives -1 for a colour that is not in the list; `Math.max` turns that into 0, so
    // the first colour is preselected.
    this.selectedColorIndex = Math.max(0, MyColorThemed.bookMarksColorsList.indexOf(plan.color));
    this.name = plan.name;
    const now = new Date();
    // A plan without a reminder starts from the current local time, so the time box has something
    // to show while the switch is off.
    this.reminderTime = plan.notificationTime ?? { hour: now.getHours(), minute: now.getMinutes() };
    this.isReminderEnabled = plan.notificationTime !== null;
  }

  /**
   * Merges the given fields and notifies once, however many change together. The type admits only
   * the four editable fields, and nothing is validated before `saveChanges`.
   */
  update(
    change: Partial<
      Pick<EditKhatmahProvider, "selectedColorIndex" | "name" | "reminderTime" | "isReminderEnabled">
    >,
  ): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** The refusal text, or null once the changes are stored. */
  async saveChanges(): Promise<string | null> {
    // The trimmed name is what gets checked and stored: "  Ramadan " becomes "Ramadan", and a name
    // of spaces only is refused as empty.
    const name = this.name.trim();
    if (name === "") return texts().mustEnterName;
    // The plan's own row is left out, otherwise saving with an unchanged name would be refused as
    // a duplicate.
    const others = (await KhatmahRepository.findByName(name)).filter((row) => row.id !== this.plan.id);
    if (others.length > 0) return texts().nameAlreadyExist;
    // The reminder is held in local time and goes through `localZoneToUtc` before it becomes text;
    // null is passed when the switch is off, whatever time is still selected.
    await KhatmahRepository.updateKhatmahAndReminders(
      MyColorThemed.bookMarksColorsList[this.selectedColorIndex] ?? MyColorThemed.bookMarksColorsList[0],
      this.plan.bookmarkGroup.id ?? 0,
      this.plan.id,
      name,
      this.isReminderEnabled
        ? DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc(this.reminderTime))
        : null,
    );
    return null;
  }
}

function EditKhatmahDialogWidget({
  plan,
  messengerKey,
  onSaved,
}: {
  plan: KhatmahModel;
  messengerKey: ScaffoldMessengerKey;
  onSaved: () => void;
}): ReactElement {
  const route = useDialogRoute();
  // The plan is read only when the provider is made, and the provider is disposed with the dialog,
  // so closing without saving drops the edits.
  const provider = useStateObject(() => new EditKhatmahProvider(plan));
  const showError = (text: string) =>
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(messengerKey.currentState, text);
  const save = async () => {
    blur();
    // The permission is asked for only when the reminder is on. Without it the save ends here,
    // before anything is stored, and the dialog stays open with the edits in place.
    if (
      provider.isReminderEnabled &&
      !(await PermissionUtils.isNotificationAndAlarmPermissionGranted_requestIfNot())
    )
      return;
    // A refusal comes back as text, while failures are thrown; those not handled below go on to
    // the button's own catch, which shows the general error.
    try {
      const refusal = await provider.saveChanges();
      if (refusal !== null) {
        showError(refusal);
        return;
      }
    } catch (error) {
      // The changes are stored; only the reminder could not be set, and the plan now has none.
      if (!(error instanceof ReminderSchedulingError)) throw error;
      showError(texts().notificationPermissionSettings);
      // The caller still has to refresh, but `route.close` is left out: the message goes to the
      // dialog's own messenger.
      onSaved();
      return;
    }
    route.close();
    onSaved();
  };
  return (
    <div data-edit-plan="" style={{ display: "flex", flexDirection: "column", gap: 14, padding: 12 }}>
      <ColorRow
        selectedIndex={provider.selectedColorIndex}
        onSelect={(i) => provider.update({ selectedColorIndex: i })}
        withDescription={false}
      />
      <input
        data-plan-name=""
        aria-label={texts().khatmahName}
        placeholder={texts().khatmahName}
        value={provider.name}
        maxLength={TextLimits.name}
        onChange={(e) => provider.update({ name: e.target.value })}
        style={{ height: 36, paddingInline: 8, borderRadius: 8, border: "1px solid #9e9e9e" }}
      />
      <ReminderBox
        on={provider.isReminderEnabled}
        time={provider.reminderTime}
        onTime={(time) => provider.update({ reminderTime: time })}
        onToggle={() => provider.update({ isReminderEnabled: !provider.isReminderEnabled })}
      />
      <div style={{ display: "flex", justifyContent: "center" }} data-plan-save="">
        {MyActionBox.primaryButton(
          texts().save,
          () => void save().catch(() => showError(texts().error_something_went_wrong)),
        )}
      </div>
    </div>
  );
}

/** The plan editing dialog: colour, name and reminder; `onSaved` runs after a save. */
export const EditKhatmahDialog = {
  show(plan: KhatmahModel, onSaved: () => void, barrierColor?: number): void {
    // A new key for each opening, given to both the dialog and the widget, so that messages from
    // `showError` appear in this dialog.
    const messengerKey = new ScaffoldMessengerKey();
    void MyDialog.mShowDialog(
      <EditKhatmahDialogWidget plan={plan} messengerKey={messengerKey} onSaved={onSaved} />,
      texts().editKhatmah,
      {
        barrierColor,
        insetPadding: { start: 20, end: 20, top: 24, bottom: 24 },
        scaffoldMessengerKey: messengerKey,
      },
    );
  },
};
