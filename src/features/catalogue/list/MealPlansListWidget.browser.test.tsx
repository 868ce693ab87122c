/*
 * These tests drive the plans list through a real state holder whose fetch function is supplied by
 * each test, so loading, failure and success are produced by controlling what that function
 * returns. The host keeps the language in its own state and offers a button that toggles English
 * and Arabic, which is how a reload in another language is triggered. Results are read from the
 * page and from the counts on the mocked fetch and analytics.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider } from '@/l10n';
import { loadLocale, type Language } from '@/l10n/runtime';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import type { MealPlanListItemModel, MealPlansListResponse } from '@/network/models';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { TestServices, eachLookup, type ServicePair } from '@/ui/testing/services';
import { MEAL_PLANS_LIST_BLOC } from '../catalogue_tokens';
import { MealPlansListBloc } from './meal_plans_list_bloc';
import { MealPlansListWidget } from './MealPlansListWidget';

/**
 * The description contains the name ("Keto meals"), which is why the tests look names up with
 * `exact`: a loose search for "Keto" would match both texts.
 */
const plan = (id: string, name: string, amount: number, isMostPopular: boolean): MealPlanListItemModel => ({
  id,
  name,
  description: `${name} meals`,
  imageUrl: undefined,
  minimalPrice: { amount, currency: { code: 'AED', name: 'AED' } },
  isMostPopular,
});

/**
 * Lets a test hold an answer back until it has looked at the loading state. The `!` is sound
 * because a promise runs its executor synchronously, so `resolve` is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Host({
  fetch,
  analytics,
}: {
  fetch: () => Promise<Result<MealPlansListResponse>>;
  analytics?: object;
}) {
  const [language, setLanguage] = useState<Language>('en');
  // Rebuilt on each render, yet a language switch does not replace the list's state holder, since
  // the widget keeps the creator function from its first render.
  const services: ServicePair[] = [
    [MEAL_PLANS_LIST_BLOC, eachLookup(() => new MealPlansListBloc({ fetchAvailableMealPlans: fetch }))],
  ];
  if (analytics) services.push([ZS_ANALYTICS_SERVICE, analytics]);
  return (
    <TestServices services={services}>
      <L10nProvider language={language}>
        <button onClick={() => setLanguage(language === 'en' ? 'ar' : 'en')}>switch</button>
        <MealPlansListWidget showHeader onConfigurationFinish={() => {}} />
      </L10nProvider>
    </TestServices>
  );
}

// The second test ends in Arabic, so English is loaded again for whatever runs next.
afterEach(() => loadLocale('en'));

describe('MealPlansListWidget', () => {
  it('shimmers while loading, shows popular plans with whole starting prices, speciality plans on expanding', async () => {
    const answer = deferred<Result<MealPlansListResponse>>();
    const fetch = vi.fn(() => answer.promise);
    const analytics = {
      tagMealPlansShown: vi.fn(),
      tagMealPlanClicked: vi.fn(),
      tagSpecialtyMealPlansToggled: vi.fn(),
      tagMealPlanHelpClicked: vi.fn(),
    };
    const screen = await render(<Host fetch={fetch} analytics={analytics} />);
    await expect.element(screen.getByTestId('meal-plan-loading').first()).toBeVisible();
    // Three placeholders are drawn while loading, whatever number of plans follows.
    expect(screen.getByTestId('meal-plan-loading').elements()).toHaveLength(3);
    answer.resolve(
      Result.success({ mealPlans: [plan('a', 'Balanced', 39.9, true), plan('b', 'Keto', 45, false)] }),
    );
    // The amount 39.9 shows as 39: the fraction is cut off, not rounded up to 40.
    await expect.element(screen.getByText('Starting from 39 AED/day')).toBeVisible();
    // Only the popular plan counts here; Keto is not in the page until its section is expanded.
    expect(screen.getByTestId('meal-plan-item').elements()).toHaveLength(1);
    expect(analytics.tagMealPlansShown).toHaveBeenCalledTimes(1);
    await screen.getByRole('button', { name: 'Our specialty plans' }).click();
    await expect.element(screen.getByText('Keto', { exact: true })).toBeVisible();
    expect(analytics.tagSpecialtyMealPlansToggled).toHaveBeenCalledWith(true);
  });

  it('shows the error with a retry, and loads again when the language changes', async () => {
    // The answers are used in order: the first load fails, the retry gets English, and the
    // language switch and anything after it get Arabic.
    const fetch = vi
      .fn<() => Promise<Result<MealPlansListResponse>>>()
      .mockResolvedValueOnce(Result.error(new UnknownError('Offline')))
      .mockResolvedValueOnce(Result.success({ mealPlans: [plan('a', 'Balanced', 39, true)] }))
      .mockResolvedValue(Result.success({ mealPlans: [plan('a', 'متوازنة', 39, true)] }));
    const screen = await render(<Host fetch={fetch} />);
    await expect.element(screen.getByTestId('meal-plan-error')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByText('Balanced', { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByText('متوازنة', { exact: true })).toBeVisible();
    // One load on mounting, one for the retry and one for the new language; a fourth would mean
    // the list reloads without cause.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
