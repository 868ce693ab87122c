/*
 * Defines the typed keys under which the content client, repository and two state holders are
 * registered and fetched; type-only imports avoid loading their implementations.
 */
import { token } from '@/core/locator';
import type { ContentCubit, LegalCubit } from './content_cubits';
import type { ContentfulClient } from './contentful_client';
import type { ContentfulRepository } from './contentful_repository';

export const CONTENTFUL_CLIENT = token<ContentfulClient>('ContentfulClient');
export const CONTENTFUL_REPOSITORY = token<ContentfulRepository>('ContentfulRepository');
export const CONTENT_CUBIT = token<ContentCubit>('ContentCubit');
export const LEGAL_CUBIT = token<LegalCubit>('LegalCubit');
