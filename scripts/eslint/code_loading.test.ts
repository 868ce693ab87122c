/*
 * Lints small snippets as if they stood at given paths and compares the code-loading reports with
 * the rule's full message. The table sends one snippet to every path, so the path alone decides
 * between three reports and none; the last case keeps a reported path and varies the code.
 */
import { describe, expect, it } from 'vitest';
import { shapeReports } from './lint_snippet';

const LOADS =
  "code-loading: Code loads lazily only through a route (a face's lazyFeature), a platform port (src/platform) or a start-path loader (scripts/eslint/code_loading_rule.mjs): import this statically, or load it through one of them.";

/**
 * Three reports where loading is barred: the import() of load, the lazy call, and the import()
 * inside that call.
 */
const loading = [
  "import { lazy } from 'react';",
  "export const load = () => import('./heavy');",
  "export const Lazy = lazy(() => import('./Heavy'));",
  '',
].join('\n');

async function reports(file: string, code = loading): Promise<string[]> {
  return (await shapeReports(file, code)).filter((r) => r.startsWith('code-loading:'));
}

describe('where code may load lazily', () => {
  it.each([
    ['a screen of a feature', 'src/features/shop/ShopScreen.tsx', 3],
    ['a repository', 'src/network/repositories/shop_repository.ts', 3],
    ['a state holder', 'src/features/shop/shop_bloc.ts', 3],
    ['a feature face', 'src/features/shop/index.ts', 0],
    ['a route table', 'src/app/navigation/shop_routes.tsx', 0],
    ['a platform port', 'src/platform/maps/map_sdk.ts', 0],
    ['a shared component', 'src/ui/components/shimmers/LateSpinner.tsx', 0],
    ['the start path', 'src/app/navigation/start_path.ts', 0],
    ['a test', 'src/features/shop/ShopScreen.browser.test.tsx', 0],
  ])('%s', async (_name, file, count) => {
    // The count is exact: 0 asks for an empty list.
    expect(await reports(file)).toEqual(Array(count).fill(LOADS));
  });

  it('counts React.lazy by its namespace too, and not a schema library named lazy', async () => {
    const code = [
      "import * as React from 'react';",
      "import { z } from 'zod';",
      'export const Lazy = React.lazy(() => Promise.resolve({ default: () => null }));',
      'export const Tree = z.lazy(() => z.string());',
      '',
    ].join('\n');
    // One report only: the loader holds no import(), and z.lazy is called on z, not React.
    expect(await reports('src/features/shop/ShopScreen.tsx', code)).toEqual([LOADS]);
  });
});
