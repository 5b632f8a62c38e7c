/*
 * Renders the surah page: a filter field over a scrollable list of surah rows. Typing goes to a
 * QuranNavigationSurahListProvider, which keeps the text and recomputes the visible rows that this
 * component draws. A row can jump to the surah itself or, through the ayah picker, to one of its
 * ayahs; both close the dialog first and then ask the host to navigate. Which rows are marked as
 * current depends on the host's reading mode.
 */
import type { ReactElement } from "react";
import { AppEnv } from "../../../utils/AppEnv";
import { AyahPickerDialog } from "../../dialog/AyahPickerDialog";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { useValue } from "../../hooks/useListenable";
import { useStateObject } from "../../hooks/useStateObject";
import { ClearIcon, SearchIcon } from "../../widget/Icons";
import { Quran_Ui, SURAH_NAME_FONT } from "../../widget/quran_ui/Quran_Ui";
import { surahItemCell } from "../../widget/quran_ui/SurahItemCell";
import { useGlyphFonts } from "../main_quran/ayah_list/useGlyphFonts";
import { ScrollablePositionedList } from "../../widget/scrollable_positioned_list/ScrollablePositionedList";
import type { NavigationHost } from "./NavigationHost";
import { QuranNavigationSurahListProvider } from "./QuranNavigationSurahListProvider";
import { TextLimits } from "../../widget/textLimits";

interface QuranNavigationSurahListProps {
  /**
   * Supplies the surahs, the reading mode that decides the marking, and the navigation calls.
   */
  host: NavigationHost;
  /**
   * Sets the opening scroll position and, in list mode, the one row marked as current.
   */
  currentSurahNumber: number;
  close: () => void;
}

/** The first page of the navigation dialog: the 114 surahs under a filter, the current ones marked. */
export function QuranNavigationSurahList({
  host,
  currentSurahNumber,
  close,
}: QuranNavigationSurahListProps): ReactElement {
  // The provider turns the current number into a start index of number minus 4, not below 0. For
  // surah 50 that is 46; the surah itself sits at index 49 and so appears as the fourth row.
  const provider = useStateObject(
    () => new QuranNavigationSurahListProvider(host.surahList, currentSurahNumber),
  );
  // The provider fills the rows in its constructor, so the fallback only satisfies the notifier's
  // nullable type. A filter without matches gives an empty list, not null.
  const items = useValue(provider.visibleItems) ?? [];
  // The rows draw each surah's name in the surah-name glyph font.
  useGlyphFonts([SURAH_NAME_FONT]);
  const iconColor = MyColorThemed.textSemiBlack_softWhite;
  // In list mode exactly one surah counts as current. In page mode each surah on the current page
  // does, so several rows can be marked at once.
  const isCurrent = (surahNumber: number): boolean =>
    host.listMode
      ? surahNumber === currentSurahNumber
      : host.surahListInCurrentPage().some((s) => s.ID === surahNumber);
  // The list's key changes between "all" and "filtered", which makes React mount a new list and
  // apply initialScrollIndex again. Starting a filter thus begins at the top, and clearing it
  // returns to the current surah's place. Further typing keeps the key and the mounted list.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", gap: 8 }}>
      <div
        style={{
          height: 40,
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 6,
          paddingInline: 10,
          marginInline: 8,
          borderRadius: 10,
          background: cssColor(MyColorThemed.whiteBackground),
        }}
      >
        <SearchIcon size={20} color={iconColor} />
        <input
          className="focus-ring"
          data-surah-filter=""
          value={provider.filterText}
          maxLength={TextLimits.searchQuery}
          placeholder={AppEnv.text("search_surah")}
          onChange={(event) => provider.filterList(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            background: "transparent",
            textAlign: "center",
            fontSize: AppEnv.isTablet() ? 16.5 : 14,
            color: cssColor(iconColor),
          }}
        />
        {provider.filterText !== "" && (
          <button
            type="button"
            aria-label="clear"
            onClick={() => provider.filterList("")}
            style={{ border: "none", background: "none", padding: 2 }}
          >
            <ClearIcon size={18} color={0xff9e9e9e} />
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <ScrollablePositionedList
          key={provider.filterText === "" ? "all" : "filtered"}
          itemCount={items.length}
          initialScrollIndex={provider.filterText === "" ? provider.initialScrollIndex : 0}
          itemScrollController={provider.itemScrollController}
          estimatedItemExtent={64}
          style={{ flex: 1 }}
          itemBuilder={(index) => {
            // The index counts visible rows and is no surah number: with the filter "kah", surah
            // 18 sits at index 0. Everything below therefore uses surah.ID.
            const item = items[index];
            if (item === undefined) return null;
            const surah = item.surah;
            return (
              <div
                data-navigation-surah={surah.ID}
                data-current={isCurrent(surah.ID)}
                style={{ paddingInline: 8, paddingBlock: 3 }}
              >
                {surahItemCell(
                  surah,
                  Quran_Ui.makkaIcon(),
                  Quran_Ui.madinahIcon(),
                  Quran_Ui.greenSixCornerIcon(),
                  () => {
                    // Closes before navigating; the promise is not awaited, so a failure ends up
                    // in the console.
                    close();
                    host
                      .navigateToSurah(surah)
                      .catch((error: unknown) => console.error("Navigation failed", error));
                  },
                  isCurrent(surah.ID),
                  (position) => {
                    // Runs when an ayah was picked for this row. Unlike the plain row tap, it asks
                    // for the target ayah to be highlighted.
                    close();
                    host
                      .navigateToAyah(position.surahId, position.ayahId, { withHighlight: true })
                      .catch((error: unknown) => console.error("Navigation failed", error));
                  },
                  AyahPickerDialog.pickAyahOfSurah,
                )}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
