/*
 * Runs the shared SQL cases on the Node engine, whose temporary folder is removed after the last
 * test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, test } from "vitest";
import { sqlContractCases } from "./contract";
import { NodeSqlEngine } from "./node";

const root = mkdtempSync(join(tmpdir(), "sql-contract-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const engine = new NodeSqlEngine(root);

test.each(sqlContractCases.map((c, i) => [c.name, c, i] as const))("%s", async (_name, c, i) => {
  // The index gives each case its own file, so cases cannot see each other's rows.
  await c.run(engine, `contract/case${i}.db`);
});
