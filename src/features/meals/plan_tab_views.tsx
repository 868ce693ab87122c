// Small constant views that the plan tab's screens place inside their own layouts.
import { useS } from '@/l10n';
import { ShimmerCard } from '@/ui/components/shimmers';
import { StyledTaggedText } from '@/ui/components/text';
import { PrimaryButton } from '@/ui/components/buttons';
import { LightDivider } from '@/ui/components/dialogs';
import { useOptionalTheme } from '@/ui/theme';
import type { TextStyle } from '@/ui/theme';
import { argb } from '@/ui/tokens/color';
import './meals.css';

export function SplitDeliveryTitleWidget() {
  const s = useS();
  const theme = useOptionalTheme();
  const base: TextStyle = theme?.textTheme.displaySmall ?? { fontSize: 20, fontWeight: 500 };
  return (
    <div className="split-delivery-title">
      <StyledTaggedText
        text={s.wouldYouLikeFreshLunchDelivered}
        style={base}
        boldStyle={{ ...base, color: theme?.colorScheme.secondary ?? argb(0xffff691c) }}
        textAlign="center"
      />
    </div>
  );
}

export function LoadingWeeklySpecialMeal() {
  const s = useS();
  return (
    <div className="loading-weekly-special" data-testid="loading-weekly-special">
      <ShimmerCard width={140} height={140} borderRadius={12} />
      <span className="loading-weekly-special__label">{s.lunchAndDinner}</span>
      <ShimmerCard width={128} height={12} />
      <ShimmerCard width={92} height={12} />
    </div>
  );
}

/** The sleeping watermelon of a plan on hold, a box of 220 x 138. */
export function PausedAnimationWidget() {
  return (
    <div className="paused-animation" data-testid="paused-animation" aria-hidden>
      <svg viewBox="0 0 220 138" width="220" height="138">
        <path d="M30 90 A80 80 0 0 0 190 90 Z" fill="#3bab78" />
        <path d="M40 90 A70 70 0 0 0 180 90 Z" fill="#ff6b6b" />
        <g className="paused-animation__z" fill="#1b1b1b" fontFamily="sans-serif" fontSize="18">
          <text x="150" y="40">
            z
          </text>
          <text x="165" y="25">
            z
          </text>
        </g>
      </svg>
    </div>
  );
}

export function LoadingSubscriptions() {
  return (
    <div className="loading-subscriptions" data-testid="loading-subscriptions">
      {[0, 1, 2, 3].map((i) => (
        <ShimmerCard key={i} width="100%" height={187} />
      ))}
    </div>
  );
}

export function EmptySubscriptionsWidget() {
  const s = useS();
  return (
    <div className="empty-subscriptions" data-testid="empty-subscriptions">
      <img src="/assets/images/illustrations/empty_cooler_bag.svg" alt="" />
      <p className="tt-title-large">{s.noSubscriptionMessage}</p>
      <p className="tt-title-medium empty-subscriptions__description">{s.noSubscriptionDescription}</p>
    </div>
  );
}

export function ModalFooter() {
  return <div className="modal-footer-strip" />;
}

/** Closes the announcement modal. */
export function BottomContinueButton({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <div className="bottom-continue">
      <LightDivider />
      <div className="bottom-continue__button">
        <PrimaryButton onPressed={onClose}>{s.continueLabel}</PrimaryButton>
      </div>
    </div>
  );
}
