/*
 * Tests how a text runtime collects English texts through a global queue: entries placed there
 * before the runtime loads and entries pushed afterwards must both resolve. The runtime is
 * imported inside each test, because the queue's contents at import time are part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from './en.json';

const queue = () => (globalThis as Record<string, unknown>).__l10nTexts as { push(...p: unknown[]): unknown };

// "{n, plural, one {# day} other {# days}}", parsed.
const DAYS = [
  {
    type: 6,
    value: 'n',
    offset: 0,
    pluralType: 'cardinal',
    options: {
      one: { value: [{ type: 7 }, { type: 0, value: ' day' }] },
      other: { value: [{ type: 7 }, { type: 0, value: ' days' }] },
    },
  },
];

// Each test starts from a runtime with no English texts and no queue.
beforeEach(() => {
  delete (globalThis as Record<string, unknown>).__l10nTexts;
  // Without this reset the dynamic import would return the cached runtime of an earlier test, with
  // its texts still registered.
  vi.resetModules();
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).__l10nTexts;
  vi.resetModules();
});

describe('English texts registered by the modules that name them', () => {
  it('takes the texts of modules loaded before the runtime and after it', async () => {
    (globalThis as Record<string, unknown>).__l10nTexts = [{ plain: { zzEarly: 'early' }, messages: {} }];
    const runtime = await import('./runtime');
    // The global is read again after the import, so the push goes to whatever object the queue is
    // by then, not necessarily the array assigned above.
    queue().push({ plain: { zzLate: 'late' }, messages: { zzDays: DAYS } });
    expect([runtime.text('zzEarly'), runtime.text('zzLate')]).toEqual(['early', 'late']);
    expect([runtime.message('zzDays', { n: 1 }), runtime.message('zzDays', { n: 3 })]).toEqual([
      '1 day',
      '3 days',
    ]);
  });

  it('loads the whole table, which has every text of the catalogue', async () => {
    const runtime = await import('./runtime');
    await runtime.loadAllEnglishTexts();
    expect(runtime.text('shareLocationButton')).toBe(en.plain.shareLocationButton);
    expect(runtime.message('pluralDaysAmount', { count: 2 })).toBe('2 days');
  });
});
