// Geolocation in a browser: the Permissions API for the permission, `watchPosition` for the
// stream. A page's permission lasts while it is in use, so "granted" is "whileInUse".
import type { GeolocationPort, LocationPermission } from './geolocation.ts';

export function locationPermissionOf(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const browserGeolocation: GeolocationPort = {
  async permission() {
    if (!('geolocation' in navigator)) return 'denied';
    try {
      return locationPermissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
    } catch {
      // A browser without the Permissions API can only tell by asking, which this must not do.
      return 'notDetermined';
    }
  },
  watchPosition(onPosition, onError) {
    let active = true;
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => {
        if (active) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => {
        if (active) onError(new Error(error.message || `geolocation error ${error.code}`));
      },
    );
    return {
      cancel() {
        active = false;
        navigator.geolocation.clearWatch(id);
      },
    };
  },
};
