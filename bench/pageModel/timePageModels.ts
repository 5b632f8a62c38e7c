import { AppDatabase } from "../../src/data/database/AppDatabase";
import { DAO_TB_Glyph } from "../../src/data/database/dao/DAO_TB_Glyph";
import type { SqlStatement } from "../../src/platform/sqlite";
import type { RecordingEngine } from "./RecordingEngine";

export const PAGES = 604;

/** Durations in milliseconds of every page, read as a page model and as raw SQL. */
export interface PageModelTimes {
  readonly model: number[];
  readonly raw: number[];
  /** Statements per page read, summed over the pages. */
  readonly statements: number;
  /** Lines of all page models together, to show that the pages were really built. */
  readonly lines: number;
}

/**
 * Reads every page with `db_getByPageNumber`, and runs the very statements that the read
 * ran (noted by the recording engine on a warm-up read) straight on the connection, the
 * two one after the other for each page so that both meet the same cache.
 */
export async function timePageModels(engine: RecordingEngine): Promise<PageModelTimes> {
  await AppDatabase.build();
  const connection = engine.connection;
  if (connection === null) throw new Error("The database was not opened through the recording engine");
  const model: number[] = [];
  const raw: number[] = [];
  let statements = 0;
  let lines = 0;
  for (let page = 1; page <= PAGES; page++) {
    const recorded: SqlStatement[] = await engine.record(() => DAO_TB_Glyph.db_getByPageNumber(page));
    statements += recorded.length;

    let start = performance.now();
    const built = await DAO_TB_Glyph.db_getByPageNumber(page);
    model.push(performance.now() - start);
    lines += built.lines.length;

    start = performance.now();
    for (const s of recorded) await connection.rawQuery(s.sql, s.args);
    raw.push(performance.now() - start);
  }
  return { model, raw, statements, lines };
}
