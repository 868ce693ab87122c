/*
 * Exercises the selection rules without rendering anything. The first group feeds literal
 * selections to buildGivenRating, then threads a single selection through onTagTap and
 * selectMetric, where each step takes the previous result, so the order of those calls matters.
 * The second group builds meal arguments with toRatingArgs and asks the three view predicates
 * about the same day, skip flag and rating. Both groups use fixed fixtures, and the content
 * fixture covers ratings 1 and 2 only.
 */
import { describe, expect, it } from 'vitest';
import { ContentState } from '@/content/content_cubits';
import type { ContentfulRatingMetric } from '@/content/content_models';
import { ratingFromMetric, type Rating } from '@/network/models';
import { toRatingArgs } from '@/features/meals';
import { dayOf } from '../calendar/calendar_test_support';
import { swapRecipe } from '../swap/swap_test_support';
import {
  buildGivenRating,
  canEditRating,
  isSelectedVisible,
  isSelectorVisible,
  onTagTap,
  selectMetric,
  type RatingSelection,
} from './rating_selection';

/**
 * Both languages get the same tag values but different labels: the pair 'taste', 'Bland' becomes
 * 'Bland' in English and 'Blandع' in Arabic. Matching by value therefore works across languages,
 * while matching by label would not.
 */
const metric = (rating: number, tags: [string, string][]): ContentfulRatingMetric => ({
  english: { title: `t${rating}`, rating, tags: tags.map(([value, label]) => ({ value, label })) },
  arabic: {
    title: `ع${rating}`,
    rating,
    tags: tags.map(([value, label]) => ({ value, label: `${label}ع` })),
  },
});
/**
 * 'taste' is the one key both entries offer, under different labels, while 'cold' and 'texture'
 * belong to one entry each. That lets the tests tell a match by key from a match by text.
 */
const content = ContentState.content([
  metric(1, [
    ['cold', 'Arrived cold'],
    ['taste', 'Bland'],
  ]),
  metric(2, [
    ['taste', 'Not tasty'],
    ['texture', 'Texture'],
  ]),
]);

describe('buildGivenRating', () => {
  it.each([
    { name: 'no value: none', s: { selectedTags: [] }, out: undefined },
    {
      name: 'a value alone',
      s: { selectedMetric: 'good', selectedTags: [] },
      out: { metric: 'good', comments: [] },
    },
    {
      name: 'tag then comment, the comment as typed',
      s: {
        selectedMetric: 'bad',
        selectedTags: [{ tag: 'taste', text: 'Not tasty' }],
        comment: ' too salty ',
      },
      out: {
        metric: 'bad',
        comments: [
          { tag: 'taste', text: 'Not tasty' },
          { tag: 'other', text: ' too salty ' },
        ],
      },
    },
    {
      name: 'a blank comment is left out',
      s: { selectedMetric: 'bad', selectedTags: [{ tag: 'taste', text: 'Not tasty' }], comment: '   ' },
      out: { metric: 'bad', comments: [{ tag: 'taste', text: 'Not tasty' }] },
    },
  ] as { name: string; s: RatingSelection; out: unknown }[])('$name', ({ s, out }) => {
    // toEqual compares by value, so the frozen rating and its frozen comments match these plain
    // literals.
    expect(buildGivenRating(s)).toEqual(out);
  });

  it('tags are added and removed by key; a new value keeps only the keys it offers, and the comment', () => {
    let s: RatingSelection = { selectedMetric: 'bad', selectedTags: [], comment: 'meh' };
    s = onTagTap(s, { value: 'texture', label: 'Texture' }, true);
    s = onTagTap(s, { value: 'taste', label: 'Not tasty' }, true);
    // The order is that of the taps, not of the content, which lists 'taste' first.
    expect(s.selectedTags.map((t) => t.tag)).toEqual(['texture', 'taste']);
    // 'terrible' finds the entry rated 1, which offers 'cold' and 'taste', so 'texture' is
    // dropped. The kept tag is filtered, not rebuilt: its text stays 'Not tasty' although this
    // entry labels it 'Bland'.
    s = selectMetric(s, 'terrible', content, 'en');
    expect(s).toEqual({
      selectedMetric: 'terrible',
      selectedTags: [{ tag: 'taste', text: 'Not tasty' }],
      comment: 'meh',
    });
    // The label differs from the stored text on purpose: removal compares the key alone.
    s = onTagTap(s, { value: 'taste', label: 'Bland' }, false);
    expect(s.selectedTags).toEqual([]);
    // no content for the value: every tag goes
    expect(
      selectMetric(
        { selectedMetric: 'bad', selectedTags: [{ tag: 'taste', text: 'x' }] },
        'fantastic',
        content,
        'en',
      ).selectedTags,
    ).toEqual([]);
  });
});

describe('which rating view a meal shows', () => {
  const detailed: Rating = { metric: 'bad', comments: [{ tag: 'taste', text: 'Not tasty' }] } as Rating;
  // Carries no comments, so on an open day it leaves the star row in place, where the detailed
  // rating above swaps the row for the badge.
  const bare = ratingFromMetric('good');
  it.each([
    { permission: 'enabled', cancelled: false, rating: undefined, row: true, badge: false, edit: true },
    { permission: 'enabled', cancelled: false, rating: bare, row: true, badge: false, edit: true },
    { permission: 'enabled', cancelled: false, rating: detailed, row: false, badge: true, edit: true },
    { permission: 'enabled', cancelled: true, rating: bare, row: false, badge: false, edit: false },
    { permission: 'enabled', cancelled: true, rating: detailed, row: false, badge: true, edit: false },
    { permission: 'readonly', cancelled: false, rating: undefined, row: false, badge: false, edit: false },
    { permission: 'readonly', cancelled: false, rating: bare, row: false, badge: true, edit: false },
  ] as const)('$permission, skipped $cancelled, rating $rating.metric: row $row, badge $badge', (c) => {
    const args = toRatingArgs(
      swapRecipe({ id: 'r' }),
      dayOf('2026-12-20', { ratingPermission: c.permission }),
      c.cancelled,
      'LU',
    );
    // Confirms the permission reached the arguments; otherwise the predicates below would be
    // judged against a different day than the row names.
    expect(args.day.ratingPermission).toBe(c.permission);
    expect(isSelectorVisible(args, c.rating)).toBe(c.row);
    expect(isSelectedVisible(args, c.rating)).toBe(c.badge);
    expect(canEditRating(args)).toBe(c.edit);
  });
});
