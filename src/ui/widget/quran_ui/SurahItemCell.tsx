/*
 * Draws the row for one surah in one of two layouts, chosen by the app's language. A caller goes
 * through the plain function at the end, which makes the name glyph and hands everything on to the
 * component; the component then reads device, theme and language while it renders. No state is
 * kept here, so the selected look comes from the caller. Two taps lead out of a row: the row
 * itself calls `onTap`, while the navigator passes the surah and `onAyahPicked` to `pickAyah`.
 */
import type { ReactElement, ReactNode } from "react";
import type { AyahPosition } from "../../../data/models/AyahPosition";
import type { Surah } from "../../../data/models/Surah";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { Utils } from "../../../utils/Utils";
import { MyActionBox } from "../MyActionBox";
import { Quran_Ui, SURAH_NAME_FONT } from "./Quran_Ui";

/**
 * Shared by the counts, the English name and, in the light theme, the border of the selected row,
 * so a change here shows in all of them.
 */
const NUMBER_GREEN = "#64b469";

/**
 * Opens the ayah picker over the ayahs of a surah with ayah 1 chosen, and gives the picked
 * position; the picker closes itself and the list's dialog. Given by the screen that shows the list.
 */
export type PickAyahOfSurah = (surah: Surah, onPicked: (position: AyahPosition) => void) => void;

export interface SurahItemCellProps {
  surah: Surah;
  makkaMark: ReactNode;
  madinahMark: ReactNode;
  numberBadge: ReactNode;
  nameGlyph: ReactNode;
  onTap: () => void;
  selected: boolean;
  /**
   * The row never calls this itself; it is handed to `pickAyah` as the callback, so without a
   * picker it has no effect.
   */
  onAyahPicked: (position: AyahPosition) => void;
  pickAyah?: PickAyahOfSurah;
}

/**
 * The path is drawn in a 24 by 24 box and scaled to `size`. The fill is fixed and does not follow
 * the theme.
 */
function NavigateIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="navigate">
      <path d="M12 2 20 21 12 17 4 21z" fill="#528d56" />
    </svg>
  );
}

/** One row of a surah list: number badge, name glyph, names or counts, the ayah navigator and the place of revelation. */
export function SurahItemCell(props: SurahItemCellProps): ReactElement {
  // Device and theme are read at each render and not subscribed to here, so a theme change shows
  // once something renders the row again.
  const { surah, selected } = props;
  const tablet = AppEnv.isTablet();
  const dark = MyColorThemed.isCurrentThemeDark();
  const text = tablet ? 16.5 : 14;
  const small = tablet ? 14.5 : 12;
  // There are two marks only: a surah that is not of the Makka type gets the Madinah mark.
  const mark = surah.isRevelationTypeMakka() ? props.makkaMark : props.madinahMark;
  // Both children sit in the same grid cell, which centres the number over the badge whatever the
  // badge's size. The number comes second so that it is painted on top.
  const badge = (
    <span style={{ display: "inline-grid", placeItems: "center" }}>
      <span style={{ gridArea: "1 / 1" }}>{props.numberBadge}</span>
      <b style={{ gridArea: "1 / 1", fontSize: tablet ? 14.5 : 12 }}>{surah.numberText()}</b>
    </span>
  );
  // The navigator's tap is its own: it does not reach the row, which would open the surah.
  const navigate = props.pickAyah ? (
    <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {MyActionBox.flatBox(
        <NavigateIcon size={tablet ? 24 : 20} />,
        () => props.pickAyah?.(surah, props.onAyahPicked),
        {
          bgColor: MyColorThemed.currentThemeMode.secondaryBackground,
          customPadding: { start: 14, end: 14, top: 6, bottom: 6 },
        },
      )}
    </span>
  ) : null;
  const secondary = cssColor(MyColorThemed.secondaryDark_softWhite);
  // The Arabic layout is a single line with the counts turned into Arabic digits. The other layout
  // stacks two lines, the English name and its translation above, the counts in plain digits and
  // the navigator below. In the Arabic line the flexible span around the navigator stays even when
  // there is none, so the mark keeps its place at the end.
  const body = AppEnv.isArabic() ? (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 10px 10px 4px" }}>
      {badge}
      <span style={{ flex: 1, paddingTop: 4 }}>{props.nameGlyph}</span>
      <span style={{ display: "flex", flexDirection: "column", fontSize: text }}>
        <span>
          <span style={{ color: cssColor(MyColorThemed.secondaryDark_darkYellow) }}>
            {AppEnv.text("ayahs")}
          </span>{" "}
          <span style={{ color: NUMBER_GREEN, marginInlineStart: 6 }}>
            {Utils.engNumberToArNumbers(String(surah.numberOfAyahs))}
          </span>
        </span>
        <span>
          <span style={{ color: dark ? "#c09853" : "#c8b46e" }}>{AppEnv.text("thePage")}</span>{" "}
          <span style={{ color: NUMBER_GREEN, marginInlineStart: 6 }}>
            {Utils.engNumberToArNumbers(String(surah.pageNumber))}
          </span>
        </span>
      </span>
      <span style={{ flex: 1, display: "flex", justifyContent: "center" }}>{navigate}</span>
      {mark}
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", padding: "0 10px 4px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {badge}
        <span style={{ flex: 1, paddingTop: 4 }}>{props.nameGlyph}</span>
        <span
          style={{ flex: 2, display: "flex", flexDirection: "column", alignItems: "center", fontSize: text }}
        >
          <span style={{ color: NUMBER_GREEN }}>{surah.englishName}</span>
          <span style={{ color: secondary }}>{surah.englishNameTranslation}</span>
        </span>
        {mark}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          marginTop: 5,
          fontSize: small,
          color: secondary,
        }}
      >
        <span>{AppEnv.text("ayahs")}</span>
        <span style={{ color: NUMBER_GREEN }}>{surah.numberOfAyahs}</span>
        <span style={{ marginInlineStart: 12 }}>{AppEnv.text("thePage")}</span>
        <span style={{ color: NUMBER_GREEN }}>{surah.pageNumber}</span>
        <span style={{ flex: 1 }} />
        {navigate}
      </div>
    </div>
  );
  // The border is 1px wide in both states, transparent when not selected, so selecting a row
  // changes colours without shifting its content or its neighbours.
  return (
    <div
      role="button"
      className="surah-item-cell"
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        borderRadius: 12,
        transition: "background-color 200ms, border-color 200ms",
        background: selected ? "#60ad5e26" : cssColor(MyColorThemed.whiteBackground),
        border: selected ? `1px solid ${dark ? "#528d56" : NUMBER_GREEN}` : "1px solid transparent",
        cursor: "pointer",
      }}
    >
      {body}
    </div>
  );
}

/**
 * One row of a surah list, with the surah's name glyph in the surah-name font. Its navigator
 * opens the ayah picker through `pickAyah` and is left out while no picker is given.
 */
export function surahItemCell(
  surah: Surah,
  makkaMark: ReactNode,
  madinahMark: ReactNode,
  numberBadge: ReactNode,
  onTap: () => void,
  selected: boolean,
  onAyahPicked: (position: AyahPosition) => void,
  pickAyah?: PickAyahOfSurah,
): ReactElement {
  // The glyph's colour and size are fixed when this function is called, whereas the component
  // reads its own colours when it renders. After a theme change the caller has to call this again,
  // or the glyph keeps the old colour.
  const nameGlyph = Quran_Ui.richText_fromGlyph(
    SURAH_NAME_FONT,
    surah.surahNameGlyph,
    AppEnv.isTablet() ? 28.5 : 26,
    {
      glyphColor: MyColorThemed.brown_softWhite,
    },
  );
  return (
    <SurahItemCell
      surah={surah}
      makkaMark={makkaMark}
      madinahMark={madinahMark}
      numberBadge={numberBadge}
      nameGlyph={nameGlyph}
      onTap={onTap}
      selected={selected}
      onAyahPicked={onAyahPicked}
      pickAyah={pickAyah}
    />
  );
}
