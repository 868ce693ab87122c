/*
 * Checks the settings service and controller over in-memory preferences, with the device locale
 * passed in as a function, so a case fixes both inputs itself. Service cases build a
 * SettingsService directly and look at how stored and device values become a language or theme.
 * Most controller cases start from a shared helper that loads the settings first, because the
 * language and theme getters throw until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { SettingsController } from './settings_controller';
import { KEY_APP_LOCALE, KEY_THEME, SettingsService } from './settings_service';

afterEach(() => vi.restoreAllMocks());

function controller(values: Record<string, string | number> = {}, device = 'en_GB') {
  const prefs = new MemoryPreferences(values);
  const service = new SettingsService(prefs, () => device);
  const c = new SettingsController(service);
  // Runs before a case can add a listener, so the notification sent by loading is not counted.
  c.loadSettings();
  return { c, prefs, service };
}

describe('SettingsService', () => {
  // A stored language wins over the device's: en_US with ar stored gives ar. With nothing stored,
  // both separators work, and fr_FR or the one-letter a falls back to en.
  it.each([
    ['ar_AE', {}, 'ar'],
    ['ar-AE', {}, 'ar'],
    ['en_GB', {}, 'en'],
    ['fr_FR', {}, 'en'],
    ['a', {}, 'en'],
    ['en_US', { [KEY_APP_LOCALE]: 'ar' }, 'ar'],
  ])('device %s with %j gives %s', (device, stored, expected) => {
    expect(new SettingsService(new MemoryPreferences(stored), () => device).appLocale).toBe(expected);
  });

  // A missing theme reads as light, while a stored number other than 1 or 2 reads as system.
  it.each([
    [undefined, 'light'],
    [1, 'light'],
    [2, 'dark'],
    [0, 'system'],
    [3, 'system'],
  ])('theme %s reads %s', (stored, expected) => {
    const prefs = new MemoryPreferences(stored === undefined ? {} : { [KEY_THEME]: stored });
    expect(new SettingsService(prefs).themeMode()).toBe(expected);
  });

  it('refuses an unsupported language and stores nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const prefs = new MemoryPreferences({ [KEY_APP_LOCALE]: 'en' });
    expect(await new SettingsService(prefs).updateAppLocale('fr')).toBe(false);
    expect(info).toHaveBeenCalledWith('Invalid locale language code has been provided: fr');
    expect(prefs.getString(KEY_APP_LOCALE)).toBe('en');
  });
});

describe('SettingsController language and theme', () => {
  it('refuses reads before loading', () => {
    const c = new SettingsController(new SettingsService(new MemoryPreferences()));
    expect(() => c.appLocaleLanguageCode).toThrow();
    expect(() => c.themeMode).toThrow();
  });

  it('notifies, then stores a new language; the same language does nothing', async () => {
    const { c, prefs } = controller();
    // The expectation runs inside the notification, so it pins the order: listeners are called
    // while the store is still empty.
    const listener = vi.fn(() => expect(prefs.getString(KEY_APP_LOCALE)).toBeUndefined());
    c.addListener(listener);
    // The en_GB device has already loaded as en, so this is the unchanged case.
    await c.updateLocale('en');
    expect(listener).not.toHaveBeenCalled();
    await c.updateLocale('ar');
    expect(listener).toHaveBeenCalledOnce();
    expect(c.appLocaleLanguageCode).toBe('ar');
    expect(prefs.getString(KEY_APP_LOCALE)).toBe('ar');
  });

  it('keeps a refused language in memory for the run', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { c, prefs } = controller();
    await c.updateLocale('fr');
    expect(c.appLocaleLanguageCode).toBe('fr');
    expect(prefs.getString(KEY_APP_LOCALE)).toBeUndefined();
  });
});

describe('SettingsController deep links', () => {
  const A = 'https://mealplans.example/plans/1';

  it('delivers a link once, and again only after the handled set is cleared', () => {
    const { c } = controller();
    const seen: (string | undefined)[] = [];
    c.subscribeToDeepLinkChange((l) => seen.push(l));
    c.updateDeepLink(undefined);
    expect(seen).toEqual([]);
    c.updateDeepLink(A);
    // Dropped because it equals the pending link. The undefined that follows is delivered and
    // resets the pending link, but A stays in the handled set, so the third A is dropped too.
    c.updateDeepLink(A);
    c.updateDeepLink(undefined);
    c.updateDeepLink(A);
    expect(seen).toEqual([A, undefined]);
    expect(c.deepLink).toBeUndefined();
    c.clearHandledLinks();
    c.updateDeepLink(A);
    expect(seen).toEqual([A, undefined, A]);
    expect(c.deepLink).toBe(A);
  });

  it('a late subscriber receives the pending link at once; none when nothing was published', () => {
    const { c } = controller();
    const early = vi.fn();
    c.subscribeToDeepLinkChange(early).unsubscribe();
    expect(early).not.toHaveBeenCalled();
    c.updateDeepLink(A);
    const late = vi.fn();
    c.subscribeToDeepLinkChange(late);
    expect(late).toHaveBeenCalledWith(A);
  });
});
