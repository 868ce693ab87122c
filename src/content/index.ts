// The content service: client, answer shapes, bilingual models, repository and state holders.
// The answer shapes are wire models, decoded at the network edge with the others.
export * from './contentful_client';
export * from '@/network/models/contentful';
export * from './content_models';
export * from './onboarding_slides';
export * from './contentful_repository';
export * from './content_cubits';
