// The section's home: the header picture with the area chip and the search field, the pinned
// categories and filters, the swimlanes and the paged list of dishes, in one scroll view.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { basketOutline, closeCircle, search } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import type { AuthData } from '@/foundation/storage/auth_data';
import { useS } from '@/l10n';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { AppBasketBloc, SetDeliveryAreaEvent, type AppBasketState } from '../state/app_basket_bloc';
import { AppUserSessionBloc } from '../session/app_user_session_bloc';
import { curvedBottomEdgesPath } from '../ui/curved_bottom_edges';
import { ExploreCategories } from './ExploreCategories';
import { ExploreFiltersSliver } from './ExploreFiltersSliver';
import { ExploreOfferSliver } from './ExploreOfferSliver';
import { NowBloc, type NowState } from '../state/now_bloc';
import { nowTranslations } from '../state/now_translations';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { NOW_BLOC } from '../state/state_tokens';
import { SwimlanesMultiSliver } from './SwimlanesMultiSliver';
import { useBlocStateWhen } from '../ui/use_bloc_when';

const ORVO_AUTH = '/orvo_auth';

function LocationBar() {
  const s = useS();
  const nav = useAppNavigator();
  const now = useBloc(NowBloc);
  const session = useBloc(AppUserSessionBloc);
  const basket = useBloc(AppBasketBloc);
  // The chip changes only when the area is settled; every later state keeps that location.
  const state = useBlocStateWhen<NowState>(now, (_p, n) => n.ui === 'areaSelected');
  const selected = state.location !== undefined;
  const signedIn = useBlocState(session, (st) => st.type === 'AppUserSessionAuthorised');
  const mounted = useMounted();
  useBlocListener(now, (next) => {
    if (next.ui === 'areaSelected' && next.location && mounted.current && !basket.isClosed)
      basket.add(SetDeliveryAreaEvent(next.location.areaId));
  });
  const loading = state.ui === 'loading';
  const onLocationTap = async () => {
    const authData = await navigateTo<AuthData>(nav, ORVO_AUTH);
    if (authData && mounted.current && !session.isClosed)
      session.add({ type: 'AppUserSessionAuthoriseEvent', authData });
  };
  return (
    <div className="od-location-bar">
      {/* Until the area is found the chip says so and takes no tap; "Sign in" beside it does. */}
      <button
        type="button"
        className={`od-location-chip ${selected ? 'od-location-chip--selected' : ''}`}
        data-testid={selected ? 'home-area-selected-chip' : 'home-area-loading-chip'}
        disabled={loading || !state.location}
        onClick={() => void onLocationTap()}
      >
        <img
          src="/assets/icons/ic_marker.svg"
          alt=""
          width={16}
          height={16}
          className={loading ? 'od-pulse' : undefined}
        />
        {state.location ? (
          <span>{state.location.areaName}</span>
        ) : (
          <span className="od-visually-hidden">{s.onDemandFindingArea}</span>
        )}
      </button>
      {signedIn ? (
        <span className="od-session text-body-small" data-testid="ondemand-session" data-signed-in>
          {s.onDemandSignedIn}
        </span>
      ) : (
        <button
          type="button"
          className="od-session od-session--button text-body-small"
          data-testid="ondemand-session"
          data-signed-in={false}
          onClick={() => void onLocationTap()}
        >
          {s.onDemandSignIn}
        </button>
      )}
      <BasketCount />
    </div>
  );
}

/** How many dishes the basket holds, beside the session; nothing while it is empty. */
function BasketCount() {
  const s = useS();
  const count = useBlocState(useBloc(AppBasketBloc), (st) => st.itemsCount);
  if (count === 0) return null;
  // The bare number is hidden from screen readers, which get the full phrase from the visually
  // hidden span instead.
  return (
    <span className="od-basket-count text-title-small" data-testid="basket-count" role="status">
      <IonIcon icon={basketOutline} aria-hidden="true" />
      <span aria-hidden="true">{count}</span>
      <span className="od-visually-hidden">{s.basketItemsCount(count)}</span>
    </span>
  );
}

/**
 * Gives back a ref, not a value, so code resuming after an await reads the present answer and not
 * the one from the render it started in.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function SearchField() {
  const s = useS();
  const now = useBloc(NowBloc);
  const analytics = useService(ON_DEMAND_ANALYTICS);
  const state = useBlocState(now);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // A search cleared elsewhere (the list's reset) empties the field too; nothing else changes what
  // was typed (an answer for an earlier text never does).
  useBlocListener(now, () => {
    if (now.typedText === '') setText('');
  });
  const onPhraseChange = (value: string) => {
    setText(value);
    now.add({ type: 'textSearch', text: value });
  };
  const onClearSearch = () => {
    now.add({ type: 'textSearch', text: '' });
    setText('');
    input.current?.blur();
  };
  return (
    <div className="od-search">
      <IonIcon icon={search} className="od-search__icon" aria-hidden="true" />
      <input
        ref={input}
        type="search"
        className="od-search__input"
        value={text}
        placeholder={s.searchHint}
        aria-label={s.searchHint}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(e) => onPhraseChange(e.target.value)}
        onClick={() => analytics.logCustomEvent('search_clicked')}
      />
      {state.query !== '' && (
        <button type="button" className="od-search__clear" aria-label={s.clearSearch} onClick={onClearSearch}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The header picture's clip, following the header's size. */
function useCurvedBottomEdges() {
  const ref = useRef<HTMLElement>(null);
  const [clip, setClip] = useState<string>();
  // A layout effect measures before the browser paints, so the header's first visible frame is
  // already clipped. The observer then recomputes the path, which is in pixels, when the header's
  // size changes, for example on a rotated screen. Disconnecting on cleanup ends the updates with
  // the component.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setClip(`path('${curvedBottomEdgesPath(el.offsetWidth, el.offsetHeight)}')`);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, clip };
}

function NowAppBarSliver() {
  const header = useCurvedBottomEdges();
  return (
    <header
      className="od-app-bar"
      ref={header.ref}
      style={header.clip ? { clipPath: header.clip } : undefined}
    >
      <LocationBar />
      <SearchField />
    </header>
  );
}

/**
 * Whether `scroller` has scrolled past the header, told by a mark at the header's foot leaving
 * its view: a scroll event that read the offset would lay the page out again on every frame.
 */
function useScrolledPast(scroller: HTMLElement | null) {
  const [past, setPast] = useState(false);
  useEffect(() => {
    // The scroller is null on the first render, and the effect runs again once the element is
    // known. ":scope >" accepts a direct child only, so the mark has to stay an immediate child of
    // the scroll view. Without a mark or without IntersectionObserver the answer stays false and
    // the bar is not raised.
    const mark = scroller?.querySelector(':scope > .od-raise-mark');
    if (!scroller || !mark || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Being out of view is not enough, since a mark below the view is out of it too; its top
        // must also lie above the view's top. With a view from 100 to 800, a mark at 60 counts as
        // past and one at 900 does not. Missing root bounds count as a top of 0.
        if (entry)
          setPast(!entry.isIntersecting && entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0));
      },
      { root: scroller },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [scroller]);
  return past;
}

function Content() {
  const s = useS();
  // Rebuilt when the basket's kitchen or its lines change.
  const basket = useBlocStateWhen<AppBasketState>(
    useBloc(AppBasketBloc),
    (p, n) => n.kitchenContextChanged(p) || n.shouldReloadBasket(p),
  );
  // Kept in state and not in a ref, because setting it has to cause a second render:
  // useScrolledPast and the dish list both need the actual element, which does not exist during
  // the first one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrolled = useScrolledPast(scroller);
  return (
    // The home shell's page is the main landmark; the section scrolls inside it.
    <div
      className="od-now"
      role="region"
      aria-label={s.onDemandTabLabel}
      ref={setScroller}
      data-testid="ondemand-scroll"
      data-basket-items={basket.itemsCount}
    >
      <span className="od-raise-mark" aria-hidden="true" />
      <NowAppBarSliver />
      <div className={`od-pinned ${scrolled ? 'od-pinned--raised' : ''}`}>
        <ExploreCategories />
        <ExploreFiltersSliver />
      </div>
      <SwimlanesMultiSliver />
      <ExploreOfferSliver scrollParent={scroller} />
    </div>
  );
}

export function NowScreen() {
  // A new state holder for each catalogue screen, given its first event at once.
  return useHolder(NOW_BLOC, undefined, (bloc) =>
    bloc.add({ type: 'initial', translations: nowTranslations() }),
  )(<Content />);
}
