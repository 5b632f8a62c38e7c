/*
 * Runs the Node engine against in-memory databases: one committed and one failing transaction,
 * then an insert whose column name is an SQL keyword.
 */
import { expect, test } from "vitest";
import { NodeSqlEngine } from "./node";

test("opens in memory, runs a transaction", async () => {
  const db = await new NodeSqlEngine().open(":memory:");
  await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)");
  await db.transaction(async (tx) => {
    await tx.insert("t", { id: 1, v: "a" });
  });
  await expect(
    db.transaction(async (tx) => {
      await tx.insert("t", { id: 2, v: "b" });
      throw new Error("boom");
    }),
  ).rejects.toThrow("boom");
  // The text holds `?1`, so `[1]` reaches the driver as the object `{ 1: 1 }`.
  expect(await db.rawQuery("SELECT * FROM t WHERE id = ?1", [1])).toEqual([{ id: 1, v: "a" }]);
  // A count of 1 shows that row 2 went with the rollback.
  expect((await db.rawQuery("SELECT count(*) c FROM t"))[0].c).toBe(1);
});

test("the generic insert takes column names that are SQL keywords", async () => {
  const db = await new NodeSqlEngine().open(":memory:");
  await db.execute('CREATE TABLE g (id INTEGER PRIMARY KEY, "order" INTEGER)');
  await db.insert("g", { id: 1, order: 5 }, "replace");
  expect(await db.rawQuery('SELECT "order" AS o FROM g')).toEqual([{ o: 5 }]);
});
