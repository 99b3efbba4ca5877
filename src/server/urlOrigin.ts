// The origin of an address, as the policies and the result posts compare it.

/** The address's origin; undefined when it is no URL or its origin is opaque ("null"). */
export function urlOrigin(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
