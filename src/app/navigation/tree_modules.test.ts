import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceLocator, type Token } from '@/core/locator';
import { RATE_APP_MANAGER } from '@/features/account';
import {
  ACQUISITION_BLOC,
  BOTTOM_NAVIGATION_CUBIT,
  DASHBOARD_INFO_USE_CASE,
  HOME_BLOC,
  ONBOARDING_REPOSITORY,
} from '@/features/home';
import { LEAD_GENERATION_CUBIT, ON_BOARDING_BLOC } from '@/features/welcome';
import { homeShellModules, welcomeModules } from './tree_modules';

const installed = async (load: () => Promise<Parameters<ServiceLocator['install']>[0]>) => {
  const locator = new ServiceLocator();
  locator.install(await load());
  return locator;
};

// Which holders each tree's modules register: the welcome flow makes the slides', the lead form's
// and the questionnaire's, and leaves the home's and the account's to the home shell, whose
// files it would otherwise fetch before the onboarding.
const cases: [string, boolean, boolean, Token<unknown, unknown>][] = [
  ['the slides', true, true, ON_BOARDING_BLOC],
  ['the lead form', true, true, LEAD_GENERATION_CUBIT],
  ['the questionnaire', true, true, ACQUISITION_BLOC],
  ['the onboarding data', true, true, ONBOARDING_REPOSITORY],
  ['the home', false, true, HOME_BLOC],
  ["the home's dashboard info", false, true, DASHBOARD_INFO_USE_CASE],
  ["the home's tabs", false, true, BOTTOM_NAVIGATION_CUBIT],
  ["the account's rating prompt", false, true, RATE_APP_MANAGER],
];

describe("the root's screen trees' modules", () => {
  let welcome: ServiceLocator;
  let home: ServiceLocator;
  // The modules' code is imported once for every case: under a busy machine it takes seconds.
  beforeAll(async () => {
    [welcome, home] = await Promise.all([installed(welcomeModules), installed(homeShellModules)]);
  }, 60_000);

  it.each(cases)('registers %s: welcome flow %s, home shell %s', (_name, inWelcome, inHome, token) => {
    expect([welcome.isRegistered(token), home.isRegistered(token)]).toEqual([inWelcome, inHome]);
  });
});
