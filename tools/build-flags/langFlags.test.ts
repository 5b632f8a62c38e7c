/*
 * Checks the flag images in two places: the project's own public folder, which must be built
 * beforehand, and a temporary folder that buildLangFlags fills. Both tests take
 * SupportedAppLanguages as the list that the flags must match. Temporary folders are recorded in
 * one shared array and removed after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { assetImageUrl, hasAssetImage } from "../../src/ui/assets/AssetImages";
import { SupportedAppLanguages } from "../../src/utils/SupportedAppLanguages";
import { LANG_FLAGS_DIR, LANG_FLAG_COUNTRIES, buildLangFlags, langFlagFileName } from "./langFlags.mjs";

const root = join(import.meta.dirname, "..", "..");
const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the array as it hands over the folders, so the next test starts with none
  // recorded.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempPublic(): string {
  const dir = mkdtempSync(join(tmpdir(), "lang-flags-"));
  folders.push(dir);
  return dir;
}

function isSvg(file: string): boolean {
  // The svg tag must open the file, so an XML declaration or a blank before it fails.
  return /^<svg\b[^>]*viewBox=/.test(readFileSync(file, "utf8"));
}

describe("language flags", () => {
  test("every interface language has its flag in the built public folder, an SVG the app serves", () => {
    for (const language of SupportedAppLanguages.values) {
      const file = join(root, "public", ...language.flagAsset.split("/"));
      expect(existsSync(file), `${language.flagAsset} (run npm run prepare:data)`).toBe(true);
      expect(isSvg(file), language.flagAsset).toBe(true);
      expect(hasAssetImage(language.flagAsset)).toBe(true);
      expect(assetImageUrl(language.flagAsset)).toBe(`/${language.flagAsset}`);
    }
  });

  test("the build writes exactly the languages' flags, and rewrites only those that differ", () => {
    const expected = SupportedAppLanguages.values.map((l) => l.flagAsset).sort();
    const built = Object.keys(LANG_FLAG_COUNTRIES).map(
      (name) => `${LANG_FLAGS_DIR}/${langFlagFileName(name)}`,
    );
    expect(built.sort()).toEqual(expected);
    // Each language draws a flag of its own (the two Chinese scripts included).
    expect(new Set(Object.values(LANG_FLAG_COUNTRIES)).size).toBe(expected.length);

    const publicDir = tempPublic();
    // The empty folder receives all 23 flags; the second run finds equal bytes everywhere and
    // copies nothing.
    expect(buildLangFlags(root, publicDir)).toBe(23);
    expect(buildLangFlags(root, publicDir)).toBe(0);
    const stale = join(publicDir, SupportedAppLanguages.Hausa.flagAsset);
    // Spoiling a file that exists shows that contents are compared, not just presence: exactly one
    // copy follows.
    writeFileSync(stale, "not a flag");
    expect(buildLangFlags(root, publicDir)).toBe(1);
    expect(isSvg(stale)).toBe(true);
  });
});
