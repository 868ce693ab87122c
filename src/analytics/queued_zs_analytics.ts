// The facade the start path hands out: every domain's events are code the first screen does not
// need. Records made before that code is in wait in one queue, in the order they were made (across
// facades), and go out once it has loaded; later records go straight through.
import type { AnalyticsPorts } from './analytics_ports';
import type { KlaviyoAnalyticsService } from './klaviyo_analytics_service';
import {
  addressSourceParams,
  locationNotSupportedParams,
  locationPermissionParams,
  locationSelectionModeParams,
} from './location_params';
import type { ZsAnalyticsService } from './zs_analytics_service';
import type { buildZsAnalyticsService } from './zs_analytics_build';

type Build = typeof buildZsAnalyticsService;
type Call = (...args: unknown[]) => unknown;

// The facade's only members that answer a value; they need none of the events' code.
const VALUES: Readonly<Record<string, Call>> = {
  addressSourceParams,
  locationNotSupportedParams,
  locationPermissionParams,
  locationSelectionModeParams,
} as Record<string, Call>;

let build: Build | undefined;
let loading: Promise<void> | undefined;
const waiting: Array<() => void> = [];

/** Loads the events' code (once; again after a failed fetch) and sends what waited. */
export function loadAnalyticsEvents(): Promise<void> {
  loading ??= import('./zs_analytics_build').then(
    (m) => {
      build = m.buildZsAnalyticsService;
      for (const send of waiting.splice(0)) {
        try {
          send();
        } catch (error) {
          // One bad record must not hold back the rest.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function queuedZsAnalyticsService(
  ports: AnalyticsPorts,
  klaviyo: () => KlaviyoAnalyticsService,
): ZsAnalyticsService {
  let real: Record<string, Call> | undefined;
  const facade = () => (real ??= build!(ports, klaviyo()) as unknown as Record<string, Call>);
  const members = new Map<string, Call>();
  return new Proxy({} as ZsAnalyticsService, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      const value = VALUES[name];
      if (value) return value;
      // Not a promise: awaiting the facade gives the facade.
      if (name === 'then') return undefined;
      // Once the code is in, the facade's own members (and only those).
      if (build) return facade()[name];
      let member = members.get(name);
      if (!member) {
        member = (...args: unknown[]) => {
          if (build) return facade()[name]!(...args);
          waiting.push(() => facade()[name]!(...args));
          loadAnalyticsEvents().catch(() => {});
          return undefined;
        };
        members.set(name, member);
      }
      return member;
    },
  });
}
