/*
 * Runs the plan questionnaire in a browser against the sandbox's mocked network, with the real
 * repository and state holder. `show` starts the load, mounts the screen and returns functions
 * that read the current question and progress afresh, so they can be polled while pages move.
 * `toHeight` answers the two card pages, and the tests go on from there. Handlers, scripted faults
 * and overlays are shared between tests and are cleared after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import axios from 'axios';
import { MemoryRouter } from 'react-router-dom';
import { startSandbox, worker } from '../../../../sandbox/browser';
import { sandboxHooks } from '../../../../sandbox/hooks';
import { BlocProvider } from '@/core/bloc_react';
import { L10nProvider } from '@/l10n';
import { MealPlannerOptionTypeFactory } from '@/network/models';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { MealPlannerRepositoryImpl } from '@/network/repositories/meal_planner_repository_impl';
import { RestClient, RestClientPublic } from '@/network/rest/clients';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { AppNavigator, OverlayHost, dismissAllOverlays } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { ThemeProvider } from '@/ui/theme';
import { TestServices } from '@/ui/testing/services';
import { AcquisitionBloc, AcquisitionEvent } from '../acquisition_bloc';
import { AcquisitionScreen } from './AcquisitionScreen';
import { SUPPORT_PHONE } from '../home_tokens';

setupIonicForTests();
const BASE = 'https://sandbox.test/api/';
const OPTIONS = `${BASE}gateway/mealplanner/public/v2/meal-plan-recommendations/UAE/options`;

// Started once for the whole file, which is why the cleanup below resets handlers rather than
// stopping the worker.
beforeAll(() => startSandbox({ persist: false }));
afterEach(() => {
  worker.resetHandlers();
  sandboxHooks.reset();
  dismissAllOverlays();
});

/**
 * Builds the real repository with a visitor's session: no auth data, region UAE. The region has to
 * match the one in `OPTIONS`, since that address is the one a test overrides.
 */
function planner() {
  const client = axios.create({ headers: { region: 'UAE', language: 'en' } });
  return new MealPlannerRepositoryImpl(
    new RestClientPublic(client, BASE),
    new RestClient(client, BASE),
    { region: 'UAE', hasAuthData: () => false },
    {
      isMostPopularPlan: () => false,
      chatNumber: () => undefined,
      mealPlanDetailsVersion: 'v3',
      isPricePerDayEnabled: false,
      packageTypesToPreselect: () => [],
      mealPlannerDefaultOptions: {},
    },
    { getChatNumber: () => '+971500000000' },
    new MealPlannerOptionTypeFactory(),
  );
}

/**
 * The repository is registered twice, because the support button takes its phone number from it
 * under a second token. The router begins at the last of its two entries, so the questionnaire has
 * a page beneath it to return to.
 */
async function show() {
  const repository = planner();
  const bloc = new AcquisitionBloc(repository, { tagRecommendationToolResult() {} });
  // Queued before the render, so a test that replaces a network handler must do so before it calls
  // `show`.
  bloc.add(AcquisitionEvent.load());
  const screen = await render(
    <TestServices
      services={[
        [MEAL_PLANNER_REPOSITORY, repository],
        [SUPPORT_PHONE, repository],
        [ZOHO_CHAT, { isEnabled: false, showChat() {} }],
      ]}
    >
      <L10nProvider language="en">
        <ThemeProvider languageCode="en" mode="light">
          <BlocProvider type={AcquisitionBloc} value={bloc}>
            <MemoryRouter
              initialEntries={['/', '/acquisition']}
              future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
            >
              <AppNavigator routes={[{ path: '/' }, { path: '/acquisition', name: 'AcquisitionScreen' }]}>
                <AcquisitionScreen isAuthorised={false} />
                <OverlayHost />
              </AppNavigator>
            </MemoryRouter>
          </BlocProvider>
        </ThemeProvider>
      </L10nProvider>
    </TestServices>,
  );
  const body = screen.container.querySelector('.acquisition-screen')!;
  // the screen's code and options may take a while on a busy machine
  await expect.poll(() => body.querySelector('.acquisition-body[data-question]')).toBeTruthy();
  // Read through the DOM at each call rather than stored, because the attribute changes as the
  // pages advance.
  const question = () => body.querySelector('.acquisition-body')?.getAttribute('data-question');
  const progress = () => Number(body.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
  const continueButton = () => screen.getByRole('button', { name: 'Continue' }).last();
  return { screen, body, question, progress, continueButton };
}

/**
 * Tapping a card moves on without Continue. The polls in between matter: the next tap must wait
 * until its page is the current one.
 */
async function toHeight(t: Awaited<ReturnType<typeof show>>, gender: 'Female' | 'Male') {
  await t.screen.getByRole('button', { name: /Lose weight/ }).click();
  await expect.poll(t.question).toBe('gender');
  await t.screen.getByRole('button', { name: gender, exact: true }).click();
  await expect.poll(t.question).toBe('height');
}

describe('the questionnaire', () => {
  it('starts with an empty bar that then follows the steps; card pages move on at once', async () => {
    const t = await show();
    // The bar may still be empty or may have taken its first step, depending on the frame, so
    // anything from 0 to 1/7 passes.
    expect(t.progress()).toBeLessThanOrEqual(1 / 7 + 0.001);
    await toHeight(t, 'Female');
    // Height is the third of seven questions: 3/7 is 0.4286 and the bar reports 0.429. Two digits
    // of closeness allow a difference below 0.005, so that rounding passes.
    await expect.poll(t.progress).toBeCloseTo(3 / 7, 2);
  });

  it.each([
    ['Male', '175', '70'],
    ['Female', '160', '55'],
  ] as const)(
    'starts the rulers of a %s at %s cm and %s kg; Continue is on as soon as the page shows',
    async (gender, cm, kg) => {
      const t = await show();
      await toHeight(t, gender);
      // Visited pages stay mounted. On the weight page both rulers therefore exist, which is why
      // height is read with `first` and weight with `last`.
      await expect.element(t.screen.getByTestId('metric-value').first()).toHaveTextContent(`${cm}cm`);
      await expect.element(t.continueButton()).toBeEnabled();
      await t.continueButton().click();
      await expect.poll(t.question).toBe('weight');
      await expect.element(t.screen.getByTestId('metric-value').last()).toHaveTextContent(`${kg}kg`);
    },
  );

  // The cases sit on the edges: 100, 300 and 30 are still accepted, while 301 and 29 lie one
  // outside.
  it.each([
    ['height', '301', false],
    ['height', '100', true],
    ['height', '300', true],
    ['weight', '29', false],
    ['weight', '30', true],
  ] as const)('typing a %s of %s is accepted: %s', async (kind, typed, accepted) => {
    const t = await show();
    await toHeight(t, 'Female');
    if (kind === 'weight') {
      await t.continueButton().click();
      await expect.poll(t.question).toBe('weight');
    }
    // Index 1 is the weight ruler because the height page, index 0, remains in the document after
    // it has been left.
    await t.screen
      .getByTestId('metric-value')
      .nth(kind === 'height' ? 0 : 1)
      .click();
    const sheet = t.screen.getByTestId('metric-input');
    // Typing adds to what a field holds, so it is emptied first.
    await userEvent.clear(sheet.getByRole('textbox'));
    await userEvent.type(sheet.getByRole('textbox'), typed);
    // Shows that the field took the number as typed. A refusal afterwards then comes from the
    // range check, not from the field dropping digits.
    await expect.element(sheet.getByRole('textbox')).toHaveValue(typed);
    const range = kind === 'height' ? 'Valid range is (100 - 300)' : 'Valid range is (30 - 300)';
    // An accepted value is also confirmed, to see it arrive on the ruler with its unit; a refused
    // one must leave the sheet's Continue disabled.
    if (accepted) {
      await expect.element(sheet.getByRole('button', { name: 'Continue' })).toBeEnabled();
      expect(sheet.getByRole('alert').elements()).toHaveLength(0);
      await sheet.getByRole('button', { name: 'Continue' }).click();
      await expect
        .element(t.screen.getByTestId('metric-value').nth(kind === 'height' ? 0 : 1))
        .toHaveTextContent(`${typed}${kind === 'height' ? 'cm' : 'kg'}`);
    } else {
      await expect.element(sheet.getByRole('alert')).toHaveTextContent(range);
      await expect.element(sheet.getByRole('button', { name: 'Continue' })).toBeDisabled();
    }
  });

  it('asks for a dietary preference before Continue, and holds every card while the request runs', async () => {
    // Holds the recommendation request for a minute, far longer than the checks need, so the busy
    // state can't end under them.
    sandboxHooks.scriptFault({ method: 'POST', url: 'meal-plan-recommendations', delayMs: 60_000 });
    const t = await show();
    await toHeight(t, 'Female');
    // The rulers and the date wheel are left untouched here: Continue can be pressed on all three
    // pages as they stand.
    for (const next of ['weight', 'dateOfBirth', 'intensity']) {
      await t.continueButton().click();
      await expect.poll(t.question).toBe(next);
    }
    await t.screen.getByRole('button', { name: /Moderately active/ }).click();
    await expect.poll(t.question).toBe('dietaryPreference');
    await expect.element(t.continueButton()).toBeDisabled();
    // Unlike the other card pages, this one does not move on by itself; the choice enables
    // Continue, and Continue sends.
    await t.screen.getByRole('button', { name: 'Keto' }).click();
    await t.continueButton().click();
    // busy: the dietary cards fade and ignore taps
    const grid = t.body.querySelector('[data-question="dietaryPreference"].mp-selector')!;
    await expect.poll(() => grid.classList.contains('mp-selector--disabled')).toBe(true);
    // Polled, so a fade that takes time can reach its final value.
    await expect.poll(() => getComputedStyle(grid.querySelector('.mp-option')!).opacity).toBe('0.4');
    // A forced click skips the check that the target can be clicked, so the tap is really
    // attempted; the card must then still be unpressed.
    await t.screen.getByRole('button', { name: 'Vegetarian' }).click({ force: true });
    await expect
      .element(t.screen.getByRole('button', { name: 'Vegetarian' }))
      .toHaveAttribute('aria-pressed', 'false');
  });

  it("shows a goal typed as an exercise by its value with that type's text", async () => {
    // The goal arrives with a null type, and its card is still expected to show `lightExercise`, a
    // word the response doesn't contain. The override lasts until the handlers are reset after the
    // test.
    worker.use(
      http.get(OPTIONS, () =>
        HttpResponse.json({
          weight_goal_options: [
            { name: 'Get moving', value: 'LIGHT_START', description: 'Ease in', type: null },
          ],
          exercise_intensity_options: [],
          dietary_preferences: [],
        }),
      ),
    );
    const t = await show();
    await expect
      .element(t.screen.getByRole('button', { name: /Get moving/ }))
      .toHaveTextContent('lightExercise');
  });
});
