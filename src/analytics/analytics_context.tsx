// The one analytics facade of the screen tree: the root app makes it from its services, and every
// screen below reads it with `useAnalytics()`.
import { createContext, useContext, type ReactNode } from 'react';
import { useService } from '@/core/services_react';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { ZsAnalyticsService } from './zs_analytics_service';

const AnalyticsContext = createContext<ZsAnalyticsService | undefined>(undefined);

/** Provides the facade registered in the provided services, made once for the whole tree. */
export function AnalyticsProvider({ children }: { children?: ReactNode }) {
  const facade = useService(ZS_ANALYTICS_SERVICE);
  return <AnalyticsContext.Provider value={facade}>{children}</AnalyticsContext.Provider>;
}

export function useAnalytics(): ZsAnalyticsService {
  const a = useContext(AnalyticsContext);
  if (!a) throw new Error('useAnalytics needs an AnalyticsProvider above it');
  return a;
}
