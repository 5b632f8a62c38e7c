// @vitest-environment happy-dom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ScaffoldMessengerStateExt } from "../../ext/ScaffoldMessengerStateExt";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setAppEnv } from "../../utils/AppEnv";
import { ScaffoldMessengerKey } from "../widget/ScaffoldMessenger";
import { ConfirmationDialog } from "./ConfirmationDialog";
import { DialogHost } from "./DialogHost";
import { DialogRoutes } from "./DialogRoutes";
import { MyDialog } from "./MyDialog";
import { TextInputDialog } from "./TextInputDialog";

// StrictMode runs effects an extra time in development, so a dialog callback wrongly tied to an
// effect's cleanup would show up in the call counts below.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  render(
    <StrictMode>
      <DialogHost />
    </StrictMode>,
  );
});

afterEach(() => {
  // Routes live in a singleton and not in the rendered host, so they are closed while the host is
  // still mounted to take the update.
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
  setAppEnv({ isRTL: () => false });
});

/**
 * Opens a dialog with an empty title and returns its promise together with a way to ask whether it
 * has completed.
 */
function openMyDialog(onDismiss: () => void, key?: ScaffoldMessengerKey) {
  let done = false;
  // The assertion tells the type checker that the variable is set: the assignment sits in a
  // callback, which act runs before it returns.
  let promise!: Promise<void>;
  act(() => {
    promise = MyDialog.mShowDialog(<button type="button">content</button>, "", {
      onDismiss,
      scaffoldMessengerKey: key,
    });
    void promise.then(() => (done = true));
  });
  // isDone is a function because a plain boolean would be copied as false here and never follow
  // the later change.
  return { promise, isDone: () => done };
}

describe("MyDialog", () => {
  // Each case passes its closing action as a function, since the elements it looks up exist only
  // once the dialog has been opened.
  test.each([
    ["the close mark", () => fireEvent.click(screen.getByLabelText("close"))],
    ["a tap outside the box", () => fireEvent.click(document.querySelector("[data-dialog-page]")!)],
    ["the back action", () => fireEvent.keyDown(document, { key: "Escape" })],
  ])("closing by %s runs onDismiss once, then completes", async (_how, close) => {
    const onDismiss = vi.fn();
    const opened = openMyDialog(onDismiss);
    expect(screen.getByText("content")).toBeTruthy();
    act(() => close());
    // Waiting inside act lets the updates caused by the closing be applied before the assertions;
    // a dialog that never completed would make the test time out.
    await act(() => opened.promise);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(opened.isDone()).toBe(true);
    expect(screen.queryByText("content")).toBeNull();
    // A further back action, with the dialog already gone, must not run onDismiss a second time.
    act(() => DialogRoutes.instance.back());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test("an empty title still has the close mark; a tap on the content leaves it open", () => {
    const onDismiss = vi.fn();
    openMyDialog(onDismiss);
    // Clicks bubble up through the page element, where a tap closes the dialog, so taps on the
    // content and on the body are both checked not to count as taps outside.
    fireEvent.click(screen.getByText("content"));
    fireEvent.click(document.querySelector("[data-dialog-body]")!);
    expect(screen.getByLabelText("close")).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test("a snack bar through the dialog's key shows inside the dialog", () => {
    const key = new ScaffoldMessengerKey();
    openMyDialog(() => {}, key);
    // currentState is read only after the dialog has been opened with the key, so that it refers
    // to the messenger inside it.
    act(() => ScaffoldMessengerStateExt.showSnackBarErrorMsg(key.currentState, "inside"));
    const bar = screen.getByRole("status");
    expect(bar.textContent).toContain("inside");
    // Finding the text alone would not show where the bar is; the enclosing route element proves
    // it is drawn within the dialog.
    expect(bar.closest("[data-dialog-route]")).not.toBeNull();
    fireEvent.click(screen.getByText("OK"));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("ConfirmationDialog", () => {
  test("the positive button confirms, then closes; a tap outside confirms nothing", async () => {
    const onConfirm = vi.fn();
    act(() => void ConfirmationDialog.mShowDialog("Delete?", onConfirm));
    expect(screen.getByText("Yes")).toBeTruthy();
    expect(screen.getByText("No")).toBeTruthy();
    fireEvent.click(document.querySelector("[data-barrier]")!);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText("Delete?")).toBeNull();

    // The callback reports whether the message is still on screen. The true expected below
    // therefore proves that confirming runs before the dialog closes.
    act(
      () =>
        void ConfirmationDialog.mShowDialog(
          "Delete?",
          () => onConfirm(screen.queryByText("Delete?") !== null),
          { positiveText: "Go" },
        ),
    );
    fireEvent.click(screen.getByText("Go"));
    expect(onConfirm).toHaveBeenCalledWith(true);
    expect(screen.queryByText("Delete?")).toBeNull();
  });

  test("a styled text replaces the message", () => {
    act(
      () => void ConfirmationDialog.mShowDialog("plain", () => {}, { confirmationTextSpan: <b>styled</b> }),
    );
    expect(screen.getByText("styled")).toBeTruthy();
    expect(screen.queryByText("plain")).toBeNull();
  });
});

describe("TextInputDialog", () => {
  test("an empty text shows the error mark and stays; blanks are passed on as typed", () => {
    const onSubmit = vi.fn();
    act(() => void TextInputDialog.mShowDialog(onSubmit, undefined, "", "Group name"));
    // Looks the mark up afresh on each call. The element is in the page from the start and only
    // its visibility changes, so its presence would prove nothing.
    const mark = () => document.querySelector<HTMLElement>("[data-error-mark]")!;
    expect(mark().style.visibility).toBe("hidden");
    fireEvent.click(screen.getByText("OK"));
    expect(mark().style.visibility).toBe("visible");
    expect(onSubmit).not.toHaveBeenCalled();
    // The selector is needed because the hint also labels the dialog's route, not only the
    // textarea.
    fireEvent.change(screen.getByLabelText("Group name", { selector: "textarea" }), {
      target: { value: "  " },
    });
    fireEvent.click(screen.getByText("OK"));
    // Two blanks arrive exactly as typed, which pins down that only a text of length zero is
    // refused.
    expect(onSubmit).toHaveBeenCalledWith("  ");
    expect(screen.queryByLabelText("Group name", { selector: "textarea" })).toBeNull();
  });
});
