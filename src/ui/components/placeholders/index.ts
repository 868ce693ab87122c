export * from './PlaceholderBody';
export * from './PlaceholderScreen';
