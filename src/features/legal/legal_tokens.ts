// The legal and content state holders are the content service's; the root app makes the legal one
// for the legal screens.
export { LEGAL_CUBIT } from '@/content/content_tokens';
