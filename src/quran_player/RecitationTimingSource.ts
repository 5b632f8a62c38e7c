import { AppDatabase } from "../data/database/AppDatabase";
import type { TB_RecitationTimings } from "../data/entity/TB_RecitationTimings";
import { CancelToken } from "../dio/CancelToken";

/** Where a continuous reciter's ayahs start in its surah files: the stored table and its download. */
export interface RecitationTimingSource {
  countOfTimingByReciter(reciterId: number): Promise<number>;
  /** Downloads and stores the reciter's table; true when it was stored. */
  downloadTimingTable(reciterId: number): Promise<boolean>;
  /** The start (ayah 0) and end (ayah 999) marks of the surahs of the range. */
  getStartAndEndAudioTimeOfSurahRange(
    reciterId: number,
    fromSurah: number,
    toSurah: number,
  ): Promise<TB_RecitationTimings[]>;
  /** In ayah order: the surah's marks, fromAyah to toAyah, and the ayah after toAyah. */
  getTimingsOfSurahInAyahRange(
    reciterId: number,
    surah: number,
    fromAyah: number,
    toAyah: number,
  ): Promise<TB_RecitationTimings[]>;
}

export const databaseRecitationTimings: RecitationTimingSource = {
  async countOfTimingByReciter(reciterId) {
    return (await AppDatabase.build()).RecitationTimings.countOfTimingByReciter(reciterId);
  },
  async downloadTimingTable(reciterId) {
    // Fetched with the first download, with its CSV parser, so that the first page does not wait for them.
    const { DownloadAndInsertRecitationTimingUseCase } =
      await import("../domain/DownloadAndInsertRecitationTimingUseCase");
    return DownloadAndInsertRecitationTimingUseCase.start(reciterId, () => undefined, new CancelToken());
  },
  async getStartAndEndAudioTimeOfSurahRange(reciterId, fromSurah, toSurah) {
    const db = await AppDatabase.build();
    return db.RecitationTimings.getStartAndEndAudioTimeOfSurahRange(reciterId, fromSurah, toSurah);
  },
  async getTimingsOfSurahInAyahRange(reciterId, surah, fromAyah, toAyah) {
    const db = await AppDatabase.build();
    return db.RecitationTimings.getTimingsOfSurahInAyahRange(reciterId, surah, fromAyah, toAyah);
  },
};
