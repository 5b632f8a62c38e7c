/*
 * Renders the quarters page: a scrollable list in which one item is a whole juz, made of a sticky
 * header button and a button for each mark in it. A QuranNavigationQuartersProvider loads and
 * groups the marks when it is created, and the page shows an error text, an empty box or the list
 * depending on how far that has come. Tapping a header or a mark takes the same path: close the
 * dialog, then ask the host to navigate to that ayah with a highlight.
 */
import type { ReactElement, ReactNode } from "react";
import type { AyahJuzaHizbItem } from "../../../data/models/AyahJuzaHizbItem";
import { JuzaHizbType } from "../../../data/models/JuzaHizbItem";
import type { JuzaHizbItemWithAyahText } from "../../../data/models/JuzaHizbItemWithAyahText";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyStrings } from "../../../utils/MyStrings";
import { useValue } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { Quran_Ui } from "../../widget/quran_ui/Quran_Ui";
import { ScrollablePositionedList } from "../../widget/scrollable_positioned_list/ScrollablePositionedList";
import type { NavigationHost } from "./NavigationHost";
import { QuranNavigationQuartersProvider } from "./QuranNavigationQuartersProvider";
import { StringExt } from "../../../ext/StringExt";

/** The tint of the mark the dialog was opened at. */
export const INITIAL_MARK_TINT = 0x2660ad5e;

interface QuranNavigationQuartersProps {
  /**
   * Gives surah names for the mark captions and carries out the navigation.
   */
  host: NavigationHost;
  /**
   * Its juzaNumber picks the group to scroll to, and its juzaHizbItem picks the mark to tint,
   * compared by surah and ayah number. Null starts at the first juz with no tint.
   */
  initialScrollJuzaHizb: AyahJuzaHizbItem | null;
  /**
   * Closes the whole dialog, not just this page.
   */
  close: () => void;
}

/**
 * Picks the icon in front of a mark. Juz starts do not get here, since groupByJuza turns them into
 * group headers, so the default branch serves the three-quarter mark. A new mark type would also
 * land there unless it gets its own case.
 */
function markIcon(mark: JuzaHizbItemWithAyahText): ReactNode {
  switch (mark.type) {
    // The icon and the hizb number share grid area 1 / 1, which lays the number over the icon
    // instead of beside it.
    case JuzaHizbType.hizb:
      return (
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", fontSize: 11 }}>
          <span style={{ display: "inline-grid", placeItems: "center" }}>
            <span style={{ gridArea: "1 / 1" }}>{Quran_Ui.greenSixCornerIcon()}</span>
            <b style={{ gridArea: "1 / 1" }}>{mark.value}</b>
          </span>
          {AppEnv.text("theHizb")}
        </span>
      );
    case JuzaHizbType.quarterHizb:
      return Quran_Ui.quarterIcon();
    case JuzaHizbType.halfHizb:
      return Quran_Ui.halfQuarterIcon();
    default:
      return Quran_Ui.thirdQuarterIcon();
  }
}

/** The second page of the navigation dialog: each juz as a pinned header over the marks that start in it. */
export function QuranNavigationQuarters({
  host,
  initialScrollJuzaHizb,
  close,
}: QuranNavigationQuartersProps): ReactElement {
  // Creating the provider already starts the load; there is no separate call to make.
  const provider = useStateObject(() => new QuranNavigationQuartersProvider(initialScrollJuzaHizb));
  // Null until the marks are loaded and grouped, and still null after a failed load.
  const groups = useValue(provider.juzGroups);
  const textColor = MyColorThemed.textSemiBlack_softWhite;
  // The dialog closes first and the navigation is not awaited. A rejection can therefore no longer
  // be shown here and is logged, which also keeps it from becoming an unhandled rejection.
  const go = (mark: JuzaHizbItemWithAyahText): void => {
    close();
    host
      .navigateToAyah(mark.surahNumber, mark.ayahNumber, { withHighlight: true })
      .catch((error: unknown) => console.error("Navigation failed", error));
  };
  // Must come before the null check: a failed load leaves the groups null, so in the other order
  // the page would stay blank and never show the error.
  if (provider.loadFailed) {
    return (
      <div style={{ padding: 16, color: cssColor(textColor) }}>
        {AppEnv.text("error_something_went_wrong")}
      </div>
    );
  }
  // The list must not mount before the groups are there, because its start index is worked out
  // from them. The provider sets initialScrollIndex before it publishes the groups, so for juz 15
  // the list's first render already gets index 14.
  if (groups === null) return <div />;
  // An item covers a header and all its marks, which is why the estimated extent is far larger
  // than a single row.
  return (
    <ScrollablePositionedList
      itemCount={groups.length}
      initialScrollIndex={provider.initialScrollIndex}
      estimatedItemExtent={600}
      style={{ height: "100%" }}
      itemBuilder={(index) => {
        // Each group gets its own section, and a sticky header stays only within its section, so
        // the next juz's header pushes the previous one away.
        const group = groups[index];
        if (group === undefined) return null;
        return (
          <section data-juza={group.juza.value} style={{ paddingInline: 8 }}>
            <button
              type="button"
              data-juza-header={group.juza.value}
              onClick={() => go(group.juza)}
              style={{
                position: "sticky",
                top: 0,
                zIndex: 1,
                width: "100%",
                padding: 8,
                border: "none",
                borderStartStartRadius: 12,
                borderStartEndRadius: 12,
                textAlign: "center",
                fontWeight: 700,
                fontSize: AppEnv.isTablet() ? 17 : 15,
                color: cssColor(textColor),
                background: cssColor(MyColorThemed.pinnedHeaderBackground),
              }}
            >
              {MyStrings.juzaName(group.juza.value)}
            </button>
            {group.hizbList.map((mark, i) => (
              <button
                type="button"
                key={mark.id}
                data-mark={`${mark.surahNumber}:${mark.ayahNumber}`}
                data-tinted={provider.isInitialMark(mark)}
                onClick={() => go(mark)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  width: "100%",
                  padding: 8,
                  marginBlockEnd: i === group.hizbList.length - 1 ? 14 : 2,
                  border: "none",
                  textAlign: "start",
                  color: cssColor(textColor),
                  background: cssColor(
                    provider.isInitialMark(mark) ? INITIAL_MARK_TINT : MyColorThemed.whiteBackground,
                  ),
                }}
              >
                <span style={{ flex: "none", width: 40, display: "flex", justifyContent: "center" }}>
                  {markIcon(mark)}
                </span>
                <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                  <span
                    dir="auto"
                    style={{
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      textAlign: "start",
                    }}
                  >
                    {mark.ayahTextWithoutFootNotes()}
                  </span>
                  <span style={{ alignSelf: "flex-end", fontSize: 12, color: cssColor(0xff9e9e9e) }}>
                    {StringExt.localizedNumber(
                      `${host.getSurahByNumber(mark.surahNumber).theName({ withSuraWordInAra: false })} ${mark.ayahNumber} · ${AppEnv.text("thePage")} ${mark.pageNumber}`,
                    )}
                  </span>
                </span>
              </button>
            ))}
          </section>
        );
      }}
    />
  );
}
