// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { setDevice } from "../../../platform/device";
import { FakeDevice } from "../../../platform/device/fake";
import { setPermissions } from "../../../platform/permissions";
import { FakePermissions } from "../../../platform/permissions/fake";
import { DialogHost } from "../DialogHost";
import { DialogRoutes } from "../DialogRoutes";
import { MyTimePickerDialog } from "./MyTimePickerDialog";

// The host is on the page before show() runs, because the dialogs opened later are found by
// querying what it renders.
beforeEach(() => {
  setDevice(new FakeDevice({ width: 400, height: 800 }));
  render(<DialogHost />);
});
// DialogRoutes.instance is shared by the tests, so a dialog left open by a failed one is closed
// here. It happens inside act and before cleanup, while the host is still mounted to take the
// update.
afterEach(() => {
  act(() => DialogRoutes.instance.closeAll());
  cleanup();
});

/**
 * show() awaits the permission check before it opens a route, so the dialog is not on the page
 * right after the call. Each round lets pending promise steps run and React apply what they
 * changed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

test("with both permissions the picker returns the chosen time, and none when cancelled", async () => {
  setPermissions(new FakePermissions({ notification: "granted", scheduleExactAlarm: "granted" }));
  // The promise is kept and not awaited yet: it resolves only once the picker closes, which the
  // clicks below bring about.
  const picked = MyTimePickerDialog.show({ hour: 7, minute: 5 });
  await settle();
  const field = screen.getByLabelText<HTMLInputElement>("Reminder Time");
  expect(field.value).toBe("07:05");
  fireEvent.change(field, { target: { value: "20:30" } });
  fireEvent.click(screen.getByText("OK"));
  expect(await picked).toEqual({ hour: 20, minute: 30 });

  const cancelled = MyTimePickerDialog.show({ hour: 7, minute: 5 });
  await settle();
  fireEvent.click(screen.getByText("Cancel"));
  expect(await cancelled).toBeNull();
});

test("without the exact-alarm permission nothing is shown and nothing picked", async () => {
  const answers = new FakePermissions({ notification: "granted", scheduleExactAlarm: "denied" });
  setPermissions(answers);
  expect(await MyTimePickerDialog.show({ hour: 7, minute: 5 })).toBeNull();
  expect(DialogRoutes.instance.routes).toHaveLength(0);
  // The combined check asks for the first two. The third comes from the second check in show(),
  // which asks for notifications alone; as they are granted, no settings dialog follows.
  expect(answers.requests).toEqual(["notification", "scheduleExactAlarm", "notification"]);
});

test("a refused notification permission offers the app's settings", async () => {
  const answers = new FakePermissions({ notification: "denied" });
  setPermissions(answers);
  const picked = MyTimePickerDialog.show({ hour: 7, minute: 5 });
  await settle();
  expect(screen.getByText("You must enable Notifications from settings.")).toBeTruthy();
  fireEvent.click(screen.getByText("Yes"));
  // Opening the settings does not resume the picking: the call still ends with null, and the
  // reader has to start again.
  expect(await picked).toBeNull();
  expect(answers.settingsOpened).toBe(1);
});
