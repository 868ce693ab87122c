// A small pool of long-lived decoding workers. Workers are created on first use and reused for
// every later answer; where the platform has no workers (node tests) answers are decoded on the
// calling thread with the same code.
import { z } from 'zod';
import { deepFreeze, type AnswerName } from '../models';
import { decodeText, type DecodeFailure, type DecodeJob, type DecodeReply } from './decode_core';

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
}

export class DecodePool implements Decoder {
  private readonly slots: Slot[] = [];
  private creating: Promise<Slot> | undefined;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; slot: Slot }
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
    const slot = await this.pick();
    const id = this.nextId++;
    const job: DecodeJob = { id, name, text };
    const value = await new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot });
      slot.busy++;
      slot.worker.postMessage(job);
    });
    return deepFreeze(value) as T;
  }

  terminate(): void {
    for (const s of this.slots) s.worker.terminate();
    this.slots.length = 0;
    for (const p of this.pending.values()) p.reject(new Error('Decoding pool closed'));
    this.pending.clear();
  }

  private async pick(): Promise<Slot> {
    const idle = this.slots.find((s) => s.busy === 0);
    if (idle) return idle;
    if (this.slots.length < this.size) {
      // One worker at a time, so a burst of answers does not start a worker each.
      this.creating ??= this.create().finally(() => (this.creating = undefined));
      return this.creating;
    }
    return this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
  }

  private async create(): Promise<Slot> {
    const worker = await this.factory();
    const slot: Slot = { worker, busy: 0 };
    worker.onmessage = (e) => this.settle(e.data);
    worker.onerror = (e) => this.fail(slot, new Error(`Decoding worker failed: ${e.message}`));
    this.slots.push(slot);
    return slot;
  }

  private settle(reply: DecodeReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    p.slot.busy--;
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

async function moduleWorker(): Promise<WorkerLike> {
  const { default: DecodeWorker } = await import('./decode.worker.ts?worker');
  return new DecodeWorker() as unknown as WorkerLike;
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
