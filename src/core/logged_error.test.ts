// A failed request reaches every log tree as its kind, status, method and path: never the card
// data, codes or Authorization header the HTTP client's error carries.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleTree, Log, MemoryTree, plant, uprootAll } from './log';
import { LoggedHttpError } from './logged_error';

const CARD = '4242424242424242';
const tokensRequest = (): InternalAxiosRequestConfig =>
  ({
    method: 'post',
    url: 'https://api.cards.example/tokens?key=pk_live_secret',
    headers: new AxiosHeaders({ Authorization: 'pk_test_0f3c2a', 'Content-Type': 'application/json' }),
    data: JSON.stringify({
      type: 'card',
      number: CARD,
      expiry_month: '09',
      expiry_year: '31',
      cvv: '987',
      name: 'Sara Ali',
    }),
  }) as InternalAxiosRequestConfig;

const failures: [string, () => unknown][] = [
  ['a network error', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, tokensRequest(), {})],
  [
    'the provider’s time-out',
    () => new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, tokensRequest(), {}),
  ],
  [
    'a refused request with its answer',
    () => {
      const config = tokensRequest();
      return new AxiosError(
        'Request failed with status code 422',
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        {
          status: 422,
          statusText: 'Unprocessable',
          headers: { 'x-trace-id': 'trace-9', 'set-cookie': ['sid=abc'] },
          config,
          data: { error_codes: ['card_number_invalid'], number: CARD },
        },
      );
    },
  ],
  [
    'an error whose cause is the HTTP error',
    () =>
      new Error('Checkout error', {
        cause: new AxiosError('Network Error', AxiosError.ERR_NETWORK, tokensRequest(), {}),
      }),
  ],
];

afterEach(() => {
  uprootAll();
  vi.restoreAllMocks();
});

function everythingLogged(tree: MemoryTree, printed: unknown[][]): string {
  const records = tree.records.map((r) => {
    const e = r.error as { cause?: unknown } | undefined;
    return [
      r.message,
      r.stack,
      String(r.error),
      JSON.stringify(r.error),
      JSON.stringify(e?.cause),
      String(e?.cause),
    ].join('\n');
  });
  const console = printed
    .flat()
    .map((a) => (a instanceof Error ? `${a.stack}\n${JSON.stringify(a)}` : String(a)));
  return [...records, ...console].join('\n');
}

describe('a failed request in the log', () => {
  it.each(failures)(
    '%s: no card digit beyond the first six and last four, no CVV, no key, no query',
    (_name, make) => {
      const tree = new MemoryTree();
      plant(tree);
      plant(new ConsoleTree());
      const printed: unknown[][] = [];
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void printed.push(args));
      Log.e('GenerateToken error', make());
      const all = everythingLogged(tree, printed);
      expect(all).not.toMatch(/4242424242|987|pk_test|pk_live|Sara|sid=abc/);
      expect(all).toContain('POST https://api.cards.example/tokens');
    },
  );

  it('keeps the kind, status, method, path and trace id, and nothing of the body', () => {
    const tree = new MemoryTree();
    plant(tree);
    Log.e('GenerateToken error', failures[2]![1]());
    const kept = tree.records[0]!.error;
    expect(kept).toBeInstanceOf(LoggedHttpError);
    expect(kept).toMatchObject({
      kind: 'badResponse',
      status: 422,
      method: 'POST',
      path: 'https://api.cards.example/tokens',
      headers: { traceId: ['trace-9'] },
    });
    expect(Object.keys(kept as object)).not.toContain('body');
  });

  it('the network layer’s own errors convert the same way, with their class and description', () => {
    const tree = new MemoryTree();
    plant(tree);
    const networkError = {
      description: 'Internal server error. Try later.',
      stackTrace: 'Error\n    at pay (checkout.ts:1:1)',
      toHttpClientError: () => ({
        isAxiosError: true,
        errorType: 'badResponse',
        config: { method: 'put', url: 'gateway/subscription/v2/cart-payments/c-1', data: { cvv: '987' } },
        response: { status: 500 },
      }),
    };
    Log.e('Checkout error', networkError);
    expect(String(tree.records[0]!.error)).toBe(
      'HttpError: Object(Internal server error. Try later.): badResponse 500 PUT gateway/subscription/v2/cart-payments/c-1',
    );
  });

  it('a line no tree takes builds nothing', () => {
    plant(new MemoryTree(['E']));
    const make = vi.fn(() => ({ isAxiosError: true }));
    Log.d('debug only', {
      get isAxiosError() {
        return make().isAxiosError;
      },
    });
    expect(make).not.toHaveBeenCalled();
  });
});
