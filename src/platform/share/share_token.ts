/*
 * Creates the locator token typed to `SharePort`, without loading the share implementation.
 */
import { token } from '@/core/locator';
import type { SharePort } from './share';

export const SHARE_PORT = token<SharePort>('SharePort');
