/*
 * Lets the user pick one surah by configuring the general searchable list dialog. Each surah
 * becomes an entry whose text serves the search, while a custom row component draws what is seen.
 * All callbacks of the list dialog receive positions in one items array, which show builds once
 * and which keeps the order of surahList, so a position leads straight back to its surah.
 */
import type { ReactElement, ReactNode } from "react";
import { TB_Surah } from "../../data/entity/TB_Surah";
import type { Surah } from "../../data/models/Surah";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor, type Color } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MyFonts } from "../../utils/MyFonts";
import { Utils } from "../../utils/Utils";
import { useGlyphFonts } from "../quran_pages/main_quran/ayah_list/useGlyphFonts";
import { Quran_Ui, SURAH_NAME_FONT } from "../widget/quran_ui/Quran_Ui";
import { SearchableListDialog } from "./SearchableListDialog";
import { SearchableListItemV2 } from "./SearchableListItem";

/** The English name of every row but the selected one. */
const UNSELECTED_NAME_GOLD: Color = 0xffc8b46e;

/** The list entry of one surah: number in both digit sets, Arabic name without the surah word, English names. */
export function surahPickerItem(surah: Surah): SearchableListItemV2<Surah> {
  // For a surah with ID 12 the text starts with "12", then the same number in Arabic digits, so
  // either form finds it through the plain text match. The list never shows this string, because
  // show supplies its own row view.
  const number = String(surah.ID);
  const arabicName = TB_Surah.nameWithoutSurahPartStatic(surah.name).trim();
  return new SearchableListItemV2(
    `${number} ${Utils.engNumberToArNumbers(number)} ${arabicName} ${surah.englishName} ${surah.englishNameTranslation}`,
    surah,
  );
}

function SurahPickerRow({
  surah,
  badge,
  isSelected,
}: {
  surah: Surah;
  badge: ReactNode;
  isSelected: boolean;
}): ReactElement {
  // Must stay above the language branch: React needs the same hooks in the same order on each
  // render.
  useGlyphFonts([SURAH_NAME_FONT]);
  const tablet = AppEnv.isTablet();
  const glyph = Quran_Ui.richText_fromGlyph(SURAH_NAME_FONT, surah.surahNameGlyph, tablet ? 28.5 : 26, {
    glyphColor: MyColorThemed.brown_softWhite,
  });
  // Badge and number are placed in the same grid cell, so they overlap and share a centre. The
  // number comes second in the markup and is therefore painted over the badge.
  const numberBadge = (
    <span style={{ display: "inline-grid", placeItems: "center", flex: "none" }}>
      <span style={{ gridArea: "1 / 1" }}>{badge}</span>
      <b style={{ gridArea: "1 / 1", fontSize: tablet ? 14.5 : 12 }}>{surah.numberText()}</b>
    </span>
  );
  // In Arabic the name glyph takes the middle of the row. Otherwise the English name and its
  // translation do, and the glyph moves to the end.
  if (AppEnv.isArabic()) {
    return (
      <div data-picker-surah={surah.ID} style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {numberBadge}
        <span style={{ flex: 1, textAlign: "center" }}>{glyph}</span>
      </div>
    );
  }
  const font = MyFonts.cssFamily("Roboto-Light");
  const nameColor = isSelected ? MyColorThemed.transAyahTextColor() : UNSELECTED_NAME_GOLD;
  return (
    <div data-picker-surah={surah.ID} style={{ display: "flex", alignItems: "center", gap: 8 }}>
      {numberBadge}
      <span
        style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", fontFamily: font }}
      >
        <b data-surah-english-name="" style={{ color: cssColor(nameColor) }}>
          {surah.englishName}
        </b>
        <span style={{ color: cssColor(MyColorThemed.transAyahTextColor()) }}>
          {surah.englishNameTranslation}
        </span>
      </span>
      {glyph}
    </div>
  );
}

export interface SurahPickerOptions {
  barrierColor?: Color;
  hoverTheSelected?: boolean;
}

/** Picks one surah from a given list, searched by number or by a letter-tolerant name. */
export class SurahPickerDialog {
  readonly barrierColor: Color;
  readonly hoverTheSelected: boolean;

  constructor(
    readonly surahList: readonly Surah[],
    readonly selectedSurahNumber: number,
    readonly onPicked: (surah: Surah) => void | Promise<void>,
    options: SurahPickerOptions = {},
  ) {
    // Both options are settled here, so show passes definite values. An explicit false for
    // hoverTheSelected is kept, because ?? replaces only null and undefined.
    this.barrierColor = options.barrierColor ?? 0x8a000000;
    this.hoverTheSelected = options.hoverTheSelected ?? true;
  }

  /**
   * Builds new entries on each call. The list dialog finds entries by identity, so one dialog must
   * work with the result of a single call.
   */
  items(): SearchableListItemV2<Surah>[] {
    return this.surahList.map(surahPickerItem);
  }

  /** The entry of the selected surah, or -1 when it is not offered. */
  selectedIndex(): number {
    // Looks for the ID rather than using the number as a position, since the list may be partial:
    // with IDs 78, 79 and 80, surah 79 is at position 1.
    return this.surahList.findIndex((s) => s.ID === this.selectedSurahNumber);
  }

  show(): void {
    const items = this.items();
    // One badge element is created here and shared by all rows.
    const badge = Quran_Ui.greenSixCornerIcon();
    void SearchableListDialog.mShowDialog(
      items,
      (index) => {
        const surah = items[index]?.value;
        if (surah === undefined) return;
        // Promise.resolve accepts a plain result as well as a promise, so a rejected asynchronous
        // onPicked is logged and not left unhandled.
        Promise.resolve(this.onPicked(surah)).catch((error: unknown) =>
          console.error("The picked surah could not be used", error),
        );
      },
      AppEnv.text("chooseSurah"),
      this.selectedIndex(),
      {
        barrierColor: this.barrierColor,
        hoverTheSelected: this.hoverTheSelected,
        // The index is a position in items even while a search is active, because the list dialog
        // translates it first.
        viewOfItem: (index, isSelected) => {
          const surah = items[index]?.value;
          return surah === undefined ? null : (
            <SurahPickerRow surah={surah} badge={badge} isSelected={isSelected} />
          );
        },
        // Gets the query as typed, not lowercased. It widens the plain text match, so a surah is
        // kept when either test accepts it.
        customSearchMatchLogic: (index, query) =>
          items[index]?.value.isMatchFilterText(query, false) ?? false,
      },
    );
  }
}
