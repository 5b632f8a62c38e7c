import { test as base, chromium, type BrowserContext, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
];

/** The uncaught errors of the pages of the running test; any of them fails it. */
const pageErrors: string[] = [];

/** Records every uncaught error of the context's pages, now and later opened. */
function watchPageErrors(context: BrowserContext): void {
  const watch = (page: Page) =>
    page.on("pageerror", (error) => pageErrors.push(`${page.url()}: ${error.stack ?? error.message}`));
  context.pages().forEach(watch);
  context.on("page", watch);
}

/** A persistent context (OPFS is far slower in incognito) in a fresh profile folder. */
export async function launchContext(
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
  profile = mkdtempSync(join(tmpdir(), "e2e-profile-")),
): Promise<{ context: BrowserContext; profile: string; close: () => Promise<void> }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    ...options,
  });
  watchPageErrors(context);
  return {
    context,
    profile,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Kills the browser of a profile at once (SIGKILL of its main process), as a crash or a
 * power cut would: nothing is flushed or closed. The profile stays for a relaunch.
 */
export function killBrowser(profile: string): void {
  const main = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" })
    .split("\n")
    .filter((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes("--type="))
    .map((line) => Number.parseInt(line.trim(), 10));
  if (main.length === 0) throw new Error(`No browser runs with the profile ${profile}`);
  for (const pid of main) process.kill(pid, "SIGKILL");
}

/**
 * Test with `context` and `page` from a fresh persistent profile. An uncaught error in any page
 * the test opened fails it, even when everything it checks held.
 */
export const test = base.extend<{ context: BrowserContext; page: Page; failOnPageErrors: void }>({
  failOnPageErrors: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      pageErrors.length = 0;
      await use();
      const errors = pageErrors.splice(0);
      if (errors.length > 0) throw new Error(`Uncaught errors in the page:\n${errors.join("\n")}`);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  context: async ({}, use) => {
    const launched = await launchContext();
    await use(launched.context);
    await launched.close();
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  },
});

export { expect } from "@playwright/test";
