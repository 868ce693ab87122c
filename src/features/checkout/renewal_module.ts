// The renewal offers' content, which the home shows in its banners before any checkout screen.
import type { ServiceModule } from '@/core/locator';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { RenewalCommunicationUseCase } from './use_cases/renewal_communication_use_case';
import { RENEWAL_COMMUNICATION_USE_CASE } from './checkout_tokens';

export const renewalModule: ServiceModule = {
  name: 'renewal',
  register(l) {
    l.registerLazySingleton(
      RENEWAL_COMMUNICATION_USE_CASE,
      () => new RenewalCommunicationUseCase(l.get(CONTENTFUL_REPOSITORY)),
    );
  },
};
