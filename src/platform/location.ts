import * as ExpoLocation from 'expo-location';

/**
 * The app's location permission: `denied` may still be asked once, `deniedForever` may not (only the
 * system settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** One position of the phone in degrees, with the platform's mock-location flag. */
export type DevicePosition = Readonly<{ lat: number; lng: number; mocked: boolean }>;

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return 'granted';
  // Never asked yet: the platform would refuse a position, but the app may still ask, exactly like a
  // refusal that can be asked again.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location, over expo-location (foreground only). */
export const deviceLocation = {
  servicesEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  },
  async permission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  /** A fresh high-accuracy fix (never the last known one); waits as long as the platform takes. */
  async currentPosition(): Promise<DevicePosition> {
    const fix = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.High,
      distanceInterval: 0,
    });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude, mocked: fix.mocked === true };
  },
};
