// The onboarding slides' state holder: it fetches the slides once at start, lets the root app
// warm their preview images, and falls back to the built-in onboarding when there are none.
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { slidesAreEmpty, type ContentfulOnBoardingSlides, type ContentfulRepository } from '@/content';

export type OnBoardingSlides = ContentfulOnBoardingSlides;

export type OnBoardingEvent =
  | { readonly type: 'initiateOnBoarding' }
  | { readonly type: 'precachingFinished'; readonly slides: OnBoardingSlides };

export const OnBoardingEvent = {
  initiateOnBoarding: (): OnBoardingEvent => ({ type: 'initiateOnBoarding' }),
  precachingFinished: (slides: OnBoardingSlides): OnBoardingEvent => ({ type: 'precachingFinished', slides }),
};

export type OnBoardingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'precachingSlides'; readonly slides: OnBoardingSlides }
  | { readonly kind: 'showNew'; readonly slides: OnBoardingSlides }
  | { readonly kind: 'offline' };

const FALLBACK_LOG = 'Failed to prepare new on-boarding content. Running old as a fallback';

export class OnBoardingBloc extends Bloc<OnBoardingEvent, OnBoardingState> {
  constructor(private readonly content: Pick<ContentfulRepository, 'getOnBoardingSlides'>) {
    super({ kind: 'loading' });
    this.on('initiateOnBoarding', async (_e, emit) => {
      try {
        const result = await this.content.getOnBoardingSlides();
        if (result.kind === 'error') {
          Log.e(FALLBACK_LOG, result.error);
          emit({ kind: 'offline' });
          return;
        }
        emit(
          slidesAreEmpty(result.result)
            ? { kind: 'offline' }
            : { kind: 'precachingSlides', slides: result.result },
        );
      } catch (e) {
        Log.e(FALLBACK_LOG, e);
        emit({ kind: 'offline' });
      }
    });
    this.on('precachingFinished', (e, emit) => emit({ kind: 'showNew', slides: e.slides }));
  }

  override get typeName() {
    return 'OnBoardingBloc';
  }
}
