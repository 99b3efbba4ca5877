/*
 * Exercises put-or-find, deletion and listeners on a fresh ControllerRegistry per test, so no
 * state passes between tests or into the exported registry. Classes act as the keys, and instances
 * are compared by identity to tell a reused controller from a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './registry.ts';

/**
 * The registry recognises a closable controller by its onClose function alone, so no interface is
 * declared here.
 */
class MapController {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}
class PointController {}

describe('ControllerRegistry', () => {
  it('creates a controller only for the first user of its type', () => {
    const registry = new ControllerRegistry();
    const create = vi.fn(() => new MapController());
    const first = registry.putOrFind(MapController, create);
    expect(registry.putOrFind(MapController, create)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.find(PointController)).toBeUndefined();
    expect(registry.putOrFind(PointController, () => new PointController())).not.toBe(first);
  });

  it('closes a deleted controller, and the next user gets a fresh one', () => {
    const registry = new ControllerRegistry();
    const first = registry.putOrFind(MapController, () => new MapController());
    expect(registry.delete(MapController)).toBe(true);
    expect(first.closed).toBe(1);
    expect(registry.isRegistered(MapController)).toBe(false);
    expect(registry.delete(MapController)).toBe(false);
    expect(registry.putOrFind(MapController, () => new MapController())).not.toBe(first);
  });

  it('tells listeners of new registrations only', () => {
    const registry = new ControllerRegistry();
    const seen: unknown[] = [];
    const stop = registry.onRegister((type) => seen.push(type));
    registry.putOrFind(MapController, () => new MapController());
    // This call finds the stored controller and returns before the listener loop, so seen keeps
    // one entry.
    registry.putOrFind(MapController, () => new MapController());
    stop();
    // Registered after stop, so the removed listener must not hear of it.
    registry.putOrFind(PointController, () => new PointController());
    expect(seen).toEqual([MapController]);
  });
});
