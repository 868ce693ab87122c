// A recipe's rating by the customer, and the body that sends one.
import { z } from 'zod';
import { int, type JsonObject, make, type Model, opt, orNull, text, lazySchema } from '../wire_schema';

/**
 * The single source for the scale: the metric names, the numbers sent and the type are all taken
 * from this table. Values must stay distinct, since metricOfValue returns the first match.
 */
export const MealRatingMetric = {
  terrible: { value: 1, needsDetails: true },
  bad: { value: 2, needsDetails: true },
  neutral: { value: 3, needsDetails: false },
  good: { value: 4, needsDetails: false },
  fantastic: { value: 5, needsDetails: false },
} as const;
export type MealRatingMetric = keyof typeof MealRatingMetric;
/**
 * Object.keys keeps the order of the table, so the list runs from terrible to fantastic.
 */
export const mealRatingMetrics = Object.keys(MealRatingMetric) as MealRatingMetric[];
/**
 * Goes from number to name: 2 gives bad, while 0, 6 or 2.5 give undefined, which RatingSchema
 * turns into a decoding error.
 */
export const metricOfValue = (value: number): MealRatingMetric | undefined =>
  mealRatingMetrics.find((m) => MealRatingMetric[m].value === value);

export const RatingTagSchema = lazySchema(() =>
  z.object({ tag: opt(text), text: opt(text) }).transform((o) => ({ tag: o.tag, text: o.text })),
);
export type RatingTag = Model<typeof RatingTagSchema>;
export const ratingTagToJson = (t: RatingTag): JsonObject => ({ tag: orNull(t.tag), text: orNull(t.text) });
/** The free comment. */
export const ratingComment = (commentText: string): RatingTag =>
  make({ tag: 'other', text: commentText }) as RatingTag;

export const RatingSchema = lazySchema(() =>
  z
    .object({
      value: z.number().transform((v, ctx): MealRatingMetric => {
        // The value is read with z.number() and not int, so a fraction such as 2.5 finds no metric
        // and is rejected instead of being cut to 2.
        const m = metricOfValue(v);
        if (!m) {
          // Adding the issue is what fails the parse; z.NEVER below merely satisfies the return
          // type. The numbers in the message are written by hand and must follow the table.
          ctx.addIssue({
            code: 'custom',
            input: v,
            message: `Rating: unknown value ${v}, expected one of 1, 2, 3, 4, 5`,
          });
          return z.NEVER;
        }
        return m;
      }),
      comments: z.array(RatingTagSchema),
    })
    .transform((o) => ({ metric: o.value, comments: o.comments })),
);
export type Rating = Model<typeof RatingSchema>;

export const ratingFromMetric = (metric: MealRatingMetric): Rating =>
  make({ metric, comments: [] }) as Rating;
/**
 * The tag 'other' marks the free comment, so it is left out here and picked up by ratingCommentOf.
 * An entry without a tag counts as a tag.
 */
export const ratingTags = (r: Rating) => r.comments.filter((c) => c.tag !== 'other');
/**
 * Returns the first free comment, or undefined if there is none; further ones are ignored.
 */
export const ratingCommentOf = (r: Rating) => r.comments.find((c) => c.tag === 'other');
export const ratingHasComments = (r: Rating) => r.comments.length > 0;
export const describeRating = (r: Rating) =>
  `Rating (metric:MealRatingMetric.${r.metric}, comments:[${r.comments.map((c) => `RatingTag (tag:${c.tag}, text:${c.text})`).join(', ')}])`;

/**
 * Here rating is the number, unlike Rating, which holds the metric's name. This schema does not
 * check that the number is on the scale.
 */
export const RatingMealRequestSchema = lazySchema(() =>
  z
    .object({ consumptionDate: text, value: int, comments: z.array(RatingTagSchema) })
    .transform((o) => ({ consumptionDate: o.consumptionDate, rating: o.value, comments: o.comments })),
);
export type RatingMealRequest = Model<typeof RatingMealRequestSchema>;

/**
 * Looks the number up in the table, so bad becomes 2, and copies the comments so that request and
 * rating do not share an array.
 */
export const ratingMealRequestFromRating = (consumptionDate: string, rating: Rating): RatingMealRequest =>
  make({
    consumptionDate,
    rating: MealRatingMetric[rating.metric].value,
    comments: [...rating.comments],
  }) as RatingMealRequest;

export const serializeRatingMealRequest = (r: RatingMealRequest): JsonObject => ({
  consumptionDate: r.consumptionDate,
  value: r.rating,
  comments: r.comments.map(ratingTagToJson),
});
