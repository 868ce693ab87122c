// The seed's food pictures, drawn as simple top-down illustrations: each dish its own vessel and
// ingredients, each plan and package a spread of its dishes. No words, so nothing is cut off
// whatever the frame. Sandbox builds write them beside the app (vite.config.ts); the media host
// of the seed answers with them. Nothing here imports the rest of the seed, so the build's
// configuration loads it alone (a test checks that every seeded picture is drawn).

const W = 640;
/**
 * The coordinates in picture() are written for this 640 by 480 canvas and do not follow W and H,
 * so a change of size means placing the dishes again.
 */
const H = 480;

/**
 * Each name has its own case in vessel(), which also decides how much room the food gets.
 */
type Vessel = 'plate' | 'bowl' | 'pan' | 'cup' | 'board';
// Each item may be drawn larger or smaller than usual (`s`).
type Item = { s?: number } & (
  | { k: 'sauce' | 'swirl'; c: string }
  | { k: 'grain' | 'leaves' | 'chunks' | 'noodles'; c: string; from?: number; to?: number }
  | { k: 'balls' | 'eggs' | 'slices' | 'dots' | 'stack' | 'bars' | 'sticks' | 'pods'; c: string; n: number }
);

interface Dish {
  vessel: Vessel;
  /** The vessel's colour. */
  v: string;
  /**
   * Drawn in this order, so later items cover earlier ones and bases such as sauce or grain
   * usually come first. All items share one random source, so inserting or reordering one also
   * moves the pieces of those after it.
   */
  items: Item[];
  /** Herbs scattered on top. */
  herbs?: string;
}

/**
 * Shared colours; a dish may also give its own literal. Two entries matter beyond the tables:
 * item() paints the middle of every egg with C.yolk, and compares sticks with C.carrot.
 */
const C = {
  rice: '#f6f1e4',
  grain: '#d9b77a',
  freekeh: '#b98d55',
  quinoa: '#e8d6a8',
  tomato: '#d9482b',
  green: '#5fa04e',
  leaf: '#8cc15c',
  chicken: '#e0a35e',
  beef: '#8a4b2f',
  salmon: '#f08a5d',
  tuna: '#d2435b',
  egg: '#fffdf5',
  yolk: '#f7b32b',
  berry: '#6b3fa0',
  curry: '#e9a23b',
  yoghurt: '#fbf8f1',
  hummus: '#e3c58f',
  brown: '#6e4326',
  date: '#5a2d1a',
  mango: '#ffb547',
  pepper: '#e2412d',
  pasta: '#f2c96b',
  edamame: '#86b84a',
  carrot: '#f08c2e',
  cucumber: '#a6d38b',
  almond: '#c58b54',
  oil: '#c9b22f',
};

/**
 * The key is the recipe id. It becomes the picture path recipes/<id> and also seeds the random
 * source, so renaming a dish rearranges its food. Shares run clockwise in turns from the top: in
 * lu-chicken-freekeh the grain from 0.5 to 1 fills the left half. An end above 1 passes the top
 * again, as with the leaves from 0.95 to 1.3.
 */
const RECIPE_ART: Record<string, Dish> = {
  'br-shakshuka': {
    vessel: 'pan',
    v: '#3b3b3b',
    items: [
      { k: 'sauce', c: C.tomato },
      { k: 'eggs', c: C.egg, n: 3 },
      { k: 'dots', c: C.yoghurt, n: 6 },
    ],
    herbs: C.green,
  },
  'br-oats': {
    vessel: 'bowl',
    v: '#f3efe6',
    items: [
      { k: 'grain', c: C.quinoa },
      { k: 'dots', c: C.berry, n: 9 },
      { k: 'dots', c: '#d23a4f', n: 5 },
    ],
  },
  'br-foul': {
    vessel: 'bowl',
    v: '#2f6d8c',
    items: [
      { k: 'sauce', c: '#9a6a3a' },
      { k: 'dots', c: '#b07a45', n: 14 },
      { k: 'chunks', c: C.tomato, from: 0.1, to: 0.35 },
      { k: 'swirl', c: C.oil },
    ],
    herbs: C.green,
  },
  'br-omelette': {
    vessel: 'plate',
    v: '#ffffff',
    items: [
      { k: 'stack', c: '#f4e6b0', n: 1 },
      { k: 'leaves', c: '#3f7f3a', from: 0.15, to: 0.55 },
      { k: 'slices', c: '#c8a27a', n: 1 },
    ],
  },
  'br-pancakes': {
    vessel: 'plate',
    v: '#fdf6ec',
    items: [
      { k: 'stack', c: '#d99a4e', n: 3 },
      { k: 'dots', c: '#f6e27a', n: 5 },
      { k: 'swirl', c: '#a86a32' },
    ],
  },
  'lu-chicken-freekeh': {
    vessel: 'plate',
    v: '#ffffff',
    items: [
      { k: 'grain', c: C.freekeh, from: 0.5, to: 1 },
      { k: 'slices', c: C.chicken, n: 3 },
      { k: 'chunks', c: C.carrot, from: 0.05, to: 0.3 },
      { k: 'chunks', c: '#7a4aa0', from: 0.3, to: 0.5 },
    ],
  },
  'lu-salmon-quinoa': {
    vessel: 'plate',
    v: '#eef3f6',
    items: [
      { k: 'grain', c: C.quinoa, from: 0.45, to: 0.95 },
      { k: 'leaves', c: C.leaf, from: 0.95, to: 1.3 },
      { k: 'slices', c: C.salmon, n: 1, s: 1.6 },
      { k: 'dots', c: '#f5e04c', n: 2, s: 2 },
    ],
  },
  'lu-beef-stirfry': {
    vessel: 'bowl',
    v: '#1f1f1f',
    items: [
      { k: 'grain', c: '#c79a62', from: 0.55, to: 1.05 },
      { k: 'slices', c: C.beef, n: 5 },
      { k: 'chunks', c: '#4e9a3e', from: 0.05, to: 0.3 },
      { k: 'chunks', c: C.pepper, from: 0.3, to: 0.55 },
    ],
  },
  'lu-falafel-bowl': {
    vessel: 'bowl',
    v: '#e6d2b5',
    items: [
      { k: 'leaves', c: C.leaf, from: 0, to: 0.35 },
      { k: 'grain', c: '#9ccf6b', from: 0.35, to: 0.7 },
      { k: 'swirl', c: C.hummus },
      { k: 'balls', c: '#8a5a2b', n: 4 },
    ],
  },
  'lu-poke': {
    vessel: 'bowl',
    v: '#27496b',
    items: [
      { k: 'grain', c: C.rice },
      { k: 'chunks', c: C.tuna, from: 0, to: 0.3 },
      { k: 'pods', c: C.edamame, n: 4 },
      { k: 'chunks', c: C.mango, from: 0.55, to: 0.8 },
    ],
  },
  'lu-machboos': {
    vessel: 'plate',
    v: '#f7e7cf',
    items: [
      { k: 'grain', c: '#e9b35d' },
      { k: 'slices', c: '#b86f2e', n: 2 },
      { k: 'dots', c: '#3d2b1f', n: 6 },
    ],
    herbs: C.green,
  },
  'di-kofta': {
    vessel: 'plate',
    v: '#ffffff',
    items: [
      { k: 'grain', c: C.grain, from: 0.55, to: 1.05 },
      { k: 'sticks', c: '#7c3f22', n: 3 },
      { k: 'swirl', c: C.yoghurt },
      { k: 'chunks', c: C.cucumber, from: 0.15, to: 0.4 },
    ],
  },
  'di-shrimp-curry': {
    vessel: 'bowl',
    v: '#f2ece1',
    items: [
      { k: 'sauce', c: C.curry },
      { k: 'pods', c: '#f59c74', n: 5 },
      { k: 'grain', c: C.rice, from: 0.6, to: 0.95 },
    ],
    herbs: C.green,
  },
  'di-turkey-pasta': {
    vessel: 'plate',
    v: '#ffffff',
    items: [
      { k: 'sauce', c: '#f0d9a0' },
      { k: 'noodles', c: '#d8a652' },
      { k: 'dots', c: '#8b3a22', n: 14, s: 1.6 },
      { k: 'swirl', c: '#b8432c' },
    ],
    herbs: C.green,
  },
  'di-stuffed-peppers': {
    vessel: 'board',
    v: '#c9955b',
    items: [
      { k: 'balls', c: C.pepper, n: 3 },
      { k: 'dots', c: '#d9c08a', n: 12 },
    ],
    herbs: C.green,
  },
  'di-chicken-tikka': {
    vessel: 'plate',
    v: '#fbf3e6',
    items: [
      { k: 'grain', c: C.rice, from: 0.5, to: 1.05 },
      { k: 'chunks', c: '#d0532c', from: 0.05, to: 0.45 },
      { k: 'swirl', c: '#dfeedd' },
    ],
  },
  's-hummus': {
    vessel: 'bowl',
    v: '#ffffff',
    items: [
      { k: 'sauce', c: C.hummus },
      { k: 'swirl', c: C.oil, s: 0.6 },
      { k: 'sticks', c: C.carrot, n: 2 },
      { k: 'sticks', c: C.cucumber, n: 2 },
      { k: 'dots', c: '#b5542f', n: 6 },
    ],
  },
  's-yoghurt': {
    vessel: 'cup',
    v: '#e6eef2',
    items: [
      { k: 'sauce', c: C.yoghurt },
      { k: 'swirl', c: '#f0b52e', s: 0.8 },
      { k: 'balls', c: '#a5713f', n: 4, s: 0.6 },
    ],
  },
  's-dates': {
    vessel: 'board',
    v: '#a87a4b',
    items: [
      { k: 'pods', c: C.date, n: 5, s: 1.8 },
      { k: 'pods', c: C.almond, n: 6, s: 0.9 },
    ],
  },
  's-protein-ball': {
    vessel: 'plate',
    v: '#f2e7dc',
    items: [
      { k: 'balls', c: '#5b3522', n: 5, s: 1.3 },
      { k: 'dots', c: '#d9b27a', n: 10 },
    ],
  },
  's-fruit': {
    vessel: 'cup',
    v: '#ffffff',
    items: [
      { k: 'chunks', c: C.mango, from: 0, to: 0.33, s: 1.6 },
      { k: 'chunks', c: '#e64a5a', from: 0.33, to: 0.66, s: 1.6 },
      { k: 'chunks', c: '#9ed36a', from: 0.66, to: 1, s: 1.6 },
      { k: 'dots', c: C.berry, n: 6, s: 1.8 },
    ],
  },
  's-edamame': {
    vessel: 'bowl',
    v: '#2d2d2d',
    items: [
      { k: 'pods', c: C.edamame, n: 9, s: 1.7 },
      { k: 'dots', c: '#ffffff', n: 8 },
    ],
  },
  's-labneh': {
    vessel: 'board',
    v: '#d2a56e',
    items: [
      { k: 'swirl', c: C.yoghurt, s: 1.3 },
      { k: 'bars', c: '#d9b270', n: 3 },
      { k: 'dots', c: '#6d7d2e', n: 8 },
    ],
  },
  's-energy-bar': {
    vessel: 'board',
    v: '#b48453',
    items: [
      { k: 'bars', c: '#7a4a2a', n: 3 },
      { k: 'dots', c: '#8fbf4d', n: 8 },
    ],
  },
};

// The dishes each plan's pictures show, in order.
const PLAN_DISHES: Record<string, string[]> = {
  balance: ['lu-poke', 'br-oats', 'lu-machboos', 'lu-chicken-freekeh', 's-fruit'],
  keto: ['lu-salmon-quinoa', 'br-shakshuka', 'di-kofta', 'br-omelette', 's-edamame'],
  protein: ['di-chicken-tikka', 'lu-beef-stirfry', 'di-kofta', 'br-pancakes', 's-protein-ball'],
  plant: ['lu-falafel-bowl', 'br-foul', 'di-stuffed-peppers', 's-hummus', 's-dates'],
  lowcarb: ['di-shrimp-curry', 'di-stuffed-peppers', 'br-omelette', 'di-chicken-tikka', 's-labneh'],
};
/**
 * The number of ids selects the layout in picture(): three for full_day, two for the others. A
 * fourth id would not be drawn.
 */
const PACKAGE_DISHES: Record<string, string[]> = {
  full_day: ['br-oats', 'lu-poke', 'di-chicken-tikka'],
  lunch_dinner: ['lu-chicken-freekeh', 'di-turkey-pasta'],
  breakfast_lunch: ['br-shakshuka', 'lu-salmon-quinoa'],
};
/**
 * A single id gets the large centred layout, so light and regular show one big dish, while active
 * shows two smaller ones.
 */
const BRACKET_DISHES: Record<string, string[]> = {
  light: ['s-fruit'],
  regular: ['lu-salmon-quinoa'],
  active: ['lu-beef-stirfry', 's-protein-ball'],
};

/**
 * Table colours, picked by hash modulo the length. Adding or removing one therefore changes the
 * background of many pictures, not just of new ones.
 */
const TABLES = ['#f6e7cf', '#e4efe0', '#f3dfd6', '#e2eaf3', '#efe6f2', '#f4efd9'];

/**
 * 32-bit FNV-1a. Math.imul keeps the low 32 bits, which plain multiplication would lose to
 * rounding, and >>> 0 makes the result unsigned. Without that, the modulo in picture() could give
 * a negative index and an undefined colour.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A small deterministic random source, so a picture is the same at every build. */
function random(seed: string): () => number {
  // The xorshift steps below turn 0 into 0 for ever, so a zero hash is replaced by 1.
  let s = hash(seed) || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave s as a signed number, so it is made unsigned before the modulo. Results go
    // from 0 to 0.9999 in steps of 0.0001 and never reach 1.
    return ((s >>> 0) % 10_000) / 10_000;
  };
}

/**
 * Whole pixels keep the markup short. A thin stroke can round to 0 and vanish, which is why some
 * widths below fall back to 2 or 3.
 */
const n = (v: number) => Math.round(v);

/** A point inside the food's disc, in the turn's share between `from` and `to` (in turns). */
function spot(rnd: () => number, cx: number, cy: number, r: number, from = 0, to = 1, inner = 0.15) {
  // Subtracting a quarter turn puts share 0 at the top instead of the right. SVG's y axis points
  // down, so growing shares go clockwise: 0.25 is right, 0.5 is the bottom.
  const a = (from + (to - from) * rnd()) * 2 * Math.PI - Math.PI / 2;
  // The square root spreads points more evenly over the area; without it they would crowd towards
  // the middle. With inner 0.15, a draw of 0.25 gives 0.15 + 0.67 × 0.5 = 0.485 of r. Centres stay
  // within 0.82 of r, leaving a margin for the size of the piece.
  const d = r * (inner + (0.82 - inner) * Math.sqrt(rnd()));
  return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as const;
}

/**
 * A whole turn needs a circle, because an SVG arc that ends where it starts draws nothing.
 */
function wedge(cx: number, cy: number, r: number, from: number, to: number, fill: string): string {
  if (to - from >= 1) return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/>`;
  const p = (t: number) => {
    const a = t * 2 * Math.PI - Math.PI / 2;
    return `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  };
  // Two arcs join the same end points, and this flag selects the longer one. Rice from 0.5 to 1.05
  // covers 0.55 of a turn and needs 1; without it the shorter arc would be drawn.
  const large = to - from > 0.5 ? 1 : 0;
  return `<path d="M${n(cx)} ${n(cy)}L${p(from)}A${n(r)} ${n(r)} 0 ${large} 1 ${p(to)}Z" fill="${fill}"/>`;
}

/**
 * Returns the markup of one item inside a food disc of radius r. Every size is a share of r, so a
 * dish scales as a whole. The number and order of rnd() calls are part of the result: an extra
 * call here moves everything drawn later in the same dish.
 */
function item(it: Item, rnd: () => number, cx: number, cy: number, r: number): string {
  const out: string[] = [];
  switch (it.k) {
    case 'sauce':
      out.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.86)}" fill="${it.c}"/>`);
      break;
    case 'swirl': {
      const s = r * 0.32 * (it.s ?? 1);
      // Halving the radius keeps the centre within 0.41 of r, so a swirl of normal size, 0.32 of
      // r, ends at 0.73 and stays inside the food.
      const [x, y] = spot(rnd, cx, cy, r * 0.5);
      out.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${it.c}"/>`,
        `<path d="M${n(x - s * 0.55)} ${n(y)}a${n(s * 0.55)} ${n(s * 0.5)} 0 1 1 ${n(s * 0.55)} ${n(s * 0.45)}" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="${n(s * 0.12)}" stroke-linecap="round"/>`,
      );
      break;
    }
    case 'grain':
    case 'leaves':
    case 'chunks': {
      const from = it.from ?? 0;
      const to = it.to ?? 1;
      // Only grain gets a filled base. Leaves and chunks leave gaps through which the earlier
      // items or the vessel show.
      if (it.k === 'grain') out.push(wedge(cx, cy, r * 0.86, from, to, it.c));
      // The count follows the share of the turn, so density stays similar, and the constant keeps
      // narrow shares from looking empty. Grain over half a turn gets 15 + 6 = 21 strokes; chunks
      // from 0 to 0.3 get 4 + 3 = 7.
      const count = it.k === 'grain' ? n(30 * (to - from)) + 6 : n(14 * (to - from)) + 3;
      // Grains are short strokes of one path: many of them cost little.
      const grains: string[] = [];
      for (let i = 0; i < count; i++) {
        const [x, y] = spot(rnd, cx, cy, r, from, to, it.k === 'grain' ? 0.1 : 0.25);
        const rot = n(rnd() * 180);
        if (it.k === 'grain') {
          // All grains share one path and cannot each have a rotate transform, so the angle is
          // worked into the stroke's end point.
          const a = rot * (Math.PI / 180);
          grains.push(`M${n(x)} ${n(y)}l${n(r * 0.05 * Math.cos(a))} ${n(r * 0.05 * Math.sin(a))}`);
        } else if (it.k === 'leaves')
          out.push(
            `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 0.13)}" ry="${n(r * 0.06)}" transform="rotate(${rot} ${n(x)} ${n(y)})" fill="${it.c}" stroke="#2e5a25" stroke-opacity=".35" stroke-width="2"/>`,
          );
        else {
          const s = r * 0.11 * (it.s ?? 1);
          out.push(
            `<rect x="${n(x - s / 2)}" y="${n(y - s / 2)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.25)}" transform="rotate(${rot} ${n(x)} ${n(y)})" fill="${it.c}" stroke="#000" stroke-opacity=".15" stroke-width="2"/>`,
          );
        }
      }
      // Empty for leaves and chunks, which have already pushed their own shapes.
      if (grains.length)
        out.push(
          `<path d="${grains.join('')}" stroke="#000" stroke-opacity=".1" stroke-width="${n(r * 0.035) || 2}" stroke-linecap="round"/>`,
        );
      break;
    }
    case 'noodles':
      for (let i = 0; i < 9; i++) {
        const [x, y] = spot(rnd, cx, cy, r * 0.9);
        // Half the length of a noodle: the curve starts l left of the point and ends l right of
        // it, so it turns about its own middle.
        const l = r * 0.35;
        out.push(
          `<path d="M${n(x - l)} ${n(y)}q${n(l / 2)} ${n(-l / 3)} ${n(l)} 0t${n(l)} 0" fill="none" stroke="${it.c}" stroke-width="${n(r * 0.08)}" stroke-linecap="round" transform="rotate(${n(rnd() * 180)} ${n(x)} ${n(y)})"/>`,
        );
      }
      break;
    case 'balls':
    case 'dots':
    case 'pods':
    case 'eggs': {
      // Radii as shares of the food radius. On a single plate, where that is 152, a dot has a
      // radius of about 7 and an egg about 30.
      const size = { balls: 0.17, dots: 0.045, pods: 0.1, eggs: 0.2 }[it.k];
      const dots: string[] = [];
      for (let i = 0; i < it.n; i++) {
        // Several pieces keep clear of the centre, while a lone one may land on it.
        const [x, y] = spot(rnd, cx, cy, r, 0, 1, it.n === 1 ? 0 : 0.3);
        // Varies each piece between 0.85 and 1.15 of its size. Dots share one stroke width and so
        // stay equal, but the call still advances the source.
        const s = r * size * (it.s ?? 1) * (0.85 + rnd() * 0.3);
        if (it.k === 'eggs')
          out.push(
            `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${it.c}"/>`,
            `<circle cx="${n(x + s * 0.1)}" cy="${n(y - s * 0.05)}" r="${n(s * 0.42)}" fill="${C.yolk}"/>`,
          );
        else if (it.k === 'pods')
          out.push(
            `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 1.5)}" ry="${n(s * 0.7)}" transform="rotate(${n(rnd() * 180)} ${n(x)} ${n(y)})" fill="${it.c}" stroke="#000" stroke-opacity=".18" stroke-width="2"/>`,
          );
        else if (it.k === 'balls')
          out.push(
            `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s)}" fill="${it.c}" stroke="#000" stroke-opacity=".2" stroke-width="3"/>`,
          );
        else dots.push(`M${n(x)} ${n(y)}h0`);
      }
      // Small dots are round ends of one path.
      if (dots.length)
        out.push(
          `<path d="${dots.join('')}" stroke="${it.c}" stroke-width="${n(2 * r * size * (it.s ?? 1)) || 3}" stroke-linecap="round"/>`,
        );
      break;
    }
    case 'slices':
    case 'sticks':
    case 'bars':
    case 'stack': {
      for (let i = 0; i < it.n; i++) {
        // Centres the row on the dish: three slices sit at -0.3, 0 and 0.3 of r, and a single one
        // at 0.
        const offset = (i - (it.n - 1) / 2) * r * (it.k === 'stack' ? 0.06 : 0.3);
        const x = cx + (it.k === 'stack' ? offset : offset * 0.4);
        // A stack climbs up and to the right, each disc partly covering the one before, while the
        // other kinds run down the dish with a slight slant.
        const y = cy + (it.k === 'stack' ? -offset : offset);
        if (it.k === 'stack') {
          out.push(
            `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.55)}" fill="${it.c}" stroke="#000" stroke-opacity=".15" stroke-width="3"/>`,
          );
          // Leaves before the random tilt, so a stack uses no random numbers and does not affect
          // the items after it.
          continue;
        }
        // Width and height as shares of r. The `continue` above has ruled out 'stack', so the
        // lookup needs just these three kinds.
        const [w, h] = { slices: [0.5, 0.22], sticks: [0.75, 0.09], bars: [0.55, 0.2] }[it.k].map(
          (v) => v * (it.s ?? 1),
        ) as [number, number];
        // Between -20 and 20 degrees, stored because the marks drawn on top must turn by the same
        // angle about the same point.
        const rot = n(-20 + rnd() * 40);
        out.push(
          `<rect x="${n(x - (r * w) / 2)}" y="${n(y - (r * h) / 2)}" width="${n(r * w)}" height="${n(r * h)}" rx="${n(r * h * 0.45)}" transform="rotate(${rot} ${n(x)} ${n(y)})" fill="${it.c}" stroke="#000" stroke-opacity=".18" stroke-width="3"/>`,
        );
        if (it.k === 'slices')
          out.push(
            `<path d="M${n(x - r * 0.15)} ${n(y - r * 0.06)}l${n(r * 0.1)} ${n(r * 0.12)}m${n(r * 0.05)} ${n(-r * 0.12)}l${n(r * 0.1)} ${n(r * 0.12)}" stroke="#000" stroke-opacity=".2" stroke-width="3" transform="rotate(${rot} ${n(x)} ${n(y)})"/>`,
          );
        // Told apart by colour alone: sticks in C.carrot stay plain, and sticks of another colour
        // get a thin line along their length.
        if (it.k === 'sticks' && it.c !== C.carrot)
          out.push(
            `<line x1="${n(x - r * 0.5)}" y1="${n(y)}" x2="${n(x + r * 0.5)}" y2="${n(y)}" stroke="#caa472" stroke-width="4" transform="rotate(${rot} ${n(x)} ${n(y)})"/>`,
          );
      }
      break;
    }
  }
  return out.join('');
}

/**
 * Returns the vessel's markup and the radius left for food, which drawDish() hands to item(). At r
 * = 190 a plate leaves 152 and a cup 117.8, so the same items shrink to fit the cup.
 */
function vessel(d: Dish, cx: number, cy: number, r: number): { svg: string; food: number } {
  const shadow = `<ellipse cx="${n(cx + r * 0.06)}" cy="${n(cy + r * 0.1)}" rx="${n(r * 1.02)}" ry="${n(r)}" fill="#000" fill-opacity=".1"/>`;
  switch (d.vessel) {
    case 'plate':
      return {
        svg: `${shadow}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${d.v}" stroke="#000" stroke-opacity=".08" stroke-width="3"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="#000" stroke-opacity=".06" stroke-width="3"/>`,
        food: r * 0.8,
      };
    case 'bowl':
      return {
        svg: `${shadow}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.92)}" fill="${d.v}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="#000" fill-opacity=".12"/>`,
        food: r * 0.8,
      };
    case 'cup':
      return {
        svg: `<ellipse cx="${n(cx + r * 0.05)}" cy="${n(cy + r * 0.08)}" rx="${n(r * 0.72)}" ry="${n(r * 0.7)}" fill="#000" fill-opacity=".1"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.7)}" fill="${d.v}" stroke="#000" stroke-opacity=".12" stroke-width="4"/>`,
        food: r * 0.62,
      };
    // The handle comes first so that the pan's body, reaching 0.92 of r, covers its inner end at
    // 0.8. It extends to 1.55 of r: in the single layout that is about 615, inside the 640 wide
    // canvas.
    case 'pan':
      return {
        svg: `<rect x="${n(cx + r * 0.8)}" y="${n(cy - r * 0.09)}" width="${n(r * 0.75)}" height="${n(r * 0.18)}" rx="${n(r * 0.08)}" fill="${d.v}"/>${shadow}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.92)}" fill="${d.v}"/>`,
        food: r * 0.82,
      };
    // The board is wider than high, with half its height at 0.75 of r. Food centres reach at most
    // 0.82 × 0.78, about 0.64 of r, and so stay on the wood.
    case 'board':
      return {
        svg: `<rect x="${n(cx - r * 1.05 + r * 0.06)}" y="${n(cy - r * 0.75 + r * 0.1)}" width="${n(r * 2.1)}" height="${n(r * 1.5)}" rx="${n(r * 0.2)}" fill="#000" fill-opacity=".1"/><rect x="${n(cx - r * 1.05)}" y="${n(cy - r * 0.75)}" width="${n(r * 2.1)}" height="${n(r * 1.5)}" rx="${n(r * 0.2)}" fill="${d.v}"/><path d="M${n(cx - r * 0.9)} ${n(cy - r * 0.4)}h${n(r * 1.8)}M${n(cx - r * 0.9)} ${n(cy + r * 0.35)}h${n(r * 1.8)}" stroke="#000" stroke-opacity=".07" stroke-width="4"/>`,
        food: r * 0.78,
      };
  }
}

function drawDish(id: string, cx: number, cy: number, r: number): string {
  const d = RECIPE_ART[id];
  // An unknown id draws nothing and raises no error, so a misspelt id in the plan, package or
  // bracket tables shows up only as an empty place on the table.
  if (!d) return '';
  // Seeded by the dish and not by the picture, so a dish keeps the same arrangement wherever it
  // appears, only scaled and moved.
  const rnd = random(id);
  const { svg, food } = vessel(d, cx, cy, r);
  const parts = d.items.map((it) => item(it, rnd, cx, cy, food));
  // Herbs come last, so they lie on top, and adding or removing them leaves the other items where
  // they were.
  if (d.herbs) parts.push(item({ k: 'dots', c: d.herbs, n: 12 }, rnd, cx, cy, food));
  return svg + parts.join('');
}

/** The drawing for one picture: a dish alone, or a spread of a few. */
function picture(key: string, dishes: readonly string[]): string {
  // The key affects only the table colour; the food depends on the dish ids.
  const table = TABLES[hash(key) % TABLES.length];
  const spots =
    dishes.length === 1
      ? [[320, 240, 190]]
      : dishes.length === 2
        ? [
            [200, 250, 150],
            [455, 215, 140],
          ]
        : [
            [190, 160, 120],
            [460, 170, 115],
            [320, 345, 120],
          ];
  // Ids beyond the available places are dropped; the largest layout has three.
  const body = dishes
    .slice(0, spots.length)
    .map((id, i) => drawDish(id, spots[i]![0]!, spots[i]![1]!, spots[i]![2]!))
    .join('');
  // Joined without line breaks, which the test's pattern relies on, since its dot does not match a
  // newline.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="${table}"/>` +
    `<path d="M0 ${H * 0.8}H${W}M0 ${H * 0.85}H${W}" stroke="#fff" stroke-opacity=".45" stroke-width="6"/>` +
    `${body}</svg>`
  );
}

/** A green bowl on a white tile: the partner brand's logo. */
function brandLogo(): string {
  // Fixed markup on its own 240 by 240 square, independent of W, H and the random source.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" rx="48" fill="#fff"/>` +
    `<path d="M40 110h160a80 80 0 0 1-160 0z" fill="#3f9a55"/>` +
    `<path d="M120 100c-10-30 10-55 40-60-2 30-18 52-40 60zm0 0c0-25-18-42-42-44 4 24 20 40 42 44z" fill="#8cc15c"/></svg>`
  );
}

/** Every picture of the seed's media host, by its path without the extension. */
export function dishPictures(): Map<string, string> {
  // Keys such as recipes/br-oats must match the path that dishPicturePath() yields after /dishes/,
  // less the .svg ending; the test looks pictures up that way.
  const out = new Map<string, string>();
  for (const id of Object.keys(RECIPE_ART)) out.set(`recipes/${id}`, picture(id, [id]));
  for (const [plan, dishes] of Object.entries(PLAN_DISHES)) {
    out.set(`plans/${plan}`, picture(plan, dishes.slice(0, 3)));
    dishes.forEach((id, i) => {
      // Pairs each dish with the next one in the plan, and the modulo wraps the last back to the
      // first: keto-5 shows lu-salmon-quinoa on the left and s-edamame on the right. Names count
      // from 1, while the key for the table colour uses the index from 0.
      out.set(`plans/${plan}-${i + 1}`, picture(`${plan}${i}`, [dishes[(i + 1) % dishes.length]!, id]));
      // Uses the recipe id as key, so meals/keto-1 is the same drawing as
      // recipes/lu-salmon-quinoa.
      out.set(`meals/${plan}-${i + 1}`, picture(id, [id]));
    });
  }
  for (const [tag, dishes] of Object.entries(PACKAGE_DISHES))
    out.set(`packages/${tag}`, picture(tag, dishes));
  for (const [key, dishes] of Object.entries(BRACKET_DISHES))
    out.set(`brackets/${key}`, picture(key, dishes));
  out.set('brands/green-bowl', brandLogo());
  return out;
}
