import { TB_AyahNote } from "../../../data/entity/TB_AyahNote";
import { TB_Bookmark } from "../../../data/entity/TB_Bookmark";
import { TB_BookmarkGroup } from "../../../data/entity/TB_BookmarkGroup";
import { TB_Khatmah } from "../../../data/entity/TB_Khatmah";
import type { RowMap } from "../../../data/models/RowReader";
import { UserDataFileError } from "./UserDataFileError";

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Numbers in a row must be integers SQLite stores exactly; the records check the rest. */
function checkNumbers(row: Record<string, unknown>, where: string): void {
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === "number" && Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw new UserDataFileError(`${where}: "${key}" is too large (${value})`);
    }
  }
}

/** Reads every element of an array member with its record's reader, naming the element that fails. */
function readList<R>(
  json: Record<string, unknown>,
  member: string,
  required: boolean,
  read: (row: RowMap) => R,
): R[] {
  const value = json[member];
  if (value === undefined && !required) return [];
  if (!Array.isArray(value)) {
    throw new UserDataFileError(
      value === undefined ? `"${member}" is missing` : `"${member}" should be an array`,
    );
  }
  return value.map((element: unknown, index) => {
    const where = `${member}[${index}]`;
    if (!isObject(element)) throw new UserDataFileError(`${where} should be an object`);
    checkNumbers(element, where);
    try {
      return read(element);
    } catch (error) {
      throw new UserDataFileError(`${where}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

function readFavourites(json: Record<string, unknown>): number[] | null {
  const value = json.favRecitersList;
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new UserDataFileError(`"favRecitersList" should be an array`);
  return value.map((id: unknown, index) => {
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      throw new UserDataFileError(`favRecitersList[${index}] should be an integer`);
    }
    return id;
  });
}

/** The content of a user-data file, read and type-checked whole. */
export class ImportUserDataModel {
  constructor(
    readonly bookMarkGroups: TB_BookmarkGroup[],
    readonly bookMarks: TB_Bookmark[],
    readonly ayahNotes: TB_AyahNote[],
    /** Empty when the file has no plans member. */
    readonly khatmahList: TB_Khatmah[],
    /** Null when the file has no favourites member: the current favourites then stay. */
    readonly favRecitersList: number[] | null,
  ) {}

  /** The model of a decoded file; a member or element that does not fit is a `UserDataFileError`. */
  static fromJson(json: unknown): ImportUserDataModel {
    if (!isObject(json)) throw new UserDataFileError("The file does not hold a JSON object");
    return new ImportUserDataModel(
      readList(json, "bookMarkGroups", true, TB_BookmarkGroup.fromMap),
      readList(json, "bookMarks", true, TB_Bookmark.fromMap),
      readList(json, "ayahNotes", true, TB_AyahNote.fromMap),
      readList(json, "khatmahList", false, TB_Khatmah.fromMap),
      readFavourites(json),
    );
  }

  /** The model of a file's text. */
  static fromText(text: string): ImportUserDataModel {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new UserDataFileError("The file is not JSON");
    }
    return ImportUserDataModel.fromJson(json);
  }
}
