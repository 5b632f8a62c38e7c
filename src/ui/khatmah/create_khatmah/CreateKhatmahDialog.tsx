/*
 * Lets the reader set up a reading plan and stores it after a confirmation. The controls hold next
 * to no state of their own: they read a shared provider, call its methods and are redrawn when it
 * notifies. Creating runs in a fixed order: wait for running option computations, check the name,
 * confirm, store, report, close. Errors appear as snack bars inside the dialog, while a reminder
 * that could not be scheduled is passed to the caller, because the plan itself exists by then.
 */
import { useEffect, type ReactElement, type ReactNode } from "react";
import { WeekDays } from "../../../data/models/WeekDays";
import { ScaffoldMessengerStateExt } from "../../../ext/ScaffoldMessengerStateExt";
import { permissions } from "../../../platform/permissions";
import { cssColor, withOpacity } from "../../../utils/Color";
import { DateTimeUtils, type TimeOfDay } from "../../../utils/DateTimeUtils";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MyFirebaseUtils } from "../../../utils/MyFirebaseUtils";
import { MySizes } from "../../../utils/MySizes";
import { MyStrings } from "../../../utils/MyStrings";
import { PermissionUtils } from "../../../utils/PermissionUtils";
import { ReminderSchedulingError } from "../../../utils/notifications/KhatmahReminders";
import { ConfirmationDialog } from "../../dialog/ConfirmationDialog";
import { useDialogRoute } from "../../dialog/DialogHost";
import { MyDialog } from "../../dialog/MyDialog";
import { SearchableListDialog } from "../../dialog/SearchableListDialog";
import { SearchableListItem } from "../../dialog/SearchableListItem";
import { SelectableListDialog } from "../../dialog/SelectableListDialog";
import { SelectableListItem } from "../../dialog/SelectableListItem";
import { MyTimePickerDialog } from "../../dialog/time_picker_dialog/MyTimePickerDialog";
import { useStateObject } from "../../hooks/useStateObject";
import { PlanFlagIcon } from "../../widget/Icons";
import { MyActionBox } from "../../widget/MyActionBox";
import { MyPopupMenuSimpleText } from "../../widget/MyPopupMenu";
import { ScaffoldMessengerKey } from "../../widget/ScaffoldMessenger";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import { CreateKhatmahProvider } from "./CreateKhatmahProvider";
import { TextLimits } from "../../widget/textLimits";
import { StringExt } from "../../../ext/StringExt";

/**
 * A function rather than a constant, so the localizations are looked up at each use and not once
 * when the module loads. The same holds for the two theme colours below.
 */
const texts = () => MyConstants.appLocalizations;
const green = () => (MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff64b469);
const textColor = () => MyColorThemed.transAyahTextColor();
/**
 * Takes the focus from whichever element has it, such as the plan name input. The tap handlers
 * call it first, so that the input does not keep the focus while another control or dialog is in
 * use.
 */
export const blur = (): void => (document.activeElement as HTMLElement | null)?.blur();

function label(text: string): ReactElement {
  return UiFactory.richText(text, { fontWeight: 700, textColor: textColor(), maxLines: 2 });
}

/**
 * Lays out one line of the form with its children pushed to both ends. With `hidden` set it gives
 * null, so the line takes no space; the dialog uses this for choices that do not apply.
 */
export function row(children: ReactNode, hidden = false): ReactElement | null {
  if (hidden) return null;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * One flag for each bookmark colour; a tap reports the position in `bookMarksColorsList`, not the
 * colour itself. The selected flag is drawn 12 percent larger, so a size of 28 becomes 31.36, and
 * gets a green bar. The other flags keep a transparent bar of the same height.
 */
export function ColorRow({
  selectedIndex,
  onSelect,
  withDescription,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  withDescription: boolean;
}): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  const size = MySizes.byDevice(32, 28);
  return (
    <div>
      <div style={{ display: "flex", justifyContent: "center", gap: 10, overflowX: "auto" }}>
        {MyColorThemed.bookMarksColorsList.map((color, i) => {
          const selected = i === selectedIndex;
          return (
            <div
              key={i}
              data-plan-color={i}
              aria-pressed={selected}
              aria-label={`colour ${i + 1}`}
              {...tapProps(() => {
                blur();
                onSelect(i);
              })}
              style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}
            >
              <PlanFlagIcon
                size={selected ? size * 1.12 : size}
                color={dark ? withOpacity(color, 0.6) : color}
              />
              <div
                style={{
                  width: size,
                  height: 4,
                  borderRadius: 2,
                  background: selected ? cssColor(green()) : "transparent",
                }}
              />
            </div>
          );
        })}
      </div>
      {withDescription &&
        UiFactory.richText(texts().khatmahBookmarkCreateDescription, {
          fontWeight: 700,
          textSize: 11,
          textColor: 0xff9e9e9e,
        })}
    </div>
  );
}

/**
 * Two sliders from 1 to 30 that set the two ends of one range. Dragging and releasing are treated
 * differently: each change updates the numbers at once, while releasing the pointer or a key
 * starts the calculation of the plan options. Under the companions division both sliders are
 * disabled and covered by a tint.
 */
function RangeBox({ provider }: { provider: CreateKhatmahProvider }): ReactElement {
  const locked = provider.isCompanionTahzeeb;
  const thumb = (which: "from" | "to") => {
    const value = which === "from" ? provider.fromRange : provider.toRange;
    // Keeps the start from passing the end by stopping the moved thumb at the other one. With a
    // range of 5 to 10, dragging the start to 14 gives 10 to 10, and dragging the end to 3 gives 5
    // to 5. Only the moved end changes.
    const set = (v: number, calculate: boolean) => {
      const from = which === "from" ? Math.min(v, provider.toRange) : provider.fromRange;
      const to = which === "to" ? Math.max(v, provider.fromRange) : provider.toRange;
      // The calculation is left for the release, so a drag across many steps does not start one
      // for each step.
      if (calculate) void provider.changeKhatmahRange(from, to);
      else provider.changeKhatmahRangeWithoutCalculate(from, to);
    };
    return (
      <input
        type="range"
        data-plan-range={which}
        aria-label={which === "from" ? "range start" : "range end"}
        min={1}
        max={30}
        step={1}
        value={value}
        disabled={locked}
        onChange={(e) => set(Math.round(Number(e.target.value)), false)}
        onPointerUp={(e) => set(Math.round(Number(e.currentTarget.value)), true)}
        onKeyUp={(e) => set(Math.round(Number(e.currentTarget.value)), true)}
        style={{ width: "100%", accentColor: cssColor(green()) }}
      />
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {row(
        <>
          {label(texts().khatmahRange)}
          <div
            data-companion-division=""
            {...tapProps(() => {
              blur();
              void provider.toggleCompanionTahzeeb();
            })}
            style={{ display: "flex", alignItems: "center", gap: 6 }}
          >
            {UiFactory.richText(texts().companionTahzeeb, { textSize: 12, textColor: textColor() })}
            {UiFactory.checkBoxSquare(provider.isCompanionTahzeeb)}
          </div>
          <div
            aria-label="about the companions division"
            {...tapProps(() => {
              blur();
              void MyDialog.mShowDialog(
                <div style={{ padding: 12, userSelect: "text", textAlign: "justify" }}>
                  {UiFactory.richText(texts().companionTahzeebDescription, { textColor: textColor() })}
                </div>,
                texts().companionTahzeeb,
              );
            })}
            style={{
              width: 22,
              height: 22,
              borderRadius: "50%",
              background: "#fff",
              color: "#4c75a2",
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            i
          </div>
        </>,
      )}
      <div style={{ position: "relative", opacity: locked ? 0.9 : 1 }}>
        {thumb("from")}
        {thumb("to")}
        {locked && <div style={{ position: "absolute", inset: 0, background: "#0000001a" }} />}
      </div>
      {row(
        <>
          <span data-plan-range-from="">
            {UiFactory.richText(StringExt.localizedNumber(MyStrings.juzaName_asDigit(provider.fromRange)), {
              textColor: textColor(),
            })}
          </span>
          <span data-plan-range-to="">
            {UiFactory.richText(StringExt.localizedNumber(MyStrings.juzaName_asDigit(provider.toRange)), {
              textColor: textColor(),
            })}
          </span>
        </>,
      )}
    </div>
  );
}

/**
 * The number of days moves along the provider's list of allowed counts, which can have gaps, and
 * not by one day at a time. The reader can step with the buttons or tap the number to pick from
 * the whole list. The companions division locks both ways.
 */
function DayCountBox({ provider }: { provider: CreateKhatmahProvider }): ReactElement | null {
  const days = provider.allowedDays;
  const locked = provider.isCompanionTahzeeb;
  // At either end of the list the matching button is disabled. With allowed days 1, 2, 3, 4, 8 and
  // a current count of 8, `last` is true, so only the button for fewer days works. An empty list
  // disables both.
  const first = days.length > 0 && days[0] === provider.durationDaysCount;
  const last = days.length > 0 && days[days.length - 1] === provider.durationDaysCount;
  const disabledColor = MyColorThemed.isCurrentThemeDark() ? 0x99ffffff : 0x42000000;
  const stepButton = (sign: "+" | "−", enabled: boolean, onTap: () => void, name: string) => (
    <button
      type="button"
      aria-label={name}
      disabled={!enabled || locked}
      onClick={() => {
        blur();
        onTap();
      }}
      style={{
        border: "none",
        background: "none",
        fontSize: 22,
        fontWeight: 700,
        color: cssColor(enabled ? green() : disabledColor),
      }}
    >
      {sign}
    </button>
  );
  return row(
    <>
      {label(texts().durationDays)}
      <div style={{ display: "flex", alignItems: "center", opacity: locked ? 0.5 : 1 }}>
        {stepButton("+", days.length > 0 && !last, () => provider.nextDayCount(), "more days")}
        <span
          data-plan-days=""
          {...tapProps(
            locked
              ? undefined
              : () => {
                  blur();
                  // The dialog answers with a position, which is mapped back through the same
                  // `days` array its items were built from. The order must therefore stay the same
                  // in both; `hideSearchField` leaves the reader with the plain list.
                  void SearchableListDialog.mShowDialog(
                    days.map((d) => new SearchableListItem(StringExt.localizedNumber(String(d)))),
                    (i) => provider.changeDayCounts(days[i]),
                    texts().durationDays,
                    days.indexOf(provider.durationDaysCount),
                    { heightPercent: 0.45, hideSearchField: true },
                  );
                },
          )}
          style={{ minWidth: 36, textAlign: "center" }}
        >
          {UiFactory.richText(StringExt.localizedNumber(String(provider.durationDaysCount)), {
            fontWeight: 700,
            textColor: textColor(),
          })}
        </span>
        {stepButton("−", days.length > 0 && !first, () => provider.previousDayCount(), "fewer days")}
      </div>
    </>,
  );
}

function openReadingDays(provider: CreateKhatmahProvider): void {
  blur();
  // The list counts positions from 0 while the day names are asked for by numbers from 1, hence `i
  // + 1`.
  const items = provider.readingWeekDays
    .asBoolList()
    .map((on, i) => new SelectableListItem<number>(MyStrings.dayNumToName_fromMyWeekIntOrder(i + 1), on));
  void SelectableListDialog.mShowDialog(
    items,
    () => provider.notifyListeners(),
    (list) => {
      // The seven flags are passed on by position, so the items must still be in the order
      // `asBoolList` gave them.
      const d = list.map((item) => item.isSelected);
      void provider.changeReadingDays(new WeekDays(d[0], d[1], d[2], d[3], d[4], d[5], d[6]));
    },
    texts().khatmahWeekPickerDescription,
    texts().readingDays,
  );
}

/**
 * Switching the reminder off needs no permission and happens at once. Switching it on requires
 * both the notification and the alarm permission, and the provider is changed only after they are
 * granted. Otherwise the reminder stays off, and what the reader sees next depends on the
 * notification permission alone.
 */
async function toggleReminder(provider: CreateKhatmahProvider): Promise<void> {
  blur();
  if (provider.isReminderEnabled) {
    provider.setReminderEnabled(false);
    return;
  }
  if (await PermissionUtils.isNotificationAndAlarmPermissionGranted_requestIfNot()) {
    provider.setReminderEnabled(true);
    return;
  }
  // With notifications granted the function ends here without a dialog. Without them, the reader
  // is offered the app settings, which open only on confirming.
  if (await PermissionUtils.isNotificationGranted_requestIfNot()) return;
  await ConfirmationDialog.mShowDialog(texts().notificationPermissionSettings, () => {
    void permissions().openAppSettings();
  });
}

/** The reminder time (it opens the time picker while the reminder is on) and the reminder switch. */
export function ReminderBox({
  on,
  time,
  onTime,
  onToggle,
}: {
  on: boolean;
  time: TimeOfDay;
  onTime: (time: TimeOfDay) => void;
  onToggle: () => void;
}): ReactElement | null {
  // While the reminder is off, the time shows as "none" and has no tap handler; the `time` value
  // is kept by the caller and shows again when the reminder is switched on.
  return row(
    <>
      {label(texts().reminderTime)}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          data-plan-reminder-time=""
          {...tapProps(
            on
              ? () => {
                  blur();
                  void MyTimePickerDialog.show(time).then((picked) => {
                    // A null result means no time was picked, and the current one stays.
                    if (picked !== null) onTime(picked);
                  });
                }
              : undefined,
          )}
        >
          {UiFactory.richText(on ? DateTimeUtils.getNiceTimeTextFromTimeOfDay(time, true) : texts().none, {
            fontWeight: 700,
            textColor: textColor(),
          })}
        </span>
        <span
          data-plan-reminder-switch=""
          aria-label="reminder"
          {...tapProps(() => {
            blur();
            onToggle();
          })}
        >
          {UiFactory.checkBoxSquare(on)}
        </span>
      </div>
    </>,
  );
}

/**
 * Builds the summary the reader confirms. It asks the provider for the same plan record that
 * creation would store, made for the given start, so the text reflects the current choices. The
 * local `row` is that record and hides the layout function of the same name inside this method.
 */
function confirmationText(provider: CreateKhatmahProvider, start: Date): ReactNode {
  const row = provider.khatmahCreateData(start);
  // The start day counts as the first day, hence the minus one: 30 days from 4 March end on 2
  // April, 29 days later.
  const end = new Date(start.getTime() + (provider.durationDaysCount - 1) * 24 * 3600 * 1000);
  // A selection of single days is put in parentheses; the text for every day stands without them.
  const daysText = provider.readingWeekDays.isEveryDay
    ? provider.readingWeekDays.asDisplayDaysText()
    : `(${provider.readingWeekDays.asDisplayDaysText()})`;
  const pieces = MyStrings.createKhatmahConfrimMsgTextSpan(
    DateTimeUtils.getNiceDate(end),
    provider.startTomorrow,
    row,
    DateTimeUtils.getNiceDate(start),
    daysText,
    provider.workDays,
  );
  return (
    <div data-plan-confirmation="" style={{ whiteSpace: "pre-wrap", paddingInline: 12 }}>
      {pieces.map((p, i) => (
        <span key={i} style={{ color: cssColor(p.color), fontWeight: p.isLabel ? 700 : 400 }}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

function CreateKhatmahDialogWidget({
  messengerKey,
  onCreated,
  onReminderFailed,
}: {
  messengerKey: ScaffoldMessengerKey;
  onCreated: () => void;
  onReminderFailed: () => void;
}): ReactElement {
  const route = useDialogRoute();
  const provider = useStateObject(() => new CreateKhatmahProvider());
  // The failure handler is set before `init` starts, so that a failure in the first calculation is
  // already reported. `showError` is declared further down, which works because the effect runs
  // after the render has finished.
  useEffect(() => {
    provider.onFailure = () => showError(texts().error_something_went_wrong);
    provider.init().catch(() => showError(texts().error_something_went_wrong));
    // `showError` only reads the messenger key, which lives as long as the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);
  const showError = (text: string) =>
    ScaffoldMessengerStateExt.showSnackBarErrorMsg(messengerKey.currentState, text);

  // Each early return leaves the dialog open with the reader's choices intact, so they can correct
  // them and try again.
  const create = async () => {
    blur();
    // A range or day choice made just before the tap may still be calculating. Waiting here means
    // the checks, the summary and the stored plan see its result rather than older options.
    await provider.settled();
    if (provider.optionsFailed) {
      showError(texts().error_something_went_wrong);
      return;
    }
    if (!(await provider.isNameFree())) {
      showError(texts().nameAlreadyExist);
      return;
    }
    // The plan starts when the reader confirms it.
    const preview = new Date();
    // Set by the positive button alone, so cancelling or dismissing the confirmation leaves it
    // false and nothing is stored.
    let confirmed = false;
    await ConfirmationDialog.mShowDialog("", () => (confirmed = true), {
      confirmationTextSpan: confirmationText(provider, preview),
      barrierColor: 0x1f000000,
      positiveText: texts().create,
      negativeText: texts().cancel,
    });
    if (!confirmed) return;
    try {
      // Called without a date, so the provider takes the current time again; `preview` serves the
      // confirmation text only.
      await provider.createKhatmah(provider.khatmahCreateData());
    } catch (error) {
      // A `ReminderSchedulingError` means the plan was stored but its reminder was not scheduled.
      // That case reports the reminder and goes on as a success; keeping the dialog open would
      // invite a second attempt at a plan that exists. Any other error counts as not created and
      // ends here.
      if (!(error instanceof ReminderSchedulingError)) {
        showError(texts().error_something_went_wrong);
        return;
      }
      onReminderFailed();
    }
    // Must come before the close: `show` reads the flag this sets as soon as the dialog has
    // closed.
    onCreated();
    route.close();
    MyFirebaseUtils.logEvent("khatmahCreated_success");
  };

  // The companions division fixes the reading days and the session amount, so their rows are
  // hidden, while the range and the day count stay visible but locked.
  const companion = provider.isCompanionTahzeeb;
  return (
    <div data-create-plan="" style={{ display: "flex", flexDirection: "column", gap: 14, padding: 12 }}>
      <ColorRow
        selectedIndex={provider.selectedColorIndex}
        onSelect={(i) => provider.changeSelectedColorIndex(i)}
        withDescription
      />
      <input
        data-plan-name=""
        aria-label={texts().khatmahName}
        value={provider.name}
        maxLength={TextLimits.name}
        placeholder={provider.suggestedName}
        onChange={(e) => provider.setName(e.target.value)}
        style={{ height: 36, paddingInline: 8, borderRadius: 8, border: "1px solid #9e9e9e" }}
      />
      <RangeBox provider={provider} />
      <DayCountBox provider={provider} />
      {row(
        <>
          {label(texts().readingDays)}
          <span data-plan-reading-days="" {...tapProps(() => openReadingDays(provider))}>
            {UiFactory.richText(provider.readingWeekDays.asDisplayDaysText(), {
              fontWeight: 700,
              textColor: textColor(),
            })}
          </span>
        </>,
        companion,
      )}
      {row(
        <>
          {label(texts().sessionAmount)}
          <MyPopupMenuSimpleText
            child={
              <span data-plan-amount="">
                {UiFactory.richText(MyStrings.rubaCountToDisplayJuzaRubaText(provider.sessionAmount), {
                  fontWeight: 700,
                  textColor: textColor(),
                })}
              </span>
            }
            itemCount={provider.allowedRubaAmounts.length}
            textBuilder={(i) => MyStrings.rubaCountToDisplayJuzaRubaText(provider.allowedRubaAmounts[i])}
            onSelected={(i) => provider.changeSessionAmountRuba(provider.allowedRubaAmounts[i])}
            selectedIndex={provider.allowedRubaAmounts.indexOf(provider.sessionAmount)}
          />
        </>,
        companion,
      )}
      <ReminderBox
        on={provider.isReminderEnabled}
        time={provider.reminderTime}
        onTime={(time) => provider.setReminderTime(time)}
        onToggle={() => void toggleReminder(provider).catch(() => undefined)}
      />
      <div style={{ display: "flex", justifyContent: "center" }} data-plan-create="">
        {MyActionBox.primaryButton(
          texts().create,
          () => void create().catch(() => showError(texts().error_something_went_wrong)),
        )}
      </div>
    </div>
  );
}

/** The plan creation dialog. */
export const CreateKhatmahDialog = {
  /**
   * Opens the dialog; `onClose` runs whenever it closes, with whether a plan was stored. A plan
   * stored without its reminder is reported through `onReminderFailed`.
   */
  async show(onClose: (created: boolean) => void, onReminderFailed: () => void): Promise<void> {
    // The dialog gets a messenger of its own, shared by the widget and the dialog frame, so that
    // error snack bars belong to this dialog and not to the screen that opened it.
    const messengerKey = new ScaffoldMessengerKey();
    let created = false;
    await MyDialog.mShowDialog(
      <CreateKhatmahDialogWidget
        messengerKey={messengerKey}
        onCreated={() => (created = true)}
        onReminderFailed={onReminderFailed}
      />,
      texts().createKhatmah,
      {
        barrierColor: 0x1f000000,
        insetPadding: { start: 20, end: 20, top: 24, bottom: 24 },
        scaffoldMessengerKey: messengerKey,
      },
    );
    // Reached however the dialog was left; without a stored plan `created` is still false.
    onClose(created);
  },
};
