export * from './dialogs';
export * from './layout';
