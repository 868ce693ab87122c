// The dietary-preferences sheet the home offers once the macros tutorial is done.
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import { BottomAwarePadding } from '@/ui/components/misc';
import { PrimaryButton } from '@/ui/components/buttons';
import { navigateTo, useAppNavigator, useOverlay } from '@/ui/navigation';
import { DIETARY_PREFERENCES_PATH } from '@/features/account';

/**
 * The sheet has a single action, its button; it holds no state of its own.
 */
export function CustomizeExperienceWidget() {
  const s = useS();
  const analytics = useAnalytics();
  const nav = useAppNavigator();
  // May be missing, hence the optional call below: the button then skips closing and still
  // navigates.
  const overlay = useOverlay();
  const onStartButtonClicked = () => {
    analytics.tagStartDietaryPreferencesClicked();
    // Closed before navigating, so that the sheet is not left standing over the preferences page.
    overlay?.close();
    // The navigation's result is not awaited; void marks that as intended, and nothing here runs
    // after it.
    void navigateTo(nav, DIETARY_PREFERENCES_PATH);
  };
  return (
    <div className="home-sheet home-sheet--scrolling" data-testid="customize-experience-sheet">
      <img src="/assets/icons/ic_personalize_your_meal.svg" alt="" width={120} height={120} />
      <h2 className="home-sheet__title text-header2">{s.customizeExperienceTitle}</h2>
      <p className="home-sheet__text text-body-large">{s.customizeExperienceContent}</p>
      <BottomAwarePadding extra={16}>
        <PrimaryButton onPressed={onStartButtonClicked}>{s.customizeExperienceButton}</PrimaryButton>
      </BottomAwarePadding>
    </div>
  );
}
