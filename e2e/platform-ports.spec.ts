/*
 * Runs the browser implementations of the platform ports inside a real page and compares plain
 * results in the test process. Each test opens the harness page, works through
 * window.platformHarness in page.evaluate, and returns strings, numbers and arrays, since
 * functions and live objects cannot cross back. Expected failures are turned into text inside the
 * page so that the rest of the step still runs. The database tests end engines in different ways,
 * by stopping the worker or by releasing its files, and then open the same path with a new engine.
 */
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
  // The cases are functions and cannot be sent into the page, so just their number goes in and the
  // harness picks each by index.
  const outcomes = await page.evaluate(async (count) => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const results: string[] = [];
    for (let i = 0; i < count; i++) {
      // Caught per case, so one failure does not hide the later ones.
      try {
        // Each case gets a name of its own, such as case0 and case1.
        await harness.runFilesCase(i, `case${i}`);
        results.push("ok");
      } catch (error) {
        results.push(`case ${i}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return results;
  }, filesContractCases.length);
  // Comparing whole arrays makes a failure show the index and message of the case that broke.
  expect(outcomes).toEqual(filesContractCases.map(() => "ok"));
});

test("assets load from the public folder and a missing one fails by name", async ({ page }) => {
  // Registered before the page opens; the test itself answers this request, so no such file is
  // needed in the public folder.
  await page.route("**/assets/probe.bin", (route) => route.fulfill({ body: Buffer.from([7, 8, 9]) }));
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const assets = (window as unknown as { platformHarness: PlatformHarness }).platformHarness.assets();
    const found = [...(await assets.load("assets/probe.bin"))];
    // The rejection becomes a string here, because letting it escape would make evaluate itself
    // reject and lose the first result.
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
    // False is the telling value: a lost entry read back as null would not match it.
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
  // The page number was stored as an integer, so asking for it as a string must give null and not
  // the text 77.
  expect(read).toMatchObject({ page: 77, list: ["17", "3"], listMode: false, wrongKind: null });
  // Accepts names such as en or en_US; the browser's own form with a hyphen, en-US, does not
  // match.
  expect(read.locale).toMatch(/^[a-z]{2,3}(_[A-Za-z0-9]+)*$/);
  expect(read.locales[0]).toBe(read.locale);
});

test("the unpacking worker gives every entry in archive order and fails plainly on a broken archive", async ({
  page,
}) => {
  // The names are deliberately out of alphabetical order, so a decoder that sorted its entries
  // would be noticed.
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
    // Asks the same decoder again after the broken archive: one failure must not leave it unable
    // to answer.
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
  // Only the fixed start of the message is checked; what follows the colon may vary with the
  // cause.
  expect(result.broken).toMatch(/^The archive could not be unpacked: /);
  expect(result.afterFailure).toBe(2);
});

test("after an unclean end the file is checked on open: a sound one is rolled back, a damaged one is reported", async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    /** A file with rows, then a write left half done when its worker is stopped: a hot journal. */
    async function crashMidWrite(path: string): Promise<void> {
      const engine = await harness.newEngine();
      const db = await engine.open(path);
      await db.execute("CREATE TABLE t (x TEXT)");
      // The texts run from 150 to 225 characters, about 647,000 bytes in all. That is more than
      // 150 pages of 4096 bytes, so the page overwritten by tearPage lies well inside the file.
      await db.batch(
        Array.from({ length: 3000 }, (_, i) => ({
          sql: "INSERT INTO t VALUES (?)",
          args: [`row ${i} `.repeat(25)],
        })),
      );
      // Left empty and committed before the crash, so any row found in it later must come from the
      // unfinished transaction.
      await db.execute("CREATE TABLE u (y INTEGER)");
      // The callback waits on a promise that never settles, so the transaction neither commits nor
      // rolls back. Nothing may await it.
      void db.transaction(async (tx) => {
        await tx.execute("INSERT INTO u VALUES (1)");
        // Removing every seventh row changes pages all through the table, which gives the rollback
        // real work to do.
        await tx.execute("DELETE FROM t WHERE rowid % 7 = 0");
        await new Promise(() => undefined);
      });
      // Gives the two statements time to run in the worker. Stopping it too early could leave
      // nothing half done.
      await pause(300);
      engine.terminate();
      // Leaves the browser time to drop the stopped worker's file handles before another engine or
      // tearPage needs the files.
      await pause(300);
    }

    /** Overwrites one page in the middle of the pool's copy of the file, as a torn write would. */
    async function tearPage(path: string): Promise<void> {
      const files: FileSystemFileHandle[] = [];
      // Collects files from subfolders too, because the pool's files need not lie directly in its
      // top folder.
      const walk = async (dir: FileSystemDirectoryHandle) => {
        for await (const entry of (
          dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values()) {
          if (entry.kind === "file") files.push(entry as FileSystemFileHandle);
          else await walk(entry as FileSystemDirectoryHandle);
        }
      };
      await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle(".sqlite-pool"));
      for (const handle of files) {
        // A pool file starts with the path it stands for, ended by a zero byte, so the path is
        // read from the content and not from the file's own name.
        const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        // The stored path has a leading slash. The match is exact, so a journal file, whose path
        // merely starts the same way, is passed over.
        if (name !== "/" + path) continue;
        // Without keepExistingData the writer starts from an empty file, and everything but the
        // one page would be lost.
        const writable = await handle.createWritable({ keepExistingData: true });
        // The first 4096 bytes are the pool's header, so the position is 249,856: 60 database
        // pages are skipped and the next one is overwritten.
        await writable.write({
          type: "write",
          position: 4096 + 4096 * 60,
          data: new Uint8Array(4096).fill(0xab),
        });
        // The written bytes replace the file's content on close, so this has to finish before the
        // database is reopened.
        await writable.close();
        return;
      }
      // Stops the test if nothing was damaged, since it would otherwise go on with a sound file.
      throw new Error(`No pool file holds ${path}`);
    }

    // Opens with a new engine, as the next start of the app would. The check gives either its
    // result or its error text, and rows are counted only in an undamaged file, where reading can
    // be relied on.
    const reopen = async (path: string) => {
      const engine = await harness.newEngine();
      const db = await engine.open(path);
      const facts = {
        damaged: db.damaged,
        check: await db.rawQuery("PRAGMA quick_check").then(
          (rows) => rows[0].quick_check,
          (error: Error) => error.message,
        ),
        unfinished: db.damaged ? null : (await db.rawQuery("SELECT count(*) AS c FROM u"))[0].c,
      };
      await db.close();
      engine.terminate();
      return facts;
    };

    await crashMidWrite("databases/sound.db");
    const sound = await reopen("databases/sound.db");
    await crashMidWrite("databases/torn.db");
    await tearPage("databases/torn.db");
    const torn = await reopen("databases/torn.db");
    return { sound, torn };
  });
  // The count of 0 shows that the half-done insert into u was rolled back.
  expect(result.sound).toEqual({ damaged: false, check: "ok", unfinished: 0 });
  expect(result.torn).toMatchObject({ damaged: true });
  expect(result.torn.check).not.toBe("ok");
});

test("a database let go as its page leaves is the next engine's at once, with what was committed, and is never opened again by the first", async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const leaving = await harness.newEngine();
    const db = await leaving.open("databases/handed.db");
    await db.execute("CREATE TABLE t (x INTEGER)");
    await db.execute("INSERT INTO t VALUES (1)");
    // A write still open as the page leaves is rolled back, as a crash would leave it.
    void db
      .transaction(async (tx) => {
        await tx.execute("INSERT INTO t VALUES (2)");
        // Keeps the transaction open, so the row 2 is written but never committed.
        await new Promise(() => undefined);
      })
      .catch(() => undefined);
    // Time for the insert to reach the worker, so that the release meets an open transaction.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Unlike terminate, this leaves the worker running. It can still be asked something below, and
    // must then refuse.
    leaving.release();
    const started = performance.now();
    const next = await harness.newEngine();
    const reopened = await next.open("databases/handed.db");
    // Properties are evaluated in order, so the waiting time is taken before the query runs and
    // covers just the new engine and its opening.
    const facts = {
      // Well under the wait for a lock that another worker still holds.
      waitedMs: performance.now() - started,
      rows: (await reopened.rawQuery("SELECT x FROM t ORDER BY x")).map((r) => r.x),
      damaged: reopened.damaged,
      firstAfterwards: await leaving.exists("databases/handed.db").then(
        () => "answered",
        (error: Error) => error.message,
      ),
    };
    await reopened.close();
    next.terminate();
    leaving.terminate();
    return facts;
  });
  expect(result).toMatchObject({
    rows: [1],
    damaged: false,
    firstAfterwards: expect.stringMatching(/let go/),
  });
  expect(result.waitedMs).toBeLessThan(2000);
});

test("a page that cannot compile the engine for its worker still gets a working database", async ({
  page,
}) => {
  // The worker then compiles the engine itself.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts. It changes the page's global object,
    // while a worker has its own and keeps its compileStreaming.
    (WebAssembly as { compileStreaming?: unknown }).compileStreaming = undefined;
  });
  await openHarness(page);
  const rows = await page.evaluate(async () => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const engine = await harness.newEngine();
    const db = await engine.open("databases/self-compiled.db");
    await db.execute("CREATE TABLE t (x INTEGER)");
    await db.execute("INSERT INTO t VALUES (7)");
    const found = await db.rawQuery("SELECT x FROM t");
    await db.close();
    engine.terminate();
    return found;
  });
  expect(rows).toEqual([{ x: 7 }]);
});
