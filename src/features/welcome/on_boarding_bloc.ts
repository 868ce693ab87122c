// The onboarding slides' state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

/** One slide of the onboarding in one language. */
export interface OnBoardingSlideData {
  readonly previewImageUrl?: string;
}

export interface LocalizedOnBoardingSlide {
  readonly en: OnBoardingSlideData;
  readonly ar: OnBoardingSlideData;
}

export interface OnBoardingSlides {
  readonly uae: readonly LocalizedOnBoardingSlide[];
  readonly ksa: readonly LocalizedOnBoardingSlide[];
}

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
  | { readonly kind: 'slides'; readonly slides: OnBoardingSlides };

export class OnBoardingBloc extends PlaceholderBloc<OnBoardingEvent, OnBoardingState> {
  constructor() {
    super({ kind: 'loading' }, ['initiateOnBoarding', 'precachingFinished']);
  }
  override get typeName() {
    return 'OnBoardingBloc';
  }
}
