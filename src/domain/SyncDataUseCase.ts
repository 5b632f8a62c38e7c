/*
 * Turns one answer of the content server into table rows, preferences and file deletions. `start`
 * sends the request and decides whether there is anything to merge; `merge` splits each list into
 * records to save and to remove and writes them through the helpers, which all work on the same
 * transaction. Preferences, files and the caller's callbacks follow after the commit, so a
 * rolled-back transaction leaves them as they were. The text for the reader comes from the audio
 * step and is passed back up through `start`.
 */
import { SyncDataResponse, type SyncChanges, type SyncItem } from "../data/api_model/SyncDataResponse";
import { AppDatabase } from "../data/database/AppDatabase";
import { DAO_LastUpdate } from "../data/database/dao/DAO_LastUpdate";
import type { TableRecord } from "../data/database/dao/TableDao";
import type { SqlExecutor, SqlValue } from "../platform/sqlite";
import { insertStatement } from "../platform/sqlite/connection";
import { MyDio } from "../dio/MyDio";
import { files } from "../platform/files";
import { Log } from "../platform/log";
import { RavuAPI } from "../utils/RavuAPI";
import { MyConstants } from "../utils/MyConstants";
import { SHP } from "../utils/SHP";
import { StorageUtils } from "../utils/StorageUtils";

/** What the sync has to tell the reader, if anything. */
export class SyncDataUseCaseResult {
  /**
   * A null message means there is nothing to show; an unreachable server and an unchanged
   * catalogue both end that way.
   */
  constructor(readonly message: string | null = null) {}
}

/**
 * The download fields are writable because `keepDownloads` overwrites them before the record is
 * stored.
 */
interface Downloadable extends TableRecord {
  ID: number;
  isDownloaded: number;
  downloadDataTime: string;
}

interface ListPlan<R> {
  readonly save: R[];
  readonly remove: R[];
}

/**
 * Removed items keep their full record too, since later steps need its ID or file names.
 */
function split<R>(items: readonly SyncItem<R>[]): ListPlan<R> {
  return {
    save: items.filter((i) => !i.isDeleted).map((i) => i.record),
    remove: items.filter((i) => i.isDeleted).map((i) => i.record),
  };
}

/**
 * Saves run before deletes, so a key present in both lists ends up deleted. `table` and `key` go
 * into the SQL text as they are and must be fixed names from this code; the key's value is bound.
 */
async function write(
  tx: SqlExecutor,
  table: string,
  key: string,
  plan: ListPlan<TableRecord>,
): Promise<void> {
  // A record without the key binds null, and `= NULL` matches no row in SQL, so it deletes
  // nothing.
  const statements = [
    ...plan.save.map((r) => insertStatement(table, r.toMap(), "replace")),
    ...plan.remove.map((r) => ({
      sql: `DELETE FROM ${table} WHERE ${key} = ?1`,
      args: [r.toMap()[key] ?? null],
    })),
  ];
  if (statements.length > 0) await tx.batch(statements);
}

/** A saved item keeps the fact and time of its download from the row it replaces. */
async function keepDownloads<R extends Downloadable>(
  tx: SqlExecutor,
  table: string,
  save: R[],
): Promise<void> {
  // Has to run before `write`, whose replace would overwrite the very values read here.
  const rows = await tx.rawQuery(`SELECT ID, isDownloaded, downloadDataTime FROM ${table}`);
  const current = new Map<SqlValue, (typeof rows)[number]>(rows.map((r) => [r.ID, r]));
  for (const record of save) {
    const row = current.get(record.ID);
    // An item new to the device has no row and keeps the values it came with.
    if (!row) continue;
    record.isDownloaded = Number(row.isDownloaded ?? 0);
    record.downloadDataTime = typeof row.downloadDataTime === "string" ? row.downloadDataTime : "";
  }
}

/**
 * Runs the statement once for each id, bound as `?1`, so `sql` must take exactly that one
 * parameter.
 */
async function deleteWhere(tx: SqlExecutor, sql: string, ids: readonly number[]): Promise<void> {
  if (ids.length > 0) await tx.batch(ids.map((id) => ({ sql, args: [id] })));
}

/**
 * Keeps the device's catalogue in step with the content server: posts the time of the last
 * completed sync and merges what changed since. Every database change of one answer is
 * written in one transaction; files are removed after it commits; the new sync time is
 * stored last, so a sync that fails part-way is asked for again in full.
 */
export class SyncDataUseCase {
  static async start(
    onRecitersChanged: () => void,
    onWordTransChanged: () => void,
  ): Promise<SyncDataUseCaseResult> {
    const last = await DAO_LastUpdate.getLastDatabaseSyncDateTime();
    console.log("SyncDataUseCase lastDatabaseSyncDateTime ==> " + last);
    let answer: unknown;
    try {
      const response = await MyDio.myDio().post<unknown>(RavuAPI.syncData(), { lastUpdateDateTime: last });
      // The sync time is not stored on this path, so the next sync repeats the same request.
      if (response.status !== 200) return new SyncDataUseCaseResult();
      answer = response.data;
    } catch (error) {
      // Only failures of the request end quietly; any other error reaches the caller.
      if (!MyDio.isClientError(error)) throw error;
      Log.d(`${(error as Error).name} ---> ${String(error)}`);
      return new SyncDataUseCaseResult();
    }
    const head = SyncDataResponse.fromJson(answer);
    if (head === null) return new SyncDataUseCaseResult();
    console.log(`SyncDataUseCase isOutDated, newLastUpdate ==>  ${head.isOutDated} , ${head.newLastUpdate}`);
    // Stored for every readable answer, before the outdated check, because the version can change
    // while the catalogue does not.
    await SHP.setWordInfoFile_serverVersion(SyncDataResponse.wordInfoFileVersion(head.data));
    if (!head.isOutDated) {
      await DAO_LastUpdate.setLastDatabaseSyncDateTime(head.newLastUpdate);
      return new SyncDataUseCaseResult();
    }
    // An exception here or in `merge` skips the storing of the new time below.
    const changes = SyncDataResponse.changes(head.data);
    const message = await SyncDataUseCase.merge(changes, onRecitersChanged, onWordTransChanged);
    await DAO_LastUpdate.setLastDatabaseSyncDateTime(head.newLastUpdate);
    return new SyncDataUseCaseResult(message);
  }

  private static async merge(
    changes: SyncChanges,
    onRecitersChanged: () => void,
    onWordTransChanged: () => void,
  ): Promise<string | null> {
    const reciters = split(changes.reciterList);
    const languages = split(changes.languageList);
    const books = split(changes.transTafsrList);
    const packs = split(changes.translationsOfWordList);
    const sources = split(changes.surahInfoSourceList);
    const words = split(changes.wordData ?? []);
    // Read once before the transaction, so the check inside it and the one after it compare
    // against the same reciter.
    const currentReader = await SHP.getCurrentReaderId();
    let firstReader: number | null = null;

    const db = await AppDatabase.build();
    await db.connection.transaction(async (tx) => {
      await write(tx, "TB_Reader", "ID", reciters);
      if (reciters.remove.some((r) => r.ID === currentReader)) {
        // Queried after the write, so removed reciters are gone and new ones count. There is no
        // ORDER BY: whichever row SQLite returns first is taken. The choice is only remembered
        // here and becomes the preference after the commit.
        const first = await tx.rawQuery("SELECT * FROM TB_Reader LIMIT 1");
        firstReader = first.length > 0 ? Number(first[0].ID) : null;
      }
      await deleteWhere(
        tx,
        "DELETE FROM TB_RecitationTimings WHERE reciterId = ?1",
        changes.outDatedRecitersTimingsDb ?? [],
      );
      await write(tx, "TB_Languages", "ID", languages);
      // Each entry holds a table, its plan and the statement that deletes the content rows of a
      // removed item. Saved items keep their content.
      const downloadables: [string, ListPlan<Downloadable>, string][] = [
        ["TB_Translations", books, "DELETE FROM TB_Quran WHERE TranslationID = ?1"],
        ["TB_TranslationOfWords", packs, "DELETE FROM TB_WordTranslation WHERE wordTrans_id = ?1"],
        ["TB_SurahInfoSource", sources, "DELETE FROM TB_SurahInfoContent WHERE sourceId = ?1"],
      ];
      for (const [table, plan, deleteContent] of downloadables) {
        await keepDownloads(tx, table, plan.save);
        await write(tx, table, "ID", plan);
        await deleteWhere(
          tx,
          deleteContent,
          plan.remove.map((item) => item.ID),
        );
      }
      // The record goes whether or not a file exists; the file itself is deleted after the commit.
      for (const change of changes.audioFilesChanges ?? []) {
        await tx.execute("DELETE FROM TB_Downloaded_Surah WHERE readerID = ?1 AND surahID = ?2", [
          change.reciterId,
          change.surahId,
        ]);
      }
      await write(tx, "TB_WordData", "wordId", words);
    });

    // Reciters
    if (reciters.remove.some((r) => r.ID === currentReader)) {
      if (firstReader !== null) await SHP.setCurrentReaderId(firstReader);
      else await SHP.removeCurrentReaderId();
    }
    // A failure here is not caught: it ends the merge and leaves the sync time old, so the next
    // sync gets the same removals again.
    for (const r of reciters.remove) await files().delete(StorageUtils.continuousReciterFolderPath(r.ID));
    const outdated = changes.outDatedRecitersTimingsDb;
    console.log(
      `SyncDataUseCase Reciters (save, delete, outDatedRecitersTimingsDb) list (${reciters.save.length}, ` +
        `${reciters.remove.length}), (${outdated === null ? "null" : outdated.length})`,
    );
    // Called once the current reciter has been settled, so a listener that reads the preference
    // sees the new one.
    if (reciters.save.length + reciters.remove.length > 0) onRecitersChanged();
    console.log(
      `SyncDataUseCase Languages (save, delete) list (${languages.save.length}, ${languages.remove.length})`,
    );

    // Books shown under the ayahs lose the deleted ones.
    if (books.remove.length > 0) {
      const removed = new Set(books.remove.map((b) => b.ID));
      // The remaining books keep their order: [40, 17] without 40 becomes [17].
      await SHP.updateTranslationListId((ids) => ids.filter((id) => !removed.has(id)));
    }
    console.log(
      `SyncDataUseCase TransTafsir (save, delete) list (${books.save.length}, ${books.remove.length})`,
    );

    if (packs.remove.length > 0) {
      const selected = await SHP.getSelectedWordTranslation();
      // 0 selects the built-in meanings, which do not depend on a downloaded pack.
      if (packs.remove.some((p) => p.ID === selected)) await SHP.setSelectedWordTranslation(0);
    }
    console.log(
      `SyncDataUseCase TransOfWords (save, delete) list (${packs.save.length}, ${packs.remove.length})`,
    );
    if (packs.save.length + packs.remove.length > 0) onWordTransChanged();
    console.log(
      `SyncDataUseCase SurahInfoSource (save, delete) list (${sources.save.length}, ${sources.remove.length})`,
    );

    const message = await SyncDataUseCase._handleAudioFilesChanges(changes);

    // Null means the answer carried no word data; the rows were already handled in the
    // transaction, so only files are left.
    if (changes.wordData !== null) {
      for (const w of words.remove)
        await SyncDataUseCase._deleteArFilesIfDownloaded(w.arGlbFileName, w.arUsdzFileName);
      console.log(
        `SyncDataUseCase wordData itemList_insert, itemList_delete (${words.save.length}), (${words.remove.length}) `,
      );
    }
    return message;
  }

  /** Deletes the recordings the server replaced; the message tells the reader when one was on the device. */
  private static async _handleAudioFilesChanges(changes: SyncChanges): Promise<string | null> {
    const list = changes.audioFilesChanges;
    if (list === null) return null;
    let deletedFile = false;
    for (const change of list) {
      const file = StorageUtils.surahAudioPath(change.reciterId, change.surahId);
      // The check is what lets the message depend on a real file: a change for a surah not on the
      // device deletes nothing and stays silent.
      if (await files().exists(file)) {
        await files().delete(file);
        deletedFile = true;
      }
    }
    console.log(`SyncDataUseCase audioChangesMap list (${list.length}) `);
    return list.length > 0 && deletedFile ? MyConstants.appLocalizations.recitation_files_deleted : null;
  }

  /** Removes a deleted word's 3D files; a file that cannot be removed is left. */
  private static async _deleteArFilesIfDownloaded(glb: string | null, usdz: string | null): Promise<void> {
    const paths: string[] = [];
    if (glb) paths.push(StorageUtils.augmentedRealityGLBFileOfWordPath(glb));
    if (usdz) paths.push(StorageUtils.augmentedRealityGLBZipFileOfWordPath(usdz));
    for (const path of paths) {
      // Caught for each path, so a failure on the first file neither spares the second nor stops
      // the sync.
      try {
        if (await files().exists(path)) await files().delete(path);
      } catch (error) {
        console.log("SyncDataUseCase could not delete " + path, error);
      }
    }
  }
}
