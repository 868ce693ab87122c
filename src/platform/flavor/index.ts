export * from './flavor';
