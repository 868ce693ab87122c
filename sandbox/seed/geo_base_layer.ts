// The map's base layer where no tile server can be reached: coast lines of the Gulf and the Red
// Sea, the delivery areas' districts with their street grids, main roads and labels, as GeoJSON.
import { AREAS } from './geo';

/**
 * Builds the map's background as a single GeoJSON FeatureCollection from fixed outlines and roads
 * plus the bounds in AREAS. Coordinates are written latitude first and turned round by at, then
 * polygon, line and label wrap them as features whose kind says what they are. baseLayer splits
 * AREAS into districts and cities and joins the pieces, from water at the bottom to labels at the
 * top.
 */
type Position = [lng: number, lat: number];
type Feature = {
  type: 'Feature';
  properties: { kind: string; name?: { en: string; ar: string }; rank?: number };
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'Point'; coordinates: Position };
};

/**
 * GeoJSON puts longitude first: at(25.0, 55.07) gives [55.07, 25.0].
 */
const at = (lat: number, lng: number): Position => [lng, lat];

/**
 * Repeats the first point at the end because GeoJSON rings must close: four corners become five
 * positions. The ring mustn't be empty, as ring[0]! only quiets the compiler.
 */
function polygon(kind: string, ring: Position[]): Feature {
  return {
    type: 'Feature',
    properties: { kind },
    geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]!]] },
  };
}

/**
 * Keeps the points array itself, so a main road's casing and road features share one array with
 * ROADS.
 */
function line(kind: string, points: Position[], rank: number): Feature {
  return {
    type: 'Feature',
    properties: { kind, rank },
    geometry: { type: 'LineString', coordinates: points },
  };
}

function label(name: { en: string; ar: string }, position: Position): Feature {
  return {
    type: 'Feature',
    properties: { kind: 'label', name },
    geometry: { type: 'Point', coordinates: position },
  };
}

// The Gulf coast from west of Abu Dhabi to north of Dubai.
const GULF_COAST: Position[] = [
  at(24.2, 54.1),
  at(24.36, 54.27),
  at(24.44, 54.31),
  at(24.47, 54.33),
  at(24.5, 54.39),
  at(24.53, 54.45),
  at(24.62, 54.62),
  at(24.8, 54.8),
  at(24.95, 54.95),
  at(25.01, 55.05),
  at(25.06, 55.12),
  at(25.075, 55.135),
  at(25.09, 55.145),
  at(25.12, 55.18),
  at(25.16, 55.21),
  at(25.2, 55.24),
  at(25.24, 55.27),
  at(25.27, 55.3),
  at(25.3, 55.34),
  at(25.34, 55.38),
  at(25.4, 55.43),
  at(25.5, 55.52),
];
/**
 * Follows the coast from south-west to north-east, then returns over the open sea by four outer
 * corners. Reversing just one part would make the outline cross itself.
 */
const GULF: Position[] = [...GULF_COAST, at(25.8, 56.1), at(30.5, 56.1), at(30.5, 47.9), at(24.2, 47.9)];

const RED_SEA_COAST: Position[] = [
  at(21.2, 39.16),
  at(21.4, 39.15),
  at(21.5, 39.14),
  at(21.6, 39.1),
  at(21.75, 39.08),
  at(21.95, 39.05),
];
const RED_SEA: Position[] = [...RED_SEA_COAST, at(21.95, 38.4), at(21.2, 38.4)];

// The marina's canal, drawn as a narrow strip of water.
const MARINA_CANAL: Position[] = [
  at(25.0715, 55.1345),
  at(25.0765, 55.1385),
  at(25.0825, 55.1425),
  at(25.0895, 55.1475),
  at(25.0898, 55.1469),
  at(25.0828, 55.1419),
  at(25.0768, 55.1379),
  at(25.0718, 55.1339),
];

const ROADS: { points: Position[]; rank: number }[] = [
  // Sheikh Zayed Road
  {
    points: [
      at(24.9, 54.98),
      at(25.0, 55.07),
      at(25.07, 55.13),
      at(25.12, 55.195),
      at(25.18, 55.255),
      at(25.21, 55.28),
      at(25.235, 55.295),
    ],
    rank: 3,
  },
  // Al Khail Road
  { points: [at(25.03, 55.17), at(25.1, 55.22), at(25.17, 55.28), at(25.21, 55.32)], rank: 2 },
  // King Fahd Road
  { points: [at(24.6, 46.735), at(24.69, 46.686), at(24.72, 46.668), at(24.8, 46.63)], rank: 3 },
  // Olaya Street
  { points: [at(24.66, 46.695), at(24.7, 46.676), at(24.73, 46.662)], rank: 2 },
  // Northern Ring Road
  { points: [at(24.77, 46.55), at(24.79, 46.65), at(24.79, 46.75)], rank: 3 },
  // Corniche Road, Abu Dhabi
  { points: [at(24.455, 54.32), at(24.48, 54.345), at(24.5, 54.37)], rank: 2 },
  // Madinah Road, Jeddah
  { points: [at(21.45, 39.2), at(21.55, 39.17), at(21.65, 39.15), at(21.75, 39.13)], rank: 3 },
];

/**
 * In degrees: about 178 m between streets going north, and somewhat less going east, where
 * meridians draw together.
 */
const STREET_STEP = 0.0016;

function streetGrid([s, w, n, e]: [number, number, number, number]): Feature[] {
  const out: Feature[] = [];
  // Starting one step in and stopping short of the far edge keeps streets off the border. Business
  // Bay spans 0.025 by 0.05 degrees, which gives 15 streets running east and 31 running north.
  for (let lat = s + STREET_STEP; lat < n; lat += STREET_STEP)
    out.push(line('road', [at(lat, w), at(lat, e)], 1));
  for (let lng = w + STREET_STEP; lng < e; lng += STREET_STEP)
    out.push(line('road', [at(s, lng), at(n, lng)], 1));
  return out;
}

export interface BaseLayer {
  type: 'FeatureCollection';
  features: Feature[];
}

export function baseLayer(): BaseLayer {
  // An area named like its city is the city-wide one; it gets just a label, while districts also
  // get a fill and streets.
  const districts = AREAS.filter((a) => a.name.$en !== a.city.name.$en);
  const cities = AREAS.filter((a) => a.name.$en === a.city.name.$en);
  // Ordered from the bottom up, for a renderer that paints in array order: the canal follows the
  // street grids so that it covers them, and casings precede roads so that they show as edges.
  const features: Feature[] = [
    polygon('water', GULF),
    polygon('water', RED_SEA),
    ...districts.map((a) => {
      const [s, w, n, e] = a.bounds;
      return polygon('district', [at(s, w), at(s, e), at(n, e), at(n, w)]);
    }),
    ...districts.flatMap((a) => streetGrid(a.bounds)),
    polygon('water', MARINA_CANAL),
    ...ROADS.map((r) => line('casing', r.points, r.rank)),
    ...ROADS.map((r) => line('road', r.points, r.rank)),
    ...districts.map((a) => {
      const [s, w, n, e] = a.bounds;
      // The centre of the box: Business Bay's label sits at latitude 25.1875, longitude 55.275.
      return label({ en: a.name.$en, ar: a.name.$ar }, at((s + n) / 2, (w + e) / 2));
    }),
    ...cities.map((a) => {
      const [s, w, n, e] = a.bounds;
      return label({ en: a.name.$en, ar: a.name.$ar }, at((s + n) / 2, (w + e) / 2));
    }),
  ];
  return { type: 'FeatureCollection', features };
}
