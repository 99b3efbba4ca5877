// Gives the window a size for the rest of a test; `vi.unstubAllGlobals()` takes it back.
import { vi } from 'vitest';

export function stubWindowSize(width: number, height: number): void {
  // In a DOM test the window is the global object; in Node there is none, so one stands in.
  if (globalThis.window === (globalThis as unknown)) {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
  } else {
    vi.stubGlobal('window', { innerWidth: width, innerHeight: height });
  }
}
