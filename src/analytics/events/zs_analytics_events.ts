// The facade assembled from the domain modules, all over one sink.
import type { ZsAnalyticsService } from '../zs_analytics_service';
import { accountEvents } from './account_events';
import type { AnalyticsEventSink } from './analytics_event_sink';
import { authEvents } from './auth_events';
import { catalogueEvents } from './catalogue_events';
import { checkoutEvents } from './checkout_events';
import { homeEvents } from './home_events';
import { locationEvents } from './location_events';
import { myPlanEvents } from './my_plan_events';
import { notificationEvents } from './notification_events';
import { sessionEvents } from './session_events';
import { welcomeEvents } from './welcome_events';

/** Every domain's factory; no two of them may name the same operation. */
export const ANALYTICS_EVENT_DOMAINS = {
  welcome: welcomeEvents,
  home: homeEvents,
  catalogue: catalogueEvents,
  auth: authEvents,
  session: sessionEvents,
  location: locationEvents,
  myPlan: myPlanEvents,
  account: accountEvents,
  checkout: checkoutEvents,
  notification: notificationEvents,
} as const;

/**
 * Every factory receives the same sink, so all the operations report through one set of back ends.
 * Spreading copies the methods onto one flat object, which works because the factories' methods
 * close over the sink instead of using `this`. When two domains share a name, the later spread
 * wins without any error. A new domain needs both an entry in the table above and a spread here,
 * since the table is not looped over.
 */
export function createZsAnalyticsService(sink: AnalyticsEventSink): ZsAnalyticsService {
  const d = ANALYTICS_EVENT_DOMAINS;
  return {
    ...d.welcome(sink),
    ...d.home(sink),
    ...d.catalogue(sink),
    ...d.auth(sink),
    ...d.session(sink),
    ...d.location(sink),
    ...d.myPlan(sink),
    ...d.account(sink),
    ...d.checkout(sink),
    ...d.notification(sink),
  };
}
