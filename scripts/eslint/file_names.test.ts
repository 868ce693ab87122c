/*
 * Checks the file naming rule by linting short snippets under chosen paths and comparing the full
 * list of messages. The small builders below repeat the rule's message texts, so a change of
 * wording there has to be made here too. The suites cover files that export one component, other
 * modules and stylesheets, and lastly tests, whose names are compared with what lies in their
 * folder on disk. Those last cases therefore depend on real modules of the repository as well as
 * on the path given.
 */
import { describe, expect, it } from 'vitest';
import { shapeReports } from './lint_snippet';

/**
 * The folder has to be under src, because the rule ignores paths elsewhere.
 */
const DIR = 'src/ui/components/sample';

const component = (file: string, name: string) =>
  `file-names: ${file} exports one component, ${name}; name the file ${name}.tsx.`;
/**
 * The suggestion is a full file name with its extension, as in `meal_plans.ts` for
 * `meal-plans.ts`.
 */
const snake = (file: string, suggestion: string) =>
  `file-names: ${file} is not snake_case; name a module in snake_case after what it holds (${suggestion}), or a .tsx after the component it exports.`;
/**
 * The base is the part before the first dot, so for `misc.browser.test.tsx` the message quotes
 * `misc` and then the whole name.
 */
const grabBag = (base: string, file: string) =>
  `file-names: '${base}' is a grab-bag name; name ${file} after what it holds (e.g. checkout_routes.tsx, meal_plans_list_bloc.ts, MealPlanDetailsScreen.tsx).`;
/**
 * The tail is everything after the base, such as `.browser.test.tsx`, so that the advice keeps the
 * kind of test.
 */
const untested = (file: string, tail: string) =>
  `file-names: ${file} is named after no module beside it; name a test after the module it tests (<module>${tail}, or <module>_<aspect>${tail}).`;

// Each way of declaring one exported component.
const ONE_COMPONENT: Array<[string, string]> = [
  ['a function', 'export function MealPlansListWidget() {\n  return null;\n}'],
  ['an arrow function', 'export const MealPlansListWidget = () => null;'],
  [
    'a typed arrow function',
    "import type { FC } from 'react';\nexport const MealPlansListWidget: FC = () => null;",
  ],
  ['a function expression', 'export const MealPlansListWidget = function () {\n  return null;\n};'],
  ['memo', "import { memo } from 'react';\nexport const MealPlansListWidget = memo(() => null);"],
  ['React.memo', "import React from 'react';\nexport const MealPlansListWidget = React.memo(() => null);"],
  [
    'forwardRef',
    "import { forwardRef } from 'react';\nexport const MealPlansListWidget = forwardRef(() => null);",
  ],
  ['lazy', "import { lazy } from 'react';\nexport const MealPlansListWidget = lazy(() => import('./list'));"],
  ['a default function', 'export default function MealPlansListWidget() {\n  return null;\n}'],
  ['an export list', 'function MealPlansListWidget() {\n  return null;\n}\nexport { MealPlansListWidget };'],
  [
    'a class component',
    "import { Component } from 'react';\nexport class MealPlansListWidget extends Component {\n  override render() {\n    return null;\n  }\n}",
  ],
  [
    'a function with its props type',
    'export interface MealPlansListWidgetProps {\n  id: string;\n}\nexport function MealPlansListWidget(_p: MealPlansListWidgetProps) {\n  return null;\n}',
  ],
];

describe('a .tsx exporting one component', () => {
  // The same table runs twice, here under the matching name and below under another, so a new way
  // of declaring a component gets both checks from one row.
  it.each(ONE_COMPONENT)('declared as %s is named after it', async (_how, code) => {
    expect(await shapeReports(`${DIR}/MealPlansListWidget.tsx`, code)).toEqual([]);
  });

  // The name `meal_plans_list` is valid snake_case, so the report can come only from the component
  // having been recognised.
  it.each(ONE_COMPONENT)('declared as %s is reported under another name', async (_how, code) => {
    expect(await shapeReports(`${DIR}/meal_plans_list.tsx`, code)).toEqual([
      component('meal_plans_list.tsx', 'MealPlansListWidget'),
    ]);
  });
});

describe('other modules', () => {
  it.each([
    [
      'several components, snake_case',
      'chips.tsx',
      'export function ChipA() {\n  return null;\n}\nexport const ChipB = () => null;',
    ],
    [
      'several components, named after one',
      'ChipA.tsx',
      'export function ChipA() {\n  return null;\n}\nexport const ChipB = () => null;',
    ],
    [
      'a component with its hooks, snake_case',
      'legal_scope.tsx',
      'export function LegalCubitProvider() {\n  return null;\n}\nexport function useLegalCubit() {\n  return 1;\n}',
    ],
    [
      'a component with its hooks, named after it',
      'LegalCubitProvider.tsx',
      'export function LegalCubitProvider() {\n  return null;\n}\nexport function useLegalCubit() {\n  return 1;\n}',
    ],
    [
      'a .tsx with no component',
      'tagged_text.tsx',
      'export const Theme = { gap: 4 };\nexport function parse() {\n  return 1;\n}',
    ],
    ['a .ts', 'meal_plans_list_bloc.ts', 'export class MealPlansListBloc {}'],
    [
      'a .ts exporting lazy screens',
      'index.ts',
      "import { lazy } from 'react';\nexport const Screen = lazy(() => import('./x'));",
    ],
    ['an index .tsx', 'index.tsx', 'export function Anything() {\n  return null;\n}'],
    ['a worker', 'sqlite.worker.ts', 'export const run = 1;'],
    ['type declarations', 'env.d.ts', 'export {};'],
    ['a stylesheet in snake_case', 'chip_list.tsx', "import './chip_list.css';\nexport const x = 1;"],
    ["a package's stylesheet", 'app_styles.ts', "import '@ionic/react/css/core.css';\nexport const x = 1;"],
  ])('%s is fine', async (_name, file, code) => {
    expect(await shapeReports(`${DIR}/${file}`, code)).toEqual([]);
  });

  // Every row expects one message, which shows where the rule stops. `sqlite.Worker.ts` has a good
  // base and fails on its suffix alone, while `LegalScreens.tsx` exports two components and is
  // named after neither, so it is held to snake_case. The stylesheet rows lint a well-named module
  // and report the file it imports.
  it.each([
    [
      'a PascalCase .ts',
      'MealPlansListBloc.ts',
      'export class MealPlansListBloc {}',
      snake('MealPlansListBloc.ts', 'meal_plans_list_bloc.ts'),
    ],
    [
      'a hook in camelCase',
      'useCachedImage.ts',
      'export function useCachedImage() {\n  return 1;\n}',
      snake('useCachedImage.ts', 'use_cached_image.ts'),
    ],
    ['kebab-case', 'meal-plans.ts', 'export const x = 1;', snake('meal-plans.ts', 'meal_plans.ts')],
    [
      'several components under a name that is none of them',
      'LegalScreens.tsx',
      'export function AboutUsScreen() {\n  return null;\n}\nexport function FaqScreen() {\n  return null;\n}',
      snake('LegalScreens.tsx', 'legal_screens.tsx'),
    ],
    [
      'a suffix that is not snake_case',
      'sqlite.Worker.ts',
      'export const run = 1;',
      "file-names: sqlite.Worker.ts: the suffix '.Worker' is not snake_case; suffixes are like .test, .browser.test, .worker.",
    ],
    [
      'a stylesheet in PascalCase',
      'chip_list.tsx',
      "import './ChipList.css';\nexport const x = 1;",
      snake('ChipList.css', 'chip_list.css'),
    ],
    [
      'a grab-bag stylesheet',
      'chip_list.tsx',
      "import '../misc/misc.css';\nexport const x = 1;",
      grabBag('misc', 'misc.css'),
    ],
  ])('%s is reported', async (_name, file, code, message) => {
    expect(await shapeReports(`${DIR}/${file}`, code)).toEqual([message]);
  });

  // The last name is also a test file, but the grab-bag check comes first, so it gets that message
  // and not the one about a missing module.
  it.each([
    'screens.tsx',
    'models.ts',
    'blocs.ts',
    'misc.tsx',
    'utils.ts',
    'helpers.ts',
    'common.ts',
    'types.ts',
    'misc.browser.test.tsx',
  ])('the grab-bag %s is reported', async (file) => {
    expect(await shapeReports(`${DIR}/${file}`, 'export const x = 1;')).toEqual([
      grabBag(file.split('.')[0]!, file),
    ]);
  });

  // Both names are PascalCase .ts files that would be reported elsewhere under src, so an empty
  // result shows that the path exempted them.
  it.each([
    ['outside src', 'sandbox/MockThings.ts'],
    ['generated', 'src/l10n/generated/S.ts'],
  ])('names %s are not checked', async (_name, file) => {
    expect(await shapeReports(file, 'export const S = 1;')).toEqual([]);
  });
});

describe('tests are named after the module they test', () => {
  // `storage_migration` passes through its own folder, `storage`, and `storage.test.ts` through a
  // folder beside it. `L10nProviderFallback` passes because a capital follows the component's
  // name. The `.sandbox` part is a suffix, so only `secure_preferences` is compared.
  it.each([
    ['the module', 'src/foundation/storage/flag_store.test.ts'],
    ['the module and an aspect', 'src/foundation/storage/flag_store_clearing.test.ts'],
    ['their folder', 'src/foundation/settings/settings.test.ts'],
    ['their folder and an aspect', 'src/foundation/storage/storage_migration.test.ts'],
    ['a component', 'src/l10n/L10nProvider.browser.test.tsx'],
    ['a component and an aspect', 'src/l10n/L10nProviderFallback.browser.test.tsx'],
    ['a folder beside them', 'src/foundation/storage.test.ts'],
    ['the module, with a qualifier', 'src/foundation/storage/secure_preferences.sandbox.test.ts'],
  ])('named after %s is fine', async (_name, file) => {
    expect(await shapeReports(file, 'export {};')).toEqual([]);
  });

  // Sharing some letters with a module is not enough: `flag_storeish` has no underscore after
  // `flag_store`, `L10nProviderless` goes on in lower case, and `Provider` is only the end of
  // `L10nProvider`.
  it.each([
    ['src/foundation/storage/keychain.test.ts', '.test.ts'],
    ['src/foundation/storage/flag_storeish.test.ts', '.test.ts'],
    ['src/l10n/L10nProviderless.browser.test.tsx', '.browser.test.tsx'],
    ['src/l10n/Provider.browser.test.tsx', '.browser.test.tsx'],
  ])('%s is reported', async (file, tail) => {
    expect(await shapeReports(file, 'export {};')).toEqual([untested(file.split('/').at(-1)!, tail)]);
  });
});
