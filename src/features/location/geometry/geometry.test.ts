/*
 * Pins the map geometry with values that can be worked out by hand: distances on the equator, the
 * one-metre rule, the centre and bounds of markers, the fitting zoom, and the normalising of map
 * points.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '@/platform/map/map_view';
import { distanceBetween, isTheSame } from './distance_calculator';
import { center, getBoundsZoomLevel, toBounds } from './marker_utils';

const marker = (id: string, lat: number, lng: number) => ({ id, position: latLng(lat, lng) });

describe('distances', () => {
  it('is 0 from a point to itself, none without a first coordinate', () => {
    expect(distanceBetween(25.2, 55.3, 25.2, 55.3)).toBe(0);
    expect(distanceBetween(undefined, 55.3, 25.2, 55.3)).toBeUndefined();
  });

  it('takes one degree of longitude on the equator as about 111.19 km', () => {
    // One degree of arc is 6371 × π / 180 ≈ 111.195 km.
    expect(distanceBetween(0, 1, 0, 0)).toBeCloseTo(111.195, 2);
  });

  it('treats points closer than a metre as one', () => {
    const here = { latitude: 25.0805, longitude: 55.1403, coordinatesName: 'x' };
    // 0.0009 km to the north
    expect(isTheSame(here, { ...here, latitude: here.latitude + 0.0009 / 111.195 })).toBe(true);
    // Dividing kilometres by 111.195 gives degrees of latitude, so this point is 2 m away and the
    // one above 0.9 m.
    expect(isTheSame(here, { ...here, latitude: here.latitude + 0.002 / 111.195 })).toBe(false);
    expect(isTheSame(here, undefined)).toBe(true);
  });
});

describe('markers', () => {
  it('centres nothing on the default point, one marker on itself, two on their middle', () => {
    expect(center([])).toEqual(latLng(25.285311, 55.328099));
    expect(center([marker('a', 1, 2)])).toEqual(latLng(1, 2));
    expect(center([marker('a', 0, 0), marker('b', 2, 4)])).toEqual(latLng(1, 2));
    // The corners mix both markers: the lowest latitude comes from b and the lowest longitude from
    // a.
    expect(toBounds([marker('a', 3, 1), marker('b', 1, 5)])).toEqual({
      southwest: latLng(1, 1),
      northeast: latLng(3, 5),
    });
  });

  it('fits one degree of longitude on the equator into 400 x 400 at zoom 7', () => {
    const b = toBounds([marker('a', 0, 0), marker('b', 0, 1)]);
    // 400 / 1024 × 360 = 140.6, whose log2 is 7.14, rounded down to 7. The zero latitude span
    // gives infinity and does not limit the result.
    expect(getBoundsZoomLevel(b, { width: 400, height: 400 })).toBe(7);
  });

  it('wraps longitudes and clamps latitudes of map points', () => {
    expect(latLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });
});
