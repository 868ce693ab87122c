/*
 * Exercises the bloc's load method, which joins fetching, warming and showing in one call. The
 * fetch and the warming are mocks, so their calls can be counted, and the warming is held open to
 * show that the slides do not wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/network/result';
import { OnBoardingBloc } from './on_boarding_bloc';

const slide = (url: string) => ({ english: { previewImageUrl: url } });

describe('loading the onboarding slides', () => {
  it('fetches nothing until asked, then once however often the flow and the root ask', async () => {
    const slides = {
      uaeSlides: [slide('https://img.example/1.png'), slide('https://img.example/2.png')],
      ksaSlides: [],
    };
    const getOnBoardingSlides = vi.fn(async () => Result.success(slides));
    let warmed!: () => void;
    // The promise stays pending until the test calls its resolver, so showNew has to be reached
    // while the warming is unfinished.
    const precache = vi.fn(() => new Promise<void>((resolve) => (warmed = resolve)));
    const bloc = new OnBoardingBloc({ getOnBoardingSlides } as never, precache);
    // Gives queued microtasks a turn, so a fetch started in the constructor's wake would be
    // noticed.
    await Promise.resolve();
    expect(getOnBoardingSlides).not.toHaveBeenCalled();

    bloc.load();
    // Returns at once: the first call set the loading flag before its fetch could answer.
    bloc.load();
    // Shown while the pictures are still on their way; they are warmed all the same.
    await vi.waitFor(() => expect(bloc.state).toEqual({ kind: 'showNew', slides }));
    expect(precache).toHaveBeenCalledWith(['https://img.example/1.png', 'https://img.example/2.png']);
    warmed();
    // The flag is not reset after success, so a late call does not fetch again either.
    bloc.load();
    await bloc.settle();
    expect(bloc.state).toEqual({ kind: 'showNew', slides });
    expect(getOnBoardingSlides).toHaveBeenCalledTimes(1);
    expect(precache).toHaveBeenCalledTimes(1);
  });

  it('goes to the built-in onboarding without warming anything when there are no slides', async () => {
    const precache = vi.fn(async () => {});
    const bloc = new OnBoardingBloc(
      { getOnBoardingSlides: async () => Result.success({ uaeSlides: [], ksaSlides: [] }) } as never,
      precache,
    );
    bloc.load();
    await vi.waitFor(() => expect(bloc.state.kind).toBe('offline'));
    expect(precache).not.toHaveBeenCalled();
  });
});
