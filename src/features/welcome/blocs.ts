// State holders of the onboarding slides and the lead form of the welcome flow.
import { PlaceholderBloc, PlaceholderCubit } from '../shared/placeholder_bloc';

/** One slide of the onboarding in one language. */
export interface OnBoardingSlideData {
  readonly previewImageUrl?: string;
}

/**
 * Both languages are required, so a reader needs no fallback between them.
 */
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

/**
 * Shares its name with the type above, so one import serves both for annotating events and for
 * making them.
 */
export const OnBoardingEvent = {
  initiateOnBoarding: (): OnBoardingEvent => ({ type: 'initiateOnBoarding' }),
  precachingFinished: (slides: OnBoardingSlides): OnBoardingEvent => ({ type: 'precachingFinished', slides }),
};

/**
 * Only the first of these is reached here, as the handlers of the base class record events without
 * emitting a state.
 */
export type OnBoardingState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'precachingSlides'; readonly slides: OnBoardingSlides }
  | { readonly kind: 'slides'; readonly slides: OnBoardingSlides };

export class OnBoardingBloc extends PlaceholderBloc<OnBoardingEvent, OnBoardingState> {
  /**
   * The list decides which events get a handler. The compiler rejects a misspelt type but not a
   * forgotten one, so a new event must be added here as well.
   */
  constructor() {
    super({ kind: 'loading' }, ['initiateOnBoarding', 'precachingFinished']);
  }
  override get typeName() {
    return 'OnBoardingBloc';
  }
}

/**
 * With a single kind there is nothing to tell apart yet; the field lets later states join as a
 * union.
 */
export type LeadGenerationState = { readonly kind: 'IdleLeadGenerationState' };

export class LeadGenerationCubit extends PlaceholderCubit<LeadGenerationState> {
  constructor() {
    super({ kind: 'IdleLeadGenerationState' });
  }
  override get typeName() {
    return 'LeadGenerationCubit';
  }
}
