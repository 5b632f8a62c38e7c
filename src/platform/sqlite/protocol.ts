import type { SqlArgs, SqlRow, SqlStatement } from "./index";

/** The messages between the page and the database worker; one reply per request, by id. */
export type WorkerRequest =
  | { op: "open"; path: string; bytes?: Uint8Array }
  | { op: "has"; path: string }
  | { op: "delete"; path: string }
  | { op: "export"; path: string }
  | { op: "query"; db: number; sql: string; args: SqlArgs }
  | { op: "run"; db: number; sql: string; args: SqlArgs }
  | { op: "batch"; db: number; statements: readonly SqlStatement[]; inTransaction: boolean }
  | { op: "close"; db: number };

export interface WorkerResults {
  open: number;
  has: boolean;
  delete: void;
  export: Uint8Array;
  query: SqlRow[];
  run: { changes: number; lastInsertRowid: number };
  batch: void;
  close: void;
}

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; message: string; code?: string; name?: string };
