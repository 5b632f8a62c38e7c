// Imports a user-data file of many bookmarks on the app's browser engine (worker, OPFS SAH pool).
import { AppDatabase } from "../../src/data/database/AppDatabase";
import { setNotifications } from "../../src/platform/notifications";
import { FakeNotifications } from "../../src/platform/notifications/fake";
import { ImportJsonForUserData } from "../../src/ui/dialog/export_import_userdata/ImportJsonForUserData";
import { ImportUserDataModel } from "../../src/ui/dialog/export_import_userdata/ImportUserDataModel";
import { openShippedDatabase } from "../../e2e/pages/openShippedDatabase";

export interface ImportBench {
  /** The file's text read into its model and checked against the database, in milliseconds. */
  checkMs: number;
  /** The whole import (checked again, then the old rows replaced in one transaction). */
  writeMs: number;
  stored: number;
}

/** A file of `count` bookmarks spread over the Quran's surahs, in one ordinary group. */
function fileText(count: number, ayahs: readonly [number, number][]): string {
  const bookMarks = Array.from({ length: count }, (_, i) => {
    const [surah, ayahCount] = ayahs[i % ayahs.length];
    return { id: i + 1, groupId: 5, suarhId: surah, ayahId: 1 + (i % ayahCount), creationDatetime: null };
  });
  return JSON.stringify({
    bookMarkGroups: [{ id: 5, name: "Many", color: "#ff2196f3", type: 0 }],
    bookMarks,
    ayahNotes: [],
    khatmahList: [],
  });
}

async function run(url: string, count: number): Promise<ImportBench> {
  await openShippedDatabase(url);
  setNotifications(new FakeNotifications());
  const db = (await AppDatabase.build()).connection;
  const surahs = await db.rawQuery("SELECT ID, numberOfAyahs FROM TB_Surah ORDER BY ID");
  const text = fileText(
    count,
    surahs.map((s) => [Number(s.ID), Number(s.numberOfAyahs)]),
  );
  let start = performance.now();
  const model = ImportUserDataModel.fromText(text);
  await db.transaction((tx) => ImportJsonForUserData.check(model, tx));
  const checkMs = performance.now() - start;
  start = performance.now();
  const outcome = await ImportJsonForUserData.start(model);
  const writeMs = performance.now() - start;
  if (!outcome.ok) throw new Error(outcome.reason);
  const stored = Number((await db.rawQuery("SELECT count(*) AS c FROM TB_Bookmark"))[0].c);
  return { checkMs, writeMs, stored };
}

(window as unknown as { importBench: typeof run }).importBench = run;
