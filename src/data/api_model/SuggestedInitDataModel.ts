/** The books and word-translation pack the server suggests for a first install. */
export class SuggestedInitDataModel {
  constructor(
    readonly transTafsir: readonly number[],
    readonly wordTrans: number | null,
  ) {}

  /** Keeps only the integers of "transTafsir"; a missing or non-integer "wordTrans" is none. */
  static fromJson(json: unknown): SuggestedInitDataModel {
    const map = json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
    const books = Array.isArray(map.transTafsir) ? map.transTafsir.filter((v) => Number.isInteger(v)) : [];
    const pack = Number.isInteger(map.wordTrans) ? (map.wordTrans as number) : null;
    return new SuggestedInitDataModel(books as number[], pack);
  }
}
