/*
 * Tests two parts of the start separately: the choice of analytics options by flavour, and the
 * route of an uncaught error to the analytics port.
 */
import { afterEach, expect, test, vi } from "vitest";
import { buildSettings } from "./buildSettings";
import { _setupCrashlytics, analyticsOptionsOfFlavour } from "./startUp";
import { setAnalytics } from "../platform/analytics";
import { FakeAnalytics } from "../platform/analytics/fake";
import type { UncaughtErrorHandler } from "../platform/errors";
import { MyConstants } from "../utils/MyConstants";

afterEach(() => {
  // The flag is static, so a value left by one case would carry into the next.
  MyConstants.isProdFlavor = false;
  vi.restoreAllMocks();
});

test.each([
  [true, buildSettings.analytics.production],
  [false, buildSettings.analytics.development],
])("production flavour %s uses its own analytics project", (prod, options) => {
  MyConstants.isProdFlavor = prod;
  expect(analyticsOptionsOfFlavour()).toBe(options);
});

test("an uncaught error is recorded once, as handled", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const analytics = new FakeAnalytics();
  setAnalytics(analytics);
  let hook: UncaughtErrorHandler | null = null;
  _setupCrashlytics({ install: (handler) => (hook = handler) });
  const error = new Error("lost");
  hook!(error);
  // Lets already queued promise callbacks run before the errors are read.
  await Promise.resolve();
  expect(analytics.errors).toEqual([{ error, fatal: false }]);
});
