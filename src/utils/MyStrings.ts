import type { AyahRange } from "../data/models/AyahRange";
import type { TB_Khatmah } from "../data/entity/TB_Khatmah";
import { WeekDays } from "../data/models/WeekDays";
import type { Color } from "./Color";
import { DateTimeUtils } from "./DateTimeUtils";
import { MyColorThemed } from "./MyColorThemed";
import type { AppLocalizationKey } from "../gen_l10n/AppLocalizations";
import { APP_NAME_ARABIC, APP_NAME_LATIN } from "./AppName";
import { MyConstants } from "./MyConstants";
import { Utils } from "./Utils";

const arabicJuzaNames: readonly string[] = [
  "الجزء الأول",
  "الجزء الثاني",
  "الجزء الثالث",
  "الجزء الرابع",
  "الجزء الخامس",
  "الجزء السادس",
  "الجزء السابع",
  "الجزء الثامن",
  "الجزء التاسع",
  "الجزء العاشر",
  "الجزء الحادي عشر",
  "الجزء الثاني عشر",
  "الجزء الثالث عشر",
  "الجزء الرابع عشر",
  "الجزء الخامس عشر",
  "الجزء السادس عشر",
  "الجزء السابع عشر",
  "الجزء الثامن عشر",
  "الجزء التاسع عشر",
  "الجزء العشرون",
  "الجزء الحادي والعشرون",
  "الجزء الثاني والعشرون",
  "الجزء الثالث والعشرون",
  "الجزء الرابع والعشرون",
  "الجزء الخامس والعشرون",
  "الجزء السادس والعشرون",
  "الجزء السابع والعشرون",
  "الجزء الثامن والعشرون",
  "الجزء التاسع والعشرون",
  "الجزء الثلاثون",
];

/** One piece of a composed rich text: labels are bold in the label colour, values bold in theirs. */
export interface TextSpanPiece {
  readonly text: string;
  readonly color: Color;
  readonly isLabel: boolean;
}

/** The app's day numbers, 1 Sunday to 7 Saturday, and the texts that name them. */
const dayNames: Readonly<Record<number, AppLocalizationKey>> = {
  1: "sunday",
  2: "monday",
  3: "tuesday",
  4: "wednesday",
  5: "thursday",
  6: "friday",
  7: "saturday",
};

/** Interface texts composed from catalogue texts and numbers. */
export class MyStrings {
  /** The Arabic name of juz 1 to 30 under the Arabic interface; otherwise the word and the number. */
  static juzaName(n: number): string {
    if (MyConstants.isArabic && Number.isInteger(n) && n >= 1 && n <= 30) return arabicJuzaNames[n - 1];
    return MyStrings.juzaName_asDigit(n);
  }

  static juzaName_asDigit(n: number): string {
    return `${MyConstants.appLocalizations.theJuza} ${n}`;
  }

  /**
   * The first "%s" of the text becomes "(first-last)" of the range's ayah numbers; under the
   * Arabic interface with harakat hidden the whole result loses its harakat.
   */
  static repeatedAyahRangeTextReplaceLogic(text: string, harakatVisible: boolean, range: AyahRange): string {
    const result = text.replace("%s", () => `(${range.from.ayahId}-${range.to.ayahId})`);
    return MyConstants.isArabic && !harakatVisible ? Utils.removeHarakatFromText(result) : result;
  }

  /** The heading of a book text that one entry gives for several ayahs: "Content for Ayah's (3-5)". */
  static repeatedAyahRangeText(harakatVisible: boolean, range: AyahRange): string {
    return MyStrings.repeatedAyahRangeTextReplaceLogic(
      MyConstants.appLocalizations.repeatedAyahText,
      harakatVisible,
      range,
    );
  }

  static checkAyahNumReplaceLogic(text: string, number: number): string {
    return text.replace("%s", () => String(number));
  }

  /** The name of an app day number (1 Sunday to 7 Saturday); empty for any other number. */
  static dayNumToName_fromMyWeekIntOrder(myDayNum: number): string {
    const key = dayNames[myDayNum];
    return key === undefined ? "" : MyConstants.appLocalizations[key];
  }

  /** The name of a weekday in the date library's numbering (1 Monday to 7 Sunday). */
  static dayNumToName_fromDateTimeIntOrder(weekday: number): string {
    return MyStrings.dayNumToName_fromMyWeekIntOrder(WeekDays.dateTimeDayNumToMyDayNum(weekday));
  }

  /** "1 Day", "5 Days"; in Arabic the dual alone, the plural for 3 to 10, else the singular. */
  static dayWordWithCount(n: number): string {
    const texts = MyConstants.appLocalizations;
    return countedWord(n, "يومين", texts.daySingle, texts.dayPlural);
  }

  /** "1 Session", "3 Sessions", with the Arabic counted forms as for days. */
  static sessionWordWithCount(n: number): string {
    const texts = MyConstants.appLocalizations;
    return countedWord(n, "جلستين", texts.sessionSingle, texts.sessionPlural);
  }

  /** A session amount in juz and rub': "1 Juza", "3 Ruba", "4 Juza And 3 Ruba"; four rub' are a hizb. */
  static rubaCountToDisplayJuzaRubaText(rubaCount: number): string {
    const texts = MyConstants.appLocalizations;
    const juza = Math.floor(rubaCount / 8);
    const rest = rubaCount - 8 * juza;
    const restText = rest === 4 ? texts.hizb : `${rest} ${texts.rubua}`;
    if (juza === 0) return restText;
    if (rest === 0) return `${juza} ${texts.juza}`;
    return `${juza} ${texts.juza} ${texts.and} ${restText}`;
  }

  /**
   * The summary a reader confirms before a plan is created, as label and value pieces: name,
   * start, end, reading days, number of sessions, session amount (not for the companions'
   * division), reminder time, then the question. Labels are green, values the theme's text colour.
   */
  static createKhatmahConfrimMsgTextSpan(
    endDateText: string,
    startTomorrow: boolean,
    plan: TB_Khatmah,
    startDateText: string,
    readingDaysText: string,
    readingDaysCount: number,
  ): TextSpanPiece[] {
    const texts = MyConstants.appLocalizations;
    const labelColor = MyColorThemed.isCurrentThemeDark() ? 0xff528d56 : 0xff2e7d32;
    const valueColor = MyColorThemed.textSemiBlack_softWhite;
    const pieces: TextSpanPiece[] = [];
    const line = (label: string, value: string, end = ".\n") => {
      pieces.push({ text: `${label}: `, color: labelColor, isLabel: true });
      pieces.push({ text: `${value}${end}`, color: valueColor, isLabel: false });
    };
    const days = plan.durationDaysCount;
    const end =
      days === 1
        ? texts.today
        : days === 2
          ? texts.tomorrow
          : `${texts.within} ${MyStrings.dayWordWithCount(days)}`;
    const reminder = plan.notificationTimeOfDayLocalZone();
    line(texts.khatmahName, plan.name);
    line(texts.startKhatmahDate, `${startTomorrow ? texts.tomorrow : texts.today} (${startDateText})`);
    line(texts.khatmahEndDate, `${end} (${endDateText})`);
    line(texts.readingDays, readingDaysText);
    line(texts.sessionCount, String(readingDaysCount));
    if (plan.isCompanionTahzeeb !== 1)
      line(texts.sessionAmount, MyStrings.rubaCountToDisplayJuzaRubaText(plan.sessionAmount));
    line(
      texts.reminderTime,
      reminder === null ? texts.none : DateTimeUtils.getNiceTimeTextFromTimeOfDay(reminder, true),
      ".\n\n",
    );
    pieces.push({ text: texts.createKhatmahConfrimMsg, color: valueColor, isLabel: false });
    return pieces;
  }

  /** The product's name: in Arabic script under the Arabic interface, in Latin script otherwise. */
  static appName(): string {
    return MyConstants.isArabic ? APP_NAME_ARABIC : APP_NAME_LATIN;
  }
}

function countedWord(n: number, arabicDual: string, single: string, plural: string): string {
  if (MyConstants.isArabic) {
    if (n === 2) return arabicDual;
    return `${n} ${n >= 3 && n <= 10 ? plural : single}`;
  }
  return `${n} ${n === 1 ? single : plural}`;
}
