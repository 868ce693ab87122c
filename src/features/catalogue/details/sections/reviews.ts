// Customer reviews of the plan details: drawn from texts, names and avatars that ship with the app.
import { S } from '@/l10n';
import type { ReviewModel } from '@/network/models';

// Names are the same in both languages.
const REVIEW_AUTHORS: readonly string[] = [
  'Sara Al Mansoori',
  'Omar Haddad',
  'Layla Nasser',
  'James Whitfield',
  'Fatima Qureshi',
  'Khalid Al Otaibi',
  'Priya Raman',
  'Nour El Din',
  'Hannah Becker',
  'Yousef Karim',
  'Mariam Saleh',
];

let avatarUrls: readonly string[] | undefined;
/** "assets/images/reviews/avatar_0.png" to "…_9.png", made on first use. */
export function reviewsAuthorsAvatarUrls(): readonly string[] {
  avatarUrls ??= Object.freeze(Array.from({ length: 10 }, (_, i) => `assets/images/reviews/avatar_${i}.png`));
  return avatarUrls;
}

export const reviewAuthors = (): readonly string[] => REVIEW_AUTHORS;

/** A whole number in [0, n). */
export type RandomIndex = (n: number) => number;
const mathRandomIndex: RandomIndex = (n) => Math.floor(Math.random() * n);

export class MealPlanReviewsFactory {
  constructor(private readonly randomIndex: RandomIndex = mathRandomIndex) {}

  /** Three reviews with pairwise different texts, authors and avatars, each rated 5. */
  getRandomReviews(s: typeof S = S): ReviewModel[] {
    const texts = this.getReviewTexts(s);
    const authors = REVIEW_AUTHORS;
    const avatars = reviewsAuthorsAvatarUrls();
    const reviews: ReviewModel[] = [];
    // Never more reviews than the smallest pool can keep distinct.
    const count = Math.min(3, texts.length, authors.length, avatars.length);
    while (reviews.length < count) {
      const text = this.drawUnused(
        texts,
        reviews.map((r) => r.text),
      );
      const author = this.drawUnused(
        authors,
        reviews.map((r) => r.author),
      );
      const avatarUrl = this.drawUnused(
        avatars,
        reviews.map((r) => r.avatarUrl),
      );
      reviews.push({ text, author, avatarUrl, rating: 5 });
    }
    return reviews;
  }

  /** The eleven review texts of the current language, in key order. */
  getReviewTexts(s: typeof S = S): string[] {
    return [
      s.planReview1,
      s.planReview2,
      s.planReview3,
      s.planReview4,
      s.planReview5,
      s.planReview6,
      s.planReview7,
      s.planReview8,
      s.planReview9,
      s.planReview10,
      s.planReview11,
    ];
  }

  private drawUnused<T>(pool: readonly T[], used: readonly T[]): T {
    let value: T;
    do value = pool[this.randomIndex(pool.length)]!;
    while (used.includes(value));
    return value;
  }
}

/** The four headline figures above the reviews, in display order. */
export enum ReviewSummary {
  customers = 'customers',
  deliveries = 'deliveries',
  experience = 'experience',
  countries = 'countries',
}

export const REVIEW_SUMMARIES: readonly ReviewSummary[] = [
  ReviewSummary.customers,
  ReviewSummary.deliveries,
  ReviewSummary.experience,
  ReviewSummary.countries,
];

export function reviewSummaryTitle(m: ReviewSummary, s: typeof S = S): string {
  switch (m) {
    case ReviewSummary.customers:
      return s.reviewSummaryCustomersTitle;
    case ReviewSummary.deliveries:
      return s.reviewSummaryDeliveriesTitle;
    case ReviewSummary.experience:
      return s.reviewSummaryExperienceTitle;
    case ReviewSummary.countries:
      return s.reviewSummaryCountriesTitle;
  }
}

export function reviewSummaryDescription(m: ReviewSummary, s: typeof S = S): string {
  switch (m) {
    case ReviewSummary.customers:
      return s.reviewSummaryCustomersDescription;
    case ReviewSummary.deliveries:
      return s.reviewSummaryDeliveriesDescription;
    case ReviewSummary.experience:
      return s.reviewSummaryExperienceDescription;
    case ReviewSummary.countries:
      return s.reviewSummaryCountriesDescription;
  }
}
