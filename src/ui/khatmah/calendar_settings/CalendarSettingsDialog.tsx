/*
 * Shows the calendar choice, the Hijri correction and a preview of today's date, and stores them
 * when the reader taps save. The view owns one provider for its lifetime: the menus write the
 * pending values into it, its notifications redraw the view, and the preview reads the same
 * values. Saving closes the dialog through its route; a failed save leaves it open with an error
 * line.
 */
import { useState, type ReactElement } from "react";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MySizes } from "../../../utils/MySizes";
import { useDialogRoute } from "../../dialog/DialogHost";
import { MyDialog } from "../../dialog/MyDialog";
import { useStateObject } from "../../hooks/useStateObject";
import { MyPopupMenuSimpleText } from "../../widget/MyPopupMenu";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import {
  CalendarSettingsDialogProvider,
  HIJRI_CORRECTIONS,
  countToDisplay,
} from "./CalendarSettingsDialogProvider";

/**
 * The framed value that serves as the tappable child of a menu. `name` goes into a data attribute
 * that tells the type box from the correction box.
 */
function ValueBox({ name, text }: { name: string; text: string }): ReactElement {
  const dark = MyColorThemed.isCurrentThemeDark();
  return (
    <span
      data-calendar-value={name}
      style={{
        display: "inline-flex",
        justifyContent: "center",
        minWidth: 90,
        padding: "4px 10px",
        borderRadius: 10,
        border: `1px solid ${cssColor(dark ? 0xff528d56 : 0xff2e7d32)}`,
      }}
    >
      {UiFactory.richText(text, {
        fontWeight: 700,
        textSize: MySizes.byDevice(16.5, 14),
        textColor: dark ? 0xff528d56 : 0xff2e7d32,
      })}
    </span>
  );
}

/**
 * Menu index 0 stands for Hijri and 1 for Gregorian in the texts, the selection and the callback
 * alike, so the three must change together. The correction row is drawn under Hijri only; a
 * correction picked before switching to Gregorian stays pending in the provider and shows again on
 * switching back.
 */
function CalendarSettingsView(): ReactElement {
  const route = useDialogRoute();
  // The correction reads 0 until the provider has loaded the stored one; its notification then
  // redraws the menu and the preview.
  const provider = useStateObject(() => new CalendarSettingsDialogProvider());
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const texts = MyConstants.appLocalizations;
  const label = (text: string) => UiFactory.richText(text, { textColor: MyColorThemed.transAyahTextColor() });
  const row = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 } as const;
  return (
    <div data-calendar-settings="" style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <div style={row}>
        {label(texts.displayCalendarType)}
        <MyPopupMenuSimpleText
          child={<ValueBox name="type" text={provider.isHijri ? texts.hijri : texts.gregorian} />}
          itemCount={2}
          textBuilder={(i) => (i === 0 ? texts.hijri : texts.gregorian)}
          selectedIndex={provider.isHijri ? 0 : 1}
          onSelected={(i) => provider.setHijri(i === 0)}
          itemPadding={{ top: 6, bottom: 6, start: 12, end: 12 }}
        />
      </div>
      {provider.isHijri && (
        <div style={row}>
          {label(texts.changeHijriDayBuffer)}
          <MyPopupMenuSimpleText
            child={<ValueBox name="correction" text={countToDisplay(provider.correction)} />}
            itemCount={HIJRI_CORRECTIONS.length}
            textBuilder={(i) => countToDisplay(HIJRI_CORRECTIONS[i])}
            selectedIndex={HIJRI_CORRECTIONS.indexOf(provider.correction)}
            onSelected={(i) => provider.setCorrection(HIJRI_CORRECTIONS[i])}
            itemPadding={{ top: 6, bottom: 6, start: 12, end: 12 }}
          />
        </div>
      )}
      <span data-calendar-today="">{label(`${texts.todayDate}: ${provider.todayText()}`)}</span>
      {failed && (
        <span role="alert">
          {UiFactory.richText(texts.error_something_went_wrong, { fontWeight: 700, textColor: 0xffe53935 })}
        </span>
      )}
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div
          data-calendar-save=""
          {...tapProps(() => {
            // Ignores taps while a save is running. After a successful save `saving` stays true,
            // since the dialog closes.
            if (saving) return;
            setSaving(true);
            setFailed(false);
            provider
              .save()
              .then(() => route.close())
              .catch((error: unknown) => {
                // The pending choices remain in the provider, so clearing `saving` lets the reader
                // tap save again with the same values. The next attempt hides the error line
                // first.
                console.error("Storing the calendar settings failed", error);
                setFailed(true);
                setSaving(false);
              });
          })}
          style={{ padding: "6px 24px", borderRadius: 10, background: cssColor(0xff528d56) }}
        >
          {UiFactory.richText(texts.save, { fontWeight: 700 })}
        </div>
      </div>
    </div>
  );
}

/** The dialog in which the reader chooses the Hijri or Gregorian calendar and the Hijri correction. */
export const CalendarSettingsDialog = {
  /** Completes when the dialog has closed, saved or not. */
  show(): Promise<void> {
    return MyDialog.mShowDialog(<CalendarSettingsView />, MyConstants.appLocalizations.calendarSettings);
  },
};
