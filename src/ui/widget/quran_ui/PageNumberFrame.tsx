import type { CSSProperties, ReactElement } from "react";
import { StringExt } from "../../../ext/StringExt";
import { AppEnv } from "../../../utils/AppEnv";
import { cssColor } from "../../../utils/Color";
import { MyAssets } from "../../../utils/MyAssets";
import { MyColorThemed } from "../../../utils/MyColorThemed";
import { MyFonts } from "../../../utils/MyFonts";
import { SurahAyahFrameType } from "../../../utils/SurahAyahFrameType";
import { assetImageUrl } from "../../assets/AssetImages";

/** The size of a page number: 16 with the Arabic interface, else 14; 2.5 more on tablets. */
export function pageNumberTextSize(): number {
  return (AppEnv.isArabic() ? 16 : 14) + (AppEnv.isTablet() ? 2.5 : 0);
}

/**
 * A page number centred in the current style's page-number frame (the frame art is symmetric):
 * Uthmani digits at weight 700 with the Arabic interface, else Latin digits at 400. The printed
 * style's frame turns half a turn when `turned`.
 */
export function PageNumberFrame({
  pageNumber,
  turned = false,
  style,
}: {
  pageNumber: number;
  turned?: boolean;
  style?: CSSProperties;
}): ReactElement {
  const arabic = AppEnv.isArabic();
  const textSize = pageNumberTextSize();
  const qfc = MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.QfcFrame;
  const width = (arabic ? 5 : 6) * textSize;
  return (
    <span style={{ display: "grid", placeItems: "center", width, ...style }}>
      <img
        alt=""
        src={assetImageUrl(qfc ? MyAssets.pageNumberFrame_qfcType : MyAssets.pageNumberFrame)}
        style={{
          gridArea: "1 / 1",
          width,
          height: 2 * textSize,
          objectFit: "fill",
          opacity: qfc ? MyColorThemed.ayahFrameOpacity() : undefined,
          transform: qfc && turned ? "rotate(180deg)" : undefined,
        }}
      />
      <span
        style={{
          gridArea: "1 / 1",
          // Above the frame, which a turn or an opacity lifts into a layer of its own.
          position: "relative",
          fontFamily: MyFonts.cssFamily("arabicNumbers"),
          fontSize: textSize,
          fontWeight: arabic ? 700 : 400,
          lineHeight: 1,
          color: cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText()),
        }}
      >
        {arabic ? StringExt.numberToUthmaniArabic(String(pageNumber)) : String(pageNumber)}
      </span>
    </span>
  );
}
