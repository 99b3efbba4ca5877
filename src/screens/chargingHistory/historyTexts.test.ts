/*
 * Checks the texts of one charge in the history list against fixed inputs. The durations come from
 * offsets to a single start instant, so only the difference between two times matters. Prices go
 * in as decimal strings inside a ChargingHistory, and missing or unreadable values stand beside
 * ordinary ones because each has its own expected text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/dateTime.ts';
import { ChargingHistory } from '../../models/service.ts';
import { durationText, paidTexts, plugLabel, priceText } from './historyTexts.ts';

const start = DateTime.local(2024, 3, 15, 10, 0, 0);
/**
 * A negative offset gives an end that lies before the start.
 */
const after = (ms: number) => new DateTime(start.epochMs + ms, 0, false);

describe('durationText', () => {
  // The space in front of " 1분" belongs to the expected text: the minutes part brings its own
  // space, which stays when no hours precede it. 3725 s is 62 whole minutes, so 1 hour and 2
  // minutes, and the last 5 s are dropped.
  it.each<[string, DateTime | undefined, DateTime | undefined, string]>([
    ['no time passed', start, start, '-'],
    ['an end without a start', undefined, after(60_000), '-'],
    ['59.9 s', start, after(59_900), '1분미만'],
    ['an end before the start', start, after(-120_000), '1분미만'],
    ['60 s', start, after(60_000), ' 1분'],
    ['45 min', start, after(45 * 60_000), ' 45분'],
    ['3600 s', start, after(3_600_000), '1시간'],
    ['3725 s', start, after(3_725_000), '1시간 2분'],
    ['2 h 5 min 59 s', start, after((2 * 3600 + 5 * 60 + 59) * 1000), '2시간 5분'],
  ])('%s reads "%s"', (_, begin, end, text) => {
    expect(durationText(begin, end)).toBe(text);
  });
});

describe('plugLabel', () => {
  it.each<[string | undefined, string]>([
    ['AB', 'AC 완속'],
    ['AF', 'DC콤보,DC차데모'],
    ['AN', '완속(e-mobility)'],
    [undefined, ''],
    ['ZZ', ''],
  ])('%s gives "%s"', (code, label) => {
    expect(plugLabel(code)).toBe(label);
  });
});

describe('the prices of a charge', () => {
  it.each<[string, Partial<Record<'paidPointPrice' | 'paidCardPrice', string>>, { total: string; points?: string }]>([
    ['points and card together, floored', { paidPointPrice: '1000', paidCardPrice: '2500.5' }, { total: '3,500원', points: '사용1,000P' }],
    ['card only: no points line', { paidCardPrice: '1234567' }, { total: '1,234,567원' }],
    ['nothing paid', {}, { total: '0원' }],
    ['a price that is no number shows a dash, not a crash', { paidPointPrice: 'abc', paidCardPrice: '100' }, { total: '-', points: '사용-P' }],
  ])('%s', (_, prices, texts) => {
    // toEqual ignores keys that hold undefined, so the cases without points can leave the key out.
    expect(paidTexts(new ChargingHistory({ id: '1', ...prices }))).toEqual(texts);
  });

  it('a month price groups by three and a bad one shows a dash', () => {
    expect([priceText('1234567.9'), priceText(undefined), priceText('n/a')]).toEqual(['1,234,567', '0', '-']);
  });
});
