// The content service's module: its client and repository over the network's public client, the
// dietitians' profiles the consultations repository asks for, the legal and content state holders
// and how content pictures are asked for. Every feature screen's route loads it with the network's.
import type { ServiceModule } from '@/core/locator';
import { ContentfulImageOptimization } from '@/core/utils/image_url';
import { CONTENTFUL_IMAGE_OPTIMIZATION } from '@/core/utils/image_url_token';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { CLIENT_PROVIDER } from '@/network/http/client_provider_tokens';
import { DIETITIAN_PROFILES } from '@/network/repositories/consultations_repository';
import { ContentCubit, LegalCubit } from './content_cubits';
import { CONTENT_CUBIT, CONTENTFUL_CLIENT, CONTENTFUL_REPOSITORY, LEGAL_CUBIT } from './content_tokens';
import { ContentfulClientImpl } from './contentful_client';
import { ContentfulRepositoryImpl } from './contentful_repository';

export const contentModule: ServiceModule = {
  name: 'content',
  register(l) {
    l.registerLazySingleton(CONTENTFUL_CLIENT, () => new ContentfulClientImpl(l.get(CLIENT_PROVIDER).client));
    l.registerLazySingleton(
      CONTENTFUL_REPOSITORY,
      () => new ContentfulRepositoryImpl(l.get(CONTENTFUL_CLIENT), l.get(APP_CONFIG)),
    );
    l.registerLazySingleton(DIETITIAN_PROFILES, () => l.get(CONTENTFUL_REPOSITORY));
    l.registerLazySingleton(CONTENTFUL_IMAGE_OPTIMIZATION, () => new ContentfulImageOptimization());
    // The legal pages' holder is the app's one (the root makes it when a legal page first reads
    // it); the content holder is made for each screen that shows rating tags.
    l.registerFactory(CONTENT_CUBIT, () => new ContentCubit(l.get(CONTENTFUL_REPOSITORY)));
    l.registerFactory(LEGAL_CUBIT, () => new LegalCubit(l.get(CONTENTFUL_REPOSITORY)));
  },
};
