// How every benchmark prints its figures: medians, milliseconds and the verdict beside a goal.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const verdict = (met: boolean) => (met ? 'meets' : 'misses');

/** The least, the median and the most of several measurements, in milliseconds. */
export const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(1)}/${median(values).toFixed(1)}/${Math.max(...values).toFixed(1)} ms`;
