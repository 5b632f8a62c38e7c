import type { ReactElement } from "react";
import type { PageModel } from "../../../../data/models/PageModel";
import { AppEnv } from "../../../../utils/AppEnv";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFonts } from "../../../../utils/MyFonts";
import { MyStrings } from "../../../../utils/MyStrings";
import { Utils } from "../../../../utils/Utils";

/** The juz name followed by the hizb marker (", Hizb 1"), in Arabic-Indic digits with the Arabic interface. */
export function juzaHizbText(model: PageModel): string {
  const hizb = model.juzaHizbItem ? ", " + model.juzaHizbItem.getHizbPartAsString() : "";
  return MyStrings.juzaName(model.juzNumber) + (AppEnv.isArabic() ? Utils.engNumberToArNumbers(hizb) : hizb);
}

/** The row above a page's lines: juz and hizb, the bar toggle when asked for, and the page's surah names. */
export function MushafPageHeader({
  model,
  surahNames,
  color,
  onToggleBars,
}: {
  model: PageModel;
  surahNames: string;
  color: string;
  /** Shown as a downward arrow when given. */
  onToggleBars: (() => void) | null;
}): ReactElement {
  const tablet = AppEnv.isTablet();
  const iconSize = tablet ? 32 : 28;
  return (
    <div
      className="mushaf-header"
      dir={AppEnv.isRTL() ? "rtl" : "ltr"}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 12px",
        fontFamily: MyFonts.cssFamily("JannaRegular"),
        fontSize: tablet ? 14.5 : 12,
        color,
      }}
    >
      <span>{juzaHizbText(model)}</span>
      {onToggleBars !== null ? (
        <button
          type="button"
          aria-label="bars"
          onClick={(e) => {
            e.stopPropagation();
            onToggleBars();
          }}
          style={{ background: "none", border: "none", padding: 0, display: "flex" }}
        >
          <svg width={iconSize} height={iconSize} viewBox="0 0 24 24">
            <path d="M7 10l5 5 5-5z" fill={MyColorThemed.isCurrentThemeDark() ? "#528d56" : "#2e7d32"} />
          </svg>
        </button>
      ) : null}
      <span style={{ flex: 1 }} />
      <span>{surahNames}</span>
    </div>
  );
}
