// The plan tab's surveys and promotions record, for the features that show them.
import type { ServiceModule } from '@/core/locator';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SurveysRepositoryImpl } from './surveys_repository';
import { SURVEYS_REPOSITORY } from './surveys_repository_token';

export const surveysModule: ServiceModule = {
  name: 'surveys',
  register(l) {
    l.registerFactory(
      SURVEYS_REPOSITORY,
      () => new SurveysRepositoryImpl(l.get(USER_STORE), l.get(REMOTE_FEATURE_FLAGS)),
    );
  },
};
