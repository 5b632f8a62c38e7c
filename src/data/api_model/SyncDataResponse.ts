/*
 * Turns the untyped JSON of a sync answer into checked records, in two stages. `fromJson` checks
 * the head and leaves the inside of `data` unread; `wordInfoFileVersion` and `changes` then take
 * that `data` and read their fields from it. The small readers at the top check one field and
 * throw a TypeError that names its place. The record readers are built from them, and `list` and
 * `item` apply those to arrays, so one wrong field stops `changes` before it returns anything.
 */
import { TB_Language } from "../entity/TB_Language";
import { TB_Reader } from "../entity/TB_Reader";
import { TB_SurahInfoSource } from "../entity/TB_SurahInfoSource";
import { TB_TranslationOfWords } from "../entity/TB_TranslationOfWords";
import { TB_Translations } from "../entity/TB_Translations";
import { TB_WordData } from "../entity/TB_WordData";

type Json = Record<string, unknown>;

/** A catalogue item of the sync answer and whether the server deleted it. */
export interface SyncItem<R> {
  readonly record: R;
  readonly isDeleted: boolean;
}

/**
 * Unlike a `SyncItem` it carries no deletion flag, as `audioChange` is handed to `list` without
 * `item`.
 */
export interface AudioFileChange {
  readonly reciterId: number;
  readonly surahId: number;
  readonly audioType: number;
}

/** The changes of an outdated catalogue. */
export interface SyncChanges {
  readonly reciterList: SyncItem<TB_Reader>[];
  readonly languageList: SyncItem<TB_Language>[];
  readonly transTafsrList: SyncItem<TB_Translations>[];
  readonly translationsOfWordList: SyncItem<TB_TranslationOfWords>[];
  readonly surahInfoSourceList: SyncItem<TB_SurahInfoSource>[];
  /**
   * Null when the answer leaves the list out, which stays distinct from an empty array; the same
   * holds for the two fields below.
   */
  readonly audioFilesChanges: AudioFileChange[] | null;
  readonly wordData: SyncItem<TB_WordData>[] | null;
  readonly outDatedRecitersTimingsDb: number[] | null;
}

/**
 * The `never` return type lets the compiler narrow a value after the call, and lets the call stand
 * as one branch of an expression.
 */
function fail(what: string, value: unknown, kind: string): never {
  throw new TypeError(`Sync answer: ${what} is not ${kind}: ${JSON.stringify(value)}`);
}

/**
 * Nothing is converted: 3.5 fails, and so does the text "3".
 */
const int = (o: Json, key: string, at: string): number =>
  Number.isInteger(o[key]) ? (o[key] as number) : fail(`${at}.${key}`, o[key], "an integer");
const text = (o: Json, key: string, at: string): string =>
  typeof o[key] === "string" ? (o[key] as string) : fail(`${at}.${key}`, o[key], "a text");
/**
 * Missing and null both give null, while a value of another type still fails in `text`.
 */
const optText = (o: Json, key: string, at: string): string | null =>
  o[key] === undefined || o[key] === null ? null : text(o, key, at);
const bool = (o: Json, key: string, at: string): boolean =>
  typeof o[key] === "boolean" ? (o[key] as boolean) : fail(`${at}.${key}`, o[key], "a boolean");

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out separately.
 */
function object(value: unknown, at: string): Json {
  if (value === null || typeof value !== "object" || Array.isArray(value)) fail(at, value, "an object");
  return value as Json;
}

/**
 * A missing or null list fails when `required` and gives null otherwise; a value that is not an
 * array fails in both cases.
 */
function list<R>(data: Json, key: string, required: boolean, read: (o: Json, at: string) => R): R[] | null {
  const value = data[key];
  if (value === undefined || value === null) return required ? fail(`data.${key}`, value, "an array") : null;
  if (!Array.isArray(value)) fail(`data.${key}`, value, "an array");
  // The index goes into the place, so a third reciter without a name fails as "reciterList[2].name
  // is not a text".
  return value.map((item, i) => read(object(item, `${key}[${i}]`), `${key}[${i}]`));
}

/**
 * Wraps a record reader so that the deletion flag is read from the same object as the record's own
 * fields.
 */
function item<R>(read: (o: Json, at: string) => R): (o: Json, at: string) => SyncItem<R> {
  return (o, at) => {
    const deleted = o.isDeleted;
    if (deleted !== undefined && deleted !== null && typeof deleted !== "boolean")
      fail(`${at}.isDeleted`, deleted, "a boolean");
    // The record is read for a deleted item too, so it needs the same fields as a live one. A
    // missing or null flag counts as not deleted.
    return { record: read(o, at), isDeleted: deleted === true };
  };
}

const reciter = (o: Json, at: string) =>
  new TB_Reader(
    int(o, "ID", at),
    text(o, "name", at),
    text(o, "english_name", at),
    bool(o, "haveWordTiming", at) ? 1 : 0,
    text(o, "link", at),
  );

const language = (o: Json, at: string) =>
  new TB_Language(
    int(o, "ID", at),
    text(o, "language_code", at),
    text(o, "name", at),
    text(o, "name_original", at),
  );

/**
 * The arguments go by position. The 0 and the last one are fixed here and do not come from the
 * answer.
 */
const book = (o: Json, at: string) =>
  new TB_Translations(
    int(o, "ID", at),
    text(o, "translation_name", at),
    text(o, "subTitle", at),
    optText(o, "description", at),
    int(o, "language_id", at),
    bool(o, "isTafsir", at) ? 1 : 0,
    0,
    text(o, "lastTimeFileUpdated", at),
    "",
  );

const pack = (o: Json, at: string) =>
  new TB_TranslationOfWords(
    int(o, "ID", at),
    int(o, "language_id", at),
    0,
    text(o, "lastTimeFileUpdated", at),
    "",
  );

const source = (o: Json, at: string) =>
  new TB_SurahInfoSource(
    int(o, "ID", at),
    int(o, "lang_id", at),
    optText(o, "sourceName", at),
    text(o, "lastTimeFileUpdated", at),
    "",
    0,
  );

const wordData = (o: Json, at: string) =>
  new TB_WordData(
    int(o, "wordId", at),
    optText(o, "location", at),
    optText(o, "images", at),
    optText(o, "arGlbFileName", at),
    optText(o, "arUsdzFileName", at),
  );

const audioChange = (o: Json, at: string): AudioFileChange => ({
  reciterId: int(o, "reciterId", at),
  surahId: int(o, "surahId", at),
  audioType: int(o, "audioType", at),
});

/** The head of a sync answer: null when "newLastUpdate", "isOutDated" or "data" is missing. */
export interface SyncDataResponse {
  readonly newLastUpdate: string;
  readonly isOutDated: boolean;
  readonly data: Json;
}

/**
 * Shares its name with the interface above: types and values have separate namespaces, so one
 * import brings both.
 */
export const SyncDataResponse = {
  fromJson(json: unknown): SyncDataResponse | null {
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    const { newLastUpdate, isOutDated, data } = json as Json;
    // The checks for missing fields come before those of type, so an answer without `data` gives
    // null even when `newLastUpdate` is a number.
    if (newLastUpdate === undefined || newLastUpdate === null) return null;
    if (isOutDated === undefined || isOutDated === null || data === undefined || data === null) return null;
    if (typeof newLastUpdate !== "string") fail("newLastUpdate", newLastUpdate, "a text");
    if (typeof isOutDated !== "boolean") fail("isOutDated", isOutDated, "a boolean");
    return { newLastUpdate, isOutDated, data: object(data, "data") };
  },

  /** The server's version of the word-information file; required. */
  wordInfoFileVersion(data: Json): number {
    return int(data, "wordInfoFile_version", "data");
  },

  /** Every change of the answer, all read before anything is stored. */
  changes(data: Json): SyncChanges {
    // Read by hand, since `list` takes arrays of objects and these are plain integers. An absent
    // field stays null; an empty array passes and stays empty.
    const ids = data.outDatedRecitersTimingsDb;
    let outdated: number[] | null = null;
    if (ids !== undefined && ids !== null) {
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        fail("data.outDatedRecitersTimingsDb", ids, "an array of integers");
      }
      outdated = ids as number[];
    }
    // With `required` true, `list` returns an array or throws, so the `?? []` is there for the
    // type checker.
    return {
      reciterList: list(data, "reciterList", true, item(reciter)) ?? [],
      languageList: list(data, "languageList", true, item(language)) ?? [],
      transTafsrList: list(data, "transTafsrList", true, item(book)) ?? [],
      translationsOfWordList: list(data, "translationsOfWordList", true, item(pack)) ?? [],
      surahInfoSourceList: list(data, "surahInfoSourceList", true, item(source)) ?? [],
      audioFilesChanges: list(data, "audioFilesChanges", false, audioChange),
      wordData: list(data, "wordData", false, item(wordData)),
      outDatedRecitersTimingsDb: outdated,
    };
  },
};
