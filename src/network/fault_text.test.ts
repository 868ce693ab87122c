import { describe, expect, it } from 'vitest';
import { S } from '@/l10n';
import {
  AmplifyErrorStatus,
  HarvixAmplifyError,
  HttpErrorType,
  IncorrectResponseError,
  makeHttpClientError,
  PaymentError,
  ServerError,
  ServerResponseError,
  SubErrors,
  UnknownError,
} from './errors';
import { faultKindOf, faultText } from './fault_text';

const server = (code: number, type: HttpErrorType = HttpErrorType.badResponse, sub?: string) =>
  new ServerResponseError({
    code,
    description: 'Request failed with status code ' + code,
    type,
    serverError: sub ? new ServerError(code, '/x', [new SubErrors(sub, 'raw words')]) : undefined,
  });

describe('faultText', () => {
  it.each<[string, unknown, string, string]>([
    ['a dropped connection', server(0, HttpErrorType.connectionError), 'network', S.internetConnectionError],
    ['a time-out', server(0, HttpErrorType.receiveTimeout), 'timeout', S.requestTimedOut],
    ['a 500', server(500), 'server', S.errorDescription],
    ['a refusal without a code', server(400), 'refused', S.errorDescription],
    [
      'a typed code the catalogue knows',
      server(409, undefined, 'addressUsedInDelivery'),
      'refused',
      S.addressUsedInDelivery,
    ],
    ['a typed code it does not know', server(409, undefined, 'E409'), 'refused', S.errorDescription],
    [
      'an unreadable answer',
      new IncorrectResponseError(new SyntaxError('Unexpected end')),
      'server',
      S.errorDescription,
    ],
    [
      'a payment the gateway failed',
      new PaymentError('failed', 'SubmitCartPayment failed'),
      'payment',
      S.paymentNotCompleted,
    ],
    [
      'an identity failure',
      new HarvixAmplifyError(new Error('x'), AmplifyErrorStatus.connectionError),
      'identity',
      S.internetConnectionError,
    ],
    [
      'an HTTP-client error offline',
      makeHttpClientError({ type: HttpErrorType.connectionError }),
      'network',
      S.internetConnectionError,
    ],
    ['anything else', new UnknownError('Exception: boom'), 'unknown', S.errorDescription],
    ['a thrown value', new TypeError('x is undefined'), 'unknown', S.errorDescription],
  ])('%s', (_name, error, kind, text) => {
    expect(faultKindOf(error)).toBe(kind);
    expect(faultText(error, S)).toBe(text);
  });
});
