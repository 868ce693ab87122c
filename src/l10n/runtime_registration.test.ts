import { afterEach, describe, expect, it, vi } from 'vitest';

const queue = () => (globalThis as Record<string, unknown>).__l10nTexts as { push(...p: unknown[]): unknown };

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__l10nTexts;
  vi.resetModules();
});

describe('English texts registered by the chunks that name them', () => {
  it('takes the texts of chunks loaded before the runtime and after it', async () => {
    vi.resetModules();
    (globalThis as Record<string, unknown>).__l10nTexts = [{ plain: { zzEarly: 'early' }, messages: {} }];
    const runtime = await import('./runtime');
    queue().push({
      plain: { zzLate: 'late' },
      messages: { zzDays: '{n, plural, one {# day} other {# days}}' },
    });
    expect([runtime.text('zzEarly'), runtime.text('zzLate')]).toEqual(['early', 'late']);
    expect([runtime.message('zzDays', { n: 1 }), runtime.message('zzDays', { n: 3 })]).toEqual([
      '1 day',
      '3 days',
    ]);
  });

  it('loads the whole table, which has every text of the catalogue', async () => {
    const runtime = await import('./runtime');
    const { default: en } = await import('./en.json');
    await runtime.loadAllEnglishTexts();
    expect(runtime.text('shareLocationButton')).toBe(en.plain.shareLocationButton);
  });
});
