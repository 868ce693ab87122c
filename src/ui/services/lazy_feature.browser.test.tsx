/*
 * Drives `lazyFeature` in a real browser with small fake screens and modules, while the feature
 * base, wherever a test leaves it on, loads the real network and content modules. A test builds a
 * screen, draws it under a `ServiceLocator` or preloads it, then checks the text on the page, the
 * spies' call counts or what the locator holds. Loading state lives inside each `lazyFeature`
 * result, so every test makes its own. Ionic's set-up is the one shared piece: a mocked promise
 * that a test must replace before its screen starts loading.
 */
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ServiceLocator, token, type ServiceModule } from '@/core/locator';
import { ServicesProvider, useService } from '@/core/services_react';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { AUTH_REPOSITORY } from '@/network/auth/auth_repository';
import { FeatureLoadError, lazyFeature, type LazyFeatureOptions } from './lazy_feature';

// Ionic's runtime, set up when the test says so.
const ionic = vi.hoisted(() => ({ ready: Promise.resolve() }));
// Vitest lifts this call above the imports, which is why `ionic` comes from `vi.hoisted`. The
// arrow reads `ionic.ready` at each call, so a promise put there later is the one the next load
// waits for.
vi.mock('@/platform/ionic/ionic_loading', () => ({ loadIonic: () => ionic.ready }));

const GREETING = token<{ text: string }>('Greeting');

function Greets({ who }: { who: string }) {
  const greeting = useService(GREETING);
  return <p>{`${greeting.text} ${who}`}</p>;
}

/**
 * The spies tell apart two counts: `load` runs once per screen however often it is drawn,
 * `register` once per locator.
 */
function featureOf(text: string) {
  const register = vi.fn((l: ServiceLocator) => l.registerLazySingleton(GREETING, () => ({ text })));
  const module: ServiceModule = { name: 'greetings', register };
  const load = vi.fn(async () => module);
  return { register, load, Screen: lazyFeature([load], async () => Greets) };
}

describe('lazyFeature', () => {
  it("installs the feature's services into the provided locator before its screen looks them up, once", async () => {
    const { register, load, Screen } = featureOf('Hello');
    const services = new ServiceLocator();
    // Two drawings of one `Screen` start together and share a single pending load. Both then call
    // `install` while drawing, and the locator has to ignore the second.
    const screen = await render(
      <ServicesProvider locator={services}>
        <Suspense fallback={<p>loading</p>}>
          <Screen who="Layla" />
          <Screen who="Omar" />
        </Suspense>
      </ServicesProvider>,
    );
    await expect.element(screen.getByText('Hello Layla')).toBeVisible();
    await expect.element(screen.getByText('Hello Omar')).toBeVisible();
    expect(register).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('installs into each locator it is drawn under', async () => {
    const { register, Screen } = featureOf('Hi');
    const first = new ServiceLocator();
    const second = new ServiceLocator();
    // The boundary sits outside both providers, so the two screens appear together and waiting for
    // "Hi two" covers both. One load serves both locators because installing happens at drawing,
    // not at loading.
    const screen = await render(
      <Suspense fallback={null}>
        <ServicesProvider locator={first}>
          <Screen who="one" />
        </ServicesProvider>
        <ServicesProvider locator={second}>
          <Screen who="two" />
        </ServicesProvider>
      </Suspense>,
    );
    await expect.element(screen.getByText('Hi two')).toBeVisible();
    expect(register).toHaveBeenCalledTimes(2);
    expect(first.isRegistered(GREETING) && second.isRegistered(GREETING)).toBe(true);
  });
});

describe('lazyFeature preloading', () => {
  it('draws a preloaded feature without suspending, so no fallback is shown', async () => {
    const { Screen } = featureOf('Welcome');
    // Once this settles the feature holds its component and draws it directly, without going
    // through `React.lazy`, which would suspend even for settled code.
    await Screen.preload();
    let fallbacks = 0;
    function Fallback() {
      fallbacks++;
      return <p>loading</p>;
    }
    const screen = await render(
      <ServicesProvider locator={new ServiceLocator()}>
        <Suspense fallback={<Fallback />}>
          <Screen who="back" />
        </Suspense>
      </ServicesProvider>,
    );
    await expect.element(screen.getByText('Welcome back')).toBeVisible();
    expect(fallbacks).toBe(0);
  });

  it('tries a failed load again at the next drawing', async () => {
    const load = vi
      .fn<() => Promise<typeof Greets>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greets);
    const module: ServiceModule = {
      name: 'greetings',
      register: (l) => l.registerLazySingleton(GREETING, () => ({ text: 'Again' })),
    };
    const Screen = lazyFeature([async () => module], load);
    // The failure says what kind it is, keeping the reason.
    const failure = await Screen.preload().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FeatureLoadError);
    expect(((failure as FeatureLoadError).reason as Error).message).toBe('offline');
    // The rejection cleared the remembered promise, so this call starts over: one failed load plus
    // one good one makes 2.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the feature base', () => {
  it("a feature screen draws once the network's services are installed into the provided locator", async () => {
    const services = new ServiceLocator();
    // Reads the locator while drawing and never subscribes to it, so services installed any later
    // would leave "network missing" on the page.
    function NeedsNetwork() {
      // A plain lookup: the route loaded its module before drawing.
      return <p>{services.isRegistered(AUTH_REPOSITORY) ? 'network in' : 'network missing'}</p>;
    }
    const Screen = lazyFeature([], async () => NeedsNetwork);
    const screen = await render(
      <ServicesProvider locator={services}>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </ServicesProvider>,
    );
    await expect.element(screen.getByText('network in')).toBeVisible();
    // The base registers nothing itself; this service arrives through the modules it requires.
    expect(services.isRegistered(CONTENTFUL_REPOSITORY)).toBe(true);
  });

  it('a first screen goes without it: it draws at once, installing nothing', async () => {
    const Screen = lazyFeature([], async () => () => <p>first screen</p>, { base: false });
    await Screen.preload();
    const services = new ServiceLocator();
    const screen = await render(
      <ServicesProvider locator={services}>
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>
      </ServicesProvider>,
    );
    await expect.element(screen.getByText('first screen')).toBeVisible();
    // With no modules and no base there is nothing to install, so the locator stays empty even
    // after drawing.
    expect(services.registeredIds()).toEqual([]);
  });

  it.each<[string, LazyFeatureOptions, boolean]>([
    ['a screen drawing Ionic elements draws once Ionic is set up', { base: false }, true],
    ['the first screen, which draws none, draws without it', { base: false, ionic: false }, false],
  ])('%s', async (_name, options, waits) => {
    let setUp!: () => void;
    // The executor runs synchronously, so `setUp` is assigned before anything calls it. The
    // promise stays pending until then.
    ionic.ready = new Promise<void>((resolve) => (setUp = resolve));
    const Screen = lazyFeature([], async () => () => <p>drawn</p>, options);
    const screen = await render(
      <ServicesProvider locator={new ServiceLocator()}>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </ServicesProvider>,
    );
    if (waits) {
      await expect.element(screen.getByText('loading')).toBeVisible();
      // Gives the screen's own code, which resolves at once, ample time to draw wrongly; only
      // Ionic can still be holding it back. In the other case `setUp` is never called, so drawing
      // at all proves the screen did not wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText('drawn').query()).toBeNull();
      setUp();
    }
    await expect.element(screen.getByText('drawn')).toBeVisible();
  });
});
