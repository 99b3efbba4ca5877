// How every benchmark prints its figures: medians, milliseconds and the verdict beside a goal.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const verdict = (met: boolean) => (met ? 'meets' : 'misses');
