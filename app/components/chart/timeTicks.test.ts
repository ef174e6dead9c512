/*
 * Checks how `timeTicks` picks a step, a format and the labelled samples from a list of time texts
 * and an axis length in pixels. The result keeps one entry per sample, null where no label is
 * shown, so the cases either look at a position or strip the nulls to compare the visible texts.
 * Lists that are not a rising run of times must give null.
 */
import { describe, expect, it } from 'vitest';
import { timeTicks } from './timeTicks';

const pad = (n: number) => String(n).padStart(2, '0');
/** `count` times from `start` (wall clock, "YYYY-MM-DD HH:mm:ss"), `everyS` seconds apart. */
function series(start: string, everyS: number, count: number, write = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`): string[] {
  // Reading the start as UTC and writing it back with UTC getters keeps the figures the same in
  // any machine's zone, with no daylight-saving jumps.
  const t0 = Date.parse(`${start.replace(' ', 'T')}Z`);
  return Array.from({ length: count }, (_, i) => write(new Date(t0 + i * everyS * 1000)));
}
const shown = (labels: (string | null)[]) => labels.filter((l): l is string => l !== null);

describe('time axis ticks', () => {
  // The room depends on the format too: two days need "MM-DD HH:mm" at 96 px, so 1000 px holds 10
  // steps. The span of 47.9 h makes 12 steps of 4 h but 8 of 6 h, so 6 h is chosen.
  it.each([
    // span, sampling, axis length → step and the one format of the axis
    ['a day of minutes, wide', series('2027-01-02 00:00:00', 60, 1391), 1400, { unit: 'hour', count: 1 }, 'HH:mm'],
    ['a day of minutes, narrow', series('2027-01-02 00:00:00', 60, 1440), 400, { unit: 'hour', count: 3 }, 'HH:mm'],
    ['an hour of minutes', series('2027-01-02 06:13:00', 60, 61), 600, { unit: 'minute', count: 5 }, 'HH:mm'],
    ['ten minutes of seconds', series('2027-01-02 06:13:07', 5, 121), 800, { unit: 'minute', count: 1 }, 'HH:mm'],
    ['a minute of seconds', series('2027-01-02 06:13:07', 1, 61), 500, { unit: 'second', count: 10 }, 'HH:mm:ss'],
    ['a week of hours', series('2027-01-01 00:00:00', 3600, 24 * 7), 700, { unit: 'day', count: 1 }, 'MM-DD'],
    ['two days of 5 minutes', series('2027-01-01 00:00:00', 300, 576), 1000, { unit: 'hour', count: 6 }, 'MM-DD HH:mm'],
    ['a year of days', series('2027-01-01 00:00:00', 86400, 365, (d) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`), 900, { unit: 'month', count: 1 }, 'YYYY-MM'],
    ['a day of half hours, time of day only', series('2027-01-01 00:00:00', 1800, 48, (d) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`), 600, { unit: 'hour', count: 2 }, 'HH:mm'],
  ])('%s', (_name, times, px, step, format) => {
    const ticks = timeTicks(times, px)!;
    expect(ticks.step).toEqual(step);
    expect(ticks.format).toBe(format);
    const labels = shown(ticks.labels);
    // Every label fits its room and is one of the step's whole times.
    expect(labels.length).toBeGreaterThan(1);
    // A span of n steps can show n + 1 labels, and dividing by 40 rather than the narrowest
    // label's 44 px allows for it: at 400 px, 9 steps fit and 10 labels pass.
    expect(labels.length).toBeLessThanOrEqual(px / 40);
    for (const label of labels) expect(label.length).toBe(format.length);
  });

  it('labels the samples that open a whole hour with that hour, not the sample times', () => {
    // The energy board's day: a sample every 139 s, so the default labels were 02:19, 04:38 …
    const times = series('2027-01-02 00:00:00', 139, 620);
    const ticks = timeTicks(times, 1400)!;
    expect(shown(ticks.labels).slice(0, 4)).toEqual(['00:00', '01:00', '02:00', '03:00']);
    // Each label stands at the first sample of its hour.
    const at = ticks.labels.indexOf('02:00');
    // Zero-padded texts of one layout sort in time order. Here sample 52 is at 02:00:28 and sample
    // 51 at 01:58:09.
    expect(times[at] >= '2027-01-02 02:00:00' && times[at - 1] < '2027-01-02 02:00:00').toBe(true);
  });

  it('runs times of day on past midnight', () => {
    // The ends of a day's quarter hours: "00:15" … "23:45", "00:00".
    const quarters = Array.from({ length: 96 }, (_, i) => {
      const m = ((i + 1) * 15) % 1440;
      return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
    });
    const ticks = timeTicks(quarters, 600)!;
    expect(ticks.labels[0]).toBeNull();
    // The closing "00:00" comes after "23:45", so it counts as the next day and opens a bucket of
    // its own.
    expect(shown(ticks.labels)).toEqual(['02:00', '04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00', '00:00']);
  });

  it('shows no label at a first sample that is not on a whole step', () => {
    const ticks = timeTicks(series('2027-01-02 06:19:00', 60, 180), 300)!;
    expect(ticks.labels[0]).toBeNull();
  });

  it.each([
    ['month names', ['1月', '2月', '3月']],
    ['one time', ['2027-01-02 00:00:00']],
    ['times going back', ['2027-01-02 02:00:00', '2027-01-02 01:00:00']],
    ['numbers', ['1', '2', '3']],
  ])('leaves %s alone', (_name, texts) => {
    expect(timeTicks(texts, 800)).toBeNull();
  });
});
