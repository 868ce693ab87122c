// The stand-in for Vitest in node: call installSandbox() at the top of a test file.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { sandboxHooks } from './hooks';

export const server = setupServer(...handlers);

export function installSandbox() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sandboxHooks.reset();
  });
  afterAll(() => server.close());
  return sandboxHooks;
}

/** A request the stand-in received: its method, its path without the API's prefix, its JSON body. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Every request the stand-in receives from now on, in order; empty it with `length = 0`. */
export function recordSentRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text();
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/api\//, ''),
      body: text ? JSON.parse(text) : undefined,
    });
  });
  return sent;
}
