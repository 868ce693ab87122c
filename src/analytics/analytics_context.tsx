import { createContext, useContext, type ReactNode } from 'react';
import type { ZsAnalyticsService } from './zs_analytics_service';

const AnalyticsContext = createContext<ZsAnalyticsService | undefined>(undefined);

/** The root app provides one facade to the whole screen tree. */
export function AnalyticsProvider(props: { value: ZsAnalyticsService; children?: ReactNode }) {
  return <AnalyticsContext.Provider value={props.value}>{props.children}</AnalyticsContext.Provider>;
}

export function useAnalytics(): ZsAnalyticsService {
  const a = useContext(AnalyticsContext);
  if (!a) throw new Error('useAnalytics needs an AnalyticsProvider above it');
  return a;
}

/** The provided facade, or none outside the app's tree (isolated screens and tests). */
export function useOptionalAnalytics(): ZsAnalyticsService | undefined {
  return useContext(AnalyticsContext);
}
