// The legal and content state holders, where the app's service registration looks for them.
export { ContentCubit, LegalCubit } from '@/content/content_cubits';
