// The picture gallery in the header of the plan details: the plan's pictures, then its meals'.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { MealImage } from '@/features/meals';
import { type MealPlanImageModel, getMealPlanImagesUrls } from '@/network/models';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { isConfiguring, type MealPlanDetailsState } from '../meal_plan_details_state';
import type { GalleryTile, ImagesGalleryPatternsUseCase } from './gallery_patterns';
import { IMAGES_GALLERY_PATTERNS_USE_CASE } from '../../catalogue_tokens';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './gallery.css';

function MealWidget({ image }: { image: MealPlanImageModel }) {
  return (
    <div className="gallery-meal" data-testid="gallery-meal">
      <MealImage url={image.url} alt={image.description} />
      {/* The picture carries the same text as its name. */}
      <p className="gallery-meal__caption" aria-hidden="true">
        {image.description}
      </p>
    </div>
  );
}

const tileStyle = (t: GalleryTile): CSSProperties => ({
  gridColumn: `span ${t.main}`,
  gridRow: `span ${t.cross}`,
});

/** A single picture, or a horizontally scrolling grid of large and small tiles. */
export function StaggeredMealPlanGalleryWidget({
  planUrls,
  meals,
  heroTag,
  useCase,
  planName,
}: {
  planUrls: readonly (string | undefined)[];
  meals: readonly MealPlanImageModel[];
  heroTag: string;
  useCase: ImagesGalleryPatternsUseCase;
  /** Names the plan's own pictures and the scrolling gallery. */
  planName?: string;
}) {
  const analytics = useAnalytics();
  const scroller = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(scroller);
  const imagesCount = planUrls.length + meals.length;
  const isGrid = imagesCount > 1;

  // The first scroll of this gallery is recorded once.
  const tagged = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el || tagged.current) return;
    const listener = () => {
      tagged.current = true;
      el.removeEventListener('scroll', listener);
      analytics.tagMealPlanGalleryInteraction();
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [analytics, isGrid]);

  if (!isGrid) {
    return (
      <div className="gallery gallery--single" data-testid="gallery" data-hero-tag={heroTag}>
        <MealImage url={planUrls[0]} alt={planName} />
      </div>
    );
  }
  const tiles = [...useCase.getMainImagesPatterns(planUrls), ...useCase.getMealsImagesPatterns(meals)];
  return (
    <div className="gallery gallery--grid" data-testid="gallery" data-hero-tag={heroTag}>
      {/* Focusable, so the pictures can be scrolled from the keyboard too. */}
      <div
        className="gallery__scroller"
        ref={edges}
        data-testid="gallery-scroller"
        tabIndex={0}
        role={planName ? 'region' : undefined}
        aria-label={planName || undefined}
      >
        {planUrls.map((url, i) => (
          <div
            className="gallery__cell"
            key={`p${i}`}
            style={tileStyle(tiles[i]!)}
            data-tile={tiles[i]!.main}
          >
            <MealImage url={url} alt={planName} />
          </div>
        ))}
        {meals.map((m, i) => {
          const tile = tiles[planUrls.length + i]!;
          return (
            <div className="gallery__cell" key={`m${i}`} style={tileStyle(tile)} data-tile={tile.main}>
              <MealWidget image={m} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The pictures the gallery shows in a state: all of the plan's once loaded, else the cover alone. */
export function galleryPictures(
  state: MealPlanDetailsState,
  coverUrl: string | undefined,
): { planUrls: readonly (string | undefined)[]; meals: readonly MealPlanImageModel[] } {
  if (isConfiguring(state)) {
    return {
      planUrls: getMealPlanImagesUrls(state.mealPlanDetailsResponse),
      meals: state.mealPlanDetailsResponse.mealsImages,
    };
  }
  return { planUrls: [coverUrl], meals: [] };
}

/** The header gallery; `heroTag` is the plan id, `coverUrl` the picture the catalogue showed. */
export function StaggeredGridGalleryWidget({
  heroTag,
  coverUrl,
  planName,
}: {
  heroTag: string;
  coverUrl?: string;
  /** The name the screen was opened with; the loaded plan's own name wins. */
  planName?: string;
}) {
  const bloc = useBloc(MealPlanDetailsBloc);
  const state = useBlocState(bloc);
  const useCase = useService(IMAGES_GALLERY_PATTERNS_USE_CASE);
  const { planUrls, meals } = galleryPictures(state, coverUrl);
  const name = (isConfiguring(state) ? state.mealPlanDetailsResponse.name : undefined) || planName;
  return (
    <StaggeredMealPlanGalleryWidget
      planUrls={planUrls}
      meals={meals}
      heroTag={heroTag}
      useCase={useCase}
      planName={name || undefined}
    />
  );
}
