import { describe, expect, it } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { NextConsultation } from '../account_args';
import { recordingAnalytics, standInRepositories } from '../account_test_support';
import {
  DietitiansListBloc,
  DietitiansListEvent as L,
  type DietitiansListState,
} from './dietitians_list_bloc';

const hooks = installSandbox();

describe('DietitiansListBloc against the stand-in', () => {
  const next = new NextConsultation(30, 'FREE_CONSULTATION');
  // Gives the ids of a loaded list and otherwise the state's kind, so a failed comparison names
  // the state that was reached.
  const ids = (s: DietitiansListState) => (s.kind === 'loaded' ? s.dietitians.map((d) => d.id) : s.kind);

  it('starts online, switches modes and fetches each anew', async () => {
    const bloc = new DietitiansListBloc(standInRepositories().consultations, recordingAnalytics());
    expect(bloc.state).toMatchObject({
      kind: 'initialLoading',
      mode: 'online',
      nextConsultation: new NextConsultation(0, ''),
    });
    bloc.add(L.load(next));
    await bloc.settle();
    expect([bloc.state.mode, ids(bloc.state)]).toEqual(['online', ['dt-uae-sara', 'dt-uae-james']]);
    bloc.add(L.changeMode('offline'));
    // Read without awaiting, so the loading state has to be emitted before the handler's first
    // wait, already with the new mode and the consultation that load brought.
    expect(bloc.state).toMatchObject({ kind: 'initialLoading', mode: 'offline', nextConsultation: next });
    await bloc.settle();
    expect(ids(bloc.state)).toEqual(['dt-uae-sara', 'dt-uae-noor']);
  });

  it('a late answer for a mode already left is dropped', async () => {
    const bloc = new DietitiansListBloc(standInRepositories().consultations, recordingAnalytics());
    // Holds the online answer back by 300 ms so the offline one, requested second, can arrive
    // first.
    hooks.scriptFault({ url: 'dietitians?mode=ONLINE', delayMs: 300 });
    bloc.add(L.load(next));
    bloc.add(L.changeMode('offline'));
    await bloc.settle();
    expect([bloc.state.mode, ids(bloc.state)]).toEqual(['offline', ['dt-uae-sara', 'dt-uae-noor']]);
  });

  it('an error keeps the mode and the next consultation', async () => {
    const bloc = new DietitiansListBloc(standInRepositories().consultations, recordingAnalytics());
    // Only the offline address fails, so the error belongs to the mode change and not to the load
    // before it.
    hooks.scriptFault({ url: 'dietitians?mode=OFFLINE', status: 400 });
    bloc.add(L.load(next));
    bloc.add(L.changeMode('offline'));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ kind: 'error', mode: 'offline', nextConsultation: next });
  });
});
