// A listener that sees each new state together with the one before it.
import { useEffect, useRef } from 'react';
import type { BlocBase } from '@/core/bloc';

export function usePairListener<S>(bloc: BlocBase<S>, listener: (previous: S, next: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      latest.current(before, next);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}
