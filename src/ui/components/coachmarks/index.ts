export * from './tutorials';
export * from './showcase';
export * from './progress';
