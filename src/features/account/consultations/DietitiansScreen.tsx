// The dietitians who offer the chosen mode, in the clinic or online (online at first), each with
// a profile sheet and a button that books with them.
import { IonContent, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { AuthHelper } from '@/network/session/auth_helper';
import { useSession } from '@/features/shared';
import { useS } from '@/l10n';
import type { ConsultationType, DietitianModel } from '@/network/models/consultations';
import { PrimaryHeader } from '@/ui/components/headers';
import { ShimmerCard } from '@/ui/components/shimmers';
import { bottomSheetCreator, navigateTo, useAppNavigator } from '@/ui/navigation';
import { BookingArguments, type NextConsultation } from '../account_args';
import { DIETITIANS_LIST_BLOC } from '../account_tokens';
import { BOOKING_PATH, DIETITIANS_PATH } from './consultation_paths';
import { ConsultationErrorView } from './ConsultationErrorView';
import { ConsultationTypePicker } from './ConsultationTypePicker';
import { DietitianDetails } from './DietitianDetails';
import { DietitiansListBloc, DietitiansListEvent } from './dietitians_list_bloc';
import { DietitianTileWidget } from './DietitianTileWidget';
import './consultations.css';

/**
 * The order of the tabs, not the starting choice: `ModeSwitch` starts on `online`, the second one.
 */
const MODES: readonly ConsultationType[] = ['offline', 'online'];

/**
 * Draws whatever state the bloc is in. The two early returns take loading and errors, so the code
 * after them can count on `state.dietitians`.
 */
function DietitiansList() {
  const nav = useAppNavigator();
  const bloc = useBloc(DietitiansListBloc);
  const state = useBlocState(bloc);
  if (state.kind === 'initialLoading')
    return (
      <div className="dietitians-shimmer" data-testid="dietitians-shimmer" aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <ShimmerCard key={i} width="100%" height={144} borderRadius={4} />
        ))}
      </div>
    );
  // The error state carries the next consultation it failed with, so a retry can repeat the load
  // without this component being given `next`.
  if (state.kind === 'error')
    return (
      <ConsultationErrorView
        text={state.text}
        onRetry={() => bloc.add(DietitiansListEvent.load(state.nextConsultation))}
      />
    );
  // The event reports the tap by name, while the sheet is opened here in the component. Its
  // promise is not awaited, so the list goes on working under the sheet.
  const openDetails = (d: DietitianModel) => {
    bloc.add(DietitiansListEvent.openDietitianDetail(d.name));
    void bottomSheetCreator(<DietitianDetails dietitian={d} />, {
      isScrollControlled: true,
      bodyPadding: 0,
      className: 'dietitian-sheet',
    });
  };
  // Reads `bloc.state` at the tap, after the event was added, instead of the `state` captured at
  // render. After a switch to the clinic, for example, the booking screen receives `offline` and
  // the next consultation of that moment.
  const book = (d: DietitianModel) => {
    bloc.add(DietitiansListEvent.chooseDietitian(d.name));
    const current = bloc.state;
    void navigateTo(nav, BOOKING_PATH, {
      arguments: new BookingArguments(current.nextConsultation, d, current.mode, new Date()),
    });
  };
  return (
    <div className="dietitians-list" data-testid="dietitians-list" data-mode={state.mode}>
      {state.dietitians.map((d) => (
        <DietitianTileWidget key={d.id} dietitian={d} onInfo={() => openDetails(d)} onBook={() => book(d)} />
      ))}
    </div>
  );
}

/**
 * Sits beside the list and not inside it, so the picker stays mounted while the list swaps between
 * placeholders, error and tiles. It only sends mode changes to the bloc. `initial` has to agree
 * with the mode the bloc loads first, or the tab marked and the dietitians listed would differ.
 */
function ModeSwitch() {
  const s = useS();
  const bloc = useBloc(DietitiansListBloc);
  return (
    <div className="dietitians-mode">
      <ConsultationTypePicker
        modes={MODES}
        initial="online"
        label={s.nutritionConsultationTitle}
        onChanged={(mode) => bloc.add(DietitiansListEvent.changeMode(mode))}
      />
    </div>
  );
}

export function DietitiansScreen({ next }: { next: NextConsultation }) {
  useRouteAwareAnalytics(DIETITIANS_PATH);
  const s = useS();
  const signedIn = AuthHelper.isUserAuthorised(useSession());
  // `useHolder` returns a function that wraps its children. `ModeSwitch` and `DietitiansList` must
  // be rendered through it, because both look the bloc up with `useBloc`.
  const dietitians = useHolder(DIETITIANS_LIST_BLOC, undefined, (bloc) => {
    // A guest has no consultations to read.
    if (signedIn) bloc.add(DietitiansListEvent.load(next));
  });
  return (
    <IonPage data-screen="DietitiansScreen" data-testid="dietitians-screen">
      <IonContent>
        <PrimaryHeader title={s.nutritionConsultationTitle} />
        {dietitians(
          <>
            <ModeSwitch />
            <div className="dietitians-body">
              <DietitiansList />
            </div>
          </>,
        )}
      </IonContent>
    </IonPage>
  );
}
