import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { englishTextsByModule } from './scripts/l10n_texts.ts';
import { firstScreenPreload, listedPreload } from './scripts/first_screen_preload.ts';
import { dataAsJson } from './scripts/data_as_json.ts';
import { dishPictures } from './sandbox/seed/dish_art.ts';
import { DISH_PICTURES_DIR } from './sandbox/seed/media.ts';

// The screens a visitor may see first, preloaded with the page (a new visitor's share-location
// screen); the others wait for the network's services anyway.
const FIRST_SCREENS = ['src/features/welcome/ShareLocationScreen.tsx'];
// Their largest picture (the share-location screen's), fetched with the page.
const FIRST_SCREEN_PICTURES = ['/assets/images/searching_for_location.svg'];

// What a stored session's home draws first (the shell, the plan tab and the services they load),
// listed in the page for the app to preload when its last start drew that home
// (src/app/signed_in_home_preload.ts reads the list by this id).
const SIGNED_IN_HOME_FILES = 'signed-in-home-files';
const SIGNED_IN_HOME = [
  'src/network/network_module.ts',
  'src/content/content_module.ts',
  'src/platform/ionic/ionic_setup.ts',
  'src/app/navigation/tree_modules.ts',
  'src/app/navigation/HomeScreenNavigatorWidget.tsx',
  'src/app/di/app_module.ts',
  'src/app/navigation/home_routes.tsx',
  'src/features/home/HomeScreen.tsx',
  'src/features/home/home_module.ts',
  'src/features/account/account_module.ts',
  'src/features/catalogue/catalogue_module.ts',
  'src/features/catalogue/list/MealPlansListWidget.tsx',
  'src/features/checkout/renewal_module.ts',
  'src/features/checkout/checkout_profile_module.ts',
  'src/features/my_plan/my_plan_module.ts',
  'src/features/my_plan/tab/MyPlanTab.tsx',
  // Each asked for only once the step before had evaluated: the feature base's texts and events,
  // the shell's welcome holders, the plan tab's meals and renewal banner.
  'src/l10n/english_table.ts',
  'src/analytics/zs_analytics_build.ts',
  'src/features/welcome/welcome_module.ts',
  'src/features/meals/meals_module.ts',
  'src/features/checkout/completion/renewal_banners.tsx',
  'src/features/catalogue/list/MealPlanCheckoutBanner.tsx',
];

// The stand-in's files in public/ (its service worker, its content images) ship only in sandbox
// builds.
const SANDBOX_PUBLIC_FILES = ['mockServiceWorker.js', 'sandbox-content', 'sandbox-pages'];
function dropSandboxPublicFiles(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'drop-sandbox-public-files',
    apply: (_config, env) => env.command === 'build' && env.mode !== 'sandbox' && env.mode !== 'test',
    configResolved(config) {
      // A build that writes nothing leaves the output folder alone.
      outDir = config.build.write === false ? undefined : resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!outDir) return;
      for (const f of SANDBOX_PUBLIC_FILES) rmSync(join(outDir, f), { recursive: true, force: true });
    },
  };
}

// The seed's food pictures are drawn at build into the stand-in's folder of sandbox builds; the
// dev server draws them when asked.
function seedDishPictures(): Plugin {
  let pictures: Map<string, string> | undefined;
  const all = () => (pictures ??= dishPictures());
  return {
    name: 'seed-dish-pictures',
    apply: (_config, env) => env.mode === 'sandbox' || env.mode === 'test',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        const svg = path.startsWith(DISH_PICTURES_DIR)
          ? all().get(path.slice(DISH_PICTURES_DIR.length).replace(/\.svg$/, ''))
          : undefined;
        if (!svg) return next();
        res.setHeader('content-type', 'image/svg+xml');
        res.end(svg);
      });
    },
    generateBundle() {
      if (process.env[GALLERY_BUILD]) return;
      for (const [key, svg] of all())
        this.emitFile({ type: 'asset', fileName: `${DISH_PICTURES_DIR.slice(1)}${key}.svg`, source: svg });
    },
  };
}

// Sandbox builds also carry the component gallery that end-to-end tests open. It is a build of its
// own, written beside the app's, so that it shares no chunk with the app's start path (shared
// chunks would cut the app's start chunk differently from a live build's).
const GALLERY_BUILD = 'MEAL_PLANS_GALLERY_BUILD';
function galleryBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'gallery-build',
    apply: (_config, env) => env.command === 'build' && env.mode === 'sandbox' && !process.env[GALLERY_BUILD],
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      process.env[GALLERY_BUILD] = '1';
      try {
        await build({
          configFile: fileURLToPath(import.meta.url),
          mode: 'sandbox',
          logLevel: 'warn',
          build: { outDir, emptyOutDir: false, manifest: '.vite/gallery-manifest.json' },
        });
      } finally {
        delete process.env[GALLERY_BUILD];
      }
    },
  };
}

// `--mode sandbox` (npm start, tests) bundles the stand-in service; a plain build talks to the
// configured hosts and never ships it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    englishTextsByModule(),
    dataAsJson(),
    // The gallery's own build has no app page to preload for.
    ...(process.env[GALLERY_BUILD]
      ? []
      : [
          firstScreenPreload(FIRST_SCREENS, FIRST_SCREEN_PICTURES),
          listedPreload(SIGNED_IN_HOME_FILES, SIGNED_IN_HOME, FIRST_SCREENS),
          galleryBuild(),
        ]),
    dropSandboxPublicFiles(),
    seedDishPictures(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@sandbox', replacement: fileURLToPath(new URL('./sandbox', import.meta.url)) },
      // Every message comes parsed (scripts/gen-l10n.mjs): the formatter's parser is left out, as
      // formatjs documents, everywhere the app runs.
      {
        find: /^@formatjs\/icu-messageformat-parser$/,
        replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
      },
      // RxJS's ES2015 build: its default one is ES5, whose classes come through tslib's helpers, more
      // bytes and more work on the start path for the same streams.
      {
        find: /^rxjs$/,
        replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)),
      },
      // The identity SDK's big-number class, whose power the app replaces (srp_mod_pow.ts); its
      // package exports no path to it.
      {
        find: /^amplify-srp-big-integer$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@aws-amplify/auth/dist/esm/providers/cognito/utils/srp/BigInteger/BigInteger.mjs',
            import.meta.url,
          ),
        ),
      },
    ],
  },
  define: {
    __SANDBOX__: JSON.stringify(mode === 'sandbox' || mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      ...(process.env[GALLERY_BUILD]
        ? { input: fileURLToPath(new URL('./gallery.html', import.meta.url)) }
        : {}),
    },
  },
  // SQLite's WebAssembly build finds its .wasm beside its own module; pre-bundling would move it.
  // Modules imported lazily are listed so the dev server never re-optimises mid-run.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: [
      '@ionic/core/components',
      '@ionic/core/components/ion-toast.js',
      '@ionic/core/components/ion-app.js',
      'lottie-web/build/player/lottie_light',
      'aws-amplify',
      'aws-amplify/auth',
      'aws-amplify/auth/cognito',
      'axios',
      'axios-retry',
    ],
  },
  worker: { format: 'es' },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
}));
