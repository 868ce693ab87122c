/*
 * Runs a real DeeplinkHandler, wired with the welcome flow's own paths and link definitions,
 * against a navigator that merely records what is pushed. The link tests take a fresh set from
 * setUp, hand the handler a link and read back its boolean result, the recorded pushes, and the
 * settings or the debug log. Two tests leave the handler out and look at the route table itself:
 * its paths, and how one route turns its argument into a prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MealPlanDeeplinkArgs } from '@/features/catalogue';
import type { SettingsController } from '@/foundation/settings/settings_controller';
import type { AppNav } from '@/ui/navigation';
import { DeeplinkHandler } from './deeplinks/deep_links';
import { keyNavigator } from './deeplinks/key_navigator';
import type { NavigatorKey } from './keys';
import { prepareWelcomeDeeplinkDefinitions } from './welcome_links';
import { welcomeRoutes } from './welcome_routes';
import type { ReactElement } from 'react';
import { paths } from '@/ui/navigation';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => {
  uprootAll();
  vi.useRealTimers();
});

const HOST = 'https://mealplans.dev.zestora.example';

function setUp() {
  // A push without an argument is recorded with undefined as its second element, which the
  // expectations spell out.
  const pushed: [string, unknown][] = [];
  const nav = {
    push: vi.fn(async (path: string, extra?: unknown) => void pushed.push([path, extra])),
  } as unknown as AppNav;
  // The definitions and the handler share this key, so their pushes end in one list. Its navigator
  // is set from the start because the sign-in step does nothing while `current` is empty.
  const key: NavigatorKey = { debugLabel: 'welcomeDetailsNavigatorKey', current: nav };
  const settings = {
    referralCode: undefined as string | undefined,
    deepLink: 'x' as string | undefined,
    updateDeepLink: vi.fn(),
  };
  const handler = new DeeplinkHandler(
    paths(welcomeRoutes(undefined)),
    prepareWelcomeDeeplinkDefinitions(settings as unknown as SettingsController, key, HOST),
    settings,
    { reAttributeAdjustDeepLink: vi.fn() },
    keyNavigator(key),
    'zestora',
    async () => {},
  );
  return { handler, settings, pushed };
}

describe('links in the welcome flow', () => {
  it('knows its paths, the plans list a recommendation leads to among them', () => {
    // Order counts here, and the sign-in modal is absent because it is built apart from these
    // routes.
    expect(paths(welcomeRoutes(undefined))).toEqual([
      'onboarding',
      'acquisition',
      'meal_plan_details',
      'all_meal_plans',
      'referred',
      'pdf_preview',
      'legal/terms_and_conditions',
      'legal/about_us',
      'legal/privacy_policy',
      'one_click_checkout',
      'renewalCompleted',
    ]);
  });

  it('an invitation keeps its code and opens the referral landing; without a code it opens nothing and stays', async () => {
    const t = setUp();
    // False comes back both here, where a page opens, and below without a code, so the pushes tell
    // the two cases apart.
    expect(await t.handler.handleDeeplink(`${HOST}/?invited=FRIEND42`)).toBe(false);
    expect(t.settings.referralCode).toBe('FRIEND42');
    expect(t.pushed).toEqual([['/referred', undefined]]);
    expect(t.settings.updateDeepLink).toHaveBeenCalledWith(undefined);

    // A fresh set, or the first link's push and settings call would fail the checks below.
    const again = setUp();
    expect(await again.handler.handleDeeplink(`${HOST}/?other=1`)).toBe(false);
    expect(again.pushed).toEqual([]);
    expect(again.settings.updateDeepLink).not.toHaveBeenCalled();
    expect(tree.messages('D')).toContain(`Referer code not found in deeplink=${HOST}/?other=1`);
  });

  it('a plan link opens its details by the last path segment, and finishing them asks to sign in', async () => {
    const t = setUp();
    expect(await t.handler.handleDeeplink('zestora://meal_plan_details/keto')).toBe(true);
    const [[path, args]] = t.pushed as [[string, MealPlanDeeplinkArgs]];
    expect(path).toBe('/meal_plan_details');
    expect(args).toBeInstanceOf(MealPlanDeeplinkArgs);
    expect(args.businessKey).toBe('keto');
    args.onConfigurationFinish(undefined as never);
    expect(t.pushed.at(-1)).toEqual(['/modal_authentication', undefined]);
  });

  // Just the boolean true counts: the text 'true' is truthy yet still gives false.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
  ])('"/acquisition" opened with %j takes the visitor as signed in: %s', (extra, expected) => {
    const acquisition = welcomeRoutes(undefined).find((r) => r.path === '/acquisition')!;
    expect(acquisition.argument).toBe('optional');
    const screen = acquisition.build(extra) as ReactElement<{ isAuthorised: boolean }>;
    expect(screen.props.isAuthorised).toBe(expected);
  });

  it('a home-only path is dropped as unknown, a welcome path opens', async () => {
    const t = setUp();
    // True does not mean a page opened: the single push expected at the end belongs to the second
    // link.
    expect(await t.handler.handleDeeplink('https://zestora.example/my_subscription')).toBe(true);
    expect(tree.messages('D')).toContain(
      'Unknown deeplink=https://zestora.example/my_subscription in DeeplinkHandler',
    );
    await t.handler.handleDeeplink('https://zestora.example/legal/about_us');
    await Promise.resolve();
    expect(t.pushed).toEqual([['/legal/about_us', undefined]]);
  });
});
