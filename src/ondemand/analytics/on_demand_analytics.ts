// The section's own analytics: every call fans out to Firebase and Facebook, in that order.
import type { AnalyticsParams } from '@/platform/firebase_analytics/firebase_analytics';
import type { AnalyticsPorts } from '@/analytics/analytics_ports';
import { Log } from '@/core/log';
import { FIXED_DELIVERY_AREA } from '../models/catalogue_models';
import { ON_DEMAND_CURRENCY, toItem, type MealUi, type OnDemandItem } from '../models/meal_ui';

/**
 * Goes into the pop-up event's parameters and into the facade's debug line, so both show the same
 * title.
 */
export const POPUP_TITLE = 'Different Kitchen zone';
/**
 * Applied inside the providers: the facade hands an omitted list name on as undefined, which
 * triggers their default parameter.
 */
export const DEFAULT_LIST_NAME = 'Results';

/**
 * What a search event reports. An omitted category or sort is sent as an empty string, not left
 * out.
 */
export interface SearchResults {
  readonly searchTerm: string;
  readonly category?: string;
  readonly filters: string;
  readonly page: number;
  readonly resultsCount: number;
  readonly sort?: string;
}

/**
 * Shared by the facade and both providers, which lets the facade loop over the providers without
 * knowing which is which. Screen views are not part of it: each provider has its own
 * logScreenView, reached through the facade's `ga` and `facebook` fields.
 */
export interface AnalyticsInterface {
  logButtonClick(buttonName: string, buttonLabel: string, parameters?: AnalyticsParams): void;
  logCustomEvent(name: string, parameters?: AnalyticsParams): void;
  logPopupShown(message: string): void;
  logAddToCart(meal: MealUi, quantity: number): void;
  logMealView(meal: MealUi): void;
  logListShow(meals: readonly MealUi[], itemListName?: string): void;
  logItemClick(meal: MealUi, itemListName?: string): void;
  logSearchResults(results: SearchResults): void;
  logSearchTerm(term: string): void;
}

/**
 * Wraps a value in backticks for the debug lines: a string goes in as it is, anything else as
 * JSON, so null prints as `null`.
 */
const ticks = (v: unknown) => `\`${typeof v === 'string' ? v : JSON.stringify(v)}\``;
/**
 * Keeps the first 100 characters of the message, so one of 150 loses its last 50; a shorter one
 * passes unchanged.
 */
const popupParams = (message: string) => ({ title: POPUP_TITLE, popup_message: message.slice(0, 100) });
/**
 * Blank values that both providers send with a selected item, which carries no search context of
 * its own.
 */
const selectParams = { filters: '', sort: '', category: '', areaId: '' };
/**
 * The parameters both providers add to a search event after the term. The area is the fixed
 * delivery area whatever the search was.
 */
const searchParams = (r: SearchResults) => ({
  page: r.page,
  resultsCount: r.resultsCount,
  filters: r.filters,
  sort: r.sort ?? '',
  category: r.category ?? '',
  areaId: FIXED_DELIVERY_AREA.id,
});

// The recording port takes items as plain params; the extra item parameter rides along.
const itemParam = (item: OnDemandItem) => {
  // The nested parameters are lifted to the item's own level. They are spread last, so a key
  // present in both takes its value from `parameters`.
  const { parameters, ...rest } = item;
  return { ...rest, ...parameters };
};

/** Firebase Analytics: the standard e-commerce events with items of the dish. */
export class GaProvider implements AnalyticsInterface {
  constructor(private readonly ports: Pick<AnalyticsPorts, 'firebase'>) {}
  private log(name: string, params: AnalyticsParams) {
    // Fire and forget: callers do not wait for the event, and a rejected promise is swallowed here
    // so that failed analytics cannot surface as an unhandled rejection.
    void this.ports.firebase.logEvent(name, params).catch(() => {});
  }
  /** The section's router reports its routes by name. */
  logScreenView(screenName: string) {
    // The route name fills both arguments of the port's call.
    void this.ports.firebase.logScreenView(screenName, screenName).catch(() => {});
  }
  logButtonClick(buttonName: string, buttonLabel: string, parameters: AnalyticsParams = {}) {
    // The caller's parameters are spread last and win: a click on 'chip' with button_name
    // 'from-params' is recorded as 'from-params', and the label 'Diet' stays.
    this.log('button_clicked', { button_name: buttonName, button_label: buttonLabel, ...parameters });
  }
  logCustomEvent(name: string, parameters: AnalyticsParams = {}) {
    this.log(name, parameters);
  }
  logPopupShown(message: string) {
    this.log('popup_shown', popupParams(message));
  }
  logAddToCart(meal: MealUi, quantity: number) {
    // `value` is the price of one dish and the quantity travels inside the item: three at 12.5
    // give value 12.5 and an item with quantity 3.
    this.log('add_to_cart', {
      currency: ON_DEMAND_CURRENCY,
      items: [itemParam(toItem(meal, quantity))],
      value: meal.price,
    });
  }
  logMealView(meal: MealUi) {
    // No quantity is passed here, nor for lists and clicks, so toItem settles it.
    this.log('view_item', {
      items: [itemParam(toItem(meal))],
      currency: ON_DEMAND_CURRENCY,
      value: meal.price,
    });
  }
  logListShow(meals: readonly MealUi[], itemListName = DEFAULT_LIST_NAME) {
    // One item per meal in the given order; a meal listed twice yields two items.
    this.log('view_item_list', {
      items: meals.map((m) => itemParam(toItem(m))),
      item_list_name: itemListName,
    });
  }
  logItemClick(meal: MealUi, itemListName = DEFAULT_LIST_NAME) {
    this.log('select_item', {
      item_list_name: itemListName,
      items: [itemParam(toItem(meal))],
      ...selectParams,
    });
  }
  logSearchResults(r: SearchResults) {
    this.log('view_search_results', { search_term: r.searchTerm, ...searchParams(r) });
  }
  logSearchTerm(term: string) {
    this.log('search', { search_term: term });
  }
}

/** Facebook App Events: the same events by name, and its standard add-to-cart event. */
export class FacebookProvider implements AnalyticsInterface {
  constructor(private readonly ports: Pick<AnalyticsPorts, 'facebook'>) {}
  private log(name: string, params: AnalyticsParams) {
    // Same contract as the Firebase provider: nothing waits for the result and a rejection is
    // dropped.
    void this.ports.facebook.logEvent(name, params).catch(() => {});
  }
  logScreenView(screenName: string) {
    // Sent as an ordinary named event through log, unlike the Firebase provider, which uses a
    // dedicated screen call of its port.
    this.log('screen_view', { screen_name: screenName });
  }
  logButtonClick(buttonName: string, buttonLabel: string, parameters: AnalyticsParams = {}) {
    this.log('button_clicked', { button_name: buttonName, button_label: buttonLabel, ...parameters });
  }
  logCustomEvent(name: string, parameters: AnalyticsParams = {}) {
    this.log(name, parameters);
  }
  logPopupShown(message: string) {
    this.log('popup_shown', popupParams(message));
  }
  logAddToCart(meal: MealUi, quantity: number) {
    // Facebook gets flat values instead of an item list: the quantity is packed into a JSON
    // string, so three become {"quantity":3}, and `_valueToSum` is the price of one dish.
    this.log('fb_mobile_add_to_cart', {
      fb_content: JSON.stringify({ quantity }),
      fb_content_id: meal.id,
      fb_content_type: meal.name,
      fb_currency: ON_DEMAND_CURRENCY,
      _valueToSum: meal.price,
    });
  }
  logMealView(meal: MealUi) {
    this.log('view_item', { currency: ON_DEMAND_CURRENCY, value: meal.price, id: meal.id, name: meal.name });
  }
  logListShow(meals: readonly MealUi[], itemListName = DEFAULT_LIST_NAME) {
    // Items shrink to their ids joined by commas: the meal m1 shown twice gives 'm1,m1', and an
    // empty list gives an empty string. The list id is sent as an explicit null.
    this.log('view_item_list', {
      item_list_id: null,
      item_list_name: itemListName,
      items: meals.map((m) => m.id).join(','),
    });
  }
  logItemClick(meal: MealUi, itemListName = DEFAULT_LIST_NAME) {
    this.log('select_item', {
      ...selectParams,
      item_list_id: null,
      item_list_name: itemListName,
      items: meal.id,
    });
  }
  logSearchResults(r: SearchResults) {
    this.log('view_search_results', { search_term: r.searchTerm, ...searchParams(r) });
  }
  logSearchTerm(term: string) {
    Log.d('Analytics: logSearchTerm -> logSearch');
    this.log('search', { search_term: term });
  }
}

/** The facade the section calls: a debug line, then each provider in order. */
export class OnDemandAnalytics implements AnalyticsInterface {
  /**
   * Public so that a caller can reach one provider directly, which is the way to logScreenView.
   */
  readonly ga: GaProvider;
  readonly facebook: FacebookProvider;
  private readonly providers: readonly AnalyticsInterface[];

  constructor(ports: Pick<AnalyticsPorts, 'firebase' | 'facebook'>) {
    this.ga = new GaProvider(ports);
    this.facebook = new FacebookProvider(ports);
    // The order of this array is the order of every fan-out below: Firebase, then Facebook. A
    // further provider takes part in all the events once it is added here.
    this.providers = [this.ga, this.facebook];
  }

  logButtonClick(buttonName: string, buttonLabel: string, parameters?: AnalyticsParams) {
    // Omitted parameters print as null: JSON.stringify would turn undefined into undefined, not
    // into JSON text.
    Log.d(
      () =>
        `Analytics: logButtonClick(${ticks(buttonName)}, ${ticks(buttonLabel)}, ${ticks(parameters ?? null)})`,
    );
    // Parameters left out stay undefined here, and each provider's default turns them into an
    // empty object.
    for (const p of this.providers) p.logButtonClick(buttonName, buttonLabel, parameters);
  }
  logCustomEvent(name: string, parameters?: AnalyticsParams) {
    Log.d(() => `Analytics: logCustomEvent(${ticks(name)}, ${ticks(parameters ?? null)})`);
    for (const p of this.providers) p.logCustomEvent(name, parameters);
  }
  logPopupShown(message: string) {
    // The debug line carries the whole message; the cut to 100 characters happens in the
    // providers.
    Log.d(() => `Analytics: logPopupShown(${ticks(POPUP_TITLE)}, message:${message})`);
    for (const p of this.providers) p.logPopupShown(message);
  }
  logAddToCart(meal: MealUi, quantity: number) {
    Log.d('Analytics: logAddToCart');
    for (const p of this.providers) p.logAddToCart(meal, quantity);
  }
  logMealView(meal: MealUi) {
    Log.d('Analytics: logMealView -> logViewItem');
    for (const p of this.providers) p.logMealView(meal);
  }
  logListShow(meals: readonly MealUi[], itemListName?: string) {
    Log.d('Analytics: logListShow -> logViewItemList');
    // A missing list name is passed on as undefined, so each provider falls back to
    // DEFAULT_LIST_NAME.
    for (const p of this.providers) p.logListShow(meals, itemListName);
  }
  logItemClick(meal: MealUi, itemListName?: string) {
    Log.d('Analytics: logItemClick -> logSelectItem');
    for (const p of this.providers) p.logItemClick(meal, itemListName);
  }
  logSearchResults(r: SearchResults) {
    // Category and sort print as empty strings when absent, matching what the events themselves
    // carry.
    Log.d(
      () =>
        `Analytics: logSearchResults(${ticks(r.searchTerm)}, page: ${r.page}, resultsCount: ${r.resultsCount}, ` +
        `category: ${ticks(r.category ?? '')}, sort: ${ticks(r.sort ?? '')}, filters: ${ticks(r.filters)}) -> logViewSearchResults`,
    );
    for (const p of this.providers) p.logSearchResults(r);
  }
  logSearchTerm(term: string) {
    Log.d('Analytics: logSearchTerm -> logSearch');
    for (const p of this.providers) p.logSearchTerm(term);
  }
}

export { ON_DEMAND_ANALYTICS } from './analytics_tokens';
