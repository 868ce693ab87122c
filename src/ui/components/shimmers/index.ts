export * from './shimmer_math';
export * from './shimmers';
export * from './DotsProgressIndicator';
export * from './LottieWidget';
