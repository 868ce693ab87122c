/*
 * Pins how service error bodies are read, how the failure classes turn into text, codes, branches
 * and HTTP-client errors, and how Result compares and unwraps. Expected strings and enum positions
 * are exact, so a change of wording or order in the errors module shows up here. The failures are
 * built by hand and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  AmplifyErrorStatus,
  HarvixAmplifyError,
  HttpErrorType,
  IncorrectResponseError,
  ServerError,
  ServerResponseError,
  SubErrors,
  UnknownError,
  extractAmplifyException,
  extractErrorCode,
  makeHttpClientError,
  matchNetworkError,
  parseServerError,
  toHttpStatusCode,
  toZsServerError,
} from './errors';
import { Result, allSuccessful } from './result';

describe('service error body', () => {
  // The second row has no "status", so the body itself is read as a single entry. A missing or
  // null code becomes an empty string, and a missing message is replaced by the text of the whole
  // list.
  it.each([
    [{ status: 400, path: '/x', errors: [{ code: 'A', message: 'm', handle_id: 'h' }] }, 'A', 'm', 400],
    [{ code: 'A', message: 'm' }, 'A', 'm', undefined],
    [{ status: 400, errors: [{ message: 'm' }] }, '', 'm', 400],
    [{ status: 400, errors: [{ code: null, message: 'm' }] }, '', 'm', 400],
    [{ status: 400, errors: [{ code: 'C' }] }, 'C', '[SubErrors(code:C, message:null, handleId:null)]', 400],
  ])('%j reads as code %j, message %j', (body, code, message, status) => {
    const e = parseServerError(body)!;
    expect(e.errorCode).toBe(code);
    expect(e.message).toBe(message);
    expect(e.status).toBe(status);
  });

  // These fail at different points: the text in JSON.parse, the array in the object check, and the
  // last two in the schema, for a status that is not a number and an entry that is not an object.
  it.each([
    ['plain text'],
    [[{ code: 'A' }]],
    [{ status: 'x', errors: [] }],
    [{ status: 1, errors: ['nope'] }],
  ])('gives nothing for %j', (body) => expect(parseServerError(body)).toBeUndefined());

  // Entries are built directly here because a parsed one gets an empty string for an absent code
  // and would not reach the fallback text.
  it('"Error occurred" only when the stored code itself is absent', () => {
    expect(new ServerError(1, '/', [new SubErrors(undefined, 'm')]).errorCode).toBe('Error occurred');
    expect(new ServerError(1, '/', []).errorCode).toBeUndefined();
  });

  it('is read out of an HTTP-client error', () => {
    // The body is left as a JSON string to show that it is parsed on the way, while the status is
    // taken from the response and not from the body.
    const err = makeHttpClientError({
      type: HttpErrorType.badResponse,
      response: { status: 422, data: '{"status":422,"path":"/p","errors":[{"code":"X","message":"Y"}]}' },
    });
    expect(toZsServerError(err)?.errorCode).toBe('X');
    expect(toHttpStatusCode(err)).toBe(422);
    expect(toZsServerError(new Error('x'))).toBeUndefined();
  });
});

describe('network errors', () => {
  it('subError falls back to the code and description', () => {
    const e = new ServerResponseError({
      code: 503,
      description: 'Internal server error. Try later.',
      type: HttpErrorType.badResponse,
    });
    expect(e.subError).toEqual(new SubErrors('503', 'Internal server error. Try later.'));
    expect(extractErrorCode(e)).toBe('503');
  });

  it('extract helpers', () => {
    expect(extractErrorCode(new UnknownError('boom'))).toBe('boom');
    // The name of the status wins over the exception's message, which would have been "x".
    expect(extractAmplifyException(new HarvixAmplifyError(new Error('x'), AmplifyErrorStatus.limit))).toBe(
      'limit',
    );
    expect(extractAmplifyException(new UnknownError('boom'))).toBe('boom');
  });

  it('the status positions are fixed', () => {
    // Numeric enum members count from 0, so inserting one near the top would shift these
    // positions.
    expect([
      AmplifyErrorStatus.unconfirmed,
      AmplifyErrorStatus.invalid,
      AmplifyErrorStatus.irrelevant,
    ]).toEqual([3, 4, 7]);
    expect(AmplifyErrorStatus.missingParameter).toBe(12);
  });

  it('text forms', () => {
    expect(String(new UnknownError('boom'))).toBe(
      'NetworkError [type:HttpErrorType.unknown, runtimeType:UnknownError, description:boom]',
    );
    const s = new ServerResponseError({
      code: 400,
      description: 'd',
      type: HttpErrorType.badResponse,
      data: { a: 1 },
      serverError: new ServerError(400, '/p', [new SubErrors('C', 'm', 'h')]),
    });
    expect(String(s)).toBe(
      'ServerResponseError [code:400, type:HttpErrorType.badResponse, description:d, data: {"a":1}, serverError:ServerError(status:400, path:/p, errors:[SubErrors(code:C, message:m, handleId:h)])]',
    );
  });

  it('converts back to HTTP-client errors', () => {
    const original = makeHttpClientError({ type: HttpErrorType.badResponse, response: { status: 400 } });
    // The check is for identity: a wrapped HTTP-client error comes back as the same object, not as
    // a copy.
    expect(new IncorrectResponseError(original).toHttpClientError()).toBe(original);
    const s = new ServerResponseError({ code: 418, description: 'd', type: HttpErrorType.badResponse });
    expect(s.toHttpClientError().response?.status).toBe(418);
    expect(new IncorrectResponseError(new Error('x')).type).toBe(HttpErrorType.badResponse);
  });

  it('matching is exhaustive and picks the right branch', () => {
    const kinds = [
      new UnknownError('u'),
      new IncorrectResponseError('x'),
      new HarvixAmplifyError('a', AmplifyErrorStatus.error),
    ].map((e) =>
      matchNetworkError(e, {
        serverResponse: () => 's',
        incorrectResponse: () => 'i',
        contentful: () => 'c',
        payment: () => 'p',
        unknown: () => 'u',
        amplify: () => 'a',
      }),
    );
    expect(kinds).toEqual(['u', 'i', 'a']);
  });
});

describe('Result', () => {
  it('equality, matching and allSuccessful', () => {
    const err = new UnknownError('x');
    expect(Result.success([1, { a: 2 }]).equals(Result.success([1, { a: 2 }]))).toBe(true);
    expect(Result.error(err).equals(Result.error(err))).toBe(true);
    // Two errors with the same text are still different, whereas the success values above are
    // compared by content.
    expect(Result.error(err).equals(Result.error(new UnknownError('x')))).toBe(false);
    expect(Result.success(2).when({ success: (v) => v * 2, error: () => 0 })).toBe(4);
    // With no error handler given, an error yields undefined; maybeMap below calls its fallback
    // function instead.
    expect(Result.error<number>(err).whenOrNull({ success: (v) => v })).toBeUndefined();
    expect(Result.error<number>(err).maybeMap({ success: () => 1 }, () => 9)).toBe(9);
    // An empty list counts as successful, since nothing in it failed.
    expect(allSuccessful([])).toBe(true);
    expect(allSuccessful([Result.success(1), Result.error(err), Result.success(2)])).toBe(false);
  });
});
