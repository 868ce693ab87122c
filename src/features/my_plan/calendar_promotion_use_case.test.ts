// The day's banner type, the one-time pop-up and the marketing content, from the priority list,
// the stored flags and the content service.
import { describe, expect, it, vi } from 'vitest';
import { PromotionType } from '@/foundation/surveys/surveys_repository';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import { dayDetailsOf, mealJson, recipeJson } from './calendar/calendar_test_support';
import { CalendarPromotion } from './calendar/calendar_promotion';
import { CalendarPromotionUseCase } from './calendar_promotion_use_case';

/**
 * A recipe that carries a brand is what makes a day count as a partner brand day in these tests.
 */
const brand = { name: 'Green Bowl', image_url: 'https://img.example/gb.png' };
const header = { english: { title: 'New', description: '' }, arabic: { title: 'جديد', description: '' } };
const popUp = { english: { title: 'Ramadan' }, arabic: { title: 'رمضان' } };
const banner = {
  englishImageUrl: 'https://img.example/b-en.png',
  arabicImageUrl: 'https://img.example/b-ar.png',
};

/**
 * Which of the two promotions the day qualifies for: the brand sits on the lunch recipe and the
 * promotion tag on the dinner recipe, so both can hold at once.
 */
type DayKind = 'tul' | 'promo' | 'both' | 'plain';
/**
 * Builds a decoded day with one lunch and one dinner recipe. The key matters only for the promo
 * and both kinds, where it becomes the dinner recipe's promotion_tag.
 */
function day(kind: DayKind, { locked = false, key = 'ramadan' } = {}) {
  const lunch = [recipeJson('lu1', kind === 'tul' || kind === 'both' ? { brand } : {})];
  const dinner = [recipeJson('di1', kind === 'promo' || kind === 'both' ? { promotion_tag: key } : {})];
  return dayDetailsOf('2026-03-10', { locked, meals: [mealJson('LU', lunch), mealJson('DI', dinner)] });
}

/**
 * Wires the use case to a stubbed survey store and content repository. By default both types are
 * on the list with tul first, nothing has been shown, no region is stored and each content call
 * succeeds.
 */
function makeUseCase({
  priority = [PromotionType.tul, PromotionType.promotion],
  tulDone = false,
  done = [] as string[],
  region = undefined as string | undefined,
  content = {} as Record<string, unknown>,
} = {}) {
  // Each call makes a separate mock, so call counts of one content method don't mix with
  // another's.
  const found = (v: unknown) => vi.fn(async () => Result.success(v));
  const repo = {
    getTULModalHeader: found(header),
    getPromotionalPopUp: found(popUp),
    getTULBanner: found(header),
    getTULReplacementHeader: found(header),
    getPromotionBanner: found(banner),
    getPromotionContent: found({ english: {}, arabic: {} }),
    ...content,
  };
  // The stored flags are fixed for the life of the use case; a test picks the already shown state
  // up front rather than marking it midway.
  const surveys = {
    getPromotionsWithPriority: () => priority,
    isTULModalAnnouncementDone: tulDone,
    isPromotionDone: (k: string) => done.includes(k),
  };
  // The repo is returned with the use case so tests can check the calls it received. Entries
  // passed in content replace the mocks, so those have no call record unless the test supplies
  // mocks.
  return { uc: new CalendarPromotionUseCase(surveys, () => repo as never, { region }), repo };
}

describe('CalendarPromotionUseCase', () => {
  // Each row gives the day kind, the priority list, the lock and the expected type. The two rows
  // for both kinds differ only in list order, which shows that the list and not the recipes
  // decides.
  it.each([
    ['tul', 'tul' as DayKind, ['tul', 'promotion'], false, 'tul'],
    ['promotion', 'promo' as DayKind, ['tul', 'promotion'], false, 'promotion'],
    ['both under the default', 'both' as DayKind, ['tul', 'promotion'], false, 'tul'],
    ['both, promotion first', 'both' as DayKind, ['promotion', 'tul'], false, 'promotion'],
    ['a plain day', 'plain' as DayKind, ['tul', 'promotion'], false, undefined],
    ['a locked day', 'both' as DayKind, ['tul', 'promotion'], true, undefined],
    ['an empty list', 'both' as DayKind, [], false, undefined],
  ])('banner type of %s', (_, kind, priority, locked, expected) => {
    const { uc } = makeUseCase({ priority: priority as PromotionType[] });
    expect(uc.getDailyBannerType(day(kind, { locked }))).toBe(expected);
  });

  // Unlike the banner, the pop-up also depends on what was shown. With tul done on a day that has
  // both, the search moves on to the promotion; the eid row shows that promotions are tracked by
  // key, so having seen eid does not block ramadan.
  it.each([
    ['tul, never shown', 'tul' as DayKind, {}, 'tul'],
    ['tul, already shown', 'tul' as DayKind, { tulDone: true }, 'none'],
    ['both, tul shown: the promotion', 'both' as DayKind, { tulDone: true }, 'promotion'],
    [
      'both, promotion first',
      'both' as DayKind,
      { priority: [PromotionType.promotion, PromotionType.tul] },
      'promotion',
    ],
    ['promotion already shown', 'promo' as DayKind, { done: ['ramadan'] }, 'none'],
    ['another promotion shown', 'promo' as DayKind, { done: ['eid'] }, 'promotion'],
    ['plain day', 'plain' as DayKind, {}, 'none'],
    ['empty priority', 'both' as DayKind, { priority: [] }, 'none'],
  ])('pop-up of %s', async (_, kind, options, expected) => {
    const { uc } = makeUseCase(options);
    const d = day(kind);
    const p = await uc.getPromotionPopUp(d, uc.prepareTulRecipes(d.mealRecipes ?? []));
    expect(p.type).toBe(expected);
    // A result without a pop-up must also count as the initial value, so a later day can still be
    // tried.
    if (p.type === 'none') expect(CalendarPromotion.isInitial(p)).toBe(true);
  });

  // The lock suppresses only the banner type; getPromotionPopUp does not look at it.
  it('a locked day still offers its pop-up', async () => {
    const { uc } = makeUseCase();
    const d = day('tul', { locked: true });
    expect((await uc.getPromotionPopUp(d, [])).type).toBe('tul');
  });

  // Dinner has no brand here, so only lu1 survives the filter, and its name Lunch comes from the
  // LU meal type that mealJson builds.
  it('the partner brand announcement carries the day’s branded recipes named after their meal type', async () => {
    const { uc } = makeUseCase();
    const d = day('tul');
    const p = await uc.getPromotionPopUp(d, uc.prepareTulRecipes(d.mealRecipes ?? []));
    expect(p).toEqual(
      CalendarPromotion.tul(header, [expect.objectContaining({ id: 'lu1', mealTypeName: 'Lunch' })] as never),
    );
  });

  // A fresh use case is made per region because the session is fixed at construction. The key
  // asked for must come from the day's recipe tag, here eid rather than the default ramadan.
  it('asks the promotion pop-up for the key and the stored region, UAE when none', async () => {
    for (const [region, asked] of [
      [undefined, 'UAE'],
      ['KSA', 'KSA'],
    ] as const) {
      const { uc, repo } = makeUseCase({ region });
      const p = await uc.getPromotionPopUp(day('promo', { key: 'eid' }), []);
      expect(p).toEqual(CalendarPromotion.promotion('eid', popUp as never));
      expect(repo.getPromotionalPopUp).toHaveBeenCalledWith('eid', asked);
    }
  });

  // The three ways to get nothing take different routes: a missing entry and an error result are
  // both unwrapped to undefined, while a rejected promise lands in the catch. All must end in the
  // same value.
  it.each([
    ['missing', async () => Result.success(undefined)],
    ['failed', async () => Result.error(new UnknownError('down'))],
    ['thrown', async () => Promise.reject(new Error('boom'))],
  ])('a %s pop-up or header keeps the decision open', async (_, answer) => {
    const { uc } = makeUseCase({ content: { getTULModalHeader: answer, getPromotionalPopUp: answer } });
    expect(await uc.getPromotionPopUp(day('tul'), [])).toEqual(CalendarPromotion.none(false));
    expect(await uc.getPromotionPopUp(day('promo'), [])).toEqual(CalendarPromotion.none(false));
  });

  // The second day is tagged eid, yet the content stays that of ramadan, because the object
  // returned for the first day is handed back in and already holds everything.
  it('fetches the partner brand content once and the promotion content from the first promoted day', async () => {
    const { uc, repo } = makeUseCase();
    const first = await uc.getPromotionsContent(undefined, day('both', { key: 'ramadan' }));
    expect(first.tulContent).toEqual({ banner: header, replacementHeader: header });
    expect(first.promotionBanner).toEqual(banner);
    // Passing the first result as current is what prevents a second fetch; the use case itself
    // keeps no cache.
    const second = await uc.getPromotionsContent(first, day('both', { key: 'eid' }));
    expect(second).toEqual(first);
    expect(repo.getTULBanner).toHaveBeenCalledTimes(1);
    expect(repo.getPromotionBanner).toHaveBeenCalledTimes(1);
    expect(repo.getPromotionBanner).toHaveBeenCalledWith('ramadan', 'UAE');
  });

  // The two failures have different reach. A rejected brand banner empties the whole brand
  // content, although the replacement header was found, while a failed promotion banner leaves the
  // promotion content in place.
  it('a plain day loads no content, and a failed content fetch leaves it empty', async () => {
    const { uc, repo } = makeUseCase({
      content: {
        getTULBanner: async () => Promise.reject(new Error('x')),
        getPromotionBanner: async () => Result.error(new UnknownError('down')),
      },
    });
    expect(await uc.getPromotionsContent(undefined, day('plain'))).toEqual({});
    // Checked before the second call, since a day with the brand does ask for the header.
    expect(repo.getTULReplacementHeader).not.toHaveBeenCalled();
    const c = await uc.getPromotionsContent(undefined, day('both'));
    expect(c.tulContent).toEqual({});
    expect(c.promotionBanner).toBeUndefined();
    expect(c.promotionContent).toEqual({ english: {}, arabic: {} });
  });
});
