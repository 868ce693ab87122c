// The version line's double tap: the app's one-time guidance starts again (coach-mark tutorials,
// the first-favourite pop-up, promotional pop-ups and the meal-rating pop-up's date).
import { Log } from '@/core/log';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import type { SurveysRepository } from '@/foundation/surveys/surveys_repository';
import type { TutorialRepository } from '@/ui/components/coachmarks/tutorials';

export class GuidanceReset {
  constructor(
    private readonly tutorials: Pick<TutorialRepository, 'clearTutorialsProgress'>,
    private readonly surveys: Pick<SurveysRepository, 'clearFirstFavoriteDone' | 'clearPromotionalPopUps'>,
    private readonly prefs: Pick<SecurePreferences, 'clearRatingPopupShowDate'>,
  ) {}

  async resetAll(): Promise<void> {
    await this.tutorials.clearTutorialsProgress();
    Log.d('Tutorials status has been cleared');
    await this.surveys.clearFirstFavoriteDone();
    await this.surveys.clearPromotionalPopUps();
    await this.prefs.clearRatingPopupShowDate();
    Log.d('Tutorials, First Fav and promotions cleared');
  }
}
