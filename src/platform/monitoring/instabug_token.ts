/*
 * Creates the locator token typed to the `Instabug` port; the type-only import loads no monitoring
 * code.
 */
import { token } from '@/core/locator';
import type { Instabug } from './monitoring';

export const INSTABUG = token<Instabug>('Instabug');
