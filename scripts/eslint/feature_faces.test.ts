/*
 * Lints one snippet at a time as if it stood at a given path and compares the reports with whole
 * expected messages. The first two tables pass no root and look at single imports: which ways into
 * a feature are reported and which pass. The last block builds a small project and passes its
 * root, because a cycle shows only through an import back in the other feature's files.
 * Code-loading reports are dropped first, as some snippets hold an import(); a report of any other
 * rule would fail the case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureProject, shapeReports } from './lint_snippet';

// A fixture that loads code lazily also draws the loading rule's report, which is its own test's.
const reports = async (...args: Parameters<typeof shapeReports>) =>
  (await shapeReports(...args)).filter((r) => !r.startsWith('code-loading:'));

/**
 * The expected message for one import past a face. slice(4) drops 'src/', so src/features/legal is
 * offered as '@/features/legal'. The target is written out in each row because its form differs:
 * some rows expect a file extension, legal_cubit has none, and a folder such as details/sections
 * ends in its index.ts.
 */
const internal = (from: string, feature: string, target: string) =>
  `feature-faces: ${from} may import ${feature} only through its index ('@/${feature.slice(4)}'), not ${target}; export what is needed from ${feature}/index.ts.`;

// The rows vary the form of the import (relative, type only, dynamic, re-export) and the importer.
// The form changes nothing, except that the start path's loader is reported here for a static
// import and passes below with import().
describe("a feature's internals imported from outside it are reported", () => {
  it.each([
    [
      'by the composition root',
      'src/app/navigation/x.tsx',
      "import { MealPlansListWidget } from '@/features/catalogue/list/MealPlansListWidget';\nexport const w = MealPlansListWidget;",
      internal('src/app', 'src/features/catalogue', 'src/features/catalogue/list/MealPlansListWidget.tsx'),
    ],
    [
      'by another feature, relatively',
      'src/features/account/x.ts',
      "import { MealPlansListBloc } from '../catalogue/list/meal_plans_list_bloc';\nexport const b = MealPlansListBloc;",
      internal(
        'src/features/account',
        'src/features/catalogue',
        'src/features/catalogue/list/meal_plans_list_bloc.ts',
      ),
    ],
    [
      'for types only',
      'src/app/x.ts',
      "import type { LegalCubit } from '@/features/legal/legal_cubit';\nexport type C = LegalCubit;",
      internal('src/app', 'src/features/legal', 'src/features/legal/legal_cubit'),
    ],
    [
      'through a dynamic import',
      'src/app/x.ts',
      "export const screens = () => import('@/features/legal/legal_screens');",
      internal('src/app', 'src/features/legal', 'src/features/legal/legal_screens.tsx'),
    ],
    [
      'through a re-export',
      'src/app/x.ts',
      "export { LEGAL_ROUTES } from '@/features/legal/LegalContentWidget';",
      internal('src/app', 'src/features/legal', 'src/features/legal/LegalContentWidget.tsx'),
    ],
    [
      'of the on-demand section',
      'src/app/x.ts',
      "import { OnDemandScreen } from '@/ondemand/on_demand_screen';\nexport const s = OnDemandScreen;",
      internal('src/app', 'src/ondemand', 'src/ondemand/on_demand_screen'),
    ],
    [
      'by the on-demand section',
      'src/ondemand/x.ts',
      "import { SessionContext } from '@/features/shared/session_context';\nexport const c = SessionContext;",
      internal('src/ondemand', 'src/features/shared', 'src/features/shared/session_context.tsx'),
    ],
    [
      "by another feature's test",
      'src/features/meals/meals.test.ts',
      "import { MealPlansListBloc } from '@/features/catalogue/list/meal_plans_list_bloc';\nexport const b = MealPlansListBloc;",
      internal(
        'src/features/meals',
        'src/features/catalogue',
        'src/features/catalogue/list/meal_plans_list_bloc.ts',
      ),
    ],
    [
      'a folder inside the feature, which is not its face',
      'src/app/x.ts',
      "import { Sections } from '@/features/catalogue/details/sections';\nexport const s = Sections;",
      internal('src/app', 'src/features/catalogue', 'src/features/catalogue/details/sections/index.ts'),
    ],
    [
      "the start path's loader, statically",
      'src/app/navigation/start_path.ts',
      "import { onboardingModule } from '@/features/home/onboarding_module';\nexport const m = onboardingModule;",
      internal('src/app', 'src/features/home', 'src/features/home/onboarding_module.ts'),
    ],
  ])('%s', async (_name, file, code, message) => {
    // Exactly one message, so a row between two features, such as account and catalogue, also
    // relies on catalogue not importing account back; otherwise a cycle report would join the
    // first. The row of the meals test is free of that, since test code skips the cycle check.
    expect(await reports(file, code)).toEqual([message]);
  });
});

// The rows pass for different reasons: the target is the face, however it is spelled; the target
// lies in the importer's own feature; the start path's loader uses import(); or both files are
// test code. That last one needs both sides: a test that imports another feature's ordinary file
// is reported above.
describe('allowed', () => {
  it.each([
    [
      'the index by alias',
      'src/app/x.ts',
      "import { LEGAL_ROUTES } from '@/features/legal';\nexport const r = LEGAL_ROUTES;",
    ],
    [
      'the index by its file name',
      'src/app/x.ts',
      "import { LEGAL_ROUTES } from '@/features/legal/index';\nexport const r = LEGAL_ROUTES;",
    ],
    [
      'the index with its extension',
      'src/app/x.ts',
      "import { LEGAL_ROUTES } from '@/features/legal/index.ts';\nexport const r = LEGAL_ROUTES;",
    ],
    [
      'the index relatively',
      'src/app/root/x.ts',
      "export const legal = () => import('../../features/legal');",
    ],
    ['the on-demand index', 'src/app/x.ts', "export const onDemand = () => import('@/ondemand');"],
    [
      'a feature index from another feature',
      'src/features/pdf_preview/x.ts',
      "import { MealCard } from '@/features/meals';\nexport const c = MealCard;",
    ],
    [
      "a feature's own files",
      'src/features/catalogue/list/x.ts',
      "import { a } from '../details/meal_plan_details_bloc';\nimport { b } from '@/features/catalogue/details/sections/gallery';\nexport const x = [a, b];",
    ],
    [
      "a feature's file loaded by the start path's loader",
      'src/app/navigation/start_path.ts',
      "export const load = () => import('@/features/home/onboarding_module');",
    ],
    [
      "a test using another feature's test support",
      'src/features/home/onboarding_repository.test.ts',
      "import { sandboxReady } from '@/features/catalogue/details/details_test_support';\nexport const r = sandboxReady;",
    ],
  ])('%s', async (_name, file, code) => {
    // The pdf_preview row goes through the cycle check too, so it stays empty only while meals
    // does not import pdf_preview.
    expect(await reports(file, code)).toEqual([]);
  });
});

// Imports on disk run orders to basket and basket to menu, and menu reaches basket only from its
// test. Each case lints one more import against these files, so a file added here can change what
// the cases below expect.
describe('two features importing each other', () => {
  const project = fixtureProject({
    'src/features/basket/index.ts': "export { Basket } from './basket';\n",
    'src/features/basket/basket.ts': "import { Menu } from '@/features/menu';\nexport const Basket = Menu;\n",
    'src/features/menu/index.ts': 'export const Menu = 1;\n',
    'src/features/menu/menu.test.ts':
      "import { Basket } from '@/features/basket';\nexport const b = Basket;\n",
    'src/features/orders/index.ts': 'export const Orders = 1;\n',
    'src/features/orders/orders_bloc.ts': "import { Basket } from '../basket';\nexport const o = Basket;\n",
  });
  // The fixture is made while the tests are collected, before any case runs, and must outlast all
  // cases of this block.
  afterAll(() => project.remove());

  // The snippet makes basket import orders through its index, so no internal report is due. The
  // search for the way back then finds orders_bloc.ts importing '../basket', and the message names
  // that file, not the linted one.
  it('are reported, naming the file that closes the cycle', async () => {
    expect(
      await reports(
        'src/features/basket/x.ts',
        "import { Orders } from '@/features/orders';\nexport const o = Orders;",
        project.root,
      ),
    ).toEqual([
      'feature-faces: src/features/basket and src/features/orders import each other (src/features/orders/orders_bloc.ts imports src/features/basket); move what both need into a port file of the lower one.',
    ]);
  });

  // Only a direct import back counts. With menu importing orders, the path orders, basket, menu
  // closes a loop of three, yet orders itself never imports menu, so nothing is reported. In the
  // second row menu.test.ts is the only file of menu that imports basket, and a test does not
  // count as the other side.
  it.each([
    [
      'one way',
      'src/features/menu/x.ts',
      "import { Orders } from '@/features/orders';\nexport const o = Orders;",
    ],
    [
      'the other side only in a test',
      'src/features/basket/y.ts',
      "import { Menu } from '@/features/menu';\nexport const m = Menu;",
    ],
  ])('are not reported for %s', async (_name, file, code) => {
    expect(await reports(file, code, project.root)).toEqual([]);
  });
});
