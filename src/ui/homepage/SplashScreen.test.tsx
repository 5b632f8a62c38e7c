// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { MasterProvider } from "../MasterProvider";
import type { HomePageProvider } from "./HomePageProvider";
import { SplashScreen } from "./SplashScreen";

// Vitest hoists this call above the imports, so the factory runs before `install` is assigned.
// Reading `install` works only because it happens inside the component, at render time.
vi.mock("./DownloadMainDataDialog", () => ({
  DownloadMainDataDialog: ({ provider }: { provider: unknown }) => (
    <div data-testid="install" data-same={String(provider === install)} />
  ),
}));

const install = { prepare: vi.fn(async () => undefined) };

beforeEach(() => {
  // Just the two functions behind the delay and the fade are faked, so both move only when the
  // test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  setDevice(new FakeDevice());
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the effects' cleanups clear the timers
  // they set.
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds only what the splash reads on its way to the install branch, hence the cast.
 */
const installPending = {
  showPickLanguage: false,
  isInstallPending: true,
  isLoading: false,
  install,
} as unknown as HomePageProvider;

test("the install panel appears 1.4 s after the install state shows, which starts the install's preparation; a redraw between keeps the wait; it fades in over 400 ms", () => {
  const master = new MasterProvider();
  const view = render(<SplashScreen provider={installPending} master={master} />);
  expect(install.prepare).toHaveBeenCalledOnce();
  act(() => vi.advanceTimersByTime(700));
  view.rerender(<SplashScreen provider={installPending} master={master} />);
  // 700 + 699 = 1399 ms, one short of the delay. Had the redraw restarted the wait, the panel
  // would still be missing after the next millisecond.
  act(() => vi.advanceTimersByTime(699));
  expect(screen.queryByTestId("install")).toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(install.prepare).toHaveBeenCalledOnce();
  expect(screen.getByTestId("install").dataset.same).toBe("true");
  const panel = screen.getByTestId("install").parentElement!;
  expect([panel.style.opacity, panel.style.transition]).toEqual(["0", "opacity 400ms"]);
  act(() => vi.advanceTimersByTime(0));
  expect(panel.style.opacity).toBe("1");
});
