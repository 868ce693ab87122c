/*
 * Narrows the analytics service to one call that reports the current screen's name, so that
 * callers can depend on a single-method interface and its lookup token.
 */
import { token } from '@/core/locator';
import type { ZsAnalyticsService } from './zs_analytics_service';

export interface CurrentScreenAnalytics {
  setCurrentScreen(name: string): void;
}

export const CURRENT_SCREEN_ANALYTICS = token<CurrentScreenAnalytics>('CurrentScreenAnalytics');

export class CurrentScreenAnalyticsImpl implements CurrentScreenAnalytics {
  constructor(private readonly analytics: Pick<ZsAnalyticsService, 'setScreen'>) {}

  setCurrentScreen(name: string): void {
    this.analytics.setScreen(name);
  }
}
