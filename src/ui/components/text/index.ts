export * from './text';
export * from './FittedText';
