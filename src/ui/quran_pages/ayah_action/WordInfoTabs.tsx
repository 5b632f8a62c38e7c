/*
 * Draws the tab bar above a word's information box and reports taps on it. It keeps no selection
 * of its own: the caller passes the chosen tab in, gets the tapped one through the callback, and
 * has to render again with the new value before the green moves.
 */
import type { ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { MySizes } from "../../../utils/MySizes";

/** The four kinds of word information, in the order of their tabs. */
export enum WordActionInfoTabs {
  /**
   * The numbers are array positions: 2 picks "iaraab" from TITLES and word.irab in infoTextOf, so
   * a reordering has to change all three together.
   */
  Meaning = 0,
  Sarf = 1,
  Iaraab = 2,
  Qiraat = 3,
}

const TITLES = ["meaning", "sarf", "iaraab", "qiraat"] as const;

export function wordActionInfoTabTitle(tab: WordActionInfoTabs): string {
  return AppEnv.text(TITLES[tab]);
}

/** The tab bar of the word information: scrollable, from the start edge, the selected tab on green. */
export function WordInfoTabs({
  selected,
  onSelect,
}: {
  /**
   * A number outside 0 to 3 lights no tab, since none equals it.
   */
  selected: number;
  onSelect: (tab: WordActionInfoTabs) => void;
}): ReactElement {
  // Listed by hand because a numeric enum object also holds its reverse names, so Object.values
  // would yield strings too.
  const tabs = [
    WordActionInfoTabs.Meaning,
    WordActionInfoTabs.Sarf,
    WordActionInfoTabs.Iaraab,
    WordActionInfoTabs.Qiraat,
  ];
  return (
    <div role="tablist" data-word-info-tabs="" style={{ display: "flex", gap: 4, overflowX: "auto" }}>
      {tabs.map((tab) => {
        const on = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={on}
            data-word-info-tab-button={tab}
            onClick={() => onSelect(tab)}
            style={{
              flex: "none",
              height: 35,
              padding: "0 12px",
              border: "none",
              borderRadius: 10,
              cursor: "pointer",
              background: on ? "#528d56" : "transparent",
              color: on ? "#ffffff" : cssColor(MyColorThemed.transAyahTextColor()),
              fontFamily: MyFonts.cssFamily(MyFonts.currentFont()),
              fontSize: MySizes.byDevice(16.5, 14),
            }}
          >
            {wordActionInfoTabTitle(tab)}
          </button>
        );
      })}
    </div>
  );
}
