import type { TB_BookmarkGroup } from "../entity/TB_BookmarkGroup";
import type { Color } from "../../utils/Color";
import { DateTimeUtils, type TimeOfDay } from "../../utils/DateTimeUtils";
import { MyConstants } from "../../utils/MyConstants";
import { isAyahBefore, type KhatmahSession } from "./KhatmahSession";
import { KhatmahSessionState } from "./KhatmahSessionState";
import type { AyahPosition } from "./AyahPosition";
import type { WeekDays } from "./WeekDays";

/** The fields of a loaded plan, in the order the loader gives them. */
export interface KhatmahModelFields {
  readonly id: number;
  readonly name: string;
  readonly fromRange: number;
  readonly toRange: number;
  readonly rangeType: number;
  readonly isCompanionTahzeeb: boolean;
  /** Re-derived at load for a plan that does not read every day; the stored row keeps its own. */
  readonly durationDaysCount: number;
  readonly sessionAmount: number;
  readonly bookmarkGroup: TB_BookmarkGroup;
  readonly readingWeekDays: WeekDays;
  readonly startDate: Date;
  readonly endDate: Date;
  /** The reminder time as the local time the reader chose; null without a reminder. */
  readonly notificationTime: TimeOfDay | null;
  readonly startAyah: AyahPosition;
  readonly endAyah: AyahPosition;
  readonly totalProgressPercent: number;
  readonly expectedDoneSessionCount: number;
  /** The sessions whose reading day has ended: the reading days before today, within the plan. */
  readonly pastDueSessionCount: number;
  /** In reading order; never empty. */
  readonly sessions: readonly KhatmahSession[];
  readonly currentSessionIndex: number;
  readonly currentAyah: AyahPosition;
  readonly currentSessionProgressPercent: number;
  readonly color: Color;
}

/** A stored plan as the loader derives it; never stored itself. Every field reads through its getter. */
export class KhatmahModel {
  constructor(readonly fields: KhatmahModelFields) {}

  get id(): number {
    return this.fields.id;
  }
  get name(): string {
    return this.fields.name;
  }
  get fromRange(): number {
    return this.fields.fromRange;
  }
  get toRange(): number {
    return this.fields.toRange;
  }
  get rangeType(): number {
    return this.fields.rangeType;
  }
  get isCompanionTahzeeb(): boolean {
    return this.fields.isCompanionTahzeeb;
  }
  get durationDaysCount(): number {
    return this.fields.durationDaysCount;
  }
  get sessionAmount(): number {
    return this.fields.sessionAmount;
  }
  get bookmarkGroup(): TB_BookmarkGroup {
    return this.fields.bookmarkGroup;
  }
  get startDate(): Date {
    return this.fields.startDate;
  }
  get endDate(): Date {
    return this.fields.endDate;
  }
  get sessions(): readonly KhatmahSession[] {
    return this.fields.sessions;
  }
  get currentSessionIndex(): number {
    return this.fields.currentSessionIndex;
  }
  get currentAyah(): AyahPosition {
    return this.fields.currentAyah;
  }
  get startAyah(): AyahPosition {
    return this.fields.startAyah;
  }
  get endAyah(): AyahPosition {
    return this.fields.endAyah;
  }
  get expectedDoneSessionCount(): number {
    return this.fields.expectedDoneSessionCount;
  }
  get notificationTime(): TimeOfDay | null {
    return this.fields.notificationTime;
  }
  get readingWeekDays(): WeekDays {
    return this.fields.readingWeekDays;
  }
  get totalProgressPercent(): number {
    return this.fields.totalProgressPercent;
  }
  get currentSessionProgressPercent(): number {
    return this.fields.currentSessionProgressPercent;
  }
  get color(): Color {
    return this.fields.color;
  }

  get currentSession(): KhatmahSession {
    return this.fields.sessions[this.fields.currentSessionIndex];
  }

  /**
   * Every session when the mark stands on the plan's last ayah; otherwise the sessions before
   * the current one (a mark on a session's last ayah does not yet count that session).
   */
  actualDoneSessionCount(): number {
    const last = this.fields.sessions[this.fields.sessions.length - 1];
    return this.fields.currentAyah.equals(last.endAyah)
      ? this.fields.sessions.length
      : this.currentSessionIndex;
  }

  /**
   * The sessions the reader is behind by: those whose reading day has ended unread. Today's
   * session is not late while today lasts, whatever the time of day.
   */
  lateSessionCount(): number {
    return Math.max(0, this.fields.pastDueSessionCount - this.actualDoneSessionCount());
  }

  getSessionOfGivenAyah(ayah: AyahPosition): KhatmahSession | null {
    return this.fields.sessions.find((s) => s.getSessionState(ayah) === KhatmahSessionState.Current) ?? null;
  }

  isLastAyahInThePlan(ayah: AyahPosition): boolean {
    return ayah.equals(this.fields.endAyah);
  }

  isAyahInPlanRange(ayah: AyahPosition): boolean {
    return !isAyahBefore(ayah, this.fields.startAyah) && !isAyahBefore(this.fields.endAyah, ayah);
  }

  /** The reminder time in UTC, as it is stored. */
  notificationTimeOfDayUtcZone(): TimeOfDay | null {
    const time = this.fields.notificationTime;
    return time === null ? null : DateTimeUtils.localZoneToUtc(time);
  }

  notificationDayPeriodText(): string {
    const time = this.fields.notificationTime;
    return time === null ? "" : DateTimeUtils.getDayPeriodTimeText(time);
  }

  notificationDisplayTime(): string {
    const time = this.fields.notificationTime;
    if (time === null) return MyConstants.appLocalizations.none;
    return DateTimeUtils.getNiceTimeTextFromTimeOfDay(time, false);
  }
}
