// The consultations' entry: the booked appointment, the free consultations left with the way to
// book one, or none left with the way to get in touch.
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { AuthHelper } from '@/network/session/auth_helper';
import { useSession } from '@/features/shared';
import { DateUtilsExtension } from '@/core/utils/dates';
import { useL10n, useS } from '@/l10n';
import type { BookedConsultation } from '@/network/models/consultations';
import { PrimaryHeader } from '@/ui/components/headers';
import { launchWhatsAppConsultation } from '@/ui/components/images/url_launcher';
import { DarkPrimaryButton } from '@/ui/components/misc/app_buttons';
import { ShimmerCard } from '@/ui/components/shimmers';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { DIETETIC_CONSULTATION_BLOC } from '../account_tokens';
import { appointmentDayAndTime } from './appointment_time';
import { CONSULTATION_PATH, DIETITIANS_PATH } from './consultation_paths';
import { ConsultationErrorView } from './ConsultationErrorView';
import {
  DieteticConsultationBloc,
  DieteticConsultationEvent,
  nextConsultationOf,
} from './dietetic_consultation_bloc';
import '@/ui/components/misc/text_roles.css';
import './consultations.css';

/**
 * Shared layout of the two states without an appointment. The description is left out only when it
 * is undefined; an empty string would still draw its paragraph. button accepts any node because
 * one caller puts an icon next to the text.
 */
function CommonConsultations({
  title,
  description,
  button,
  onPressed,
  illustration,
}: {
  title: string;
  description?: string;
  button: React.ReactNode;
  onPressed: () => void;
  illustration: string;
}) {
  return (
    <div className="consultation-common">
      <img src={illustration} alt="" width={160} height={160} />
      <p className="consultation-common__title tt-title-medium">{title}</p>
      {description !== undefined && (
        <p className="consultation-common__description tt-body-large">{description}</p>
      )}
      <DarkPrimaryButton size="large" onPressed={onPressed}>
        {button}
      </DarkPrimaryButton>
    </div>
  );
}

/**
 * Label above value. Callers pass an empty string for something unknown, which keeps the row and
 * its label instead of dropping them.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="consultation-detail">
      <img src={icon} alt="" width={24} height={24} />
      <div className="consultation-detail__text">
        <p className="tt-title-medium">{label}</p>
        <p className="consultation-detail__value tt-body-medium">{value}</p>
      </div>
    </div>
  );
}

/**
 * Shows the booked appointment. The day and the time both come from the one start value, so if it
 * cannot be split, both rows stay blank together while the dietitian's name is still shown.
 */
function ConsultationDetails({ consultation }: { consultation: BookedConsultation }) {
  const { s, languageCode } = useL10n();
  // May come back empty, hence the checks on at below. The fallback for the day uses || and not
  // ??, so an empty string from toReadableForm also falls back to at.day: '2027-01-11' would then
  // appear as it is rather than as a blank row.
  const at = appointmentDayAndTime(consultation.details.startDateTime);
  // The day as the screen's language writes it, not the service's "2027-01-11".
  const day = at ? DateUtilsExtension.toReadableForm(at.day, languageCode) || at.day : '';
  return (
    <div className="consultation-details" data-testid="consultation-details">
      <h2 className="tt-title-large">{s.consultationDetailsTitle}</h2>
      <DetailRow
        icon="/assets/icons/drawer/ic_user_profile.svg"
        label={s.dietitianNameLabel}
        value={consultation.assignedDietitian.fullName}
      />
      <DetailRow icon="/assets/icons/ic_date.svg" label={s.bookingDate} value={day} />
      <DetailRow icon="/assets/icons/ic_clock.svg" label={s.bookingTime} value={at?.time ?? ''} />
      <p className="consultation-details__note tt-body-medium">{s.bookingRescheduleLabel}</p>
    </div>
  );
}

/**
 * Follows the shape of ConsultationDetails: a title, three icon rows and the closing note. It uses
 * the same container classes, so the page shifts little when the real details replace it.
 */
function BodyShimmer() {
  return (
    <div className="consultation-details" data-testid="consultation-shimmer" aria-busy="true">
      <ShimmerCard width={`calc(100vw / 1.9)`} height={28} />
      {[0, 1, 2].map((i) => (
        <div key={i} className="consultation-detail">
          <ShimmerCard width={24} height={24} />
          <div className="consultation-detail__text">
            <ShimmerCard width={135} height={24} />
            <ShimmerCard width={120} height={20} />
          </div>
        </div>
      ))}
      <ShimmerCard width="100%" height={40} />
    </div>
  );
}

/**
 * Draws one view per kind of state. Checking state.kind also narrows the type, which is why
 * consultation, consultations and text are read only inside their own cases. There is no default
 * branch, so a new kind of state needs a case here.
 */
function Content() {
  const s = useS();
  const nav = useAppNavigator();
  const bloc = useBloc(DieteticConsultationBloc);
  const state = useBlocState(bloc);
  switch (state.kind) {
    case 'initialLoading':
      return <BodyShimmer />;
    case 'currentConsultation':
      return <ConsultationDetails consultation={state.consultation} />;
    case 'noConsultations':
      return (
        <CommonConsultations
          illustration="/assets/images/illustrations/available_consultation.svg"
          title={s.noBookedConsultation}
          description={s.consultationsLeft(state.consultations.quantity)}
          button={s.bookAppointment}
          onPressed={() => {
            bloc.add(DieteticConsultationEvent.openDietitiansList());
            // Reads bloc.state at the moment of the tap, after the event above was added, and not
            // the state captured when this view was drawn. The result travels as the route's
            // arguments, so the dietitians page is told which consultation is being booked.
            // Nothing waits for the navigation to finish, hence void.
            void navigateTo(nav, DIETITIANS_PATH, { arguments: nextConsultationOf(bloc.state) });
          }}
        />
      );
    // Has no description, and its action leaves for WhatsApp without sending an event, so the
    // state is unchanged when the customer returns.
    case 'noFreeConsultations':
      return (
        <CommonConsultations
          illustration="/assets/images/illustrations/no_available_consultation.svg"
          title={s.noFreeConsultationsDescription}
          button={
            <span className="consultation-whatsapp">
              <img src="/assets/icons/ic_whatsup.svg" alt="" width={24} height={24} />
              {s.whatsApp}
            </span>
          }
          onPressed={() => void launchWhatsAppConsultation()}
        />
      );
    // Try again sends the same load event as opening the screen, so a retry takes the same path as
    // the first attempt.
    case 'error':
      return (
        <ConsultationErrorView text={state.text} onRetry={() => bloc.add(DieteticConsultationEvent.load())} />
      );
  }
}

/**
 * The header is drawn outside the consultation wrapper and so does not depend on the state holder,
 * while Content has to be inside it for useBloc to find one.
 */
export function DieteticConsultationScreen() {
  useRouteAwareAnalytics(CONSULTATION_PATH);
  const s = useS();
  const signedIn = AuthHelper.isUserAuthorised(useSession());
  // Loading starts from this callback and not from Content, so a redraw of the body does not ask
  // for the data again. Without a signed-in customer no event is sent and Content shows the state
  // holder's starting state.
  const consultation = useHolder(DIETETIC_CONSULTATION_BLOC, undefined, (bloc) => {
    // A guest has no consultations to read.
    if (signedIn) bloc.add(DieteticConsultationEvent.load());
  });
  return (
    <IonPage data-screen="DieteticConsultationScreen" data-testid="consultation-screen">
      <IonContent>
        <PrimaryHeader title={s.nutritionConsultation} />
        <div className="consultation-body">{consultation(<Content />)}</div>
      </IonContent>
    </IonPage>
  );
}
