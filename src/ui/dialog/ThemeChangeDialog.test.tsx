// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { AppThemeMode } from "../../utils/AppThemeMode";
import { setAppEnv } from "../../utils/AppEnv";
import { MyColorThemed } from "../../utils/MyColorThemed";
import { SHP } from "../../utils/SHP";
import { SurahAyahFrameType } from "../../utils/SurahAyahFrameType";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { ThemeChangeDialog } from "./ThemeChangeDialog";

// No database is installed: the preview's glyphs never arrive, and the buttons work without them.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Device and preferences go in before the first render, because the preview reads the screen
  // size while rendering and the theme and frame choices are stored.
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  setPreferences(new MemoryPreferences());
  // The current theme is static state that outlives a test, so each test is put back to Light
  // before its dialog opens.
  await MyColorThemed.changeTheme(AppThemeMode.Light);
  render(<DialogHost />);
  // The promise from show is dropped on purpose: it belongs to the dialog's closing, and waiting
  // for it here would block the setup.
  act(() => void ThemeChangeDialog.show());
});
afterEach(() => {
  // The route list is a singleton that outlives the rendered host, so it is emptied before the
  // unmount; a route left in it could turn up in the next test.
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  // Undoes the language override that the page-number test installs.
  setAppEnv({ isArabic: () => false, isTablet: () => false });
  vi.restoreAllMocks();
});

/**
 * The click handlers start promises and return nothing to wait for. The zero timeout inside act
 * lets those promise steps run and React apply the updates before the caller asserts.
 */
async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const themeButton = (name: string) => document.querySelector(`[data-theme-button="${name}"]`)!;
/**
 * Returns the inner flat box, which takes the tap, and not the wrapper that carries the option's
 * name and selected state.
 */
const frameOption = (name: string) =>
  document.querySelector(`[data-frame-option="${name}"] [data-flat-box]`)!;
const selectedFrame = () =>
  document.querySelector('[data-frame-option][data-selected="true"]')?.getAttribute("data-frame-option");

describe("theme dialog", () => {
  test("seven buttons in order; the current one outlined in the theme's green", async () => {
    const names = [...document.querySelectorAll("[data-theme-button]")].map((b) =>
      b.getAttribute("data-theme-button"),
    );
    expect(names).toEqual(["Light", "Brown", "DarkBlue", "SoftBlue", "DarkGrey", "SoftGrey", "Dark"]);
    expect((themeButton("Light") as HTMLElement).style.border).toContain("2px");
    await tap(themeButton("DarkBlue"));
    expect(MyColorThemed.currentThemeMode).toBe(AppThemeMode.DarkBlue);
    expect(themeButton("DarkBlue").getAttribute("aria-pressed")).toBe("true");
    // The colour 0xff528d56 may be read back as hex or as rgb: 0x52 is 82, 0x8d is 141 and 0x56 is
    // 86.
    expect((themeButton("DarkBlue") as HTMLElement).style.border).toMatch(
      /2px solid (#528d56|rgb\(82, 141, 86\))/,
    );
    expect(themeButton("Light").getAttribute("aria-pressed")).toBe("false");
    // Reads the choice back from the preferences, so a switch that only changed the theme in
    // memory would fail here.
    expect(await SHP.getSelectedAppTheme()).toBe(AppThemeMode.DarkBlue);
  });

  test("in a dark theme the five dark buttons each show two colours, no two alike, outlined in a light line", async () => {
    await tap(themeButton("Dark"));
    // Dark is left out because it is the current theme and wears the thick green outline. Its
    // background joins the set below, which makes 4 + 1 = 5 distinct looks.
    const dark = ["DarkBlue", "SoftBlue", "DarkGrey", "SoftGrey"].map(
      (name) => themeButton(name) as HTMLElement,
    );
    const looks = dark.map((b) => b.style.background);
    for (const look of looks) expect(look.match(/#[0-9a-f]{8}|rgba?\([^)]*\)/g)).toHaveLength(2);
    expect(new Set([...looks, (themeButton("Dark") as HTMLElement).style.background]).size).toBe(5);
    // The faint outline 0x66ffffff has alpha 0x66, which is 102 of 255 or 0.4, hence the two
    // accepted spellings.
    for (const button of dark)
      expect(button.style.border).toMatch(/1px solid (#ffffff66|rgba\(255, 255, 255, 0\.4\))/);
  });

  test("the frame style is remembered per theme", async () => {
    await tap(themeButton("Brown"));
    expect(selectedFrame()).toBe("CustomFrame");
    await tap(frameOption("QfcFrame"));
    expect(selectedFrame()).toBe("QfcFrame");
    // Going to Light and back makes Brown's frame come from what was remembered for Brown, not
    // merely from the last tap.
    await tap(themeButton("Light"));
    await tap(themeButton("Brown"));
    expect(MyColorThemed.currentSurahAyahFrame).toBe(SurahAyahFrameType.QfcFrame);
    expect(selectedFrame()).toBe("QfcFrame");
  });

  test.each([
    [true, "80px", "۶۰۴", "700"],
    [false, "84px", "604", "400"],
  ])("page-number box in an Arabic interface %s: %s wide, %s", (arabic, width, digits, weight) => {
    // The setup has already opened a dialog with the non-Arabic setting, so it is closed and a new
    // one opened once the language has been set.
    act(() => DialogRoutes.instance.closeAll());
    setAppEnv({ isArabic: () => arabic, isTablet: () => false });
    act(() => void ThemeChangeDialog.show());
    const box = screen.getByTestId("preview-page-number").firstElementChild as HTMLElement;
    expect(box.style.width).toBe(width);
    const number = box.querySelector("span")!;
    expect(number.textContent).toBe(digits);
    expect(number.style.fontWeight).toBe(weight);
  });
});
