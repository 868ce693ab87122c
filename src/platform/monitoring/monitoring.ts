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

export interface Instabug {
  init(options: InstabugStartOptions): Promise<void>;
  /** Opens the in-app feedback and bug report form. */
  showFeedback(): void;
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

export class RecordingInstabug implements Instabug {
  readonly inits: InstabugStartOptions[] = [];
  feedbackForms = 0;

  async init(options: InstabugStartOptions): Promise<void> {
    this.inits.push({ ...options });
  }

  showFeedback(): void {
    this.feedbackForms += 1;
  }
}

export const dynatrace = new RecordingDynatrace();
export const instabug = new RecordingInstabug();
