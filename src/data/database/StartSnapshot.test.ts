/*
 * Checks when the stored copy of the surah list and its glyphs may be used again and when it must
 * be passed over. Preferences live in a map that the tests can reach, so the stored text can also
 * be spoilt by hand. A save takes a generation number read beforehand and is refused if the data
 * was invalidated in between. Where the copy may not be used, `read` is expected to give null, not
 * to throw.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setDevice } from "../../platform/device";
import { FakeDevice } from "../../platform/device/fake";
import { setPreferences } from "../../platform/preferences";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { MyConstants } from "../../utils/MyConstants";
import { SHP } from "../../utils/SHP";
import { SupportedAppLanguages } from "../../utils/SupportedAppLanguages";
import { TB_Glyph } from "../entity/TB_Glyph";
import { Surah } from "../models/Surah";
import { StartSnapshot, type StartContent } from "./StartSnapshot";

const glyph = (id: number, code: number) => new TB_Glyph(id, code, 7, null, null, null, 1, 1, 2, 0);

/**
 * One surah has a glyph and the other none, so both forms go through saving and reading. Passing
 * another name gives content that differs in that one field.
 */
function content(name = "سورة الفاتحة"): StartContent {
  return {
    surahList: [
      new Surah(1, name, "Al-Faatiha", "The Opening", 7, "Meccan", 1, glyph(1, 0xfc45)),
      new Surah(2, "سورة البقرة", "Al-Baqara", "The Cow", 286, "Medinan", 2, null),
    ],
    surahWordGlyph: glyph(115, 0xfc44),
    bismillahGlyph: null,
  };
}

let device: FakeDevice;
let stored: Map<string, string>;

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  stored = new Map();
  setPreferences(new MemoryPreferences(stored));
  device = new FakeDevice();
  setDevice(device);
  // Static state shared by the tests: one case sets Arabic, so it is put back here.
  MyConstants.appLanguage = SupportedAppLanguages.English;
  await SHP.setCurrentAppVersion(1);
});

async function saved(): Promise<StartContent> {
  const kept = content();
  // A refused save would also make a later `read` give null, so that is ruled out first.
  expect(await StartSnapshot.save(kept, await StartSnapshot.generation())).toBe(true);
  return kept;
}

test("a saved snapshot reads back as the same surahs and glyphs, and holds what was saved", async () => {
  const kept = await saved();
  const read = await StartSnapshot.read();
  expect(read).not.toBeNull();
  expect(StartSnapshot.same(read!, kept)).toBe(true);
  // JSON yields plain objects, so the surahs must have been rebuilt as class instances.
  expect(read!.surahList[0]).toBeInstanceOf(Surah);
  expect(read!.surahList[0].surahNameGlyph).toEqual(kept.surahList[0].surahNameGlyph);
  expect(read!.surahList[1].numberOfAyahs).toBe(286);
  expect(await StartSnapshot.holds(kept)).toBe(true);
  expect(await StartSnapshot.holds(content("another name"))).toBe(false);
  expect(StartSnapshot.same(kept, content("another name"))).toBe(false);
});

describe("a snapshot goes unused after", () => {
  // Each change runs after a good save, so it alone accounts for the null. `void` drops the
  // assigned value, as the callbacks must resolve to nothing.
  test.each<[string, () => Promise<void>]>([
    ["a new build number", async () => void (device.info = { ...device.info, buildNumber: "2" })],
    ["an app-version migration falls due", () => SHP.setCurrentAppVersion(0)],
    [
      "a change of the interface language",
      async () => void (MyConstants.appLanguage = SupportedAppLanguages.Arabic),
    ],
    ["a change of the data it copies", () => StartSnapshot.invalidate()],
  ])("%s", async (_what, change) => {
    await saved();
    await change();
    expect(await StartSnapshot.read()).toBeNull();
  });
});

// The pattern for the empty list has backslashes before its quotes because the content is a JSON
// string nested in the outer JSON, while `format` sits in the outer layer.
test.each<[string, (text: string) => string]>([
  ["not JSON", () => "{not json"],
  ["of another layout", (text) => text.replace('"format":1', '"format":99')],
  ["with a surah of the wrong kind", (text) => text.replace('"Al-Faatiha', '7,"Al-Faatiha')],
  [
    "with an empty surah list",
    (text) => text.replace(/\\"surahs\\":\[.*\],\\"surahWord/, '\\"surahs\\":[],\\"surahWord'),
  ],
])("a snapshot %s is ignored", async (_what, spoil) => {
  await saved();
  const [key, entry] = [...stored.entries()].find(([k]) => k === "startSnapshot")!;
  const { v } = JSON.parse(entry) as { v: string };
  const spoilt = spoil(v);
  // `replace` returns the text unchanged when nothing matches; this check stops a case from
  // testing an intact snapshot.
  expect(spoilt).not.toBe(v);
  stored.set(key, JSON.stringify({ k: "string", v: spoilt }));
  expect(await StartSnapshot.read()).toBeNull();
});

// The generation is taken before the data changes, so the save with the old number returns false
// and stores nothing. A number taken afterwards is accepted.
test("data read before a change is not kept after it", async () => {
  const generation = await StartSnapshot.generation();
  await StartSnapshot.invalidate();
  expect(await StartSnapshot.save(content(), generation)).toBe(false);
  expect(await StartSnapshot.read()).toBeNull();
  expect(await StartSnapshot.save(content(), await StartSnapshot.generation())).toBe(true);
  expect(await StartSnapshot.read()).not.toBeNull();
});
