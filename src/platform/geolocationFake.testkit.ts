/*
 * Stands in for the device's location service in tests: watches register in a set, and the test
 * itself sends positions or errors to them. Cancelling takes a watch out of the set, so its size
 * tells whether code under test has stopped its streams.
 */
import type { DevicePosition, GeolocationPort, LocationPermission, PositionWatch } from './geolocation.ts';

interface Watcher {
  onPosition(position: DevicePosition): void;
  onError(error: Error): void;
}

/** A location service that a test moves: `move` sends a position, `fail` an error to every running watch. */
export class FakeGeolocation implements GeolocationPort {
  private readonly watchers = new Set<Watcher>();

  constructor(public current: LocationPermission = 'whileInUse') {}

  async permission(): Promise<LocationPermission> {
    return this.current;
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: Error) => void): PositionWatch {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }

  get watching(): number {
    return this.watchers.size;
  }

  move(position: DevicePosition): void {
    // Loops over a copy, so a watch started by a callback does not receive this same position.
    for (const watcher of [...this.watchers]) watcher.onPosition(position);
  }

  fail(error = new Error('position unavailable')): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }
}
