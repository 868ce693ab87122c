/*
 * Drives the observer's navigation callbacks by hand, with a provider that collects the names it
 * is given in an array. A second group pins the exact screen names that the helpers return for
 * each tested mode, so a renamed screen fails here.
 */
import { describe, expect, it } from 'vitest';
import { FacebookAnalyticsObserver } from './facebook_analytics_observer';
import {
  dietaryPreferencesScreenName,
  mealSelectionScreenName,
  oneClickCheckoutScreenName,
} from './screen_names';

describe('FacebookAnalyticsObserver', () => {
  it('records pushed, revealed and replacing routes that have a name', () => {
    const viewed: string[] = [];
    const observer = new FacebookAnalyticsObserver({ logScreenView: (n) => viewed.push(n) });
    observer.didPush({ name: '/catalogue' });
    // A route without a name leaves no entry in the list.
    observer.didPush({});
    observer.didPush({ name: '/dish' });
    // A pop records the route it reveals, not the one that leaves, so '/catalogue' appears a
    // second time.
    observer.didPop({ name: '/dish' }, { name: '/catalogue' });
    // With no route beneath, this pop adds nothing.
    observer.didPop({ name: '/catalogue' });
    observer.didReplace({ name: '/basket' }, { name: '/catalogue' });
    expect(viewed).toEqual(['/catalogue', '/dish', '/catalogue', '/basket']);
  });
});

describe('screen names that depend on the screen', () => {
  // The helpers run while the table is built, and %s puts the returned name in each title.
  it.each([
    [oneClickCheckoutScreenName('firstTimeCheckout'), 'checkout'],
    [oneClickCheckoutScreenName('newPlanCheckout'), 'checkout'],
    [oneClickCheckoutScreenName('currentPlanRenewal'), 'one_click_checkout'],
    [oneClickCheckoutScreenName(undefined), 'one_click_checkout'],
    [mealSelectionScreenName('select'), 'meal_select'],
    [mealSelectionScreenName('replace'), '/meal_replace'],
    [dietaryPreferencesScreenName('medicalConditions'), '/drawer/dietary_preferences/medicalConditions'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));
});
