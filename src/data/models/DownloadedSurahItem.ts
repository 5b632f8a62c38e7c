import { RowReader, type RowMap } from "./RowReader";
import { AppEnv } from "../../utils/AppEnv";

/** A surah recitation kept on the device (per-ayah files or one continuous file), with its reciter's names. */
export class DownloadedSurahItem {
  constructor(
    readonly readerID: number,
    readonly surahID: number,
    readonly name: string,
    readonly englishName: string,
  ) {}

  static fromMap(row: RowMap): DownloadedSurahItem {
    return new DownloadedSurahItem(
      RowReader.int(row, "readerID"),
      RowReader.int(row, "surahID"),
      RowReader.textOrNull(row, "name") ?? "",
      RowReader.textOrNull(row, "english_name") ?? "",
    );
  }

  /** The reciter's name in the interface's script. */
  getTheName(): string {
    return AppEnv.isArabic() ? this.name : this.englishName;
  }
}
