import { firstScreen } from './guest';
import { expect, test, type Page } from '@playwright/test';

// The gateway and meal-plans API stand-ins answer the page through the service worker, and a
// change made in one session is still there after a reload.
const API = 'https://api.dev.zestora.example/api/';
const LAYLA = '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01';

function inPage(page: Page, path: string, init: { method?: string; body?: unknown; language?: string } = {}) {
  return page.evaluate(
    async ({ url, method, body, language, sub }) => {
      // A hook answers once the stand-in runs (it starts beside the first screen); none is scripted here.
      await window.__sandbox!.clearFaults();
      // A raw request reaches the stand-in only once its worker controls the page, which on a first
      // visit can come a moment after the worker has started.
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) =>
          navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
        );
      }
      const b64 = (v: unknown) =>
        btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      const token = `${b64({ alg: 'none' })}.${b64({ sub })}.x`;
      const res = await fetch(url, {
        method: method ?? 'GET',
        headers: {
          'content-type': 'application/json',
          language: language ?? 'en',
          Authorization: url.includes('meal-plans-api/') ? token : `Bearer ${token}`,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : undefined };
    },
    { url: API + path, method: init.method, body: init.body, language: init.language, sub: LAYLA },
  );
}

test('the stand-in answers in the browser and keeps its store across a reload', async ({ page }) => {
  await page.goto('/');
  await firstScreen(page);
  const plans = await inPage(page, 'gateway/mealplanner/public/v2/meal-plans/UAE', { language: 'ar' });
  expect(plans.status).toBe(200);
  expect(plans.body.items[0].name).toBe('التوازن');

  const calendar = await inPage(page, 'gateway/mealplanner/v2/calendar');
  const target = calendar.body.days.find(
    (d: { is_locked: boolean; day_details: { subscription_day_status?: string } }) =>
      !d.is_locked && d.day_details.subscription_day_status === 'SELECTED',
  );
  const paused = await inPage(page, 'gateway/mealplanner/v2/calendar/operations', {
    method: 'POST',
    body: { dates: [target.date], operation: 'HOLD', calendar_context: null },
  });
  expect(paused.status).toBe(200);

  await page.reload();
  await firstScreen(page);
  const day = await inPage(page, `gateway/mealplanner/v2/calendar/${target.date}`);
  expect(day.body.day_details.subscription_day_status).toBe('ON_HOLD');
  const image = await page.evaluate(async () =>
    (await fetch('https://media.zestora.example/plans/balance.jpg')).headers.get('content-type'),
  );
  expect(image).toBe('image/svg+xml');
});
