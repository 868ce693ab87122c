// What the public catalogue API answers: pages of meals with the filters that apply to them,
// and the swimlanes of the area's home.
import { z } from 'zod';
import { lazySchema } from '@/network/models/wire_schema';
import { mealSchema, truncatedInt } from './meal_model';
import { mapInSlices } from '@/core/utils/task_slices';

/**
 * An optional list field: a missing or null value becomes an empty list, so readers need no check.
 * The result is frozen either way.
 */
const optionalList = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => Object.freeze(v ?? []));

/**
 * A missing or null number becomes undefined, so code downstream has one absent value to test for.
 * Zero is kept, since `??` replaces just null and undefined.
 */
const optionalInt = truncatedInt.nullish().transform((v) => v ?? undefined);
const optionalText = lazySchema(() =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
);

export const filterSchema = lazySchema(() =>
  z
    .object({
      name: z.string(),
      filter: z.string(),
      // The server's order is the options' order; the counts are read and not shown.
      values: z
        .record(z.string(), z.number())
        .nullish()
        .transform((v) => Object.freeze({ ...(v ?? {}) })),
    })
    .readonly(),
);
/**
 * The output type describes the value after the transforms, so `values` is present here even when
 * the answer left it out.
 */
export type Filter = z.output<typeof filterSchema>;

/**
 * Either bound may be absent, which makes the range open on that side.
 */
export const numericFilterOptionSchema = lazySchema(() =>
  z.object({ from: optionalInt, to: optionalInt, description: optionalText }).readonly(),
);
export type NumericFilterOption = z.output<typeof numericFilterOptionSchema>;

export const numericFilterSchema = lazySchema(() =>
  z
    .object({ name: z.string(), filter: z.string(), values: optionalList(numericFilterOptionSchema) })
    .readonly(),
);
export type NumericFilter = z.output<typeof numericFilterSchema>;

/**
 * A missing isDefault reads as false. FilterUi.fromSort goes by the position in the list, not by
 * this flag.
 */
export const sortFilterSchema = lazySchema(() =>
  z
    .object({
      name: z.string(),
      value: z.string(),
      isDefault: z
        .boolean()
        .nullish()
        .transform((v) => v ?? false),
    })
    .readonly(),
);
export type SortFilter = z.output<typeof sortFilterSchema>;

/**
 * All seven texts are required, so one goal without an image fails the decoding of the whole page
 * that contains it.
 */
export const goalSchema = lazySchema(() =>
  z
    .object({
      name: z.string(),
      shortDescription: z.string(),
      longDescription: z.string(),
      iconImage: z.string(),
      cardForegroundImage: z.string(),
      cardBackgroundImage: z.string(),
      bannerBackgroundImage: z.string(),
    })
    .readonly(),
);
export type Goal = z.output<typeof goalSchema>;

export const categorySchema = lazySchema(() => z.object({ name: z.string(), image: z.string() }).readonly());
export type Category = z.output<typeof categorySchema>;

const pageFields = () => ({
  totalCount: truncatedInt,
  filters: z.array(filterSchema).transform((v) => Object.freeze(v)),
  categories: optionalList(categorySchema),
  numericFilters: optionalList(numericFilterSchema),
  goals: optionalList(goalSchema),
  sortingOptions: optionalList(sortFilterSchema),
});

export const mealsSchema = lazySchema(() =>
  z.object({ ...pageFields(), content: z.array(mealSchema).transform((v) => Object.freeze(v)) }).readonly(),
);
/** One page of the catalogue; `totalCount` counts the whole search, not this page. */
export type Meals = z.output<typeof mealsSchema>;

/** A page with its meals left as they came, for `decodeMealsPage`. */
const mealsPageSchema = lazySchema(() => z.object({ ...pageFields(), content: z.array(z.unknown()) }));

/**
 * A page decoded as `mealsSchema` decodes it, its meals a slice of the main thread at a time: a
 * page's dishes decoded in the answer's own task held up the frames of the scroll that asked
 * for it.
 */
export async function decodeMealsPage(data: unknown): Promise<Meals> {
  const { content, ...page } = mealsPageSchema.parse(data);
  const meals = await mapInSlices(content, (meal, i) => {
    const decoded = mealSchema.safeParse(meal);
    if (decoded.success) return decoded.data;
    // As the whole page's decoding names it.
    throw new z.ZodError(
      decoded.error.issues.map((issue) => ({ ...issue, path: ['content', i, ...issue.path] })),
    );
  });
  return Object.freeze({ ...page, content: Object.freeze(meals) });
}

/**
 * The subtitle may be missing; the key, the title and the meals may not, though the list of meals
 * may be empty.
 */
export const swimlaneSchema = lazySchema(() =>
  z
    .object({
      uniqueKey: z.string(),
      title: z.string(),
      subtitle: optionalText,
      meals: z.array(mealSchema).transform((v) => Object.freeze(v)),
    })
    .readonly(),
);
export type Swimlane = z.output<typeof swimlaneSchema>;

/**
 * The answer is a bare array, and one malformed swimlane rejects all of it.
 */
export const swimlanesSchema = lazySchema(() => z.array(swimlaneSchema));

export interface DeliveryArea {
  readonly id: string;
  readonly name: string;
}

/**
 * Names an area by id and name and adds a point in it, with the coordinates as plain numbers.
 */
export interface OfferLocation {
  readonly areaId: string;
  readonly areaName: string;
  readonly location: { readonly latitude: number; readonly longitude: number };
}

/** The one area the section serves. */
export const FIXED_DELIVERY_AREA = Object.freeze({
  id: 'bb4227bd-c53d-41b9-934f-d61fdc16e477',
  name: 'AL KHAN',
  location: Object.freeze({ latitude: 25.3186829, longitude: 55.3742459 }),
});
