import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { SHP } from "../../../utils/SHP";

/** The Hijri day corrections offered, in their order. */
export const HIJRI_CORRECTIONS: readonly number[] = [-2, -1, 0, 1, 2];

/** A correction as the menu shows it: "-2", "-1", "0", "+1", "+2". */
export function countToDisplay(count: number): string {
  return count < 1 ? String(count) : `+${count}`;
}

/**
 * The calendar settings while their dialog is open: the pending calendar and Hijri correction,
 * previewed as today's date and stored only on save.
 */
export class CalendarSettingsDialogProvider extends ChangeNotifier {
  isHijri = DateTimeUtils.isDisplayCalendarHijri;
  correction = 0;
  readonly initDone: Promise<void>;

  constructor() {
    super();
    this.initDone = this._init();
  }

  private async _init(): Promise<void> {
    this.correction = await SHP.getHijriDateFixDayValue();
    this.notifyListeners();
  }

  setHijri(hijri: boolean): void {
    this.isHijri = hijri;
    this.notifyListeners();
  }

  setCorrection(correction: number): void {
    this.correction = correction;
    this.notifyListeners();
  }

  /** Today's date under the pending choice. */
  todayText(now: Date = new Date()): string {
    return this.isHijri
      ? DateTimeUtils.getNiceDate_hijriAlways(now, this.correction)
      : DateTimeUtils.getNiceDate_gregorianAlways(now);
  }

  /** Stores the calendar and, under the Hijri calendar only, the correction; every later date follows. */
  async save(): Promise<void> {
    await SHP.setDisplayCalendarHijri(this.isHijri);
    DateTimeUtils.isDisplayCalendarHijri = this.isHijri;
    if (!this.isHijri) return;
    await SHP.setHijriDateFixDayValue(this.correction);
    DateTimeUtils.hijriDateFixDayValue = this.correction;
  }
}
