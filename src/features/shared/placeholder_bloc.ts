// Base of the state holders that are still being built: they start in their first state and
// record the events they are sent, so their callers can be wired and tested already.
import { Bloc, Cubit } from '@/core/bloc';
import { Log } from '@/core/log';

export abstract class PlaceholderBloc<E extends { readonly type: string }, S> extends Bloc<E, S> {
  /** Events received so far, in order. */
  readonly received: E[] = [];

  protected constructor(initial: S, types: readonly E['type'][]) {
    super(initial);
    for (const type of types) {
      this.on(type, (event) => {
        this.received.push(event as E);
        Log.d(`${this.typeName} received ${type}`);
      });
    }
  }
}

export abstract class PlaceholderCubit<S> extends Cubit<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}
