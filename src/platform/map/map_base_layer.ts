// What maps draw under everything else; set by the composition root before the first map.
/** GeoJSON features the sandbox base layer is made of (kind: land, water, district, road, label). */
export interface BaseLayerData {
  readonly type: 'FeatureCollection';
  readonly features: readonly unknown[];
}

/**
 * What the map draws under everything else: a raster tile server, or a small vector layer (the
 * stand-in's, where no tile server can be reached). Set by the composition root.
 */
export const mapBaseLayer: {
  vectorSource?: () => Promise<BaseLayerData>;
  tileUrl?: string;
} = {};
