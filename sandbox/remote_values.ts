// The remote values the stand-in's data needs: its own most popular plans in both regions, the
// most common dietary preference tags, and the on-demand section switched on.
// Values scripted in localStorage still win over these.
import { scriptedRemoteValues, type RemoteValuesSource } from '@/platform/remote_config/remote_config';
import { MOST_COMMON_PREFERENCE_TAGS } from './seed/dietary';
import { planId, seedPlans } from './seed/plans';

const popular = (['UAE', 'KSA'] as const).flatMap((region) =>
  seedPlans(region)
    .filter((p) => p.isMostPopular)
    .map((p) => planId(region, p.businessKey)),
);

export const SANDBOX_REMOTE_VALUES: Readonly<Record<string, string>> = {
  mostPopularMealPlansIds: JSON.stringify(popular),
  ...Object.fromEntries(Object.entries(MOST_COMMON_PREFERENCE_TAGS).map(([k, v]) => [k, JSON.stringify(v)])),
  // The stand-in offers the on-demand section (its home tab shows in the UAE).
  onDemandEnabled: 'true',
};

/** The stand-in's values, overridden by those scripted in localStorage. */
export const sandboxRemoteValues: RemoteValuesSource = async () => ({
  ...SANDBOX_REMOTE_VALUES,
  ...scriptedRemoteValues(),
});
