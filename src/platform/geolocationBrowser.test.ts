/*
 * Checks the browser's location port against a stubbed `navigator`, so no real permission or
 * position is involved. The permission states are mapped by a pure function; the stream test
 * captures the callback handed to the browser and calls it by hand, before and after cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowsLocation, type DevicePosition } from './geolocation.ts';
import { browserGeolocation, locationPermissionOf } from './geolocationBrowser.ts';

describe('location permission from the Permissions API', () => {
  it.each([
    ['granted', 'whileInUse', true],
    ['prompt', 'notDetermined', false],
    ['denied', 'denied', false],
  ] as const)('%s is %s (positions allowed: %s)', (state, permission, allowed) => {
    expect(locationPermissionOf(state)).toBe(permission);
    expect(allowsLocation(locationPermissionOf(state))).toBe(allowed);
  });
});

describe('browser position stream', () => {
  afterEach(() => {
    // The stubbed `navigator` would otherwise stay in place for later tests.
    vi.unstubAllGlobals();
  });

  it('hands on positions until cancelled, and clears the watch', () => {
    let report: PositionCallback = () => {};
    const clearWatch = vi.fn();
    vi.stubGlobal('navigator', {
      geolocation: {
        // Keeps the port's callback in `report` and returns 7 as the watch id, which `clearWatch`
        // must receive later.
        watchPosition: (onPosition: PositionCallback) => ((report = onPosition), 7),
        clearWatch,
      },
    });
    const positions: DevicePosition[] = [];
    const watch = browserGeolocation.watchPosition((p) => positions.push(p), () => {});
    const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as GeolocationPosition;
    report(at(37.5665, 126.978));
    watch.cancel();
    // A position already on its way when the stream was cancelled is dropped.
    report(at(35.1796, 129.0756));
    expect(positions).toEqual([{ latitude: 37.5665, longitude: 126.978 }]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('answers "denied" where the browser has no location service', async () => {
    // Without a `geolocation` key the port answers before it queries the Permissions API, which
    // this stub lacks too.
    vi.stubGlobal('navigator', {});
    expect(await browserGeolocation.permission()).toBe('denied');
  });
});
