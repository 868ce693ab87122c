// Build plugin: the app's own modules do nothing when they load but declare, so the bundler may
// leave out a module none of whose exports is used, even when a feature's index re-exports it.
// Without this, importing one token from an index brings every module the index names, and what
// those modules make at load (schemas, tables) with them. A module that imports something only for
// its effect (a style sheet, a font) or exports nothing keeps its effects.
import type { Plugin } from 'vite';

const APP_SOURCE = /[\\/]src[\\/].*\.tsx?$/;
// What a module's code shows of itself once compiled to JavaScript.
const BARE_IMPORT = /(?:^|[;\n])\s*import\s*["'][^"']+["']/;
const EXPORT = /(?:^|[;\n])\s*export\s/;

/** Whether a compiled module of the app may be left out when none of its exports is used. */
export function declaresOnly(code: string): boolean {
  return EXPORT.test(code) && !BARE_IMPORT.test(code);
}

export function appModulesSideEffectFree(): Plugin {
  return {
    name: 'app-modules-side-effect-free',
    apply: 'build',
    enforce: 'post',
    transform: {
      filter: { id: APP_SOURCE },
      handler(code, id) {
        if (/[\\/]src[\\/]app[\\/]main\.ts$/.test(id) || /\.worker\.ts$|_worker\.ts$/.test(id)) return null;
        return declaresOnly(code) ? { code, map: null, moduleSideEffects: false } : null;
      },
    },
  };
}
