// A small pool of long-lived decoding workers. Workers are created on first use and reused for
// every later answer; where the platform has no workers (node tests) answers are decoded on the
// calling thread with the same code.
import { z } from 'zod';
import { deepFreeze, type AnswerName } from '../models';
import { decodeText, type DecodeFailure, type DecodeJob, type DecodeReply } from './decode_core';
import { takeDecodeWorker } from './decode_worker_start';

/** A 2xx answer that has no body where a model is expected. */
export class EmptyAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EmptyAnswerError';
  }
}

export function failureToError(f: DecodeFailure): Error {
  switch (f.kind) {
    case 'empty':
      return new EmptyAnswerError(f.message);
    case 'syntax':
      return new SyntaxError(f.message);
    case 'schema':
      return new z.ZodError(f.issues as z.core.$ZodIssue[]);
  }
}

export interface Decoder {
  decode<T>(name: AnswerName, text: string): Promise<T>;
}

type WorkerLike = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((e: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
};
export type WorkerFactory = () => Promise<WorkerLike>;

/** Decodes on the calling thread. */
export const inlineDecoder: Decoder = {
  decode<T>(name: AnswerName, text: string): Promise<T> {
    try {
      return Promise.resolve(decodeNow<T>(name, text));
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

/** Synchronous decoding, for answers read on the calling thread. */
export function decodeNow<T>(name: AnswerName, text: string): T {
  const reply = decodeText({ id: 0, name, text });
  if (!reply.ok) throw failureToError(reply.failure);
  return deepFreeze(reply.value) as T;
}

interface Slot {
  worker: WorkerLike;
  busy: number;
  /** It has answered once, so its code is in. */
  ready: boolean;
}

export class DecodePool implements Decoder {
  private readonly slots: Slot[] = [];
  private creating: Promise<Slot> | undefined;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; slot: Slot; counts: boolean }
  >();
  private nextId = 1;

  constructor(
    private readonly factory: WorkerFactory,
    readonly size: number,
  ) {}

  /** Workers made so far; never more than the pool's size. */
  get workerCount(): number {
    return this.slots.length;
  }

  async decode<T>(name: AnswerName, text: string): Promise<T> {
    // Taken at once where there is a worker, so the next answer of a burst sees it busy.
    const picked = this.pick(name);
    const slot = picked instanceof Promise ? await picked : picked;
    return deepFreeze(await this.post(slot, name, text, true)) as T;
  }

  /**
   * Has a worker load the schema (and models) of `name` ahead of its first answer. The worker does
   * not count as busy for it: the answer it is warming for goes to it, and waits there for the
   * schema, rather than to a new worker that would fetch all its code from the start again.
   */
  async warm(name: AnswerName): Promise<void> {
    // Every worker there is: an answer goes to whichever is idle when it comes, and one without
    // the schema fetched its file only then (the first was busy with a sibling answer).
    const slots = this.slots.length > 0 ? [...this.slots] : [await this.pick(name)];
    // Nothing decodes from an empty answer: the job only loads the schema.
    await Promise.all(slots.map((slot) => this.post(slot, name, 'null', false).catch(() => undefined)));
  }

  private post(slot: Slot, name: AnswerName, text: string, counts: boolean): Promise<unknown> {
    const id = this.nextId++;
    const job: DecodeJob = { id, name, text };
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot, counts });
      if (counts) slot.busy++;
      slot.worker.postMessage(job);
    });
  }

  terminate(): void {
    for (const s of this.slots) s.worker.terminate();
    this.slots.length = 0;
    for (const p of this.pending.values()) p.reject(new Error('Decoding pool closed'));
    this.pending.clear();
  }

  /**
   * An idle worker whose code is in; else, while there is room, a new one is made and warmed for
   * `name` beside the busy ones, and the answer waits on the least busy worker there is: a new
   * worker fetches its code and the schema from the start, a chain of round trips on a slow link,
   * which costs more than waiting behind another answer. Only the first worker is waited for.
   */
  private pick(name: AnswerName): Slot | Promise<Slot> {
    const idle = this.slots.find((s) => s.ready && s.busy === 0);
    if (idle) return idle;
    // A second worker only once the first is in: until then it would fetch the same code beside it.
    const room =
      this.slots.length === 0 || (this.slots.length < this.size && this.slots.some((s) => s.ready));
    if (room && !this.creating) {
      // One worker at a time, so a burst of answers does not start a worker each.
      this.creating = this.create().finally(() => (this.creating = undefined));
      if (this.slots.length > 0)
        void this.creating.then((slot) => this.post(slot, name, 'null', false)).catch(() => undefined);
    }
    if (this.slots.length === 0) return this.creating!;
    const ready = this.slots.filter((s) => s.ready);
    return (ready.length ? ready : this.slots).reduce((a, b) => (b.busy < a.busy ? b : a));
  }

  private async create(): Promise<Slot> {
    const worker = await this.factory();
    const slot: Slot = { worker, busy: 0, ready: false };
    worker.onmessage = (e) => this.settle(e.data);
    worker.onerror = (e) => this.fail(slot, new Error(`Decoding worker failed: ${e.message}`));
    this.slots.push(slot);
    return slot;
  }

  private settle(reply: DecodeReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    p.slot.ready = true;
    if (p.counts) p.slot.busy--;
    if (reply.ok) p.resolve(reply.value);
    else p.reject(failureToError(reply.failure));
  }

  private fail(slot: Slot, error: Error): void {
    for (const [id, p] of this.pending) {
      if (p.slot !== slot) continue;
      this.pending.delete(id);
      p.reject(error);
    }
    slot.worker.terminate();
    this.slots.splice(this.slots.indexOf(slot), 1);
  }
}

// Imported with the pool, not on the first answer: on a slow link the worker's own files are a
// chain of round trips already, and this would add one before them. The first is the one begun
// ahead, if any, with its code (and a schema) on the way.
async function moduleWorker(): Promise<WorkerLike> {
  return Promise.resolve(takeDecodeWorker() as unknown as WorkerLike);
}

let shared: Decoder | undefined;

/** The app's decoder: a pool of two workers in the browser, the calling thread elsewhere. */
export function answerDecoder(): Decoder {
  if (!shared) {
    const cores = typeof navigator !== 'undefined' ? (navigator.hardwareConcurrency ?? 2) : 1;
    shared =
      typeof Worker === 'undefined'
        ? inlineDecoder
        : new DecodePool(moduleWorker, Math.max(1, Math.min(2, cores - 1)));
  }
  return shared;
}
