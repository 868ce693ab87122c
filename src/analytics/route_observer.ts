// Screens record themselves, not the router: a tracked screen subscribes for its page route and
// is told when that page was pushed and when it shows again after the page above it was popped.

export interface RouteAware {
  /** The page was pushed (told once, when the screen subscribes for it). */
  didPush?(): void;
  /** The page above was popped: this page is back on top. */
  didPopNext?(): void;
  /** A page was pushed above this one. */
  didPushNext?(): void;
  /** This page was popped or replaced. */
  didPop?(): void;
}

/** What a router tells the observer. Route keys are whatever identifies a page in that router. */
export interface NavigationObserver<R> {
  didPush(route: R, previousRoute?: R): void;
  didPop(route: R, previousRoute?: R): void;
  didReplace(newRoute?: R, oldRoute?: R): void;
}

export class RouteObserver<R = unknown> implements NavigationObserver<R> {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: R | undefined, call: (aware: RouteAware) => void): void {
    if (route === undefined) return;
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }

  didPush(_route: R, previousRoute?: R): void {
    this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: R, previousRoute?: R): void {
    this.each(route, (a) => a.didPop?.());
    this.each(previousRoute, (a) => a.didPopNext?.());
  }

  didReplace(_newRoute?: R, oldRoute?: R): void {
    // The new page's screens record themselves when they subscribe.
    this.each(oldRoute, (a) => a.didPop?.());
  }

  subscriberCount(route: R): number {
    return this.listeners.get(route)?.size ?? 0;
  }
}

let shared: RouteObserver | undefined;

/** The one observer of the tracked routers, created on first use and kept for the whole run. */
export function analyticsRouteObserver(): RouteObserver {
  shared ??= new RouteObserver();
  return shared;
}
