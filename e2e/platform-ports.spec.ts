import type { Page } from "@playwright/test";
import { expect, test } from "./browser";
import type { PlatformHarness } from "./pages/platform";
import { filesContractCases } from "../src/platform/files/contract";
import { zipSync } from "fflate";

// The browser implementations of the documents folder, assets, preferences and locale.

async function openHarness(page: Page): Promise<void> {
  await page.goto("/e2e/pages/platform.html");
  await page.waitForFunction(() => "platformHarness" in window);
}

test("the documents folder in OPFS passes the same cases as memory and Node", async ({ page }) => {
  await openHarness(page);
  const outcomes = await page.evaluate(async (count) => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const results: string[] = [];
    for (let i = 0; i < count; i++) {
      try {
        await harness.runFilesCase(i, `case${i}`);
        results.push("ok");
      } catch (error) {
        results.push(`case ${i}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return results;
  }, filesContractCases.length);
  expect(outcomes).toEqual(filesContractCases.map(() => "ok"));
});

test("assets load from the public folder and a missing one fails by name", async ({ page }) => {
  await page.route("**/assets/probe.bin", (route) => route.fulfill({ body: Buffer.from([7, 8, 9]) }));
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const assets = (window as unknown as { platformHarness: PlatformHarness }).platformHarness.assets();
    const found = [...(await assets.load("assets/probe.bin"))];
    const missing = await assets.load("assets/none-such.zip").then(
      () => "loaded",
      (error: Error) => `${error.name}: ${error.message}`,
    );
    return { found, missing };
  });
  expect(result).toEqual({
    found: [7, 8, 9],
    missing: "AssetNotFoundError: Missing asset: assets/none-such.zip",
  });
});

test("preferences survive a reload; the locale comes from the browser's languages", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const prefs = await (
      window as unknown as { platformHarness: PlatformHarness }
    ).platformHarness.preferences();
    await prefs.setInt("lasPageNum", 77);
    await prefs.setStringList("translationIdList", ["17", "3"]);
    await prefs.setBool("isListMode", false);
  });
  await page.reload();
  await page.waitForFunction(() => "platformHarness" in window);
  const read = await page.evaluate(async () => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const prefs = await harness.preferences();
    return {
      page: await prefs.getInt("lasPageNum"),
      list: await prefs.getStringList("translationIdList"),
      listMode: await prefs.getBool("isListMode"),
      wrongKind: await prefs.getString("lasPageNum"),
      locale: harness.locale().localeName(),
      locales: harness.locale().localeNames(),
    };
  });
  expect(read).toMatchObject({ page: 77, list: ["17", "3"], listMode: false, wrongKind: null });
  expect(read.locale).toMatch(/^[a-z]{2,3}(_[A-Za-z0-9]+)*$/);
  expect(read.locales[0]).toBe(read.locale);
});

test("the unpacking worker gives every entry in archive order and fails plainly on a broken archive", async ({
  page,
}) => {
  const zip = zipSync({
    "b/second.txt": new TextEncoder().encode("2"),
    "a.txt": new TextEncoder().encode("1"),
  });
  await openHarness(page);
  const result = await page.evaluate(async (zipBytes) => {
    const decoder = (window as unknown as { platformHarness: PlatformHarness }).platformHarness.zipInWorker();
    const entries = await decoder.unzip(new Uint8Array(zipBytes));
    const broken = await decoder.unzip(new TextEncoder().encode("no zip here")).then(
      () => "unpacked",
      (error: Error) => error.message,
    );
    const afterFailure = (await decoder.unzip(new Uint8Array(zipBytes))).length;
    return {
      entries: entries.map((e) => [e.name, e.isDirectory, new TextDecoder().decode(e.data)]),
      broken,
      afterFailure,
    };
  }, Array.from(zip));
  expect(result.entries).toEqual([
    ["b/second.txt", false, "2"],
    ["a.txt", false, "1"],
  ]);
  expect(result.broken).toMatch(/^The archive could not be unpacked: /);
  expect(result.afterFailure).toBe(2);
});
