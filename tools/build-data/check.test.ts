// Checks the built shipped data (npm run build:data) as the app will read it.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SHIPPED_DATA_CHECKS, openCheckContext, type CheckContext } from "./ShippedDataCheck";
import { ZIP_ENTRY, ZIP_NAME } from "./ShippedData";

const root = resolve(import.meta.dirname, "..", "..");
const zipFile = join(root, "public", "assets", ZIP_NAME);
const fontsDir = join(root, "public", "fonts");
const built = existsSync(zipFile) && existsSync(fontsDir);

it("has been built (npm run build:data)", () => {
  expect({ zip: existsSync(zipFile), fonts: existsSync(fontsDir) }).toEqual({ zip: true, fonts: true });
});

describe.skipIf(!built)("the built shipped data", () => {
  let work = "";
  let context: CheckContext;

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "shipped-data-check-"));
    const entries = unzipSync(readFileSync(zipFile));
    expect(Object.keys(entries)).toEqual([ZIP_ENTRY]);
    const dbFile = join(work, "The_Holy_Quran.db");
    writeFileSync(dbFile, entries[ZIP_ENTRY]);
    context = openCheckContext(dbFile, fontsDir);
  });

  afterAll(() => {
    context?.db.close();
    rmSync(work, { recursive: true, force: true });
  });

  for (const [name, check] of Object.entries(SHIPPED_DATA_CHECKS)) {
    it(name, () => {
      expect(check(context)).toEqual([]);
    });
  }
});
