// The user the records belong to (session, status, region), signing out, and the current screen.
import { SCREEN_CLASS } from '../analytics_service_manager';
import type { AnalyticsEventSink } from './analytics_event_sink';

export interface SessionAnalytics {
  tagRegionSelected(region: string): void;
  setUserSession(userId: string, region: string, phone: string): void;
  setUserStatus(status: string): void;
  clearUserSession(): void;
  tagLogout(forced: boolean): void;
  setScreen(name: string): void;
}

/**
 * Operations that describe the user or the screen go to sink.manager, while those that record
 * something happening go through sink.event. Selecting a region does both.
 */
export function sessionEvents(sink: AnalyticsEventSink): SessionAnalytics {
  return {
    tagRegionSelected(region) {
      sink.event('region_selected', { REGION: region });
      // The event above only records the choice; this call also stores the region as a property of
      // the user.
      sink.manager.setUserRegion(region);
    },
    setUserSession(userId, region, phone) {
      sink.manager.setSession(userId, region, phone);
    },
    setUserStatus(status) {
      sink.manager.setUserStatus(status);
    },
    clearUserSession() {
      sink.manager.clearUserSession();
    },
    // Both kinds of sign-out only record an event. The user's id and properties stay set until
    // clearUserSession is called.
    tagLogout(forced) {
      sink.event(forced ? 'FORCE_LOGOUT' : 'LOGOUT');
    },
    setScreen(name) {
      sink.manager.setScreen(name, SCREEN_CLASS);
    },
  };
}
