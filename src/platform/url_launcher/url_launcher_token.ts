/*
 * Makes a token typed as `urlLauncher`; the type-only import loads no launcher code.
 */
import { token } from '@/core/locator';
import type { urlLauncher } from './url_launcher';

export const URL_LAUNCHER = token<typeof urlLauncher>('UrlLauncher');
