// The seed's food pictures: every picture the seed names is drawn, each dish its own drawing,
// with no words that a frame could cut.
import { describe, expect, it } from 'vitest';
import { dishPictures } from './dish_art';
import { dishPicturePath, MEDIA_BASE_URL } from './media';
import { seedPlans } from './plans';
import { RECIPES } from './recipes';

/** Every picture URL of the media host in a value. */
function mediaPictures(value: unknown): string[] {
  if (typeof value === 'string')
    return value.startsWith(MEDIA_BASE_URL) && !value.endsWith('.pdf') ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(mediaPictures);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(mediaPictures);
  return [];
}

const pictures = dishPictures();
const drawingOf = (url: string) =>
  pictures.get(
    dishPicturePath(new URL(url).pathname)
      .split('/dishes/')[1]!
      .replace(/\.svg$/, ''),
  );

describe('the seed food pictures', () => {
  // The meal cards ask for recipes/<id>.jpg, which the subscription answers build from the ids.
  const named = [
    ...new Set([
      ...mediaPictures([seedPlans('UAE'), seedPlans('KSA'), RECIPES]),
      ...RECIPES.map((r) => `${MEDIA_BASE_URL}recipes/${r.id}.jpg`),
    ]),
  ];

  it('draw every picture the seed names', () => {
    expect(named.length).toBeGreaterThan(RECIPES.length);
    expect(named.filter((url) => !drawingOf(url))).toEqual([]);
  });

  it('give each dish a drawing of its own', () => {
    const drawings = RECIPES.map((r) => pictures.get(`recipes/${r.id}`));
    expect(new Set(drawings).size).toBe(RECIPES.length);
  });

  it.each([...pictures])('%s is a small SVG without words', (_, svg) => {
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[^"]+">.*<\/svg>$/);
    expect(svg).not.toMatch(/<text|<image|NaN|undefined/);
    expect(svg.length).toBeLessThan(12_000);
  });

  it('are the same at every build', () => {
    expect(dishPictures()).toEqual(pictures);
  });
});

describe('dishPicturePath', () => {
  it.each([
    ['/recipes/br-oats.jpg', '/sandbox-content/dishes/recipes/br-oats.svg'],
    ['brands/green-bowl.png', '/sandbox-content/dishes/brands/green-bowl.svg'],
    ['/plans/keto-2.jpg', '/sandbox-content/dishes/plans/keto-2.svg'],
  ])('%s is drawn at %s', (path, drawn) => {
    expect(dishPicturePath(path)).toBe(drawn);
  });
});
