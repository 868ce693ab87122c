import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

const base = typeof viteConfig === 'function' ? viteConfig({ mode: 'test', command: 'serve' }) : viteConfig;

export default mergeConfig(
  base,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
            setupFiles: ['./tests/setup/node.ts'],
            env: { TZ: 'Asia/Dubai' },
            // Generous for a shared machine (see the browser project): the lint rules' tests start
            // ESLint, the stand-in's answer a fake clock run in real time.
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // Through Vite, so that it gets the formatter without its parser, as the app does.
            server: { deps: { inline: ['intl-messageformat'] } },
          },
        },
        {
          extends: true,
          // Crawl every browser test up front: a dependency found mid-run makes Vite re-bundle
          // and reload, which fails the test files loading at that moment (always on a fresh clone).
          optimizeDeps: {
            entries: ['src/**/*.browser.test.{ts,tsx}', 'tests/setup/browser.ts'],
            // Reached only through the test runner's own imports, which the crawl does not see.
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-runtime',
              'react/jsx-dev-runtime',
              // Reached only through dynamic imports at start-up, which the crawl does not follow.
              'aws-amplify',
              'aws-amplify/auth',
              'aws-amplify/auth/cognito',
              'axios',
              'axios-retry',
              // The map view and the device location load with the first map or position.
              'leaflet',
              '@capacitor/geolocation',
              '@capacitor/core',
              '@capacitor/synapse',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['./tests/setup/browser.ts'],
            // CI shares its machine with other suites: at a load of four times its cores what takes
            // milliseconds alone takes seconds. A wait ends when its condition holds, so a long
            // limit costs nothing when all is well (vi.waitFor gets the same in the setup file).
            testTimeout: 90_000,
            hookTimeout: 90_000,
            expect: { poll: { timeout: 30_000 } },
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: chromiumLaunchOptions() }),
              instances: [{ browser: 'chromium' }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  }),
);
