// Lookup keys of the legal and content state holders the root app makes for the legal screens.
import { token } from '@/core/locator';
import type { ContentCubit, LegalCubit } from '@/content/content_cubits';

export const CONTENT_CUBIT = token<ContentCubit>('ContentCubit');
export const LEGAL_CUBIT = token<LegalCubit>('LegalCubit');
