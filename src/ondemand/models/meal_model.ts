// A dish of the on-demand catalogue as the public API sends it.
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';

/** A JSON number kept as an integer, its fraction dropped toward zero. */
export const truncatedInt = lazySchema(() => z.number().transform((n) => Math.trunc(n)));

/**
 * All four numbers are required once the object is present, so a missing one fails the whole meal.
 * Each loses its fraction: 450.9 becomes 450 and -1.7 becomes -1.
 */
export const nutritionSchema = lazySchema(() =>
  z
    .object({ calories: truncatedInt, proteins: truncatedInt, carbs: truncatedInt, fats: truncatedInt })
    .readonly(),
);
export type Nutrition = z.output<typeof nutritionSchema>;

/**
 * An entry lacking either field fails the whole meal rather than being skipped.
 */
export const avoidanceSchema = lazySchema(() =>
  z.object({ avoidance: z.string(), isDisliked: z.boolean() }).readonly(),
);
export type Avoidance = z.output<typeof avoidanceSchema>;

/**
 * Id, kitchen, name, price and stock flag are required and not coerced, so a price of "12" is
 * refused. The other fields may be absent or null: brandName falls back to an empty text,
 * available to false, avoidances to an empty list, the rest to undefined. The outer readonly
 * freezes only the object itself, which is why the avoidances array is frozen on its own.
 */
export const mealSchema = lazySchema(() =>
  z
    .object({
      id: z.string(),
      kitchenId: z.string(),
      name: z.string(),
      brandName: z
        .string()
        .nullish()
        .transform((v) => v ?? ''),
      description: z
        .string()
        .nullish()
        .transform((v) => v ?? undefined),
      image: z
        .string()
        .nullish()
        .transform((v) => v ?? undefined),
      brandLogo: z
        .string()
        .nullish()
        .transform((v) => v ?? undefined),
      price: z.number(),
      inStock: z.boolean(),
      derankedByAvoidance: z
        .boolean()
        .nullish()
        .transform((v) => v ?? undefined),
      matchedToLifestyle: z
        .boolean()
        .nullish()
        .transform((v) => v ?? undefined),
      available: z
        .boolean()
        .nullish()
        .transform((v) => v ?? false),
      nutritionInformation: nutritionSchema.nullish().transform((v) => v ?? undefined),
      avoidances: z
        .array(avoidanceSchema)
        .nullish()
        .transform((v) => Object.freeze(v ?? [])),
    })
    .readonly(),
);
/**
 * Taken after the transforms, so brandName, available and avoidances are always set here even when
 * the JSON omits them.
 */
export type Meal = z.output<typeof mealSchema>;

/** Reads one meal; throws a ZodError when the JSON does not fit. */
export const mealFromJson = (json: unknown): Meal => mealSchema.parse(json);
