/*
 * Signs in by phone code in one test and through the hosted social page in the other, then
 * searches the browser's storage for the secrets that sign-in produced. The running page hands
 * over its tokens, one helper dumps localStorage, sessionStorage and IndexedDB as text, and the
 * assertions look for each token and its last part in that dump. The phone test also seeds an old
 * clear entry before the app starts and repeats its checks after a reload. Both require the sealed
 * entries' names to be present, so an empty dump cannot pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';

// The stand-in service's own state (its users and sessions) lives in the page's storage too; it
// is the server's side and never part of a live build.
const STAND_IN_KEY = 'sandbox.store.v1';
const LEFT_BEHIND = 'CognitoIdentityServiceProvider.devclient00000000000000001.someone.refreshToken';

/** Every text the page keeps: Web Storage and every IndexedDB store, bytes read as text. */
async function everythingStored(
  page: Page,
): Promise<{ local: Record<string, string>; session: Record<string, string>; indexedDb: string }> {
  // This callback runs in the browser and cannot see the module's constants, so the key to leave
  // out goes in as an argument.
  return page.evaluate(async (standIn) => {
    const pairs = (s: Storage) =>
      Object.fromEntries(
        Array.from({ length: s.length }, (_, i) => s.key(i)!)
          .filter((k) => k !== standIn)
          .map((k) => [k, s.getItem(k) ?? '']),
      );
    // Flattens nested values recursively: { a: 1, b: { c: 'x' } } becomes "a=1;b=c=x". The binary
    // and key cases must come before the general object case, which would not show their content
    // as text.
    const text = (v: unknown): string => {
      // latin1 maps each byte to one character and cannot fail, so an ASCII token stored as bytes
      // stays searchable.
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[key]';
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${text(x)}`)
          .join(';');
      return String(v);
    };
    const dumps: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade runs.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        // Requests of one transaction complete in the order they were made, so the keys are ready
        // once the values succeed.
        const all = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const os = db.transaction(name, 'readonly').objectStore(name);
          const keys = os.getAllKeys();
          const values = os.getAll();
          values.onsuccess = () => resolve([keys.result, values.result]);
          values.onerror = () => reject(values.error);
        });
        // Commas separate the keys, and the [^,]+ in the tests' patterns relies on that to stay
        // within one key.
        dumps.push(`${info.name}/${name}: ${all[0].map(text).join(',')} => ${all[1].map(text).join(',')}`);
      }
      db.close();
    }
    return { local: pairs(localStorage), session: pairs(sessionStorage), indexedDb: dumps.join('\n') };
  }, STAND_IN_KEY);
}

test('after a sign-in no token is kept in clear: not in localStorage, sessionStorage or IndexedDB', async ({
  page,
}) => {
  // What an earlier version left: the identity SDK's tokens in clear in localStorage.
  await page.addInitScript((key) => {
    // Init scripts run again on reload, while sessionStorage survives it. Without this mark the
    // reload would put the clear entry back and fail the second round.
    if (!sessionStorage.getItem('e2e.seeded')) {
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem(key, 'left-behind-refresh-token');
    }
  }, LEFT_BEHIND);
  await page.goto('/');
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();

  // Each code is read from the outbox after the call that sends it, and each step throws under its
  // own name, so a failure tells where the journey stopped.
  const tokens = await page.evaluate(async () => {
    const net = window.__network!;
    const sandbox = window.__sandbox!;
    const phone = '+971503334455';
    const userName = crypto.randomUUID();
    const password = 'Gen3rated!Pass#1';
    const signUp = await net.auth().signUpWithPhone(net.phoneModel(phone, userName, password));
    if (signUp.kind !== 'success') throw new Error('sign-up failed');
    const confirmed = await net
      .auth()
      .confirmSignUp({ userName, password, otpCode: sandbox.outbox.lastCode(phone, 'signup')! });
    if (confirmed.kind !== 'success') throw new Error('confirm failed');
    const started = await net.auth().signInWithPhone(net.phoneModel(phone));
    if (started.kind !== 'success') throw new Error('sign-in failed');
    const session = await net
      .auth()
      .confirmSignIn(net.phoneModel(phone, '', '', sandbox.outbox.lastCode(phone, 'otp')!));
    if (session.kind !== 'success') throw new Error('code failed');
    await net.userStore().persistAuthData(session.result);
    const { accessToken, idToken, refreshToken } = session.result;
    return { accessToken, idToken, refreshToken };
  });
  expect(tokens.accessToken.length).toBeGreaterThan(40);

  for (const stage of ['after the sign-in', 'after a reload']) {
    const stored = await everythingStored(page);
    const all = JSON.stringify(stored);
    // For a token "h.p.s" the second check searches for "s"; a token without dots is searched
    // whole both times.
    for (const [name, value] of Object.entries(tokens)) {
      expect(all, `${name} ${stage}`).not.toContain(value);
      // A part of it would be as bad as the whole.
      expect(all, `${name}'s signature ${stage}`).not.toContain(value.split('.').at(-1));
    }
    expect(all, stage).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+\./);
    // The left-behind entry was moved into the sealed store, and nothing of the SDK stays in clear.
    expect(all).not.toContain('left-behind-refresh-token');
    expect(Object.keys(stored.local).filter((k) => k.startsWith('CognitoIdentityServiceProvider'))).toEqual(
      [],
    );
    expect(Object.keys(stored.session).filter((k) => k.startsWith('CognitoSignInState'))).toEqual([]);
    // The SDK's entries are there, sealed: only their names can be read.
    expect(stored.indexedDb).toMatch(/IDENTITY_SDK_CognitoIdentityServiceProvider\.[^,]+\.accessToken/);
    if (stage === 'after the sign-in') {
      await page.reload();
      // The session comes back asynchronously; until __network exists the optional chain yields
      // undefined and the poll goes on.
      await expect.poll(() => page.evaluate(() => window.__network?.auth().isAuthorised())).toBe(true);
    }
  }
});

test('after a social sign-in through the hosted page no token, code or state is kept in clear', async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  const gateway = page.locator('.modal-page[data-top] [data-screen="GatewaySheet"]');
  // The popup wait starts before the click, otherwise the event could pass unheard.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    gateway.getByRole('button', { name: 'Google', exact: true }).click(),
  ]);
  await popup.waitForURL(/\/oauth2\/authorize/);
  const state = new URL(popup.url()).searchParams.get('state')!;
  // Listening starts before the button that leads to the redirect is clicked. Later navigations
  // change nothing, as a promise settles once.
  const returned = new Promise<string>((resolve) =>
    popup.on(
      'framenavigated',
      (f) => f.url().includes('code=') && resolve(new URL(f.url()).searchParams.get('code')!),
    ),
  );
  await popup.getByRole('button', { name: 'Continue with Google' }).click();
  const code = await returned;
  await expect.poll(() => page.evaluate(() => window.__network?.auth().isAuthorised())).toBe(true);
  const tokens = await page.evaluate(() => {
    const { accessToken, idToken, refreshToken } = window.__network!.userStore().authData!;
    return { accessToken, idToken, refreshToken };
  });
  expect(tokens.accessToken.length).toBeGreaterThan(40);

  const all = JSON.stringify(await everythingStored(page));
  // The code and the state are searched whole; the last-part check is for the tokens.
  for (const [name, value] of Object.entries({ ...tokens, code, state })) {
    expect(all, name).not.toContain(value);
    if (name.endsWith('Token')) expect(all, `${name}'s signature`).not.toContain(value.split('.').at(-1));
  }
  expect(all).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+\./);
  // The SDK holds the session, sealed: only its entries' names can be read.
  expect(all).toMatch(/IDENTITY_SDK_CognitoIdentityServiceProvider\.[^,]+\.refreshToken/);
});
