import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { precompiledMessages } from './scripts/l10n_precompile.ts';

const IONIC_PURE = /node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/;

// The stand-in's files in public/ (its service worker, its content images) ship only in sandbox
// builds.
const SANDBOX_PUBLIC_FILES = ['mockServiceWorker.js', 'sandbox-content', 'sandbox-pages'];
function dropSandboxPublicFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-sandbox-public-files',
    apply: (_config, env) => env.command === 'build' && env.mode !== 'sandbox' && env.mode !== 'test',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const f of SANDBOX_PUBLIC_FILES) rmSync(join(outDir, f), { recursive: true, force: true });
    },
  };
}

// `--mode sandbox` (npm start, tests) bundles the stand-in service; a plain build talks to the
// configured hosts and never ships it.
export default defineConfig(({ mode }) => ({
  plugins: [react(), precompiledMessages(), dropSandboxPublicFiles()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  define: {
    __SANDBOX__: JSON.stringify(mode === 'sandbox' || mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // Sandbox builds also carry the component gallery that end-to-end tests open.
      ...(mode === 'sandbox'
        ? { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)) } }
        : {}),
      treeshake: {
        // Ionic's packages don't declare themselves side-effect free; without this every
        // component ships on the start path.
        moduleSideEffects: (id: string) => (IONIC_PURE.test(id) ? false : undefined),
      },
    },
  },
  // SQLite's WebAssembly build finds its .wasm beside its own module; pre-bundling would move it.
  // Modules imported lazily are listed so the dev server never re-optimises mid-run.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: [
      '@ionic/core/components',
      '@ionic/core/components/ion-toast.js',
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
