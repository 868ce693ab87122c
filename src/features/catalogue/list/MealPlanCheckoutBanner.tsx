// The home tab's offer to finish a stored plan configuration: Continue opens checkout with it;
// swiping the banner away forgets it.
import { useRef, useState, type PointerEvent } from 'react';
import { useS } from '@/l10n';
import { mealPlanConfigurationToJson, type MealPlanConfigurationModel } from '@/network/models';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton } from '@/ui/components/buttons';
import { useOptionalAppNavigator } from '@/ui/navigation';
import { HomeDashboardEvent } from '../home_ports';
import { useOptionalHomeDashboard } from '../HomeDashboardProvider';
import { launchOneClickCheckout } from './configuration_hand_over';

/** Share of the banner's width a swipe must travel to dismiss it. */
const DISMISS_RATIO = 0.4;

/**
 * Calls no hooks itself, which is what allows the early return. The key is the serialised
 * configuration: an equal one in a new object keeps the banner's state, while a changed one
 * remounts it with offset and dismissal reset.
 */
export function MealPlanCheckoutBanner({ configuration }: { configuration?: MealPlanConfigurationModel }) {
  if (!configuration) return null;
  // A new configuration is a new banner (a dismissed one does not hide the next).
  return (
    <SwipeableCheckoutBanner
      key={JSON.stringify(mealPlanConfigurationToJson(configuration))}
      configuration={configuration}
    />
  );
}

function SwipeableCheckoutBanner({ configuration }: { configuration: MealPlanConfigurationModel }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const home = useOptionalHomeDashboard();
  const [offset, setOffset] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  // A ref rather than state, because a move or release can arrive before React renders again and
  // must already see the drag that the press began.
  const drag = useRef<{ id: number; x: number; width: number } | null>(null);

  const openCheckout = () => {
    // Without a navigator the press does nothing. Without a home the checkout still opens, but not
    // as a first subscription.
    if (nav) void launchOneClickCheckout(nav, configuration, home);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press that begins on Continue must stay a click; capturing the pointer would send its
    // later events to the banner instead.
    if ((e.target as HTMLElement).closest('button')) return;
    // The fallback to 1 matters for a banner without layout: a width of 0 would make the limit 0,
    // and a plain tap with no movement would dismiss it.
    drag.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.offsetWidth || 1 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) setOffset(e.clientX - drag.current.x);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    // Cleared before the state changes below, so the next render switches the transition on and
    // the banner glides back instead of jumping.
    drag.current = null;
    // Measured from the event, since `offset` in this closure may lag behind the last move.
    const dx = e.clientX - d.x;
    // The absolute value lets either direction dismiss. At a width of 320 the limit is 128, so
    // -130 dismisses and 100 returns.
    if (Math.abs(dx) >= d.width * DISMISS_RATIO) {
      // Hides the banner at once, whether or not a home is there to take the event.
      setDismissed(true);
      home?.add(HomeDashboardEvent.dismissConfigBanner());
    } else {
      setOffset(0);
    }
  };

  if (dismissed) return null;
  return (
    <div
      className="meal-plan-checkout-banner"
      data-testid="meal-plan-checkout-banner"
      style={{
        transform: `translateX(${offset}px)`,
        touchAction: 'pan-y',
        transition: drag.current ? 'none' : 'transform 180ms',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <PrimaryBanner
        title={s.oneStepAwayFromGoals}
        trailing={
          <PrimaryButton isExpanded={false} buttonType={ButtonType.small} onPressed={openCheckout}>
            {s.continueLabel}
          </PrimaryButton>
        }
      />
    </div>
  );
}
