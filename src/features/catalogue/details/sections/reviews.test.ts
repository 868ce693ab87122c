/*
 * Checks how customer reviews are drawn and which headline figures go with them. Drawing is
 * covered twice: many rounds with the default random source test the rules that hold for any
 * outcome, while a scripted index source fixes one outcome exactly. Expected review texts are read
 * from the string table the factory uses, so rewording a review leaves those checks valid; the
 * headline figures are spelled out in English.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/l10n';
import {
  MealPlanReviewsFactory,
  REVIEW_SUMMARIES,
  ReviewSummary,
  reviewAuthors,
  reviewSummaryDescription,
  reviewSummaryTitle,
  reviewsAuthorsAvatarUrls,
} from './reviews';

/** Answers the scripted indices in turn. */
const scripted = (indices: number[]) => {
  // The counter lives in the closure and wraps past the end of the list, so a draw that needs more
  // indices than scripted starts again at the first.
  let i = 0;
  return (n: number) => {
    const value = indices[i++ % indices.length]!;
    // A scripted index must fit the pool being drawn from: 10 is valid for eleven texts but fails
    // here for ten avatars.
    expect(value).toBeLessThan(n);
    return value;
  };
};

describe('MealPlanReviewsFactory', () => {
  it('draws three reviews with pairwise different texts, authors and avatars, each rated 5', () => {
    const factory = new MealPlanReviewsFactory();
    const texts = factory.getReviewTexts();
    // A single draw can be free of repeats by luck: without the redraw, three picks from ten
    // avatars would still differ 72% of the time. Over 200 rounds a repeat would almost surely
    // show.
    for (let round = 0; round < 200; round++) {
      const reviews = factory.getRandomReviews();
      expect(reviews).toHaveLength(3);
      expect(new Set(reviews.map((r) => r.text)).size).toBe(3);
      expect(new Set(reviews.map((r) => r.author)).size).toBe(3);
      expect(new Set(reviews.map((r) => r.avatarUrl)).size).toBe(3);
      for (const r of reviews) {
        expect(r.rating).toBe(5);
        expect(r.avatarUrl).toMatch(/^assets\/images\/reviews\/avatar_[0-9]\.png$/);
        expect(texts).toContain(r.text);
        expect(reviewAuthors()).toContain(r.author);
      }
    }
  });

  it('draws again while a text, an author or an avatar is already taken', () => {
    // Text, author, avatar per review; repeats of 4 must be redrawn.
    const factory = new MealPlanReviewsFactory(
      scripted([4, 4, 4, 4, 7, 4, 2, 4, 1, 4, 7, 2, 4, 2, 9, 4, 1, 0]),
    );
    // The 18 indices are used up exactly: the first review takes 4, 4, 4; the second redraws each
    // 4 and gets 7, 2, 1; the third passes over both taken values each time and ends on 2, 9, 0.
    // Index 7 is the eighth text, hence planReview8.
    const reviews = factory.getRandomReviews();
    expect(reviews.map((r) => r.text)).toEqual([S.planReview5, S.planReview8, S.planReview3]);
    expect(reviews.map((r) => r.author)).toEqual([
      reviewAuthors()[4],
      reviewAuthors()[2],
      reviewAuthors()[9],
    ]);
    expect(reviews.map((r) => r.avatarUrl)).toEqual([
      'assets/images/reviews/avatar_4.png',
      'assets/images/reviews/avatar_1.png',
      'assets/images/reviews/avatar_0.png',
    ]);
  });

  it('takes the eleven texts of the current language in key order', () => {
    const texts = new MealPlanReviewsFactory().getReviewTexts();
    expect(texts).toHaveLength(11);
    expect(texts[2]).toBe(S.planReview3);
    expect(texts[10]).toBe(S.planReview11);
    expect(new Set(texts).size).toBe(11);
  });

  it('ships eleven distinct authors and ten avatars in index order', () => {
    expect(new Set(reviewAuthors()).size).toBe(11);
    expect(reviewsAuthorsAvatarUrls()).toEqual(
      Array.from({ length: 10 }, (_, i) => `assets/images/reviews/avatar_${i}.png`),
    );
  });
});

describe('ReviewSummary', () => {
  it('holds the four figures in order with their texts', () => {
    expect(REVIEW_SUMMARIES).toEqual([
      ReviewSummary.customers,
      ReviewSummary.deliveries,
      ReviewSummary.experience,
      ReviewSummary.countries,
    ]);
    expect(REVIEW_SUMMARIES.map((m) => [reviewSummaryTitle(m), reviewSummaryDescription(m)])).toEqual([
      ['14K', 'Happy customers'],
      ['430K', 'Meals delivered'],
      ['18', 'Years of experience'],
      ['4', 'Countries'],
    ]);
  });
});
