// App-wide language and theme, with change notification, and the mailbox for deep links: each
// new link is delivered once until the handled set is emptied (on each move to background).
import { ReplaySubject, type Subscription } from 'rxjs';
import { token } from '@/core/locator';
import type { SettingsService, ThemeMode } from './settings_service';

export type SettingsListener = () => void;
export type DeepLinkListener = (link: string | undefined) => void;

export class SettingsControllerError extends Error {}

export class SettingsController {
  private _appLocaleLanguageCode?: string;
  private _themeMode?: ThemeMode;
  private readonly listeners = new Set<SettingsListener>();
  private readonly deepLinks = new ReplaySubject<string | undefined>(1);
  private pending: string | undefined;
  private readonly handled = new Set<string>();
  /** Taken from an invitation link; read and cleared by the referral repository. */
  referralCode: string | undefined;

  constructor(private readonly service: SettingsService) {}

  get appLocaleLanguageCode(): string {
    if (this._appLocaleLanguageCode === undefined)
      throw new SettingsControllerError('Settings are not loaded');
    return this._appLocaleLanguageCode;
  }

  get themeMode(): ThemeMode {
    if (this._themeMode === undefined) throw new SettingsControllerError('Settings are not loaded');
    return this._themeMode;
  }

  get isLoaded(): boolean {
    return this._appLocaleLanguageCode !== undefined;
  }

  loadSettings(): void {
    this._themeMode = this.service.themeMode();
    this._appLocaleLanguageCode = this.service.appLocale;
    this.notify();
  }

  /** The new code holds for the run even when the service refuses to store it. */
  async updateLocale(locale: string): Promise<void> {
    if (locale === this._appLocaleLanguageCode) return;
    this._appLocaleLanguageCode = locale;
    this.notify();
    await this.service.updateAppLocale(locale);
  }

  addListener(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SettingsListener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  updateDeepLink(link: string | undefined): void {
    if (link === this.pending) return;
    if (link !== undefined && this.handled.has(link)) return;
    this.pending = link;
    if (link !== undefined) this.handled.add(link);
    this.deepLinks.next(link);
  }

  get deepLink(): string | undefined {
    return this.pending;
  }

  /** A new listener gets the current value first when one was ever published. */
  subscribeToDeepLinkChange(listener: DeepLinkListener): Subscription {
    return this.deepLinks.subscribe(listener);
  }

  clearHandledLinks(): void {
    this.handled.clear();
  }
}

export const SETTINGS_CONTROLLER = token<SettingsController>('SettingsController');
