// The meals of the current search, page by page: a header with the count and a reset while
// anything narrows the search, a virtualised list (a grid on tablets), placeholders while the
// first page loads and the empty view.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VirtuosoGrid, type ListRange } from 'react-virtuoso';
import { useBloc, useBlocListener } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { OnDemandShimmerCard } from '@/ui/components/shimmers';
import { AppBasketBloc, type AppBasketState } from '../state/app_basket_bloc';
import { isTabletScreen } from '../ui/device_class';
import { showsKitchenContextCard } from '../models/kitchen_context';
import { MealListItem } from './MealListItem';
import type { MealUi } from '../models/meal_ui';
import { NowBloc, type NowState } from '../state/now_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { useBlocStateWhen } from '../ui/use_bloc_when';
import { DishList } from '../ui/DishList';

/** What the list holds: the pages appended so far and the key of the next one. */
interface Paging {
  readonly items: readonly MealUi[];
  /** None once the list is complete. */
  readonly nextKey?: number;
  /** The catalogue's text for the later page that could not be fetched. */
  readonly failure?: string;
}

const FRESH: Paging = { items: [], nextKey: 0 };

function OfferHeader({ state }: { state: NowState }) {
  const s = useS();
  const now = useBloc(NowBloc);
  const analytics = useService(ON_DEMAND_ANALYTICS);
  return (
    <div className="od-offer-header">
      {state.filtersEnabled ? (
        <>
          {/* A failed search has no count to give: it is not "no results". */}
          {state.searchFailure === undefined && state.ui !== 'searching' ? (
            <h2 className="text-title-medium" data-testid="ondemand-result-count">
              {s.searchResults(state.totalCount)}
            </h2>
          ) : (
            <span />
          )}
          <button
            type="button"
            className="od-reset-chip text-body-medium"
            onClick={() => {
              analytics.logButtonClick('all_filters_reset', s.reset);
              now.add({ type: 'resetFilters' });
            }}
          >
            {s.reset}
          </button>
        </>
      ) : (
        <h2 className="text-title-medium">{s.allItems}</h2>
      )}
    </div>
  );
}

function NoItemsFound() {
  const s = useS();
  return (
    <div className="od-no-items" data-testid="ondemand-no-items">
      <img src="/assets/persona/strawberry.svg" alt="" width={140} height={140} />
      <h3 className="text-title-large">{s.emptySearchResultTitle}</h3>
      <p className="text-body-medium">{s.emptySearchResultDescription}</p>
    </div>
  );
}

/** A first page that failed: the fault's text and a retry of that same search. */
function SearchFailed({ text }: { text: string }) {
  const s = useS();
  const now = useBloc(NowBloc);
  return (
    <div className="od-no-items" role="alert" data-testid="ondemand-search-error">
      <p className="text-body-medium">{text}</p>
      <RetryButton onRetry={() => now.add({ type: 'retrySearch' })} label={s.tryAgain} />
    </div>
  );
}

function RetryButton({ onRetry, label }: { onRetry: () => void; label: string }) {
  return (
    <button type="button" className="od-reset-chip od-retry text-body-medium" onClick={onRetry}>
      {label}
    </button>
  );
}

/** What every row and the list's end read, handed to them through the list's context. */
interface RowContext {
  readonly items: readonly MealUi[];
  readonly kitchenId?: string;
  /** The catalogue's text for a later page that could not be fetched. */
  readonly failure?: string;
  readonly more: boolean;
}

/** A card and the gap under it; a row with the kitchen note is taller and measured. */
const ROW_HEIGHT = 208;
/** A row with the kitchen note, until it is measured. */
const NOTE_ROW_HEIGHT = 392;

const itemKey = (i: number, meal: MealUi) => `${meal.id}-${i}`;

/** The list's end: the failed page's retry, or a placeholder while more pages are to come. */
function ListEnd({ context }: { context: RowContext }) {
  const s = useS();
  const now = useBloc(NowBloc);
  if (context.failure !== undefined)
    return (
      <div className="od-list-end" role="alert" data-testid="ondemand-page-error">
        <p className="od-error text-body-medium">{context.failure}</p>
        <RetryButton onRetry={() => now.add({ type: 'retrySearch' })} label={s.tryAgain} />
      </div>
    );
  if (!context.more) return null;
  // It stays under the rows all the way down: the band over the card sweeps on the compositor,
  // where a skeleton's moving background would be painted again in every frame of the scroll.
  // Not busy: the next page is asked only once the customer reaches it.
  return (
    <div className="od-list-end" aria-hidden="true">
      <OnDemandShimmerCard height={196} busy={false}>
        <span className="od-list-end__bone" />
      </OnDemandShimmerCard>
    </div>
  );
}

// One object for good: a new one each render would make the list mount its end anew.
const LIST_PARTS = { Footer: ListEnd };

function OfferSliverLoader() {
  return (
    <div className="od-offer-loader" aria-busy="true" data-testid="ondemand-offer-loader">
      {Array.from({ length: 6 }, (_, i) => (
        <OnDemandShimmerCard key={i} height={196} />
      ))}
    </div>
  );
}

export function ExploreOfferSliver({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const now = useBloc(NowBloc);
  const basket = useBloc(AppBasketBloc);
  const kitchenId = useBlocStateWhen<AppBasketState>(basket, (p, n) => n.kitchenContextChanged(p)).kitchenId;
  const state = useBlocStateWhen<NowState>(now, (_p, n) => n.offerChanged);
  const [paging, setPaging] = useState<Paging>(() =>
    now.state.ui === 'offer' ? fromState(now.state) : FRESH,
  );
  // The list a next page was asked for: one request per append, and a new search's list asks anew.
  const requested = useRef<readonly MealUi[]>(undefined);
  const seen = useRef(now.state);

  useBlocListener(now, (next) => {
    seen.current = next;
    if (next.ui !== 'offer') return;
    // A later page is drawn in a transition: the answer's own task only takes it in, and the
    // rendering yields to the frames of the scroll going on meanwhile.
    const append = (p: Paging): Paging => {
      const base = next.pageIndex === 0 ? FRESH : p;
      return {
        items: [...base.items, ...next.lastPageMeals],
        nextKey: next.hasMore ? next.pageIndex + 1 : undefined,
        failure: next.pageFailure,
      };
    };
    if (next.pageIndex === 0) setPaging(append);
    else startTransition(() => setPaging(append));
    // A new first page starts the whole screen at the top.
    if (next.pageIndex === 0 && scrollParent) scrollParent.scrollTop = 0;
  });

  // A state that came between the first drawing and the listener's subscription (a slow device)
  // would otherwise leave the list empty under a full result count.
  useEffect(() => {
    if (now.state === seen.current) return;
    seen.current = now.state;
    if (now.state.ui === 'offer') setPaging(fromState(now.state));
  }, [now]);

  // The next page is asked for once the item three before the end shows, once per append. The
  // list reports its range inside the scroll event's own frame: the request goes out in a task
  // of its own, so that frame only draws.
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const onRange = useCallback(
    (range: ListRange) => {
      const { items, nextKey } = pagingRef.current;
      if (nextKey === undefined || nextKey === 0 || requested.current === items) return;
      if (range.endIndex >= Math.max(0, items.length - 3)) {
        requested.current = items;
        setTimeout(() => {
          // Not for a list that a new search has replaced meanwhile.
          if (!now.isClosed && pagingRef.current.items === items)
            now.add({ type: 'searchNextPage', pageIndex: nextKey });
        }, 0);
      }
    },
    [now],
  );
  useEffect(() => {
    // Fewer items than a screen: nothing scrolls, so the range alone decides.
    if (paging.items.length > 0 && paging.items.length < 3) onRange({ startIndex: 0, endIndex: 0 });
  });

  // Stable across renders, so rows already drawn are not drawn again when a page is appended.
  const item = useCallback(
    (i: number, meal: MealUi, context: RowContext) => (
      <MealListItem
        meal={meal}
        kitchenId={context.kitchenId}
        index={i}
        showKitchenContextCard={showsKitchenContextCard(context.items, i, context.kitchenId)}
      />
    ),
    [],
  );
  // The phone's list: a row's note and key read from the list as it stands.
  const hasNote = useCallback(
    (i: number) => !!paging.items[i]?.inStock && showsKitchenContextCard(paging.items, i, kitchenId),
    [paging.items, kitchenId],
  );
  const keyAt = useCallback((i: number) => itemKey(i, paging.items[i]!), [paging.items]);
  const row = (i: number) => (
    <MealListItem
      meal={paging.items[i]!}
      kitchenId={kitchenId}
      index={i}
      showKitchenContextCard={showsKitchenContextCard(paging.items, i, kitchenId)}
    />
  );
  const context = useMemo<RowContext>(
    () => ({ items: paging.items, kitchenId, failure: paging.failure, more: paging.nextKey !== undefined }),
    [paging, kitchenId],
  );

  let body;
  if (state.ui !== 'offer') body = <OfferSliverLoader />;
  else if (state.searchFailure !== undefined) body = <SearchFailed text={state.searchFailure} />;
  else if (paging.items.length === 0 && paging.nextKey === undefined && paging.failure === undefined)
    body = <NoItemsFound />;
  else if (!scrollParent) body = null;
  else if (isTabletScreen())
    body = (
      <VirtuosoGrid
        customScrollParent={scrollParent}
        data={paging.items as MealUi[]}
        context={context}
        computeItemKey={itemKey}
        listClassName="od-offer-grid"
        itemContent={item}
        rangeChanged={onRange}
        components={LIST_PARTS}
      />
    );
  else
    body = (
      <DishList
        scrollParent={scrollParent}
        count={paging.items.length}
        rowHeight={ROW_HEIGHT}
        tallRowHeight={NOTE_ROW_HEIGHT}
        isTall={hasNote}
        keyAt={keyAt}
        renderRow={row}
        footer={<ListEnd context={context} />}
        onRange={onRange}
      />
    );
  return (
    <section
      className="od-offer"
      data-testid="ondemand-meals"
      aria-busy={state.ui === 'searching' || undefined}
      data-total={state.totalCount}
      data-count={paging.items.length}
    >
      <OfferHeader state={state} />
      {body}
    </section>
  );
}

function fromState(s: NowState): Paging {
  return {
    items: s.meals,
    nextKey: s.hasMore ? s.pageIndex + 1 : undefined,
    failure: s.pageFailure,
  };
}
