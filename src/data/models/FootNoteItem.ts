import { FootNoteType } from "./FootNoteType";

/** One element of a book row's footnote JSON. */
export class FootNoteItem {
  constructor(
    readonly number: number,
    readonly footnote: string,
    readonly type: FootNoteType,
  ) {}

  /** Reads one element; a "number" that is present but not an integer is a type error. */
  static fromJsonMap(object: Readonly<Record<string, unknown>>): FootNoteItem {
    const number = object["number"];
    if (number !== undefined && number !== null && !Number.isInteger(number)) {
      throw new TypeError(`footnote "number" is not an integer: ${JSON.stringify(number)}`);
    }
    const footnote = object["footnote"];
    if (footnote !== undefined && footnote !== null && typeof footnote !== "string") {
      throw new TypeError(`footnote "footnote" is not a text: ${JSON.stringify(footnote)}`);
    }
    return new FootNoteItem(
      (number as number | null | undefined) ?? 0,
      footnote ?? "",
      FootNoteItem.typeOf(object),
    );
  }

  private static typeOf(object: Readonly<Record<string, unknown>>): FootNoteType {
    if (!("type" in object)) return FootNoteType.Normal;
    try {
      const type = object["type"];
      return type !== null && type !== undefined && String(type).toLowerCase() === "comment"
        ? FootNoteType.Comment
        : FootNoteType.Normal;
    } catch (error) {
      console.log(`FootNoteItem: cannot read the footnote type: ${String(error)}`);
      return FootNoteType.Normal;
    }
  }

  /** Decodes a footnote JSON text; elements that are not objects are a type error. */
  static listFromJson(json: string): FootNoteItem[] {
    const decoded: unknown = JSON.parse(json);
    if (!Array.isArray(decoded)) throw new TypeError("footnotes are not a JSON array");
    return decoded.map((element: unknown) => {
      if (element === null || typeof element !== "object" || Array.isArray(element)) {
        throw new TypeError("a footnote is not a JSON object");
      }
      return FootNoteItem.fromJsonMap(element as Record<string, unknown>);
    });
  }

  /** The footnote a marker stands for: the first of the list with its number and kind. */
  static findFor(
    list: readonly FootNoteItem[],
    number: number,
    type: FootNoteType,
  ): FootNoteItem | undefined {
    return list.find((item) => item.number === number && item.type === type);
  }
}
