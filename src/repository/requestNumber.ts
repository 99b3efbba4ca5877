// The running request number: increased before every request and every token refresh; used in the developer log.

let current = 0;

export function nextRequestNumber(): number {
  current += 1;
  return current;
}

export function currentRequestNumber(): number {
  return current;
}
