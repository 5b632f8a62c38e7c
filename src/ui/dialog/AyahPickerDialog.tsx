import type { ReactElement } from "react";
import { BookTextQueries } from "../../data/database/dao/BookTextQueries";
import { DAO_TB_Translations } from "../../data/database/dao/DAO_TB_Translations";
import type { TB_Quran } from "../../data/entity/TB_Quran";
import { AyahPosition } from "../../data/models/AyahPosition";
import { buildRegExpOfHoverText_notExact } from "../../data/models/SearchPatterns";
import { AppEnv } from "../../utils/AppEnv";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { Utils } from "../../utils/Utils";
import { Quran_Ui } from "../widget/quran_ui/Quran_Ui";
import { UiFactory } from "../widget/UiFactory";
import { SearchableListDialog } from "./SearchableListDialog";
import { SearchableListItemV2 } from "./SearchableListItem";

/** The book of the Arabic Quran text, which every database holds. */
const ARABIC_TEXT_BOOK_ID = 1;

/** The lighter barrier behind the ayah list. */
const AYAH_PICKER_BARRIER = 0x1f000000;

/** The list entry of one ayah: its number in both digit sets, then its text without footnote marks. */
export function ayahPickerItem(row: TB_Quran): SearchableListItemV2<TB_Quran> {
  const number = String(row.AyahID);
  return new SearchableListItemV2(
    `${number} ${Utils.engNumberToArNumbers(number)}${row.ayahTextWithoutFootNotes()}`,
    row,
  );
}

/** Whether a query's letter-tolerant pattern is found in the row's text (Arabic text without harakat). */
export function isAyahPickerMatch(row: TB_Quran, query: string): boolean {
  return row.isTextMatchArabicAyahFilter(buildRegExpOfHoverText_notExact(query));
}

function AyahPickerRow({ row }: { row: TB_Quran }): ReactElement {
  const tablet = AppEnv.isTablet();
  const number = String(row.AyahID);
  return (
    <div data-picker-ayah={row.AyahID} style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <span style={{ display: "inline-grid", placeItems: "center", flex: "none" }}>
        <span style={{ gridArea: "1 / 1" }}>{Quran_Ui.greenSixCornerIcon()}</span>
        <b style={{ gridArea: "1 / 1", fontSize: tablet ? 14.5 : 12 }}>
          {AppEnv.isArabic() ? Utils.engNumberToArNumbers(number) : number}
        </b>
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        {UiFactory.richText(row.ayahTextWithoutFootNotes(), {
          textColor: MyColorThemed.transAyahTextColor(),
          maxLines: 1,
          textOverflow: "ellipsis",
        })}
      </span>
    </div>
  );
}

/** Picks one ayah from a stretch of one surah, listed in the text of the reader's default book. */
export class AyahPickerDialog {
  constructor(
    readonly selectedAyah: AyahPosition,
    readonly fromAyah: AyahPosition,
    readonly toAyah: AyahPosition,
    readonly onPicked: (position: AyahPosition) => void,
  ) {}

  /** The picker over ayahs `first` to `last` of one surah, opened at `selected`. */
  static buildSurahRange(
    first: number,
    onPicked: (position: AyahPosition) => void,
    selected: number,
    surah: number,
    last: number,
  ): AyahPickerDialog {
    return new AyahPickerDialog(
      new AyahPosition(surah, selected),
      new AyahPosition(surah, first),
      new AyahPosition(surah, last),
      onPicked,
    );
  }

  /**
   * The rows offered, in the default book's text; in the Arabic text when that book is not
   * installed (the default English book before any download), so that the list is never empty.
   */
  async loadItems(): Promise<SearchableListItemV2<TB_Quran>[]> {
    const bookId = await DAO_TB_Translations.getDefaultTranslationId();
    let rows = await BookTextQueries.findListInRange(this.fromAyah, this.toAyah, [bookId]);
    if (rows.length === 0 && bookId !== ARABIC_TEXT_BOOK_ID) {
      rows = await BookTextQueries.findListInRange(this.fromAyah, this.toAyah, [ARABIC_TEXT_BOOK_ID]);
    }
    return rows.sort((a, b) => a.AyahID - b.AyahID).map(ayahPickerItem);
  }

  /** The entry of the selected ayah, or -1 when it is not offered. */
  selectedIndexIn(items: readonly SearchableListItemV2<TB_Quran>[]): number {
    return items.findIndex(
      (item) =>
        item.value.SuraID === this.selectedAyah.surahId && item.value.AyahID === this.selectedAyah.ayahId,
    );
  }

  /**
   * Loads the ayahs, then shows the list. When they cannot be read, the dialog opens with the
   * failure message in place of the list.
   */
  async show(): Promise<void> {
    let items: SearchableListItemV2<TB_Quran>[];
    try {
      items = await this.loadItems();
    } catch (error: unknown) {
      console.error("The ayahs of the picker could not be read", error);
      void SearchableListDialog.mShowDialog([], () => {}, AppEnv.text("chooseAyah"), -1, {
        barrierColor: AYAH_PICKER_BARRIER,
        hideSearchField: true,
        pageDescription: AppEnv.text("error_something_went_wrong"),
      });
      return;
    }
    void SearchableListDialog.mShowDialog(
      items,
      (index) => {
        const row = items[index]?.value;
        if (row !== undefined) this.onPicked(row.asAyahPosition());
      },
      AppEnv.text("chooseAyah"),
      this.selectedIndexIn(items),
      {
        barrierColor: AYAH_PICKER_BARRIER,
        hoverTheSelected: true,
        viewOfItem: (index) => {
          const row = items[index]?.value;
          return row === undefined ? null : <AyahPickerRow row={row} />;
        },
        customSearchMatchLogic: (index, query) => {
          const row = items[index]?.value;
          return row !== undefined && isAyahPickerMatch(row, query);
        },
      },
    );
  }

  /** Opens the picker over the whole surah with ayah 1 chosen: the navigator of the surah rows. */
  static pickAyahOfSurah(
    surah: { ID: number; numberOfAyahs: number },
    onPicked: (position: AyahPosition) => void,
  ): void {
    void AyahPickerDialog.buildSurahRange(1, onPicked, 1, surah.ID, surah.numberOfAyahs).show();
  }
}
