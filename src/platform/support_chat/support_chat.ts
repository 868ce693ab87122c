// The support chat SDK (Zoho SalesIQ) cannot be reached from here: the web implementation
// records what it is asked. The SDK keys are never recorded.
export interface SupportChatPort {
  initialize(appKey: string, accessKey: string): Promise<void>;
  setThemeColorForiOS(color: string): void;
  setKnowledgeBaseVisibility(resourceType: number, visible: boolean): void;
  showLauncher(visibilityMode: number): void;
  /**
   * `ZohoChat` awaits this before it sends the name, e-mail, phone and extra info, so those
   * setters run only once the registration has succeeded.
   */
  registerVisitor(id: string): Promise<void>;
  setVisitorName(name: string): void;
  setVisitorEmail(email: string): void;
  setVisitorContactNumber(phone: string): void;
  setVisitorAddInfo(key: string, value: string): void;
  openChat(): void;
  unregisterVisitor(): Promise<void>;
}

/**
 * One recorded request, told apart by `op` with its arguments beside it. Entries are plain
 * objects, so a test can compare a whole run with a single `toEqual`.
 */
export type SupportChatCall =
  | { op: 'initialize'; hasAppKey: boolean; hasAccessKey: boolean }
  | { op: 'setThemeColorForiOS'; color: string }
  | { op: 'setKnowledgeBaseVisibility'; resourceType: number; visible: boolean }
  | { op: 'showLauncher'; visibilityMode: number }
  | { op: 'registerVisitor'; id: string }
  | { op: 'setVisitorName'; name: string }
  | { op: 'setVisitorEmail'; email: string }
  | { op: 'setVisitorContactNumber'; phone: string }
  | { op: 'setVisitorAddInfo'; key: string; value: string }
  | { op: 'openChat' }
  | { op: 'unregisterVisitor' };

export class RecordingSupportChat implements SupportChatPort {
  /**
   * Calls in the order they were made. The reference is readonly but the array is not: a test can
   * set `calls.length = 0` to drop the start-up entries and compare just what follows.
   */
  readonly calls: SupportChatCall[] = [];

  /**
   * Errors to fail with, by method. A planted error is not used up: while it is set, each call of
   * that method fails, not just the next one.
   */
  constructor(
    private readonly failures: { initialize?: Error; openChat?: Error; registerVisitor?: Error } = {},
  ) {}

  async initialize(appKey: string, accessKey: string): Promise<void> {
    // Thrown before the push, so a failed start leaves no entry in `calls`. The method is async,
    // so the caller sees a rejected promise.
    if (this.failures.initialize) throw this.failures.initialize;
    this.calls.push({ op: 'initialize', hasAppKey: appKey.length > 0, hasAccessKey: accessKey.length > 0 });
  }
  setThemeColorForiOS(color: string): void {
    this.calls.push({ op: 'setThemeColorForiOS', color });
  }
  setKnowledgeBaseVisibility(resourceType: number, visible: boolean): void {
    this.calls.push({ op: 'setKnowledgeBaseVisibility', resourceType, visible });
  }
  showLauncher(visibilityMode: number): void {
    this.calls.push({ op: 'showLauncher', visibilityMode });
  }
  async registerVisitor(id: string): Promise<void> {
    // A caller that awaits this first, as `ZohoChat` does, sends no visitor details after the
    // rejection.
    if (this.failures.registerVisitor) throw this.failures.registerVisitor;
    this.calls.push({ op: 'registerVisitor', id });
  }
  setVisitorName(name: string): void {
    this.calls.push({ op: 'setVisitorName', name });
  }
  setVisitorEmail(email: string): void {
    this.calls.push({ op: 'setVisitorEmail', email });
  }
  setVisitorContactNumber(phone: string): void {
    this.calls.push({ op: 'setVisitorContactNumber', phone });
  }
  setVisitorAddInfo(key: string, value: string): void {
    this.calls.push({ op: 'setVisitorAddInfo', key, value });
  }
  openChat(): void {
    // This method is not async, so the error is thrown straight at the caller, who needs a `try`
    // around the call; there is no promise to catch it on.
    if (this.failures.openChat) throw this.failures.openChat;
    this.calls.push({ op: 'openChat' });
  }
  async unregisterVisitor(): Promise<void> {
    this.calls.push({ op: 'unregisterVisitor' });
  }
}
