// The offer above the catalogue for a customer whose last plan can be resumed.
import { useS } from '@/l10n';
import type { RenewalInfo } from '@/network/models';
import { PrimaryButton } from '@/ui/components/buttons';
import { HorizontalDividerWithText, LightDivider } from '@/ui/components/dialogs';
import { useAppNavigator } from '@/ui/navigation';
import { HistoricalMealPlanBanner } from './HistoricalMealPlanBanner';
import { launchOneClickCheckout } from './home_navigation';

/**
 * Only a 'normal' package gets the button and the "or" divider; any other type ends in a plain
 * line. `showsCatalogueHeader` tests the same value for the catalogue below, so the two conditions
 * have to change together, or an "or" would stand without the header it leads to. Checkout
 * receives the same `info` that the banner displays.
 */
export function ResubscribeWidget({ info }: { info: RenewalInfo }) {
  const s = useS();
  const nav = useAppNavigator();
  return (
    <section className="home-resubscribe" data-testid="resubscribe">
      <h2 className="text-title-large">{s.seemsYouHaveNoPlan}</h2>
      <p className="home-resubscribe__label text-body-medium">{s.lastActiveMealPlan}</p>
      <HistoricalMealPlanBanner info={info} />
      {info.packageConfigType === 'normal' ? (
        <>
          <div className="home-resubscribe__button">
            <PrimaryButton onPressed={() => void launchOneClickCheckout(nav, info)}>
              {s.resubscribe}
            </PrimaryButton>
          </div>
          <HorizontalDividerWithText />
        </>
      ) : (
        <div className="home-resubscribe__divider">
          <LightDivider />
        </div>
      )}
    </section>
  );
}
