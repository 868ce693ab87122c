// Steps shared by end-to-end flows of a seeded, signed-in customer.
import { expect, type Page } from '@playwright/test';
import { firstScreen } from './guest';

export const CUSTOMERS = {
  /** UAE, an active 20-day plan. */
  layla: {
    id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01',
    email: 'layla.haddad@example.com',
    phone: '+971501234567',
  },
  /** KSA, an active 20-day plan. */
  omar: {
    id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a02',
    email: 'omar.alharbi@example.com',
    phone: '+966551234567',
  },
} as const;
export type Customer = (typeof CUSTOMERS)[keyof typeof CUSTOMERS];

export interface SignInOptions {
  /** A scripted situation of the home (sandbox/services/dashboard.ts). */
  scenario?: string;
  /** Remote values for this run (the stand-in's own apply otherwise). */
  remoteValues?: Record<string, string>;
  region?: 'UAE' | 'KSA';
  /** Whether the home's free-consultation offer may still come (off by default: read as shown). */
  consultationOffer?: boolean;
  /** Faults scripted for the stand-in before the home loads (a slow answer, say). */
  faults?: Record<string, unknown>[];
}

/**
 * The home's one-time offers for a subscriber (the free consultation, the partner brand's
 * announcement, the promotion pop-up) and My plan's coach marks read as already shown: flows that
 * are not about them see the home without a sheet or a coach mark over it. Stored before the
 * caller reloads. `consultation: false` leaves the free-consultation offer to come;
 * `coachMarks: true` leaves the coach marks to come.
 */
export async function markHomeOffersShown(page: Page, { consultation = true, coachMarks = false } = {}) {
  await page.evaluate(
    async ({ consultation, coachMarks }) => {
      const net = window.__network!;
      const flags = net.userStore().flags;
      if (consultation) await flags.mark('dietitianPopup');
      await flags.mark('tulModalAnnouncement');
      await flags.markIn('promotionsDone', 'national-day-special');
      if (!coachMarks) {
        await net.setTutorialsStatus(
          JSON.stringify({ tutorialsCompleted: ['dailyMacros', 'mealInteraction'] }),
        );
        // with the macros explained, the home would offer the dietary preferences next
        await flags.mark('dietaryPreferencesVisited');
      }
    },
    { consultation, coachMarks },
  );
}

/**
 * Signs the customer in through the identity stand-in with a one-time code, keeps their default
 * address (which makes the account configured) and reloads into the home.
 */
export async function signInAs(page: Page, customer: Customer, options: SignInOptions = {}) {
  if (options.remoteValues) {
    await page.addInitScript(
      (values) => localStorage.setItem('sandbox.remoteConfig', JSON.stringify(values)),
      options.remoteValues,
    );
  }
  await page.goto('/');
  await firstScreen(page);
  await page.evaluate(
    async ({ customer, scenario, region }) => {
      const net = window.__network!;
      const sandbox = window.__sandbox!;
      await sandbox.seedUser({ email: customer.email, phone: customer.phone, password: 'Sandbox#2024' });
      const started = await net.auth().signInWithPhone(net.phoneModel(customer.phone));
      if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
      const otp = sandbox.outbox.lastCode(customer.phone, 'otp')!;
      const session = await net.auth().confirmSignIn(net.phoneModel(customer.phone, '', '', otp));
      if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
      const authData = region ? session.result.copyWith({ region }) : session.result;
      await net.userStore().persistAuthData(authData);
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data as { id: string; defaultAddress: boolean }[];
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]!).id);
      if (scenario) sandbox.dashboardScenario(customer.id, scenario as never);
    },
    { customer, scenario: options.scenario, region: options.region },
  );
  await markHomeOffersShown(page, { consultation: !options.consultationOffer });
  if (options.faults?.length) await armOnNextLoad(page, options.faults);
  await page.reload();
}

/**
 * The stand-in's faults live in the page, so a fault scripted before a reload is gone after it:
 * these are armed as the next load's stand-in comes up, before the app's first request, on that
 * load only.
 */
export async function armOnNextLoad(page: Page, faults: Record<string, unknown>[]) {
  await page.addInitScript((faults) => {
    if (sessionStorage.getItem('e2e-faults-armed')) return;
    sessionStorage.setItem('e2e-faults-armed', '1');
    let hooks: { scriptFault(fault: unknown): unknown } | undefined;
    Object.defineProperty(window, '__sandbox', {
      configurable: true,
      get: () => hooks,
      set(value: { scriptFault(fault: unknown): unknown }) {
        // The first value is the stand-in's promised hooks: its calls run once it has started,
        // and the app's requests wait for the same start.
        if (!hooks) for (const f of faults) void value.scriptFault(f);
        hooks = value;
      },
    });
  }, faults);
}

/** The tabs of the home's bar, by their labels, and the selected one. */
export async function expectTabs(page: Page, labels: readonly string[], selected: string) {
  const tabs = page.getByTestId('home-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText([...labels]);
  await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveText(selected);
}

/** The overlay the app opened on its own that is up now, and those waiting for their turn. */
export function overlayTurns(page: Page): Promise<{ showing: string | undefined; waiting: string[] }> {
  return page.evaluate(() => ({
    showing: window.__overlayTurns!.showing(),
    waiting: [...window.__overlayTurns!.waiting()],
  }));
}

/** Waits until the app has asked for the overlay `name` (shown or waiting), then tells which. */
export async function asked(page: Page, name: string) {
  await page.waitForFunction(
    (name) => window.__overlayTurns!.showing() === name || window.__overlayTurns!.waiting().includes(name),
    name,
  );
  return overlayTurns(page);
}
