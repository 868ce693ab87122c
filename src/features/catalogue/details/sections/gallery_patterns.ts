// Tile sizes of the plan gallery: large plan pictures, then meal pictures running large, small, small.
import equal from 'fast-deep-equal';
import type { MealPlanImageModel } from '@/network/models';

/** A tile spanning `main` cells along the scroll and `cross` cells across it. */
export interface GalleryTile {
  readonly main: 1 | 2;
  readonly cross: 1 | 2;
}

export const LARGE_TILE: GalleryTile = Object.freeze({ main: 2, cross: 2 });
export const SMALL_TILE: GalleryTile = Object.freeze({ main: 1, cross: 1 });

export class ImagesGalleryPatternsUseCase {
  /** One large tile per plan picture. */
  getMainImagesPatterns(urls: readonly (string | undefined)[]): GalleryTile[] {
    return urls.map(() => LARGE_TILE);
  }

  /**
   * One tile per meal picture, by the position of its first equal entry: every third is large,
   * and a last picture that would stand alone in its column is large too.
   */
  getMealsImagesPatterns(images: readonly MealPlanImageModel[]): GalleryTile[] {
    return images.map((image) => {
      const i = images.findIndex((other) => equal(other, image));
      const r = i % 3;
      const isLast = i + 1 >= images.length;
      return r === 0 || (isLast && r === 1) ? LARGE_TILE : SMALL_TILE;
    });
  }
}
