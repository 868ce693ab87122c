// What the live build's start path carries: the first screen's code and no more. A build of the
// app, looked at module by module (the bench measures the bytes and the time).
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { closure, liveBuild, type Chunk } from './build_chunks';

let html = '';

/** The entry chunk and every chunk it imports statically. */
function startPath(chunks: Chunk[]): Chunk[] {
  return closure(
    chunks,
    chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html')),
  );
}

/** A new visitor's first screen and what it imports statically (the page preloads them). */
function firstScreen(chunks: Chunk[]): Chunk[] {
  return closure(
    chunks,
    chunks.find((c) => c.moduleIds.some((m) => m.endsWith('ShareLocationScreen.tsx'))),
  );
}

const short = (id: string) => id.replace(/^.*?[\\/](node_modules|src|sandbox)[\\/]/, '$1/');

describe('the start path of the live build', () => {
  let chunks: Chunk[];
  let modules: string[];
  let drawnFirst: string[];
  it('builds', async () => {
    ({ chunks, html } = await liveBuild());
    modules = startPath(chunks).flatMap((c) => c.moduleIds.map(short));
    expect(modules).toContain('src/app/main.ts');
    drawnFirst = [...modules, ...firstScreen(chunks).flatMap((c) => c.moduleIds.map(short))];
    expect(drawnFirst).toContain('src/features/welcome/ShareLocationScreen.tsx');
  }, 120_000);

  it.each([
    ['the schema library', /^node_modules\/zod\//],
    ['the HTTP client', /^node_modules\/axios/],
    ['the date library', /^node_modules\/date-fns\//],
    ['the identity SDK', /^node_modules\/(aws-amplify|@aws-amplify)\//],
    ['the wire models', /^src\/network\/models\//],
    // Their tokens and interfaces may be there.
    [
      'the repositories and REST clients',
      /^src\/network\/(repositories\/(.*_impl|registration\/|repositories_module)|rest\/|http\/(?!.*_tokens?\.ts$))/,
    ],
    ['the stand-in', /^sandbox\//],
    // RxJS's ES2015 build: its ES5 one brings its classes through tslib's helpers.
    ["RxJS's ES5 build and its helpers", /^node_modules\/(tslib\/|rxjs\/dist\/esm5\/)/],
    ['the whole English table', /^src\/l10n\/(en\.json|english_table\.ts|generated\/en_messages\.json)$/],
    // Records wait in the facade's queue until the events' code is in.
    [
      "the analytics events' code",
      /^src\/analytics\/(events\/|analytics_service_manager|zs_analytics_build)/,
    ],
    // The welcome flow's holder, made at start-up, names the repository's token and reads the slides.
    ['the legal and content state holders', /^src\/content\/(?!content_tokens\.ts$|onboarding_slides\.ts$)/],
    ["Ionic's scroll container", /^node_modules\/@ionic\/core\/components\/ion-content/],
    // The session reads the device for the first screen; the holders come with the welcome flow
    // and the home shell, which wait for the deferred services anyway.
    ['the onboarding repository', /^src\/features\/home\/onboarding_repository\.ts$/],
    [
      "the welcome flow's state holders",
      /^src\/features\/welcome\/(on_boarding_bloc|lead_generation_cubit)\.ts$/,
    ],
    // A face's own code is its screens' loaders: the root's trees and the prefetch load them (the
    // share-location screen loads the location feature's with its picker).
    [
      'the faces of features the first screen does not draw',
      /^src\/(features\/(account|auth|catalogue|checkout|home|location|my_plan|meals)|ondemand)\/index\.ts$/,
    ],
  ])("leaves out %s, the first screen's files included", (_name, pattern) => {
    expect(drawnFirst.filter((m) => pattern.test(m))).toEqual([]);
  });

  // A new visitor's place is looked up right after "Share location", while the network's code is
  // still on its way: its files must not wait for that code's largest parts.
  it.each([
    ['the schema library', /^node_modules\/zod\//],
    ['the HTTP client', /^node_modules\/axios/],
  ])("leaves %s out of the first place lookup's files", (_name, pattern) => {
    const lookup = [
      'src/features/location/device_place_module.ts',
      'src/features/location/device/geolocation_handler_impl.ts',
    ].map((m) => chunks.find((c) => c.moduleIds.map(short).includes(m)));
    expect(lookup.every(Boolean)).toBe(true);
    const files = lookup.flatMap((c) => closure(chunks, c)).flatMap((c) => c.moduleIds.map(short));
    expect(files.filter((m) => pattern.test(m))).toEqual([]);
  });

  // A dynamic import of the package itself hands out its whole namespace, and the build then keeps
  // all of zod: every locale, every schema kind, the reading of JSON schemas.
  it('keeps of the schema library what the models use: of its locales, English only', () => {
    const zod = new Set(
      chunks.flatMap((c) => c.moduleIds.map(short)).filter((m) => m.startsWith('node_modules/zod/')),
    );
    expect([...zod].filter((m) => m.includes('/locales/'))).toEqual(['node_modules/zod/v4/locales/en.js']);
    expect([...zod].filter((m) => m.includes('from-json-schema'))).toEqual([]);
  });

  it('comes in one file besides the bundler runtime: a cycle between chunks would scatter it', () => {
    // Dozens of small files each cost a round trip on a slow connection. The runtime's file is
    // told by its content: the bundler may give it a small shared helper's name (and code).
    const isRuntime = (c: Chunk) => c.moduleIds.some((m) => m.includes('rolldown/runtime'));
    const start = startPath(chunks);
    expect(start.filter((c) => !isRuntime(c)).map((c) => c.fileName)).toHaveLength(1);
    expect(start.filter(isRuntime).map((c) => c.code.length < 8_000)).toEqual([true]);
  });

  it("has the page preload the first screen's files, which the session only picks after start-up", async () => {
    const shareLocation = chunks.find((c) => c.moduleIds.some((m) => m.endsWith('ShareLocationScreen.tsx')))!;
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${shareLocation.fileName}">`);
    // and its styles, which its import waits for
    const styles = [...firstScreen(chunks).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])];
    expect(styles.length).toBeGreaterThan(0);
    for (const css of styles) expect(html).toContain(`<link rel="stylesheet" crossorigin href="/${css}">`);
  });

  it.each([
    ['the home shell', 'src/app/navigation/HomeScreenNavigatorWidget.tsx'],
    ['the plan tab', 'src/features/my_plan/tab/MyPlanTab.tsx'],
    // each asked for only once the step before it had evaluated
    ['the texts named as data, which every feature screen waits for', 'src/l10n/english_table.ts'],
    [
      "the analytics events' code, which every feature screen waits for",
      'src/analytics/zs_analytics_build.ts',
    ],
    ["the welcome flow's holders, which the home shell installs", 'src/features/welcome/welcome_module.ts'],
    ["the meals' services, which the plan tab installs", 'src/features/meals/meals_module.ts'],
    ["the plan tab's renewal banner", 'src/features/checkout/completion/renewal_banners.tsx'],
    [
      "one-click checkout's launch, which the banner imports",
      'src/features/checkout/one_click_checkout_launch.ts',
    ],
  ])("lists %s among the files a stored session's home preloads", (_name, module) => {
    const listed = JSON.parse(/id="signed-in-home-files">([^<]*)</.exec(html)?.[1] ?? '{}') as {
      scripts?: string[];
    };
    const chunk = chunks.find((c) => c.moduleIds.map(short).includes(module));
    expect(chunk).toBeDefined();
    expect(listed.scripts ?? []).toContain(`/${chunk!.fileName}`);
  });

  it("leaves out of a stored session's list the files the page preloads anyway", () => {
    // Listed again, each would be a second link and a longer page for nothing.
    const listed = JSON.parse(/id="signed-in-home-files">([^<]*)</.exec(html)?.[1] ?? '{}') as {
      scripts?: string[];
    };
    const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
      (m) => m[1],
    );
    expect(preloaded.length).toBeGreaterThan(0);
    expect((listed.scripts ?? []).filter((f) => preloaded.includes(f))).toEqual([]);
  });

  it("has the page fetch the first screen's picture with it", () => {
    // Its largest content: asked for only once the screen is drawn, it would paint a round trip later.
    expect(html).toContain(
      '<link rel="preload" as="image" href="/assets/images/searching_for_location.svg" fetchpriority="high">',
    );
    expect(existsSync('public/assets/images/searching_for_location.svg')).toBe(true);
  });

  it("carries none of Ionic's element code, the first screen's files included", () => {
    // The app element is drawn before it is defined; its title bar is drawn without Ionic's
    // toolbar, and the finding view's spinner comes later. Ionic's index and set-up bring the
    // element runtime with them.
    expect(drawnFirst.filter((m) => /^node_modules\/@ionic\/core\//.test(m))).toEqual([]);
    expect(
      drawnFirst.filter((m) =>
        /^node_modules\/@ionic\/react\/dist\/split\/(index|effects|setupIonicReact)\.js$/.test(m),
      ),
    ).toEqual([]);
  });

  it('ships no message parser: the formatter comes without it, every message parsed', () => {
    const everywhere = chunks.flatMap((c) => c.moduleIds.map(short));
    expect(modules).toContain('node_modules/@formatjs/icu-messageformat-parser/no-parser.js');
    expect(
      everywhere.filter((m) =>
        /^node_modules\/@formatjs\/(icu-messageformat-parser\/index|icu-skeleton-parser)/.test(m),
      ),
    ).toEqual([]);
  });

  it('has each module bring the English texts its code names, the first screen included', () => {
    const registering = (c: Chunk) => c.code.includes('(globalThis.__l10nTexts ||= []).push(');
    const shareLocation = chunks.find((c) => c.moduleIds.some((m) => m.endsWith('ShareLocationScreen.tsx')))!;
    expect(registering(shareLocation)).toBe(true);
    expect(shareLocation.code).toMatch(/"?shareLocationButton"?: ?["`]Share location["`]/);
    const start = startPath(chunks).filter(registering);
    expect(start.length).toBeGreaterThan(0);
    expect(start.map((c) => c.code).join('')).toMatch(/"?appTitle"?: ?["`]/);
  });
});
