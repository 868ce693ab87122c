// The list of the customer's subscriptions.
import { z } from 'zod';
import { int, type Model, opt, text, lazySchema } from '../wire_schema';
import { DailyCaloriesSchema, SubscriptionType } from '../dashboard';

/**
 * The counts go through int, which cuts fractions: 10.9 remaining deliveries are read as 10. Dates
 * stay text and are not checked for their format. The fields wrapped in opt may be missing;
 * without one of the others the entry fails.
 */
export const MySubscriptionSchema = lazySchema(() =>
  z
    .object({
      remaining_deliveries: int,
      delivered_days: int,
      duration_days: int,
      meal_plan_name: text,
      package_type: text,
      subscription_type: SubscriptionType.schema,
      daily_calories: DailyCaloriesSchema,
      purchase_date: opt(text),
      expiry_date: opt(text),
      last_delivery_date: opt(text),
      delivery_address_id: opt(text),
      package_config_id: opt(text),
      package_type_tag: opt(text),
    })
    .transform((o) => ({
      remainingDeliveries: o.remaining_deliveries,
      deliveredDays: o.delivered_days,
      durationDays: o.duration_days,
      mealPlanName: o.meal_plan_name,
      packageType: o.package_type,
      subscriptionType: o.subscription_type,
      dailyCalories: o.daily_calories,
      purchaseDate: o.purchase_date,
      expiryDate: o.expiry_date,
      lastDeliveryDate: o.last_delivery_date,
      deliveryAddressId: o.delivery_address_id,
      packageConfigId: o.package_config_id,
      packageTypeTag: o.package_type_tag,
    })),
);
export type MySubscription = Model<typeof MySubscriptionSchema>;
/**
 * One entry that does not decode fails the whole list; no entry is skipped.
 */
export const MySubscriptionListSchema = lazySchema(() => z.array(MySubscriptionSchema));

/**
 * A subscription on hold still counts as in use; every other status gives false.
 */
export const isSubscriptionInUse = (s: MySubscription) =>
  s.subscriptionType === 'active' || s.subscriptionType === 'onHold';
