// The note above the first dish of another kitchen than the basket's; reported each time it
// comes fully into view.
import { useEffect, useRef } from 'react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';

export function KitchenContextInfoCard() {
  const s = useS();
  const analytics = useService(ON_DEMAND_ANALYTICS);
  const ref = useRef<HTMLDivElement>(null);
  // Both the text logged and a dependency of the effect: new wording makes a new observer whose
  // full starts false, so a card in full view is reported again.
  const message = `${s.kitchenContextInfoCardTitle} ${s.kitchenContextInfoCardDescription}`;
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver the card still draws, but nothing is reported.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Holds what the last callback saw, so only the change to full is logged: ratios of 0.5, 1,
    // 0.5, 1 log twice.
    let full = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Slightly under 1, as fractional layout can leave a fully visible card's ratio just short
        // of it.
        const nowFull = !!entry && entry.intersectionRatio >= 0.999;
        if (nowFull && !full) analytics.logPopupShown(message);
        full = nowFull;
      },
      { threshold: [0, 0.5, 1] },
    );
    // Observing brings a first callback by itself, so a card mounted in full view is reported
    // without a scroll.
    observer.observe(el);
    return () => observer.disconnect();
  }, [analytics, message]);
  return (
    <div className="od-kitchen-card" ref={ref} data-testid="kitchenContextInfoCard" role="note">
      <div className="od-kitchen-card__art" aria-hidden="true">
        <img className="od-kitchen-card__splash" src="/assets/background/splash.svg" alt="" />
        <img
          className="od-kitchen-card__persona"
          src="/assets/persona/avocado.svg"
          alt=""
          width={124}
          height={124}
        />
      </div>
      <div className="od-kitchen-card__text">
        <p className="od-kitchen-card__title text-title-medium">{s.kitchenContextInfoCardTitle}</p>
        <p className="od-kitchen-card__description text-body-medium">{s.kitchenContextInfoCardDescription}</p>
      </div>
    </div>
  );
}
