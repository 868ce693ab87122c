// The customer's dietary preferences and the options to choose them from.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Signed-in calls under "gateway/". */
export const dietaryPreferencesGatewayEndpoints = {
  getUserPreferences: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/user-preferences',
    answer: a.model('UserPreference'),
  }),
  saveDietaryPreferences: ep<[request: M.UserPreferenceRequest]>()({
    method: 'POST',
    // Same path as the read above; the method alone tells them apart. Both answer the same model,
    // so a caller can take the saved preferences from this answer.
    path: () => 'gateway/mealplanner/v2/user-preferences',
    body: (r) => M.serializeUserPreferenceRequest(r),
    answer: a.model('UserPreference'),
  }),
  getUserDietaryPreferences: ep<[preferenceType: string, tag?: string]>()({
    method: 'GET',
    path: (type) => `gateway/ruleengine/public/v2/user-preference-options/${seg(type)}`,
    // Without a tag the key is dropped and the query is empty; an empty string would still be
    // sent.
    query: (_, tag) => ({ tag }),
    answer: a.model('UserPreferenceResponse'),
  }),
};
