/*
 * Checks how long snack bars stay and which colours they carry, by reading the messenger's current
 * entry without rendering anything. The theme is state shared between tests, so it is put back
 * after each one.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setPreferences } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import { AppThemeMode } from "../utils/AppThemeMode";
import { MyColorThemed } from "../utils/MyColorThemed";
import { ScaffoldMessengerState } from "../ui/widget/ScaffoldMessenger";
import { ScaffoldMessengerStateExt } from "./ScaffoldMessengerStateExt";

beforeEach(() => setPreferences(new MemoryPreferences()));

// Real timers come back first, so the awaited theme change does not run on a fake clock. The
// colour test ends on the dark grey theme, hence the reset to light.
afterEach(async () => {
  vi.useRealTimers();
  await MyColorThemed.changeTheme(AppThemeMode.Light);
});

test("a second snack bar replaces the first at once and stays its own 4 s", () => {
  vi.useFakeTimers();
  const messenger = new ScaffoldMessengerState();
  ScaffoldMessengerStateExt.showSnackBarMsg(messenger, "first");
  // The first bar was due to end at 4000 ms and the second appears at 3000. Reading it at 6999
  // shows that the first bar's timer did not take the second one away; it goes at 7000.
  vi.advanceTimersByTime(3000);
  ScaffoldMessengerStateExt.showSnackBarErrorMsg(messenger, "second");
  expect(messenger.current?.message).toBe("second");
  vi.advanceTimersByTime(3999);
  expect(messenger.current?.message).toBe("second");
  vi.advanceTimersByTime(1);
  expect(messenger.current).toBeNull();
});

test("colours of plain, error and success snack bars follow the theme", async () => {
  const messenger = new ScaffoldMessengerState();
  ScaffoldMessengerStateExt.showSnackBarMsg(messenger, "plain");
  expect(messenger.current).toMatchObject({
    bgColor: undefined,
    actionColor: 0xff64b469,
    actionLabel: "OK",
    durationMs: 4000,
  });
  ScaffoldMessengerStateExt.showSnackBarErrorMsg(messenger, "error");
  expect(messenger.current).toMatchObject({ bgColor: 0xffb45050, actionColor: 0xffffffff });
  // The success background is a constant; what follows the theme is the action colour, from
  // 0xffffffff to 0xffdddddd.
  await MyColorThemed.changeTheme(AppThemeMode.DarkGrey);
  ScaffoldMessengerStateExt.showSnackBarSuccessMsg(messenger, "done");
  expect(messenger.current).toMatchObject({ bgColor: 0xff528d56, actionColor: 0xffdddddd });
  ScaffoldMessengerStateExt.showSnackBarMsg(messenger, "custom", 0xff000000, 1000, 0xff112233);
  expect(messenger.current).toMatchObject({ bgColor: 0xff000000, durationMs: 1000, actionColor: 0xff112233 });
  // This test runs on the real clock, so the messenger is disposed of while the last bar's 1000 ms
  // are still running.
  messenger.dispose();
});
