// The content repository against the stand-in: the requests it sends, the models it builds and
// the typed failures it reports; and the state holders on top of it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { installSandbox, server } from '@sandbox/node';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';
import { AppEnvironment } from '@/foundation/config/app_environment';
import { Log } from '@/core/log';
import {
  ContentfulResponseError,
  HttpErrorType,
  IncorrectResponseError,
  makeHttpClientError,
} from '@/network/errors';
import { Result } from '@/network/result';
import { inlineDecoder } from '@/network/rest/decode_pool';
import { ContentfulClientImpl, contentfulShortName } from './contentful_client';
import { ContentfulRepositoryImpl, type ContentfulRepository } from './contentful_repository';
import { ContentCubit, ContentState, LegalCubit, LegalState } from './content_cubits';
import { getForLanguage } from './content_models';
import { slidesForRegion } from './onboarding_slides';
import { askAhead, slidesAddress, takeAnswerAhead } from './slides_ahead';

const hooks = installSandbox();

/**
 * Filled when a request starts, so requests that later fail are counted as well. The listener is
 * registered once for all tests and reads the variable on each event, which is why replacing the
 * array between tests works.
 */
let sent: URL[] = [];
server.events.on('request:start', ({ request }) => {
  sent.push(new URL(request.url));
});
afterEach(() => {
  // Both resets keep tests independent: the request counts assume an empty list at the start of
  // each test.
  sent = [];
  // An answer asked ahead and not taken stays for nobody.
  void takeAnswerAhead(slidesAddress(AppEnvironment.development, 'dev-token'));
  vi.restoreAllMocks();
});

/**
 * The client's own base URL is deliberately a different host from the content one, so the URL
 * checks below prove that the content host wins. Each call builds a new repository, but an answer
 * asked for ahead is shared between them.
 */
function repository(environment = AppEnvironment.development, tokenValue = 'dev-token') {
  // A bare client: the shared one's retries would hide the failure kinds behind waits.
  const http = axios.create({ baseURL: 'https://gateway.example/api/' });
  const client = new ContentfulClientImpl(http, CONTENT_BASE_URL, inlineDecoder);
  return new ContentfulRepositoryImpl(client, { environment, getContentfulToken: () => tokenValue });
}

/**
 * Gives the whole query as one object, so an exact comparison also fails on a parameter that
 * should not be there.
 */
const query = (u: URL) => Object.fromEntries(u.searchParams);

describe('requests', () => {
  // The first call passes no filters, the second passes both. The calls are awaited in turn, so
  // the order in sent is known.
  it('asks for every locale with the token, and adds region and key only when given', async () => {
    const repo = repository();
    await repo.getLegalContent();
    await repo.getPromotionContent('ramadan_specials', 'UAE');
    const [legal, promo] = sent;
    expect(legal!.toString().startsWith(`${CONTENT_BASE_URL}environments/dev/entries?`)).toBe(true);
    // Exact equality is what proves the filters were left out: an extra 'fields.region' or
    // 'fields.key' would fail here.
    expect(query(legal!)).toEqual({
      content_type: 'mobileLegalContent',
      locale: '*',
      access_token: 'dev-token',
    });
    expect(query(promo!)).toEqual({
      content_type: 'mobilePromotionalContent',
      locale: '*',
      access_token: 'dev-token',
      'fields.region': 'UAE',
      'fields.key': 'ramadan_specials',
    });
  });

  // Production is the row to notice: its content environment is called "master". The token differs
  // from the default one, which shows that it is read from the configuration.
  it.each([
    [AppEnvironment.development, 'dev'],
    [AppEnvironment.stage, 'stage'],
    [AppEnvironment.production, 'master'],
  ])('maps %s to the content environment %s', async (env, name) => {
    expect(contentfulShortName(env)).toBe(name);
    await repository(env, 'stage-token').getTULBanner();
    expect(sent[0]!.pathname).toContain(`/environments/${name}/entries`);
    expect(sent[0]!.searchParams.get('access_token')).toBe('stage-token');
  });

  // Each operation's content type and filters, as the content service names them.
  it.each<[string, string, (r: ContentfulRepository) => Promise<unknown>, Record<string, string>]>([
    ['getRatingMetric', 'mobileRatingMetric', (r) => r.getRatingMetric(), {}],
    [
      'getPromotionContent',
      'mobilePromotionalContent',
      (r) => r.getPromotionContent('k1', 'KSA'),
      { 'fields.region': 'KSA', 'fields.key': 'k1' },
    ],
    [
      'getPromotionBanner',
      'mobilePromotionalBanner',
      (r) => r.getPromotionBanner('k2', 'UAE'),
      { 'fields.region': 'UAE', 'fields.key': 'k2' },
    ],
    [
      'getPromotionalPopUp',
      'mobilePromotionalPopUp',
      (r) => r.getPromotionalPopUp('k3', 'KSA'),
      { 'fields.region': 'KSA', 'fields.key': 'k3' },
    ],
    ['getTULBanner', 'mobileTulBanner', (r) => r.getTULBanner(), {}],
    ['getTULReplacementHeader', 'mobileTulReplacementHeader', (r) => r.getTULReplacementHeader(), {}],
    ['getTULModalHeader', 'mobileTulModalHeader', (r) => r.getTULModalHeader(), {}],
    ['getTrialRenewalBanner', 'mobileTrialRenewalBanner', (r) => r.getTrialRenewalBanner(), {}],
    ['getRenewalBanner', 'mobileRenewalBanner', (r) => r.getRenewalBanner(), {}],
    ['getLegalContent', 'mobileLegalContent', (r) => r.getLegalContent(), {}],
    ['getOnBoardingSlides', 'mobileBanner', (r) => r.getOnBoardingSlides(), {}],
  ])('%s asks for the content type %s in every locale', async (_op, contentType, run, filters) => {
    // Each row runs one operation and expects exactly one request. The operations take the key
    // first and the region second, and the rows use different keys so that swapped arguments would
    // show up.
    await run(repository());
    expect(sent).toHaveLength(1);
    expect(sent[0]!.pathname.endsWith('/environments/dev/entries')).toBe(true);
    expect(query(sent[0]!)).toEqual({
      content_type: contentType,
      locale: '*',
      access_token: 'dev-token',
      ...filters,
    });
  });

  // The language code is turned into the service's locale: "en" is sent as "en-US", while "ar"
  // stays as it is.
  it('asks for dietitians in one locale without an environment', async () => {
    const repo = repository();
    const en = await repo.getDietitians(['dt-uae-james', 'dt-uae-sara'], 'en');
    await repo.getDietitians(['dt-uae-sara'], 'ar');
    expect(sent[0]!.toString().startsWith(`${CONTENT_BASE_URL}entries?`)).toBe(true);
    // The requested ids are absent from the query. The service returns its dietitians and the
    // choice by id is made locally, in getDietitiansList.
    expect(query(sent[0]!)).toEqual({
      content_type: 'dietitiansItem',
      locale: 'en-US',
      access_token: 'dev-token',
    });
    expect(sent[1]!.searchParams.get('locale')).toBe('ar');
    // The answer's order, not the requested one.
    expect(en.isSuccess() && en.result.map((d) => d.id)).toEqual(['dt-uae-sara', 'dt-uae-james']);
  });
});

/** The slides' requests sent so far. */
const slidesAsked = () => sent.filter((u) => u.searchParams.get('content_type') === 'mobileBanner').length;

// These expectations depend on the content seeded in the sandbox, so changing the seed means
// changing them too.
describe('seeded content', () => {
  it('has every kind of content in both languages and both regions', async () => {
    const repo = repository();
    const legal = await repo.getLegalContent();
    // A failed load becomes an empty list, which the next comparison then reports as a mismatch.
    const pages = legal.isSuccess() ? legal.result : [];
    // Sorted before comparing because the order of the pages is not what is being tested.
    expect(pages.map((p) => p.english.legalType).sort()).toEqual([
      'About Us',
      'FAQ',
      'Privacy Policy',
      'Referral Terms and Conditions',
      'Terms and Conditions',
    ]);
    for (const p of pages) {
      expect(p.english.regions).toEqual(['UAE', 'KSA']);
      expect(p.arabic.sections.length).toBeGreaterThan(0);
      expect(p.arabic.sections.every((s) => s.content.length > 0)).toBe(true);
    }
    const ratings = await repo.getRatingMetric();
    // On a failed result the left side is false, so the comparison fails with a readable
    // difference and no exception is thrown. The same pattern is used throughout these tests.
    expect(ratings.isSuccess() && ratings.result.map((m) => m.english.rating)).toEqual([1, 2, 3, 4, 5]);
    const slides = await repo.getOnBoardingSlides();
    expect(slides.isSuccess() && slidesForRegion(slides.result, 'KSA').length).toBe(3);
    // One key must exist for both regions. The Arabic side is checked because its file differs
    // from the English one.
    for (const region of ['UAE', 'KSA']) {
      const promo = await repo.getPromotionContent('ramadan_specials', region);
      expect(promo.isSuccess() && promo.result?.arabic.imageUrl).toBe(
        'https://images.content.example/sandbox-content/promo-hero-ar.svg',
      );
    }
    const seeded = await repo.getPromotionContent('national-day-special', 'UAE');
    expect(seeded.isSuccess() && seeded.result?.english.secondaryImageUrl).toBe(
      'https://images.content.example/sandbox-content/promo-secondary.svg',
    );
    const popUp = await repo.getPromotionalPopUp('ramadan_specials', 'KSA');
    expect(popUp.isSuccess() && getForLanguage(popUp.result!, 'ar').title).toBe('أطباق رمضان الخاصة وصلت');
    const renewal = await repo.getRenewalBanner();
    expect(renewal.isSuccess() && renewal.result?.english.buttonText).toBe('Renew plan');
  });

  // The numbers are the requests counted after the first read and those added by the second. When
  // the early answer arrives, the first read sends nothing: 1, then 2. When it fails, the first
  // read sends its own: 2, then 3.
  it.each([
    ['an answer', false, 1, 1],
    ['a failure', true, 2, 1],
  ])(
    'takes the slides asked for ahead once (%s ahead: asked %i times), then asks again',
    async (_name, failAhead, askedForFirst, slidesAfterFirst) => {
      const repo = repository();
      if (failAhead) hooks.scriptFault({ url: 'mobileBanner', networkError: true, holds: true });
      // Called twice on purpose: the count below must still be 1, so the second call may not send
      // another request.
      repo.prefetchOnBoardingSlides();
      repo.prefetchOnBoardingSlides();
      await vi.waitFor(() => expect(slidesAsked()).toBe(1));
      // Faults are cleared before the first read, so the repository's own request in the failure
      // row can succeed.
      hooks.clearFaults();
      const first = await repo.getOnBoardingSlides();
      expect(first.isSuccess() && slidesForRegion(first.result, 'UAE').length).toBeGreaterThan(0);
      expect(slidesAsked()).toBe(askedForFirst);
      await repo.getOnBoardingSlides();
      // The early answer serves one read only. This second read must go to the service in both
      // rows.
      expect(slidesAsked()).toBe(askedForFirst + slidesAfterFirst);
    },
  );

  // The opposite order from the test above: once the slides have been read, asking ahead would
  // only waste a request, so the count has to stay at 1.
  it('asks nothing ahead once the slides have been asked for', async () => {
    const repo = repository();
    const first = await repo.getOnBoardingSlides();
    expect(first.isSuccess()).toBe(true);
    repo.prefetchOnBoardingSlides();
    // The request would be sent at once, before any answer: a tick shows whether it went out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(slidesAsked()).toBe(1);
  });

  it('answers an unknown key with no model, as a success', async () => {
    const r = await repository().getPromotionalPopUp('no_such_key', 'UAE');
    // This also proves the success: on a failed result the expression would be false, which is not
    // undefined.
    expect(r.isSuccess() && r.result).toBeUndefined();
  });
});

describe('failures', () => {
  // Each row is a fault, the expected code and the expected text. An HTTP failure keeps its
  // status. A 200 without a body is still a failure and keeps code 200. A broken connection has no
  // status at all and is reported as 400.
  it.each([
    ['a 404', { status: 404, body: { message: 'not found' } }, 404, 'Request failed with status code 404'],
    ['a 503', { status: 503 }, 503, 'Internal server error. Try later.'],
    [
      'an answer without a body',
      { status: 200, noBody: true },
      200,
      'The request returned null response data with status code 200.',
    ],
    ['a failed connection', { networkError: true }, 400, expect.stringMatching(/network error/i)],
  ])('reports %s as a content error with its code', async (_, fault, code, description) => {
    // The fault is matched by the content type, which appears in the request's query.
    hooks.scriptFault({ url: 'mobileLegalContent', ...fault });
    const r = await repository().getLegalContent();
    expect(r.isError()).toBe(true);
    // If the call unexpectedly succeeded, e is undefined and the instance check below fails first.
    const e = r.isError() ? (r.error as ContentfulResponseError) : undefined;
    expect(e).toBeInstanceOf(ContentfulResponseError);
    expect(e?.code).toBe(code);
    // toEqual is needed here because the last row gives a matcher, not a fixed text; toBe would
    // compare the matcher itself.
    expect(e?.description).toEqual(description);
  });

  it('reports an undecodable answer as an incorrect response and logs the operation', async () => {
    // The spy records the call and keeps the expected error out of the test output; afterEach
    // restores the real method.
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    hooks.scriptFault({ url: 'mobilePromotionalContent', malformed: true });
    const r = await repository().getPromotionContent('k1', 'UAE');
    expect(r.isError() && r.error).toBeInstanceOf(IncorrectResponseError);
    // The log entry has to name both the operation and the key, so that a failing piece of content
    // can be found from it.
    expect(logged.mock.calls[0]![0]).toBe('Error in getPromotionContent for k1 from Contentful');

    // Here the answer is well-formed JSON with a wrong type inside: a title that is the number 1
    // where text is expected. It must fail as well, not reach the model.
    hooks.scriptFault({
      url: 'mobileTulBanner',
      status: 200,
      body: { items: [{ fields: { title: { 'en-US': 1 } } }] },
    });
    expect((await repository().getTULBanner()).isError()).toBe(true);
  });

  // Calls handleError directly with errors that carry no response. The unknown kind gives 409 and
  // a receive timeout gives 400. The empty message in the second case is replaced by "Unknown
  // error".
  it('uses 409 for the catch-all failure without an answer, 400 for other kinds', () => {
    const repo = repository();
    expect(repo.handleError(makeHttpClientError({ type: HttpErrorType.unknown })).code).toBe(409);
    const timeout = repo.handleError(
      makeHttpClientError({ type: HttpErrorType.receiveTimeout, message: '' }),
    );
    expect([timeout.code, timeout.description]).toEqual([400, 'Unknown error']);
  });
});

describe('state holders', () => {
  const failing = (description: string) =>
    Result.error(new ContentfulResponseError(500, description, HttpErrorType.badResponse));

  // Takes either a list of results handed out one per call, or a function that produces them. The
  // list is copied because shift empties it. Both methods draw from the same queue, and once it is
  // used up a call resolves to undefined.
  function fakeRepo(answers: Result<readonly never[]>[] | (() => Promise<Result<readonly unknown[]>>)) {
    const list = Array.isArray(answers) ? [...answers] : [];
    const next = Array.isArray(answers) ? async () => list.shift()! : answers;
    // Only the two methods the state holders call exist; the cast hides that, so a holder that
    // used another method would fail with a TypeError.
    return {
      getLegalContent: vi.fn(next),
      getRatingMetric: vi.fn(next),
    } as unknown as ContentfulRepository & {
      getLegalContent: ReturnType<typeof vi.fn>;
      getRatingMetric: ReturnType<typeof vi.fn>;
    };
  }

  // Three loads, two requests: the first fails, the second may therefore try again and succeeds,
  // and the third finds the content already there.
  it('loads legal pages once, and again after a failed load', async () => {
    const real = await repository().getLegalContent();
    const repo = fakeRepo([failing('down') as never, real as never]);
    const cubit = new LegalCubit(repo);
    const seen: LegalState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    expect(cubit.state).toEqual(LegalState.loading());
    await cubit.loadLegalContent();
    expect(cubit.state).toEqual(LegalState.error('down'));
    await cubit.loadLegalContent();
    expect(cubit.state.kind).toBe('content');
    await cubit.loadLegalContent();
    // Two results were queued, so a third request would also have received undefined in place of a
    // result.
    expect(repo.getLegalContent).toHaveBeenCalledTimes(2);
    // The list starts with "error": the holder is already loading when it is created, so the first
    // load brings no new state. The retry leaves the error state, and that is why "loading"
    // appears before "content".
    expect(seen.map((s) => s.kind)).toEqual(['error', 'loading', 'content']);
  });

  // The region and type are matched on the English side even when the Arabic page is wanted, so
  // the first expectation finds an Arabic title through English values.
  it('finds the page by English region and exact type, in the language asked for', async () => {
    const real = await repository().getLegalContent();
    const state = LegalState.content(real.isSuccess() ? real.result : []);
    expect(state.getItem('KSA', 'ar', 'privacyPolicy')?.title).toBe('سياسة الخصوصية');
    expect(state.getItem('UAE', 'en', 'aboutUs')?.title).toBe('About us');
    // A region without pages gives undefined, not some other region's page.
    expect(state.getItem('EG', 'en', 'aboutUs')).toBeUndefined();
    // The models are frozen, so the changed type is put into copies. With "privacy policy" in
    // lower case the lookup must find nothing, which pins the comparison to exact case.
    const misTyped = real.isSuccess()
      ? real.result.map((p) => ({
          ...p,
          english: { ...p.english, legalType: p.english.legalType.toLowerCase() },
        }))
      : [];
    expect(LegalState.content(misTyped).getItem('UAE', 'en', 'privacyPolicy')).toBeUndefined();
  });

  it('keeps rating metrics, finds one by value, and drops an answer that arrives after close', async () => {
    const real = await repository().getRatingMetric();
    const cubit = new ContentCubit(fakeRepo([real as never]));
    // This holder starts as content without ratings, whereas the legal one starts as loading.
    expect(cubit.state).toEqual(ContentState.content());
    await cubit.loadRatingsContent();
    expect(cubit.state.getRatingForValue(5)?.english.title).toBe('Excellent');
    // The seeded ratings run from 1 to 5 in order, so the first four leave out the 5 and the
    // lookup finds nothing.
    expect(ContentState.content(cubit.state.ratings.slice(0, 4)).getRatingForValue(5)).toBeUndefined();
    // Pins the text form of the state, including the empty list used when no ratings are passed.
    expect(String(ContentState.error('x'))).toBe('ContentState.error(errorDescription: x, ratings: [])');

    // Keeps the promise's resolve function so the test decides when the answer arrives. It is
    // assigned when the repository method is called, hence the "!" on the declaration.
    let release!: (r: Result<readonly unknown[]>) => void;
    const late = new ContentCubit(fakeRepo(() => new Promise((resolve) => (release = resolve))));
    // Not awaited yet: the holder has to be closed while the request is still open. Awaiting here
    // would hang, since the answer is released only further down.
    const pending = late.loadRatingsContent();
    await late.close();
    release(real as never);
    // Waits for the load to finish handling the late answer; checking earlier could pass before
    // the holder had a chance to react.
    await pending;
    expect(late.state).toEqual(ContentState.loading());
  });
});

describe('the slides asked for ahead of the content client', () => {
  // The last value is the total number of requests. 1 means the one asked ahead was enough; 2
  // means it did not fit and the operation sent its own.
  it.each<[string, AppEnvironment, (r: ContentfulRepository) => Promise<unknown>, number]>([
    [
      "the slides' own request takes the answer",
      AppEnvironment.development,
      (r) => r.getOnBoardingSlides(),
      1,
    ],
    ['another content type asks for its own', AppEnvironment.development, (r) => r.getLegalContent(), 2],
    [
      "another environment's slides ask for their own",
      AppEnvironment.stage,
      (r) => r.getOnBoardingSlides(),
      2,
    ],
  ])('%s', async (_name, environment, run, requests) => {
    // The repository runs in development with the same token in every row, so in the stage row
    // only the environment in the address differs, and that alone must prevent a match.
    askAhead(slidesAddress(environment, 'dev-token'));
    const result = (await run(repository())) as Result<unknown>;
    expect(result.isSuccess()).toBe(true);
    expect(sent).toHaveLength(requests);
    expect(query(sent.at(-1)!)).toMatchObject({ locale: '*', access_token: 'dev-token' });
  });

  // Two requests for two reads: one sent by the first read and one asked ahead. The second read
  // adds none, so its slides come from the answer taken.
  it('builds the same slides from the answer taken as from its own', async () => {
    const own = await repository().getOnBoardingSlides();
    askAhead(slidesAddress(AppEnvironment.development, 'dev-token'));
    const taken = await repository().getOnBoardingSlides();
    expect(sent).toHaveLength(2);
    expect(taken).toEqual(own);
    // Without this check, two equally empty results would pass the comparison above.
    expect(own.isSuccess() && own.result.uaeSlides.length).toBeGreaterThan(0);
  });

  // The second argument takes the place of the real request and rejects without reaching the
  // server. The single recorded request is therefore the repository's own, and the rejection does
  // not surface in its result.
  it('asks for its own when the answer asked ahead failed', async () => {
    askAhead(slidesAddress(AppEnvironment.development, 'dev-token'), () =>
      Promise.reject(new TypeError('offline')),
    );
    const result = await repository().getOnBoardingSlides();
    expect(result.isSuccess()).toBe(true);
    expect(sent).toHaveLength(1);
  });
});
