/*
 * Draws the theme dialog's content: the theme buttons, two frame choices and a preview, which
 * share one ThemeChangeProvider created by ThemeChangeContent. A theme tap goes through the
 * provider to the master provider, which switches the app, and then the dialog is notified. A
 * frame tap sets the frame, notifies the dialog and afterwards the master's listeners. The current
 * theme and frame are read from MyColorThemed's static state during render, so a change shows only
 * once a notification has caused a new render. The preview's glyphs arrive later, from a load the
 * provider starts when it is constructed.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from "react";
import { device } from "../../platform/device";
import { AppEnv } from "../../utils/AppEnv";
import { AppThemeMode } from "../../utils/AppThemeMode";
import { cssColor, type Color } from "../../utils/Color";
import { MyAssets } from "../../utils/MyAssets";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { PageNumberFrame } from "../widget/quran_ui/PageNumberFrame";
import { MySizes } from "../../utils/MySizes";
import { SurahAyahFrameType } from "../../utils/SurahAyahFrameType";
import { useStateObject } from "../hooks/useStateObject";
import { MasterProvider, useMasterProvider } from "../MasterProvider";
import { MyActionBox } from "../widget/MyActionBox";
import { Quran_Ui } from "../widget/quran_ui/Quran_Ui";
import { AssetImage } from "../widget/TintedImage";
import { MyDialog } from "./MyDialog";
import { ThemeChangeProvider } from "./ThemeChangeProvider";

/** The themes in the order their buttons stand. */
const THEME_ORDER: readonly AppThemeMode[] = [
  AppThemeMode.Light,
  AppThemeMode.Brown,
  AppThemeMode.DarkBlue,
  AppThemeMode.SoftBlue,
  AppThemeMode.DarkGrey,
  AppThemeMode.SoftGrey,
  AppThemeMode.Dark,
];

/** Light and Brown show a colour of their own; the other themes their main background. */
function buttonColorOf(theme: AppThemeMode): Color {
  // Colours are alpha first, then red, green and blue: 0xb3 is 179 of 255, so this white is about
  // 70% opaque and lets the panel show through.
  if (theme === AppThemeMode.Light) return 0xb3ffffff;
  if (theme === AppThemeMode.Brown) return 0xfff4ebcf;
  return theme.whiteBackground;
}

function ChangeThemeButton({
  masterProvider,
  provider,
  theme,
  buttonColor = buttonColorOf(theme),
}: {
  masterProvider: MasterProvider;
  provider: ThemeChangeProvider;
  theme: AppThemeMode;
  /**
   * The default is computed from theme, which works because theme is destructured before it; the
   * order of the two in the parameter list matters.
   */
  buttonColor?: Color;
}): ReactElement {
  const size = AppEnv.isTablet() ? 55 : 40;
  const current = MyColorThemed.currentThemeMode === theme;
  // This asks about the theme in use, which colours the panel behind the buttons, while
  // theme.isDarkMode() below asks about the theme this button stands for. The outlines depend on
  // the first and the split background on the second.
  const darkPanel = MyColorThemed.isCurrentThemeDark();
  const selectedOutline = darkPanel ? 0xff528d56 : 0xff64b469;
  // The dark themes' main backgrounds are near alike: each of their buttons shows its main
  // background and, across the other half, its panel colour; on a dark panel the faint outline
  // is light, so that every button stands out from the panel it is drawn on.
  const background = theme.isDarkMode()
    ? `linear-gradient(135deg, ${cssColor(buttonColor)} 50%, ${cssColor(theme.secondaryBackground)} 50%)`
    : cssColor(buttonColor);
  // On a dark panel this is white at 0x66, or 40%; on a light one black at 0x33, or 20%.
  const faintOutline = darkPanel ? 0x66ffffff : 0x33000000;
  return (
    <button
      type="button"
      aria-label={theme.name}
      aria-pressed={current}
      data-theme-button={theme.name}
      onClick={() => void provider.changeTheme(masterProvider, theme)}
      style={{
        width: size,
        height: size,
        padding: 0,
        borderRadius: 8,
        cursor: "pointer",
        background,
        border: current ? `2px solid ${cssColor(selectedOutline)}` : `1px solid ${cssColor(faintOutline)}`,
        boxSizing: "border-box",
      }}
    />
  );
}

function FrameOptionsSection({ provider }: { provider: ThemeChangeProvider }): ReactElement {
  const masterProvider = useMasterProvider();
  // Builds one frame choice. The master's listeners are told only after changeFrameType resolves,
  // when the new frame is already current; storing it is not awaited there, so the write may still
  // be running.
  const option = (frameType: SurahAyahFrameType, image: ReactElement) => {
    // An option that is not current gets a transparent border of the same 1px width, so that
    // selecting it does not shift the layout.
    const current = MyColorThemed.currentSurahAyahFrame === frameType;
    return (
      <div data-frame-option={frameType.name} data-selected={current}>
        {MyActionBox.flatBox(
          image,
          () => void provider.changeFrameType(frameType).then(() => masterProvider.notifyListeners()),
          {
            bgColor: MyColorThemed.secondaryBackground_mainBgInDarkMode,
            padding: 8,
            border: current ? `1px solid ${cssColor(0xff4caf50)}` : "1px solid transparent",
            borderRadius: 8,
            label: frameType.name,
          },
        )}
      </div>
    );
  };
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 12 }}>
      {option(
        SurahAyahFrameType.CustomFrame,
        <AssetImage
          asset={MyAssets.customAyahFrame}
          width={24}
          opacity={MyColorThemed.customSurahAyahFrameOpacity()}
        />,
      )}
      {option(
        SurahAyahFrameType.QfcFrame,
        <AssetImage asset={MyAssets.qfcAyahFrame} width={24} opacity={MyColorThemed.ayahFrameOpacity()} />,
      )}
    </div>
  );
}

/** The box of page 604's number in the current frame style. */
function PageNumberBox(): ReactElement {
  return (
    <div data-testid="preview-page-number">
      <PageNumberFrame pageNumber={604} />
    </div>
  );
}

/** The width of the box inside `ref`'s padding, followed as it changes; the screen's until measured. */
function useInnerWidth(ref: RefObject<HTMLElement | null>): number {
  // No element exists during the first render, so the screen's width stands in; the initializer
  // function keeps the device from being asked again on later renders.
  const [width, setWidth] = useState(() => device().screenSize().width);
  // A layout effect runs before the browser paints, so the width set by the first measurement
  // replaces the screen's width without a visible jump.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const style = getComputedStyle(element);
      // clientWidth includes the padding, so both sides are taken off: a 376px card with 8px
      // padding on each side gives 360.
      setWidth(element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight));
    };
    measure();
    // Catches later size changes, such as a rotated screen, that come without a change of props.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without the disconnect the observer would go on measuring for a component that has been
    // unmounted.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function Preview({ provider }: { provider: ThemeChangeProvider }): ReactElement {
  const size = MySizes.fixedQuranGlyphFontSize();
  // Attached to the card below and measured by useInnerWidth. The card's inner width is converted
  // to the screen width that surahFrame expects, and the minimum keeps that from exceeding the
  // real screen.
  const box = useRef<HTMLDivElement>(null);
  // The header is laid out for the card, not the screen, so that it stays inside the card.
  const headerRoom = Math.min(
    device().screenSize().width,
    Quran_Ui.surahFrameScreenWidthFor(useInnerWidth(box)),
  );
  // The header is left out while surahWordGlyph is null. Testing that one glyph is enough, because
  // the provider assigns both glyphs and the words together before it notifies.
  return (
    <div
      ref={box}
      data-testid="theme-preview"
      style={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        padding: 8,
        boxSizing: "border-box",
        borderRadius: 10,
        background: cssColor(MyColorThemed.readingAyahBackgroundColor),
      }}
    >
      {provider.surahWordGlyph !== null
        ? Quran_Ui.surahFrame(headerRoom, provider.surahWordGlyph, provider.surahNameGlyph, size)
        : null}
      {Quran_Ui.reusable_wrapFromAyahWordList(
        provider.previewAyah.words,
        provider.previewAyah.ayahNumber,
        size,
        null,
        {
          textColor: MyColorThemed.transAyahTextColor(),
        },
      )}
      <div dir="rtl" style={{ display: "flex" }}>
        <div style={{ flex: 1 }} />
        <PageNumberBox />
      </div>
    </div>
  );
}

function ThemeChangeContent(): ReactElement {
  const masterProvider = useMasterProvider();
  // One provider serves the whole life of the dialog. Its constructor starts the glyph and font
  // load, so it is made through a factory and not anew on each render.
  const provider = useStateObject(() => new ThemeChangeProvider());
  return (
    <div
      data-testid="theme-dialog"
      style={{
        minHeight: 200,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: 14,
        padding: 12,
      }}
    >
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 10 }}>
        {THEME_ORDER.map((theme) => (
          <ChangeThemeButton
            key={theme.name}
            masterProvider={masterProvider}
            provider={provider}
            theme={theme}
          />
        ))}
      </div>
      <FrameOptionsSection provider={provider} />
      <Preview provider={provider} />
    </div>
  );
}

/** The dialog that picks the colour theme and, per theme, the frame style, with a live preview. */
export class ThemeChangeDialog {
  /**
   * The class only groups the static show, so it cannot be instantiated from outside.
   */
  private constructor() {}

  static show(): Promise<void> {
    return MyDialog.mShowDialog(<ThemeChangeContent />, AppEnv.text("theme"), {
      insetPadding: { start: 12, end: 12, top: 0, bottom: 0 },
    });
  }
}
