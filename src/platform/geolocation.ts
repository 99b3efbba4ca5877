// The device's location service: the permission to use it and the stream of positions.

/** "always" and "whileInUse" let the app read positions; "notDetermined": never asked yet. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'notDetermined';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionWatch {
  /** Stops the stream; no position or error comes after it. */
  cancel(): void;
}

export interface GeolocationPort {
  /** The current permission; it is only read, never asked for. */
  permission(): Promise<LocationPermission>;
  /** Starts the stream of positions with the service's default settings. */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: Error) => void): PositionWatch;
}

export function allowsLocation(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}
