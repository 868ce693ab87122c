// The package type section: a horizontal list of package cards, and the note that meals can be
// customised after purchase.
import { useLayoutEffect, useRef } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { IonRippleEffect } from '@ionic/react';
import { useS } from '@/l10n';
import { HarvixImageWidget } from '@/ui/components/images';
import { ShimmerCard } from '@/ui/components/shimmers';
import {
  type MealPlanConfigurationModel,
  type MealPlanDurationModel,
  type MealPlanPackageTypeModel,
  type MealPlanSelectableModel,
  choosePackageType,
  packageTypeDurationModel,
  selectablePackageTypes,
} from '@/network/models';
import { PricePerDayWidget } from '../summary/PricePerDayWidget';
import { useDetails, useDetailsArgs } from '../DetailsScope';
import { FitText } from './FitText';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './configurator.css';

/**
 * Draws the package types as a sideways scrolling row of cards and turns a tap into a new
 * configuration. The list picks the regular or the trial configuration from the details state,
 * settles the card size and whether prices show, and passes plain props down to the cards. A tap
 * scrolls the card into view, is reported to analytics and then goes through `change`; the
 * highlighted card follows from the configuration, not from local state. The loading row reuses
 * the card sizes and gaps, so it takes the same shape.
 */
export const PackageTypeSize = {
  small: { cardHeight: 228.0, cardWidth: 212.8, imageHeight: 112.0 },
  big: { cardHeight: 264.0, cardWidth: 212.8, imageHeight: 112.0 },
} as const;
/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * apart. Thanks to `as const` it is a union of the two literal shapes, so a size with other
 * numbers does not compile.
 */
export type PackageTypeSize = (typeof PackageTypeSize)[keyof typeof PackageTypeSize];

/** The gap after each card; also the list's start padding. */
const GAP = 16;

/**
 * The small size and hidden prices asked for here hold for the regular plan only; with `isTrial`
 * the list overrides both.
 */
export function PackageTypeSelectorWidget({ isTrial }: { isTrial: boolean }) {
  const s = useS();
  const args = useDetailsArgs();
  return (
    <section className="plan-section" data-testid={isTrial ? 'trial-package-types' : 'package-types'}>
      <h2 className="plan-section__title text-title-medium">
        {args.hasRecommendedCalories ? s.yourPackageType : s.chooseYourPackageType}
      </h2>
      <PackageTypesListWidget isTrial={isTrial} showPrices={false} size={PackageTypeSize.small} />
      <CustomizePlanLaterWidget />
    </section>
  );
}

/**
 * Renders placeholders while details load, the cards while configuring, and nothing in other
 * states or when the wanted configuration is missing.
 */
export function PackageTypesListWidget({
  isTrial,
  showPrices,
  size,
}: {
  isTrial: boolean;
  showPrices: boolean;
  size: PackageTypeSize;
}) {
  const { state } = useDetails();
  if (state.kind === 'loadingDetails') {
    return (
      <div style={{ height: size.cardHeight }}>
        <PackageTypesLoadingWidget cardHeight={size.cardHeight} cardWidth={size.cardWidth} />
      </div>
    );
  }
  if (state.kind !== 'configuring') return null;
  // The trial is always drawn big, whatever the caller passed: 264 high instead of 228, which
  // leaves 36 more for the price it also always shows.
  const shownSize = isTrial ? PackageTypeSize.big : size;
  const options = selectablePackageTypes(
    state.mealPlanDetailsResponse.packageTypes,
    state.promotionalPackageTypes,
    isTrial,
  );
  const configuration = isTrial ? state.promotionConfiguration : state.configuration;
  if (!configuration) return null;
  // The key changes with `isTrial`, so switching between trial and regular mounts a new list.
  // Without it the scroll position, which is set once on mount, would carry over from the other
  // list.
  return (
    <div style={{ height: shownSize.cardHeight }}>
      <ScrollableListOfTypes
        key={String(isTrial)}
        size={shownSize}
        configuration={configuration}
        options={options}
        isProcessing={state.isProcessing}
        showPrices={showPrices || isTrial}
      />
    </div>
  );
}

function ScrollableListOfTypes({
  size,
  configuration,
  options,
  isProcessing,
  showPrices,
}: {
  size: PackageTypeSize;
  configuration: MealPlanConfigurationModel;
  options: readonly MealPlanSelectableModel<MealPlanPackageTypeModel, never>[];
  isProcessing: boolean;
  showPrices: boolean;
}) {
  // The element below receives `edges`, not this ref, so the reads of `list.current` depend on
  // `useSwipeEdges` filling it. Attaching another ref there would break both the starting position
  // and the scroll on tap.
  const list = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(list);
  const analytics = useAnalytics();
  const { change } = useDetails();

  // Once per list: start at the selected card (the first card when it is not listed).
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the row does not visibly jump from
    // the first card.
    const el = list.current;
    if (!el) return;
    // `findIndex` gives -1 for an unlisted package type, and the maximum turns that into 0.
    const index = Math.max(
      0,
      options.findIndex((o) => o.value.tag === configuration.packageType.tag),
    );
    const offset = index * size.cardWidth;
    // In right-to-left layouts `scrollLeft` starts at 0 and grows negative, hence the flipped
    // sign.
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -offset : offset;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (index: number, packageType: MealPlanPackageTypeModel) => {
    // Relies on the row having exactly one child per option, in the same order; an extra element
    // in front would make a tap scroll to the wrong card.
    const card = list.current?.children[index] as HTMLElement | undefined;
    // The optional call skips scrolling where the method does not exist, as in some test
    // environments. With `block: 'nearest'` the page does not move vertically if the card is
    // already in view, and the row's scroll padding keeps the leading gap.
    card?.scrollIntoView?.({ behavior: 'smooth', inline: 'start', block: 'nearest' });
    analytics.tagMealPlanPackageTypeChange(packageType.tag);
    change(choosePackageType(configuration, packageType), true);
  };

  return (
    <div
      ref={edges}
      className="package-list"
      data-testid="package-list"
      aria-busy={isProcessing}
      style={{ opacity: isProcessing ? 0.4 : 1, scrollPaddingInlineStart: GAP, paddingInlineStart: GAP }}
    >
      {options.map((o, i) => (
        <PackageTypeWidget
          key={o.value.tag}
          size={size}
          selected={o.value.tag === configuration.packageType.tag}
          packageType={o.value}
          duration={showPrices ? packageTypeDurationModel(o.value, configuration.packageDuration) : undefined}
          onTap={isProcessing ? undefined : () => onTap(i, o.value)}
        />
      ))}
    </div>
  );
}

export function PackageTypeWidget({
  size,
  selected,
  packageType,
  duration,
  onTap,
}: {
  size: PackageTypeSize;
  selected: boolean;
  packageType: MealPlanPackageTypeModel;
  /**
   * Its presence alone decides whether the price is drawn; the list leaves it undefined when
   * prices are hidden.
   */
  duration?: MealPlanDurationModel;
  /**
   * Undefined while a change is processed, which disables the card.
   */
  onTap?: () => void;
}) {
  // The disabled state, the click handler and the ripple all follow this one flag, so the selected
  // card cannot be tapped again and sends no repeated change.
  const tappable = !selected && onTap !== undefined;
  return (
    <button
      type="button"
      className="package-card ion-activatable"
      data-selected={selected}
      aria-pressed={selected}
      aria-label={packageType.name}
      disabled={!tappable}
      onClick={tappable ? onTap : undefined}
      style={{ width: size.cardWidth, height: size.cardHeight, marginInlineEnd: GAP }}
    >
      <span className="package-card__image" style={{ height: size.imageHeight }}>
        <HarvixImageWidget imageUrl={packageType.image.url} />
      </span>
      <span className="package-card__text">
        <FitText className="package-card__name text-title-medium" minFontSize={12} maxLines={2}>
          {packageType.name}
        </FitText>
        <FitText className="package-card__description text-body-small" minFontSize={10} maxLines={2}>
          {packageType.description}
        </FitText>
      </span>
      {duration && (
        <span className="package-card__price">
          <PricePerDayWidget duration={duration} />
        </span>
      )}
      {tappable && <IonRippleEffect />}
    </button>
  );
}

export function PackageTypesLoadingWidget({
  cardHeight,
  cardWidth,
}: {
  cardHeight: number;
  cardWidth: number;
}) {
  // Uses the same start padding and gap as the loaded row, so the placeholders line up with the
  // cards that replace them.
  return (
    <div className="package-list" data-testid="package-types-loading" style={{ paddingInlineStart: GAP }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ flex: 'none', marginInlineEnd: GAP }}>
          <ShimmerCard width={cardWidth} height={cardHeight} borderRadius={8} />
        </div>
      ))}
    </div>
  );
}

export function CustomizePlanLaterWidget() {
  const s = useS();
  // The empty `alt` marks the icon as decoration; screen readers get the message from the text.
  return (
    <div className="customize-later">
      <img src="/assets/icons/ic_fruits_list.svg" alt="" width={24} height={24} />
      <p className="text-body-medium customize-later__text">{s.customizePlanAfterPurchaseDescription}</p>
    </div>
  );
}
