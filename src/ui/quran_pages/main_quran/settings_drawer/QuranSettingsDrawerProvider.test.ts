/*
 * Runs the drawer's pure helpers on plain values, without building the provider, so neither the
 * package lookup nor the analytics event is involved.
 */
import { describe, expect, it } from "vitest";
import { AppThemeMode } from "../../../../utils/AppThemeMode";
import { initialThemeScrollOffset, invitationText, versionLine } from "./QuranSettingsDrawerProvider";

describe("the settings drawer's values", () => {
  // Each offset is the number of buttons before the theme times their side, less 12: SoftBlue is
  // fourth, so 3 × 40 − 12 = 108, or 3 × 55 − 12 = 153 on a tablet.
  it.each([
    [AppThemeMode.Light, false, 0],
    [AppThemeMode.Brown, false, 28],
    [AppThemeMode.SoftBlue, false, 108],
    [AppThemeMode.SoftBlue, true, 153],
    [AppThemeMode.Dark, false, 228],
  ])("the theme row of %s (tablet %s) starts scrolled by %i", (theme, tablet, offset) => {
    expect(initialThemeScrollOffset(theme, tablet)).toBe(offset);
  });

  it.each([
    ["2.4.1-beta", true, "Version 2.4.1"],
    ["2.4.1", true, "Version 2.4.1"],
    ["2.4.1-beta-2", false, "Version 2.4.1 (Dev)"],
    ["0.1.0", false, "Version 0.1.0 (Dev)"],
  ])("version %s (production %s) reads %s", (name, production, line) => {
    expect(versionLine("Version", name, production)).toBe(line);
  });

  it("puts the Android listing in the first placeholder and the iOS one in the next, once each", () => {
    expect(invitationText("A: %s, I: %s, %s", "https://a", "https://i")).toBe(
      "A: https://a, I: https://i, %s",
    );
  });
});
