/*
 * Exercises the helpers that stand between the app and the platform: device, links, permissions,
 * locale and analytics. Fakes are installed through the platform setters before each test, and the
 * helpers find them there; the tests then change a fake's state, call a helper and read its answer
 * or what the fake recorded. Permission tests install their own fake, since the shared setup has
 * none. Some helpers start work without returning a promise to wait for, so those tests let
 * pending microtasks run before they look.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setAnalytics } from "../platform/analytics";
import { FakeAnalytics } from "../platform/analytics/fake";
import { setDevice } from "../platform/device";
import { FakeDevice } from "../platform/device/fake";
import { setLinks } from "../platform/links";
import { FakeLinks } from "../platform/links/fake";
import { setDeviceLocale } from "../platform/locale";
import { setPermissions } from "../platform/permissions";
import { FakePermissions } from "../platform/permissions/fake";
import { DeviceUtils, langCodeFromLocaleName } from "./DeviceUtils";
import { FirebaseAnalyticsKeys } from "./FirebaseAnalyticsKeys";
import { MyFirebaseUtils, canonicalLanguageCode } from "./MyFirebaseUtils";
import { PermissionUtils } from "./PermissionUtils";
import { ScreenUtils } from "./ScreenUtils";

let device: FakeDevice;
let linkOpener: FakeLinks;
let backend: FakeAnalytics;

// New fakes for each test keep recorded links, events and screens from leaking into the next one.
beforeEach(() => {
  device = new FakeDevice();
  linkOpener = new FakeLinks();
  backend = new FakeAnalytics();
  setDevice(device);
  setLinks(linkOpener);
  setAnalytics(backend);
  setDeviceLocale({ localeName: () => "ar_SA", localeNames: () => ["ar_SA", "iw_IL", "en_US"] });
});

describe("device and package", () => {
  test.each([
    ["ar_SA", "ar"],
    ["zh_Hans_CN", "zh"],
    ["en", "en"],
    ["en-US", "en"],
  ])("locale %s speaks %s", (name, code) => {
    expect(langCodeFromLocaleName(name)).toBe(code);
  });

  test("build number as an integer, 1 when it is not one", async () => {
    device.info = { ...device.info, buildNumber: "57" };
    expect(await DeviceUtils.getBuildNumberAsInt()).toBe(57);
    // A number with a suffix counts as no integer at all: the answer is 1, not the 57 that a
    // lenient parse would give.
    device.info = { ...device.info, buildNumber: "57-beta" };
    expect(await DeviceUtils.getBuildNumberAsInt()).toBe(1);
  });

  // The shorter side decides, with 600 included, so turning the device does not change the answer.
  test.each([
    [{ width: 599, height: 1000 }, false],
    [{ width: 600, height: 1000 }, true],
    [{ width: 1000, height: 600 }, true],
  ])("a window of %o is a tablet: %s", (size, tablet) => {
    expect(ScreenUtils.isTablet(size)).toBe(tablet);
  });

  test("share origin is the top half of the screen", () => {
    device.resize({ width: 400, height: 900 });
    expect(DeviceUtils.sharePositionForShareLib()).toEqual({ left: 0, top: 0, width: 400, height: 450 });
  });
});

describe("links", () => {
  test("opens web and mail links, never script links", async () => {
    await DeviceUtils.openLink("https://example.org/a");
    await DeviceUtils.openLink("javascript:alert(1)");
    await DeviceUtils.openLink("not a url");
    // With its scheme marked unavailable, the mail link is not opened, and the call still resolves
    // without an error.
    linkOpener.unavailableSchemes.add("mailto:");
    await DeviceUtils.openLink("mailto:someone@example.org");
    expect(linkOpener.opened).toEqual(["https://example.org/a"]);
    DeviceUtils.openAppStoreReview();
    // The store link is opened without a promise to await, so two microtask turns pass before the
    // fake's list is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(linkOpener.opened[1]).toMatch(/^https:\/\//);
  });
});

describe("permissions", () => {
  // On SDK 33 the denied answer is overruled because the level is above 32; on 29 the answer
  // itself decides.
  test.each([
    [33, "denied", true],
    [29, "denied", false],
    [29, "granted", true],
  ] as const)("storage on SDK %i answered %s is granted: %s", async (sdk, answer, granted) => {
    device.sdk = sdk;
    setPermissions(new FakePermissions({ storage: answer }));
    expect(await PermissionUtils.isStoragePermissionGranted_requestIfNot()).toBe(granted);
  });

  // The denied notification already settles the result as false, yet the second request must still
  // be made, and in this order.
  test("the exact-alarm permission is asked even after notifications were denied", async () => {
    const fake = new FakePermissions({ notification: "denied", scheduleExactAlarm: "granted" });
    setPermissions(fake);
    expect(await PermissionUtils.isNotificationAndAlarmPermissionGranted_requestIfNot()).toBe(false);
    expect(fake.requests).toEqual(["notification", "scheduleExactAlarm"]);
    fake.answers.set("notification", "granted");
    expect(await PermissionUtils.isNotificationAndAlarmPermissionGranted()).toBe(true);
    // Still two requests: the second check only read the states.
    expect(fake.requests).toHaveLength(2);
  });
});

describe("analytics", () => {
  test("85 distinct event names, sent as they stand with the default parameters", async () => {
    // A repeated name would shrink the set, and adding or removing an event means changing this
    // number.
    expect(new Set(FirebaseAnalyticsKeys.values).size).toBe(85);
    expect(FirebaseAnalyticsKeys.contactUs_whatsApp).toBe("contactUs_whatsApp");
    device.info = { ...device.info, buildNumber: "42" };
    // Awaited first, because the default parameters it prepares are expected in the events logged
    // below.
    await MyFirebaseUtils.setupFirebaseAnalytics();
    MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.book_DownloadSuccess, { bookName: "Sahih" });
    MyFirebaseUtils.logEventAsString(FirebaseAnalyticsKeys.ayahActionName("NOTE"), { surahNumber: "2" });
    MyFirebaseUtils.setCurrentScreen("MushafPageView");
    await Promise.resolve();
    // An event's own parameters join the defaults. The locale list is JSON text of bare language
    // codes, in which the device's "iw_IL" has become "he". The second event is compared by name
    // only.
    expect(backend.events).toEqual([
      {
        name: "book_DownloadSuccess",
        parameters: {
          systemType: "1",
          appVersion: "42",
          langCode: "ar",
          appLangId: "10",
          localeList: '["ar","he","en"]',
          bookName: "Sahih",
        },
      },
      expect.objectContaining({ name: "ayahActionDialog_action_NOTE" }),
    ]);
    expect(backend.screens).toEqual(["MushafPageView"]);
  });

  test("old language codes take their current form", () => {
    expect(["iw", "in", "ji", "en"].map(canonicalLanguageCode)).toEqual(["he", "id", "yi", "en"]);
  });

  test("a failing back end never reaches the caller", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The override follows the spread so that it wins. Spreading copies own properties only, not
    // methods on a prototype, hence the cast.
    setAnalytics({
      ...backend,
      logEvent: () => Promise.reject(new Error("offline")),
    } as unknown as FakeAnalytics);
    expect(() => MyFirebaseUtils.logEvent(FirebaseAnalyticsKeys.footNote_clicked)).not.toThrow();
    // The rejection is handled in a microtask, after `logEvent` has returned, so the warning can
    // be checked only after this turn.
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
