import type { SqlArgs, SqlRow, SqlStatement } from "./index";

/** The requests of the page to the database worker, each answered by one reply (`WorkerReply`). */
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
