export * from './images';
export * from './useCachedImage';
export * from './url_launcher';
