// Steps the account flows share: signing a seeded or a new customer in, opening the account tab.
import { expect, type Page } from '@playwright/test';
import { firstScreen } from './guest';
import { signUpByPhone } from './phone_sign_up';
import { markHomeOffersShown } from './customer';

export const LAYLA = { email: 'layla.haddad@example.com', phone: '+971501234567' };

/** Remote values the next start of the app reads (before the first page load). */
export async function remoteValues(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    if (!sessionStorage.getItem('e2e.remote')) {
      localStorage.setItem('sandbox.remoteConfig', JSON.stringify(v));
      sessionStorage.setItem('e2e.remote', '1');
    }
  }, values);
}

export interface LaylaOptions {
  /** Faults scripted before the home shell first reads the profile. */
  faults?: Record<string, unknown>[];
  /** An extra address, used by no delivery. */
  spareAddress?: boolean;
  /** The rating prompt is due: a subscriber past its launch count and minimum date. */
  rateDue?: boolean;
}

/** Signs the seeded UAE customer in with a one-time code and hands the session to the app. */
export async function signInLayla(page: Page, options: LaylaOptions = {}) {
  // notifications allowed: the home does not ask about them first
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await firstScreen(page);
  await authoriseLayla(page, options);
}

/** The sign-in of `signInLayla` in the page as it stands (no new page load). */
export async function authoriseLayla(page: Page, options: LaylaOptions = {}) {
  await markHomeOffersShown(page);
  await page.evaluate(
    async ({ email, phone, faults, spareAddress, rateDue }) => {
      const net = window.__network!;
      await window.__sandbox!.seedUser({ email, phone, password: 'Sandbox#2024' });
      const started = await net.auth().signInWithPhone(net.phoneModel(phone));
      if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
      const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
      await net.userStore().persistAuthData(session.result);
      if (spareAddress) {
        const res = await fetch('https://api.dev.zestora.example/api/meal-plans-api/v3/customer-address', {
          method: 'POST',
          headers: {
            Authorization: session.result.idToken,
            'content-type': 'application/json',
            region: 'UAE',
          },
          body: JSON.stringify({
            addressCoordinates: { latitude: 25.0805, longitude: 55.1403, coordinatesName: 'Marina Walk' },
            addressDetails: 'Tower 5, flat 2101',
            addressType: 'OTHER',
          }),
        });
        if (res.status !== 201) throw new Error(`address: ${res.status}`);
      }
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data as { id: string; defaultAddress: boolean }[];
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]!).id);
      if (rateDue) {
        await net.userStore().persistLastSubscriptionState(true);
        localStorage.setItem('prefs.rateZestora_launches', '6');
        localStorage.setItem('prefs.rateZestora_minimumDate', '0');
      }
      for (const f of faults) window.__sandbox!.scriptFault(f as never);
      window.__session!.add({ type: 'authorise', authData: session.result });
    },
    {
      ...LAYLA,
      faults: options.faults ?? [],
      spareAddress: options.spareAddress ?? false,
      rateDue: options.rateDue ?? false,
    },
  );
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/** Signs a new phone customer up and in; the address step is skipped, so the home shell opens. */
export async function signInNewCustomer(page: Page): Promise<string> {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await firstScreen(page);
  const phone = await signUpByPhone(page);
  await expect
    .poll(() => page.evaluate(() => (window.__session!.state() as { type: string }).type))
    .toBe('authorised');
  await page.evaluate(() => window.__session!.skipAddress());
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  return phone;
}

export async function openAccountTab(page: Page) {
  // A new language reloads the home, which then starts on its first tab again: ask until it stays.
  await expect(async () => {
    await page.getByTestId('home-tab-bar').locator('[data-tab="account"]').click();
    await expect(page.getByTestId('drawer-screen')).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

export const accountRow = (page: Page, name: string) =>
  page.getByTestId('drawer-screen').getByRole('button', { name, exact: true });

/** The texts of the snack bars on screen. */
export const toasts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => String((t as HTMLIonToastElement).message)),
  );
