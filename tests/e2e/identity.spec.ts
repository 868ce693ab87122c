/*
 * Exercises the identity flow from inside the page, through the network and sandbox objects on
 * window, and fills in no form of its own. The configuration recorded at start-up is checked
 * first. One page.evaluate then signs a new phone user up, confirms with the code read from the
 * sandbox outbox, signs in with a second code and persists the session. The user id it returns is
 * compared after a reload, so the last assertions depend on what was stored before it.
 */
import { expect, test } from '@playwright/test';
import { firstScreen } from './guest';

test('start-up configures the identity provider; a phone sign-up and a one-time-code sign-in work; the session survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await firstScreen(page);
  const configured = await page.evaluate(
    () => window.__startupPorts?.find((c) => c.name === 'configureIdentityProvider')?.detail,
  );
  expect(configured).toMatchObject({ userPoolId: 'eu-west-1_DevPool01' });

  const phone = '+971502223344';
  const userId = await page.evaluate(async (phone) => {
    const net = window.__network!;
    const sandbox = window.__sandbox!;
    const userName = crypto.randomUUID();
    const password = 'Gen3rated!Pass#1';
    const signUp = await net.auth().signUpWithPhone(net.phoneModel(phone, userName, password));
    if (signUp.kind !== 'success') throw new Error(`sign-up: ${String(signUp)}`);
    const code = sandbox.outbox.lastCode(phone, 'signup')!;
    const confirmed = await net.auth().confirmSignUp({ userName, password, otpCode: code });
    if (confirmed.kind !== 'success') throw new Error(`confirm: ${String(confirmed)}`);

    const started = await net.auth().signInWithPhone(net.phoneModel(phone));
    // The first sign-in step has to succeed without a result: a result here would mean a session
    // was granted before the one-time code was given.
    if (started.kind !== 'success' || started.result) throw new Error(`sign-in: ${String(started)}`);
    const otp = sandbox.outbox.lastCode(phone, 'otp')!;
    const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
    if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
    await net.userStore().persistAuthData(session.result);
    return session.result.userId;
  }, phone);
  expect(userId).toBeTruthy();

  await page.reload();
  await expect(page.locator('ion-app')).toBeAttached();
  // Polled because the app element can be attached before the session has been restored.
  await expect.poll(() => page.evaluate(() => window.__network?.auth().isAuthorised())).toBe(true);
  const restored = await page.evaluate(async () => {
    const net = window.__network!;
    const me = await net.authorisedGet('meal-plans-api/v3/customers/me');
    const refreshed = await net.auth().refreshAuthData();
    return { userId: net.userStore().authData?.userId, me: me.status, refreshed: refreshed.kind };
  });
  expect(restored).toEqual({ userId, me: 200, refreshed: 'success' });
});
