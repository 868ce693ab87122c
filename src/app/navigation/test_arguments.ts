// Sandbox builds only: a sample argument for each route that needs one, for end-to-end tests.
import { BookingArguments, NextConsultation } from '@/features/account';
import { MealPlanDeeplinkArgs, OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from '@/features/checkout';
import { InitialLocationArguments } from '@/features/location';
import { loadSampleMealDetailsArguments, loadSampleMealSelectionArguments } from '@/features/meals';
import { FilterUi } from '@/ondemand';
import { customerAddress } from '@/network/models/address';
import { renewalInfo } from '@/network/models/dashboard';

/**
 * Answers the extra a route's screen can be built from, so a test can open it without the flow
 * that normally leads there. Paths are matched as whole strings, leading slash included. The two
 * meal samples are loaded on demand, which is why the answer is a promise.
 */
export async function sampleArgument(path: string): Promise<unknown> {
  switch (path) {
    case '/meal_plan_details':
      // The callback does nothing, so finishing the plan's configuration leads nowhere through it,
      // unlike in the welcome flow, where it opens the sign-in modal.
      return new MealPlanDeeplinkArgs(() => {}, 'balance');
    case '/meal_replace_scrollview':
      return loadSampleMealDetailsArguments();
    case '/meal_replace':
      return loadSampleMealSelectionArguments();
    // The questionnaire compares its extra with true, so this opens it as for a signed-in
    // customer; pushed without an argument it takes the visitor as not signed in.
    case '/acquisition':
      return true;
    case '/location_picker':
      return new InitialLocationArguments({ addressSource: 'checkout', pickingAddress: true });
    case '/checkout/delivery_details':
      return customerAddress({ id: 'address-1', addressDetails: 'Villa 1' });
    case '/card_authentication':
      return 'https://3ds.cards.example/page';
    case '/drawer/booking/dietitians':
      return new NextConsultation(30, 'FREE_CONSULTATION');
    case '/drawer/booking/dietitians/book':
      return new BookingArguments(
        new NextConsultation(30, 'FREE_CONSULTATION'),
        { id: 'dt-uae-sara', name: 'Sara Mansour', email: 'sara.mansour@zestora.example', details: {} },
        'online',
        new Date(),
      );
    case '/pdf_preview':
      return 'https://media.zestora.example/menus/sample-menu.pdf';
    case '/one_click_checkout':
      return new OneClickCheckoutScreenArgs(renewalInfo({ mealPlanId: 'plan-1' }));
    case '/filterOptions':
      return FilterUi.fromDto({ name: 'Diet', filter: 'dietTags', values: { Vegan: 3 } });
    case '/renewalCompleted':
      return new SubscriptionRenewedState('2026-12-24', false);
    case '/subscription-activation':
      return new SubscriptionActivationScreenArgs();
    // A path without a sample gets undefined rather than an error, the same extra as a push
    // without an argument.
    default:
      return undefined;
  }
}
