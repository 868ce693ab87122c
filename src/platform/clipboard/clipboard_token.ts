/*
 * Ties the name 'ClipboardPort' to its interface, importing `clipboard` for types only.
 */
import { token } from '@/core/locator';
import type { ClipboardPort } from './clipboard';

export const CLIPBOARD_PORT = token<ClipboardPort>('ClipboardPort');
