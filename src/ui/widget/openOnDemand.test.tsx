// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SNACK_BAR_ERROR_COLOR } from "../../ext/ScaffoldMessengerStateExt";
import { MyConstants } from "../../utils/MyConstants";
import { useOnDemand } from "../hooks/useOnDemand";
import { openOnDemand } from "./openOnDemand";
import { ScaffoldMessengerKey } from "./ScaffoldMessenger";

/**
 * A function, so that the rejected promise arises only when a loader is called and its caller can
 * handle it.
 */
const notFetched = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
const view = { Panel: (): ReactElement => <p>panel</p> };

let key: ScaffoldMessengerKey;
// A new messenger for each test keeps a snack bar of one test out of the next; the console is
// silenced because a failed load is also logged there.
beforeEach(() => {
  key = new ScaffoldMessengerKey();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// The views go before the messenger they were given is disposed.
afterEach(() => {
  cleanup();
  key.currentState.dispose();
  vi.restoreAllMocks();
});

function expectErrorSnackBar(): void {
  expect(key.currentState.current).toMatchObject({
    message: MyConstants.appLocalizations.error_something_went_wrong,
    bgColor: SNACK_BAR_ERROR_COLOR,
  });
}

describe("a view opened on demand", () => {
  // `open` returns a promise here, and `openOnDemand` awaits it, so the answer is the panel
  // itself.
  test("opens with its module once it has arrived and answers what the opening answers", async () => {
    const open = vi.fn(async (module: typeof view) => module.Panel);
    expect(await openOnDemand(key, async () => view, open)).toBe(view.Panel);
    expect(open).toHaveBeenCalledWith(view);
    expect(key.currentState.current).toBeNull();
  });

  test("code that cannot be fetched shows the error snack bar and opens nothing", async () => {
    const open = vi.fn();
    expect(await openOnDemand(key, notFetched, open)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expectErrorSnackBar();
  });

  // `open` runs after the try block, so its rejection passes the catch; `toBe` asks for the very
  // same error object, not a wrapped one.
  test("a failure of the opening itself reaches the caller, without the snack bar", async () => {
    const failure = new Error("the dialog failed");
    await expect(
      openOnDemand(
        key,
        async () => view,
        () => Promise.reject(failure),
      ),
    ).rejects.toBe(failure);
    expect(key.currentState.current).toBeNull();
  });
});

describe("a view shown on demand", () => {
  // Shows the panel as soon as the hook hands over the module, and "waiting" until then.
  function Host({
    load,
    wanted,
    prefetch = false,
  }: {
    load: () => Promise<typeof view>;
    wanted: boolean;
    prefetch?: boolean;
  }): ReactElement {
    const loaded = useOnDemand(key, load, wanted, prefetch);
    return loaded ? <loaded.Panel /> : <p>waiting</p>;
  }

  // The view is wanted twice, with a pause between; the second time uses the module already
  // fetched, so the count stays 1.
  test("is fetched once it is first wanted, and only then", async () => {
    const load = vi.fn(async () => view);
    const { rerender } = render(<Host load={load} wanted={false} />);
    // Lets effects and promises settle, so that a load that merely came late would be noticed.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    rerender(<Host load={load} wanted={true} />);
    expect(await screen.findByText("panel")).toBeTruthy();
    rerender(<Host load={load} wanted={false} />);
    rerender(<Host load={load} wanted={true} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("code that cannot be fetched shows the error snack bar and leaves the place empty", async () => {
    render(<Host load={notFetched} wanted={true} />);
    // Gives the rejection time to be handled before the page and the messenger are checked.
    await act(async () => undefined);
    expect(screen.getByText("waiting")).toBeTruthy();
    expectErrorSnackBar();
  });

  test("asked to prefetch, comes once the browser is idle, unwanted; a failed prefetch says nothing", async () => {
    // The fake clock must be in place before the render, so that the hook's wait for an idle
    // browser is scheduled on it and can be run at will.
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => view);
      render(<Host load={load} wanted={false} prefetch={true} />);
      expect(load).not.toHaveBeenCalled();
      await act(async () => vi.runAllTimersAsync());
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText("panel")).toBeTruthy();
      cleanup();

      render(<Host load={notFetched} wanted={false} prefetch={true} />);
      await act(async () => vi.runAllTimersAsync());
      expect(screen.getByText("waiting")).toBeTruthy();
      // Nobody had asked for this view, so its failure stays silent, unlike that of a wanted one.
      expect(key.currentState.current).toBeNull();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
