// The account's repositories as the app builds them, talking to the stand-in in node tests,
// with analytics that record what they are told.
import { vi } from 'vitest';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { MOST_COMMON_PREFERENCE_TAGS } from '@sandbox/seed/dietary';
import { memoryUserStore, signedInRestClient } from '@/network/repositories/repositories_test_support';
import { ConsultationsRepositoryImpl } from '@/network/repositories/consultations_repository_impl';
import { DietaryPreferenceRepositoryImpl } from '@/network/repositories/dietary_preference_repository_impl';
import { ProfileRepositoryImpl } from '@/network/repositories/profile_repository_impl';
import { Result } from '@/network/result';

/**
 * The repositories are the real implementations over one signed-in client, so requests are built
 * and answers parsed as in the app. Only the tag lists, the login, the session and the dietitians'
 * details are supplied here.
 */
export function standInRepositories(
  options: { mostCommon?: Partial<Record<string, string[]>>; customer?: string } = {},
) {
  const rest = signedInRestClient(tokenFor(options.customer ?? SEED_CUSTOMER_UAE.id));
  // An override replaces the whole list under its key and leaves the other keys at their seed
  // values.
  const tags = { ...MOST_COMMON_PREFERENCE_TAGS, ...options.mostCommon };
  // Gives a function that reads the tags when called and returns a fresh copy, so sorting a result
  // does not alter the shared seed. An unknown key gives an empty list.
  const list = (key: string) => () => [...(tags[key] ?? [])];
  const flags = {
    getMostCommonAllergies: list('mostCommonAllergiesTags'),
    getMostCommonIntolerances: list('mostCommonIntolerancesTags'),
    getMostCommonDislikes: list('mostCommonDislikesTags'),
    getMostCommonMedicalConditions: list('mostCommonMedicalConditionsTags'),
  };
  // Both steps succeed whatever they are given, so a test that needs a refused code must replace
  // the spy's result.
  const login = {
    updateUserAttribute: vi.fn(async () => Result.success({ nextStep: {} })),
    confirmUserAttribute: vi.fn(async () => Result.success(undefined)),
  };
  const session = { region: 'UAE', hasAuthData: () => true, languageCode: 'en' };
  return {
    dietary: new DietaryPreferenceRepositoryImpl(rest, flags),
    profile: new ProfileRepositoryImpl(
      rest,
      memoryUserStore({ userId: SEED_CUSTOMER_UAE.id, region: 'UAE' }),
      login,
    ),
    consultations: new ConsultationsRepositoryImpl(rest, session, {
      // Answers for exactly the ids asked, in their order: ['7'] gives one entry with "Position of
      // 7", and no ids give an empty success.
      getDietitians: async (ids) => Result.success(ids.map((id) => ({ id, position: `Position of ${id}` }))),
    }),
  };
}

/**
 * New spies on each call, so one test's counts do not reach another.
 */
export function recordingAnalytics() {
  return {
    tagSavedPreferences: vi.fn(),
    tagSearchForPreferences: vi.fn(),
    tagBookConsultationClicked: vi.fn(),
    tagNutritionistInformationClicked: vi.fn(),
    tagBookConsultationWithClicked: vi.fn(),
    tagBookConsultationRequestClicked: vi.fn(),
    tagBookConsultationSuccess: vi.fn(),
    tagBookConsultationFail: vi.fn(),
  };
}
