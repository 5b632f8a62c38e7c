import { DEFAULT_CONTENT_ORIGIN } from "../../server/paths";
import { buildSettings } from "../app/buildSettings";
import { MyConstants } from "./MyConstants";

const PREFIX = "/ravuapp/api/";

/** The links of the content server's API. The flavour is read each time a link is built. */
export class RavuAPI {
  /** An origin that replaces the flavour's address (tests and tools that run their own server). */
  static originOverride: string | null = null;

  /** The decimal text padded with "0" to at least three characters (7 gives 007). */
  static _helperNumberTo3Digit(n: number): string {
    return String(n).padStart(3, "0");
  }

  /** Production: https on the scheme's port; development: plain HTTP on the development port. */
  static baseAddress(): string {
    if (RavuAPI.originOverride !== null) return RavuAPI.originOverride.replace(/\/+$/, "");
    const { host, developmentPort } = buildSettings.contentServer;
    return MyConstants.isProdFlavor ? `https://${host}` : `http://${host}:${developmentPort}`;
  }

  /**
   * A link stored in the database as the shipped data writes it, resolved for use now: the
   * shipped rows (reciters above all) name the content server by its default address, which
   * stands for whichever server is configured when the link is used. Other links stay.
   */
  static resolveStoredLink(link: string): string {
    const shipped = DEFAULT_CONTENT_ORIGIN + "/";
    return link.startsWith(shipped)
      ? RavuAPI.baseAddress() + link.slice(DEFAULT_CONTENT_ORIGIN.length)
      : link;
  }

  private static link(path: string): string {
    return RavuAPI.baseAddress() + PREFIX + path;
  }

  static checkAppVersion(): string {
    return RavuAPI.link("checkAppVersion/1");
  }

  static syncData(): string {
    return RavuAPI.link("syncData");
  }

  static initialSuggestedData(code: string): string {
    return RavuAPI.link("initialSuggestedData/" + encodeURIComponent(code));
  }

  static translationFileAsZip(bookId: number): string {
    return RavuAPI.link("getTranslationTafisrByIdAsZipFile/" + bookId);
  }

  static translationOfWordsAsZip(packId: number): string {
    return RavuAPI.link("getTranslationOfWordsById_asZip/" + packId);
  }

  static downloadSurahInfoZip(sourceId: number): string {
    return RavuAPI.link("surahInfoDataAsZip/" + sourceId);
  }

  static getSingleSurahInfo(sourceId: number, surah: number): string {
    return RavuAPI.link("surahInfoBySurahId?sourceId=" + sourceId + "&surahId=" + surah);
  }

  static recitationTimingZipFile(reciterId: number): string {
    return RavuAPI.link("recitationTiming/" + reciterId);
  }

  static wordInfoZipFile(): string {
    return RavuAPI.link("downloadWordInfoZiFile");
  }

  static getDownloadLinkOfSurah(readerId: number, surah: number): string {
    return RavuAPI.link(
      "downloadRecitation?readerId=" +
        readerId +
        "&fileName=" +
        RavuAPI._helperNumberTo3Digit(surah) +
        ".zip",
    );
  }

  /**
   * The 3D model of a word. The file name travels as the query parameter "fileName":
   * browsers cannot send a GET with a body.
   */
  static augmentedRealityGLBFile(fileName: string): string {
    return RavuAPI.link("augmentedRealityGLBFile?fileName=" + encodeURIComponent(fileName));
  }

  static wordSoundLink(surah: number, ayah: number, wordNumber: number): string {
    return RavuAPI.link("soundOfWord?surahId=" + surah + "&ayahId=" + ayah + "&wordNum=" + wordNumber);
  }

  static wordImageByFileName(name: string): string {
    return RavuAPI.link("wordImageByFileName/" + encodeURIComponent(name));
  }

  static surahInfoAudioLink(sourceId: number, surah: number): string {
    return RavuAPI.link("surahInfoAudio/" + sourceId + "/" + RavuAPI._helperNumberTo3Digit(surah) + ".mp3");
  }
}
