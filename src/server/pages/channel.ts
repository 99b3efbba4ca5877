// How a page of the app talks to the app around it: one named channel of texts, each a relative
// URI whose path names the event and whose query carries the parameters.

/** A poster for the channel `name`; the app takes messages only from its own origin. */
export function channel(name: string): (event: string, params?: Record<string, string>) => void {
  return (event, params) => {
    const query = Object.entries(params ?? {})
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    window.parent.postMessage({ channel: name, message: query ? `${event}?${query}` : event }, location.origin);
  };
}

/**
 * Passes Escape pressed inside the page on to the app around it, which answers it as the back key
 * (a key pressed in a frame never reaches the app's window by itself).
 */
export function passEscapeToApp(): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    event.preventDefault();
    window.parent.postMessage({ passedKey: 'Escape' }, location.origin);
  });
}

/** Makes the page's functions callable by the expressions the app runs in it. */
export function offer<Functions extends { [Name in keyof Functions]: (...args: never[]) => unknown }>(functions: Functions): void {
  Object.assign(window, functions);
}
