import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import { WeekDays } from "../../../data/models/WeekDays";
import { KhatmahRepository } from "../../../data/repository/KhatmahRepository";
import {
  CalculateAllowedDaysAndRubaCountLogic,
  type CalculateAllowedDaysAndRubaCountArgs,
  type CalculateDaysRubaCountTaskResult,
  type SessionByRubaOption,
} from "../../../domain/khatmah/CalculateAllowedDaysAndRubaCountLogic";
import { RANGE_TYPE_JUZA } from "../../../domain/khatmah/ReadablePlan";
import { ChangeNotifier } from "../../../utils/ChangeNotifier";
import { argbHexText } from "../../../utils/Color";
import { DateTimeUtils, type TimeOfDay } from "../../../utils/DateTimeUtils";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { PermissionUtils } from "../../../utils/PermissionUtils";

const DAY_MS = 24 * 3600 * 1000;

/** What the creation state reaches outside itself; tests hand in their own. */
export interface CreateKhatmahDeps {
  computeOptions(args: CalculateAllowedDaysAndRubaCountArgs): Promise<CalculateDaysRubaCountTaskResult>;
  nameExists(name: string): Promise<boolean>;
  reminderPermissionGranted(): Promise<boolean>;
  insert(row: TB_Khatmah, colorText: string): Promise<number>;
  now(): Date;
}

export const defaultCreateKhatmahDeps: CreateKhatmahDeps = {
  computeOptions: (args) => CalculateAllowedDaysAndRubaCountLogic.run(args),
  nameExists: (name) => KhatmahRepository.isThisNameExist(name),
  reminderPermissionGranted: () => PermissionUtils.isNotificationAndAlarmPermissionGranted(),
  insert: (row, colorText) => KhatmahRepository.insertItem(row, colorText),
  now: () => new Date(),
};

/**
 * The state of the plan creation dialog. Every change of range, weekdays or start computes the
 * allowed day counts and session amounts again; only the newest computation's result is kept,
 * so a slow earlier one never overwrites the options of the current choice.
 */
export class CreateKhatmahProvider extends ChangeNotifier {
  fromRange = 1;
  toRange = 30;
  durationDaysCount = 30;
  private workDaysCount = 30;
  allowedDays: readonly number[] = [];
  sessionAmount = 8;
  allowedRubaAmounts: readonly number[] = [];
  options: readonly SessionByRubaOption[] = [];
  name = "";
  isCompanionTahzeeb = false;
  selectedColorIndex = 0;
  readingWeekDays: WeekDays = WeekDays.buildAllDaysSelected();
  isReminderEnabled = true;
  reminderTime: TimeOfDay;
  startTomorrow = false;
  suggestedName = "";
  /** Set while a computation runs, so that Create waits for the options of the current choice. */
  isCalculating = false;
  /** Set when the newest computation failed: the choices do not fit the range, so nothing is created. */
  optionsFailed = false;
  /** Told of a failed computation. */
  onFailure: ((error: unknown) => void) | null = null;
  private sequence = 0;
  /** The newest computation; Create waits for it. */
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CreateKhatmahDeps = defaultCreateKhatmahDeps) {
    super();
    const now = deps.now();
    this.reminderTime = { hour: now.getHours(), minute: now.getMinutes() };
  }

  /** Reads the permission state and the free default name, and computes the first options. */
  async init(): Promise<void> {
    const computing = this.changeKhatmahRange(1, 30);
    this.isReminderEnabled = await this.deps.reminderPermissionGranted();
    this.suggestedName = await this.freeSuggestedName();
    this.notifyListeners();
    await computing;
  }

  get allRubaCountInCurrentRange(): number {
    return (this.toRange - this.fromRange + 1) * 8;
  }

  get workDays(): number {
    return this.workDaysCount;
  }

  private startDate(): Date {
    const now = this.deps.now();
    return this.startTomorrow ? new Date(now.getTime() + DAY_MS) : now;
  }

  private async freeSuggestedName(): Promise<string> {
    const base = `${MyConstants.appLocalizations.myKhatmah} - ${DateTimeUtils.getNiceDate_monthNameDay(this.deps.now())}`;
    let name = base;
    for (let n = 1; await this.deps.nameExists(name); n++) name = `${base} (${n})`;
    return name;
  }

  /** Computes the options for the current choice; a result that is no longer the newest is dropped. */
  private calculate(): Promise<void> {
    const token = ++this.sequence;
    this.isCalculating = true;
    const run = async () => {
      try {
        const result = await this.deps.computeOptions({
          startDate: this.startDate().getTime(),
          weekDays: this.readingWeekDays.asDigitString(),
          totalRubaCount: this.allRubaCountInCurrentRange,
        });
        if (token !== this.sequence || this.isDisposed) return;
        this.allowedDays = result.allowedDays;
        this.allowedRubaAmounts = result.allowedRubaAmounts;
        this.options = result.options;
        this.optionsFailed = false;
        this.changeDayCounts(nearest(result.allowedDays, this.durationDaysCount));
      } catch (error) {
        if (token !== this.sequence || this.isDisposed) return;
        this.optionsFailed = true;
        this.onFailure?.(error);
      } finally {
        if (token === this.sequence) {
          this.isCalculating = false;
          this.notifyListeners();
        }
      }
    };
    this.pending = run();
    return this.pending;
  }

  changeKhatmahRange(from: number, to: number): Promise<void> {
    this.changeKhatmahRangeWithoutCalculate(from, to);
    return this.calculate();
  }

  changeKhatmahRangeWithoutCalculate(from: number, to: number): void {
    this.fromRange = Math.round(Math.min(from, to));
    this.toRange = Math.round(Math.max(from, to));
    this.notifyListeners();
  }

  changeDayCounts(days: number): void {
    const option = this.options.find((o) => o.daysCount === days);
    if (option === undefined) return;
    this.durationDaysCount = days;
    this.workDaysCount = option.workingDays;
    this.sessionAmount = Math.ceil(this.allRubaCountInCurrentRange / this.workDaysCount);
    this.notifyListeners();
  }

  previousDayCount(): void {
    const i = this.allowedDays.indexOf(this.durationDaysCount);
    if (i > 0) this.changeDayCounts(this.allowedDays[i - 1]);
  }

  nextDayCount(): void {
    const i = this.allowedDays.indexOf(this.durationDaysCount);
    if (i >= 0 && i < this.allowedDays.length - 1) this.changeDayCounts(this.allowedDays[i + 1]);
  }

  changeSessionAmountRuba(amount: number): void {
    const needed = Math.ceil(this.allRubaCountInCurrentRange / amount);
    const option = this.options.find((o) => o.workingDays === needed);
    if (option === undefined) return;
    this.sessionAmount = amount;
    this.durationDaysCount = option.daysCount;
    this.workDaysCount = option.workingDays;
    this.notifyListeners();
  }

  changeReadingDays(days: WeekDays): Promise<void> {
    this.readingWeekDays = days;
    return this.calculate();
  }

  async toggleCompanionTahzeeb(): Promise<void> {
    this.isCompanionTahzeeb = !this.isCompanionTahzeeb;
    if (this.isCompanionTahzeeb) {
      this.readingWeekDays = WeekDays.buildAllDaysSelected();
      await this.changeKhatmahRange(1, 30);
      this.changeDayCounts(7);
    } else {
      await this.changeReadingDays(WeekDays.buildAllDaysSelected());
      this.changeDayCounts(30);
    }
    this.notifyListeners();
  }

  changeStartDate(tomorrow: boolean): Promise<void> {
    this.startTomorrow = tomorrow;
    return this.calculate();
  }

  changeSelectedColorIndex(index: number): void {
    this.selectedColorIndex = index;
    this.notifyListeners();
  }

  setReminderEnabled(enabled: boolean): void {
    this.isReminderEnabled = enabled;
    this.notifyListeners();
  }

  setReminderTime(time: TimeOfDay): void {
    this.reminderTime = time;
    this.notifyListeners();
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  /** The typed name without surrounding white space, else the suggested one. */
  khatmahName(): string {
    return this.name.trim() || this.suggestedName;
  }

  /** Waits for the newest option computation. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** False when the name is taken (the caller shows why). */
  async isNameFree(): Promise<boolean> {
    return !(await this.deps.nameExists(this.khatmahName()));
  }

  /** The plan to store; it starts now (or tomorrow at this time). */
  khatmahCreateData(start: Date = this.startDate()): TB_Khatmah {
    return new TB_Khatmah(
      null,
      this.khatmahName(),
      this.fromRange,
      this.toRange,
      RANGE_TYPE_JUZA,
      this.isCompanionTahzeeb ? 1 : 0,
      this.durationDaysCount,
      this.sessionAmount,
      this.readingWeekDays.asDigitString(),
      0,
      DateTimeUtils.currentUtcAsIsoDateTime(start),
      this.isReminderEnabled
        ? DateTimeUtils.timeOfDayToTextFormat(DateTimeUtils.localZoneToUtc(this.reminderTime))
        : null,
    );
  }

  createKhatmah(row: TB_Khatmah): Promise<number> {
    const color =
      MyColorThemed.bookMarksColorsList[this.selectedColorIndex] ?? MyColorThemed.bookMarksColorsList[0];
    return this.deps.insert(row, argbHexText(color));
  }
}

/** The allowed count itself, else the nearest one; on a tie the smaller. */
export function nearest(allowed: readonly number[], wanted: number): number {
  if (allowed.includes(wanted)) return wanted;
  let best = wanted;
  let bestDifference = 1_000_000;
  for (const value of allowed) {
    const difference = Math.abs(value - wanted);
    if (difference < bestDifference) {
      best = value;
      bestDifference = difference;
    }
  }
  return best;
}
