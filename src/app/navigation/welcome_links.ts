// The welcome flow's kinds of link: a friend's invitation, then a plan's details.
import type { SettingsController } from '@/foundation/settings/settings_controller';
import { MealPlanDeeplinkArgs } from '@/features/catalogue';
import { navigateTo } from '@/ui/navigation';
import {
  MealPlanDetailsDefinition,
  ReferrerInvitationDefinition,
  type DeeplinkDefinition,
} from './deeplinks/deep_links';
import { keyNavigator } from './deeplinks/key_navigator';
import type { NavigatorKey } from './keys';

export const SIGN_IN_MODAL_PATH = '/modal_authentication';

export function prepareWelcomeDeeplinkDefinitions(
  settings: SettingsController,
  navKey: NavigatorKey,
  referralHost: string,
): DeeplinkDefinition[] {
  const nav = keyNavigator(navKey);
  return [
    new ReferrerInvitationDefinition(referralHost, nav, settings),
    new MealPlanDetailsDefinition((planKey) => {
      // Finishing the plan's configuration asks the visitor to sign in, over the flow.
      const signIn = () => {
        if (navKey.current) void navigateTo(navKey.current, SIGN_IN_MODAL_PATH);
      };
      nav.push('/meal_plan_details', new MealPlanDeeplinkArgs(signIn, planKey ?? ''));
    }),
  ];
}
