import { MyConstants } from "../../utils/MyConstants";
import { MyStrings } from "../../utils/MyStrings";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * A plan's seven reading weekdays, Sunday first. Three numberings meet here: positions 0
 * (Sunday) to 6 (Saturday) in the stored text and in every list; the app's day numbers 1
 * (Sunday) to 7 (Saturday); the platform's weekday numbers 1 (Monday) to 7 (Sunday).
 */
export class WeekDays {
  /** The app's day number to the platform's weekday number. */
  static readonly MAP_DAY_TO_DATETIME_DAY: ReadonlyMap<number, number> = new Map([
    [1, 7],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
    [6, 5],
    [7, 6],
  ]);

  constructor(
    readonly sunday: boolean,
    readonly monday: boolean,
    readonly tuesday: boolean,
    readonly wednesday: boolean,
    readonly thursday: boolean,
    readonly friday: boolean,
    readonly saturday: boolean,
  ) {}

  /**
   * Day i (Sunday first) reads when the i-th character is "1". A text shorter than seven
   * characters (from an import or an edited file) leaves the missing days unselected.
   */
  static fromDigitString(text: string): WeekDays {
    const characters = Array.from(segmenter.segment(text), (s) => s.segment);
    const day = (i: number) => characters[i] === "1";
    return new WeekDays(day(0), day(1), day(2), day(3), day(4), day(5), day(6));
  }

  static buildAllDaysSelected(): WeekDays {
    return new WeekDays(true, true, true, true, true, true, true);
  }

  /** Sunday first. */
  asBoolList(): boolean[] {
    return [
      this.sunday,
      this.monday,
      this.tuesday,
      this.wednesday,
      this.thursday,
      this.friday,
      this.saturday,
    ];
  }

  asDigitString(): string {
    return this.asBoolList()
      .map((d) => (d ? "1" : "0"))
      .join("");
  }

  asIntList(): number[] {
    return this.asBoolList().map((d) => (d ? 1 : 0));
  }

  /** The platform weekday numbers of the reading days, Sunday (7) first. */
  getSelectedDaysAsIntList(): number[] {
    return this.asBoolList().flatMap((d, i) => (d ? [i === 0 ? 7 : i] : []));
  }

  get isEveryDay(): boolean {
    return this.asBoolList().every((d) => d);
  }

  get hasAnyDay(): boolean {
    return this.asBoolList().some((d) => d);
  }

  /** "Every Day", or the reading days' names joined by ", ", Sunday first. */
  asDisplayDaysText(): string {
    if (this.isEveryDay) return MyConstants.appLocalizations.everyDay;
    return this.asBoolList()
      .flatMap((d, i) => (d ? [MyStrings.dayNumToName_fromMyWeekIntOrder(i + 1)] : []))
      .join(", ");
  }

  /** Whether the date's local weekday is a reading day. */
  isReadingDay(date: Date): boolean {
    return this.asBoolList()[date.getDay()];
  }

  /** The platform's weekday number (1 Monday to 7 Sunday) as the app's day number. */
  static dateTimeDayNumToMyDayNum(weekday: number): number {
    for (const [myDay, platformDay] of WeekDays.MAP_DAY_TO_DATETIME_DAY) {
      if (platformDay === weekday) return myDay;
    }
    throw new RangeError(`No weekday ${weekday}: weekdays are numbered 1 (Monday) to 7 (Sunday)`);
  }
}
