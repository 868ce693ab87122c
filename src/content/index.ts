// The content service: client, answer shapes, bilingual models, repository and state holders.
export * from './contentful_client';
export * from './contentful_models';
export * from './content_models';
export * from './contentful_repository';
export * from './content_cubits';
