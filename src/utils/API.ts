import { RavuAPI } from "./RavuAPI";

/** What the links into a reciter's outside audio archive need of the reciter. */
export interface ReciterLink {
  readonly ID: number;
  readonly link: string;
}

/** An ayah position: surah number and ayah number (0 is the bismillah before a surah). */
export interface SurahAyah {
  readonly surahId: number;
  readonly ayahId: number;
}

/** Links into the reciters' outside audio archives (not the content server). */
export class API {
  /** SSS + AAA + ".mp3" (surah 2, ayah 255 gives 002255.mp3). */
  static _helperFileNameOfAyahSound(surah: number, ayah: number): string {
    return RavuAPI._helperNumberTo3Digit(surah) + RavuAPI._helperNumberTo3Digit(ayah) + ".mp3";
  }

  /** The recording that holds a reciter's bismillah before a surah. */
  static mapBismillahToAyahPosition(readerId: number, surah: number): SurahAyah {
    if ([1, 4, 5, 6].includes(readerId)) return { surahId: surah, ayahId: 0 };
    if (readerId === 8) return { surahId: 108, ayahId: 0 };
    return { surahId: 1, ayahId: 1 };
  }

  static linkOfAyahByReaderId(reader: ReciterLink, surah: number, ayah: number): string {
    const base = RavuAPI.resolveStoredLink(reader.link);
    if (ayah === 0 && surah !== 1 && surah !== 9) {
      const at = API.mapBismillahToAyahPosition(reader.ID, surah);
      return base + API._helperFileNameOfAyahSound(at.surahId, at.ayahId);
    }
    return base + API._helperFileNameOfAyahSound(surah, ayah);
  }

  static linkOfBismillahByReaderId(reader: ReciterLink, surah: number): string {
    return API.linkOfAyahByReaderId(reader, surah, 0);
  }

  /** A link holding "$surahId" gets the three-digit surah there; any other gets it and ".mp3" appended. */
  static linkOfContinuousSurahAudioByReader(reader: ReciterLink, surah: number): string {
    const sss = RavuAPI._helperNumberTo3Digit(surah);
    const link = RavuAPI.resolveStoredLink(reader.link);
    if (link.includes("$surahId")) return link.replace("$surahId", sss);
    return link.trim() + sss + ".mp3";
  }
}
