export * from './dates';
export * from './email';
export * from './validators';
export * from './numbers';
export * from './image_url';
export * from './debouncer';
