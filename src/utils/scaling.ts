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

/** The window's logical size, read at each call. */
export function windowSize(): WindowSize {
  return viewportSize();
}

/** A design width scaled to the window's width. */
export function vtWidth(n: number): number {
  return (windowSize().width * n) / designSize.width;
}

/** A design height scaled to the window's height. */
export function vtHeight(n: number): number {
  return (windowSize().height * n) / designSize.height;
}
