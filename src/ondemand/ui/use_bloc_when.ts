// Rebuild only on the states a part of a screen cares for: the last accepted state is kept
// until `when(previous, next)` accepts a newer one.
import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from '@/core/bloc';

export function useBlocStateWhen<S>(bloc: BlocBase<S>, when: (previous: S, next: S) => boolean): S {
  const [shown, setShown] = useState(bloc.state);
  const latest = useRef(when);
  latest.current = when;
  useEffect(() => {
    let previous = bloc.state;
    setShown(previous);
    const sub = bloc.stream.subscribe((next) => {
      if (latest.current(previous, next)) setShown(next);
      previous = next;
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  return shown;
}
