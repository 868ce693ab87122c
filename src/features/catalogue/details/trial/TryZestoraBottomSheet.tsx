// The one-day trial: a banner with the starting price that unfolds into a small configurator of
// the trial package; unfolding switches the whole screen to the trial configuration.
import { useEffect, useRef, useState } from 'react';
import { useS } from '@/l10n';
import type { CartPrice } from '@/network/models';
import { Gradients, gradientCss } from '@/ui/theme';
import { CaloriesRangeSelectionWidget, CaloriesSelectorWidget } from '../configurator/calories';
import { PackageTypeSelectorWidget } from '../configurator/package_types';
import { NutritionBreakdownSlot, PromotionalInfoBannerSlot } from '../slots';
import { CollapsingIconWidget } from '../summary/summary';
import { formatRoundedPrice } from '../price_format';
import { usePresence } from '../animations';
import './trial.css';

export function TryZestoraBottomSheet({
  onExpand,
  expanded: screenExpanded,
  showCaloriesRange,
  promotionalPrice,
}: {
  onExpand: (expanded: boolean) => void;
  expanded: boolean;
  showCaloriesRange: boolean;
  promotionalPrice: CartPrice;
}) {
  const s = useS();
  // A new sheet starts folded; from the screen's next rebuild on, the screen's record wins.
  const [expanded, setExpanded] = useState(false);
  const created = useRef(true);
  useEffect(() => {
    if (created.current) {
      created.current = false;
      return;
    }
    setExpanded(screenExpanded);
    // The handler is made anew at each rebuild of the screen, so this runs at every rebuild.
  }, [screenExpanded, onExpand, showCaloriesRange, promotionalPrice]);
  // The content stays while the body folds away.
  const body = usePresence(expanded, 320);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onExpand(next);
  };
  return (
    <section className="trial-sheet" data-testid="trial-sheet" data-expanded={expanded}>
      <button
        type="button"
        className="trial-sheet__header ion-activatable"
        aria-expanded={expanded}
        onClick={toggle}
        style={{ background: gradientCss(Gradients.accentGradient) }}
      >
        <span className="trial-sheet__row">
          <span className="trial-sheet__title text-display-small">{s.tryZestoraTitle}</span>
          <CollapsingIconWidget pointsDown={expanded} tone="onSecondary" />
        </span>
        <span className="trial-sheet__price text-body-medium">
          {s.tryZestoraStartingPrice(formatRoundedPrice(promotionalPrice))}
        </span>
      </button>
      <div className="trial-sheet__body" style={{ height: expanded ? 420 : 0 }} aria-hidden={!expanded}>
        {body.mounted && (
          <div className="trial-sheet__list">
            <div className="trial-sheet__banner">
              <PromotionalInfoBannerSlot text={s.tryZestoraBannerText} />
            </div>
            <PackageTypeSelectorWidget isTrial />
            {showCaloriesRange ? (
              <CaloriesRangeSelectionWidget isTrial />
            ) : (
              <CaloriesSelectorWidget isTrial />
            )}
            <NutritionBreakdownSlot />
          </div>
        )}
      </div>
    </section>
  );
}
