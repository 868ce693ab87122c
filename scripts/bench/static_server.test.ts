// The bench's host caches as a production host does: a repeat visit's figure depends on it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf, serveStatic } from './static_server.mjs';

/**
 * Written out here rather than imported, so a changed header in the server fails these cases.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe("the bench host's caching", () => {
  // A year's caching needs both the `/assets/` folder and a dash followed by at least eight
  // letters, digits, underscores or dashes: `Dk2-ab9F` makes eight with its own dash, while
  // `logo.svg` has no such part.
  it.each([
    ['/assets/index-B3xQ9_aZ.js', IMMUTABLE],
    ['/assets/MyPlanTab-Dk2-ab9F.css', IMMUTABLE],
    ['/assets/hero-0a1b2c3d.webp', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/mockServiceWorker.js', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
    ['/pictures/onboarding-1a2b3c4d.webp', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });

  describe('served', () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-host-'));
    let origin = '';
    // Does nothing until the server listens, so the folder is still removed if the setup fails.
    let close = () => {};
    beforeAll(async () => {
      mkdirSync(join(root, 'assets'));
      writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(root, 'assets', 'main-B3xQ9_aZ.js'), 'export {};');
      // Port 0 takes any free port, known only once the server listens.
      const server = await serveStatic(root, 0);
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
    });
    afterAll(() => {
      close();
      rmSync(root, { recursive: true, force: true });
    });

    // `/plans/details` has no extension and no file, so index.html answers it, with that page's
    // no-cache.
    it.each([
      ['/assets/main-B3xQ9_aZ.js', IMMUTABLE],
      ['/', 'no-cache'],
      ['/plans/details', 'no-cache'],
    ])('%s with %s', async (path, expected) => {
      const response = await fetch(origin + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe(expected);
    });

    it('answers an unchanged page 304 to its ETag, and a changed one anew', async () => {
      const first = await fetch(`${origin}/`);
      const etag = first.headers.get('etag') ?? '';
      expect(etag).not.toBe('');
      expect((await fetch(`${origin}/`, { headers: { 'if-none-match': etag } })).status).toBe(304);
      // The file stays as it was: a tag unlike the server's is enough to get the whole page.
      expect((await fetch(`${origin}/`, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
    });
  });
});
