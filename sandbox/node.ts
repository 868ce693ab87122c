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
