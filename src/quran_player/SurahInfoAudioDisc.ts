import { IQuranAudioDisc } from "./IQuranAudioDisc";

/** The spoken introduction of one surah, loaded by the surah information dialog. */
export class SurahInfoAudioDisc extends IQuranAudioDisc {
  constructor(readonly surahNumber: number) {
    super(`surahInfo_${surahNumber}`);
  }
}
