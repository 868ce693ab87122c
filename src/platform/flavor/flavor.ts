// The host tells the app its build flavour over the "flavor" channel ("getFlavor"). On the web
// the answer comes from the build setting or, in sandbox builds only, a `?flavor=` parameter
// that tests use; "__none__" and "__fail__" make the channel answer nothing or fail.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface FlavorAnswer {
  flavor?: string | null;
}

export interface FlavorChannel {
  getFlavor(): Promise<FlavorAnswer>;
}

export const FLAVOR_NONE = '__none__';
export const FLAVOR_FAIL = '__fail__';

export class FlavorWeb extends WebPlugin implements FlavorChannel {
  constructor(
    // Sandbox builds are flavour "dev" unless the build says otherwise.
    private readonly buildFlavor: string | undefined = import.meta.env.VITE_FLAVOR ||
      (__SANDBOX__ ? 'dev' : undefined),
    private readonly search: () => string = () => (typeof location === 'undefined' ? '' : location.search),
    private readonly allowOverride: boolean = __SANDBOX__,
  ) {
    super();
  }

  async getFlavor(): Promise<FlavorAnswer> {
    const fromUrl = this.allowOverride ? new URLSearchParams(this.search()).get('flavor') : null;
    const value = fromUrl ?? this.buildFlavor;
    if (value === FLAVOR_FAIL) throw this.unavailable('The flavor channel failed');
    if (value === FLAVOR_NONE || value === undefined || value === '') return { flavor: null };
    return { flavor: value };
  }
}

export const Flavor = registerPlugin<FlavorChannel>('flavor', {
  web: () => new FlavorWeb(),
});
