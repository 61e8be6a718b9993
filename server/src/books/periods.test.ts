/*
 * Checks how an instant becomes a business day in a time zone, which texts pass as real days, and
 * how a chart period is cut into labelled day ranges. The inputs are fixed and sit on edges such
 * as local midnight and a leap day, so the results don't depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { chartBuckets, dayInZone, isDay } from './periods.js';

describe('business days', () => {
  // Dar es Salaam is three hours ahead of UTC, so its day turns at 21:00Z; New York is five behind
  // in early March, so 04:59Z is still 23:59 the day before.
  test.each([
    ['2025-03-04T20:59:59Z', 'Africa/Dar_es_Salaam', '2025-03-04'],
    ['2025-03-04T21:00:00Z', 'Africa/Dar_es_Salaam', '2025-03-05'],
    ['2025-03-05T04:59:00Z', 'America/New_York', '2025-03-04'],
    ['2025-03-05T00:30:00Z', 'UTC', '2025-03-05'],
  ])('%s falls on the day of %s', (instant, zone, day) => {
    expect(dayInZone(new Date(instant), zone)).toBe(day);
  });

  test('the instants of one second, asked in turn in two zones, each get their own day', () => {
    // dayInZone remembers one answer per zone and second, so the order matters. Were the second
    // rounded instead of floored, 20:59:59.999Z would share a key with 21:00:00Z and hand it the
    // old day.
    const asked = [
      ['2025-03-04T20:59:59.001Z', 'Africa/Dar_es_Salaam'],
      ['2025-03-04T20:59:59.999Z', 'America/New_York'],
      ['2025-03-04T20:59:59.999Z', 'Africa/Dar_es_Salaam'],
      ['2025-03-04T21:00:00.000Z', 'Africa/Dar_es_Salaam'],
      ['2025-03-05T04:59:59.999Z', 'America/New_York'],
      ['2025-03-05T05:00:00.000Z', 'America/New_York'],
    ] as const;
    expect(asked.map(([instant, zone]) => dayInZone(new Date(instant), zone))).toEqual([
      '2025-03-04',
      '2025-03-04',
      '2025-03-04',
      '2025-03-05',
      '2025-03-04',
      '2025-03-05',
    ]);
  });

  // 2025-02-29 has the right shape but rolls over to 1 March, so it no longer equals its text.
  test.each([
    ['2025-03-05', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-3-5', false],
    ['05-03-2025', false],
  ])('%s is a day: %s', (text, valid) => {
    expect(isDay(text)).toBe(valid);
  });
});

describe('chart buckets', () => {
  test('weekly is the last seven days ending today', () => {
    const buckets = chartBuckets('WEEKLY', '2025-03-05');
    expect(buckets.map((b) => b.label)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    expect(buckets[0]).toEqual({ label: 'Thu', from: '2025-02-27', to: '2025-02-27' });
    expect(buckets[6]?.to).toBe('2025-03-05');
  });

  test('monthly splits the month into weeks from the first', () => {
    // A 29-day February leaves a fifth week of one day; with 28 days the next start, 29, is past
    // the end.
    expect(chartBuckets('MONTHLY', '2024-02-10')).toEqual([
      { label: 'Week 1', from: '2024-02-01', to: '2024-02-07' },
      { label: 'Week 2', from: '2024-02-08', to: '2024-02-14' },
      { label: 'Week 3', from: '2024-02-15', to: '2024-02-21' },
      { label: 'Week 4', from: '2024-02-22', to: '2024-02-28' },
      { label: 'Week 5', from: '2024-02-29', to: '2024-02-29' },
    ]);
    expect(chartBuckets('MONTHLY', '2025-02-10')).toHaveLength(4);
  });

  test('yearly has twelve months and seasonal four quarters', () => {
    const months = chartBuckets('YEARLY', '2025-07-01');
    expect(months).toHaveLength(12);
    expect(months[1]).toEqual({ label: 'Feb', from: '2025-02-01', to: '2025-02-28' });
    expect(chartBuckets('SEASONAL', '2025-07-01')).toEqual([
      { label: 'Q1', from: '2025-01-01', to: '2025-03-31' },
      { label: 'Q2', from: '2025-04-01', to: '2025-06-30' },
      { label: 'Q3', from: '2025-07-01', to: '2025-09-30' },
      { label: 'Q4', from: '2025-10-01', to: '2025-12-31' },
    ]);
  });
});
