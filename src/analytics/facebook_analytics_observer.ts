// The on-demand section records its screens by route name, to its own Facebook analytics.
import { Log } from '@/core/log';
import type { NavigationObserver } from './route_observer';

export interface NamedRoute {
  readonly name?: string;
}

export interface ScreenViewProvider {
  logScreenView(name: string): void;
}

/**
 * Reports the route that is on top after a change: the new one for a push or a replacement, the
 * revealed one for a pop.
 */
export class FacebookAnalyticsObserver<R extends NamedRoute = NamedRoute> implements NavigationObserver<R> {
  constructor(
    private readonly provider: ScreenViewProvider,
    private readonly nameOf: (route: R) => string | undefined = (r) => r.name,
    private readonly accepts: (route: R) => boolean = () => true,
  ) {}

  didPush(route: R): void {
    this.screenView(route);
  }

  didPop(_route: R, previousRoute?: R): void {
    // Popping the last route reveals nothing, so no view is sent.
    if (previousRoute) this.screenView(previousRoute);
  }

  didReplace(newRoute?: R, _oldRoute?: R): void {
    if (newRoute) this.screenView(newRoute);
  }

  private screenView(route: R): void {
    // The filter runs first, so nameOf is not called for a rejected route.
    if (!this.accepts(route)) return;
    const name = this.nameOf(route);
    // An empty name is dropped just like a missing one.
    if (!name) return;
    Log.d(() => `Navigation screen_view: \`${name}\``);
    this.provider.logScreenView(name);
  }
}
