// The commerce record every back end takes for view item, add to cart and purchase.

export interface AnalyticsItem {
  readonly affiliation?: string;
  readonly currency?: string;
  readonly coupon?: string;
  readonly discount?: number;
  readonly brand?: string;
  readonly category?: string;
  readonly category2?: string;
  readonly category3?: string;
  readonly id?: string;
  readonly name?: string;
  readonly variant?: string;
  readonly location?: string;
  readonly price?: number;
  readonly quantity?: number;
}

/**
 * Pairs each field with the key it is sent under, so name goes out as item_name and location as
 * location_id. The order of the rows is the order of the keys in the map. The type does not force
 * a row for each field: one added to the interface without a row here is silently left out.
 */
const ITEM_KEYS: ReadonlyArray<[keyof AnalyticsItem, string]> = [
  ['affiliation', 'affiliation'],
  ['currency', 'currency'],
  ['coupon', 'coupon'],
  ['discount', 'discount'],
  ['brand', 'item_brand'],
  ['category', 'item_category'],
  ['category2', 'item_category2'],
  ['category3', 'item_category3'],
  ['id', 'item_id'],
  ['name', 'item_name'],
  ['variant', 'item_variant'],
  ['location', 'location_id'],
  ['price', 'price'],
  ['quantity', 'quantity'],
];

/** Present fields only, in the fixed key order. */
export function analyticsItemToMap(item: AnalyticsItem): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [field, key] of ITEM_KEYS) {
    const v = item[field];
    // Tests for absence and not truthiness, so a price of 0 or an empty coupon is kept.
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out;
}
