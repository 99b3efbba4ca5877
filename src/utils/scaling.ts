// Layout sizes are drawn for a 375 × 812 screen and scaled to the current window.

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export const designSize: WindowSize = { width: 375, height: 812 };

/** The browser's viewport; outside a browser (Node tests, workers) the design size itself. */
function viewportSize(): WindowSize {
  if (typeof window === 'undefined') return designSize;
  return { width: window.innerWidth, height: window.innerHeight };
}

let readWindowSize: () => WindowSize = viewportSize;

/** Replaces where the window size is read from (tests fix it); with no argument, back to the viewport. */
export function setWindowSizeSource(source: () => WindowSize = viewportSize): void {
  readWindowSize = source;
}

/** The window's logical size, read at each call. */
export function windowSize(): WindowSize {
  return readWindowSize();
}

/** A design width scaled to the window's width. */
export function vtWidth(n: number): number {
  return (readWindowSize().width * n) / designSize.width;
}

/** A design height scaled to the window's height. */
export function vtHeight(n: number): number {
  return (readWindowSize().height * n) / designSize.height;
}
