// A call the transport does not send twice (a payment, a booking, a pause, a skip, a deletion)
// whose answer was lost (a time-out, a connection that dropped after it went out) may still have
// been done by the service. Before the customer is told anything, the service is asked what became
// of it: done, and the customer is told so as if the call had answered; not done, and the call's
// own failure is told (trying again is safe); the service cannot say, and the customer is told it
// may have gone through and how to check. Until a call's outcome is known, trying it again asks
// first and never sends it a second time over work that was done.
import { Log } from '@/core/log';
import { type NetworkError, ServerResponseError, UnknownError } from './errors';
import { Result } from './result';

/** Whether a failure is an answer lost after the call went out (see `ServerResponseError.answerLost`). */
export function isAnswerLost(error: unknown): boolean {
  return error instanceof ServerResponseError && error.answerLost;
}

/** What the service says became of a call: done (with what stands for its answer), or not done. */
export type WhatBecame<T> = { readonly done: true; readonly answer: T } | { readonly done: false };

export const WhatBecame = {
  done: <T>(answer: T): WhatBecame<T> => ({ done: true, answer }),
  notDone: <T = never>(): WhatBecame<T> => ({ done: false }),
};

/** What a call whose outcome is not known was about: each has its own text of how to check. */
export type LostAnswerSubject = 'payment' | 'booking' | 'dayChange' | 'mealChange' | 'addressDeletion';

/** The call's answer was lost and the service could not say what became of it. */
export class OutcomeUnknownError extends UnknownError {
  constructor(
    readonly subject: LostAnswerSubject,
    /** The call's own failure. */
    readonly lost: NetworkError,
  ) {
    super(`The outcome of a ${subject} is not known: ${lost.description}`, lost.stackTrace);
  }
}

/** A call, and the question that finds out what became of it. */
export interface LostAnswerCall<T> {
  /** What the call is about. */
  readonly subject: LostAnswerSubject;
  /** Names the work, the same for every try of it (a payment's cart, a booking's time). */
  readonly key: string;
  readonly send: () => Promise<Result<T>>;
  /** Asks the service whether the work is done; never sends it. */
  readonly ask: () => Promise<Result<WhatBecame<T>>>;
}

/**
 * The calls whose outcome is not known yet, for the app's life: one for the app, handed to every
 * repository with calls that are not sent twice.
 */
export class LostAnswers {
  private readonly unsettled = new Set<string>();

  /** The customer's calls are theirs alone: a session's end forgets them. */
  clearCustomerData(): void {
    this.unsettled.clear();
  }

  /** Whether a try of this work lost its answer and nothing has said what became of it. */
  isUnsettled(key: string): boolean {
    return this.unsettled.has(key);
  }

  /** Sends the call, or answers what became of an earlier try of it; see the module's comment. */
  async run<T>(call: LostAnswerCall<T>): Promise<Result<T>> {
    if (this.unsettled.has(call.key)) {
      const asked = await this.ask(call);
      if (asked.isError()) return Result.error(new OutcomeUnknownError(call.subject, asked.error));
      if (asked.result.done) return this.settled(call.key, Result.success(asked.result.answer));
      // Not done: this try sends it.
    }
    const sent = await call.send();
    if (sent.isSuccess() || !isAnswerLost(sent.error)) return this.settled(call.key, sent);
    this.unsettled.add(call.key);
    Log.w(() => `The answer of a ${call.subject} was lost; asking what became of it`);
    const asked = await this.ask(call);
    if (asked.isError()) return Result.error(new OutcomeUnknownError(call.subject, sent.error));
    if (asked.result.done) return this.settled(call.key, Result.success(asked.result.answer));
    // Not done yet: the call's own failure is told. It stays unsettled, since a slow service may
    // still do it: the next try asks again first.
    return sent;
  }

  private async ask<T>(call: LostAnswerCall<T>): Promise<Result<WhatBecame<T>>> {
    try {
      return await call.ask();
    } catch (e) {
      Log.e(() => `Asking what became of a ${call.subject} failed`, e);
      return Result.error(new UnknownError(e instanceof Error ? e.message : String(e)));
    }
  }

  private settled<T>(key: string, result: Result<T>): Result<T> {
    this.unsettled.delete(key);
    return result;
  }
}
