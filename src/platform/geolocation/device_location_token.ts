/*
 * Ties the name 'DeviceLocation' to its interface, importing `device_location` for types only.
 */
import { token } from '@/core/locator';
import type { DeviceLocation } from './device_location';

export const DEVICE_LOCATION = token<DeviceLocation>('DeviceLocation');
