// The coach marks' record of which steps were shown, for the screens that show them.
import type { ServiceModule } from '@/core/locator';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { TUTORIAL_REPOSITORY, TutorialRepositoryImpl } from './tutorials';

export const tutorialsModule: ServiceModule = {
  name: 'tutorials',
  register(l) {
    l.registerLazySingleton(TUTORIAL_REPOSITORY, () => new TutorialRepositoryImpl(l.get(SECURE_PREFERENCES)));
  },
};
