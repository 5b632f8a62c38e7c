/*
 * Draws the dialog that sets the Quran and book text sizes and, in the Arabic interface, the book
 * font. The current sizes are static fields of MySizes, read anew on each render, while the
 * provider holds the font choice and the preview words. A slider move or reset goes to the
 * provider, which stores the size and notifies its listeners; only then does `onChanged` tell the
 * opener. A font tap reports at once, because the new font is already in force. The static opener
 * places the element on a dialog route, which the close mark later closes.
 */
import type { ReactElement } from "react";
import { AppEnv } from "../../utils/AppEnv";
import { cssColor } from "../../utils/Color";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { MySizes } from "../../utils/MySizes";
import { useStateObject } from "../hooks/useStateObject";
import { useMasterProvider } from "../MasterProvider";
import { HoverBooksFormatters } from "../quran_pages/hover_books_forrmatters/HoverBooksFormatters";
import { PatternStyledText } from "../widget/pattern_text/PatternStyledText";
import { Quran_Ui } from "../widget/quran_ui/Quran_Ui";
import { TabItemTextWidget } from "../widget/TabItemWidget";
import { tapProps } from "../widget/tap";
import { UiFactory } from "../widget/UiFactory";
import { CloseIcon } from "../widget/Icons";
import { useDialogRoute } from "./DialogHost";
import { showDialogRoute } from "./DialogRoutes";
import { MyFonts } from "../../utils/MyFonts";
import { StringExt } from "../../ext/StringExt";
import {
  BOOK_SIZE_RANGE,
  FontSizeChangeDialogProvider,
  QURAN_SIZE_RANGE,
  shownSizeOf,
  type SizeRange,
} from "./FontSizeChangeDialogProvider";

/**
 * The alpha byte comes first, as in the barrier colour below, so 0xff means fully opaque;
 * `cssColor` turns the number into a CSS value.
 */
const GREEN = 0xff528d56;
/** Black at 38 %. */
const BARRIER = 0x61000000;

const ARABIC_SAMPLE = "﴿ ٱلحَمدُ ﴾: الثَّناءُ على اللهِ بصفاتِه، وبنِعَمِه كلِّها.";
const OTHER_SAMPLE = "[All] praise is [due] to Allah, Lord of the worlds -";

interface FontSizeChangeDialogProps {
  onDismiss: () => void;
  onChanged: () => void;
}

/**
 * Drawn in a 24 by 24 box and scaled to `size`. It is hidden from assistive technology because the
 * button around it carries the label.
 */
function RefreshIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12 a7 7 0 1 1 -2 -5 M19 4 V8 H15"
        fill="none"
        stroke={cssColor(MyColorThemed.textSemiBlack_softWhite)}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A size's title, reset button and whole-number badge over its slider. */
function FontSlider({
  id,
  title,
  value,
  range,
  onChange,
}: {
  id: string;
  title: string;
  /**
   * The size as it is stored, which may lie outside `range`; it is held inside only for display.
   */
  value: number;
  range: SizeRange;
  /**
   * Receives the slider's position or `range.reset`. The held value is not sent by itself, so an
   * out-of-range size stays stored until the user acts.
   */
  onChange: (size: number) => void;
}): ReactElement {
  // With the Quran range, 55 becomes 50, and the slider, badge and reset check all use that 50.
  // The check compares the uncut number, so 33.6 against a reset of 33 keeps the button although
  // the badge reads 33. Each reset value must lie strictly inside its range: if it equalled an
  // end, a stored size beyond that end would be held to it and hide the button.
  const shown = shownSizeOf(value, range);
  // The reset button is made invisible instead of being removed, so the badge beside it does not
  // jump when the value reaches the reset size. The step "any" lets the slider give fractions.
  return (
    <div data-font-size={id} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <div style={{ flex: 1 }}>
          {UiFactory.richText(title, {
            textSize: MySizes.byDevice(16.5, 14),
            textColor: MyColorThemed.textSemiBlack_softWhite,
          })}
        </div>
        <div
          {...tapProps(() => onChange(range.reset))}
          aria-label="reset size"
          data-reset-size=""
          style={{ visibility: shown === range.reset ? "hidden" : "visible", display: "flex" }}
        >
          <RefreshIcon size={MySizes.byDevice(26, 22)} />
        </div>
        <span
          data-size-badge=""
          style={{
            minWidth: 28,
            textAlign: "center",
            borderRadius: 8,
            paddingInline: 6,
            fontWeight: 700,
            color: "#fff",
            background: cssColor(GREEN),
          }}
        >
          {StringExt.localizedNumber(String(Math.trunc(shown)))}
        </span>
      </div>
      <input
        type="range"
        aria-label={title}
        min={range.min}
        max={range.max}
        step="any"
        value={shown}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ width: "100%", accentColor: cssColor(GREEN) }}
      />
    </div>
  );
}

/**
 * Shows one sample line in the chosen book font and size, so the effect of the book slider and the
 * font tabs is visible before closing.
 */
function TextPreview({ provider }: { provider: FontSizeChangeDialogProvider }): ReactElement {
  // No font is selected outside the Arabic interface or before the provider has read its list; the
  // preview then sets no CSS family and inherits the one around it.
  const family = provider.selectedFont?.fontFamily ?? "";
  // The extra size evens out fonts that draw smaller or larger at the same number, so changing the
  // tab can change the preview's size while the slider stays put.
  const size = MySizes.fontSizeForTransTafsirText() + MySizes.extraFontSizeOfFontFamily(family);
  // Built on each render with the size just computed, so the text patterns follow the slider; the
  // callback does nothing because the sample has nothing to open.
  const formatter = new HoverBooksFormatters(AppEnv.isArabic(), null, size, true, () => undefined);
  // The height is fixed and the content scrolls, so a larger sample does not push the layout about
  // while a slider is being dragged.
  return (
    <div
      data-font-preview=""
      dir="rtl"
      style={{
        height: 40,
        overflowY: "auto",
        scrollbarWidth: "thin",
        fontFamily: family === "" ? undefined : MyFonts.cssFamily(family),
        fontSize: size,
        color: cssColor(MyColorThemed.defaultTafsirTransTextColor(family)),
      }}
    >
      <PatternStyledText
        text={AppEnv.isArabic() ? ARABIC_SAMPLE : OTHER_SAMPLE}
        patterns={formatter.hoverListHelperOfTransId()}
      />
    </div>
  );
}

/** The text sizes of the Quran text and of the books, and the Arabic book font, with their previews. */
export function FontSizeChangeDialog({ onDismiss, onChanged }: FontSizeChangeDialogProps): ReactElement {
  useMasterProvider();
  const route = useDialogRoute();
  // `onDismiss` is handed over as the provider's dispose callback, so it runs when the dialog is
  // taken down and needs no call in the close handler.
  const provider = useStateObject(() => new FontSizeChangeDialogProvider(onDismiss));
  // In the slider chains this stands after `then(onChanged)`: a failed store skips the report, and
  // an error thrown by `onChanged` is logged here too.
  const fail = (error: unknown) => console.error("A text size change failed", error);
  const dark = MyColorThemed.isCurrentThemeDark();
  // Clicks are stopped at this box so that a tap inside it does not reach handlers further out.
  // The font tabs appear only when the provider has fonts to offer, and the Quran preview stays
  // blank until its words and glyph fonts have loaded.
  return (
    <div
      data-testid="font-size-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        width: "calc(100% - 16px)",
        maxWidth: 640,
        maxHeight: "calc(100% - 32px)",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <div
        style={{
          position: "relative",
          borderRadius: 14,
          padding: 8,
          textAlign: "center",
          background: cssColor(GREEN),
        }}
      >
        <div
          {...tapProps(() => route.close())}
          aria-label="close"
          style={{ position: "absolute", insetInlineStart: 6, top: "50%", transform: "translateY(-50%)" }}
        >
          <CloseIcon size={MySizes.byDevice(28, 24)} color={0xffffffff} />
        </div>
        {UiFactory.richText(AppEnv.text("customizeFont"), { fontWeight: 700 })}
      </div>
      <div
        style={{
          borderRadius: 14,
          padding: 10,
          display: "flex",
          flexDirection: "column",
          gap: 6,
          background: cssColor(dark ? MyColorThemed.currentThemeMode.secondaryBackground : 0xffece1bd),
        }}
      >
        <FontSlider
          id="quran"
          title={AppEnv.text("fontSizeOfArabicQuranText")}
          value={MySizes.quranGlyphFontSize}
          range={QURAN_SIZE_RANGE}
          onChange={(size) => void provider.changeQuranGlyphSize(size).then(onChanged).catch(fail)}
        />
        <div data-quran-preview="" style={{ height: 55, overflowY: "auto", scrollbarWidth: "thin" }}>
          {Quran_Ui.reusable_wrapFromAyahWordList(
            provider.previewAyah.words,
            provider.previewAyah.ayahNumber,
            MySizes.fixedQuranGlyphFontSize(),
            null,
            { textColor: MyColorThemed.transAyahTextColor(), hideAyahNumber: true },
          )}
        </div>
        <hr style={{ width: "100%", border: "none", borderTop: "1px solid #0002", margin: 0 }} />
        <FontSlider
          id="book"
          title={AppEnv.text("fontSizeOfTransTafsirText")}
          value={MySizes.transTafsirFontSize}
          range={BOOK_SIZE_RANGE}
          onChange={(size) => void provider.changeTransTafsirSize(size).then(onChanged).catch(fail)}
        />
        <div style={{ height: 14 }} />
        {provider.fontList.length > 0 && (
          <>
            <div style={{ display: "flex", justifyContent: "center", gap: 6, overflowX: "auto" }}>
              {provider.fontList.map((font) => (
                <div key={font.fontFamily} data-font-tab={font.fontFamily}>
                  <TabItemTextWidget
                    text={font.displayName}
                    isSelected={font.fontFamily === provider.selectedFont?.fontFamily}
                    onTap={() => {
                      // The provider sets its selected font and the app-wide family before its
                      // first `await`, so both are in place when this call returns and `onChanged`
                      // may read them. Swapping the two lines would report the old font.
                      provider.changeSelected(font).catch(fail);
                      // Not chained to the store, unlike the sliders: it runs even if writing the
                      // preference fails later.
                      onChanged();
                    }}
                  />
                </div>
              ))}
            </div>
            <div style={{ height: 12 }} />
          </>
        )}
        <TextPreview provider={provider} />
      </div>
    </div>
  );
}

/** Opens the dialog; `onChanged` runs after every change, `onDismiss` once it has closed. */
FontSizeChangeDialog.mShowDialog = function mShowDialog(
  onDismiss: () => void,
  onChanged: () => void,
): Promise<void> {
  // Hands back the promise of the route's closing, so a caller that awaits it waits for the whole
  // life of the dialog.
  return showDialogRoute(<FontSizeChangeDialog onDismiss={onDismiss} onChanged={onChanged} />, {
    barrierColor: BARRIER,
    label: AppEnv.text("customizeFont"),
  }).closed;
};
