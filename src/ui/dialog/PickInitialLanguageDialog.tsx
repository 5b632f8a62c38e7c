/*
 * Draws the language choice as a panel at the bottom of its container, with one tile for each
 * supported language. A tap stores the language's id in the preferences and, once that has
 * succeeded, calls `onLanguagePicked`. The panel keeps no state and does not close itself or
 * switch the language: acting on the choice is left to its parent. The fonts for scripts that the
 * interface font lacks are fetched after the panel appears, and each tile names its font through
 * `nativeNameFont`.
 */
import { useEffect, type ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { SHP } from "../../utils/SHP";
import { SupportedAppLanguages } from "../../utils/SupportedAppLanguages";
import { hasAssetImage } from "../assets/AssetImages";
import { MyActionBox } from "../widget/MyActionBox";
import { AssetImage } from "../widget/TintedImage";
import { UiFactory } from "../widget/UiFactory";

const PRIMARY = 0xff2e7d32;
const PRIMARY_IN_DARK = 0xff528d56;

/** The language grid of the first start: the 23 interface languages, two to a row. */
export function PickInitialLanguageDialog({
  onLanguagePicked,
}: {
  /**
   * Takes no argument: the parent has to read the chosen language back from where it was stored.
   */
  onLanguagePicked: () => void;
}): ReactElement {
  const accent = MyColorThemed.isCurrentThemeDark() ? PRIMARY_IN_DARK : PRIMARY;
  // The empty dependency list runs this after the first render only, so the panel does not wait
  // for the fonts. If the fetch fails, the names are still drawn with whatever fonts the device
  // has.
  useEffect(() => {
    import("./nativeNameFaces").catch((error: unknown) =>
      console.warn("The fonts of the native language names could not be fetched", error),
    );
  }, []);
  // The panel takes at most half of its container's height; the heading stays in place while the
  // grid below it scrolls.
  return (
    <div
      role="dialog"
      aria-label={AppEnv.text("language")}
      data-testid="pick-initial-language"
      style={{
        position: "absolute",
        insetInline: 2,
        bottom: 8,
        maxHeight: "50%",
        display: "flex",
        flexDirection: "column",
        borderRadius: 20,
        padding: "12px 0",
        boxSizing: "border-box",
        background: cssColor(MyColorThemed.currentThemeMode.secondaryBackground),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 5 }}>
        <LanguageIcon color={accent} />
        {UiFactory.richText(AppEnv.text("language"), {
          textColor: accent,
          fontWeight: 700,
          textSize: MySizes.byDevice(20.5, 18),
        })}
      </div>
      <div
        style={{
          marginTop: 8,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gridAutoRows: 65,
          rowGap: 10,
        }}
      >
        {SupportedAppLanguages.values.map((language) => (
          <PickInitialLanguageDialog._item
            key={language.name}
            language={language}
            onTap={() => {
              // The second argument of `then` handles only a failed write, so an error thrown by
              // `onLanguagePicked` is not logged as a storage failure. After a failed write the
              // panel stays open and another tap can try again.
              SHP.setAppLanguage(language.appLangId).then(onLanguagePicked, (error: unknown) => {
                console.error("storing the language failed", error);
              });
            }}
          />
        ))}
      </div>
    </div>
  );
}

// Kept as a property of the dialog function but rendered as a component, so each tile can carry a
// React key.
PickInitialLanguageDialog._item = function Item({
  language,
  onTap,
}: {
  language: SupportedAppLanguages;
  onTap: () => void;
}): ReactElement {
  // Also sizes the empty block at the tile's other end. At 36 the flag takes 48 with its margins
  // and the block takes 42, which keeps the names near the middle.
  const flagWidth = MySizes.byDevice(36, 32);
  // The native and English names would be the same word here, so the second line is left out.
  const isEnglish = language === SupportedAppLanguages.English;
  // The tile is 8 pixels shorter than its row to make room for its margin of 4 above and below: in
  // a 65 pixel row it is 57 high. The space for the flag is kept even when its image is missing,
  // so the names stay lined up.
  return MyActionBox.flatBox(
    <div
      style={{ display: "flex", alignItems: "center", height: "100%" }}
      data-language={language.languageCode}
    >
      <div style={{ width: flagWidth, marginInline: 6, flex: "none" }}>
        {hasAssetImage(language.flagAsset) ? (
          <AssetImage asset={language.flagAsset} width={flagWidth} />
        ) : null}
      </div>
      <div style={{ flex: 1, textAlign: "center", display: "flex", flexDirection: "column", gap: 2 }}>
        {UiFactory.richText(language.nativeName, {
          fontFamily: nativeNameFont(language),
          fontWeight: 700,
          textAlign: "center",
          textColor: MyColorThemed.transAyahTextColor(),
          textSize: MySizes.byDevice(16.5, 14),
        })}
        {isEnglish
          ? null
          : UiFactory.richText(language.englishName, {
              fontWeight: 700,
              textAlign: "center",
              textColor: PRIMARY,
              textSize: MySizes.byDevice(14.5, 12),
            })}
      </div>
      <div style={{ width: flagWidth + 6, flex: "none" }} />
    </div>,
    onTap,
    {
      bgColor: MyColorThemed.secondaryBackground_3_mainBgInDarkMode,
      label: language.englishName,
      style: {
        margin: 4,
        height: "calc(100% - 8px)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      },
      padding: 0,
    },
  );
};

/**
 * The web font of a language's native name where the interface font does not cover its script,
 * so that it is drawn on a device without that script's fonts too.
 */
export function nativeNameFont(language: SupportedAppLanguages): string | undefined {
  // Cases match by identity, so the argument must be one of the static SupportedAppLanguages
  // instances; an equal copy would fall through to the default.
  switch (language) {
    case SupportedAppLanguages.Chinese_Traditional:
      return "Noto Sans TC";
    case SupportedAppLanguages.Chinese_Simplified:
      return "Noto Sans SC";
    case SupportedAppLanguages.Hindi:
      return "Noto Sans Devanagari";
    case SupportedAppLanguages.Thai:
      return "Noto Sans Thai";
    case SupportedAppLanguages.Bengali:
      // These names must match the loaded font faces letter for letter, since CSS passes over an
      // unknown family without an error.
      return "Bangla_Shonar";
    default:
      // Undefined sets no font of its own, so the name keeps the interface font.
      return undefined;
  }
}

/** The toolkit's language mark: a globe. */
function LanguageIcon({ color }: { color: number }): ReactElement {
  // Hidden from assistive technology because the heading's text stands beside it.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} fill="none" stroke={cssColor(color)} strokeWidth={2} />
      <path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2}
      />
    </svg>
  );
}
