/*
 * Lints short snippets under chosen repository paths and compares the shape reports with the exact
 * messages expected. The path decides the layer the snippet counts in, so the same import can be
 * wrong in one case and fine in another. Snippets go through the project's own ESLint config as
 * text and are not written to disk. The cycle tests lint inside a throw-away project instead of
 * the repository, because their answer depends on what neighbouring files import. Message builders
 * near their tables keep the expected wording in one place, so rewording the rule means changing
 * them too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureProject, shapeReports } from './lint_snippet';

// A fixture that loads code lazily also draws the loading rule's report, which is its own test's.
const reports = async (...args: Parameters<typeof shapeReports>) =>
  (await shapeReports(...args)).filter((r) => !r.startsWith('code-loading:'));

/**
 * `types` is spliced in between the closing bracket and the semicolon. With `src/core` and `TYPES`
 * the text reads "src/core must not import src/app (a higher layer), not even for types; pass it
 * in from the composition root."
 */
const toApp = (from: string, types = '') =>
  `layers: ${from} must not import src/app (a higher layer)${types}; pass it in from the composition root.`;
/**
 * `below` is the lowest place the message suggests for shared code; in the cases here it equals
 * `from`. `to` is a layer folder such as `src/content`, but for a feature it is that feature's own
 * folder, such as `src/features/legal`.
 */
const up = (from: string, to: string, below: string, types = '') =>
  `layers: ${from} must not import ${to} (a higher layer)${types}; move what both need down to ${below} or below, or pass it in from above.`;
/**
 * The leading comma belongs to the value, since the builders add no separator. Cases pass it for
 * `import type`, for imports whose specifiers are all marked `type`, and for `import()` types.
 */
const TYPES = ', not even for types';
const toSandbox = (from: string) =>
  `layers: ${from} must not import the stand-in service (sandbox/); only src/app loads it, in sandbox builds: pass what is needed in from the composition root.`;
/**
 * The importing side is fixed text because `sandbox/` is in no layer. `to` is one of the folders
 * in `ABOVE_SANDBOX`, or the single feature when the target lies in `src/features`.
 */
const sandboxUp = (to: string) =>
  `layers: sandbox/ must not import ${to}; the stand-in service may use src only below src/ui (models, network, foundation, core).`;

// Ranks come from the order of `LAYERS`, counted from 0: `src/network` is 4 and `src/content` is
// 5, so the first may not import the second, while the reverse is allowed.
describe('an import of a higher layer is reported', () => {
  // Columns are title, linted path, code and expected message. The rows cover the import forms
  // `importSources` visits, plus some path details. `import { type Theme }` is type-only because
  // its every specifier is, though the declaration itself is not. A bundler query is cut at the
  // question mark, so `@/app/worker.ts?worker&url` counts as `src/app/worker.ts`. The last two
  // rows fix the limits of the test exemption: a test gets no pass for shipped code above it, and
  // shipped code gets none for test support.
  it.each([
    [
      'a value, by alias',
      'src/network/x.ts',
      "import { startUp } from '@/app/startup';\nstartUp();",
      toApp('src/network'),
    ],
    [
      'a type-only import',
      'src/network/x.ts',
      "import type { Entry } from '@/content/contentful_models';\nexport type E = Entry;",
      up('src/network', 'src/content', 'src/network', TYPES),
    ],
    [
      'an import of types only, named inline',
      'src/foundation/x.ts',
      "import { type Theme } from '@/ui/theme/theme';\nexport type T = Theme;",
      up('src/foundation', 'src/ui', 'src/foundation', TYPES),
    ],
    [
      'a relative path',
      'src/core/utils/x.ts',
      "import { S } from '../../l10n/generated/S';\nexport const t = S;",
      up('src/core', 'src/l10n', 'src/core'),
    ],
    [
      'a dynamic import',
      'src/platform/x.ts',
      "export const load = () => import('@/foundation/settings');",
      up('src/platform', 'src/foundation', 'src/platform'),
    ],
    [
      'a template literal dynamic import',
      'src/platform/x.ts',
      'export const load = () => import(`@/network/result`);',
      up('src/platform', 'src/network', 'src/platform'),
    ],
    [
      'a re-export',
      'src/l10n/x.ts',
      "export { Result } from '@/network/result';",
      up('src/l10n', 'src/network', 'src/l10n'),
    ],
    [
      'a re-export of all',
      'src/content/x.ts',
      "export * from '../ui/theme/theme';",
      up('src/content', 'src/ui', 'src/content'),
    ],
    [
      'an import() type',
      'src/core/x.ts',
      "export type Hooks = import('@/app/startup').StartupDeps;",
      toApp('src/core', TYPES),
    ],
    [
      'a bundler query',
      'src/network/x.ts',
      "import url from '@/app/worker.ts?worker&url';\nexport const u = url;",
      toApp('src/network'),
    ],
    [
      'a feature reaching into the composition root',
      'src/features/welcome/x.ts',
      "import type { SessionView } from '@/app/navigation/session_view';\nexport type V = SessionView;",
      toApp('src/features/welcome', TYPES),
    ],
    [
      'the design system reaching a feature',
      'src/ui/components/x.tsx',
      "import { AboutUsScreen } from '@/features/legal';\nexport const s = AboutUsScreen;",
      up('src/ui', 'src/features/legal', 'src/ui'),
    ],
    [
      'a tier-5 folder reaching the design system',
      'src/analytics/x.ts',
      "import { useTheme } from '@/ui/theme/ThemeProvider';\nexport const t = useTheme;",
      up('src/analytics', 'src/ui', 'src/analytics'),
    ],
    [
      'a test in the folder, like any other file there',
      'src/network/session/user_session_bloc.test.ts',
      "import { startUp } from '@/app/startup';\nstartUp();",
      toApp('src/network'),
    ],
    [
      'code that is no test reaching test support above it',
      'src/network/x.ts',
      "import { setupIonicForTests } from '@/ui/testing/ionic';\nsetupIonicForTests();",
      up('src/network', 'src/ui', 'src/network'),
    ],
  ])('%s', async (_name, file, code, message) => {
    // Comparing the whole list means a second report, from this rule or another shape rule except
    // code loading, fails the row. Snippets must therefore satisfy the other shape rules as well.
    expect(await reports(file, code)).toEqual([message]);
  });
});

// `layerOf` gives undefined for a path in `sandbox/`, so comparing ranks cannot settle these
// imports; they need conditions of their own, in both directions.
describe('the stand-in service', () => {
  // The last column is the importer as the message names it, not the message. `src/ui/gallery` is
  // shortened to its layer `src/ui`, while a feature keeps its own folder. The relative row climbs
  // three folders from `src/features/catalogue` and lands on `sandbox/browser`, the same place the
  // alias would reach.
  it.each([
    [
      'a dynamic import in a lower layer',
      'src/platform/x.ts',
      "export const v = () => import('@sandbox/remote_values');",
      'src/platform',
    ],
    [
      'a relative import in a feature',
      'src/features/catalogue/x.ts',
      "import '../../../sandbox/browser';",
      'src/features/catalogue',
    ],
    [
      'an import in the design system',
      'src/ui/gallery/x.ts',
      "import { seed } from '@sandbox/seed';\nexport const s = seed;",
      'src/ui',
    ],
    [
      'a type-only import',
      'src/network/x.ts',
      "import type { Seed } from '@sandbox/seed';\nexport type S = Seed;",
      'src/network',
    ],
  ])('is not imported by src outside the composition root: %s', async (_name, file, code, from) => {
    expect(await reports(file, code)).toEqual([toSandbox(from)]);
  });

  it('is loaded by the composition root only on demand, so that live builds leave it out', async () => {
    expect(
      await reports('src/app/x.ts', "import { startSandbox } from '@sandbox/browser';\nstartSandbox();"),
    ).toEqual([
      'layers: src/app loads the stand-in service (sandbox/) only with a dynamic import() in sandbox builds, so that a live build leaves it out.',
    ]);
    // A type-only import is erased on compiling and adds nothing to a live build, so the
    // composition root may use it. Lower layers may not, as the type-only row above shows.
    expect(
      await reports('src/app/x.ts', "import type { Seed } from '@sandbox/seed';\nexport type S = Seed;"),
    ).toEqual([]);
  });

  // The first column serves as both the title and the expected target. Neither loading on demand
  // nor importing only a type softens the ban: the last two rows use those forms and expect the
  // plain message.
  it.each([
    ['src/ui', "import { Button } from '@/ui/components/buttons';\nexport const b = Button;"],
    [
      'src/features/legal',
      "import { AboutUsScreen } from '../src/features/legal';\nexport const s = AboutUsScreen;",
    ],
    ['src/ondemand', "export const m = () => import('@/ondemand');"],
    ['src/app', "import type { StartupDeps } from '@/app/startup';\nexport type D = StartupDeps;"],
  ])('does not import %s', async (to, code) => {
    expect(await reports('sandbox/x.ts', code)).toEqual([sandboxUp(to)]);
  });
});

describe('allowed imports are not reported', () => {
  // Packages pass because `rxjs` and `node:fs` match no alias and do not start with a dot, so they
  // resolve to no project path. `src/features` and `src/ondemand` share a tier, which lets a
  // feature use the on-demand section. The test rows are exempt by file name or folder:
  // `.test.tsx`, a `testing` folder, or a name ending in `_test_support`.
  it.each([
    [
      'the composition root using every layer',
      'src/app/x.ts',
      "import { locator } from '@/core/locator';\nimport { LEGAL_ROUTES } from '@/features/legal';\nexport const x = [locator, LEGAL_ROUTES];",
    ],
    [
      'the composition root loading the stand-in',
      'src/app/x.ts',
      "export const start = () => import('@sandbox/browser');",
    ],
    [
      'a lower layer',
      'src/network/x.ts',
      "import { Log } from '@/core/log';\nimport type { UserStore } from '@/foundation/storage/user_store';\nexport type U = UserStore;\nLog.d('x');",
    ],
    [
      'its own layer, relatively',
      'src/network/session/x.ts',
      "import { Result } from '../result';\nexport const r = Result;",
    ],
    [
      'packages',
      'src/core/x.ts',
      "import { Subject } from 'rxjs';\nimport { readFileSync } from 'node:fs';\nexport const x = [Subject, readFileSync];",
    ],
    ['a file directly in src', 'src/core/x.ts', "import type {} from '@/env';"],
    [
      'anything from a file directly in src',
      'src/anything.ts',
      "import { startUp } from '@/app/startup';\nstartUp();",
    ],
    [
      'a feature using a lower layer',
      'src/features/legal/x.ts',
      "import { S } from '@/l10n';\nimport { Button } from '@/ui/components/buttons';\nexport const x = [S, Button];",
    ],
    [
      'a feature using the on-demand section of its tier',
      'src/features/home/x.ts',
      "import { ONDEMAND } from '@/ondemand';\nexport const o = ONDEMAND;",
    ],
    [
      'a test using the stand-in',
      'src/network/result.test.ts',
      "import { handlers } from '@sandbox/handlers';\nexport const h = handlers;",
    ],
    [
      'a test using test support above its layer',
      'src/network/session/user_session_bloc.browser.test.tsx',
      "import { setupIonicForTests } from '@/ui/testing/ionic';\nimport '../../../tests/setup/browser';\nsetupIonicForTests();",
    ],
    [
      'test support using the stand-in',
      'src/network/testing/x.ts',
      "import { SANDBOX_POOL_ID } from '@sandbox/identity/clients';\nexport const p = SANDBOX_POOL_ID;",
    ],
    [
      'a test support module using the stand-in',
      'src/features/catalogue/details/details_test_support.tsx',
      "import { startSandbox } from '../../../../sandbox/browser';\nexport const s = startSandbox;",
    ],
    [
      'the stand-in using what lies below the screens',
      'sandbox/x.ts',
      "import { Result } from '@/network/result';\nimport { SecureKeys } from '../src/foundation/storage/secure_keys';\nexport const x = [Result, SecureKeys];",
    ],
    [
      'end-to-end tests, which have no layer',
      'tests/e2e/x.ts',
      "import { startUp } from '@/app/startup';\nstartUp();",
    ],
  ])('%s', async (_name, file, code) => {
    // An empty list cannot hide a broken snippet, since `shapeReports` throws when the code does
    // not parse or the file is ignored.
    expect(await reports(file, code)).toEqual([]);
  });
});

// These three folders share one tier, so their ranks permit an import either way. Only a pair
// importing each other is wrong, and seeing that takes the files on the other side.
describe('content, analytics and notifications use each other one way only', () => {
  // The fixture holds two edges: `tracker.ts` imports content, and `tracker.test.ts` imports
  // notifications. Content and notifications import nothing themselves; the linted snippets supply
  // the opposite direction. The folder is made while tests are collected, so it exists before the
  // first one runs.
  const project = fixtureProject({
    'src/analytics/tracker.ts': "import { entry } from '@/content/entries';\nexport const tracker = entry;\n",
    'src/analytics/tracker.test.ts':
      "import { sent } from '../notifications/sender';\nexport const s = sent;\n",
    'src/content/entries.ts': 'export const entry = 1;\n',
    'src/notifications/sender.ts': 'export const sent = 1;\n',
  });
  // The tests of this block share one folder, so it is removed after the last of them rather than
  // after each.
  afterAll(() => project.remove());

  it('one way is fine', async () => {
    // The third argument becomes the linter's working folder, and the snippet's path is joined to
    // it. Without it the snippet would be judged against the real repository's files.
    expect(
      await reports(
        'src/notifications/x.ts',
        "import { tracker } from '@/analytics/tracker';\nexport const t = tracker;",
        project.root,
      ),
    ).toEqual([]);
  });

  // The snippet goes from content to analytics. On the other side, `tracker.ts` imports
  // `@/content/entries`, which resolves to `src/content/entries.ts`, so that file is the one
  // named.
  it('both ways is reported, naming the file that closes the cycle', async () => {
    expect(
      await reports(
        'src/content/x.ts',
        "import { tracker } from '../analytics/tracker';\nexport const t = tracker;",
        project.root,
      ),
    ).toEqual([
      'layers: src/content and src/analytics import each other (src/analytics/tracker.ts imports src/content); keep one below the other, or move what both need down a layer.',
    ]);
  });

  // `tracker.test.ts` does import notifications, which would close a cycle with this snippet, but
  // `firstImporter` skips tests and test support because they do not ship.
  it('a test on the other side does not make a cycle', async () => {
    expect(
      await reports(
        'src/notifications/y.ts',
        "import { tracker } from '@/analytics/tracker';\nexport const t = tracker;",
        project.root,
      ),
    ).toEqual([]);
  });
});

// Inside the section, ranks run from `models` at 0 to `screens` at 6. Files directly in
// `src/ondemand` get 7, the length of the order, and so stand above all its folders.
describe("the on-demand section's own layers", () => {
  // Must match the order for `src/ondemand` in `INNER_LAYERS`, lowest first. Adding or moving a
  // folder there changes the message and needs the same change here.
  const ORDER = 'models → analytics → network → session → state → ui → screens';
  // Takes bare folder names such as `network`, since the section's path is written into the text.
  const inner = (from: string, to: string, types = '') =>
    `layers: src/ondemand/${from} must not import src/ondemand/${to} (a higher layer of src/ondemand)${types}; move what both need down to src/ondemand/${from} or below, or pass it in from above.`;
  // `to` is a full file path with its extension, though imports leave that out. `@/ondemand` is
  // expected as `src/ondemand/index.ts`, which `resolveSpecifier` can give only while that file
  // exists, so renaming the face or the composition means changing these cases.
  const top = (from: string, to: string, types = '') =>
    `layers: src/ondemand/${from} must not import ${to}, src/ondemand's face or composition, which stand above its layers${types}; pass what is needed in from there.`;

  // Most rows compare inner ranks, as in `network` at 2 reaching `session` at 3. The last row
  // leaves the section, so the app's own layers apply and the message names `src/ondemand`, not
  // its `screens` folder.
  it.each([
    [
      'the network reaching the session it serves',
      'src/ondemand/network/x.ts',
      "import { AppUserSessionLogoutEvent } from '../session/app_user_session_bloc';\nexport const e = AppUserSessionLogoutEvent;",
      inner('network', 'session'),
    ],
    [
      'a model naming a state for its type only',
      'src/ondemand/models/x.ts',
      "import type { NowState } from '../state/now_state';\nexport type S = NowState;",
      inner('models', 'state', TYPES),
    ],
    [
      'a component loading a screen, by alias',
      'src/ondemand/ui/x.tsx',
      "export const sheet = () => import('@/ondemand/screens/MealDetailScreen');",
      inner('ui', 'screens'),
    ],
    [
      'analytics re-exporting a state holder',
      'src/ondemand/analytics/x.ts',
      "export { MealDetailBloc } from '../state/meal_detail_bloc';",
      inner('analytics', 'state'),
    ],
    [
      'a test in a folder, like any other file there',
      'src/ondemand/network/content_repository_impl.test.ts',
      "import { APP_USER_SESSION_BLOC } from '../session/session_tokens';\nexport const t = APP_USER_SESSION_BLOC;",
      inner('network', 'session'),
    ],
    [
      "a screen using the section's own face",
      'src/ondemand/screens/x.ts',
      "import { loadOnDemandModule } from '@/ondemand';\nexport const m = loadOnDemandModule;",
      top('screens', 'src/ondemand/index.ts'),
    ],
    [
      'a state holder naming the composition',
      'src/ondemand/state/x.ts',
      "import type { onDemandModule } from '../on_demand_module';\nexport type M = typeof onDemandModule;",
      top('state', 'src/ondemand/on_demand_module.ts', TYPES),
    ],
    [
      "shipped code using the section's test support",
      'src/ondemand/session/x.ts',
      "import { DEV_ORVO_COGNITO } from '../on_demand_test_support';\nexport const c = DEV_ORVO_COGNITO;",
      top('session', 'src/ondemand/on_demand_test_support.ts'),
    ],
    [
      'a folder of the section reaching above the section',
      'src/ondemand/screens/x.ts',
      "import { startUp } from '@/app/startup';\nstartUp();",
      toApp('src/ondemand'),
    ],
  ])('an import of a higher layer is reported: %s', async (_name, file, code, message) => {
    expect(await reports(file, code)).toEqual([message]);
  });

  it('a folder that is none of the layers is reported in each of its files', async () => {
    // The snippet imports nothing: the report comes from where the file sits. `innerLayerOf` gives
    // `widgets` rank -1, as it is not in the order.
    expect(await reports('src/ondemand/widgets/x.ts', 'export const x = 1;')).toEqual([
      `layers: src/ondemand/widgets is none of src/ondemand's layers (${ORDER}); put the file in one of them, or add the folder to their order in scripts/eslint/project_paths.mjs.`,
    ]);
  });

  // `src/ondemand/x.ts` has no folder after the section, so it counts as composition and may use
  // every inner layer. A `testing` folder stands equally high. The test in `models` may reach test
  // support above it although its own folder is the lowest.
  it.each([
    [
      'a state holder using the folders below it',
      'src/ondemand/state/x.ts',
      "import { MealUi } from '../models/meal_ui';\nimport type { ContentRepository } from '@/ondemand/network/content_repository';\nimport type { AnalyticsInterface } from '../analytics/on_demand_analytics';\nexport type X = [MealUi, ContentRepository, AnalyticsInterface];",
    ],
    [
      'a screen using every folder below it and the app below the section',
      'src/ondemand/screens/x.ts',
      "import { SelectionChip } from '../ui/SelectionChip';\nimport { NowBloc } from '../state/now_bloc';\nimport { useAppNavigator } from '@/ui/navigation';\nexport const x = [SelectionChip, NowBloc, useAppNavigator];",
    ],
    [
      'its own folder',
      'src/ondemand/session/x.ts',
      "import { OrvoHostedSignIn } from './orvo_sign_in';\nexport const s = OrvoHostedSignIn;",
    ],
    [
      'the composition using every layer',
      'src/ondemand/x.ts',
      "import { OndemandRoot } from './screens/OndemandRoot';\nimport { mealSchema } from './models/meal_model';\nexport const x = [OndemandRoot, mealSchema];",
    ],
    [
      "a test using the section's test support",
      'src/ondemand/models/meal_ui.test.ts',
      "import { onDemandLocator } from '../on_demand_test_support';\nexport const l = onDemandLocator;",
    ],
    [
      'test support in a testing folder using the composition',
      'src/ondemand/testing/x.ts',
      "import { onDemandModule } from '../on_demand_module';\nexport const m = onDemandModule;",
    ],
  ])('allowed: %s', async (_name, file, code) => {
    // Several snippets hold more than one import, and an empty list clears them all at once.
    expect(await reports(file, code)).toEqual([]);
  });
});
