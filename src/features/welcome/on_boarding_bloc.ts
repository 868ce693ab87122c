// The onboarding slides' state holder: it fetches the slides once, when first asked to load, shows
// them while their preview pictures are warmed beside, and falls back to the built-in onboarding
// when there are none.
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

/** Warms pictures for later drawing; what it resolves to is not waited for. */
export type PrecacheImages = (urls: readonly (string | undefined)[]) => Promise<unknown>;

export class OnBoardingBloc extends Bloc<OnBoardingEvent, OnBoardingState> {
  private loading = false;

  constructor(
    private readonly content: Pick<ContentfulRepository, 'getOnBoardingSlides'>,
    private readonly precache: PrecacheImages = async () => {},
  ) {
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

  /**
   * Fetches the slides, once however often it is asked, and shows them as soon as they are in:
   * each slide draws its picture in a box of its own, so the text and the buttons need not wait
   * for it (on a slow link the pictures held the whole onboarding for seconds).
   */
  load(): void {
    if (this.loading) return;
    this.loading = true;
    const subscription = this.states$.subscribe((state) => {
      if (state.kind !== 'precachingSlides') return;
      subscription.unsubscribe();
      void this.precache(state.slides.uaeSlides.map((s) => s.english.previewImageUrl));
      this.add(OnBoardingEvent.precachingFinished(state.slides));
    });
    this.add(OnBoardingEvent.initiateOnBoarding());
  }

  override get typeName() {
    return 'OnBoardingBloc';
  }
}
