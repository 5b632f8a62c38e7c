import type { AyahPosition } from "../data/models/AyahPosition";
import { API, type ReciterLink } from "./API";
import { DocumentsIndex } from "./DocumentsIndex";
import { StorageUtils } from "./StorageUtils";

/** Patterns of the markers that book texts carry, and the SQL id lists of the book queries. */
export class MyUtils {
  private static maathorMarkers: RegExp | null = null;

  /** A footnote marker "{[" n "]}": group 1 is the whole marker, group 2 its number. */
  static footNotesRegExp(): RegExp {
    return /(\{\[(.+?)\]\})/;
  }

  /** A comment-footnote marker "{⟦" n "⟧}": group 1 is its number. */
  static footNotesCommentRegExp(): RegExp {
    return /\{⟦(.+?)⟧\}/;
  }

  /**
   * The markers "$1$", "$2$" and "$3$" of reports from the Companions, the Successors and their
   * followers, which shared texts and footnote boxes remove. Global, for `replace`.
   */
  static get regExpForMaathorSahabTabeenAtbaa(): RegExp {
    MyUtils.maathorMarkers ??= /\$(1|2|3)\$/g;
    return MyUtils.maathorMarkers;
  }

  /**
   * The ids in decimal joined by " , ", to go between the parentheses of an SQL IN list; each must
   * be an integer, so nothing but digits and signs reaches the statement.
   */
  static listOfIdsToCsv(ids: readonly number[]): string {
    for (const id of ids) {
      if (!Number.isSafeInteger(id)) throw new Error(`Not an integer id for an SQL list: ${id}`);
    }
    return ids.join(" , ");
  }

  /**
   * The audio of one ayah, or of the reciter's bismillah before the position's surah: a file
   * URI of the downloaded recording when the device has it, else the recording's link. The
   * check is synchronous, against the index of the documents folder.
   */
  static getUriOfAudio(position: AyahPosition, reciter: ReciterLink, isBismillah: boolean): string {
    const path = isBismillah
      ? StorageUtils.bismillahPath(reciter.ID, position.surahId)
      : StorageUtils.ayahPath(reciter.ID, position.surahId, position.ayahId);
    if (DocumentsIndex.has(path)) return "file://" + path;
    return isBismillah
      ? API.linkOfBismillahByReaderId(reciter, position.surahId)
      : API.linkOfAyahByReaderId(reciter, position.surahId, position.ayahId);
  }

  /**
   * The audio of a continuous reciter's whole surah: a file URI of the downloaded recording
   * when the device has it, else the reciter's surah link; checked like `getUriOfAudio`.
   */
  static getUriOfContinuousSurahAudio(reciter: ReciterLink, surah: number): string {
    const path = StorageUtils.surahAudioPath(reciter.ID, surah);
    if (DocumentsIndex.has(path)) return "file://" + path;
    return API.linkOfContinuousSurahAudioByReader(reciter, surah);
  }
}
