import { token } from '@/core/locator';
import type { ContentfulClient } from './contentful_client';
import type { ContentfulRepository } from './contentful_repository';

export const CONTENTFUL_CLIENT = token<ContentfulClient>('ContentfulClient');
export const CONTENTFUL_REPOSITORY = token<ContentfulRepository>('ContentfulRepository');
