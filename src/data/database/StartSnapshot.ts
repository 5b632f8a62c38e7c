import { TB_Glyph } from "../entity/TB_Glyph";
import { Surah } from "../models/Surah";
import type { RowMap } from "../models/RowReader";
import { preferences } from "../../platform/preferences";
import { DeviceUtils } from "../../utils/DeviceUtils";
import { MyConstants } from "../../utils/MyConstants";
import { SHP } from "../../utils/SHP";

/** What the reading screen's first render needs of the database: the surah list and its two glyphs. */
export interface StartContent {
  readonly surahList: readonly Surah[];
  readonly surahWordGlyph: TB_Glyph | null;
  readonly bismillahGlyph: TB_Glyph | null;
}

/** The layout of the stored snapshot; a snapshot of another layout is not read. */
const FORMAT = 1;
const SNAPSHOT_KEY = "startSnapshot";
const GENERATION_KEY = "startSnapshot.generation";

/** The address of this module: in a built bundle it carries the bundle's content hash. */
const MODULE_PATH = new URL(import.meta.url).pathname;

/** The running build: its number and this module's address, so that a rebuild is a new build. */
async function runningBuild(): Promise<string> {
  return `${await DeviceUtils.getBuildNumberAsInt()}@${MODULE_PATH}`;
}

interface StoredSnapshot {
  readonly format: number;
  readonly build: string;
  readonly language: number;
  readonly generation: number;
  /** `StartContent` as plain values (see `encode`). */
  readonly content: string;
}

type StoredSurah = [number, string, string, string, number, string, number, RowMap | null];

/** The content as one text: equal texts are equal contents. */
function encode(content: StartContent): string {
  return JSON.stringify({
    surahs: content.surahList.map((s): StoredSurah => [
      s.ID,
      s.name,
      s.englishName,
      s.englishNameTranslation,
      s.numberOfAyahs,
      s.revelationType,
      s.pageNumber,
      s.surahNameGlyph?.toMap() ?? null,
    ]),
    surahWord: content.surahWordGlyph?.toMap() ?? null,
    bismillah: content.bismillahGlyph?.toMap() ?? null,
  });
}

function glyphOf(value: unknown): TB_Glyph | null {
  if (value === null) return null;
  if (typeof value !== "object") throw new TypeError("A glyph of the snapshot is not a row");
  return TB_Glyph.fromMap(value as RowMap);
}

/** The content back from its text; throws on anything that is not what `encode` writes. */
function decode(text: string): StartContent {
  const parsed = JSON.parse(text) as { surahs?: unknown; surahWord?: unknown; bismillah?: unknown };
  if (!Array.isArray(parsed.surahs) || parsed.surahs.length === 0)
    throw new TypeError("The snapshot holds no surah list");
  const surahList = parsed.surahs.map((item: unknown) => {
    if (!Array.isArray(item) || item.length !== 8)
      throw new TypeError("A surah of the snapshot is not a row");
    const [ID, name, englishName, englishNameTranslation, numberOfAyahs, revelationType, page, glyph] =
      item as unknown[];
    const surah = Surah.fromMap({
      sura_number: ID,
      name,
      englishName,
      englishNameTranslation,
      numberOfAyahs,
      revelationType,
      page_number: page,
    } as RowMap);
    surah.surahNameGlyph = glyphOf(glyph);
    return surah;
  });
  return {
    surahList,
    surahWordGlyph: glyphOf(parsed.surahWord ?? null),
    bismillahGlyph: glyphOf(parsed.bismillah ?? null),
  };
}

function isStoredSnapshot(value: unknown): value is StoredSnapshot {
  if (value === null || typeof value !== "object") return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.format === "number" &&
    typeof v.build === "string" &&
    typeof v.language === "number" &&
    typeof v.generation === "number" &&
    typeof v.content === "string"
  );
}

/**
 * A small copy of what the reading screen's first render reads from the database, kept from an
 * earlier start so that a later one can draw the screen while the database still opens. It is
 * used only by the build and interface language that wrote it, and only while nothing has
 * changed the data it copies since: whatever replaces the surahs or glyphs, or imports data,
 * calls `invalidate`, which moves the generation on, so that neither a stored snapshot nor one
 * being written from data read before the change is used again. The database's own answers
 * always follow and replace it.
 */
export class StartSnapshot {
  /** The generation of the data the snapshot copies; a snapshot of another one is stale. */
  static async generation(): Promise<number> {
    return (await preferences().getInt(GENERATION_KEY)) ?? 0;
  }

  /**
   * The stored snapshot when it was written by this build in this interface language at the
   * current generation; null otherwise.
   */
  private static async current(): Promise<StoredSnapshot | null> {
    const [text, generation, build] = await Promise.all([
      preferences().getString(SNAPSHOT_KEY),
      StartSnapshot.generation(),
      runningBuild(),
    ]);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    return isStoredSnapshot(stored) &&
      stored.format === FORMAT &&
      stored.build === build &&
      stored.language === MyConstants.appLanguage.appLangId &&
      stored.generation === generation
      ? stored
      : null;
  }

  /**
   * The stored content when it is current (see `current`) and no app-version migration is due;
   * null otherwise, or when it cannot be read.
   */
  static async read(): Promise<StartContent | null> {
    try {
      const [stored, storedVersion, runningVersion] = await Promise.all([
        StartSnapshot.current(),
        SHP.getCurrentAppVersion(),
        DeviceUtils.getBuildNumberAsInt(),
      ]);
      return stored === null || storedVersion !== runningVersion ? null : decode(stored.content);
    } catch (error) {
      console.warn("The reading screen's start snapshot could not be read", error);
      return null;
    }
  }

  /** Whether `content` is what the current snapshot holds. */
  static async holds(content: StartContent): Promise<boolean> {
    try {
      return (await StartSnapshot.current())?.content === encode(content);
    } catch {
      return false;
    }
  }

  /**
   * Keeps `content`, read from the database at `generation`; nothing is kept when the data has
   * changed since (the generation moved on). Resolves to whether it was kept.
   */
  static async save(content: StartContent, generation: number): Promise<boolean> {
    if ((await StartSnapshot.generation()) !== generation) return false;
    const stored: StoredSnapshot = {
      format: FORMAT,
      build: await runningBuild(),
      language: MyConstants.appLanguage.appLangId,
      generation,
      content: encode(content),
    };
    await preferences().setString(SNAPSHOT_KEY, JSON.stringify(stored));
    return true;
  }

  /** The data the snapshot copies has changed: the stored one and any written from before go unused. */
  static async invalidate(): Promise<void> {
    await preferences().setInt(GENERATION_KEY, (await StartSnapshot.generation()) + 1);
    await preferences().remove(SNAPSHOT_KEY);
  }

  /** Whether two contents are the same (the database's answers against the snapshot's). */
  static same(a: StartContent, b: StartContent): boolean {
    return encode(a) === encode(b);
  }
}
