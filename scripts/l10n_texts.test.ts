/*
 * Checks that a module brings the English texts its code names, at three levels: the pure
 * functions that pick texts and write the push statement, the app's runtime loaded afresh in the
 * test process, and a Vite dev server transforming real source files. The levels meet in the
 * global __l10nTexts queue, which the tests clear or replace so that texts already registered
 * cannot make a check pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServer } from 'vite';
import { englishTable, registration, textsNamedIn } from './l10n_texts';

const english = englishTable(process.cwd());

describe('the English texts a module registers', () => {
  it('are those its code names, as a property or a quoted name, messages in their parsed form', () => {
    const part = textsNamedIn(
      'const a = s.shareLocationButton, b = s.pluralDaysAmount(3);\nh.translate("male");',
      english,
    )!;
    expect(part.plain).toEqual({ shareLocationButton: 'Share location', male: english.plain.male });
    expect(part.messages).toEqual({ pluralDaysAmount: english.messages.pluralDaysAmount });
    expect(part.messages.pluralDaysAmount).toBeInstanceOf(Array);
    // A variable that happens to share a key's name reads no text.
    expect(textsNamedIn('const name = y + 1;', english)).toBeUndefined();
    expect(english.plain.name).toBeDefined();
  });

  it('are pushed to the queue the runtime reads, whether it loaded before or after', () => {
    const queue: unknown[] = [];
    // The parameter named globalThis shadows the real global, so the statement pushes to this
    // local queue and the test process keeps its own.
    new Function('globalThis', registration({ plain: { a: 'A' }, messages: {} }))({ __l10nTexts: queue });
    expect(queue).toEqual([{ plain: { a: 'A' }, messages: {} }]);
  });

  it('come with an app module as it loads, here as in the app', async () => {
    // A runtime of its own, with no English texts yet.
    delete (globalThis as Record<string, unknown>).__l10nTexts;
    // Forgetting the loaded modules makes the imports below run again. Until a module registers
    // sortSheetName, the runtime answers with the key itself.
    vi.resetModules();
    try {
      const runtime = await import('@/l10n/runtime');
      expect(runtime.text('sortSheetName')).toBe('sortSheetName');
      const { nowTranslations } = await import('@/ondemand/state/now_translations');
      expect(nowTranslations().sortSheetName).toBe(english.plain.sortSheetName);
    } finally {
      delete (globalThis as Record<string, unknown>).__l10nTexts;
      vi.resetModules();
    }
  });

  it('come with the module in the dev server, as in builds and tests', async () => {
    // Middleware mode listens on no port; transformRequest alone sends a file through the plugins.
    const server = await createServer({
      configFile: 'vite.config.ts',
      mode: 'sandbox',
      logLevel: 'silent',
      server: { middlewareMode: true, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const view = await server.transformRequest('/src/features/welcome/ShareLocationView.tsx');
      expect(view?.code).toMatch(
        /\(globalThis\.__l10nTexts \|\|= \[\]\)\.push\(\{"plain":\{[^\n]*"shareLocationButton":"Share location"/,
      );
      // The accessor names every key; it registers nothing.
      const accessor = await server.transformRequest('/src/l10n/generated/S.ts');
      expect(accessor?.code).not.toContain('__l10nTexts');
    } finally {
      await server.close();
    }
  }, 30_000);
});
