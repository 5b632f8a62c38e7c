import type { ReactElement } from "react";
import { StringExt } from "../../../../ext/StringExt";
import { AppEnv } from "../../../../utils/AppEnv";
import { cssColor } from "../../../../utils/Color";
import { MyAssets } from "../../../../utils/MyAssets";
import { MyColorThemed } from "../../../../utils/MyColorThemed";
import { MyFonts } from "../../../../utils/MyFonts";
import { SurahAyahFrameType } from "../../../../utils/SurahAyahFrameType";
import { assetImageUrl } from "../../../assets/AssetImages";

/** The page number centred in its frame (the frame art is symmetric), at the right edge on odd pages and the left edge on even ones. */
export function PageNumberFooter({
  pageNumber,
  onTap,
}: {
  pageNumber: number;
  onTap: () => void;
}): ReactElement {
  const arabic = AppEnv.isArabic();
  const textSize = (arabic ? 16 : 14) + (AppEnv.isTablet() ? 2.5 : 0);
  const odd = pageNumber % 2 === 1;
  const qfc = MyColorThemed.currentSurahAyahFrame === SurahAyahFrameType.QfcFrame;
  const frameWidth = (arabic ? 5 : 6) * textSize;
  const asset = qfc ? MyAssets.pageNumberFrame_qfcType : MyAssets.pageNumberFrame;
  return (
    <div
      className="mushaf-footer"
      data-side={odd ? "right" : "left"}
      dir="ltr"
      style={{ display: "flex", justifyContent: odd ? "flex-end" : "flex-start", padding: "2px 8px" }}
    >
      <button
        type="button"
        className="mushaf-page-number"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        style={{
          display: "grid",
          placeItems: "center",
          width: frameWidth,
          background: "none",
          border: "none",
          padding: 0,
        }}
      >
        <img
          alt=""
          src={assetImageUrl(asset)}
          style={{
            gridArea: "1 / 1",
            width: frameWidth,
            height: 2 * textSize,
            objectFit: "fill",
            opacity: qfc ? MyColorThemed.ayahFrameOpacity() : undefined,
            transform: qfc && !odd ? "rotate(180deg)" : undefined,
          }}
        />
        <span
          style={{
            gridArea: "1 / 1",
            fontFamily: MyFonts.cssFamily("arabicNumbers"),
            fontSize: textSize,
            fontWeight: arabic ? 700 : 400,
            color: cssColor(MyColorThemed.arabicAyahText_AyahNum_MushafText()),
            lineHeight: 1,
          }}
        >
          {arabic ? StringExt.numberToUthmaniArabic(String(pageNumber)) : String(pageNumber)}
        </span>
      </button>
    </div>
  );
}
