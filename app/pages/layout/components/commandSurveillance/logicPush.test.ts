// What the command surveillance makes of the statistics and records: series latest hour first,
// a missing kind, slices of 0, figures, messages, and the ranges of the history buttons.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { barOption, commandMessages, figure, pieOption, requestRange, stepRange } from './logicPush';

/**
 * `oneClickStartStop` is left out on purpose of the missing-kind cases, and `standby` carries an
 * hour that is no number and a total below 0.
 */
const stats = {
  historyTotalOpTimes: 0,
  optimize: { opTimesPerHour: [1, 2, 3], totalOpTimes: 6, typeName: '优化类' },
  protect: { opTimesPerHour: [0, 0, 0], totalOpTimes: 0, typeName: '保护类' },
  standby: { opTimesPerHour: [4, 'x'], totalOpTimes: -1, typeName: '待机控制类' },
};

describe('charts', () => {
  // For `standby`, [4, 'x'] is read as [4, null] and reversed to [null, 4]. The null keeps the
  // unreadable hour's place, so the other hours do not shift along the axis of 73 labels.
  it('puts the latest hour first, in series order, with an empty series for a missing kind', () => {
    const option = barOption(stats, false) as any;
    expect(option.xAxis.data).toHaveLength(73);
    expect(option.xAxis.data[0]).toBe('1');
    expect(option.series.map((s: any) => [s.name, s.data])).toEqual([
      ['一键开关类', []],
      ['优化类', [3, 2, 1]],
      ['保护类', [0, 0, 0]],
      ['待机控制类', [null, 4]],
    ]);
    expect(option.series.every((s: any) => s.stack === 'total')).toBe(true);
  });

  // The missing kind and the total of -1 give no slice, but a total of 0 does. Chinese names come
  // from the record's `typeName`, English ones from the table of kinds.
  it('has a slice for each kind counted at least 0, named in the window language', () => {
    expect((pieOption(stats, false) as any).series[0].data).toEqual([
      { name: '优化类', value: 6 },
      { name: '保护类', value: 0 },
    ]);
    expect((pieOption(stats, true) as any).series[0].data.map((d: any) => d.name)).toEqual(['Optimization', 'Protection']);
    expect((pieOption(null, false) as any).series[0].data).toEqual([]);
  });

  it.each([
    [0, '0'],
    [12, '12'],
    [undefined, '--'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('figure %s → %s', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });
});

describe('messages', () => {
  // The ages are measured against the `now` passed in: 10:15 seen from 10:20 is 5 minutes. A null
  // record is read as an empty one, leaving just the punctuation and no age.
  it('introduces a record by its room name, or its prefix when it has none, with its age', () => {
    const now = dayjs('2026-03-02 10:20:00');
    const [named, prefixed] = commandMessages(
      [
        { positionName: '一号冷站', roomName: 'A', reason: '负荷低', content: '停机', actTime: '2026-03-02 10:15:00' },
        { positionName: '', roomName: 'A', reason: '保护', content: '停止', actTime: '2026-03-02 08:20:00' },
      ],
      now,
      false,
    );
    expect(named.text).toBe('一号冷站：负荷低，停机');
    expect(named.age).toBe('5 分钟前');
    expect(named.exact).toBe('2026-03-02 10:15:00');
    expect(prefixed.text).toBe('A：保护，停止');
    expect(commandMessages([{ actTime: '2026-03-02 10:15:00' }], now, true)[0].age).toBe('5 minutes ago');
    expect(commandMessages([null], now, false)[0]).toMatchObject({ text: '：，', age: '' });
  });
});

describe('history ranges', () => {
  // The 37 seconds show that requests cut to the minute: an hour back is 09:20:37, sent as
  // 09:20:00.
  const now = dayjs('2026-03-02 10:20:37');
  const hour = stepRange('lastHour', { beginTime: now, endTime: now }, now);

  // `lastHour` and `today` are worked out from `now` alone, the day steps from the current range.
  // Both ends move by one day, so a range over 10 to 12 February becomes 9 to 11 February, widened
  // to whole days.
  it.each([
    ['lastHour', hour, ['2026-03-02 09:20:00', '2026-03-02 10:20:00']],
    ['today', hour, ['2026-03-02 00:00:00', '2026-03-02 10:20:00']],
    ['previousDay', hour, ['2026-03-01 00:00:00', '2026-03-01 23:59:00']],
    ['nextDay', hour, ['2026-03-03 00:00:00', '2026-03-03 23:59:00']],
    ['previousDay', { beginTime: dayjs('2026-02-10 08:00'), endTime: dayjs('2026-02-12 09:00') }, ['2026-02-09 00:00:00', '2026-02-11 23:59:00']],
  ] as const)('%s', (step, from, [begin, end]) => {
    expect(requestRange(stepRange(step, from, now))).toEqual({ beginTime: begin, endTime: end });
  });
});
