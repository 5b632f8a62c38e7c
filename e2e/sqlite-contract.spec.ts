/*
 * Runs a shared list of SQL cases against the engine inside a browser page, then checks how that
 * engine takes over a database file written to the documents folder. One context and one page are
 * opened before the first test and used by them all, so the tests run serially and the page must
 * have published its harness before any of them starts. Results come back as plain values and are
 * judged on the test side.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, launchContext, test } from "./browser";
import type { PlatformHarness } from "./pages/platform";
import { sqlContractCases } from "../src/platform/sqlite/contract";

// The same cases as the Node engine's, run on the wasm engine in its worker on OPFS.
test.describe.configure({ mode: "serial" });

let launched: { context: BrowserContext; close: () => Promise<void> };
let page: Page;

test.beforeAll(async () => {
  launched = await launchContext();
  // The launched context may already have a page; a new one is opened only when it has none.
  page = launched.context.pages()[0] ?? (await launched.context.newPage());
  await page.goto("/e2e/pages/platform.html");
  await page.waitForFunction(() => "platformHarness" in window);
});

test.afterAll(async () => {
  await launched.close();
});

sqlContractCases.forEach((c, index) => {
  test(c.name, async () => {
    // A case holds code, which cannot be passed into the page, so its index goes instead. Each
    // index also gets its own database path, such as contract/case0.db, which keeps one case's
    // tables out of another's.
    const outcome = await page.evaluate(
      async ({ index, path }) => {
        const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
        try {
          await harness.runContractCase(index, path);
          return "ok";
        } catch (error) {
          // Returned rather than thrown, so the comparison with "ok" prints the case's own
          // message.
          return error instanceof Error ? error.message : String(error);
        }
      },
      { index, path: `contract/case${index}.db` },
    );
    expect(outcome).toBe("ok");
  });
});

test("a database file put into the documents folder is opened from there, once, and never over stored rows", async () => {
  const result = await page.evaluate(async () => {
    const harness = (window as unknown as { platformHarness: PlatformHarness }).platformHarness;
    const engine = await harness.engine();
    const files = await harness.files();
    const path = "handover/data.db";
    await engine.deleteDatabase(path);
    // A real database file, made in the pool and copied out, stands for one unpacked from a zip.
    const scratch = await engine.open("handover/scratch.db");
    await scratch.execute("CREATE TABLE k (v TEXT)");
    await scratch.insert("k", { v: "from the documents folder" });
    await scratch.close();
    const bytes = await engine.exportDatabase("handover/scratch.db");
    await engine.deleteDatabase("handover/scratch.db");
    await files.writeBytes(path, bytes);
    // Read before the first open, when the path exists as a plain file in the documents folder.
    const existsBefore = await engine.exists(path);
    const db = await engine.open(path);
    const rows = await db.rawQuery("SELECT v FROM k");
    await db.insert("k", { v: "written later" });
    await db.close();
    const leftInDocuments = await files.exists(path);
    const again = await engine.open(path);
    // One row from the file plus the one written later makes 2; a second import of the file would
    // give 1.
    const count = (await again.rawQuery("SELECT count(*) AS c FROM k"))[0].c;
    await again.close();
    // A file put over a stored database that holds rows never replaces it: it is dropped.
    await files.writeBytes(path, new TextEncoder().encode("not a database at all, not at all"));
    const kept = await engine.open(path);
    const countAfterRefusedFile = (await kept.rawQuery("SELECT count(*) AS c FROM k"))[0].c;
    await kept.close();
    const refusedFileLeft = await files.exists(path);
    // Into an empty place, a file that is no database fails the open and stays where it was.
    await engine.deleteDatabase(path);
    await files.writeBytes(path, new TextEncoder().encode("not a database at all, not at all"));
    let badImport = "";
    try {
      await engine.open(path);
    } catch (error) {
      badImport = (error as Error).message;
    }
    // Still true, because the rejected file remains at the path; the deletion that follows must
    // remove it too.
    const keptAfterBadImport = await engine.exists(path);
    await engine.deleteDatabase(path);
    return {
      existsBefore,
      rows,
      leftInDocuments,
      count,
      countAfterRefusedFile,
      refusedFileLeft,
      badImport,
      keptAfterBadImport,
      gone: !(await engine.exists(path)),
    };
  });
  expect(result).toMatchObject({
    existsBefore: true,
    rows: [{ v: "from the documents folder" }],
    leftInDocuments: false,
    count: 2,
    countAfterRefusedFile: 2,
    refusedFileLeft: false,
    keptAfterBadImport: true,
    gone: true,
  });
  // Checked apart because the message's wording is not fixed; an empty string means the open did
  // not throw.
  expect(result.badImport).not.toBe("");
});
