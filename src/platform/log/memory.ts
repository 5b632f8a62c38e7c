/*
 * Records log calls in order, so a test can read back whole entries or just the messages, of one
 * level or all.
 */
import type { LogLevel, LogTree } from "./index";

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

/** Keeps every message, for tests that check what was logged. */
export class MemoryTree implements LogTree {
  readonly entries: LogEntry[] = [];

  log(level: LogLevel, message: string, error?: unknown): void {
    // Without an error the key is left out, so the entry holds just level and message.
    this.entries.push(error === undefined ? { level, message } : { level, message, error });
  }

  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }
}
