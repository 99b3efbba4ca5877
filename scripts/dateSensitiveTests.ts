// The tests whose outcome depends on the date they run on. `npm test` runs them once more at each
// instant below (TEST_NOW), besides today. A test belongs here when it reads "now" (periods, year
// headers, report months, date lines, order numbers, stored times) without fixing it itself.
export const testInstants = [
  '2027-01-01T00:30:00+09:00', // New Year, its first minutes (UTC: still the old year)
  '2026-12-31T23:50:00+09:00', // year end, UTC the same day
  '2028-02-29T12:00:00+09:00', // a leap day
  '2027-03-31T12:00:00+09:00', // a month end: one month back is "February 31st"
];

export const dateSensitiveUnitTests = [
  'src/utils/dateFormats.test.ts',
  'src/utils/orderNumbers.test.ts',
  'src/controller/pointController.test.ts',
  'src/screens/paycard/smartroBridge.test.ts',
  'src/store/typedValue.test.ts',
  'src/utils/dateTime.test.ts',
  'src/screens/point/pointFigures.test.ts',
  'src/screens/chargingHistory/',
  'src/screens/alarm/',
  'devserver/clock.test.ts',
];

export const dateSensitiveBrowserTests = [
  'e2e/points.e2e.ts',
  'e2e/charging.e2e.ts',
  'e2e/historySettings.e2e.ts',
  'e2e/notifications.e2e.ts',
  'e2e/store.e2e.ts',
  'e2e/loopback.e2e.ts',
  'e2e/dates.e2e.ts',
];
