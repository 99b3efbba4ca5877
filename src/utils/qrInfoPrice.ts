// The price of a charger found by its number: servers send it as a number or as numeric text.

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export class PriceFormatError extends Error {
  constructor(value: unknown) {
    super(`Invalid price: ${String(value)}`);
    this.name = 'PriceFormatError';
  }
}

/** Parses the value's text form as a decimal number; anything that is not a finite number fails. */
export function getQrInfoPrice(value: unknown): number {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!decimalText.test(text)) throw new PriceFormatError(value);
  const price = Number(text);
  if (!Number.isFinite(price)) throw new PriceFormatError(value);
  return price;
}
