// The buying road's waits, step by step, on the live build against the stand-in over HTTP: a new
// customer shares the location, signs up by phone, gives the delivery details, adds a card through
// 3-D Secure, pays and activates the plan. Each step is timed from the customer's action to the
// next screen they can use (median of the runs, each a fresh context, no throttling: the figure is
// the app's own waiting, requests in series and fixed delays, not the link's).
/* global document, window, location, getComputedStyle, requestAnimationFrame */ // in the page functions below
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { liveBuildOverHttp } from './live_stand_in.mjs';
import { median } from './page_figures.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DUBAI = { latitude: 25.0805, longitude: 55.1403 };
const TIMEOUT = 60_000;
// The card host's 3-D Secure page, answered by the stand-in's own page (no card host here). That
// page posts to its own origin, which is the app's only in sandbox builds; here the host is
// another origin, so it posts to whichever opened it, as a card host's page does. It tells the
// stand-in over HTTP how the challenge ended through the bench (no channel between the origins).
const THREE_DS = 'https://api.cards.example/3ds/**';
const THREE_DS_PAGE = readFileSync(join(ROOT, 'public', 'sandbox-pages', '3ds-challenge.html'), 'utf8')
  .replace('transId }), location.origin)', "transId }), '*')")
  .replace("new BroadcastChannel('sandbox.3ds').postMessage(", 'window.sandboxThreeDsOutcome(');

const STEPS = [
  ['share location → onboarding', 'shareLocation'],
  ['code → delivery form', 'code'],
  ['save address → usable checkout', 'saveAddress'],
  ['card 3-D Secure → checkout', 'cardChallenge'],
  ['payment 3-D Secure → payment completed', 'paymentChallenge'],
  ['activation → home', 'activation'],
];

/** Next month as the expiry field takes it: "MMYY". */
function nextMonthExpiry() {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

/**
 * How long the page takes, after `act`, to first draw what `drawn` looks for. `drawn` runs in the
 * page at every frame and is timed on the page's clock: a locator's wait polls every 500 ms after
 * its first tries, which put up to half a second of the bench's own polling into a step.
 * `until` is the same condition through locators, awaited as well so that a step that draws
 * something else fails the run.
 */
async function timed(page, act, until, drawn, arg) {
  if (process.env.BENCH_ROAD_DEBUG) console.log('  -- step starts');
  const started = await page.evaluate(() => performance.now());
  // The condition goes in as text (functions do not cross into the page) and is called there.
  const firstFrame = page.waitForFunction(
    `(${drawn.toString()})(${JSON.stringify(arg ?? null)}, ${SHOWN.toString()}) ? performance.now() : 0`,
    undefined,
    { polling: 'raf', timeout: TIMEOUT },
  );
  await act();
  const [handle] = await Promise.all([firstFrame, until()]);
  const took = (await handle.jsonValue()) - started;
  if (process.env.BENCH_ROAD_DEBUG) console.log(`  -- step ends after ${took.toFixed(0)} ms`);
  return took;
}

/** Drawn and in view as a locator's visibility counts it: a box, not hidden. */
const SHOWN = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;

// What each step waits for, as page functions (run by `timed` at every frame, with `SHOWN`).
const DRAWN = {
  onboarding: (_, shown) => {
    const all = document.querySelectorAll('[data-screen="OnboardingScreen"]');
    return shown(all[all.length - 1]?.querySelector('[data-completed]'));
  },
  deliveryForm: (label, shown) => {
    const all = document.querySelectorAll('[data-screen="DeliveryDetailsScreen"]');
    const inputs = [...(all[all.length - 1]?.querySelectorAll('input') ?? [])];
    const names = (i) => [
      ...[...(i.labels ?? [])].map((l) => l.textContent),
      i.getAttribute('aria-label'),
      ...(i.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent),
    ];
    return inputs.some((i) => shown(i) && names(i).some((n) => n?.includes(label)));
  },
  checkout: (_, shown) => {
    const all = document.querySelectorAll('[data-screen="OneClickCheckoutScreen"]');
    const checkout = all[all.length - 1];
    return (
      shown(checkout?.querySelector('[data-testid="payment-summary"]')) &&
      shown(checkout?.querySelector('[data-testid="add-card-row"]'))
    );
  },
  cardSelectedAndPay: (digits, shown) => {
    const all = document.querySelectorAll('[data-screen="OneClickCheckoutScreen"]');
    const radios = [...(all[all.length - 1]?.querySelectorAll('[role="radio"][aria-checked="true"]') ?? [])];
    const b = document.querySelector('[data-testid="checkout-pay-area"] button');
    return (
      radios.some((r) => shown(r) && r.textContent.includes(digits)) &&
      b !== null &&
      !b.disabled &&
      b.getAttribute('aria-disabled') !== 'true'
    );
  },
  paymentCompleted: (label, shown) => {
    const buttons = document.querySelectorAll('[data-testid="payment-completed"] button');
    return [...buttons].some((b) => shown(b) && b.textContent.includes(label));
  },
  myPlan: (_, shown) => shown(document.querySelector('[data-testid="my-plan"]')),
};

async function tapChallenge(page, subject) {
  const frame = page
    .locator('[data-screen="CardAuthenticationScreen"]')
    .last()
    .frameLocator('iframe[data-testid="card-page-frame"]');
  await frame.getByText(subject).waitFor({ timeout: TIMEOUT });
  const box = await frame.getByRole('button', { name: 'Y' }).boundingBox();
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * In the page, with BENCH_ROAD_DEBUG: logs each change of what the steps wait for (the screens
 * shown, the card selected, Pay usable, My plan drawn), so the timeline shows where a step's
 * time goes after its last answer.
 */
function traceConditions() {
  let last = '';
  const myPlan = () => {
    const el = document.querySelector('[data-testid="my-plan"]');
    if (!el) return '';
    const box = el.getBoundingClientRect();
    let hider = el;
    while (hider && getComputedStyle(hider).display !== 'none') hider = hider.parentElement;
    const hidden = hider
      ? ` hidden by ${hider.tagName}.${hider.className}[${hider.getAttribute('style')}]`
      : '';
    return `my-plan=${box.width.toFixed(0)}x${box.height.toFixed(0)}/${getComputedStyle(el).visibility}${hidden}`;
  };
  for (const name of ['pointerdown', 'click'])
    window.addEventListener(name, () => console.log(`[trace] ${name} in ${location.host}`), true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) console.log(`[trace] long task ${e.duration.toFixed(0)} ms`);
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task entries in this browser
  }
  for (const name of ['message', 'popstate'])
    window.addEventListener(name, () => console.log(`[trace] ${name}`), true);
  const probe = () => {
    const screens = [...document.querySelectorAll('[data-screen]')]
      .map((e) => `${e.dataset.screen}${e.closest('.ion-page-hidden') ? '(hidden)' : ''}`)
      .join(',');
    const pay = document.querySelector('[data-testid="checkout-pay-area"] button');
    const card = document.querySelector('[role="radio"][aria-checked="true"]');
    const now = [
      `screens=${screens}`,
      pay ? `pay=${pay.disabled || pay.getAttribute('aria-disabled') === 'true' ? 'off' : 'on'}` : '',
      card ? `card=${card.textContent.slice(0, 24)}` : '',
      myPlan(),
    ].join(' ');
    if (now !== last) console.log(`[trace] ${(last = now)}`);
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}

/** One customer's road; the time of each step. */
async function walk(browser, url, outbox, threeDsOutcome) {
  const context = await browser.newContext({
    permissions: ['geolocation', 'notifications'],
    geolocation: DUBAI,
    viewport: { width: 390, height: 844 },
  });
  await context.exposeBinding('sandboxThreeDsOutcome', (_source, { kind, id, status }) =>
    threeDsOutcome(kind, id, status),
  );
  await context.route(THREE_DS, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: THREE_DS_PAGE }),
  );
  const page = await context.newPage();
  if (process.env.BENCH_ROAD_DEBUG) {
    const t0 = performance.now();
    const at = () => `${(performance.now() - t0).toFixed(0)}`.padStart(6);
    page.on('console', (m) => console.log(`${at()} [page] ${m.text().slice(0, 200)}`));
    await page.addInitScript(traceConditions);
    page.on('request', (r) => console.log(`${at()} [req] ${r.method()} ${r.url().slice(0, 120)}`));
    page.on('response', (r) =>
      console.log(`${at()} [net] ${r.status()} ${r.request().method()} ${r.url().slice(0, 120)}`),
    );
  }
  const screen = (name) => page.locator(`[data-screen="${name}"]`).last();
  const times = {};
  const national = `50${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  const phone = `+971${national}`;
  try {
    await page.goto(url);
    const share = page.getByRole('button', { name: 'Share location' });
    await share.waitFor({ timeout: TIMEOUT });
    times.shareLocation = await timed(
      page,
      () => share.click(),
      () => screen('OnboardingScreen').locator('[data-completed]').waitFor({ timeout: TIMEOUT }),
      DRAWN.onboarding,
    );

    const pager = screen('OnboardingScreen').locator('[data-completed]');
    for (let i = 0; i < 5 && (await pager.getAttribute('data-completed')) !== 'true'; i++) {
      const slide = await pager.getAttribute('data-slide');
      await pager.locator('.onboarding-buttons').getByRole('button').click();
      await page.waitForFunction(
        ([s]) =>
          document.querySelector('[data-screen="OnboardingScreen"] [data-completed]')?.dataset.slide !== s,
        [slide],
        { timeout: TIMEOUT },
      );
    }
    await pager.locator('.onboarding-buttons button').last().click();
    // Without the stand-in's remote values there are no popular plans: open the specialty ones.
    const plan = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item').first();
    await page.getByText('Our specialty plans').waitFor({ timeout: TIMEOUT });
    if (!(await plan.isVisible())) await page.getByText('Our specialty plans').click();
    await plan.getByRole('button').first().click();
    const lead = page.getByTestId('lead-form');
    await lead.getByRole('textbox').fill(national, { timeout: TIMEOUT });
    await lead.getByRole('button', { name: 'Confirm' }).click();
    const details = screen('MealPlanDetailsScreen');
    await details.getByTestId('summary-total').waitFor({ timeout: TIMEOUT });
    await details.getByRole('button', { name: 'Checkout' }).click();
    await page
      .locator('.modal-page[data-top] [data-screen="GatewaySheet"]')
      .getByRole('button', { name: 'Continue', exact: true })
      .click({ timeout: TIMEOUT });
    const otp = page.locator('.modal-page[data-top] [data-screen="OtpSheet"]');
    await otp.waitFor({ timeout: TIMEOUT });
    let code;
    for (let t = Date.now(); !(code = outbox.lastCode(phone, 'signup')) && Date.now() - t < TIMEOUT;)
      await page.waitForTimeout(20);
    times.code = await timed(
      page,
      () => otp.getByRole('textbox', { name: 'Code', exact: true }).fill(code),
      () =>
        screen('DeliveryDetailsScreen')
          .getByLabel('Building name / Apt. number / Floor')
          .waitFor({ timeout: TIMEOUT }),
      DRAWN.deliveryForm,
      'Building name / Apt. number / Floor',
    );

    const form = screen('DeliveryDetailsScreen');
    await form.getByLabel('Building name / Apt. number / Floor').fill('Tower 2, flat 1204');
    const checkout = screen('OneClickCheckoutScreen');
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: /Pay/ });
    times.saveAddress = await timed(
      page,
      () => page.getByRole('button', { name: 'Save delivery details' }).click(),
      async () => {
        await checkout.getByTestId('payment-summary').waitFor({ timeout: TIMEOUT });
        await checkout.getByTestId('add-card-row').waitFor({ timeout: TIMEOUT });
      },
      DRAWN.checkout,
    );

    const contact = checkout.getByTestId('contact-details-form');
    await contact.getByLabel('First name').fill('Sam');
    await contact.getByLabel('Last name').fill('Customer');
    await contact.getByLabel('Email', { exact: true }).fill(`sam.${national}@example.com`);
    await checkout.getByTestId('add-card-row').click();
    const card = page.locator('.app-sheet').last().getByTestId('add-card-form');
    await card.getByLabel('Card holder').fill('Sam Customer', { timeout: TIMEOUT });
    await card.getByLabel('Card number').pressSequentially('4242424242424242');
    await card.getByLabel('Expiry date').pressSequentially(nextMonthExpiry());
    await card.getByLabel('CVV').fill('123');
    await card.getByRole('button', { name: 'Save card' }).click();
    times.cardChallenge = await timed(
      page,
      await tapChallenge(page, /^card /),
      async () => {
        await checkout
          .locator('[role="radio"][aria-checked="true"]', { hasText: '4242' })
          .waitFor({ timeout: TIMEOUT });
        await page.waitForFunction(
          () => {
            const b = document.querySelector('[data-testid="checkout-pay-area"] button');
            return b !== null && !b.disabled && b.getAttribute('aria-disabled') !== 'true';
          },
          undefined,
          { timeout: TIMEOUT },
        );
      },
      DRAWN.cardSelectedAndPay,
      '4242',
    );

    await pay.click();
    const completed = page.getByTestId('payment-completed');
    times.paymentChallenge = await timed(
      page,
      await tapChallenge(page, /^payment /),
      () =>
        completed.getByRole('button', { name: 'Set delivery and start day' }).waitFor({ timeout: TIMEOUT }),
      DRAWN.paymentCompleted,
      'Set delivery and start day',
    );

    await completed.getByRole('button', { name: 'Set delivery and start day' }).click();
    const activation = screen('SubscriptionActivationScreen');
    // Loaded once the week days are drawn; the starting day is then the earliest one offered.
    await activation
      .getByRole('button', { name: 'Sat' })
      .and(page.locator('[aria-pressed="false"]'))
      .waitFor({ timeout: TIMEOUT });
    times.activation = await timed(
      page,
      () => activation.getByRole('button', { name: "Let's get started!" }).click(),
      () => page.getByTestId('my-plan').waitFor({ timeout: TIMEOUT }),
      DRAWN.myPlan,
    );
    return times;
  } catch (e) {
    const shot = join(tmpdir(), 'bench-buying-road.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(
      `  a run stopped after ${Object.keys(times).length} steps: ${e.message.split('\n')[0]} (${shot})`,
    );
    return times;
  } finally {
    await context.close();
  }
}

/** Builds the live build against the stand-in over HTTP, walks the road `runs` times, prints. */
export async function benchBuyingRoad(browser, { runs = 5 } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'meal-plans-road-'));
  const closers = [() => rmSync(work, { recursive: true, force: true })];
  try {
    const { url, load } = await liveBuildOverHttp({
      outDir: join(work, 'live'),
      label: 'The buying road',
      closers,
    });
    const { outbox } = await load('/sandbox/outbox.ts');
    const { threeDsOutcome } = await load('/sandbox/services/cards.ts');

    const all = [];
    for (let i = 0; i < runs; i++) all.push(await walk(browser, url, outbox, threeDsOutcome));
    console.log(`\nThe buying road, live build over HTTP, a new customer (median of ${runs}, no throttling)`);
    for (const [label, key] of STEPS) {
      const xs = all.map((t) => t[key]).filter((x) => x !== undefined);
      const shown = xs.length ? `${median(xs).toFixed(0)} ms` : 'n/a';
      console.log(`  ${label.padEnd(42)} ${shown.padStart(9)}   (${xs.map((x) => x.toFixed(0)).join(', ')})`);
    }
  } finally {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
  }
}
