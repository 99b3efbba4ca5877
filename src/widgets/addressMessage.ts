// The address page's message: a relative URI "address?jibunAddr=…&roadAddr=…&zipCode=…" whose
// values are percent-encoded; the page writes "null" for a value it does not have.

export const addressKeys = ['jibunAddr', 'roadAddr', 'zipCode'] as const;
export type AddressKey = (typeof addressKeys)[number];

/** Exactly the three keys; a value is absent when the page did not supply it. */
export type AddressResult = Record<AddressKey, string | undefined>;

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The address the message carries; absent when it does not parse or its path is not "address". */
export function readAddressMessage(message: string): AddressResult | undefined {
  const [beforeFragment] = message.split('#', 1);
  const queryStart = beforeFragment.indexOf('?');
  const path = queryStart < 0 ? beforeFragment : beforeFragment.slice(0, queryStart);
  if (decodeComponent(path) !== 'address') return undefined;
  const params = new Map<string, string>();
  const query = queryStart < 0 ? '' : beforeFragment.slice(queryStart + 1);
  for (const pair of query.split('&').filter(Boolean)) {
    const equals = pair.indexOf('=');
    const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeComponent(equals < 0 ? '' : pair.slice(equals + 1));
    if (key === undefined || value === undefined) return undefined;
    params.set(key, value);
  }
  const result: AddressResult = { jibunAddr: undefined, roadAddr: undefined, zipCode: undefined };
  for (const key of addressKeys) {
    const value = params.get(key);
    if (value !== undefined && value !== 'null') result[key] = value;
  }
  return result;
}
