/*
 * Checks the app's start-up from the records it leaves on window: __startup holds the steps
 * reached, __startupPorts the named calls made along the way. One run must match ORDER completely,
 * two stop at the flavour step because of a query parameter, and the last sets a remote value
 * before loading. The records grow while the app starts, so the tests poll them.
 */
import { expect, test } from '@playwright/test';
import { firstScreen, screen } from './guest';

/**
 * Compared as a whole, so a step added, dropped or moved in the app has to change here too.
 * 'flavor' is 11th of 25 and 'rootApp' 23rd, so a start that stops at the flavour never reaches
 * the app's root.
 */
const ORDER = [
  'systemBarStyle',
  'logging',
  'firebase',
  'timeZones',
  'analyticsCollection',
  'remoteConfig',
  'registerServices',
  'facebook',
  'securePreferences',
  'remoteFeatures',
  'flavor',
  'identityProvider',
  'adjust',
  'blocObserver',
  'resolveServices',
  'klaviyo',
  'dynamicLinkConfig',
  'localNotifications',
  'fcm',
  'initialLink',
  'instabug',
  'dynatrace',
  'rootApp',
  'zohoChat',
  'badge',
];

test('the app starts in flavour dev, in order, and shows its first page', async ({ page }) => {
  await page.goto('/');
  await firstScreen(page);
  await expect.poll(() => page.evaluate(() => window.__startup)).toEqual(ORDER);
  // the identity provider is the development one
  const identity = await page.evaluate(
    () => window.__startupPorts?.find((c) => c.name === 'configureIdentityProvider')?.detail,
  );
  expect(identity).toMatchObject({ userPoolId: 'eu-west-1_DevPool01' });
  const ports = await page.evaluate(() => window.__startupPorts?.map((c) => c.name));
  expect(ports?.slice(0, 2)).toEqual(['setSystemBarStyle', 'initializeFirebaseServices']);
  expect(ports?.at(-1)).toBe('resetBadge');
  // ORDER still contains 'zohoChat': the step is recorded even when the chat is off, and only the
  // call is left out.
  expect(ports).not.toContain('initializeZohoChat');
});

test('a failing flavour read logs the failure and shows nothing', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, so that an error logged early in the start-up is not missed.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/?flavor=__fail__');
  await expect.poll(() => page.evaluate(() => window.__startup?.at(-1))).toBe('flavor');
  await expect.poll(() => errors.some((e) => e.includes('Failed to load flavor: `'))).toBe(true);
  await expect(screen(page, 'ShareLocationScreen')).toHaveCount(0);
  expect(await page.locator('#root').innerHTML()).toBe('');
});

test('a flavour the host does not name starts nothing either', async ({ page }) => {
  await page.goto('/?flavor=__none__');
  await expect.poll(() => page.evaluate(() => window.__startup?.at(-1))).toBe('flavor');
  await expect(screen(page, 'ShareLocationScreen')).toHaveCount(0);
});

test('remote values scripted for the stand-in reach the start-up (support chat on)', async ({ page }) => {
  // An init script runs before the page's own scripts, so the value is already stored when the
  // start-up begins. It has to be registered before goto.
  await page.addInitScript(() =>
    localStorage.setItem('sandbox.remoteConfig', JSON.stringify({ zohoChatEnabled: 'true' })),
  );
  await page.goto('/');
  await firstScreen(page);
  await expect
    .poll(() => page.evaluate(() => window.__startupPorts?.map((c) => c.name).includes('initializeZohoChat')))
    .toBe(true);
});
