/*
 * Checks which pages `homeStart` puts over the home after a reload, using a small route table with
 * one route for each rule it applies. Each test passes its own stack, so the default from
 * `keptStack` is not used, and gets a fresh in-memory `sessionStorage`, so nothing kept in one
 * test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepExtra } from '@/ui/navigation/kept_extras';
import { homeStart } from './home_start';
import { kept, once, route, signedIn } from './route_kinds';

/**
 * Lets only strings through in both directions; anything else becomes undefined, which `homeStart`
 * takes as not kept.
 */
const keepText = {
  save: (e: unknown) => (typeof e === 'string' ? e : undefined),
  restore: (s: unknown) => (typeof s === 'string' ? s : undefined),
};
const ROUTES = [
  route('/', () => null, 'HomeScreen'),
  route('/legal/about_us', () => null, 'AboutUsScreen'),
  signedIn(route('/drawer/my_addresses', () => null, 'MyAddressesScreen')),
  signedIn(route('/checkout/delivery_details', () => null, 'DeliveryDetailsScreen', 'optional')),
  kept(
    route('/pdf_preview', () => null, 'PdfPreviewScreen', 'required'),
    keepText,
  ),
  route('/meal_replace', () => null, 'MealSelectionScreen', 'required'),
  signedIn(once(route('/card_authentication', () => null, 'CardAuthenticationScreen', 'required'))),
];

beforeEach(() => {
  const items = new Map<string, string>();
  vi.stubGlobal('sessionStorage', {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  });
});
afterEach(() => vi.unstubAllGlobals());

const paths = (entries: readonly { path: string }[]) => entries.map((e) => e.path);

describe('homeStart', () => {
  it('builds again the pages under a reloaded page, each the customer may see', () => {
    // The last id equals the `navId` asked for, so `homeStart` uses this stack without its first
    // entry. It adds the home itself, which is why the expected `/` has no `navId`.
    const stack = [
      { id: 'h', path: '/' },
      { id: 'a', path: '/drawer/my_addresses' },
      { id: 'd', path: '/checkout/delivery_details' },
    ];
    const start = homeStart(ROUTES, { path: '/checkout/delivery_details', navId: 'd' }, true, stack);
    expect(start).toEqual([
      { path: '/' },
      { path: '/drawer/my_addresses', navId: 'a' },
      { path: '/checkout/delivery_details', navId: 'd' },
    ]);
    // the same pages for a guest: none of them is theirs
    expect(
      paths(homeStart(ROUTES, { path: '/checkout/delivery_details', navId: 'd' }, false, stack)),
    ).toEqual(['/']);
  });

  it.each([
    ['an address no shell has', '/onboarding', ['/']],
    ['a page its caller waited on', '/card_authentication', ['/']],
    ['a page whose argument was not kept', '/meal_replace', ['/']],
    ['a page whose argument was kept', '/pdf_preview', ['/', '/pdf_preview']],
    ['a page with no argument, not the stack kept', '/legal/about_us', ['/', '/legal/about_us']],
    ['the home itself', '/', ['/']],
  ])('opens %s over the home or not at all', (_, path, expected) => {
    // Kept under 'p' for every row, so `/meal_replace` is refused for having no keeper, not for
    // want of a stored value. The stack ends in 'other', not 'p', so only the page asked for is
    // considered.
    keepExtra('p', keepText, 'menu.pdf');
    expect(paths(homeStart(ROUTES, { path, navId: 'p' }, true, [{ id: 'other', path: '/' }]))).toEqual(
      expected,
    );
  });

  it('opens at home with nothing to open', () => {
    expect(homeStart(ROUTES, undefined, true, [])).toEqual([{ path: '/' }]);
  });
});
