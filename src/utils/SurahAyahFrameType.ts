/** The two styles of surah header, ayah-number and page-number frames; the index is stored per theme. */
export class SurahAyahFrameType {
  /** The printed Mushaf's frame images. */
  static readonly QfcFrame = new SurahAyahFrameType(0, "QfcFrame");
  /** The app's own vector frames. */
  static readonly CustomFrame = new SurahAyahFrameType(1, "CustomFrame");

  static readonly values: readonly SurahAyahFrameType[] = [
    SurahAyahFrameType.QfcFrame,
    SurahAyahFrameType.CustomFrame,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  static fromIndex(index: number): SurahAyahFrameType | undefined {
    return SurahAyahFrameType.values[index];
  }

  toString(): string {
    return `SurahAyahFrameType.${this.name}`;
  }
}
