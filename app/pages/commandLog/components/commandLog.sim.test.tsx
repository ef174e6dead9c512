// The command trace in jsdom against the simulated server: the last hour on opening, the smart
// search to a found day, to "一年内点值无变化" and stopped, the cause in the strategy's log both
// ways, and a refused query said as such.
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { serverNow } from '../../../lib/history/serverTime';
import { wallText } from '../../../lib/history/timeFormats';
import { click, draw, undraw } from '../../modal/components/testing/dialogTestKit';
import { CommandLogModalView } from './commandLogModalView';

/**
 * Drives the real view against a simulated server process and checks three things: what the page
 * shows, which notices it raises and which requests reached the server. Each test sets the
 * server's clock or a fault first where it needs one, opens the dialog, clicks and waits for the
 * busy flag to drop before it reads the table. The notice list is shared, so it is emptied before
 * each test.
 */
const sim = useSimProcess();
const notices: Notice[] = [];
const q = (selector: string) => document.querySelector(selector);
const root = () => q('[data-command-log]');
/**
 * Reads back the bodies the server recorded for one path, so counts and ranges are checked on what
 * was really sent.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
/**
 * Polls the root's busy mark; a missing root fails the check too, so this also waits for the
 * dialog to appear.
 */
const idle = () => vi.waitFor(() => expect(root()?.getAttribute('data-busy')).toBe('false'), { timeout: 30_000 });
// "Today" is the server's day (at its offset, 8 hours here, as no login stored one).
const serverDay = () => wallText(serverNow()).slice(0, 10);
/**
 * Texts of one column over the data rows, top to bottom; a row without that column gives an empty
 * text.
 */
const cells = (column: number) => [...document.querySelectorAll('.command-log-modal tbody tr.ant-table-row')].map((r) => r.querySelectorAll('td')[column]?.textContent ?? '');

/**
 * Returns once the opening query has finished, so that query is the first one recorded in each
 * test.
 */
async function open(point: string) {
  await draw(<CommandLogModalView commandLogVisible commandLogPoint={point} hideCommandLogModal={() => undefined} />);
  await idle();
}

/**
 * Starts as a no-op so that the clean-up can call it even when the set-up fails before a presenter
 * is set.
 */
let removePresenter: () => void = () => undefined;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  // Emptied in place because the constant array is the one the presenter and the checks share.
  notices.length = 0;
  removePresenter = setNoticePresenter((n) => notices.push(n));
  // The plant's clock reads what this machine's does, so its days are the smart search's days.
  await sim.post('/__sim/clock', { time: dayjs().format('YYYY-MM-DD HH:mm:ss') });
});
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.restoreAllMocks();
});

describe('the command trace', () => {
  it('asks for the last hour on opening, lit; today lists the day newest first with its links', { timeout: 40_000 }, async () => {
    await open('ChOnOffSetting01');
    const [first] = await asked('/operation/logicRecordOutput');
    expect(first).toMatchObject({ pointName: 'ChOnOffSetting01', lan: 'zh' });
    expect(root()?.getAttribute('data-lit')).toBe('hour');

    // Moves only the hour and keeps the server's date, so the day query starts from the same hour
    // whenever the suite runs.
    await sim.post('/__sim/clock', { time: `${serverDay()} 23:00:00` });
    await click(q('[data-range-button="today"]')!);
    await idle();
    expect(root()?.getAttribute('data-lit')).toBe('today');
    const times = cells(0);
    expect(times.length).toBeGreaterThanOrEqual(7);
    // Texts of the form YYYY-MM-DD HH:mm:ss sort by time as plain strings. The copy matters, since
    // sort would otherwise reorder the list being checked.
    expect([...times].sort().reverse()).toEqual(times);
    // The sequence's records can show their cause; the signed write its signature, the unsigned one nothing.
    const rows = [...document.querySelectorAll('.command-log-modal tbody tr.ant-table-row')];
    // Column 2 holds the source and column 5 the links.
    const linksOf = (source: string) => rows.filter((r) => r.querySelectorAll('td')[2]?.textContent === source).map((r) => r.querySelectorAll('td')[5]?.textContent);
    // The set allows several rows with the same link, but still fails when there are none.
    expect(new Set(linksOf('ChillerSequence.dll'))).toEqual(new Set(['定位原因']));
    expect(linksOf('admin')).toEqual(['原因和签名记录']);
    expect(linksOf('op')).toEqual(['']);
  });

  it('finds the control source on the 13th day back, one request at a time, with no button lit', { timeout: 60_000 }, async () => {
    await open('ChControlSource01');
    await click(q('[data-range-button="smart"]')!);
    // The found row may show before the search has ended, hence the wait for idle after it.
    await vi.waitFor(() => expect(cells(2)).toEqual(['op']), { timeout: 30_000 });
    await idle();
    // Drops the last-hour query made on opening; the rest belong to the search.
    const scans = (await asked('/operation/logicRecordOutput')).slice(1);
    expect(scans).toHaveLength(13);
    expect(scans[0].timeFrom).toBe(`${dayjs().format('YYYY-MM-DD')} 00:00:00`);
    // Today is scan 0, so the 13th query asks for the day 12 days back.
    expect(scans[12].timeFrom).toBe(`${dayjs().subtract(12, 'day').format('YYYY-MM-DD')} 00:00:00`);
    expect(root()?.getAttribute('data-lit')).toBe('');
  });

  it('ends with "一年内点值无变化" for a point that never changed: 31 record queries and one history query', { timeout: 90_000 }, async () => {
    await open('ChAutoMode01');
    await click(q('[data-range-button="smart"]')!);
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ title: '提示', content: '一年内点值无变化' })), { timeout: 60_000 });
    await idle();
    // The opening query is dropped again, leaving one query for each of the `SCAN_DAYS`, 31.
    expect((await asked('/operation/logicRecordOutput')).slice(1)).toHaveLength(31);
    const [history] = await asked('/get_history_data_padded');
    expect(history).toMatchObject({ pointList: ['ChAutoMode01'], timeFormat: 'd1', timeStart: `${dayjs().subtract(1, 'year').format('YYYY-MM-DD')} 00:00:00` });
    // The line above looks only at the first history query; this one rules out a second.
    expect(await asked('/get_history_data_padded')).toHaveLength(1);
  });

  it('stops when asked, keeping the rows shown before', { timeout: 60_000 }, async () => {
    // Slows each record query so that the search is still running when the stop button is looked
    // for.
    await sim.post('/__sim/faults', { path: '/operation/logicRecordOutput', kind: 'delay', delayMs: 300 });
    await open('ChAutoMode01');
    await click(q('[data-range-button="smart"]')!);
    await vi.waitFor(() => expect(q('[data-smart-stop]')).not.toBeNull(), { timeout: 15_000 });
    await click(q('[data-smart-stop]')!);
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ kind: 'message', content: '已停止智能搜索' })), { timeout: 15_000 });
    await idle();
    // The exact count depends on when the click lands, so there is only an upper bound, far below
    // a full search's 32 with the opening query.
    expect((await asked('/operation/logicRecordOutput')).length).toBeLessThan(6);
    // A stopped search must not go on to the year's history, which follows only a scan that found
    // nothing.
    expect(await asked('/get_history_data_padded')).toHaveLength(0);
  });

  it('shows the cause: the marked line of the round, or the link to an archived log', { timeout: 40_000 }, async () => {
    await sim.post('/__sim/clock', { time: `${serverDay()} 23:00:00` });
    await open('ChOnOffSetting01');
    await click(q('[data-range-button="today"]')!);
    await idle();
    const rowOf = (source: string) => [...document.querySelectorAll('.command-log-modal tbody tr.ant-table-row')].find((r) => r.querySelectorAll('td')[2]?.textContent === source)!;

    await click(rowOf('ChillerSequence.dll').querySelector('[data-record-cause]')!);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-log-line]').length).toBeGreaterThan(0), { timeout: 15_000 });
    const box = q('[data-log-box]')!;
    // The marked line is known by its inline background; the others have none.
    const marked = [...box.querySelectorAll<HTMLElement>('[data-log-line]')].filter((l) => l.style.background !== '');
    expect(marked.map((l) => l.textContent)).toEqual([expect.stringContaining('Set Point(ChOnOffSetting01)')]);
    // The box names its target by line index, which must be the same line that is highlighted.
    expect(box.getAttribute('data-target')).toBe(marked[0].getAttribute('data-log-line'));
    // Closed first, so that the next cause is opened from the table again.
    await click(q('.command-log-cause .ant-modal-close')!);

    await click(rowOf('EnergySaving.dll').querySelector('[data-record-cause]')!);
    // The file name is the library's name without `.dll`, then the date with underscores.
    await vi.waitFor(() => expect(q('[data-log-file]')?.textContent).toMatch(/点击下载日志文件:EnergySaving_\d{4}_\d\d_\d\d\.log/), { timeout: 15_000 });
    expect(notices).toContainEqual(expect.objectContaining({ title: '提示', content: '该时刻日志已归档，请下载日志文件' }));
  });

  it('says a refused query is one, instead of an empty table', { timeout: 30_000 }, async () => {
    // Set before opening, because the opening query is the one to be refused.
    await sim.post('/__sim/faults', { path: '/operation/logicRecordOutput', kind: 'errNonZero', msg: '记录服务忙' });
    await open('ChOnOffSetting01');
    expect(notices).toContainEqual(expect.objectContaining({ title: '错误', content: '记录服务忙' }));
  });
});
