/*
 * Checks the state holders of bloc.ts together with the logging observer. Small holders defined
 * here are driven through their public methods, and the tests look at the emitted states or at the
 * lines a MemoryTree recorded. The observer and the planted trees are global, so each test that
 * logs sets them up itself and afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Blocs, Cubit, type Transformer } from './bloc';
import { AppBlocObserver } from './app_bloc_observer';
import { MemoryTree, plant, uprootAll, type LogLevel } from './log';
import { LOG_TEXT } from './redact';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

type Ev = { type: 'load'; ms: number; value: number } | { type: 'login'; password: string };

class Loader extends Bloc<Ev, number[]> {
  constructor(transformer: Transformer) {
    super([]);
    this.on(
      'load',
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, e.ms));
        // Reads the state after the wait, so with overlapping loads each value is added to what
        // has arrived by then.
        emit([...this.state, e.value]);
      },
      transformer,
    );
    this.on('login', () => {
      throw new Error('boom');
    });
  }
}

afterEach(() => {
  Blocs.observer = {};
  uprootAll();
  vi.useRealTimers();
});

describe('Cubit', () => {
  it('skips states deep-equal to the current one and stops after close', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s.n));
    c.set(1, ['a']);
    c.set(1, ['a']);
    c.set(2);
    await c.close();
    c.set(3);
    // The repeated 1 is dropped although its tags array is a new object, and 3 comes after close.
    // The starting 0 is missing because stream skips the current state.
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });
});

describe('Bloc transformers', () => {
  // Value 1 takes 100 ms and value 2 takes 10 ms. Concurrent runs both, so 2 lands first;
  // sequential holds 2 back until 1 is done; droppable ignores 2 while 1 runs; restartable mutes
  // the emit of 1, though its handler still runs to the end.
  const cases: [Transformer, number[]][] = [
    ['concurrent', [2, 1]],
    ['sequential', [1, 2]],
    ['droppable', [1]],
    ['restartable', [2]],
  ];
  it.each(cases)('%s', async (transformer, expected) => {
    vi.useFakeTimers();
    const b = new Loader(transformer);
    b.add({ type: 'load', ms: 100, value: 1 });
    b.add({ type: 'load', ms: 10, value: 2 });
    await vi.runAllTimersAsync();
    await b.settle();
    expect(b.state).toEqual(expected);
  });
});

describe('AppBlocObserver', () => {
  it('logs events, changes and errors with secrets redacted', async () => {
    const tree = new MemoryTree();
    plant(tree);
    Blocs.observer = AppBlocObserver.instance;
    const b = new Loader('concurrent');
    b.add({ type: 'login', password: 'hunter2' });
    // The handler's throw is caught in dispatch and reaches the observer through addError, so
    // settle still resolves.
    await b.settle();
    const c = new Counter();
    c.set(5);
    const lines = tree.records.map((r) => `${r.level} ${r.message}`);
    expect(lines).toContain('D bloc: Loader, event: {"type":"login","password":"***"}');
    expect(lines).toContain('E bloc: Loader');
    expect(lines).toContain(
      'I bloc: Counter, change: Change { currentState: {"n":0,"tags":[]}, nextState: {"n":5,"tags":[]} }',
    );
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  // A state that counts how often its text is built.
  class Texted extends Cubit<object> {
    readonly built = vi.fn(() => 'Texted(…)');
    constructor() {
      super({});
    }
    next() {
      this.emit({ n: 1, [LOG_TEXT]: this.built });
    }
  }

  it.each<[string, LogLevel[] | undefined, number]>([
    ['no tree keeps info lines', ['W', 'E'], 0],
    ['a tree keeps them', undefined, 1],
  ])('builds a change text only when it is kept: %s', (_name, levels, texts) => {
    const tree = new MemoryTree(levels);
    plant(tree);
    Blocs.observer = AppBlocObserver.instance;
    const b = new Texted();
    b.next();
    // The next state's text, once; the first state is a plain object.
    expect(b.built).toHaveBeenCalledTimes(texts);
    expect(tree.records).toHaveLength(texts);
  });
});
