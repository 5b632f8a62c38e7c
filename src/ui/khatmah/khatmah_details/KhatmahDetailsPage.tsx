/*
 * Draws the page of one khatmah plan from a ready model, with no loading or storing of its own.
 * The page builds its date, range and reminder blocks first and then sets them around the session
 * list, in two columns in landscape and in one column otherwise. Plan data only flows down through
 * props, and the one action, the calendar tap, goes back up through a callback. The date part
 * alone keeps state, the measured widths of its two boxes, and stays hidden until it has them. The
 * session list sets its scroll position from the plan's current session after layout.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { KhatmahModel } from "../../../data/models/KhatmahModel";
import { KhatmahSessionState } from "../../../data/models/KhatmahSessionState";
import type { Surah } from "../../../data/models/Surah";
import { KhatmahCommitment } from "../../../domain/khatmah/KhatmahCommitment";
import { cssColor, withOpacity } from "../../../utils/Color";
import { DateTimeUtils } from "../../../utils/DateTimeUtils";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyConstants } from "../../../utils/MyConstants";
import { MySizes } from "../../../utils/MySizes";
import { MyStrings } from "../../../utils/MyStrings";
import { ScreenUtils, useScreenSize } from "../../../utils/ScreenUtils";
import { CircularPercentageProgress } from "../../widget/CircularPercentageProgress";
import { BellIcon, InfoOutlinedIcon, PlanFlagIcon } from "../../widget/Icons";
import { tapProps } from "../../widget/tap";
import { UiFactory } from "../../widget/UiFactory";
import { dateBarMargin, sessionListLabel, sessionListStartIndex, todayBoxGap } from "./KhatmahDetailsLayout";
import { MyFonts } from "../../../utils/MyFonts";

/**
 * The colours are numbers with the alpha in the top byte, so they must pass through cssColor
 * before they can stand in a style object. This green fills the check mark's circle in the light
 * theme, and the next one does so in the dark theme.
 */
const GREEN = 0xff64b469;
const DARK_GREEN = 0xff528d56;
const GREY = 0xff9e9e9e;

/**
 * A function rather than a constant, so that the localizations are looked up at each use. A value
 * taken when the module loads would keep the texts of that moment.
 */
const texts = () => MyConstants.appLocalizations;

/**
 * Gives the display text of one ayah for the range box and the session rows. The ends are trimmed
 * because the callers put the text straight inside parentheses or next to their own spaces.
 */
function ayahText(surahs: readonly Surah[], ayah: AyahPosition): string {
  return ayah.asDisplayText(surahs, { withSuraWordInAra: false }).trim();
}

/**
 * A rounded box with a heading above its content, used for the range, the commitment and the whole
 * session list. It takes an equal share of a flex row, and the minimum width of 0 lets it shrink
 * below its content's natural width, so a long range text cannot push its neighbour out of the
 * row.
 */
function LabelOverValue({
  name,
  label,
  children,
}: {
  /**
   * Goes only into the data-details-box attribute and is not shown to the reader.
   */
  name: string;
  /**
   * A string gets the bold grey heading style; any other node is placed as it is and must bring
   * its own style.
   */
  label: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      data-details-box={name}
      style={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: 8,
        borderRadius: 10,
        background: cssColor(MyColorThemed.secondaryBackground_3),
      }}
    >
      {typeof label === "string"
        ? UiFactory.richText(label, { fontWeight: 700, textSize: 12, textColor: GREY })
        : label}
      {children}
    </div>
  );
}

/**
 * Day number above month and year, for the plan's first and last day. The today box has its own
 * markup, since it also holds a heading, the weekday and the calendar icon.
 */
function DateBox({ date }: { date: Date }): ReactElement {
  const text = MyColorThemed.transAyahTextColor();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {UiFactory.richText(DateTimeUtils.getDayNumOfDateTime(date), {
        fontWeight: 700,
        fontFamily: MyFonts.cssFamily("Arial"),
        textColor: text,
      })}
      {UiFactory.richText(DateTimeUtils.getNiceDate_monthNameYear(date), { textSize: 11, textColor: GREY })}
    </div>
  );
}

/** The plan's dates: today's box over the date bar, placed by how far the plan has come, then its first and last day. */
function DateRangePart({
  plan,
  onCalendarTap,
}: {
  plan: KhatmahModel;
  onCalendarTap: () => void;
}): ReactElement {
  // Taken once per render, so the weekday, day number, month and gap all describe the same moment.
  // Nothing here renders again at midnight by itself. JavaScript counts Sunday as 0, so the
  // weekday lookup below is given 7 for Sunday, while Monday to Saturday keep 1 to 6.
  const today = new Date();
  // Wraps the today box together with the short line below it; the width of this wrapper is what
  // gets measured.
  const box = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  // Null means not measured yet. Meanwhile the gap is 0 and the part is hidden through visibility,
  // not display, because an element without layout would report a width of 0.
  const [widths, setWidths] = useState<{ box: number; bar: number } | null>(null);
  // Measured before the first paint and again whenever either box changes size.
  useLayoutEffect(() => {
    const measure = () => {
      const measured = { box: box.current?.offsetWidth ?? 0, bar: bar.current?.offsetWidth ?? 0 };
      // Returning the same object when neither width changed lets React skip the update. A new
      // object each time would cause a render for every observer call, even with equal numbers.
      setWidths((shown) =>
        shown !== null && shown.box === measured.box && shown.bar === measured.bar ? shown : measured,
      );
    };
    // This call cannot be left to the observer: a state change inside a layout effect is rendered
    // before the browser paints, so the hidden first pass is not seen.
    measure();
    const observer = new ResizeObserver(measure);
    // Both elements are rendered unconditionally, so both refs are filled by the time the effect
    // runs; the null test satisfies the ref type. If one of them became conditional, the empty
    // dependency list would keep a later element from being observed.
    for (const element of [box.current, bar.current]) if (element !== null) observer.observe(element);
    // Stops the observer on unmount, so that it no longer calls measure for a component that is
    // gone.
    return () => observer.disconnect();
  }, []);
  const dark = MyColorThemed.isCurrentThemeDark();
  const margin = dateBarMargin(widths?.box ?? 0);
  const gap = widths === null ? 0 : todayBoxGap(widths.box, widths.bar, plan.startDate, plan.endDate, today);
  // The ring's diameter, from which the stroke is derived as a tenth: a size of 80 gives a stroke
  // of 8, and 50 gives 5.
  const progress = MySizes.byDevice(80, 50);
  return (
    <div
      data-date-part=""
      style={{ display: "flex", flexDirection: "column", visibility: widths === null ? "hidden" : "visible" }}
    >
      <div style={{ display: "flex" }}>
        <span data-today-gap={Math.round(gap)} style={{ flex: "none", width: gap }} />
        <div ref={box} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div
            data-today-box=""
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: "4px 8px",
              borderRadius: 10,
              background: cssColor(MyColorThemed.secondaryBackground_3),
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
              {UiFactory.richText(texts().todayDate, { fontWeight: 700, textSize: 12, textColor: GREY })}
              <span
                data-calendar-settings-open=""
                aria-label={texts().calendarSettings}
                {...tapProps(onCalendarTap)}
              >
                <InfoOutlinedIcon size={16} color={GREY} />
              </span>
            </span>
            {UiFactory.richText(
              MyStrings.dayNumToName_fromDateTimeIntOrder(today.getDay() === 0 ? 7 : today.getDay()),
              {
                textSize: 11,
                textColor: GREY,
              },
            )}
            <span data-today-day="">
              {UiFactory.richText(DateTimeUtils.getDayNumOfDateTime(today), {
                fontWeight: 700,
                fontFamily: MyFonts.cssFamily("Arial"),
                textColor: MyColorThemed.transAyahTextColor(),
              })}
            </span>
            <span data-today-month="">
              {UiFactory.richText(DateTimeUtils.getNiceDate_monthNameYear(today), {
                textSize: 11,
                textColor: GREY,
              })}
            </span>
          </div>
          <div style={{ width: 1, height: 8, background: cssColor(GREY) }} />
        </div>
      </div>
      <div
        ref={bar}
        style={{
          height: 6,
          borderRadius: 3,
          marginInline: margin,
          background: cssColor(dark ? MyColorThemed.currentThemeMode.secondaryBackground : 0xffece1bd),
        }}
      />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingTop: 6 }}>
        <span data-plan-start-date="">
          <DateBox date={plan.startDate} />
        </span>
        <CircularPercentageProgress
          percent={plan.totalProgressPercent}
          size={progress}
          strokeWidth={progress / 10}
        />
        <span data-plan-end-date="">
          <DateBox date={plan.endDate} />
        </span>
      </div>
    </div>
  );
}

/**
 * Shows one row per session, in the order of the plan's sessions, inside a box at most 260 high
 * that scrolls by itself. A row's look follows from the session's state against the plan's current
 * ayah.
 */
function SessionList({ plan, surahs }: { plan: KhatmahModel; surahs: readonly Surah[] }): ReactElement {
  const list = useRef<HTMLDivElement | null>(null);
  // Used as a position among the list's child elements, not as a session's own index, which is
  // what the rows display.
  const startIndex = sessionListStartIndex(plan.currentSessionIndex);
  // Runs again when the plan object changes, even if the new one has equal content, so a reload
  // also sets the scroll position anew and drops where the reader had scrolled to.
  useLayoutEffect(() => {
    const element = list.current;
    // Relies on the rows being the list's only children, in session order; a heading added inside
    // the list would shift every position. The row is undefined when the plan has no sessions or
    // the index lies past the end, and then the scroll is left alone.
    const row = element?.children[startIndex] as HTMLElement | undefined;
    if (element !== null && row !== undefined) element.scrollTop = row.offsetTop - element.offsetTop;
  }, [startIndex, plan]);
  const dark = MyColorThemed.isCurrentThemeDark();
  const text = MyColorThemed.transAyahTextColor();
  // The label's count comes from the plan, while the check marks come from each row's own state,
  // so the two agree only as far as the model keeps them in step.
  const done = plan.actualDoneSessionCount();
  return (
    <LabelOverValue
      name="sessions"
      label={sessionListLabel(texts().sessionList, done, plan.sessions.length, MyConstants.isRTL)}
    >
      <div
        ref={list}
        data-session-list=""
        data-start-index={startIndex}
        style={{ position: "relative", alignSelf: "stretch", maxHeight: 260, overflowY: "auto" }}
      >
        {plan.sessions.map((s, i) => {
          // The state decides the last column: Done shows a check mark, Current a small progress
          // ring, and Coming nothing. That column keeps its width of 26 even when empty, so the
          // ayah texts line up across the rows.
          const state = s.getSessionState(plan.currentAyah);
          // The ring in such a row reads the plan's current session percentage, not a figure of
          // the session itself, so it is meaningful only for the session the plan is at.
          const current = state === KhatmahSessionState.Current;
          // Fades the whole row to half opacity. The date then takes the normal text colour, as
          // grey under the same fading would be fainter still.
          const coming = state === KhatmahSessionState.Coming;
          // The key is the session's own index, which must be unique within the plan. The dividing
          // line goes by the position in the array instead, so that the last row has none.
          return (
            <div
              key={s.index}
              data-session-row={s.index}
              data-session-state={state}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "6px 8px",
                borderRadius: current ? 10 : 0,
                borderBlockEnd:
                  i < plan.sessions.length - 1 ? `1px solid ${cssColor(withOpacity(GREY, 0.3))}` : "none",
                background: current ? cssColor(dark ? 0x33000000 : 0xffece1bd) : "transparent",
                opacity: coming ? 0.5 : 1,
              }}
            >
              <div style={{ display: "flex", flexDirection: "column", minWidth: 80 }}>
                {UiFactory.richText(`${texts().sessionWerd} (${s.index})`, {
                  fontWeight: 700,
                  textSize: 12,
                  textColor: text,
                })}
                <span data-session-date="">
                  {UiFactory.richText(DateTimeUtils.getNiceDate(s.scheduledDate(plan.startDate)), {
                    textSize: 11,
                    textColor: coming ? text : GREY,
                  })}
                </span>
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                {UiFactory.richText(
                  `${ayahText(surahs, s.startAyah)} ${texts().to} ${ayahText(surahs, s.endAyah)}`,
                  {
                    textSize: 12,
                    textColor: text,
                  },
                )}
              </div>
              <div style={{ width: 26, display: "flex", justifyContent: "center" }}>
                {state === KhatmahSessionState.Done && (
                  <span
                    style={{
                      width: 22,
                      height: 22,
                      borderRadius: "50%",
                      background: cssColor(dark ? DARK_GREEN : GREEN),
                      color: "#fff",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      fontSize: 14,
                    }}
                  >
                    ✓
                  </span>
                )}
                {current && (
                  <CircularPercentageProgress
                    percent={plan.currentSessionProgressPercent}
                    size={24}
                    hideText
                  />
                )}
              </div>
            </div>
          );
        })}
      </div>
    </LabelOverValue>
  );
}

/** One plan's page: its dates with today's place, range, commitment, sessions, reading days and reminder. */
export function KhatmahDetailsPage({
  plan,
  surahs,
  onCalendarTap,
}: {
  plan: KhatmahModel;
  surahs: readonly Surah[];
  /**
   * Passed on to the info icon in the today box, the one place on this page that calls it.
   */
  onCalendarTap: () => void;
}): ReactElement {
  // The returned value is not used. As a hook it must stay at the top level, before any condition
  // or return.
  useScreenSize();
  const text = MyColorThemed.transAyahTextColor();
  const dark = MyColorThemed.isCurrentThemeDark();
  // Read during rendering, so a turned screen changes the arrangement only once the page renders
  // again.
  const landscape = ScreenUtils.isLandscape();
  // Kept as an element so that both arrangements can share it; only one of them is rendered, so it
  // appears once. The commitment's text and colour are worked out by separate calls and must be
  // given the same three counts, or the wording and the colour could contradict each other.
  const datesAndRange = (
    <>
      <DateRangePart plan={plan} onCalendarTap={onCalendarTap} />
      <div style={{ display: "flex", gap: 8 }}>
        <LabelOverValue name="range" label={texts().khatmahRange}>
          {UiFactory.richText(`(${ayahText(surahs, plan.startAyah)}) - (${ayahText(surahs, plan.endAyah)})`, {
            textSize: 12,
            textColor: text,
            textAlign: "center",
          })}
        </LabelOverValue>
        <LabelOverValue name="commitment" label={texts().commitmentRate}>
          {UiFactory.richText(
            KhatmahCommitment.text(
              plan.expectedDoneSessionCount,
              plan.actualDoneSessionCount(),
              plan.sessions.length,
            ),
            {
              fontWeight: 700,
              textSize: MySizes.byDevice(16.5, 14),
              textAlign: "center",
              textColor: KhatmahCommitment.color(
                plan.expectedDoneSessionCount,
                plan.actualDoneSessionCount(),
                plan.sessions.length,
                dark,
              ),
            },
          )}
        </LabelOverValue>
      </div>
    </>
  );
  // Shared by both arrangements as well. The two groups wrap onto separate lines when the row is
  // too narrow. The bell is drawn without a condition, so what is said about a plan's reminder
  // rests on the two texts the model returns.
  const daysAndReminder = (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        flexWrap: "wrap",
      }}
    >
      <span data-plan-reading-days="" style={{ display: "flex", gap: 6 }}>
        {UiFactory.richText(`${texts().readingDays}:`, { fontWeight: 700, textSize: 12, textColor: GREY })}
        {UiFactory.richText(plan.readingWeekDays.asDisplayDaysText(), { textSize: 12, textColor: text })}
      </span>
      <span data-plan-reminder="" style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <BellIcon size={18} color={GREY} />
        {UiFactory.richText(plan.notificationDisplayTime(), { textSize: 12, textColor: text })}
        {UiFactory.richText(plan.notificationDayPeriodText(), { textSize: 10, textColor: GREY })}
      </span>
    </div>
  );
  // Landscape splits the width 3 to 2, and its left column scrolls by itself. The heading with
  // flag and plan name is drawn only in the other arrangement; in landscape the name appears just
  // in the data attribute. The shared parts sit under different parents in the two arrangements,
  // so a switch mounts them anew, and the widths and the scroll position are set again.
  return (
    <div
      data-plan-page={plan.name}
      data-landscape={landscape}
      style={{
        display: "flex",
        flexDirection: landscape ? "row" : "column",
        gap: 10,
        margin: 4,
        padding: 12,
        borderRadius: 16,
        background: cssColor(MyColorThemed.whiteBackground),
      }}
    >
      {landscape ? (
        <>
          <div
            style={{
              flex: 3,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              gap: 10,
              overflowY: "auto",
            }}
          >
            {datesAndRange}
            {daysAndReminder}
          </div>
          <div style={{ flex: 2, minWidth: 0, display: "flex" }}>
            <SessionList plan={plan} surahs={surahs} />
          </div>
        </>
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}>
            <PlanFlagIcon size={24} color={dark ? withOpacity(plan.color, 0.8) : plan.color} />
            {UiFactory.richText(plan.name, { fontWeight: 700, textColor: text })}
          </div>
          {datesAndRange}
          <SessionList plan={plan} surahs={surahs} />
          {daysAndReminder}
        </>
      )}
    </div>
  );
}
