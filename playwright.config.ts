import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium.mjs';

// Each checkout gets its own preview port so parallel checkouts never share a server. The range
// stays below the system's ephemeral ports (32768 and up): the readiness probe of a port in that
// range can connect to itself and leave the port blocked for a minute.
function defaultPort(): number {
  let h = 0;
  for (const ch of process.cwd()) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 20000 + (h % 12000);
}
const PORT = Number(process.env.E2E_PORT ?? defaultPort());

export default defineConfig({
  testDir: 'tests/e2e',
  // Generous: CI shares its machine with other suites, and a wait ends as soon as its condition holds.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  // On CI at least four, and half the machine's cores where it has more: the suite outgrew four
  // workers' half hour on a machine that has room for more.
  workers: process.env.CI ? Math.max(4, Math.floor(availableParallelism() / 2)) : undefined,
  // One retry on CI: a flow that only passes the second time is still listed as flaky there.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    timezoneId: 'Asia/Dubai',
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    // The device is in Dubai Marina and may be located (flows change it where they need to).
    geolocation: { latitude: 25.0805, longitude: 55.1403 },
    permissions: ['geolocation'],
    trace: 'off',
  },
  webServer: {
    command: `npx --no-install vite preview --mode sandbox --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
