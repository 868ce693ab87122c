// The lost-answer step: which failures are lost answers, and what a call whose answer was lost
// answers: the service's word when it has one, never a second send over work that was done.
import { describe, expect, it, vi } from 'vitest';
import { HttpErrorType, ServerResponseError, UnknownError } from './errors';
import { faultText } from './fault_text';
import { LostAnswers, OutcomeUnknownError, WhatBecame, isAnswerLost } from './lost_answer';
import { Result } from './result';
import { S } from '@/l10n';

/**
 * A request that went out and heard nothing: `answerLost` is set although a code is present.
 * `refused` below leaves it out, since there the service did reply.
 */
const lost = (type: HttpErrorType = HttpErrorType.connectionTimeout) =>
  new ServerResponseError({ code: 400, description: 'timeout of 60000ms exceeded', type, answerLost: true });
const refused = () =>
  new ServerResponseError({ code: 409, description: 'Already booked', type: HttpErrorType.badResponse });

/** A call whose sends answer in turn, and whose question answers in turn. */
function call<T>(sends: Result<T>[], asks: (Result<WhatBecame<T>> | Error)[], key = 'booking:x') {
  // Each call uses up one scripted answer, and past the end the result is `undefined`, so a test
  // must list every send it expects. The mocks also count the calls.
  const send = vi.fn(async () => sends.shift()!);
  const ask = vi.fn(async () => {
    const next = asks.shift()!;
    // An `Error` in the list makes the question itself reject, while a `Result.error` is a
    // question that was answered with a failure. The tests need both.
    if (next instanceof Error) throw next;
    return next;
  });
  // Running the same object twice means trying the same work again, because the key stays the
  // same.
  return { subject: 'booking' as const, key, send, ask };
}

describe('isAnswerLost', () => {
  it('is a failure that went out and heard nothing back, of a call not sent twice', () => {
    expect(isAnswerLost(lost())).toBe(true);
    expect(isAnswerLost(lost(HttpErrorType.connectionError))).toBe(true);
    expect(isAnswerLost(refused())).toBe(false);
    expect(isAnswerLost(new UnknownError('x'))).toBe(false);
    expect(isAnswerLost(undefined)).toBe(false);
  });
});

describe('LostAnswers', () => {
  it('answers the call itself when it was answered, and asks nothing', async () => {
    const answers = new LostAnswers();
    const ok = call([Result.success('booked')], []);
    expect((await answers.run(ok)).isSuccess()).toBe(true);
    const no = call<string>([Result.error(refused())], []);
    const r = await answers.run(no);
    expect(r.isError() && r.error).toBeInstanceOf(ServerResponseError);
    expect(ok.ask).not.toHaveBeenCalled();
    expect(no.ask).not.toHaveBeenCalled();
    // A refusal is an answer as well, so the work is not kept as unsettled.
    expect(answers.isUnsettled(no.key)).toBe(false);
  });

  it('a lost answer of work that was done answers what the service says of it, as the call would have', async () => {
    const answers = new LostAnswers();
    const c = call([Result.error(lost())], [Result.success(WhatBecame.done('booked at 10:30'))]);
    const r = await answers.run(c);
    expect(r.isSuccess() && r.result).toBe('booked at 10:30');
    expect(c.send).toHaveBeenCalledTimes(1);
    expect(c.ask).toHaveBeenCalledTimes(1);
    expect(answers.isUnsettled(c.key)).toBe(false);
  });

  it('a lost answer of work not done answers the call’s own failure; the next try asks again before it sends', async () => {
    const answers = new LostAnswers();
    const first = lost();
    // The first run sends, loses the answer, asks and hears "not done". The second asks before
    // sending, hears "not done" again and sends: two questions and two sends in all.
    const c = call(
      [Result.error(first), Result.success('booked')],
      [Result.success(WhatBecame.notDone()), Result.success(WhatBecame.notDone())],
    );
    const r = await answers.run(c);
    // The same error object comes back, not a new one wrapped around it.
    expect(r.isError() && r.error).toBe(first);
    // "Not done" doesn't settle the work, because a slow service may still do it afterwards. That
    // is why the next try must ask first.
    expect(answers.isUnsettled(c.key)).toBe(true);
    const again = await answers.run(c);
    expect(again.isSuccess()).toBe(true);
    expect(c.ask).toHaveBeenCalledTimes(2);
    expect(c.send).toHaveBeenCalledTimes(2);
    expect(answers.isUnsettled(c.key)).toBe(false);
  });

  it('work a slow service did after the first question is found by the next try, which sends nothing', async () => {
    const answers = new LostAnswers();
    // There is one scripted send for two runs: the second run's question finds the work done, and
    // its result is returned as if the call had just succeeded.
    const c = call(
      [Result.error(lost())],
      [Result.success(WhatBecame.notDone()), Result.success(WhatBecame.done('booked'))],
    );
    await answers.run(c);
    const again = await answers.run(c);
    expect(again.isSuccess() && again.result).toBe('booked');
    expect(c.send).toHaveBeenCalledTimes(1);
  });

  it('when the service cannot say, the outcome is unknown (never a generic failure), and the next try asks first', async () => {
    const answers = new LostAnswers();
    const first = lost(HttpErrorType.connectionError);
    // One send and three questions for three runs. The first question fails, the second throws,
    // and the third learns that the work was done. Until then each run ends as unknown and sends
    // nothing more.
    const c = call(
      [Result.error(first)],
      [Result.error(lost()), new Error('decoder crashed'), Result.success(WhatBecame.done('booked'))],
    );
    const r = await answers.run(c);
    expect(r.isError() && r.error).toBeInstanceOf(OutcomeUnknownError);
    // Holds the failure of the original send, not that of the question which failed after it.
    expect(r.isError() && (r.error as OutcomeUnknownError).lost).toBe(first);
    expect(r.isError() && faultText(r.error, S)).toBe(S.bookingOutcomeUnknown);
    // A question that throws still sends nothing.
    const second = await answers.run(c);
    expect(second.isError() && second.error).toBeInstanceOf(OutcomeUnknownError);
    const third = await answers.run(c);
    expect(third.isSuccess() && third.result).toBe('booked');
    expect(c.send).toHaveBeenCalledTimes(1);
  });

  it('keeps each work apart, and a session’s end forgets them all', async () => {
    const answers = new LostAnswers();
    const a = call([Result.error(lost())], [Result.success(WhatBecame.notDone())], 'a');
    await answers.run(a);
    // Another key while "a" is still unsettled: it is sent straight away, with no question first.
    const b = call([Result.success('b')], [], 'b');
    await answers.run(b);
    expect(b.ask).not.toHaveBeenCalled();
    expect(answers.isUnsettled('a')).toBe(true);
    // Afterwards "a" counts as new work, so nothing of one customer's session carries over into
    // the next.
    answers.clearCustomerData();
    expect(answers.isUnsettled('a')).toBe(false);
  });

  // A day change and a meal change share one text, as both alter the plan; the other subjects have
  // their own.
  it.each([
    ['payment', S.paymentOutcomeUnknown],
    ['booking', S.bookingOutcomeUnknown],
    ['dayChange', S.planChangeOutcomeUnknown],
    ['mealChange', S.planChangeOutcomeUnknown],
    ['addressDeletion', S.addressDeletionOutcomeUnknown],
  ] as const)('an unknown outcome of a %s says how to check', (subject, text) => {
    expect(faultText(new OutcomeUnknownError(subject, lost()), S)).toBe(text);
  });
});
