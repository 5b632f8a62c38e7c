import ENGINE_WASM_URL from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { SqlArgs, SqlRow, SqlStatement } from "./index";

/** The engine's code (the same file that the engine's own loader fetches). */
export const ENGINE_URL: string = ENGINE_WASM_URL;

/** Sent by the page to a worker it has just made, before any request: the compiled engine, or null. */
export interface EngineMessage {
  readonly engine: WebAssembly.Module | null;
}

/** The requests of the page to the database worker, each answered by one reply (`WorkerReply`). */
export type WorkerRequest =
  | { op: "open"; path: string; bytes?: Uint8Array }
  | { op: "has"; path: string }
  | { op: "delete"; path: string }
  | { op: "export"; path: string }
  | { op: "query"; db: number; sql: string; args: SqlArgs }
  | { op: "run"; db: number; sql: string; args: SqlArgs }
  | { op: "batch"; db: number; statements: readonly SqlStatement[]; inTransaction: boolean }
  | { op: "close"; db: number }
  /** Closes every database and lets the pool and the cross-tab lock go: the page is leaving. */
  | { op: "release" };

/** The Web Lock that the tab holding the database keeps for as long as its worker lives. */
export const DATABASE_LOCK_NAME = "app-database";

export interface WorkerResults {
  /** The connection; `kept` when a handed-over file was refused because the pool's copy holds data. */
  open: { id: number; kept: boolean; damaged: boolean };
  has: boolean;
  delete: void;
  export: Uint8Array;
  query: SqlRow[];
  run: { changes: number; lastInsertRowid: number };
  batch: void;
  close: void;
  release: void;
}
