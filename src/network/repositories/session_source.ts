// What the repositories read about the stored session and region.

export interface SessionSource {
  readonly region: string | undefined;
  hasAuthData(): boolean;
}

export const DEFAULT_REGION = 'UAE';

export const regionOf = (s: SessionSource) => s.region ?? DEFAULT_REGION;
