import { token } from '@/core/locator';

// Crash reporting port. The vendor cannot be reached here, so the implementation keeps what it
// is asked to do in memory for tests and the sandbox to read.
export type CustomKeyValue = string | number | boolean | readonly string[];

export interface CrashReporter {
  /** A breadcrumb that accompanies the next report. */
  log(message: string): void;
  setCustomKey(key: string, value: CustomKeyValue): void;
  /** A non-fatal report. */
  recordError(error: unknown, stack?: string): void;
  setUserIdentifier(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashRecord {
  error: unknown;
  message: string;
  stack: string;
  keys: Record<string, CustomKeyValue>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class RecordingCrashReporter implements CrashReporter {
  readonly logs: string[] = [];
  readonly keys = new Map<string, CustomKeyValue>();
  readonly records: CrashRecord[] = [];
  userIdentifier = '';
  collectionEnabled = false;

  log(message: string): void {
    this.logs.push(message);
  }

  setCustomKey(key: string, value: CustomKeyValue): void {
    this.keys.set(key, value);
  }

  recordError(error: unknown, stack?: string): void {
    this.records.push({
      error,
      message: messageOf(error),
      // Like the vendor SDK: no trace given means the current one.
      stack: stack && stack.length > 0 ? stack : (new Error().stack ?? ''),
      keys: Object.fromEntries(this.keys),
    });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  reset(): void {
    this.logs.length = 0;
    this.keys.clear();
    this.records.length = 0;
    this.userIdentifier = '';
    this.collectionEnabled = false;
  }
}

/** The app's crash reporter. */
export const crashReporter = new RecordingCrashReporter();

export const CRASH_REPORTER = token<CrashReporter>('CrashReporter');
