// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { setAppEnv } from "../../utils/AppEnv";
import { MyFonts } from "../../utils/MyFonts";
import { MyConstants } from "../../utils/MyConstants";
import { SupportedAppLanguages } from "../../utils/SupportedAppLanguages";
import { MySizes } from "../../utils/MySizes";
import { SHP } from "../../utils/SHP";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { FontSizeChangeDialog } from "./FontSizeChangeDialog";

// No database is installed: the Quran preview stays empty, and the sizes and fonts work without it.
let changed: ReturnType<typeof vi.fn<() => void>>;
let dismissed: ReturnType<typeof vi.fn<() => void>>;

/**
 * Mounts the host before asking for the dialog, since the route is drawn by DialogHost, and
 * returns once the provider's first asynchronous reads have settled.
 */
async function open(): Promise<void> {
  render(<DialogHost />);
  await act(async () => {
    // The returned promise completes only when the dialog closes, so awaiting it here would hang
    // the test.
    void FontSizeChangeDialog.mShowDialog(dismissed, changed);
    // One timer turn lets the pending promise steps of the provider run inside `act`, so the
    // assertions see the redrawn dialog.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
  // The sizes and the font are static fields shared by all tests, so they are set again each time.
  // 30 and 33 are the reset values, so both reset buttons start hidden.
  MySizes.quranGlyphFontSize = 30;
  MySizes.transTafsirFontSize = 33;
  MyFonts.arabicTafsirFontFamily = "Kitab-Bold";
  changed = vi.fn<() => void>();
  dismissed = vi.fn<() => void>();
});
afterEach(() => {
  // The route list is a singleton that outlives a test; it is emptied while the host is still
  // mounted, before `cleanup` removes the tree.
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  setAppEnv({ isArabic: () => false });
  MyConstants.appLanguage = SupportedAppLanguages.English;
  vi.restoreAllMocks();
});

/**
 * These helpers query the document on each call, so they read the state after the latest render
 * and keep no stale element.
 */
const block = (id: string) => document.querySelector(`[data-font-size="${id}"]`)!;
const slider = (id: string) => block(id).querySelector("input")!;
const badge = (id: string) => block(id).querySelector("[data-size-badge]")!.textContent;
/**
 * The button stays in the document when it is not needed and is only made invisible, so its style
 * is checked and not its presence.
 */
const resetShown = (id: string) =>
  (block(id).querySelector("[data-reset-size]") as HTMLElement).style.visibility !== "hidden";
const tabs = () => [...document.querySelectorAll("[data-font-tab]")];
const selectedTab = () =>
  tabs()
    .find((t) => t.querySelector('[aria-selected="true"]'))
    ?.getAttribute("data-font-tab");
/**
 * The inline style holds a text such as "18px"; `parseFloat` drops the unit so that two sizes can
 * be subtracted.
 */
const previewSize = () =>
  parseFloat((document.querySelector("[data-font-preview]") as HTMLElement).style.fontSize);

/**
 * Moves a slider and waits a timer turn, because the size is stored asynchronously and `onChanged`
 * follows only after that.
 */
async function slide(id: string, value: number): Promise<void> {
  await act(async () => {
    fireEvent.change(slider(id), { target: { value: String(value) } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("text size dialog", () => {
  test("a stored size outside the range shows at its end with the reset button, and is kept until moved", async () => {
    MySizes.quranGlyphFontSize = 55;
    MySizes.transTafsirFontSize = 33.6;
    await open();
    // 55 is held to the range's end, 50. For the book, 33.6 lies inside 30 to 60 and is cut to 33
    // on the badge, yet it differs from the reset value 33, so its button shows.
    expect([slider("quran").value, badge("quran"), resetShown("quran")]).toEqual(["50", "50", true]);
    expect([badge("book"), resetShown("book")]).toEqual(["33", true]);
    // The preferences started empty and still give 30: opening the dialog did not write the 50
    // that the slider shows.
    expect(await SHP.getAyahArabicFontSize()).toBe(30);
    await slide("quran", 30);
    expect([MySizes.quranGlyphFontSize, await SHP.getAyahArabicFontSize(), resetShown("quran")]).toEqual([
      30,
      30,
      false,
    ]);
    // The slider has no fixed step, so a fraction is stored whole while the badge cuts it to 41.
    await slide("book", 41.5);
    expect([MySizes.transTafsirFontSize, await SHP.getTransTafsirFontSize(), badge("book")]).toEqual([
      41.5,
      41.5,
      "41",
    ]);
    // One report for each of the two moves; the count is taken before the reset tap below, which
    // goes through the same path.
    expect(changed).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(block("book").querySelector("[data-reset-size]")!));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([await SHP.getTransTafsirFontSize(), resetShown("book")]).toEqual([33, false]);
  });

  test("outside the Arabic interface there are no font tabs and the preview is the English sample", async () => {
    await open();
    expect(tabs()).toHaveLength(0);
    expect(document.querySelector("[data-font-preview]")!.textContent).toContain("praise is");
  });

  test("in the Arabic interface the three Arabic fonts are offered; a tab sets, stores and reports the font", async () => {
    // The language is switched before opening because the provider fills its font list once, when
    // it is created.
    setAppEnv({ isArabic: () => true });
    MyConstants.appLanguage = SupportedAppLanguages.Arabic;
    MyFonts.arabicTafsirFontFamily = "Amiri";
    await open();
    // The sizes in the interface's digits.
    expect([badge("quran"), badge("book")]).toEqual(["٣٠", "٣٣"]);
    expect(tabs().map((t) => t.getAttribute("data-font-tab"))).toEqual([
      "JannaRegular",
      "Kitab-Bold",
      "Kitab-Regular",
    ]);
    // A stored family that is not offered shows the first tab, and nothing is stored for it.
    expect(selectedTab()).toBe("JannaRegular");
    // The first tab is only the provider's fallback choice; neither the preferences nor the stored
    // family is touched until a tab is tapped.
    expect(await SHP.getSelectedArabicTafsirFontFamily()).toBeNull();
    const janna = previewSize();
    await act(async () => {
      // The click goes to an element inside the tab because events bubble upwards: one fired on
      // the outer wrapper would not reach the tap handler within it.
      fireEvent.click(tabs()[1].querySelector("[data-flat-box]") ?? tabs()[1].firstElementChild!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The choice must agree in three places: the marked tab, the app-wide static field and the
    // preferences.
    expect([
      selectedTab(),
      MyFonts.arabicTafsirFontFamily,
      await SHP.getSelectedArabicTafsirFontFamily(),
    ]).toEqual(["Kitab-Bold", "Kitab-Bold", "Kitab-Bold"]);
    // The preview adds an extra size that depends on the font family, and it is 2 larger for this
    // font than for the first one.
    expect(previewSize() - janna).toBeCloseTo(2);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  test("the close mark closes the dialog and reports it once", async () => {
    await open();
    await act(async () =>
      fireEvent.click(document.querySelector('[data-testid="font-size-dialog"] [aria-label="close"]')!),
    );
    expect(document.querySelector('[data-testid="font-size-dialog"]')).toBeNull();
    // The report comes from the provider's disposal, not from the close mark's own handler.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
