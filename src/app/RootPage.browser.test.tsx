/*
 * Renders the root page in a real browser over in-memory preferences that start in English, then
 * switches the locale through the settings controller and checks that the document's own lang and
 * dir follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { AppConfig } from './config/app_config';
import { toEnvironment } from './config/app_environment';
import { flavourConstant } from './config/env_config';
import { SettingsController } from './settings/settings_controller';
import { KEY_APP_LOCALE, SettingsService } from './settings/settings_service';
import { RootPage } from './RootPage';

// Both attributes sit on the document, which outlives a test: an rtl left behind would reach
// whatever renders next on the same page.
afterEach(() => {
  document.documentElement.lang = '';
  document.documentElement.dir = '';
});

describe('RootPage', () => {
  it('shows the environment and follows the app language, right to left in Arabic', async () => {
    const settings = new SettingsController(
      new SettingsService(new MemoryPreferences({ [KEY_APP_LOCALE]: 'en' })),
    );
    settings.loadSettings();
    const config = new AppConfig(toEnvironment('stage'), flavourConstant('stage'));
    const screen = await render(<RootPage config={config} settings={settings} />);
    await expect.element(screen.getByTestId('root-environment')).toHaveTextContent('stage');
    expect(document.documentElement.dir).toBe('ltr');
    await settings.updateLocale('ar');
    // React may render again only after updateLocale has resolved, so dir is polled; lang can then
    // be read once.
    await expect.poll(() => document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });
});
