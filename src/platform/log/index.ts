/**
 * The log tree: messages at the levels D, I, W and E go to every planted tree.
 * With no tree planted nothing is written.
 */
export type LogLevel = "D" | "I" | "W" | "E";

export interface LogTree {
  log(level: LogLevel, message: string, error?: unknown): void;
}

const forest: LogTree[] = [];

function emit(level: LogLevel, message: string, error?: unknown): void {
  for (const tree of forest) tree.log(level, message, error);
}

export const Log = {
  d: (message: string, error?: unknown) => emit("D", message, error),
  i: (message: string, error?: unknown) => emit("I", message, error),
  w: (message: string, error?: unknown) => emit("W", message, error),
  e: (message: string, error?: unknown) => emit("E", message, error),
  plant(tree: LogTree): void {
    if (!forest.includes(tree)) forest.push(tree);
  },
  uproot(tree: LogTree): void {
    const at = forest.indexOf(tree);
    if (at >= 0) forest.splice(at, 1);
  },
  uprootAll(): void {
    forest.length = 0;
  },
  trees(): readonly LogTree[] {
    return [...forest];
  },
};

/** Prints every level to the console, tagged with its letter. */
export class DebugTree implements LogTree {
  log(level: LogLevel, message: string, error?: unknown): void {
    const line = `${level}/ ${message}`;
    const write = { D: console.debug, I: console.info, W: console.warn, E: console.error }[level];
    if (error === undefined) write(line);
    else write(line, error);
  }
}
