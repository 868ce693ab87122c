// Facebook App Events cannot be reached from here: the web implementation records the calls.
import type { AnalyticsParams } from '../firebase_analytics/firebase_analytics';

export type TrackingAuthorization = 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'notSupported';

export interface FacebookAppEventsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  clearUserId(): Promise<void>;
  /** Only the given fields are filled. */
  setUserData(data: { phone?: string }): Promise<void>;
  logViewContent(args: { id: string; type: string }): Promise<void>;
  logCompletedRegistration(method: string): Promise<void>;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
}

/** The platform's app-tracking prompt (a platform permission, not part of the SDK). */
export interface TrackingAuthorizationPort {
  request(): Promise<TrackingAuthorization>;
}

export type FacebookCall =
  | { op: 'logEvent'; name: string; params?: AnalyticsParams }
  | { op: 'setUserId'; id: string }
  | { op: 'clearUserId' }
  | { op: 'setUserData'; data: { phone?: string } }
  | { op: 'setAdvertiserTracking'; enabled: boolean };

export class RecordingFacebookAppEvents implements FacebookAppEventsPort {
  readonly calls: FacebookCall[] = [];

  private record(call: FacebookCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  logEvent(name: string, params?: AnalyticsParams) {
    return this.record(params === undefined ? { op: 'logEvent', name } : { op: 'logEvent', name, params });
  }
  setUserId(id: string) {
    return this.record({ op: 'setUserId', id });
  }
  clearUserId() {
    return this.record({ op: 'clearUserId' });
  }
  setUserData(data: { phone?: string }) {
    return this.record({ op: 'setUserData', data: { ...data } });
  }
  // The standard events are recorded as the events the SDK sends for them.
  logViewContent(args: { id: string; type: string }) {
    return this.logEvent('fb_mobile_content_view', { fb_content_id: args.id, fb_content_type: args.type });
  }
  logCompletedRegistration(method: string) {
    return this.logEvent('fb_mobile_complete_registration', { fb_registration_method: method });
  }
  setAdvertiserTracking(enabled: boolean) {
    return this.record({ op: 'setAdvertiserTracking', enabled });
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A browser has no app-tracking prompt: it answers as configured (not supported by default). */
export class WebTrackingAuthorization implements TrackingAuthorizationPort {
  constructor(private readonly answer: TrackingAuthorization = 'notSupported') {}
  request(): Promise<TrackingAuthorization> {
    return Promise.resolve(this.answer);
  }
}
