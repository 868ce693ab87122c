// Logging facade: lines go to every planted tree. Levels follow the usual V/D/I/W/E letters.
// A failed request reaches the trees only as its kind, status, method and path (logged_error.ts).
// A line with values in it is passed as a function: its text is built only when a tree keeps it,
// so a build that keeps no debug lines pays nothing for them.
import { loggableError } from './logged_error';
import { maskContactsInText } from './redact';

export type LogLevel = 'V' | 'D' | 'I' | 'W' | 'E';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
  time: number;
}

export interface LogTree {
  /** Levels this tree accepts; all when absent. */
  readonly levels?: readonly LogLevel[];
  log(record: LogRecord): void;
}

const trees: LogTree[] = [];

export function plant(tree: LogTree): void {
  trees.push(tree);
}

export function uproot(tree: LogTree): void {
  const i = trees.indexOf(tree);
  if (i >= 0) trees.splice(i, 1);
}

export function uprootAll(): void {
  trees.length = 0;
}

/** A line's text, or a function that builds it (called at most once, when a tree keeps the line). */
export type LogMessage = string | (() => string);

function emit(level: LogLevel, message: LogMessage, error?: unknown, stack?: string): void {
  let record: LogRecord | undefined;
  for (const tree of trees) {
    if (tree.levels && !tree.levels.includes(level)) continue;
    // Built once, and only when a tree takes the line.
    if (!record) {
      const kept = error === undefined ? undefined : loggableError(error);
      const text = typeof message === 'function' ? textOf(message) : message;
      // Whoever wrote the line, no e-mail address or phone number leaves it whole.
      record = {
        level,
        message: maskContactsInText(text),
        error: kept,
        stack: stack ?? stackOf(kept),
        time: Date.now(),
      };
    }
    try {
      tree.log(record);
    } catch {
      // A broken tree must not take logging down with it.
    }
  }
}

function textOf(build: () => string): string {
  try {
    return build();
  } catch {
    // A line that cannot be written must not fail the code that logs it.
    return '[unprintable]';
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const Log = {
  v: (message: LogMessage, error?: unknown, stack?: string) => emit('V', message, error, stack),
  d: (message: LogMessage, error?: unknown, stack?: string) => emit('D', message, error, stack),
  i: (message: LogMessage, error?: unknown, stack?: string) => emit('I', message, error, stack),
  w: (message: LogMessage, error?: unknown, stack?: string) => emit('W', message, error, stack),
  e: (message: LogMessage, error?: unknown, stack?: string) => emit('E', message, error, stack),
};

/** Prints to the console; planted in development builds. */
export class ConsoleTree implements LogTree {
  constructor(readonly levels?: readonly LogLevel[]) {}

  log({ level, message, error }: LogRecord): void {
    const line = `[${level}] ${message}`;
    const args = error === undefined ? [line] : [line, error];
    if (level === 'E') console.error(...args);
    else if (level === 'W') console.warn(...args);
    else console.log(...args);
  }
}

/** Keeps lines in memory; tests read them. */
export class MemoryTree implements LogTree {
  readonly records: LogRecord[] = [];
  constructor(readonly levels?: readonly LogLevel[]) {}

  log(record: LogRecord): void {
    this.records.push(record);
  }

  messages(level?: LogLevel): string[] {
    return this.records.filter((r) => !level || r.level === level).map((r) => r.message);
  }
}
