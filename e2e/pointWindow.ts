// The wallet's point window as the tests expect it, worked out from a local date.

export const two = (value: number) => String(value).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The point window of `months` on the local date of `today`: days beyond their month roll over. */
export function pointWindow(today: Date, months: number) {
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  const start = months === 12 ? new Date(y - 1, m, d + 1) : new Date(y, m - months, d + 1);
  return { shown: `${day(start)}~${day(today)}`, dts: day(start), dte: day(new Date(y, m, d + 1)) };
}
