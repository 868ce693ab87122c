// The picker's wrapper of the device location service and its permission.
import type {
  LocationAnalyticsService,
  LocationPermissionResponse,
} from '@/analytics/location_analytics_service';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from '@/platform/geolocation/device_location';

export function permissionResponse(p: LocationPermission): LocationPermissionResponse {
  switch (p) {
    case 'granted':
      return 'allow';
    case 'grantedLimited':
      return 'onlyOnce';
    default:
      return 'deny';
  }
}

export const isGranted = (p: LocationPermission) => p === 'granted' || p === 'grantedLimited';

export class LocationController {
  constructor(
    private readonly analytics: Pick<LocationAnalyticsService, 'locationPermissionResult'>,
    private readonly device: DeviceLocation,
  ) {}

  async hasPermission(): Promise<boolean> {
    return isGranted(await this.device.checkPermission());
  }

  /** Only a plain refusal may be asked again; one for ever may not. */
  async shouldRequestPermission(): Promise<boolean> {
    return (await this.device.checkPermission()) === 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const answer = await this.device.requestPermission();
    this.analytics.locationPermissionResult(permissionResponse(answer));
    return answer;
  }

  /** The position, or none when the location service stays off. */
  async requestLocation(): Promise<DevicePosition | undefined> {
    if (!(await this.device.serviceEnabled()) && !(await this.device.requestService())) return undefined;
    return this.device.getPosition();
  }
}
