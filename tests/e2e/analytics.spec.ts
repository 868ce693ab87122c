/*
 * Opens the app, waits for its first screen, and checks which startup calls reached Firebase,
 * Adjust and Klaviyo.
 */
import { expect, test } from '@playwright/test';
import { firstScreen } from './guest';

test('the analytics and marketing back ends start with the app', async ({ page }) => {
  await page.goto('/');
  await firstScreen(page);
  // The calls are read only once `resetBadge` is the latest startup port; read sooner, the lists
  // could be incomplete.
  await expect.poll(() => page.evaluate(() => window.__startupPorts?.at(-1)?.name)).toBe('resetBadge');
  const calls = await page.evaluate(() => window.__notifications!.analyticsCalls());
  expect(calls.firebase[0]).toEqual({ op: 'setAnalyticsCollectionEnabled', enabled: true });
  expect(calls.adjust).toEqual([
    { op: 'start', config: expect.objectContaining({ environment: 'production', logLevel: 'suppress' }) },
  ]);
  expect(calls.klaviyo.map((c) => c.op)).toEqual(['initialize', 'setPushToken']);
});
