// The onboarding slides marketing edits: one full page per slide, the region and language in the
// header, the dots and the ways on at the bottom. Reaching the last slide completes onboarding.
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import {
  getForLanguage,
  type ContentfulLocalizedOnBoardingSlide,
  type ContentfulOnBoardingSlideData,
} from '@/content';
import { useL10n, useS } from '@/l10n';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { PRODUCT_FALLBACK } from '@/ui/components/images';
import { BottomActionWidget } from '@/ui/components/misc';
import { SelectLanguageWidget, SelectRegionWidget, type RegionCode } from '@/ui/components/pickers';
import { TextScalePrevent } from '@/ui/components/text';
import { regionOfCountry, useOnboardingActions, type OnboardingActions } from './onboarding_actions';
import { OnboardingVideoPlayer } from './OnboardingVideoPlayer';
import { slidePager } from './pager_slide';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';

/**
 * Names the element a slide's media is drawn with. Whatever ends in neither suffix is a picture:
 * "intro.mp4" is a video, but "intro.MP4" and "intro.mp4?v=2" are not.
 */
type Kind = 'video' | 'vector' | 'picture';
/** By the address's ending, case-sensitive. */
export const contentTypeOf = (url: string): Kind =>
  url.endsWith('.mp4') ? 'video' : url.endsWith('.svg') ? 'vector' : 'picture';

/**
 * The switch covers each Kind, so it needs no default; a new Kind needs its own case here. A
 * picture paints its preview as the background behind the image, which fills the space until the
 * image has loaded, and a failed load swaps in the fallback picture. The vector case ignores the
 * preview.
 */
function OnboardingContentWidget({
  imageUrl,
  previewImageUrl,
}: {
  imageUrl: string;
  previewImageUrl?: string;
}) {
  switch (contentTypeOf(imageUrl)) {
    case 'video':
      return <OnboardingVideoPlayer url={imageUrl} previewImageUrl={previewImageUrl} />;
    case 'vector':
      return <img className="onboarding-slide__media" src={imageUrl} alt="" decoding="async" />;
    case 'picture':
      return (
        <img
          className="onboarding-slide__media"
          src={imageUrl}
          alt=""
          decoding="async"
          style={
            previewImageUrl
              ? { backgroundImage: `url("${previewImageUrl}")`, backgroundSize: 'cover' }
              : undefined
          }
          onError={(e) => (e.currentTarget.src = PRODUCT_FALLBACK)}
        />
      );
  }
}

/**
 * The media falls back in steps: the slide's image, then its preview alone, then the bundled
 * fallback. These tests go by truthiness, so an empty address moves on to the next step, while an
 * empty title or description is kept because ?? replaces only null and undefined.
 */
function OnBoardingSlideWidget({
  slide,
  current,
}: {
  slide: ContentfulOnBoardingSlideData;
  current: boolean;
}) {
  const s = useS();
  // Needed even when the secondary image takes the heading's place: that image has an empty alt,
  // so the region's label is then the only place that carries the title.
  const title = slide.title ?? s.welcomeToZestora;
  return (
    <div className="onboarding-slide" data-testid="onboarding-slide">
      {slide.imageUrl ? (
        <OnboardingContentWidget imageUrl={slide.imageUrl} previewImageUrl={slide.previewImageUrl} />
      ) : (
        <img
          className="onboarding-slide__media"
          src={slide.previewImageUrl || PRODUCT_FALLBACK}
          alt=""
          decoding="async"
        />
      )}
      <div className="onboarding-slide__shade">
        {/* A long text scrolls: the shown slide's body takes the keyboard. */}
        <div className="onboarding-slide__body" role="region" aria-label={title} tabIndex={current ? 0 : -1}>
          {slide.secondaryImageUrl ? (
            <img className="onboarding-slide__secondary" src={slide.secondaryImageUrl} alt="" />
          ) : (
            <h1 className="onboarding-slide__title text-display-medium">{title}</h1>
          )}
          <p className="onboarding-slide__description text-body-medium">
            {slide.description ?? s.onBoardingCheckOutMealPlan}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * The picker hands over a country, which is turned into a region before onRegion gets it. The
 * language choice is drawn only over the pictures; the plain variant leaves it out.
 */
export function OnboardingHeaderWidget({
  region,
  onRegion,
  variant,
}: {
  region: RegionCode;
  onRegion: OnboardingActions['setRegion'];
  variant: 'overPictures' | 'plain';
}) {
  const settings = useService(SETTINGS_CONTROLLER);
  const analytics = useAnalytics();
  return (
    <div className={`onboarding-header onboarding-header--${variant}`}>
      <SelectRegionWidget region={region} onSelected={(c) => onRegion(regionOfCountry(c.code))} />
      {variant === 'overPictures' && <SelectLanguageWidget settings={settings} analytics={analytics} />}
    </div>
  );
}

/**
 * The index counts from zero, and one outside 0 to count - 1 lights no dot. The row is hidden from
 * assistive technology, so the position must not be conveyed by the dots alone.
 */
export function PageIndicator({
  count,
  index,
  onDots,
}: {
  count: number;
  index: number;
  onDots?: 'light' | 'dark';
}) {
  return (
    <div className={`page-indicator page-indicator--${onDots ?? 'light'}`} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`page-indicator__dot${i === index ? ' page-indicator__dot--active' : ''}`} />
      ))}
    </div>
  );
}

/**
 * The pager's scroll position drives everything: a swipe and the continue button both only move
 * it, and onScroll turns the position into a page, the analytics and the completion. Changing the
 * index directly would move the dots but not the slides.
 */
export function NetworkOnboardingWidget({
  slides,
  region,
  completed: startCompleted,
}: {
  slides: readonly ContentfulLocalizedOnBoardingSlide[];
  region: RegionCode;
  completed: boolean;
}) {
  const s = useS();
  const { languageCode } = useL10n();
  const analytics = useAnalytics();
  const session = useBloc(UserSessionBloc);
  const actions = useOnboardingActions();
  const showHelp = useService(REMOTE_FEATURE_FLAGS).showHelpMePickUpPlan;
  const last = slides.length - 1;
  // Someone who has completed onboarding starts on the last slide. With no slides, last is -1, and
  // the maximum keeps the index at 0.
  const [index, setIndex] = useState(() => (startCompleted ? Math.max(last, 0) : 0));
  const [completed, setCompleted] = useState(startCompleted);
  // Holds the same page as the state, but can be read at once. Several scroll events may arrive
  // before the next render, and a handler comparing with the state would then record one page
  // twice.
  const indexRef = useRef(index);
  const pager = useRef<HTMLDivElement>(null);
  // The pager ref is attached to no element here: the scrolling div takes edges instead, so the
  // code below relies on this hook to fill pager.current.
  const edges = useSwipeEdges(pager);

  const record = (i: number) => {
    if (i === last) analytics.tagOnboardingLastSlideShown();
    analytics.tagOnboardingSlideShown(i);
  };

  // Moves a completed visitor's pager to the starting slide. The scroll event this causes finds
  // the page equal to indexRef, so it neither records the slide again nor finishes onboarding
  // again.
  useEffect(() => {
    const el = pager.current;
    // In a right-to-left layout scrollLeft runs from 0 downwards, hence the sign: page 2 at a
    // width of 390 is 780, or -780 in Arabic.
    if (el && indexRef.current > 0)
      el.scrollLeft = (languageCode === 'ar' ? -1 : 1) * indexRef.current * el.clientWidth;
    record(indexRef.current);
    // The first slide shown is recorded once, on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With a width of 390, 389 gives page 0 and 390 gives page 1, while going back from 780 to 779
  // gives page 1 already. The small addend absorbs fractional positions: 779.9999 still counts as
  // page 2. The absolute value makes the sum work in both directions.
  const onScroll = () => {
    const el = pager.current;
    // A pager without a width would give 0 / 0, and NaN differs from every index, so it would be
    // recorded as a page.
    if (!el || el.clientWidth === 0) return;
    // A forward swipe counts once it has landed; a backward one as soon as it leaves.
    const page = Math.trunc(Math.abs(el.scrollLeft) / el.clientWidth + 1e-6);
    // One swipe fires many scroll events; only those that change the page go further.
    if (page === indexRef.current) return;
    // The buttons change at once, without waiting for the session to handle the event. Nothing
    // sets completed back to false, so they stay when the visitor swipes back.
    if (page === last) {
      analytics.tagOnboardingLastSlideShown();
      setCompleted(true);
      session.add(UserSessionEvent.finishOnBoarding());
    }
    record(page);
    indexRef.current = page;
    setIndex(page);
  };

  // What slidePager returned for the latest move, called before another move starts and when the
  // widget goes away.
  const sliding = useRef<() => void>(undefined);
  // The ref is read inside the cleanup, at unmount, so it finds the latest move and not the empty
  // value of the first render.
  useEffect(() => () => sliding.current?.(), []);
  // The target comes from the last landed page, not from the current position. A second tap at 200
  // of 390 still counts from page 0 and aims at 390 again, so quick taps don't skip a slide.
  const next = () => {
    const el = pager.current;
    if (!el) return;
    sliding.current?.();
    const left = (languageCode === 'ar' ? -1 : 1) * (indexRef.current + 1) * el.clientWidth;
    sliding.current = slidePager(el, left, 260);
  };

  // All slides stay mounted side by side; those not shown are hidden from assistive technology and
  // their bodies leave the tab order. Each slide's texts are picked for the current language on
  // every render.
  return (
    <TextScalePrevent>
      <div
        className="network-onboarding"
        data-testid="network-onboarding"
        data-slide={index}
        data-completed={completed}
      >
        <div ref={edges} className="network-onboarding__pager" tabIndex={0} onScroll={onScroll}>
          {slides.map((slide, i) => (
            <div
              key={slide.english.modelId ?? i}
              className="network-onboarding__page"
              aria-hidden={i !== index}
            >
              <OnBoardingSlideWidget slide={getForLanguage(slide, languageCode)} current={i === index} />
            </div>
          ))}
        </div>
        <OnboardingHeaderWidget region={region} onRegion={actions.setRegion} variant="overPictures" />
        <div className="network-onboarding__bottom">
          <PageIndicator count={slides.length} index={index} />
          <div className="onboarding-buttons">
            {!completed ? (
              <PrimaryButton variant="light" onPressed={next}>
                {s.continueLabel}
              </PrimaryButton>
            ) : (
              <div className="onboarding-buttons__row">
                {showHelp && (
                  <SecondaryButton variant="light" onPressed={actions.helpChoosing}>
                    {s.helpMeFindOne}
                  </SecondaryButton>
                )}
                <PrimaryButton variant="light" onPressed={actions.knowWhatIWant}>
                  {s.pickYourPlan}
                </PrimaryButton>
              </div>
            )}
          </div>
          <BottomActionWidget
            leadingText={s.alreadyHaveAnAccount}
            actionText={s.logIn}
            onAction={actions.logIn}
            defaultBottomPadding={32}
            leadingStyle={{ color: '#FFFFFF' }}
            actionStyle={{ color: '#FF691C' }}
          />
        </div>
      </div>
    </TextScalePrevent>
  );
}
