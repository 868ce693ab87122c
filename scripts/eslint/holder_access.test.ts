/*
 * Lints a component's source at different paths in a fixture project and checks the holder-access
 * reports. Every snippet shares one import header and differs in the body, so a case shows what a
 * single call or constructor draws. Tokens are told apart by name first, and by their declared
 * type in the fixture's files when the name says nothing. The last block keeps the code and
 * changes the path, to show where the rule is silent.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureProject, shapeReports } from './lint_snippet';

/**
 * The how part is the rule's own wording: 'useService' for the hook, 'a lookup (.get)' for a get
 * call on any object.
 */
const lookup = (token: string, how: string) =>
  `holder-access: Get the state holder ${token} with useHolder(${token}), not ${how}: the scope makes, shares and closes it.`;
const repository = (token: string, how: string) =>
  `holder-access: A component does not reach a repository (${token} by ${how}): its state holder loads (a method of the feature's holder), or a port of its own small interface does the work.`;
const built = (name: string) =>
  `holder-access: A component does not build its state holder (new ${name}): register its factory in the feature's module and get it with useHolder.`;

// Tokens declared as the app declares them: a holder's, a repository's, a repository under a
// narrower name, a port of its own interface, and one the feature's face passes on.
const project = fixtureProject({
  'src/features/shop/shop_tokens.ts': [
    "import { token } from '@/core/locator';",
    "import type { BasketBloc } from './basket_bloc';",
    "import type { OrderRepository } from '@/network/repositories/order_repository';",
    "export const BASKET = token<BasketBloc>('BasketBloc');",
    "export const ORDER_SKIP = token<Pick<OrderRepository, 'skip'>>('OrderSkip');",
    'export interface SupportPhone {\n  readonly chatNumber: string;\n}',
    "export const SUPPORT_PHONE = token<SupportPhone>('SupportPhone');",
    '',
  ].join('\n'),
  'src/features/shop/index.ts': "export { BASKET, ORDER_SKIP } from './shop_tokens';\n",
});
afterAll(() => project.remove());

/**
 * The root lets './shop_tokens' and '@/features/shop' resolve to the fixture's files, which the
 * cases by declared type need.
 */
async function reports(file: string, code: string): Promise<string[]> {
  return (await shapeReports(file, code, project.root)).filter((r) => r.startsWith('holder-access:'));
}

const SCREEN = 'src/features/shop/ShopScreen.tsx';
/**
 * The tokens from './elsewhere' have no file in the fixture and are known by their suffix alone.
 * SKIP is traced back to ORDER_SKIP in the face, then through its re-export to shop_tokens.ts,
 * where the type Pick<OrderRepository, 'skip'> makes it a repository; the report still uses the
 * local name SKIP.
 */
const header = [
  "import { useService, useServices } from '@/core/services_react';",
  "import { useHolder } from '@/core/holder_react';",
  "import { BASKET, ORDER_SKIP, SUPPORT_PHONE } from './shop_tokens';",
  "import { ORDER_SKIP as SKIP } from '@/features/shop';",
  "import { CART_BLOC, PLANS_REPOSITORY, MENU_CUBIT, ADDRESS_BLOC_FACTORY } from './elsewhere';",
  "import { BasketBloc } from './basket_bloc';",
  "import { MenuCubit } from './menu_cubit';",
].join('\n');
const component = (body: string) => `${header}\nexport function ShopScreen() {\n${body}\n  return null;\n}\n`;

describe('in a component', () => {
  it.each([
    [
      'a holder by its name, with useService',
      '  useService(CART_BLOC);',
      [lookup('CART_BLOC', 'useService')],
    ],
    [
      'a cubit by its name, with a lookup',
      '  useServices().get(MENU_CUBIT);',
      [lookup('MENU_CUBIT', 'a lookup (.get)')],
    ],
    [
      'a maker of holders by its name',
      '  useService(ADDRESS_BLOC_FACTORY);',
      [lookup('ADDRESS_BLOC_FACTORY', 'useService')],
    ],
    [
      'a holder by its declared type',
      '  const services = useServices();\n  services.get(BASKET);',
      [lookup('BASKET', 'a lookup (.get)')],
    ],
    [
      'a repository by its name',
      '  useService(PLANS_REPOSITORY);',
      [repository('PLANS_REPOSITORY', 'useService')],
    ],
    [
      'a repository under a narrower name',
      '  useService(ORDER_SKIP);',
      [repository('ORDER_SKIP', 'useService')],
    ],
    [
      "a repository under a narrower name, through the feature's face and renamed",
      '  useService(SKIP);',
      [repository('SKIP', 'useService')],
    ],
    [
      'a holder built in place',
      '  new BasketBloc();\n  new MenuCubit(1);',
      [built('BasketBloc'), built('MenuCubit')],
    ],
  ])('%s is reported', async (_name, body, expected) => {
    expect(await reports(SCREEN, component(body))).toEqual(expected);
  });

  // Each passes for its own reason: useHolder is not a call the rule looks at, SupportPhone names
  // neither a holder nor a repository, and the map's get takes a string where a token would be an
  // identifier.
  it.each([
    ['a holder with useHolder', '  useHolder(BASKET);\n  useHolder(CART_BLOC, { id: 1 });'],
    ['a port of its own interface', '  useService(SUPPORT_PHONE);'],
    ['a map read with get', "  new Map<string, number>().get('x');"],
  ])('%s is fine', async (_name, body) => {
    expect(await reports(SCREEN, component(body))).toEqual([]);
  });
});

describe('outside components', () => {
  // In ShopScreen.tsx this body would draw two reports, one for the lookup and one for the new. It
  // has to stay reportable there, or the empty lists below would prove nothing about the paths.
  const code = component('  useService(CART_BLOC);\n  new BasketBloc();');
  it.each([
    ["a feature's module", 'src/features/shop/shop_module.ts'],
    ['a component test', 'src/features/shop/ShopScreen.browser.test.tsx'],
    ['test support', 'src/features/shop/shop_test_support.tsx'],
    ['a testing folder', 'src/ui/testing/Screens.tsx'],
  ])('%s may look holders up and build them', async (_name, file) => {
    // The module passes because it is not a .tsx file; the other three are .tsx and pass as test
    // code.
    expect(await reports(file, code)).toEqual([]);
  });
});
