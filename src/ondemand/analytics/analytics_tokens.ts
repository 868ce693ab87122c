// Apart from the class: the root's basket names it, and the class's models are not for the start.
import { token } from '@/core/locator';
import type { OnDemandAnalytics } from './on_demand_analytics';

export const ON_DEMAND_ANALYTICS = token<OnDemandAnalytics>('OnDemandAnalytics');
