// The section's home in its first form: the area chip (which opens the sign-in), the swimlanes
// and the paged list of every dish.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc_react';
import { useServices } from '@/core/services_react';
import type { AuthData } from '@/foundation/storage/auth_data';
import { useS } from '@/l10n';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { AppUserSessionBloc } from './app_user_session_bloc';
import { MealListItem } from './MealListItem';
import { NowBloc } from './now_bloc';
import { nowTranslations } from './now_translations';
import { NOW_BLOC } from './on_demand_tokens';
import { RoundedButton } from './RoundedButton';
import { curvedBottomEdgesPath } from './curved_bottom_edges';

const ORVO_AUTH = '/orvo_auth';

/**
 * Draws on two blocs: the area comes from NowBloc and the signed-in mark from AppUserSessionBloc.
 * The chip stays disabled while loading or without a location, so the sign-in cannot be opened
 * before an area is known.
 */
function LocationBar() {
  const s = useS();
  const nav = useAppNavigator();
  const now = useBloc(NowBloc);
  const session = useBloc(AppUserSessionBloc);
  const state = useBlocState(now);
  // The selector reduces the session state to a boolean, which is all the label and data-signed-in
  // need.
  const signedIn = useBlocState(session, (st) => st.type === 'AppUserSessionAuthorised');
  const loading = state.ui === 'loading';
  const onLocationTap = async () => {
    // Waits until the sign-in route hands back its result, which may be empty when the visitor
    // leaves without signing in.
    const authData = await navigateTo<AuthData>(nav, ORVO_AUTH);
    // The session bloc may have been closed during that wait, so isClosed is checked after the
    // await and not before it.
    if (authData && !session.isClosed) session.add({ type: 'AppUserSessionAuthoriseEvent', authData });
  };
  return (
    <div className="od-location-bar">
      <button
        type="button"
        className="od-location-chip"
        data-testid={loading ? 'home-area-loading-chip' : 'home-area-selected-chip'}
        disabled={loading || !state.location}
        onClick={() => void onLocationTap()}
      >
        <img src="/assets/icons/ic_marker.svg" alt="" width={16} height={16} className={loading ? 'od-pulse' : undefined} />
        <span>{state.location?.areaName ?? ''}</span>
      </button>
      <span className="od-session text-body-small" data-testid="ondemand-session" data-signed-in={signedIn}>
        {signedIn ? s.onDemandSignedIn : s.onDemandSignIn}
      </span>
    </div>
  );
}

/** The header picture's clip, following the header's size. */
function useCurvedBottomEdges() {
  const ref = useRef<HTMLElement>(null);
  const [clip, setClip] = useState<string>();
  // A layout effect measures and sets the clip before the browser paints, so the header doesn't
  // first appear with straight edges.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A CSS path() is in fixed pixels and doesn't stretch with its element, so the curve is worked
    // out again from the current width and height at each resize.
    const update = () => setClip(`path('${curvedBottomEdgesPath(el.offsetWidth, el.offsetHeight)}')`);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // Without this the observer would go on calling setClip after the header is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, clip };
}

/**
 * Shows the swimlanes first and then the paged list. The button needs ui to be 'offer', no page
 * loading, and either a failure or a further page. Failure wins: with failed set and nextPage 2,
 * it reads "try again" and sends 'retry', not 'nextPage'. Comparing nextPage with undefined keeps
 * a page number of 0 valid.
 */
function Content() {
  // The clip is undefined until the header has been measured, and no clipPath style is set for
  // that first render.
  const header = useCurvedBottomEdges();
  const s = useS();
  const now = useBloc(NowBloc);
  const state = useBlocState(now);
  return (
    // The home shell's page is the main landmark; the section scrolls inside it.
    <div className="od-now" role="region" tabIndex={0} aria-label={s.onDemandTabLabel}>
      <header className="od-app-bar" ref={header.ref} style={header.clip ? { clipPath: header.clip } : undefined}>
        <LocationBar />
      </header>
      {state.swimlanes.map((lane) => (
        <div key={lane.uniqueKey} className="od-swimlane">
          <h2 id={`od-lane-${lane.uniqueKey}`} className="text-title-medium">
            {lane.title}
          </h2>
          {lane.subtitle && <p className="text-body-small od-muted">{lane.subtitle}</p>}
          <div className="od-swimlane__row" tabIndex={0} role="region" aria-label={lane.title}>
            {lane.meals.map((meal) => (
              <MealListItem key={meal.key} meal={meal} compact />
            ))}
          </div>
        </div>
      ))}
      <div className="od-offer">
        <h2 id="od-all-items" className="text-title-medium">
          {s.allItems}
        </h2>
        <ul className="od-meal-list" data-testid="ondemand-meals" data-total={state.totalCount}>
          {state.meals.map((meal) => (
            <li key={meal.key}>
              <MealListItem meal={meal} />
            </li>
          ))}
        </ul>
        {state.pageLoading && <IonSpinner name="crescent" className="od-spinner" />}
        {state.failed && (
          <p className="od-error text-body-medium" role="alert">
            {s.onDemandLoadError}
          </p>
        )}
        {!state.pageLoading && (state.failed || state.nextPage !== undefined) && state.ui === 'offer' && (
          <RoundedButton
            label={state.failed ? s.tryAgain : s.loadMoreLabel}
            onClick={() => now.add({ type: state.failed ? 'retry' : 'nextPage' })}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Provides the NowBloc that LocationBar and Content look up, so both work on the same instance.
 * The session bloc is not provided here and must come from further up the tree.
 */
export function NowScreen() {
  const services = useServices();
  // A new state holder for each catalogue screen, given its first event at once.
  const create = useCallback(() => {
    // The create function keeps its identity while services stays the same, so a re-render of this
    // screen doesn't hand BlocProvider a new one.
    const bloc = services.get(NOW_BLOC);
    // Added before the bloc is returned, so the first event is already under way when Content
    // subscribes. The translations are read at this moment and passed along with it.
    bloc.add({ type: 'initial', translations: nowTranslations() });
    return bloc;
  }, [services]);
  return (
    <BlocProvider type={NowBloc} create={create}>
      <Content />
    </BlocProvider>
  );
}
