/*
 * Shows one ayah in the glyphs of its Mushaf page's font, with the translation and its reference
 * below. After mounting, an effect reads the splash asset, has `parseSplashAyah` check it, and
 * waits for the page font before the data reaches state. Until then, and for good when a step
 * fails, the component renders nothing and the splash stands without it.
 */
import { useEffect, useState, type ReactElement } from "react";
import { TB_Glyph } from "../../data/entity/TB_Glyph";
import { assets } from "../../platform/assets";
import { glyphFontLoader } from "../../platform/fonts";
import { Log } from "../../platform/log";
import { cssColor } from "../../utils/Color";
import { MySizes } from "../../utils/MySizes";
import { glyphFontCss } from "../widget/quran_ui/Quran_Ui";
import { SPLASH_AYAH_ASSET, parseSplashAyah, type SplashAyahFile } from "./SplashAyahFile";

const AYAH_COLOR = 0xff3e2f1c;
const TRANSLATION_COLOR = 0xff2e7d32;

/** Reads the splash's ayah and loads its page font; resolves null when either cannot be had. */
async function loadSplashAyah(): Promise<SplashAyahFile | null> {
  try {
    const ayah = parseSplashAyah(new TextDecoder().decode(await assets().load(SPLASH_AYAH_ASSET)));
    // Awaited before the ayah is returned, since the codes stand for its words only in this page's
    // font; drawn earlier, they would show as other characters or blanks.
    await glyphFontLoader().load(TB_Glyph.getFontNameOfPage(ayah.page));
    return ayah;
  } catch (error) {
    // A rejected load, malformed JSON, a wrong shape and a font failure all end here, so the
    // promise resolves either way and the effect needs no catch.
    Log.w(`The splash shows no ayah: ${String(error)}`);
    return null;
  }
}

/** An ayah in its Mushaf glyphs with its translation under it, as wide as the splash's logo column. */
export function SplashAyah({ width }: { width: number }): ReactElement | null {
  const [ayah, setAyah] = useState<SplashAyahFile | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a load that ends after the splash is gone sets no state.
    let live = true;
    void loadSplashAyah().then((loaded) => {
      if (live) setAyah(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  if (ayah === null) return null;
  return (
    <figure
      data-testid="splash-ayah"
      style={{ margin: 0, width, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div
        dir="rtl"
        lang="ar"
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: MySizes.byDevice(6, 4),
          fontFamily: glyphFontCss(TB_Glyph.getFontNameOfPage(ayah.page)),
          fontSize: MySizes.byDevice(30, 20),
          lineHeight: 1.7,
          color: cssColor(AYAH_COLOR),
        }}
      >
        {ayah.glyphCodes.map((code, i) => (
          <span key={i}>{String.fromCodePoint(code)}</span>
        ))}
      </div>
      <figcaption
        dir="ltr"
        lang="en"
        style={{
          fontSize: MySizes.byDevice(16, 12.5),
          fontStyle: "italic",
          textAlign: "center",
          color: cssColor(TRANSLATION_COLOR),
        }}
      >
        {`“${ayah.translation}” (${ayah.surah}:${ayah.ayah})`}
      </figcaption>
    </figure>
  );
}
