/*
 * Checks how the slides' bloc turns a fetch into states, by adding its events by hand instead of
 * calling its load method. The first test goes through the real content client and repository with
 * the sandbox installed, the others through a stub with a single method. A shared helper records
 * the emitted states, and a log tree planted for each test shows whether a fallback was logged as
 * an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { installSandbox } from '@sandbox/node';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { ContentfulClientImpl, ContentfulRepositoryImpl, slidesForRegion, getForLanguage } from '@/content';
import { AppEnvironment } from '@/foundation/config/app_environment';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';
import { inlineDecoder } from '@/network/rest/decode_pool';
import { Result } from '@/network/result';
import { UnknownError } from '@/network/errors';
import { OnBoardingBloc, OnBoardingEvent, type OnBoardingState } from './on_boarding_bloc';

installSandbox();
let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * Subscribes before adding the event, so that no emitted state is missed, and settles before
 * answering. The initial loading state is not in the list: a successful fetch gives just
 * precachingSlides.
 */
async function run(bloc: OnBoardingBloc) {
  const states: OnBoardingState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(OnBoardingEvent.initiateOnBoarding());
  await bloc.settle();
  return states;
}

describe('the onboarding slides', () => {
  it('come from the content service, per region and language, and show once their pictures are warm', async () => {
    const bloc = new OnBoardingBloc(sandboxContent());
    const states = await run(bloc);
    expect(states.map((s) => s.kind)).toEqual(['precachingSlides']);
    const slides = (states[0] as Extract<OnBoardingState, { kind: 'precachingSlides' }>).slides;
    expect(slidesForRegion(slides, 'KSA')).toHaveLength(3);
    const first = slidesForRegion(slides, 'UAE')[0]!;
    expect(getForLanguage(first, 'en').title).toBe('Fresh meals every day');
    expect(getForLanguage(first, 'ar').title).toBe('وجبات طازجة كل يوم');
    // Nothing listens for precachingSlides here, since load was not called, so the bloc stays in
    // that state until this event moves it to showNew.
    bloc.add(OnBoardingEvent.precachingFinished(slides));
    await bloc.settle();
    expect(bloc.state).toEqual({ kind: 'showNew', slides });
  });

  it.each([
    ['no slides at all', async () => Result.success({ uaeSlides: [], ksaSlides: [] }), false],
    ['a failed fetch', async () => Result.error(new UnknownError('down')), true],
    ['a fetch that throws', async () => Promise.reject(new Error('boom')), true],
  ])('%s fall back to the built-in onboarding', async (_name, getOnBoardingSlides, logged) => {
    // An empty answer is still a success, so it goes offline without an error log. The error
    // result and the rejected promise take different branches, the result check and the catch, but
    // log the same message.
    const states = await run(new OnBoardingBloc({ getOnBoardingSlides } as never));
    expect(states.map((s) => s.kind)).toEqual(['offline']);
    expect(
      tree.messages('E').includes('Failed to prepare new on-boarding content. Running old as a fallback'),
    ).toBe(logged);
  });
});

function sandboxContent() {
  const client = new ContentfulClientImpl(axios.create(), CONTENT_BASE_URL, inlineDecoder);
  return new ContentfulRepositoryImpl(client, {
    environment: AppEnvironment.development,
    getContentfulToken: () => 'dev-token',
  });
}
