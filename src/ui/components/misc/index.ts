export * from './layout_helpers';
export * from './misc';
export * from './AppButtons';
