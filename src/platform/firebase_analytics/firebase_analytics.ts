// Firebase Analytics cannot be reached from here: the web implementation records every call in
// memory, in order, so tests (and the sandbox's debug hooks) can read what would have been sent.
export type AnalyticsValue = string | number | boolean | readonly unknown[] | null | undefined;
/**
 * `Readonly` is shallow and compile-time only: values cannot be reassigned through this type, but
 * the object is not frozen.
 */
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** A commerce item in the shape Firebase's e-commerce events take. */
export interface FirebaseItem {
  readonly affiliation?: string;
  readonly currency?: string;
  readonly coupon?: string;
  readonly discount?: number;
  readonly itemBrand?: string;
  readonly itemCategory?: string;
  readonly itemCategory2?: string;
  readonly itemCategory3?: string;
  readonly itemId?: string;
  readonly itemName?: string;
  readonly itemVariant?: string;
  readonly locationId?: string;
  readonly price?: number;
  readonly quantity?: number;
}

/**
 * Each method returns a promise, so callers can await them alike whichever implementation is
 * behind the port.
 */
export interface FirebaseAnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logPurchase(args: {
    currency?: string;
    items: readonly FirebaseItem[];
    value?: number;
    tax?: number;
  }): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logAddToCart(args: { currency?: string; items: readonly FirebaseItem[]; value?: number }): Promise<void>;
  logViewItem(args: { items: readonly FirebaseItem[] }): Promise<void>;
  logAddPaymentInfo(): Promise<void>;
}

/**
 * One variant per port method, told apart by `op`; checking `op` narrows a recorded call to its
 * own fields.
 */
export type FirebaseAnalyticsCall =
  | { op: 'setAnalyticsCollectionEnabled'; enabled: boolean }
  | { op: 'logEvent'; name: string; params?: AnalyticsParams }
  | { op: 'logScreenView'; screenName: string; screenClass: string }
  | { op: 'setUserId'; id: string | null }
  | { op: 'setUserProperty'; name: string; value: string | null }
  | { op: 'logPurchase'; currency?: string; items: readonly FirebaseItem[]; value?: number; tax?: number }
  | { op: 'logSignUp'; method: string }
  | { op: 'logAddToCart'; currency?: string; items: readonly FirebaseItem[]; value?: number }
  | { op: 'logViewItem'; items: readonly FirebaseItem[] }
  | { op: 'logAddPaymentInfo' };

/**
 * Every port method builds a call object and hands it to `record`, so `calls` holds them in the
 * order they were made, whether or not the caller awaits the result.
 */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly calls: FirebaseAnalyticsCall[] = [];

  /**
   * The push happens synchronously, before the promise is returned, so a caller that does not
   * await still finds its call recorded.
   */
  private record(call: FirebaseAnalyticsCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean) {
    return this.record({ op: 'setAnalyticsCollectionEnabled', enabled });
  }
  logEvent(name: string, params?: AnalyticsParams) {
    // The `params` key is left out when nothing was given, so `logEvent('x')` records just `op`
    // and `name`. When given, the object is kept by reference: changing it afterwards changes the
    // record.
    return this.record(params === undefined ? { op: 'logEvent', name } : { op: 'logEvent', name, params });
  }
  logScreenView(screenName: string, screenClass: string) {
    return this.record({ op: 'logScreenView', screenName, screenClass });
  }
  setUserId(id: string | null) {
    // A null id is recorded as null, which keeps it distinct from an empty string.
    return this.record({ op: 'setUserId', id });
  }
  setUserProperty(name: string, value: string | null) {
    return this.record({ op: 'setUserProperty', name, value });
  }
  logPurchase(args: { currency?: string; items: readonly FirebaseItem[]; value?: number; tax?: number }) {
    // The spread copies the top-level fields only; `items` remains the caller's own array.
    // Optional fields the caller left out are absent from the record.
    return this.record({ op: 'logPurchase', ...args });
  }
  logSignUp(method: string) {
    return this.record({ op: 'logSignUp', method });
  }
  logAddToCart(args: { currency?: string; items: readonly FirebaseItem[]; value?: number }) {
    // As with `logPurchase`, `items` is shared with the caller, not copied.
    return this.record({ op: 'logAddToCart', ...args });
  }
  logViewItem(args: { items: readonly FirebaseItem[] }) {
    return this.record({ op: 'logViewItem', ...args });
  }
  logAddPaymentInfo() {
    return this.record({ op: 'logAddPaymentInfo' });
  }

  clear(): void {
    // Truncating keeps the same array, which `readonly` requires, so earlier references to `calls`
    // are emptied as well.
    this.calls.length = 0;
  }
}
