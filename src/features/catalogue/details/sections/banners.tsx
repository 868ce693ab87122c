// The small notes of the plan details and checkout: consultation benefits, the start date of the
// plan and the information banner.
import { type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { DateUtilsExtension } from '@/core/utils/dates';
import { S, useL10n, useS } from '@/l10n';
import { freeConsultationsAmount } from '@/network/models';
import { PrimaryBanner } from '@/ui/components/banners';
import { useOptionalTheme } from '@/ui/theme';
import { textStyleCss } from '@/ui/theme/text_styles';
import type { HomeDashboardState } from '../../home_ports';
import { useOptionalHomeDashboardState } from '../../HomeDashboardProvider';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { type MealPlanDetailsState, detailsOf, isConfiguring } from '../meal_plan_details_state';
import './sections.css';

/** Grows and shrinks its content's height over `ms` instead of jumping. */
export function AnimatedSize({ ms, children }: { ms: number; children: ReactNode }) {
  const shown = children !== null && children !== false && children !== undefined;
  return (
    <div className="animated-size" data-open={shown} style={{ '--size-ms': `${ms}ms` } as CSSProperties}>
      <div className="animated-size__inner">{children}</div>
    </div>
  );
}

/** The note under the durations when the chosen duration comes with dietitian consultations. */
export function PersonalConsultationWidget({ shown }: { shown: boolean }) {
  const s = useS();
  return (
    <AnimatedSize ms={180}>
      {shown && (
        <div className="personal-consultation" data-testid="personal-consultation">
          <img src="/assets/icons/ic_consultation.svg" alt="" width={24} height={24} />
          <div className="personal-consultation__texts">
            <p className="sections-body-large">{s.personalConsultationIncludedTitle}</p>
            <p className="sections-light">{s.personalConsultationIncludedDescription}</p>
          </div>
        </div>
      )}
    </AnimatedSize>
  );
}

/** How many free consultations the regular configuration brings; 0 outside configuring. */
export function consultationBannerAmount(state: MealPlanDetailsState): number {
  if (!isConfiguring(state) || !detailsOf(state).hasConsultationBenefit) return 0;
  // The regular configuration counts, also while the trial is chosen.
  return freeConsultationsAmount(state.configuration);
}

/** The banner of the base configuration section announcing the free consultations. */
export function ConsultationBannerWidget() {
  const s = useS();
  const bloc = useBloc(MealPlanDetailsBloc);
  const amount = useBlocState(bloc, consultationBannerAmount);
  const theme = useOptionalTheme();
  const look = theme?.extensions.MealPlanDetailsThemeExtension.consultationBanner;
  return (
    <AnimatedSize ms={320}>
      {amount > 0 && (
        <div className="consultation-banner" data-testid="consultation-banner">
          <PrimaryBanner
            iconName="dietitian_consultation"
            title={s.freeConsultationsAmount(amount)}
            description={s.consultationDescription}
            look={
              look && {
                backgroundColor: look.backgroundColor,
                iconSize: look.iconSize,
                titleStyle: textStyleCss(look.titleTextStyle),
                descriptionStyle: textStyleCss(look.descriptionTextStyle),
              }
            }
          />
        </div>
      )}
    </AnimatedSize>
  );
}

/** Who is looking at the start date, as far as the home screen knows. */
export type StartDateCustomer = 'newVisitor' | 'subscribed' | 'other';

/** The home state fields the banner reads; the home screen's own state fits it. */
export type HomeStateView = HomeDashboardState;

export function startDateCustomer(home: HomeStateView | undefined): StartDateCustomer {
  if (!home) return 'newVisitor';
  if (home.isNewDashboard ?? !home.hasSubscription) return 'newVisitor';
  return home.hasSubscription ? 'subscribed' : 'other';
}

/** Title and description of the start-date banner; `date` is the readable start date. */
export function startDateBannerTexts(
  customer: StartDateCustomer,
  dateText: string,
  date: string,
  s: typeof S = S,
): { title: string; description: string } {
  switch (customer) {
    case 'newVisitor':
      return {
        title: s.unsubscribedMealPlanStartBannerTitle(date),
        description: s.unsubscribedMealPlanStartBannerDescription,
      };
    case 'subscribed':
      return {
        title: s.subscribedMealPlanStartBannerTitle,
        description: s.subscribedMealPlanStartBannerDescription,
      };
    case 'other':
      return {
        title: dateText
          ? s.finishedMealPlanStartBannerBannerTitle(date)
          : s.subscribedMealPlanStartBannerTitle,
        description: s.finishedMealPlanStartBannerDescription,
      };
  }
}

/** The start date of a new plan: as early as the date for visitors, after the current plan for subscribers. */
export function MealPlanStartDateBanner({
  date: dateText,
  hidden = false,
  padding = 0,
}: {
  date: string;
  hidden?: boolean;
  padding?: CSSProperties['padding'];
}) {
  const s = useS();
  const { isArabic, languageCode } = useL10n();
  const home = useOptionalHomeDashboardState();
  const customer = startDateCustomer(home);
  // An empty or broken text gives no readable date; the date helper logs it.
  const date = dateText
    ? DateUtilsExtension.toDayAndNumberWithMonth(dateText, {
        withShorthand: !isArabic,
        locale: 'en_US',
        language: languageCode,
      })
    : '';
  const texts = startDateBannerTexts(customer, dateText, date, s);
  return (
    <AnimatedSize ms={180}>
      {!hidden && (
        <div style={{ padding }} data-testid="start-date-banner" data-customer={customer}>
          <PrimaryBanner iconName="calendar" title={texts.title} description={texts.description} />
        </div>
      )}
    </AnimatedSize>
  );
}

/** The start date in the layout with prices per day, in place of the durations. */
export function MealPlanStartDateContainer({
  state,
  now = () => new Date(),
}: {
  state: MealPlanDetailsState;
  now?: () => Date;
}) {
  const d = detailsOf(state);
  const date = d.mealPlanDetails?.earliestDeliveryDate || localDateTimeText(now());
  return (
    <div className="start-date-container" data-testid="start-date-container">
      <MealPlanStartDateBanner date={date} hidden={d.isLoading} padding="0 0 24px" />
    </div>
  );
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2026-12-21 19:30:00.000", the local date and time as the date helpers read it. */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A short information note (trial sheet, checkout's delivery date). */
export function PromotionalInfoBanner({
  text,
  padding = 0,
}: {
  text: string;
  padding?: CSSProperties['padding'];
}) {
  return (
    <div className="promotional-info" style={{ padding }} data-testid="promotional-info">
      <div className="promotional-info__box">
        <IonIcon icon={informationCircleOutline} className="promotional-info__icon" aria-hidden="true" />
        <p className="promotional-info__text">{text}</p>
      </div>
    </div>
  );
}
