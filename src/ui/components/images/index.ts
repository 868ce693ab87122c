export * from './images';
export * from './InlineIcon';
export * from './use_cached_image';
export * from './url_launcher';
