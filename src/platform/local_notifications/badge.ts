// The app-icon badge. Browsers that support badging clear theirs; others have none to clear.
export interface AppBadgePort {
  reset(): Promise<void>;
}

type BadgingNavigator = { clearAppBadge?: () => Promise<void> };

export class WebAppBadge implements AppBadgePort {
  resets = 0;

  async reset(): Promise<void> {
    this.resets += 1;
    const nav = (globalThis as { navigator?: BadgingNavigator }).navigator;
    try {
      await nav?.clearAppBadge?.();
    } catch {
      // not permitted in this context: there is no badge to clear
    }
  }
}
