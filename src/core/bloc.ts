// State holders on RxJS: a Cubit exposes methods, a Bloc takes events. Both emit immutable
// states, skip a state deep-equal to the current one, and stop emitting once closed.
import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { sameValue } from './utils/same_value';
import { describe } from './redact';

export interface Change<S> {
  currentState: S;
  nextState: S;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = BlocBase<any>;

export interface BlocObserver {
  onCreate?(bloc: AnyBloc): void;
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onError?(bloc: AnyBloc, error: unknown, stack?: string): void;
  onClose?(bloc: AnyBloc): void;
}

let globalObserver: BlocObserver = {};

/** The one observer of every state holder (set at start-up). */
export const Blocs = {
  get observer(): BlocObserver {
    return globalObserver;
  },
  set observer(o: BlocObserver) {
    globalObserver = o;
  },
};

export abstract class BlocBase<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  protected constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
    globalObserver.onCreate?.(this);
  }

  /** Name used in logs; subclasses keep it stable across minification by overriding. */
  get typeName(): string {
    return this.constructor.name;
  }

  /** A state's log text, redacted; a holder with large states gives a short summary instead. */
  logText(state: S): string {
    return describe(state);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The current state, then every later one. */
  get states$(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Later states only. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    const current = this.subject.value;
    if (this.sameState(current, next)) return;
    this.onChange({ currentState: current, nextState: next });
    this.subject.next(next);
  }

  /** Whether `next` repeats `current` and is dropped; deep equality unless a holder knows better. */
  protected sameState(current: S, next: S): boolean {
    return sameValue(current, next);
  }

  protected onChange(change: Change<S>): void {
    globalObserver.onChange?.(this, change as Change<unknown>);
  }

  addError(error: unknown, stack?: string): void {
    globalObserver.onError?.(this, error, stack ?? (error instanceof Error ? error.stack : undefined));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    globalObserver.onClose?.(this);
    this.subject.complete();
  }
}

export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initial: S) {
    super(initial);
  }
}

export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How events of one type are run: all at once, one after another, new ones dropped while one
 * runs, or the running one superseded by the newest.
 */
export type Transformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

interface HandlerEntry<E, S> {
  matches: (event: E) => boolean;
  handler: Handler<E, S>;
  transformer: Transformer;
  running: number;
  queue: Promise<void>;
  generation: number;
}

type Tagged = { readonly type: string };

export abstract class Bloc<E extends Tagged, S> extends BlocBase<S> {
  private readonly handlers: HandlerEntry<E, S>[] = [];
  private readonly pending = new Set<Promise<void>>();

  protected constructor(initial: S) {
    super(initial);
  }

  /** Registers the handler of the events whose `type` is `type`. */
  protected on<T extends E['type']>(
    type: T,
    handler: Handler<Extract<E, { type: T }>, S>,
    transformer: Transformer = 'concurrent',
  ): void {
    this.handlers.push({
      matches: (e) => e.type === type,
      handler: handler as Handler<E, S>,
      transformer,
      running: 0,
      queue: Promise.resolve(),
      generation: 0,
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    globalObserver.onEvent?.(this, event);
    for (const entry of this.handlers) {
      if (entry.matches(event)) this.dispatch(entry, event);
    }
  }

  /** Settles once every handler started so far has finished (tests use it). */
  async settle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  private dispatch(entry: HandlerEntry<E, S>, event: E): void {
    if (entry.transformer === 'droppable' && entry.running > 0) return;
    const generation = ++entry.generation;
    const run = async () => {
      let done = false;
      const emit = ((state: S) => {
        if (done) return;
        if (entry.transformer === 'restartable' && generation !== entry.generation) return;
        this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', {
        get: () =>
          done || this.isClosed || (entry.transformer === 'restartable' && generation !== entry.generation),
      });
      entry.running++;
      try {
        await entry.handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        done = true;
        entry.running--;
      }
    };
    let task: Promise<void>;
    if (entry.transformer === 'sequential') {
      task = entry.queue.then(run);
      entry.queue = task;
    } else {
      task = run();
    }
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }
}
