// The member's wish for less motion, as the system's setting gives it to the browser.

/** True while the system asks for reduced motion; false where no media queries exist (Node). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
