// The pinned bar of filter chips. A tap asks the state holder to open the chip's options; the
// sheet (a route of the home shell) answers with the changed chip or nothing.
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { presentOverlay } from '@/ui/navigation';
import { ShimmerCard } from '@/ui/components/shimmers';
import { FilterUi } from '../models/filter_ui';
import { NowBloc, type NowState } from '../state/now_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { SelectionChip } from '../ui/SelectionChip';
import { useBlocStateWhen } from '../ui/use_bloc_when';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import { FilterOptionsScreen } from './FilterOptionsScreen';

/**
 * Chips drawn while state.filters is undefined. An empty array is a loaded answer and draws no
 * chips at all.
 */
export const FILTER_PLACEHOLDERS = 30;

/** The chip's options sheet over everything; resolves with its answer, or nothing when dismissed. */
export function openFilterOptions(filter: FilterUi): Promise<FilterUi | undefined> {
  // The type argument is not checked at run time, which is why the caller tests the answer with
  // instanceof before using it.
  return presentOverlay<FilterUi>(<FilterOptionsScreen filter={filter} />, {
    kind: 'sheet',
    scrollControlled: true,
    dismissible: true,
    className: 'od-filter-options',
    topRadius: 16,
  });
}

/**
 * A tap does not open the sheet directly. It sends 'filterOptions' to the bloc, the listener opens
 * the sheet once a state with that ui and a chip arrives, and the sheet's answer goes back as
 * 'filterUpdated'.
 */
export function ExploreFiltersSliver() {
  const s = useS();
  const now = useBloc(NowBloc);
  const analytics = useService(ON_DEMAND_ANALYTICS);
  const state = useBlocStateWhen<NowState>(now, (_p, n) => n.filtersChanged);
  const mounted = useRef(true);
  const edges = useSwipeEdges();
  // The flag is set again on every mount, not just by useRef: under React's StrictMode in
  // development the effect is cleaned up and run again, and the flag would otherwise stay false
  // and drop every answer.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(now, (next) => {
    // Both parts are needed: the ui value asks for a sheet, and filterOptions is the chip it
    // edits.
    if (next.ui !== 'filterOptions' || !next.filterOptions) return;
    void openFilterOptions(next.filterOptions).then((result) => {
      // The sheet can outlive this bar; an answer that comes after unmounting is dropped.
      if (!mounted.current) return;
      const filter = result instanceof FilterUi ? result : undefined;
      // A dismissed sheet is reported too: undefined becomes filter undefined with isCancel true,
      // while a changed chip goes out with isCancel false.
      now.add({ type: 'filterUpdated', filter, isCancel: filter === undefined });
    });
  });

  const onFilterTap = (filter: FilterUi) => {
    // Logged before the sheet opens, so the value is the chip's selection as it stood at the tap.
    analytics.logButtonClick('filter', filter.name, { value: filter.selectionValue });
    now.add({ type: 'filterOptions', filter });
  };

  return (
    <div
      className="od-filters"
      ref={edges}
      role="toolbar"
      aria-label={s.filters}
      data-testid="ondemand-filters"
    >
      {state.filters === undefined
        ? Array.from({ length: FILTER_PLACEHOLDERS }, (_, i) => (
            <span key={i} className="od-filter-loader" aria-hidden="true">
              <ShimmerCard width={72} height={34} borderRadius={17} />
            </span>
          ))
        : state.filters.map((f) => (
            <SelectionChip
              key={f.filter}
              label={f.selectionText}
              selected={state.filterSelected(f)}
              onSelected={() => onFilterTap(f)}
            />
          ))}
    </div>
  );
}
