/*
 * Names the installation-id port's locator token, importing the port as type only.
 */
import { token } from '@/core/locator';
import type { InstallationsPort } from './installations';

export const INSTALLATIONS_PORT = token<InstallationsPort>('InstallationsPort');
