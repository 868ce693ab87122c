// The catalogue's pieces: a plan's item, its loading and error views, and the banners of help and
// consultations.
import { useOptionalBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { ShimmerCard } from '@/ui/components/shimmers';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton } from '@/ui/components/buttons';
import { type AppNav, navigateTo, useOptionalAppNavigator } from '@/ui/navigation';
import type { MealPlanHelpSource } from '@/analytics/events/catalogue_events';
import type { MealPlanListItemModel } from '@/network/models';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { MealPlanListArgs, type OnConfigurationFinish } from '../meal_plan_details_args';
import { useAnalytics } from '@/analytics/analytics_context';
import type { CatalogueAnalytics } from './catalogue_analytics';
import './meal_plans_list.css';

/**
 * One plan of the catalogue list. Its image and its button both run the same handler, so either
 * tap reports the click and opens the details. The price shown loses its fraction: 39.9 is passed
 * to the text as 39.
 */
export function MealPlanListItemWidget({
  mealPlan,
  isLast,
  analytics,
  onConfigurationFinish,
  headingLevel = 3,
}: {
  mealPlan: MealPlanListItemModel;
  /**
   * The last item has no bottom margin; the others keep 32 pixels before the next one.
   */
  isLast: boolean;
  analytics: CatalogueAnalytics;
  /**
   * Not called here: it travels inside the route arguments, for the details to use when a
   * configuration is finished.
   */
  onConfigurationFinish: OnConfigurationFinish;
  /** One below the list's own heading: 3 under the list's title, 2 where it has none. */
  headingLevel?: 2 | 3;
}) {
  const s = useS();
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  const nav = useOptionalAppNavigator();
  const open = () => {
    // Analytics gets the exact amount, such as 39.9, and not the truncated one on the screen. The
    // click is reported before navigation and also when there is no navigator.
    analytics.tagMealPlanClicked({
      id: mealPlan.id,
      name: mealPlan.name,
      price: { amount: mealPlan.minimalPrice.amount, currencyCode: mealPlan.minimalPrice.currency.code },
    });
    // The whole plan goes along, so the arguments can give the id and name without another
    // request. Without a navigator the tap opens nothing.
    void nav?.push('/meal_plan_details', new MealPlanListArgs(onConfigurationFinish, mealPlan));
  };
  return (
    <article
      className="meal-plan-item"
      data-testid="meal-plan-item"
      style={{ marginBottom: isLast ? 0 : 32 }}
    >
      <button type="button" className="meal-plan-item__image" onClick={open} aria-label={mealPlan.name}>
        <img
          src={mealPlan.imageUrl ?? '/assets/images/product_fallback.png'}
          alt=""
          onError={(e) => {
            const img = e.currentTarget;
            // The browser gives src back as an absolute address, hence the comparison by its end.
            // Without this check a fallback image that fails to load would be set again on each
            // error, and the handler would keep firing.
            if (!img.src.endsWith('/assets/images/product_fallback.png'))
              img.src = '/assets/images/product_fallback.png';
          }}
        />
      </button>
      <Heading className="text-display-small">{mealPlan.name}</Heading>
      <p className="text-body-medium">{mealPlan.description}</p>
      <p className="meal-plan-item__price" data-testid="meal-plan-price">
        {s.priceStartingFrom(Math.trunc(mealPlan.minimalPrice.amount), mealPlan.minimalPrice.currency.code)}
      </p>
      <PrimaryButton buttonType={ButtonType.medium} onPressed={open}>
        {s.viewPlan}
      </PrimaryButton>
    </article>
  );
}

/**
 * Placeholder blocks in the shape of a plan's item. It shares the item's base class, so the list's
 * layout rules apply to both, and the full-width blocks stand where the image and the button will
 * be.
 */
export function MealPlanLoadingItemWidget() {
  return (
    <div className="meal-plan-item meal-plan-item--loading" data-testid="meal-plan-loading">
      <ShimmerCard width="100%" height={360} borderRadius={16} />
      <ShimmerCard width={100} height={25} />
      <ShimmerCard width={150} height={24} />
      <ShimmerCard width={150} height={24} />
      <ShimmerCard width="100%" height={50} borderRadius={25} />
    </div>
  );
}

/**
 * The code and the handle id are shown independently, each on its own row, and a missing one
 * leaves its row out. The test is for undefined, so an empty text would still draw a row.
 */
export function MealPlanErrorWidget({
  code,
  handleId,
  message,
  onRetry,
}: {
  code?: string;
  handleId?: string;
  /** The catalogue's text for the failure; the generic one when absent. */
  message?: string;
  /**
   * The caller decides what the button does. It need not repeat a request: the checkout passes a
   * handler that leaves the screen.
   */
  onRetry: () => void;
}) {
  const s = useS();
  return (
    <div className="meal-plan-error" role="alert" data-testid="meal-plan-error">
      <p className="text-body-medium">{message ?? s.errorDescription}</p>
      {code !== undefined && <p className="text-body-small">{s.errorType(code)}</p>}
      {handleId !== undefined && <p className="text-body-small">{s.logReference(handleId)}</p>}
      <PrimaryButton onPressed={onRetry}>{s.tryAgain}</PrimaryButton>
    </div>
  );
}

/** Opens the plan questionnaire, telling it whether the user is signed in. */
export function moveToAcquisition(
  nav: AppNav,
  source: MealPlanHelpSource,
  isSignedIn: boolean,
  analytics: Pick<CatalogueAnalytics, 'tagMealPlanHelpClicked'>,
): void {
  // Navigation is started but not awaited, so the tap is reported at once and not when the
  // questionnaire closes. The sign-in flag is the route's whole argument, a bare boolean.
  void navigateTo(nav, '/acquisition', { arguments: isSignedIn });
  analytics.tagMealPlanHelpClicked(source);
}

/**
 * The layout shared by the help and consultation banners, which differ in their texts, test id and
 * action. It knows nothing of navigation or analytics; both belong to the onPressed it is given.
 */
export function MealPlansBaseBanner({
  title,
  description,
  buttonText,
  onPressed,
  testId,
}: {
  title: string;
  description: string;
  buttonText: string;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId}>
      <PrimaryBanner
        title={title}
        description={description}
        rowAlignment="flex-start"
        extra={
          <PrimaryButton isExpanded={false} buttonType={ButtonType.medium} onPressed={onPressed}>
            {buttonText}
          </PrimaryButton>
        }
        trailing={<img src="/assets/images/nutritionist_image.png" alt="" width={72} height={96} />}
      />
    </div>
  );
}

/**
 * The source says where the banner was shown and is passed on with the tap's analytics. With no
 * navigator a tap does nothing and reports nothing; with no session it counts as not signed in.
 */
export function MealPlansHelpBanner({ source }: { source: MealPlanHelpSource }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  // Read when tapped: the banner may sit outside the session's provider.
  const session = useOptionalBloc(UserSessionBloc);
  // Taken from the context, unlike the plan's item, which is handed its analytics as a prop.
  const analytics = useAnalytics();
  return (
    <MealPlansBaseBanner
      testId="meal-plans-help-banner"
      title={s.specializedMealPlanTitle}
      description={s.specializedMealPlanDescription}
      buttonText={s.letsGo}
      onPressed={() => nav && moveToAcquisition(nav, source, session?.state.isAuthorised ?? false, analytics)}
    />
  );
}

/**
 * Exported so that other code can refer to the same route without repeating the path.
 */
export const CONSULTATION_BOOKING_PATH = '/drawer/booking/consultation';

/**
 * Takes its title from the same text as the help banner, but has its own description and button,
 * and leads to the booking of a consultation.
 */
export function MealPlansConsultationBanner() {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const analytics = useAnalytics();
  const onBookAppointment = () => {
    // Reported before the navigator is looked at, so a tap counts even where no navigator is
    // present and nothing opens.
    analytics.tagBookConsultationMealPlansListClicked();
    if (nav) void navigateTo(nav, CONSULTATION_BOOKING_PATH);
  };
  return (
    <MealPlansBaseBanner
      testId="meal-plans-consultation-banner"
      title={s.specializedMealPlanTitle}
      description={s.bookAppointmentDescription}
      buttonText={s.bookAppointment}
      onPressed={onBookAppointment}
    />
  );
}
