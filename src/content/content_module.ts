// Service registrations of the content subsystem.
import type { AxiosInstance } from 'axios';
import { APP_CONFIG } from '@/app/config/app_config';
import { token, type ServiceLocator } from '@/core/locator';
import { CONTENTFUL_CLIENT, ContentfulClientImpl } from './contentful_client';
import { CONTENTFUL_REPOSITORY, ContentfulRepositoryImpl } from './contentful_repository';
import { ContentCubit, LegalCubit } from './content_cubits';

export const CONTENT_CUBIT = token<ContentCubit>('ContentCubit');
export const LEGAL_CUBIT = token<LegalCubit>('LegalCubit');

/** Client and repository are singletons; each state holder is made anew at every lookup. */
export function registerContent(loc: ServiceLocator, http: () => AxiosInstance): void {
  loc.registerLazySingleton(CONTENTFUL_CLIENT, () => new ContentfulClientImpl(http()));
  loc.registerLazySingleton(
    CONTENTFUL_REPOSITORY,
    () => new ContentfulRepositoryImpl(loc.get(CONTENTFUL_CLIENT), loc.get(APP_CONFIG)),
  );
  loc.registerFactory(CONTENT_CUBIT, () => new ContentCubit(loc.get(CONTENTFUL_REPOSITORY)));
  loc.registerFactory(LEGAL_CUBIT, () => new LegalCubit(loc.get(CONTENTFUL_REPOSITORY)));
}
