export * from './text';
export * from './FittedText';
export * from './LinedText';
