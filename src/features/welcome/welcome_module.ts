// The welcome flow's state holders: the slides and the lead form. Each is one for the app's life,
// made when the welcome flow or the home shell first reads it (or the root warms the slides for a
// new visitor): the lead form's answer carries from the welcome flow into the home.
import type { ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { ONBOARDING_REPOSITORY, onboardingModule } from '@/features/home';
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';
import { CachingUtils } from '@/ui/components/images/caching_utils';
import { LeadGenerationCubit } from './lead_generation_cubit';
import { OnBoardingBloc, OnBoardingEvent } from './on_boarding_bloc';
import { LEAD_GENERATION_CUBIT, ON_BOARDING_BLOC } from './welcome_tokens';

/**
 * Fetches the slides once and shows them as soon as they are in, their preview pictures warmed
 * beside: each slide draws its picture in a box of its own, so the text and the buttons need not
 * wait for it (on a slow link the pictures held the whole onboarding for seconds).
 */
export function startOnBoarding(
  bloc: OnBoardingBloc,
  precache = CachingUtils.precacheNetworkImages,
): OnBoardingBloc {
  bloc.states$.subscribe((state) => {
    if (state.kind !== 'precachingSlides') return;
    void precache(state.slides.uaeSlides.map((s) => s.english.previewImageUrl));
    bloc.add(OnBoardingEvent.precachingFinished(state.slides));
  });
  bloc.add(OnBoardingEvent.initiateOnBoarding());
  return bloc;
}

export const welcomeModule: ServiceModule = {
  name: 'welcome',
  // Its holders read the onboarding data, which is the home's.
  requires: [onboardingModule],
  register(l) {
    l.registerLazySingleton(ON_BOARDING_BLOC, () =>
      startOnBoarding(
        new OnBoardingBloc({ getOnBoardingSlides: () => l.get(CONTENTFUL_REPOSITORY).getOnBoardingSlides() }),
      ),
    );
    l.registerLazySingleton(LEAD_GENERATION_CUBIT, () =>
      holdsCustomerData(
        l,
        'lead form',
        new LeadGenerationCubit(
          l.get(ONBOARDING_REPOSITORY),
          l.get(ZS_ANALYTICS_SERVICE),
          l.get(REMOTE_FEATURE_FLAGS),
        ),
      ),
    );
  },
};
