/*
 * Drives `AcquisitionBloc` through the real repository, REST clients and HTTP client, with the
 * requests answered by a mock server. `setUp` builds a new bloc for a test and collects the states
 * it emits; a test adds an event, waits for the bloc to settle and compares the states in order.
 * Some tests replace the server's answer first, which has to happen before the event is added. The
 * last group skips the bloc and checks how answers become a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, server } from '@sandbox/node';
import { http, HttpResponse } from 'msw';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { API_BASE_URL } from '@/foundation/env/settings';
import { ClientProvider } from '@/network/http/client_provider';
import { MealPlannerOptionTypeFactory, serializeRecommendationRequest } from '@/network/models';
import { MealPlannerRepositoryImpl } from '@/network/repositories/meal_planner_repository_impl';
import { signedInTokens } from '@/network/repositories/repositories_test_support';
import { RestClient, RestClientPublic } from '@/network/rest/clients';
import { inlineDecoder } from '@/network/rest/decode_pool';
import { AcquisitionBloc, AcquisitionEvent, type AcquisitionState } from './acquisition_bloc';
import { toRecommendationRequest, type Answers } from './meal_planner_model';

installSandbox();
let tree: MemoryTree;
// A new log tree for each test keeps the messages of one test out of the assertions of the next.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

const BASE = API_BASE_URL.dev;
const OPTIONS = `${BASE}gateway/mealplanner/public/v2/meal-plan-recommendations/UAE/options`;

/**
 * `defaults` stands for the remotely configured default measures; left empty, the built-in pair
 * applies.
 */
function setUp(defaults: Record<string, unknown> = {}) {
  const tokens = signedInTokens('t');
  const http = new ClientProvider(tokens, { baseURL: BASE }).client;
  const planner = new MealPlannerRepositoryImpl(
    new RestClientPublic(http, BASE, inlineDecoder),
    new RestClient(http, BASE, inlineDecoder),
    { region: 'UAE', hasAuthData: () => false },
    {
      isMostPopularPlan: () => false,
      chatNumber: () => undefined,
      mealPlanDetailsVersion: 'v3',
      isPricePerDayEnabled: true,
      packageTypesToPreselect: () => [],
      mealPlannerDefaultOptions: defaults,
    },
    { getChatNumber: () => '+971' },
    new MealPlannerOptionTypeFactory(),
  );
  const analytics = { tagRecommendationToolResult: vi.fn() };
  const bloc = new AcquisitionBloc(planner, analytics);
  const states: AcquisitionState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const run = async (event: AcquisitionEvent) => {
    // Emptied in place because the subscriber pushes into this same array. The result is a copy,
    // so the next run does not clear states a test still holds.
    states.length = 0;
    bloc.add(event);
    await bloc.settle();
    return [...states];
  };
  return { bloc, states, run, analytics };
}

/**
 * Measures carry their unit and the date is local time without a zone, the same forms the ruler
 * and date pages report.
 */
const ALL_ANSWERS: Answers = {
  weightGoal: 'WEIGHT_LOSS',
  gender: 'FEMALE',
  height: '165.0 CM',
  weight: '60.0 KG',
  dateOfBirth: '1995-03-04T00:00:00.000',
  intensity: 'MODERATE_EXERCISE',
  dietaryPreference: 'dp-keto',
};

describe('the choices of the questionnaire', () => {
  it('load from the stand-in, typed by keyword, activity levels cut', async () => {
    const t = setUp();
    const states = await t.run(AcquisitionEvent.load());
    // `onLoad` first emits `initialLoading`, but the bloc is already in that state, so it does not
    // show up here. The second load further down starts from another state and does show it.
    expect(states.map((s) => s.kind)).toEqual(['initialized']);
    const model = (states[0] as Extract<AcquisitionState, { kind: 'initialized' }>).mealPlannerModel;
    expect(model.weightGoals.map((g) => [g.value, g.type])).toEqual([
      ['WEIGHT_LOSS', 'loseWeight'],
      ['WEIGHT_MAINTENANCE', 'maintainWeight'],
      ['MUSCLE_GAIN', 'gainMuscle'],
    ]);
    // goals keep their texts; activity levels lose the parenthesised part of the name
    expect(model.weightGoals[0]).toMatchObject({
      name: 'Lose weight',
      description: 'Burn fat and feel lighter',
    });
    // The cut removes the parentheses and their content but not the space before them, so the
    // expected name ends with a space.
    expect(model.exerciseIntensities[1]).toEqual({
      name: 'Moderately active ',
      value: 'MODERATE_EXERCISE',
      isSelected: false,
      description: 'Exercise 3 to 5 days a week',
      type: 'moderateExercise',
    });
    // No keyword matches this preference, so it has no type, and its card then shows no picture.
    expect(model.dietaryPreferences.find((p) => p.value === 'dp-keto')).toEqual({
      name: 'Keto',
      value: 'dp-keto',
      isSelected: false,
      description: '',
      type: undefined,
    });
  });

  // A missing list counts as an empty one and the load succeeds, while a single bad choice fails
  // the whole load. The error state has no model, because the first load had none to keep.
  it.each([
    ['without goals', { exercise_intensity_options: [], dietary_preferences: [] }, 'initialized'],
    [
      'with an unknown type',
      { weight_goal_options: [{ name: 'a', value: 'b', type: 'fly' }] },
      'acquisitionErrorState',
    ],
    ['with a choice lacking its value', { weight_goal_options: [{ name: 'a' }] }, 'acquisitionErrorState'],
  ])('an answer %s gives %s', async (_name, body, kind) => {
    server.use(http.get(OPTIONS, () => HttpResponse.json(body)));
    const t = setUp();
    const [state] = await t.run(AcquisitionEvent.load());
    expect(state!.kind).toBe(kind);
    if (kind === 'initialized') expect(state).toMatchObject({ mealPlannerModel: { weightGoals: [] } });
    else expect(state).toMatchObject({ mealPlannerModel: undefined });
  });

  it('keep the answer of the newest load when an older one arrives after it', async () => {
    let asked = 0;
    server.use(
      http.get(OPTIONS, async () => {
        // Decided before the wait, so the slow request still answers "old" although the counter
        // has moved on to 2 by then.
        const first = ++asked === 1;
        // the first answer (the old language) is the slow one
        if (first) await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({
          weight_goal_options: [{ name: first ? 'old' : 'new', value: 'WEIGHT_LOSS' }],
        });
      }),
    );
    const t = setUp();
    t.bloc.add(AcquisitionEvent.load());
    t.bloc.add(AcquisitionEvent.load());
    await t.bloc.settle();
    // Both requests reached the server, so the old answer was really superseded and not just never
    // asked for.
    expect(asked).toBe(2);
    expect(t.bloc.state).toMatchObject({
      kind: 'initialized',
      mealPlannerModel: { weightGoals: [{ name: 'new' }] },
    });
  });

  // The second row shows that the configured value is taken whole or not at all: without "male",
  // the valid female pair of 60 and 165 is dropped too, and the built-in 55 and 160 apply.
  it.each([
    [
      'integers as reals',
      { female: { weight: 60, height: 165 }, male: { weight: 80, height: 180 } },
      { weight: 60, height: 165 },
    ],
    [
      'a value without "male" as the built-in pair',
      { female: { weight: 60, height: 165 } },
      { weight: 55, height: 160 },
    ],
  ])('remote default measures read %s', async (_name, defaults, female) => {
    const t = setUp(defaults);
    const [state] = await t.run(AcquisitionEvent.load());
    expect(state).toMatchObject({ kind: 'initialized', defaultOptions: { female } });
  });
});

describe('the recommendation', () => {
  it('sends the answers, records the result once, then opens it; a new load starts over', async () => {
    const t = setUp({ female: { weight: 60, height: 165 }, male: { weight: 80, height: 180 } });
    await t.run(AcquisitionEvent.load());
    const sent: unknown[] = [];
    // The body is read from a clone, since a request body can be read once and the handler needs
    // it as well.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((b) => sent.push(b));
    });
    const states = await t.run(AcquisitionEvent.getRecommendation(ALL_ANSWERS));
    // The server is shared by the tests of this file, so a listener left behind would keep
    // recording their requests.
    server.events.removeAllListeners();
    expect(states.map((s) => s.kind)).toEqual(['initialized', 'recommendedState']);
    // processing uses the built-in measures, the result keeps those of the processing state
    expect(states[0]).toMatchObject({ isProcessing: true, defaultOptions: { female: { weight: 55 } } });
    expect(states[1]).toMatchObject({ recommendation: { recommendedMealPlan: { id: 'mp-uae-keto' } } });
    expect(t.analytics.tagRecommendationToolResult).toHaveBeenCalledTimes(1);
    // Comparing the list of keys fixes their order in the JSON as well as their presence.
    expect(Object.keys(sent[0] as object)).toEqual([
      'birthDate',
      'percentageBodyFat',
      'dietaryPreferenceId',
      'exerciseIntensity',
      'gender',
      'height',
      'weight',
      'weightGoal',
    ]);
    // The body fat is sent as an explicit null, and "165.0 CM" is split into a unit and the number
    // 165.
    expect(sent[0]).toMatchObject({
      percentageBodyFat: null,
      height: { units: 'CM', value: 165 },
      weight: { units: 'KG', value: 60 },
    });

    const again = await t.run(AcquisitionEvent.load());
    expect(again.map((s) => s.kind)).toEqual(['initialLoading', 'initialized']);
    // Back to the configured 60 after the 55 of the processing state, because a load reads the
    // planner's defaults afresh.
    expect(again[1]).toMatchObject({ defaultOptions: { female: { weight: 60 } } });
  });

  // The first state is the processing one, emitted before the request; the error state that
  // follows keeps the model, so the questions can still be shown.
  it('an answer the service refuses keeps the questions, with its message; nothing is recorded', async () => {
    const t = setUp();
    await t.run(AcquisitionEvent.load());
    const states = await t.run(
      AcquisitionEvent.getRecommendation({ ...ALL_ANSWERS, height: '100.0 CM', weight: '300.0 KG' }),
    );
    expect(states.map((s) => s.kind)).toEqual(['initialized', 'acquisitionErrorState']);
    expect(states[1]).toMatchObject({
      error: 'We could not find a meal plan for the height and weight you entered. Please check them.',
      mealPlannerModel: { weightGoals: expect.any(Array) },
    });
    expect(t.analytics.tagRecommendationToolResult).not.toHaveBeenCalled();
    expect(tree.messages('E')).toContain('Meal planner error');
  });

  // The first row throws before the processing state is emitted, the second after it, when the
  // height cannot be read. The number of states therefore differs, and the test looks at the last
  // one. The model survives only in the second row, where a load had supplied it.
  it.each([
    ['before the choices loaded', false, ALL_ANSWERS, undefined],
    ['with a height without its unit', true, { ...ALL_ANSWERS, height: '165' }, expect.any(Array)],
  ])('%s ends in the error state', async (_name, loaded, answers, goals) => {
    const t = setUp();
    if (loaded) await t.run(AcquisitionEvent.load());
    const states = await t.run(AcquisitionEvent.getRecommendation(answers));
    const last = states.at(-1)!;
    expect(last.kind).toBe('acquisitionErrorState');
    if (goals) expect(last).toMatchObject({ mealPlannerModel: { weightGoals: goals } });
    else expect(last).toMatchObject({ mealPlannerModel: undefined });
  });
});

describe('the request of the answers', () => {
  it('writes absent answers as empty texts, a missing date of birth as now, and reads unknown units as CM and KG', () => {
    // Months count from 0, so 2 is March; the 45 ms must come out padded as ".045".
    const now = new Date(2026, 2, 5, 10, 20, 30, 45);
    // An unknown unit changes the label and not the number: "180.0 INCH" becomes 180 CM without
    // conversion. A missing unit is an error instead, as the test above shows.
    const r = toRecommendationRequest({ height: '180.0 INCH', weight: '70.5 STONE' }, () => now);
    expect(serializeRecommendationRequest(r)).toEqual({
      birthDate: '2026-03-05T10:20:30.045',
      percentageBodyFat: null,
      dietaryPreferenceId: '',
      exerciseIntensity: '',
      gender: '',
      height: { units: 'CM', value: 180 },
      weight: { units: 'KG', value: 70.5 },
      weightGoal: '',
    });
    // Absent measures become null, unlike the absent texts, which become empty strings.
    expect(serializeRecommendationRequest(toRecommendationRequest({}, () => now))).toMatchObject({
      height: null,
      weight: null,
    });
  });
});
