// Monitoring and in-app feedback SDK ports. The vendors cannot be reached here, so each
// implementation records what it is asked to do.
export interface DynatraceStartOptions {
  applicationId?: string;
  beaconUrl?: string;
  crashReporting: boolean;
  logLevel: 'debug' | 'info' | 'warn' | 'error';
}

export interface Dynatrace {
  start(options: DynatraceStartOptions): Promise<void>;
  identifyUser(userId: string | undefined): void;
}

export interface InstabugStartOptions {
  token: string;
  invocationEvents: readonly 'shake'[];
  debugLogsLevel: 'verbose' | 'debug' | 'error' | 'none';
}

/** One request and its answer as the feedback form's network log shows it. */
export interface NetworkLogEntry {
  readonly method: string;
  /** Secrets in the query masked. */
  readonly url: string;
  /** 0 when no answer arrived. */
  readonly status: number;
  readonly durationMs: number;
}

export interface Instabug {
  init(options: InstabugStartOptions): Promise<void>;
  /** Opens the in-app feedback and bug report form. */
  showFeedback(): void;
  networkLog(entry: NetworkLogEntry): void;
}

export class RecordingDynatrace implements Dynatrace {
  readonly starts: DynatraceStartOptions[] = [];
  readonly users: (string | undefined)[] = [];

  async start(options: DynatraceStartOptions): Promise<void> {
    this.starts.push({ ...options });
  }

  identifyUser(userId: string | undefined): void {
    this.users.push(userId);
  }
}

// The SDK keeps the recent requests only; so does this log.
const NETWORK_LOG_LIMIT = 100;

export class RecordingInstabug implements Instabug {
  readonly inits: InstabugStartOptions[] = [];
  readonly networkLogs: NetworkLogEntry[] = [];
  feedbackForms = 0;

  async init(options: InstabugStartOptions): Promise<void> {
    this.inits.push({ ...options });
  }

  showFeedback(): void {
    this.feedbackForms += 1;
  }

  networkLog(entry: NetworkLogEntry): void {
    this.networkLogs.push(entry);
    if (this.networkLogs.length > NETWORK_LOG_LIMIT) this.networkLogs.shift();
  }
}

export const dynatrace = new RecordingDynatrace();
export const instabug = new RecordingInstabug();
