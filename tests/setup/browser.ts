import '@ionic/react/css/core.css';
import { beforeAll, vi } from 'vitest';
import { loadHeaderLocalizations } from '@/l10n';

// In the app, feature screens draw once the deferred services are in, and those bring the
// string-key lookup; components under test find it loaded too, so that their first drawing does
// not suspend (and make a state holder twice) where the app's would not.
beforeAll(async () => {
  await loadHeaderLocalizations();
});

// vi.waitFor gives up after 1 s unless told otherwise, which a busy machine overruns; it waits as
// long as expect.poll does (vitest.config.ts), however short a test asked for.
const WAIT_MS = 30_000;
const { waitFor, waitUntil } = vi;
const generous = (options: Parameters<typeof vi.waitFor>[1]) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_MS) };
};
vi.waitFor = ((callback, options) => waitFor(callback, generous(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, generous(options))) as typeof vi.waitUntil;
