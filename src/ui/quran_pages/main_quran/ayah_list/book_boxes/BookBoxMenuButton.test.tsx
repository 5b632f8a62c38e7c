// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SNACK_BAR_ERROR_COLOR } from "../../../../../ext/ScaffoldMessengerStateExt";
import { setDevice } from "../../../../../platform/device";
import { FakeDevice } from "../../../../../platform/device/fake";
import { MyConstants } from "../../../../../utils/MyConstants";
import { ScaffoldMessengerKey } from "../../../../widget/ScaffoldMessenger";
import { BookItemMenuActions } from "../../../ayah_book_dialog/BookItemMenuActions";
import { BookBoxMenuButton } from "./BookBoxMenuButton";

/**
 * Relative to this folder, which is also the component's, so the mock replaces the very module
 * that the component's `loadMenu` imports.
 */
const MENU_MODULE = "../../../ayah_book_dialog/BookItemHeaderPopupMenu";

/** The entries of the open menu, by name; empty while it is closed. */
const entries = () =>
  [...document.querySelectorAll("[role=menu] [data-book-menu-entry]")].map((e) =>
    e.getAttribute("data-book-menu-entry"),
  );

/**
 * Made anew for each test, so a snack bar shown in one cannot satisfy an assertion in another.
 */
let key: ScaffoldMessengerKey;
/** The idle tasks asked for, run only when a test says so. */
let idle: (() => void)[];
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  key = new ScaffoldMessengerKey();
  idle = [];
  // Tasks are collected instead of run, so the prefetch stays pending and a test decides whether a
  // tap or the idle time loads the menu first. `push` returns the new length, which serves as the
  // numeric handle.
  vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
  vi.stubGlobal("cancelIdleCallback", () => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// The view is unmounted before its messenger is disposed. The unmock is repeated here because a
// test that fails halfway never reaches its own, and the next test would then import the throwing
// module.
afterEach(() => {
  cleanup();
  key.currentState.dispose();
  vi.doUnmock(MENU_MODULE);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function draw(entries: { haveHarakat: boolean; allowSorting: boolean }) {
  const onSelected = vi.fn();
  const view = render(
    <BookBoxMenuButton messengerKey={key} isHarakatVisible={false} onSelected={onSelected} {...entries} />,
  );
  const anchor = () => view.container.querySelector("[data-book-menu] [data-menu-anchor]")!;
  return { ...view, onSelected, anchor };
}

test("a tap before the code has come fetches it and opens the menu at once", async () => {
  const { anchor, onSelected } = draw({ haveHarakat: true, allowSorting: true });
  expect(anchor().hasAttribute("data-menu-offset")).toBe(false);
  fireEvent.click(anchor());
  await waitFor(() => expect(entries()).toEqual(["SortBooks", "Harakat"]));
  fireEvent.click(document.querySelector('[data-book-menu-entry="Harakat"]')!);
  expect(onSelected).toHaveBeenCalledWith(BookItemMenuActions.Harakat);
  expect(entries()).toEqual([]);
});

test("fetched once the browser is idle, the menu's own button takes the stand-in's place, closed", async () => {
  const { anchor } = draw({ haveHarakat: false, allowSorting: true });
  await act(async () => {
    for (const task of idle) task();
  });
  // Running the idle task only starts the import; the swap follows once its promise resolves,
  // hence the wait.
  await waitFor(() => expect(anchor().hasAttribute("data-menu-offset")).toBe(true));
  expect(entries()).toEqual([]);
  fireEvent.click(anchor());
  expect(entries()).toEqual(["SortBooks"]);
});

test("a tap whose code cannot be fetched shows the error snack bar, and the next tap tries again", async () => {
  // `doMock` is not hoisted: it affects imports made after this call, which is enough because
  // `loadMenu` imports only when it is called.
  vi.doMock(MENU_MODULE, () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  });
  const { anchor } = draw({ haveHarakat: true, allowSorting: false });
  fireEvent.click(anchor());
  await waitFor(() =>
    expect(key.currentState.current).toMatchObject({
      message: MyConstants.appLocalizations.error_something_went_wrong,
      bgColor: SNACK_BAR_ERROR_COLOR,
    }),
  );
  expect(entries()).toEqual([]);
  // `loadMenu` keeps no failed promise, so the second tap imports again and now gets the real
  // module.
  vi.doUnmock(MENU_MODULE);
  fireEvent.click(anchor());
  await waitFor(() => expect(entries()).toEqual(["Harakat"]));
});

test("a book with nothing to offer has no menu button", () => {
  const { container } = draw({ haveHarakat: false, allowSorting: false });
  expect(container.querySelector("[data-book-menu]")).toBeNull();
});
