// Sandbox builds only: a sample argument for each route that needs one, for end-to-end tests.
import { BookingArguments, NextConsultation } from '@/features/account/account_args';
import { MealPlanDeeplinkArgs } from '@/features/catalogue/meal_plan_details_args';
import { sampleMealDetailsArguments } from '@/features/meals/swap/sample_arguments';
import { OneClickCheckoutScreenArgs, SubscriptionActivationScreenArgs, SubscriptionRenewedState } from '@/features/checkout/checkout_screen_args';
import { HomeBloc } from '@/features/home/home_bloc';
import { InitialLocationArguments } from '@/features/location/initial_location_arguments';
import { MealSelectionScreenArguments } from '@/features/my_plan/meal_selection_screen_arguments';
import { FilterUi } from '@/ondemand/filter_ui';
import { customerAddress } from '@/network/models/address';
import { renewalInfo } from '@/network/models/dashboard';

export function sampleArgument(path: string): unknown {
  switch (path) {
    case '/meal_plan_details':
      return new MealPlanDeeplinkArgs(() => {}, 'balance');
    case '/meal_replace_scrollview':
      return sampleMealDetailsArguments();
    case '/meal_replace':
      return new MealSelectionScreenArguments('2026-12-24');
    case '/acquisition':
      return true;
    case '/location_picker':
      return new InitialLocationArguments('checkout');
    case '/checkout/delivery_details':
      return customerAddress({ id: 'address-1', addressDetails: 'Villa 1' });
    case '/card_authentication':
      return 'https://3ds.cards.example/page';
    case '/drawer/booking/dietitians':
      return new NextConsultation('consultation-1');
    case '/drawer/booking/dietitians/book':
      return new BookingArguments('dietitian-1');
    case '/pdf_preview':
      return 'https://media.zestora.example/menus/sample-menu.pdf';
    case '/one_click_checkout':
      return new OneClickCheckoutScreenArgs(renewalInfo({ mealPlanId: 'plan-1' }));
    case '/filterOptions':
      return new FilterUi(['vegan']);
    case '/renewalCompleted':
      return [new HomeBloc(), new SubscriptionRenewedState('subscription-1')];
    case '/subscription-activation':
      return new SubscriptionActivationScreenArgs(new HomeBloc(), 'subscription-1');
    default:
      return undefined;
  }
}
