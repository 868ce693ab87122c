import { token } from '../locator';
import type { ContentfulImageOptimization } from './image_url';

/** How content pictures are asked for. */
export const CONTENTFUL_IMAGE_OPTIMIZATION = token<ContentfulImageOptimization>(
  'ContentfulImageOptimization',
);
