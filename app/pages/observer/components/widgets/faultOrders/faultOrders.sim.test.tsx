// The plant page's work-order widgets drawn in jsdom against the simulated server over real HTTP:
// the desk's filter rows and first query for a user with and without `fdd_auth`, the checks
// before an assignment, and the month's alarm categories without the work orders' own.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logInToSim } from '../../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, draw, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import FaultCollectView, { collectRows } from './FaultCollectView';
import FaultHandleView, { decideChange } from './FaultHandleView';
import type { WorkOrder } from '../../../../Warning/workOrderRules';

/**
 * Each drawn widget is judged by two things: what jsdom shows and which request bodies the
 * simulator recorded. A test that draws logs in first, then draws, then waits with `until` for a
 * row or a recorded request, because both arrive asynchronously. The pure functions `decideChange`
 * and `collectRows` are checked with literal input. The simulator's clock and the stored browser
 * time are both set to `NOW`, so the expected month does not depend on the day of the run.
 */
const sim = useSimProcess();
/**
 * Request bodies the simulator logged for one path. The tests count and index them, so they rely
 * on the log holding nothing from an earlier test.
 */
const sent = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Queries the document afresh at each call, so inside `until` it sees the present DOM; the spread
 * gives a real array for `find`, `map` and `some`.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const place = (type: string, config: Record<string, unknown> = {}) => ({ id: `w_${type}`, type, config, style: { left: 0, top: 0, width: 1300, height: 800 }, custom_realtime_data: [] }) as any;

/**
 * Must finish before `draw`, because the widget sends its first query on mount and that query
 * carries the user's name.
 */
async function as(name: string, pwd: string) {
  await logInToSim(sim, { name, pwd, commandLevel: 2 });
  localStorage.setItem('currentTime', NOW);
}

/**
 * The five seconds matter: the desk's first query is expected to end at 12:00:00, which shows that
 * the seconds are dropped.
 */
const NOW = '2025-03-10 12:00:05';

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await sim.post('/__sim/clock', { time: NOW });
});
afterEach(async () => {
  // Unmounts before the mocks are restored, so errors logged during the unmount still reach the
  // silenced `console.error`.
  await undraw();
  vi.restoreAllMocks();
});

describe('the status change checks', () => {
  const row = (status: string) => ({ id: 7, status }) as WorkOrder;
  // Columns: present status, target status, worker, expected end time, reason, decision. Target 1
  // needs a worker and a time from "待分派" but neither from "暂停"; target 4 needs a reason.
  it.each([
    ['待分派', 1, '', '2030-01-01 08:00:00', '', { kind: 'warn', title: '请先选择需要分派任务的工作人员和预计结束处理时间' }],
    ['待分派', 1, 'duty', '', '', { kind: 'warn' }],
    ['待分派', 1, 'duty', '2030-01-01 08:00:00', '', { kind: 'confirm', title: '是否将故障任务分派给"duty"?', request: { targetStatus: 1, processor: 'duty', estimatedTime: '2030-01-01 08:00:00' } }],
    ['进行中', 4, '', '', '', { kind: 'warn', title: '请先填写暂停任务的原因' }],
    ['进行中', 4, '', '', '停电', { kind: 'confirm', title: '是否将故障状态由"进行中"更改为"暂停"?', request: { targetStatus: 4, reason: '停电' } }],
    ['暂停', 1, '', '', '', { kind: 'confirm', title: '是否将故障状态由"暂停"更改为"进行中"?', request: { targetStatus: 1 } }],
    ['待确认', 3, '', '', '', { kind: 'confirm', request: { targetStatus: 3 } }],
  ] as const)('from %s to %s', (status, target, worker, time, reason, decision) => {
    // `toMatchObject` compares just the keys given, so the row with a bare `kind: 'warn'` leaves
    // the title unchecked.
    expect(decideChange(row(status), target, worker, time, reason, 'zh')).toMatchObject(decision);
  });
});

describe('the work-order desk', () => {
  it('shows the granted filter rows, lists this month, and checks an assignment before sending it', async () => {
    await as('op', 'pa55word');
    await draw(<App><FaultHandleView {...place('FaultHandle')} /></App>);
    await until('the rows', () => all('tr[data-order]').length > 0);
    expect(all('[data-filter-row]').map((r) => r.getAttribute('data-filter-row'))).toEqual(['介质选择： ', '报警类型： ', '位置选择： ', 'status']);
    const [first] = await sent('/fdd/query');
    expect(first).toMatchObject({ view: [], status: [], userName: 'op', lan: 'zh', startTime: '2025-03-01 00:00:00', endTime: '2025-03-10 12:00:00' });

    const pending = all('tr[data-order]').find((tr) => tr.textContent?.includes('待分派'))!;
    // antd puts a space between the two characters of a short Chinese button label, so whitespace
    // is removed before comparing.
    await click([...pending.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '操作')!);
    await click(button('分派'));
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('请先选择需要分派任务的工作人员和预计结束处理时间');
    // No recorded body proves that the warning stopped the assignment before anything was sent.
    expect(await sent('/fdd/processFault')).toEqual([]);
    await undraw();
    await draw(<App><FaultHandleView {...place('FaultHandle')} /></App>);
    await until('the rows again', () => all('tr[data-order]').length > 0);

    // Every value of a group selected marks its "全部"; the query carries them.
    const media = document.querySelector('[data-filter-row="介质选择： "]')!;
    for (const b of [...media.querySelectorAll<HTMLElement>('[data-value]')]) await click(b);
    // jsdom reports colours in `rgb()` form, whatever notation the style was written in.
    expect((media.querySelector('[data-all]') as HTMLElement).style.background).toBe('rgb(46, 162, 248)');
    await click(button('查询'));
    // Each of the two mounts sent one query, so the button's query is the third and sits at index
    // 2.
    await until('the second query', async () => (await sent('/fdd/query')).length === 3);
    expect((await sent('/fdd/query'))[2].view).toEqual(['冷冻水', '冷却水', '空气', '电']);
  });

  it('shows a user without `fdd_auth` no filter rows and lists the month for no values', async () => {
    await as('duty', '123456');
    await draw(<App><FaultHandleView {...place('FaultHandle')} /></App>);
    await until('the query', async () => (await sent('/fdd/query')).length === 1);
    expect((await sent('/fdd/query'))[0]).toMatchObject({ view: [], userName: 'duty' });
    expect(all('[data-filter-row]').map((r) => r.getAttribute('data-filter-row'))).toEqual(['status']);
  });
});

describe('the alarm categories', () => {
  it('leave out the work orders’ own category and add up the rest', async () => {
    // The text '2' becomes the number 2, the `null` entry is dropped and "工单" is left out, so four
    // entries give two rows.
    expect(collectRows({ a: { type: '报警', total: 3 }, b: { type: '工单', total: 9 }, c: { type: '巡检', total: '2' }, d: null }).map((r) => [r.type, r.total])).toEqual([['报警', 3], ['巡检', 2]]);
    await as('op', 'pa55word');
    await draw(<App><FaultCollectView {...place('FaultCollect')} /></App>);
    await until('the rows', () => all('[data-fault-collect] tbody tr.ant-table-row').length > 0);
    expect((await sent('/fdd/statistic'))[0]).toMatchObject({ view: '类型', userName: 'op', yearMonth: expect.stringMatching(/^\d{4}-\d{2}$/) });
    const cells = all('[data-fault-collect] tbody tr.ant-table-row').map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect(cells.some((c) => c[0] === '工单')).toBe(false);
    // The total must equal the sum of the second column as drawn, which would fail if the hidden
    // category were still counted.
    expect(document.querySelector('[data-collect-total]')!.textContent).toBe(String(cells.reduce((sum, c) => sum + Number(c[1]), 0)));
  });
});
