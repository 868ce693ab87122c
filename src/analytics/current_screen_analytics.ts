import { token } from '@/core/locator';
import type { ZsAnalyticsService } from './zs_analytics_service';

export interface CurrentScreenAnalytics {
  setCurrentScreen(name: string): void;
}

export const CurrentScreenAnalyticsToken = token<CurrentScreenAnalytics>('CurrentScreenAnalytics');

export class CurrentScreenAnalyticsImpl implements CurrentScreenAnalytics {
  constructor(private readonly analytics: Pick<ZsAnalyticsService, 'setScreen'>) {}

  setCurrentScreen(name: string): void {
    this.analytics.setScreen(name);
  }
}
