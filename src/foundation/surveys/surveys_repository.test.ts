/*
 * Runs the repository over a real user store on in-memory preferences, with a plain object in
 * place of the remote flags. One group checks how the region and the remote lists decide the order
 * of promotions; the other checks that a mark is seen by its getter and which marks a clear
 * removes. Each test builds its own repository and storage through the setup helper, so marks
 * don't carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { RecordingShortLinkBuilder } from '@/platform/short_links/short_links';
import { FIRST_RUN, SecurePreferences } from '@/foundation/storage/secure_preferences';
import { UserStoreImpl } from '@/foundation/storage/user_store';
import { PromotionType, SurveysRepositoryImpl } from './surveys_repository';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * An undefined `remote` stands for lists naming both kinds in both regions, and an undefined
 * `region` leaves the store with none persisted. The storage is returned as well, so a test can
 * check the raw key that was written.
 */
async function setup(region: string | undefined, remote: Record<string, unknown[]> | undefined) {
  const storage = new MemorySecureStorage();
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const store = new UserStoreImpl(prefs, new RecordingCrashReporter(), new RecordingShortLinkBuilder());
  if (region) await store.persistRegion(region);
  const flags = {
    isSplitDeliverySurveyEnabled: false,
    getCalendarPromotionsWithPriority: () =>
      remote ?? { uae: ['tul', 'promotion'], ksa: ['tul', 'promotion'] },
  };
  return { repo: new SurveysRepositoryImpl(store, flags), storage };
}

const { tul, promotion } = PromotionType;

describe('getPromotionsWithPriority', () => {
  // A missing region entry and an empty one differ: KSA finds nothing under 'ksa' and gets the
  // default order, while UAE with [] gets no promotions at all. Duplicates are kept, so ['tul',
  // 'tul'] gives two entries.
  it.each([
    ['no region, no remote value', undefined, undefined, [tul, promotion]],
    ['KSA without its own entry', 'KSA', { uae: ['promotion'] }, [tul, promotion]],
    ['UAE reordered', 'UAE', { uae: ['promotion', 'tul'] }, [promotion, tul]],
    ['an empty list', 'UAE', { uae: [] }, []],
    ['a name twice', 'UAE', { uae: ['tul', 'tul'] }, [tul, tul]],
  ])('%s', async (_n, region, remote, expected) => {
    const { repo } = await setup(region, remote);
    expect(repo.getPromotionsWithPriority()).toEqual(expected);
  });

  it('an unknown kind is logged and answers the default order', async () => {
    // One unknown name is enough to drop the whole remote list.
    const { repo } = await setup('UAE', { uae: ['banner'] });
    expect(repo.getPromotionsWithPriority()).toEqual([tul, promotion]);
    expect(tree.messages('E')[0]).toMatch(/^Error while parsing promotions from FB-RC: /);
  });
});

describe('one-time flags', () => {
  it('a promotion is marked under its doubled-underscore key and cleared with the pop-ups', async () => {
    const { repo, storage } = await setup('UAE', undefined);
    expect(repo.isPromotionDone('abc')).toBe(false);
    await repo.markPromotionDone('abc');
    expect(repo.isPromotionDone('abc')).toBe(true);
    // Pins the exact stored key: a different spelling would no longer find marks that were saved
    // earlier.
    expect((await storage.readAll()).get('PROMOTION_FINISHED__abc')).toBe('true');
    await repo.markTULModalAnnouncementDone();
    await repo.markFirstFavoriteDone();
    await repo.clearPromotionalPopUps();
    expect(repo.isPromotionDone('abc')).toBe(false);
    // The announcement was marked above, so false here shows that clearing the pop-ups removes
    // more than the promotion ids.
    expect(repo.isTULModalAnnouncementDone).toBe(false);
    // the first-favourite sheet is not a pop-up of the calendar
    expect(repo.isFirstFavoriteDone).toBe(true);
    await repo.clearFirstFavoriteDone();
    expect(repo.isFirstFavoriteDone).toBe(false);
  });

  it('each survey is done once marked', async () => {
    const { repo } = await setup(undefined, undefined);
    expect([
      repo.isPauseSurveyDone,
      repo.isSplitDeliverySurveyDone,
      repo.isDeliveryDetailsSurveyDone,
    ]).toEqual([false, false, false]);
    await repo.markPauseSurveyDone();
    await repo.markSplitDeliverySurveyDone();
    await repo.markDeliveryDetailsSurveyDone();
    expect([
      repo.isPauseSurveyDone,
      repo.isSplitDeliverySurveyDone,
      repo.isDeliveryDetailsSurveyDone,
    ]).toEqual([true, true, true]);
  });
});
