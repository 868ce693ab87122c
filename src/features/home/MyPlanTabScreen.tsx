// The subscriber's "My plan" tab: the plan calendar over the current subscription period; the
// calendar hands renewal information back to the home's state holder.
import { useMemo } from 'react';
import { useBloc } from '@/core/bloc_react';
import { MyPlanTab, type RenewalInfoSink } from '@/features/my_plan';
import { HomeBloc, HomeEvent } from './home_bloc';
import type { HomeState } from './home_state';

export function MyPlanTabScreen({ state }: { state: HomeState }) {
  const home = useBloc(HomeBloc);
  const sink = useMemo<RenewalInfoSink>(
    () => ({ updateRenewalInfo: (info) => home.add(HomeEvent.updateRenewalInfo(info)) }),
    [home],
  );
  return (
    <div className="my-plan-tab" data-screen="MyPlanTab">
      {state.kind === 'content' && <MyPlanTab content={state} home={sink} />}
    </div>
  );
}
