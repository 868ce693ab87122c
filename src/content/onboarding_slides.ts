// Reading the onboarding slides. Kept apart from the other content models: the welcome flow's state
// holder is made at start-up and needs only these.
import type { ContentfulLocalizedOnBoardingSlide, ContentfulOnBoardingSlides } from './content_models';

export const slidesForRegion = (s: ContentfulOnBoardingSlides, region: string) =>
  region === 'KSA' ? s.ksaSlides : s.uaeSlides;
export const slidesAreEmpty = (s: ContentfulOnBoardingSlides) =>
  s.uaeSlides.length === 0 && s.ksaSlides.length === 0;
/** Ascending English order, a missing order counting as 0. */
export const compareSlides = (a: ContentfulLocalizedOnBoardingSlide, b: ContentfulLocalizedOnBoardingSlide) =>
  (a.english.order ?? 0) - (b.english.order ?? 0);
