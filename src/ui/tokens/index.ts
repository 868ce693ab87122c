export * from './color';
export * from './palette';
export * from './tokens';
