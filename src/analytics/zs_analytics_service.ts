// The analytics facade: one operation per thing that happened, each with a fixed record name and
// fixed parameter keys. Names (misspellings included) are what the dashboards are built on. The
// operations live in one module per domain under `events/`; this is the one object callers see.
import { token } from '@/core/locator';
import type { AccountAnalytics } from './events/account_events';
import type { AuthAnalytics } from './events/auth_events';
import type { CatalogueAnalytics } from './events/catalogue_events';
import type { CheckoutAnalytics } from './events/checkout_events';
import type { HomeAnalytics } from './events/home_events';
import type { AddressAnalytics } from './events/location_events';
import type { MyPlanAnalytics } from './events/my_plan_events';
import type { NotificationAnalytics } from './events/notification_events';
import type { SessionAnalytics } from './events/session_events';
import type { WelcomeAnalytics } from './events/welcome_events';
import type { LocationAnalyticsService } from './location_analytics_service';

export interface ZsAnalyticsService
  extends
    WelcomeAnalytics,
    HomeAnalytics,
    CatalogueAnalytics,
    AuthAnalytics,
    SessionAnalytics,
    LocationAnalyticsService,
    AddressAnalytics,
    MyPlanAnalytics,
    AccountAnalytics,
    CheckoutAnalytics,
    NotificationAnalytics {}

export const ZS_ANALYTICS_SERVICE = token<ZsAnalyticsService>('ZsAnalyticsService');
