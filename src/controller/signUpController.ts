import { signal } from '@preact/signals-core';

// The sign-up flow's controller. The registered instance receives the identity service's result
// from the loopback server; its other fields and operations belong to the sign-up screens.
export class SignUpController {
  /** The identity result ("Resultcd", "Name", "No", "Svcid"), replaced as a whole on every post. */
  readonly certificationResult = signal<Record<string, string>>({});
}
