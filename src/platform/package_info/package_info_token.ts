/*
 * Creates the locator token typed to `PackageInfoPort`, without loading any implementation of it.
 */
import { token } from '@/core/locator';
import type { PackageInfoPort } from './package_info';

export const PACKAGE_INFO_PORT = token<PackageInfoPort>('PackageInfoPort');
