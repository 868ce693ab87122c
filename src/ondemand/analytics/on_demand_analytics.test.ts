/*
 * Drives the analytics facade against recording Firebase and Facebook ports and checks the events
 * that arrive at each. Every table row holds a title, an action on the facade, then the event name
 * and parameters expected at Firebase, then the same pair for Facebook. The last test opens the
 * item list of an add to the cart, which the table leaves unchecked.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFacebookAppEvents } from '@/platform/facebook/facebook';
import { RecordingFirebaseAnalytics } from '@/platform/firebase_analytics/firebase_analytics';
import { mealFromJson } from '../models/meal_model';
import { MealUi } from '../models/meal_ui';
import { OnDemandAnalytics } from './on_demand_analytics';

/**
 * The dish goes through the JSON decoder and then the UI model, so the expected values below trace
 * back to these fields: `k1` returns as the item's locationId and 12.5 as the event value.
 */
const meal = MealUi.fromDto(
  mealFromJson({
    id: 'm1',
    kitchenId: 'k1',
    name: 'Bowl',
    brandName: 'Green',
    price: 12.5,
    inStock: true,
    available: true,
  }),
);

/**
 * Builds new recorders on each call, so a case sees just the events of its own action.
 */
function analytics() {
  const firebase = new RecordingFirebaseAnalytics();
  const facebook = new RecordingFacebookAppEvents();
  return { a: new OnDemandAnalytics({ firebase, facebook }), firebase, facebook };
}
/**
 * Drops recorded calls of other kinds; the type guard then gives the rest a name and params to
 * read.
 */
const events = (calls: readonly { op: string }[]) =>
  calls.filter(
    (c): c is { op: 'logEvent'; name: string; params?: Record<string, unknown> } => c.op === 'logEvent',
  );

describe('OnDemandAnalytics', () => {
  it.each<
    [string, (a: OnDemandAnalytics) => void, string, Record<string, unknown>, string, Record<string, unknown>]
  >([
    [
      'a button click whose parameters name the button',
      (a) => a.logButtonClick('chip', 'Diet', { button_name: 'from-params' }),
      'button_clicked',
      { button_name: 'from-params', button_label: 'Diet' },
      'button_clicked',
      { button_name: 'from-params', button_label: 'Diet' },
    ],
    [
      'a pop-up of 150 characters',
      (a) => a.logPopupShown('x'.repeat(150)),
      'popup_shown',
      { title: 'Different Kitchen zone', popup_message: 'x'.repeat(100) },
      'popup_shown',
      { popup_message: 'x'.repeat(100) },
    ],
    [
      'an add of three',
      (a) => a.logAddToCart(meal, 3),
      'add_to_cart',
      { currency: 'AED', value: 12.5 },
      'fb_mobile_add_to_cart',
      { fb_content: '{"quantity":3}', fb_content_id: 'm1', fb_content_type: 'Bowl', _valueToSum: 12.5 },
    ],
    [
      'an item click without a list name',
      (a) => a.logItemClick(meal),
      'select_item',
      { item_list_name: 'Results', filters: '', sort: '', category: '', areaId: '' },
      'select_item',
      { item_list_name: 'Results', items: 'm1', filters: '' },
    ],
    [
      'a list shown',
      (a) => a.logListShow([meal, meal], 'Popular'),
      'view_item_list',
      { item_list_name: 'Popular' },
      'view_item_list',
      { item_list_name: 'Popular', items: 'm1,m1', item_list_id: null },
    ],
  ])('records %s at both back ends, Firebase first', (_name, act, gaName, gaParams, fbName, fbParams) => {
    const { a, firebase, facebook } = analytics();
    act(a);
    // The array has one element, so a second event would fail the case. Parameters are matched
    // partially: those a row does not list may be present with any value.
    expect(events(firebase.calls)).toEqual([
      { op: 'logEvent', name: gaName, params: expect.objectContaining(gaParams) },
    ]);
    expect(events(facebook.calls)).toEqual([
      { op: 'logEvent', name: fbName, params: expect.objectContaining(fbParams) },
    ]);
  });

  it('describes the item of an add with the quantity added and its availability', () => {
    const { a, firebase } = analytics();
    a.logAddToCart(meal, 3);
    const items = events(firebase.calls)[0]!.params!.items as Record<string, unknown>[];
    // The quantity of 3 belongs to the item, while the price stays that of a single dish.
    expect(items).toEqual([
      expect.objectContaining({
        itemId: 'm1',
        quantity: 3,
        price: 12.5,
        availability: 'available',
        locationId: 'k1',
      }),
    ]);
  });
});
