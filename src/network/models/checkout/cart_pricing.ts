// The priced cart: its lines, the package it is for and the total, and their writers.
import { z } from 'zod';
import {
  decode,
  int,
  type JsonObject,
  make,
  type Model,
  opt,
  orNull,
  real,
  text,
  wireEnum,
  lazySchema,
} from '../wire_schema';

export const CurrencySchema = lazySchema(() =>
  z.object({ code: text, name: text }).transform((o) => ({ code: o.code, name: o.name })),
);

/**
 * The amount keeps its fraction, unlike a line's quantity, and may be negative: discount and
 * coupon lines arrive as amounts such as -10.
 */
export const CartPriceSchema = lazySchema(() =>
  z
    .object({ amount: real, currency: CurrencySchema })
    .transform((o) => ({ amount: o.amount, currency: o.currency })),
);
export type CartPrice = Model<typeof CartPriceSchema>;

/**
 * The currency is rebuilt field by field, so the body holds just its code and name.
 */
export const cartPriceToJson = (p: CartPrice): JsonObject => ({
  amount: p.amount,
  currency: { code: p.currency.code, name: p.currency.name },
});

/** The same currency with another amount. */
export const copyCartPrice = (p: CartPrice, amount: number): CartPrice => make({ ...p, amount }) as CartPrice;

/**
 * The left side is the name used in code, the right side the text on the wire: TAXES decodes to
 * taxes, and toJson turns it back. Text that is not listed here fails the decoding of the whole
 * cart, so a new kind of line needs an entry first. The members discount and discounts are
 * distinct, and a lookup of one does not find the other.
 */
export const CartItemType = wireEnum('CartItemType', {
  additional: 'ADDITIONAL',
  charges: 'CHARGES',
  consultations: 'CONSULTATIONS',
  coolerBag: 'COOLER_BAG',
  coolerBagDeposit: 'COOLER_BAG_DEPOSIT',
  coupon: 'COUPON',
  deliveryAddress: 'DELIVERY_ADDRESS',
  deposits: 'DEPOSITS',
  discount: 'DISCOUNT',
  discounts: 'DISCOUNTS',
  extra: 'EXTRA',
  package: 'PACKAGE',
  prepaidDeliveryAddress: 'PREPAID_DELIVERY_ADDRESS',
  prepped: 'PREPPED',
  refunds: 'REFUNDS',
  spLumpSum: 'SP_LUMP_SUM',
  spLumpSumDay: 'SP_LUMP_SUM_DAY',
  spPayAsYouGoDay: 'SP_PAY_AS_YOU_GO_DAY',
  swap: 'SWAP',
  taxes: 'TAXES',
});
/**
 * Derived from the enum's members, so a new entry above widens the type by itself. It shares its
 * name with the value, which lets one import serve both uses.
 */
export type CartItemType = (typeof CartItemType.members)[number];

/**
 * The quantity goes through int, which cuts a fraction off: 2.7 becomes 2, and the line then shows
 * as "x2".
 */
export const CartItemSchema = lazySchema(() =>
  z
    .object({ name: text, price: CartPriceSchema, quantity: int, type: CartItemType.schema })
    .transform((o) => ({ name: o.name, price: o.price, quantity: o.quantity, type: o.type })),
);
export type CartItem = Model<typeof CartItemSchema>;

/**
 * The type has to pass through toJson: writing i.type directly would send coolerBag where
 * CartItemSchema expects COOLER_BAG.
 */
export const cartItemToJson = (i: CartItem): JsonObject => ({
  name: i.name,
  price: cartPriceToJson(i.price),
  quantity: i.quantity,
  type: CartItemType.toJson(i.type),
});

/** "Meal x2" for two or more, "Meal " otherwise. */
export const cartItemDisplayName = (i: CartItem) => `${i.name} ${i.quantity >= 2 ? `x${i.quantity}` : ''}`;

/**
 * The delivery address id alone may be absent. If one of the other four fields is missing, the
 * package info fails, and the cart around it fails too.
 */
export const PackageInfoSchema = lazySchema(() =>
  z
    .object({
      meal_plan_name: text,
      package_duration_days: int,
      package_kcal_brackets: text,
      package_type_tag: text,
      delivery_address_id: opt(text),
    })
    .transform((o) => ({
      mealPlanName: o.meal_plan_name,
      packageDurationDays: o.package_duration_days,
      packageKcalBrackets: o.package_kcal_brackets,
      packageTypeTag: o.package_type_tag,
      deliveryAddressId: o.delivery_address_id,
    })),
);
export type PackageInfo = Model<typeof PackageInfoSchema>;

/**
 * The keys are in alphabetical order, not in the schema's order, and a test pins it. An absent
 * address id is written as null, so the key stays in the body.
 */
export const packageInfoToJson = (p: PackageInfo): JsonObject => ({
  delivery_address_id: orNull(p.deliveryAddressId),
  meal_plan_name: p.mealPlanName,
  package_duration_days: p.packageDurationDays,
  package_kcal_brackets: p.packageKcalBrackets,
  package_type_tag: p.packageTypeTag,
});

/**
 * An empty list of lines is valid. The total is taken as sent and is not compared with the sum of
 * the lines, so a cart without lines can still carry a total of 1.
 */
export const CartPricingSchema = lazySchema(() =>
  z
    .object({
      cart_items: z.array(CartItemSchema),
      package_info: opt(PackageInfoSchema),
      total_price: CartPriceSchema,
    })
    .transform((o) => ({ cartItems: o.cart_items, packageInfo: o.package_info, totalPrice: o.total_price })),
);
export type CartPricing = Model<typeof CartPricingSchema>;

/**
 * The package_info key is written even when there is no package. Its null decodes to undefined
 * again, so decoding the written cart gives an equal model.
 */
export const cartPricingToJson = (p: CartPricing): JsonObject => ({
  cart_items: p.cartItems.map(cartItemToJson),
  package_info: p.packageInfo ? packageInfoToJson(p.packageInfo) : null,
  total_price: cartPriceToJson(p.totalPrice),
});

/**
 * Takes unparsed JSON of unknown shape; a mismatch throws a ZodError instead of giving a partial
 * cart.
 */
export const deserializeCartPricing = (json: unknown) => decode(CartPricingSchema, json);
