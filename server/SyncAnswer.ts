/*
 * Builds the sync answer by comparing the update times of catalogue items with the time the client
 * last synced. Changed items lose their bookkeeping before they are sent, and deletions travel as
 * marked entries so that clients can remove them. The newest content time goes out as well, for
 * the client to send back at its next sync.
 */
import type { ContentStore } from "./catalogue/ContentStore";
import type { Versioned } from "./catalogue/ContentTypes";
import { reciterLink, STAND_IN_RECITERS } from "./paths";

function isAfter(time: string, since: string): boolean {
  const t = Date.parse(time);
  const s = Date.parse(since);
  // An unreadable since counts as never synced, so everything is newer. Equal times are not newer,
  // which keeps an up-to-date client from receiving the same items again.
  return Number.isNaN(s) || t > s;
}

/** The item without its bookkeeping, with "isDeleted" only for a deleted one. */
function wire<T extends Versioned>(item: T): Omit<T, "updatedAt" | "isDeleted"> & { isDeleted?: true } {
  const { updatedAt: _updatedAt, isDeleted, ...rest } = item;
  // A false isDeleted is dropped together with updatedAt.
  return isDeleted ? { ...rest, isDeleted: true } : rest;
}

/** The answer to a sync that last succeeded at `since`: everything changed after it. */
export function buildSyncAnswer(content: ContentStore, since: string, origin: string) {
  const c = content.catalogue;
  const newLastUpdate = content.lastUpdate();
  const changed = <T extends Versioned>(items: readonly T[]) =>
    items.filter((i) => isAfter(i.updatedAt, since)).map(wire);
  // The reciters share one update time, so they are sent together or not at all, less the deleted
  // ones. Each deletion has its own time and goes out with blank fields.
  const recitersChanged = isAfter(c.recitersUpdatedAt, since);
  const deleted = c.deletedReciters ?? [];
  return {
    newLastUpdate,
    isOutDated: isAfter(newLastUpdate, since),
    data: {
      wordInfoFile_version: c.wordInfoFileVersion,
      reciterList: [
        ...(recitersChanged ? STAND_IN_RECITERS.filter((r) => !deleted.some((d) => d.ID === r.ID)) : []).map(
          (r) => ({
            ID: r.ID,
            name: r.name,
            english_name: r.english_name,
            link: reciterLink(origin, r),
            haveWordTiming: r.haveWordTiming === 1,
          }),
        ),
        ...deleted
          .filter((d) => isAfter(d.updatedAt, since))
          .map((d) => ({
            ID: d.ID,
            name: "",
            english_name: "",
            link: "",
            haveWordTiming: false,
            isDeleted: true,
          })),
      ],
      languageList: changed(c.languages),
      transTafsrList: changed(c.books),
      translationsOfWordList: changed(c.wordPacks),
      surahInfoSourceList: changed(c.surahInfoSources),
      audioFilesChanges: c.audioFilesChanges
        .filter((i) => isAfter(i.updatedAt, since))
        .map(({ reciterId, surahId, audioType }) => ({ reciterId, surahId, audioType })),
      wordData: changed(c.wordData),
      outDatedRecitersTimingsDb: c.timingChanges
        .filter((i) => isAfter(i.updatedAt, since))
        .map((i) => i.reciterId),
    },
  };
}
