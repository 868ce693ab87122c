/*
 * Ties the name 'AppLinks' to the port type, importing `app_links` for types only.
 */
import { token } from '@/core/locator';
import type { AppLinksPort } from './app_links';

export const APP_LINKS = token<AppLinksPort>('AppLinks');
