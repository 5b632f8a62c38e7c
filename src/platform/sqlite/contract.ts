/*
 * Holds the checks an SQL engine must pass, as named cases that a runner calls with an engine and
 * a file path. All but the version case begin with `fresh`, which deletes the file and builds the
 * same small table; they then drive the database and compare through `eq` and `fails`. A case
 * closes its database near its end, so one that throws earlier leaves it open. No test framework
 * is imported here, which lets different runners share the list.
 */
import { eq, fails } from "../contractChecks";
import type { SqlDatabase, SqlEngine, SqlValue } from "./index";

/**
 * What every SQL engine of the app must do alike. Written once, run on better-sqlite3
 * by Vitest and on the wasm engine in Chromium by Playwright; a case throws on failure.
 */
export interface ContractCase {
  readonly name: string;
  run(engine: SqlEngine, path: string): Promise<void>;
}

/**
 * Deleting first makes a case repeatable. The file may not exist yet, so deleteDatabase has to
 * accept a missing one.
 */
async function fresh(engine: SqlEngine, path: string): Promise<SqlDatabase> {
  await engine.deleteDatabase(path);
  const db = await engine.open(path);
  // An INTEGER PRIMARY KEY is SQLite's row id itself, so inserts can report it and a NULL id is
  // filled in.
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, n INTEGER)");
  // A second way to conflict besides the key: two rows cannot hold the same text in v.
  await db.execute("CREATE UNIQUE INDEX t_v ON t (v)");
  return db;
}

async function rows(db: SqlDatabase, sql = "SELECT id, v FROM t ORDER BY id"): Promise<unknown[]> {
  return db.rawQuery(sql);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const sqlContractCases: readonly ContractCase[] = [
  {
    name: "a file keeps its rows after closing and reopening, and is gone after delete",
    async run(engine, path) {
      const db = await fresh(engine, path);
      await db.insert("t", { id: 1, v: "a", n: 10 });
      await db.close();
      eq(db.isOpen, false, "closed");
      // The query must return a rejected promise; a synchronous throw would escape before `fails`
      // is entered.
      await fails(db.rawQuery("SELECT 1"), "query after close", /closed/i);
      eq(await engine.exists(path), true, "exists");
      const again = await engine.open(path);
      eq(await rows(again), [{ id: 1, v: "a" }], "rows after reopen");
      await again.close();
      await engine.deleteDatabase(path);
      eq(await engine.exists(path), false, "exists after delete");
    },
  },
  {
    name: "the user version starts at 0 and is kept in the file",
    async run(engine, path) {
      // No table is needed here, only a new file, in which SQLite's user_version is 0.
      await engine.deleteDatabase(path);
      const db = await engine.open(path);
      eq(await db.getVersion(), 0, "new file");
      await db.setVersion(14);
      // The refused 1.5 must leave the 14 in place, which the read after reopening confirms.
      await fails(db.setVersion(1.5), "fractional version", /integer/);
      await db.close();
      const again = await engine.open(path);
      eq(await again.getVersion(), 14, "after reopen");
      await again.close();
    },
  },
  {
    name: "insert conflict rules: abort fails and changes nothing, replace and ignore do as named",
    async run(engine, path) {
      const db = await fresh(engine, path);
      eq(await db.insert("t", { id: 1, v: "a" }), 1, "row id");
      // The highest id so far is 1, so the NULL key becomes 2.
      eq(await db.insert("t", { id: null, v: "b" }), 2, "a NULL key gets a new id");
      const conflict = await fails(
        db.insert("t", { id: 1, v: "x" }, "abort"),
        "abort on a used key",
        /UNIQUE/,
      );
      eq(
        /^SQLITE_CONSTRAINT/.test(String((conflict as Error & { code?: unknown }).code)),
        true,
        "error code",
      );
      // Id 9 is free, so only v can collide: "a" already belongs to row 1. With no rule passed,
      // abort is the default.
      await fails(db.insert("t", { id: 9, v: "a" }), "abort on a unique index", /UNIQUE/);
      eq(
        await rows(db),
        [
          { id: 1, v: "a" },
          { id: 2, v: "b" },
        ],
        "after aborts",
      );
      // Id 1 is taken, so "c" is dropped without an error and row 1 keeps "a".
      await db.insert("t", { id: 1, v: "c" }, "ignore");
      eq(await db.insert("t", { id: 2, v: "d" }, "replace"), 2, "replace gives the row id");
      eq(
        await rows(db),
        [
          { id: 1, v: "a" },
          { id: 2, v: "d" },
        ],
        "after ignore and replace",
      );
      // A table name becomes part of the SQL text and cannot be bound, so it has to be refused.
      await fails(db.insert("t; DROP TABLE t", { id: 3 }), "a table name that is not an identifier");
      await db.close();
    },
  },
  {
    name: "a batch commits as one and rolls back as a whole when a statement fails",
    async run(engine, path) {
      const db = await fresh(engine, path);
      await db.batch([]);
      await db.batch([
        { sql: "INSERT OR REPLACE INTO t (id, v) VALUES (?1, ?2)", args: [1, "a"] },
        { sql: "INSERT OR REPLACE INTO t (id, v) VALUES (?1, ?2)", args: [1, "b"] },
      ]);
      eq(await rows(db), [{ id: 1, v: "b" }], "later record wins");
      // Row 2 goes in without trouble before "b" collides with row 1, so its absence afterwards
      // shows the rollback.
      await fails(
        db.batch([
          { sql: "INSERT INTO t (id, v) VALUES (?1, ?2)", args: [2, "c"] },
          { sql: "INSERT INTO t (id, v) VALUES (?1, ?2)", args: [3, "b"] },
        ]),
        "batch with a conflict",
        /UNIQUE/,
      );
      eq(await rows(db), [{ id: 1, v: "b" }], "nothing of the failed batch stays");
      // SQLite refuses a BEGIN inside a transaction, so the inner batch must run without its own.
      await db.transaction(async (tx) => {
        await tx.batch([{ sql: "INSERT INTO t (id, v) VALUES (4, 'e')" }]);
      });
      eq((await rows(db)).length, 2, "a batch inside a transaction joins it");
      await db.close();
    },
  },
  {
    name: "a transaction commits when its action resolves and rolls back when it throws; exclusive too",
    async run(engine, path) {
      const db = await fresh(engine, path);
      const value = await db.transaction(async (tx) => {
        await tx.insert("t", { id: 1, v: "a" });
        // Counted before the commit, so the action must see its own insert.
        return (await tx.rawQuery("SELECT count(*) AS c FROM t"))[0].c;
      });
      eq(value, 1, "the action's value");
      await fails(
        db.transaction(
          async (tx) => {
            // Two kinds of change, a new row and an altered one, so the rollback has to undo both.
            await tx.insert("t", { id: 2, v: "b" });
            await tx.execute("UPDATE t SET v = 'z' WHERE id = 1");
            throw new Error("stop");
          },
          { exclusive: true },
        ),
        "throwing action",
        /stop/,
      );
      eq(await rows(db), [{ id: 1, v: "a" }], "rolled back");
      await db.transaction(async (tx) => tx.insert("t", { id: 3, v: "c" }), { exclusive: true });
      eq((await rows(db)).length, 2, "exclusive commit");
      // The type is taken from the signature of `transaction`: the first parameter of its action
      // is the executor.
      let kept: Parameters<Parameters<SqlDatabase["transaction"]>[0]>[0] | null = null;
      await db.transaction(async (tx) => {
        kept = tx;
      });
      await fails(
        Promise.resolve().then(() => kept!.rawQuery("SELECT 1")),
        "executor after the end",
        /ended/,
      );
      eq(await db.rawQuery("SELECT 1 AS one"), [{ one: 1 }], "usable after");
      await db.close();
    },
  },
  {
    name: "other calls wait until a running transaction has ended",
    async run(engine, path) {
      const db = await fresh(engine, path);
      const events: string[] = [];
      const tx = db.transaction(async (t) => {
        events.push("tx start");
        await t.insert("t", { id: 1, v: "a" });
        // Keeps the transaction open with one of its two rows written while the calls below are
        // made.
        await delay(30);
        await t.insert("t", { id: 2, v: "b" });
        events.push("tx end");
      });
      // Lets the transaction start first; at about 5 ms it is still inside its 30 ms pause.
      await delay(5);
      const read = db.rawQuery("SELECT count(*) AS c FROM t").then((r) => {
        events.push("read");
        return r[0].c;
      });
      const write = db.insert("t", { id: 3, v: "c" }).then(() => events.push("write"));
      await Promise.all([tx, read, write]);
      // Not 1, which would be a half-done transaction, and not 3, which would mean the later write
      // overtook the read.
      eq(await read, 2, "the read sees the whole transaction");
      eq(events, ["tx start", "tx end", "read", "write"], "order");
      await db.close();
    },
  },
  {
    name: "numbered parameters ?1..?n bind in order and may repeat; plain ? binds in order",
    async run(engine, path) {
      const db = await fresh(engine, path);
      await db.batch(
        [1, 2, 3, 4].map((id) => ({ sql: "INSERT INTO t (id, v) VALUES (?1, ?2)", args: [id, `v${id}`] })),
      );
      // The number decides, not the place in the text: ?2 stands first yet takes "y", and ?1 is
      // used twice.
      eq(
        await db.rawQuery("SELECT ?2 AS b, ?1 AS a, ?1 AS a2", ["x", "y"]),
        [{ b: "y", a: "x", a2: "x" }],
        "?n",
      );
      const inList = await db.rawQuery("SELECT id FROM t WHERE id IN (?1,?2,?3) ORDER BY id", [4, 1, 9]);
      eq(inList, [{ id: 1 }, { id: 4 }], "IN list");
      // Ids above 2 are 3 and 4, and the second value removes the row holding "v3".
      eq(await db.rawQuery("SELECT id FROM t WHERE id > ? AND v <> ?", [2, "v3"]), [{ id: 4 }], "plain ?");
      eq(await db.rawUpdate("UPDATE t SET n = ?1 WHERE id >= ?2", [7, 3]), 2, "changed rows");
      eq(await db.rawInsert("INSERT INTO t (v) VALUES (?1)", ["new"]), 5, "inserted row id");
      // SQLite itself reads an unbound parameter as NULL, so the engine must report the gap or the
      // mistake would go unnoticed.
      await fails(db.rawQuery("SELECT ?1 AS a, ?2 AS b", [1]), "a missing value", /few|missing/i);
      // Both statements have the same text, so an engine that reuses a prepared statement must not
      // let "v8" linger as the second one's ?2.
      await fails(
        db.batch([
          { sql: "INSERT INTO t (id, v) VALUES (?1, ?2)", args: [8, "v8"] },
          { sql: "INSERT INTO t (id, v) VALUES (?1, ?2)", args: [9] },
        ]),
        "a missing value in a repeated batch statement",
        /few|missing/i,
      );
      eq(await db.rawQuery("SELECT id FROM t WHERE id >= 8"), [], "the failed batch left nothing");
      const text = 'it\'s "quoted"; DROP TABLE t; --';
      await db.execute("UPDATE t SET v = ?1 WHERE id = ?2", [text, 5]);
      eq(await db.rawQuery("SELECT v FROM t WHERE id = 5"), [{ v: text }], "texts are bound, not spliced");
      await db.close();
    },
  },
  {
    name: "values keep their type: blobs, integers, reals, texts and NULL",
    async run(engine, path) {
      const db = await fresh(engine, path);
      await db.execute(
        "CREATE TABLE b (id INTEGER PRIMARY KEY, data BLOB, r REAL, s TEXT, l TEXT, e BLOB, z)",
      );
      const data = new Uint8Array([0, 1, 2, 250, 255]);
      // 200 plain characters, then Arabic and an accented letter, so the length in bytes differs
      // from the length in characters.
      const long = "word ".repeat(40) + "بِسْمِ ٱللَّهِ" + " é";
      // The empty blob must come back as zero bytes and not as NULL, which z covers in a column
      // without a declared type.
      const values = { id: 1, data, r: 2.5, s: "نص عربي", l: long, e: new Uint8Array(0), z: null };
      await db.insert("b", values);
      const [row] = await db.rawQuery("SELECT * FROM b");
      eq(row, { ...values, id: 1 }, "row");
      // The first number is the largest integer up to which a JavaScript number is exact.
      eq(
        await db.rawQuery("SELECT 9007199254740991 AS big, -3 AS neg, '' AS empty"),
        [{ big: 2 ** 53 - 1, neg: -3, empty: "" }],
        "edges",
      );
      eq(row.data instanceof Uint8Array, true, "blob is bytes");
      const found = await db.rawQuery("SELECT id FROM b WHERE data = ?1", [data as SqlValue]);
      eq(found, [{ id: 1 }], "blob as parameter");
      await db.close();
    },
  },
  {
    name: "failures carry SQLite's message: bad SQL, more than one statement, a missing table",
    async run(engine, path) {
      const db = await fresh(engine, path);
      await fails(db.rawQuery("SELEC 1"), "syntax error", /syntax error/);
      await fails(db.rawQuery("SELECT * FROM nowhere"), "missing table", /no such table/);
      // The first statement is valid alone, so the empty table below shows that the text was
      // refused before any of it ran.
      await fails(
        db.execute("INSERT INTO t (id) VALUES (1); DROP TABLE t"),
        "two statements",
        /more than one statement/i,
      );
      eq(await rows(db), [], "nothing of the two statements ran");
      await db.close();
    },
  },
];
