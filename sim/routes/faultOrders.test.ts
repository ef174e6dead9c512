// What the plant page's work-order widgets ask of the simulator: a query by the values of all
// filter groups in one list, statistics with overdue and solve rates, and a refusal with any err.
import { describe, expect, it } from 'vitest';
import { useSimUnderTest } from '../testing/simUnderTest';

/**
 * Sets the simulator's clock before asking for work orders, then checks relations and formats in
 * the replies instead of fixed records. The last test switches a path to a refusal and checks
 * which error numbers the switch accepts.
 */
const sim = useSimUnderTest();
/**
 * The period runs to the end of the day the clock is set to.
 */
const period = { startTime: '2020-01-01 00:00:00', endTime: '2025-03-01 23:59:00', userName: 'op', lan: 'zh' };

describe('the plant page’s work-order requests', () => {
  it('filters by the values of each group named in `view`, and leaves a group without values open', async () => {
    await sim.post('/__sim/clock', { time: '2025-03-01 12:00:00' });
    const all = (await sim.post('/fdd/query', { ...period, view: [], status: [] })).data as any[];
    const one = all[0];
    // Both values come from the same record, so at least that one must match. They belong to
    // different groups, and a result has to satisfy both.
    const byTwo = (await sim.post('/fdd/query', { ...period, view: [one.view, one.position], status: [] })).data as any[];
    expect(byTwo.length).toBeGreaterThan(0);
    expect(byTwo.every((r) => r.view === one.view && r.position === one.position)).toBe(true);
    // Adding a position can only narrow what the view alone would give.
    expect(byTwo.length).toBeLessThanOrEqual(all.filter((r) => r.view === one.view).length);
  });

  it('counts the month by a view with overdue and solve rates', async () => {
    await sim.post('/__sim/clock', { time: '2025-03-01 12:00:00' });
    const rows = Object.values((await sim.post('/fdd/statistic', { userName: 'op', yearMonth: '2025-03', view: '类型' })).data) as any[];
    expect(rows.length).toBeGreaterThan(0);
    // Rates are whole percentages as text: `50%` matches, `12.5%` does not.
    for (const row of rows) expect(row).toMatchObject({ total: expect.any(Number), overdueRate: expect.stringMatching(/^\d+%$/), solveRate: expect.stringMatching(/^\d+%$/) });
  });

  it('answers a switched refusal with the err asked for', async () => {
    await sim.post('/__sim/faults', { path: '/fdd/processFault', kind: 'errNonZero', err: 2, msg: '拒绝' });
    expect(await sim.post('/fdd/processFault', {})).toMatchObject({ err: 2, msg: '拒绝' });
    // An `err` of 0 would mean success, so the switch itself refuses it.
    expect(await sim.post('/__sim/faults', { path: '/fdd/processFault', kind: 'errNonZero', err: 0 })).toMatchObject({ err: 1 });
  });
});
