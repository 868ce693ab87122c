// Adjust (install attribution) cannot be reached from here: the web implementation records what
// the SDK would be asked to do.
export type AdjustEnvironment = 'sandbox' | 'production';
export type AdjustLogLevel = 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'assert' | 'suppress';

export interface AdjustConfig {
  readonly appToken: string;
  readonly environment: AdjustEnvironment;
  readonly logLevel: AdjustLogLevel;
}

/** One event as the SDK takes it: a token, callback and partner parameters, optional revenue. */
export class AdjustEvent {
  /**
   * `readonly` fixes the reference only: entries can still be added, and a repeated key overwrites
   * the earlier value.
   */
  readonly callbackParameters: Record<string, string> = {};
  readonly partnerParameters: Record<string, string> = {};
  revenue?: { amount: number; currency: string };

  constructor(readonly eventToken: string) {}

  addCallbackParameter(key: string, value: string): void {
    this.callbackParameters[key] = value;
  }

  /**
   * Amount and currency are replaced together, so a second call leaves nothing of the first.
   */
  setRevenue(amount: number, currency: string): void {
    this.revenue = { amount, currency };
  }

  /**
   * Flattens the revenue: `{ amount: 5, currency: 'EUR' }` becomes `revenue: 5, currency: 'EUR'`,
   * and both keys are absent when none was set. The parameter maps are copied, so editing the
   * result leaves the event alone.
   */
  toMap(): Record<string, unknown> {
    return {
      eventToken: this.eventToken,
      callbackParameters: { ...this.callbackParameters },
      partnerParameters: { ...this.partnerParameters },
      ...(this.revenue ? { revenue: this.revenue.amount, currency: this.revenue.currency } : {}),
    };
  }
}

export interface AdjustPort {
  start(config: AdjustConfig): void;
  trackEvent(event: AdjustEvent): void;
  processDeeplink(link: string): void;
}

/**
 * `op` discriminates the union. Revenue stays nested here, unlike the flat form `toMap` gives.
 */
export type AdjustCall =
  | { op: 'start'; config: AdjustConfig }
  | {
      op: 'trackEvent';
      eventToken: string;
      callbackParameters: Record<string, string>;
      partnerParameters: Record<string, string>;
      revenue?: { amount: number; currency: string };
    }
  | { op: 'processDeeplink'; link: string };

export class RecordingAdjust implements AdjustPort {
  readonly calls: AdjustCall[] = [];

  start(config: AdjustConfig): void {
    this.calls.push({ op: 'start', config: { ...config } });
  }

  trackEvent(event: AdjustEvent): void {
    // The maps and revenue are copied because the event is mutable: a parameter added after
    // tracking must not alter the recorded call.
    this.calls.push({
      op: 'trackEvent',
      eventToken: event.eventToken,
      callbackParameters: { ...event.callbackParameters },
      partnerParameters: { ...event.partnerParameters },
      ...(event.revenue ? { revenue: { ...event.revenue } } : {}),
    });
  }

  processDeeplink(link: string): void {
    this.calls.push({ op: 'processDeeplink', link });
  }

  clear(): void {
    // Empties the array in place, so a reference to `calls` taken earlier sees it emptied too.
    this.calls.length = 0;
  }
}
