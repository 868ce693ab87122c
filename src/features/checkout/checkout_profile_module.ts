// How checkout reads the signed-in customer's profile from the account's holder: the home shell's
// checkout screens and the calendar's delivery sheet read it so.
import type { ServiceModule } from '@/core/locator';
import { PROFILE_REPOSITORY } from '@/network/repositories/profile_repository';
import { CHECKOUT_PROFILE_SOURCE } from './checkout_tokens';
import { ProfileBlocCheckoutSource } from './profile/profile_bloc_source';

export const checkoutProfileModule: ServiceModule = {
  name: 'checkout profile',
  register(l) {
    l.registerFactory(
      CHECKOUT_PROFILE_SOURCE,
      (profile) => new ProfileBlocCheckoutSource(profile, () => l.get(PROFILE_REPOSITORY)),
    );
  },
};
