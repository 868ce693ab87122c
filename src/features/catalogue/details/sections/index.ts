// Sections of the plan details screen, and the notes checkout shows too.
export * from './banners';
export * from './information';
export * from './nutrition';
export * from './reviews';
export * from './reviews_view';
export * from './gallery';
export * from './gallery_patterns';
