/*
 * Covers the function that wires up the slides' bloc for the app: it subscribes, starts the fetch
 * and hands the same bloc back. Warming is passed to that function rather than to the bloc, and
 * the bloc's load method plays no part. The mocks count the calls, and a warming held open shows
 * that the slides appear without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnBoardingBloc } from './on_boarding_bloc';
import { Result } from '@/network/result';
import { startOnBoarding } from './welcome_module';

const slide = (url: string) => ({ english: { previewImageUrl: url } });

describe('the onboarding slides holder, as the welcome module makes it', () => {
  it('fetches the slides once and shows them without waiting for their preview pictures', async () => {
    const slides = {
      uaeSlides: [slide('https://img.example/1.png'), slide('https://img.example/2.png')],
      ksaSlides: [],
    };
    const getOnBoardingSlides = vi.fn(async () => Result.success(slides));
    let warmed!: () => void;
    const precache = vi.fn(() => new Promise<void>((resolve) => (warmed = resolve)));
    // The fetch has already been requested when this returns, but its answer arrives later, hence
    // the wait for the state.
    const bloc = startOnBoarding(new OnBoardingBloc({ getOnBoardingSlides } as never), precache);
    // Shown while the pictures are still on their way; they are warmed all the same.
    await vi.waitFor(() => expect(bloc.state).toEqual({ kind: 'showNew', slides }));
    expect(precache).toHaveBeenCalledWith(['https://img.example/1.png', 'https://img.example/2.png']);
    warmed();
    // Lets anything waiting on the warming run, to show that its end changes no state and starts
    // no second fetch.
    await Promise.resolve();
    expect(bloc.state).toEqual({ kind: 'showNew', slides });
    expect(getOnBoardingSlides).toHaveBeenCalledTimes(1);
    expect(precache).toHaveBeenCalledTimes(1);
  });

  it('goes to the built-in onboarding without warming anything when there are no slides', async () => {
    const precache = vi.fn(async () => {});
    const bloc = startOnBoarding(
      new OnBoardingBloc({
        getOnBoardingSlides: async () => Result.success({ uaeSlides: [], ksaSlides: [] }),
      } as never),
      precache,
    );
    await vi.waitFor(() => expect(bloc.state.kind).toBe('offline'));
    // With both regions empty the bloc goes straight to offline, and the subscriber warms pictures
    // just for precachingSlides.
    expect(precache).not.toHaveBeenCalled();
  });
});
