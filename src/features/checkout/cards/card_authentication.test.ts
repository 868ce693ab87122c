/*
 * Feeds raw message texts to the two page-message readers and compares each whole outcome with
 * `toEqual`. Both readers depend on their text alone, so the rows share no state and can run in
 * any order. The last test follows a failure reason into its result string, back out, and on to a
 * status name.
 */
import { describe, expect, it } from 'vitest';
import {
  CardAuthenticationStatus,
  failedStatusFromString,
  niFailure,
  niFailureReason,
  readCardAuthenticationMessage,
  readNiMessage,
} from './card_authentication';

describe('3-D Secure page messages', () => {
  // The ignored rows stop at different steps. The broken text throws in `JSON.parse`, `"Y"` parses
  // but is no object, "X" is outside the schema's enum, and a missing status passes the schema but
  // is caught by the check after it.
  it.each([
    ['{"transStatus":"Y","threeDSServerTransID":"t"}', { kind: 'authenticated' }],
    [
      '{"transStatus":"N","threeDSServerTransID":"t"}',
      { kind: 'failed', status: CardAuthenticationStatus.notAuthenticated },
    ],
    [
      '{"transStatus":"R","threeDSServerTransID":"t"}',
      { kind: 'failed', status: CardAuthenticationStatus.rejected },
    ],
    ['{"transStatus":"Y"}', { kind: 'ignored' }], // no transaction id
    ['{"threeDSServerTransID":"t"}', { kind: 'ignored' }], // no status: the page stays
    ['{"transStatus":"X","threeDSServerTransID":"t"}', { kind: 'ignored' }],
    ['transStatus":"Y"', { kind: 'ignored' }], // a substring is no message
    ['"Y"', { kind: 'ignored' }],
  ])('%s', (text, outcome) => {
    expect(readCardAuthenticationMessage(text)).toEqual(outcome);
  });
});

describe('hosted card form messages', () => {
  // The reader picks its branch by substring before it parses. A FAILED session message therefore
  // enters the session branch and still ends as a failure, while the FAILED message without an
  // event is found by its status text alone.
  it.each([
    [
      '{"id":"1","status":"SUCCEEDED","message":"s-1","event":"NI_CREATE_SESSION_EVENT"}',
      { kind: 'sessionCreated', sessionId: 's-1' },
    ],
    [
      '{"id":"1","status":"FAILED","message":"invalid state","event":"NI_CREATE_SESSION_EVENT"}',
      { kind: 'failed', reason: 'invalid state' },
    ],
    [
      '{"id":"1","status":"SUCCEEDED","message":"tx","event":"NI_ORDER_RESPONSE_3DS_VERIFICATION_EVENT"}',
      { kind: 'verified', transactionId: 'tx' },
    ],
    [
      '{"id":"1","status":"FAILED","message":"MealPlanRestricted"}',
      { kind: 'failed', reason: 'MealPlanRestricted' },
    ],
    [
      '{"status":"WHAT","event":"NI_CREATE_SESSION_EVENT"}',
      { kind: 'failed', reason: 'Unknown error please try later' },
    ],
    ['{"context":"ADD_CARD","body":{}}', { kind: 'ignored' }], // the app's own message, echoed
  ])('%s', (text, message) => {
    expect(readNiMessage(text)).toEqual(message);
  });

  it('names failure reasons', () => {
    // `niFailure` gives "failed:invalid state", and the reason is what follows its first seven
    // characters.
    expect(niFailureReason(niFailure('invalid state'))).toBe('invalid state');
    // The answer is the enum's key, not its value, and a text that matches no value becomes
    // 'unknown'.
    expect(failedStatusFromString('invalid state')).toBe('invalidForm');
    expect(failedStatusFromString('MealPlanRestricted')).toBe('mealPlanRestricted');
    expect(failedStatusFromString('whatever')).toBe('unknown');
  });
});
