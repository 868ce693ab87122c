// Pictures and documents of the seed live on the stand-in's media host (services/media.ts), which
// answers with the drawings sandbox builds write beside the app (seed/dish_art.ts).
export const MEDIA_BASE_URL = 'https://media.zestora.example/';

export function media(path: string): string {
  return `${MEDIA_BASE_URL}${path}`;
}

/** Where sandbox builds keep the drawings, below the app's origin. */
export const DISH_PICTURES_DIR = '/sandbox-content/dishes/';

/** The drawing of a picture of the media host ("recipes/x.jpg"), below the app's origin. */
export function dishPicturePath(mediaPath: string): string {
  return `${DISH_PICTURES_DIR}${mediaPath.replace(/^\/+/, '').replace(/\.[a-z]+$/i, '')}.svg`;
}
