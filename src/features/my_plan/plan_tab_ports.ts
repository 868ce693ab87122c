// What the My plan tab needs of the home that shows it: the home's active plan (the period the
// calendar shows, the dashboard its pages read and the renewal banners' content) and a holder that
// keeps renewal information. The home's content state and state holder satisfy these shapes.
import { createContext } from 'react';
import type { RenewalCommunicationData } from '@/features/checkout';
import type { Dashboard, SubscriptionSummaries } from '@/network/models';
import type { RenewalInfoSink } from './calendar/calendar_collaborators';

export interface PlanTabHomeContent {
  /** The current subscription period. */
  readonly currentSummary: SubscriptionSummaries;
  readonly dashboard: Dashboard;
  /** The content service's renewal banners, as the home loaded them. */
  readonly renewalData?: RenewalCommunicationData;
}

export interface MyPlanTabProps {
  readonly content: PlanTabHomeContent;
  readonly home: RenewalInfoSink;
}

export type { RenewalInfoSink };

/** The home's bottom bar, as the plan's screens switch it (the subscriptions' "See meal plans"). */
export interface HomeTabs {
  showMealPlans(): void;
}

/** Given by the home shell around its routes; absent elsewhere. */
export const HomeTabsContext = createContext<HomeTabs | undefined>(undefined);
