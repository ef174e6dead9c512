// The strategy log widgets drawn in jsdom against the simulated server over real HTTP at a fixed
// plant clock: the three lookups and the command query with their refusals and failures, the live
// ticker's polling and de-duplication, and the flow charts' buttons, pictures and refusals.
import { App } from 'antd';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { button, click, draw, flush, type, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import { useWidgetSim } from '../testing/widgetSimTest';
import LogicFlowChartView from './LogicFlowChartView';
import LogicLog from './LogicLog';
import LogicRealtimeView from './LogicRealtimeView';

/**
 * Window time at the start and the plant time the ticker tests return to. At 10:30:07 the newest
 * lines a poll yields are those of 10:30:00 and 10:30:05.
 */
const NOW = '2024-05-20 10:30:07';
// The window's clock runs on from NOW through the file; the plant's stands a few minutes later, so
// a time the window picks is never in the plant's future.
const { sim, notices, downloads, sent } = useWidgetSim(NOW, '2024-05-20 10:35:07');
/**
 * Gives the simulator's own entries for a path, whose `time` the polling test needs; `sent` is
 * used where only the request bodies matter.
 */
const logged = async (path: string): Promise<any[]> => sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`);

/**
 * Builds the props a page would hand a widget. The id follows from the type, so two widgets of one
 * type in a test need ids of their own.
 */
const place = (type: string, config: Record<string, unknown>, id = `w_${type}`) => ({ id, type, config, style: { left: 0, top: 0, width: 1000, height: 600 }, custom_realtime_data: [] }) as any;
/**
 * Spreads the NodeList into a real array, since the tests call `map`, `find` and `slice` on the
 * result.
 */
const all = (selector: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(selector)];
/**
 * The first entry is the strategy the lookups ask for when nobody has picked one, which is why the
 * requests below name ChillerSequence.
 */
const STRATEGIES = { logicList: [{ name: 'ChillerSequence', title: '冷机群控' }, { name: 'PumpPressure', title: '冷冻泵压差控制' }] };
/**
 * The class leaves out antd's placeholder row, so an empty table counts as 0 rows.
 */
const logRows = () => all('[data-logic-log-tab="log"] tbody tr.ant-table-row');
const commandRows = () => all('[data-logic-log-tab="command"] tbody tr.ant-table-row');
const cellsOf = (row: HTMLElement) => all('td', row).map((td) => td.textContent);

describe('the strategy log lookups', () => {
  it('lists the round at the picked time without the bracketed prefix, the latest round, and downloads the day', async () => {
    await draw(<App><LogicLog {...place('logicLog', STRATEGIES)} /></App>);
    // Drawing alone must ask nothing: the lookup waits for its button.
    expect(await sent('/strategy/getOneRoundLogOfVeryTime')).toEqual([]);

    await click(button('指定时间Log查询'));
    await until('the round', () => logRows().length > 0);
    const [round] = await sent('/strategy/getOneRoundLogOfVeryTime');
    // The window's clock runs on while the tests run, so the exact minute and second can't be
    // fixed; a pattern accepts any time from 10:30 to 10:39.
    expect(round).toEqual({ time: expect.stringMatching(/^2024-05-20 10:3\d:\d\d$/), strategyName: 'ChillerSequence' });
    expect(logRows()).toHaveLength(14);
    // The first line carries the start of the picked minute: a request for 10:30:09 gives
    // 10:30:00. The anchored pattern fails if the bracketed time is still in front of the text.
    expect(cellsOf(logRows()[0])).toEqual([`${round.time.slice(0, 16)}:00`, expect.stringMatching(/^冷机群控 第\d+轮 采集 冷站负荷率 /)]);

    await click(button('最新Log查询'));
    // Waits for the request first and for its rows separately, because the request is recorded
    // before its answer has been drawn.
    await until('the latest round', async () => (await sent('/strategy/getLatestRoundLogInfo')).length === 1);
    expect((await sent('/strategy/getLatestRoundLogInfo'))[0]).toEqual({ searchTime: 'log_2024_05_20', dllName: 'ChillerSequence.dll' });
    // Waits for exactly 2 rows: a check for more than 0 could be met by the 14 rows of the round
    // before.
    await until('its lines', () => logRows().length === 2);

    await click(button('当日Log下载'));
    await until('the download', () => downloads.length === 1);
    expect((await sent('/strategy/downloadOneDayLogOfVeryDate'))[0]).toEqual({ strategyName: 'ChillerSequence', date: '2024-05-20' });
    // The address joins the server's own URL, the download folder and a file name made of the
    // strategy and the day with underscores.
    expect(downloads[0]).toBe(`${sim.url}/static/files/temp/ChillerSequence_2024_05_20.txt`);
    expect(notices).toEqual([]);
  });

  // Each row holds the button, its path, the notice for a refusal and the notice for a failure.
  // The lookup at a picked time answers with dialogs, the other two with short messages.
  it.each([
    ['指定时间Log查询', '/strategy/getOneRoundLogOfVeryTime', { kind: 'dialog', level: 'info', title: '提示', content: '日志服务忙' }, { kind: 'dialog', title: '错误' }],
    ['最新Log查询', '/strategy/getLatestRoundLogInfo', { kind: 'message', content: '日志服务忙' }, { kind: 'message', content: '接口请求失败' }],
    ['当日Log下载', '/strategy/downloadOneDayLogOfVeryDate', { kind: 'message', content: '日志服务忙' }, { kind: 'message', content: '下载日志接口请求失败' }],
  ])('"%s" says why on a refusal and on a failure, and leaves the table empty', async (label, path, refused, failed) => {
    await draw(<App><LogicLog {...place('logicLog', STRATEGIES)} /></App>);
    await click(button('指定时间Log查询'));
    // The table is filled first; without rows in it, the later check for 0 rows would prove
    // nothing.
    await until('a round shown', () => logRows().length > 0);
    const before = logRows().length;

    // Set only after the first lookup has succeeded: in the first case that lookup uses the same
    // path and would itself be refused.
    await sim.post('/__sim/faults', { path, kind: 'errNonZero', msg: '日志服务忙', times: 1 });
    await click(button(label));
    await until('the refusal', () => notices.length === 1);
    expect(notices[0]).toMatchObject(refused);

    // A dropped request brings no reply to read a `msg` from, so the widget has to find words of
    // its own.
    await sim.post('/__sim/faults', { path, kind: 'drop', times: 1 });
    await click(button(label));
    await until('the failure', () => notices.length === 2);
    expect(notices[1]).toMatchObject(failed);
    // The dialog case above fixes only the title, so this makes sure that it also carries some
    // text.
    expect(notices[1].content).not.toBe('');
    // Lookups empty the table; the download leaves it as it was.
    expect(logRows().length).toBe(label === '当日Log下载' ? before : 0);
    // Neither a refusal nor a failure of the download may still open a file.
    expect(downloads).toEqual([]);
  });

  it('sends nothing without a strategy', async () => {
    await draw(<App><LogicLog {...place('logicLog', { logicList: [] })} /></App>);
    for (const label of ['指定时间Log查询', '最新Log查询', '当日Log下载']) await click(button(label));
    // Lets work started by the clicks run before the test asserts that no request was made.
    await flush();
    const asked = await Promise.all(['/strategy/getOneRoundLogOfVeryTime', '/strategy/getLatestRoundLogInfo', '/strategy/downloadOneDayLogOfVeryDate'].map(sent));
    expect(asked.flat()).toEqual([]);
  });

  it('queries the commands to a point over the last hour once the tab is switched, and nothing with a field empty', async () => {
    await draw(<App><LogicLog {...place('logicLog', STRATEGIES)} /></App>);
    // A function and not a stored element, because the input is missing until the command tab has
    // been opened; it returns null up to then.
    const point = () => document.querySelector<HTMLInputElement>('[data-logic-log-tab="command"] input[placeholder="请输入点名"]');
    const search = async (name: string) => {
      type(point()!, name);
      await click(document.querySelector('[data-logic-log-tab="command"] .ant-input-search-btn')!);
    };
    const tab = all('.ant-tabs-tab').find((t) => t.textContent === '策略指令查询')!;
    // The click is made directly on the inner tab element, so `act` is needed here for React to
    // apply the switch before the test goes on.
    await act(async () => tab.querySelector<HTMLElement>('[role="tab"]')!.click());
    await until('the command tab', () => point() !== null);
    const rangeInputs = () => all('[data-logic-log-tab="command"] .ant-picker-range input').map((i) => (i as HTMLInputElement).value);
    // The range is filled in after the tab appears, so the inputs can still be empty at first.
    await until('the last hour', () => rangeInputs()[0] !== '');
    const [from, to] = rangeInputs();
    // Both texts are parsed in the same time zone, so their difference is a plain hour: 3,600,000
    // ms.
    expect(new Date(to).getTime() - new Date(from).getTime()).toBe(3_600_000);
    // The first 14 characters reach up to the hour; minutes and seconds are left out because the
    // window's clock keeps running.
    expect(to.slice(0, 14)).toBe('2024-05-20 10:');

    // Blank input goes first, so that the request read further down can only come from the search
    // with a real name.
    await search('   ');
    expect(await sent('/operation/logicRecordOutput')).toEqual([]);
    await search('CTVSDFreqSetting01');
    await until('the commands', () => commandRows().length > 0);
    const [body] = await sent('/operation/logicRecordOutput');
    // Compares the request with what the inputs show at this moment, so the operator's visible
    // range is the one that was asked for.
    expect(body).toMatchObject({ pointName: 'CTVSDFreqSetting01', timeFrom: rangeInputs()[0], timeTo: rangeInputs()[1], lan: 'zh' });
    // The tower fans' strategy writes every five minutes.
    expect(commandRows().length).toBeGreaterThanOrEqual(11);
    // Writes five minutes apart fall on minutes ending in 0 or 5, here at second 55. The value is
    // checked only for being a whole number.
    expect(cellsOf(commandRows()[0])).toEqual([expect.stringMatching(/^2024-05-20 \d\d:\d[05]:55$/), 'CTVSDFreqSetting01', 'TowerFanControl.dll', expect.stringMatching(/^\d+$/)]);
    // Text comparison is enough: with fixed-width fields from year to second, alphabetical order
    // is time order.
    expect(cellsOf(commandRows()[0])[0] >= from).toBe(true);

    await click(button('今日'));
    expect(rangeInputs()[0]).toBe('2024-05-20 00:00:00');
    await sim.post('/__sim/faults', { path: '/operation/logicRecordOutput', kind: 'errNonZero', msg: '记录服务忙', times: 1 });
    await search('CTVSDFreqSetting01');
    await until('the refusal', () => notices.length === 1);
    expect(notices[0]).toMatchObject({ kind: 'message', content: '记录服务忙' });
    // The earlier search had filled the table, so this shows that a refusal clears the old rows.
    expect(commandRows()).toEqual([]);
  });
});

describe('the live strategy log', () => {
  // The first test below moves the plant's clock to 10:30:20, so it is set back before each one;
  // both count on starting with the same two lines.
  beforeEach(async () => {
    await sim.post('/__sim/clock', { time: NOW });
  });

  // Runs on real timers: polls at least 2 s apart plus two pauses of 2.5 s would overrun the
  // default test timeout.
  it('polls the last 2 × interval seconds 2 × interval seconds after each answer, shows each line once and stops when removed', { timeout: 30_000 }, async () => {
    // An interval of 1 gives 2 s of log per poll and 2 s between polls. The 40 ms display step
    // lets queued lines appear well before the next answer.
    await draw(<LogicRealtimeView {...place('logic_realtime_log', { logicName: 'PumpPressure', interval: 1, displayInterval: 40, fontSize: 20 })} />);
    const shown = () => all('[data-live-line]').map((l) => l.textContent);
    // 10:30:00 to 10:30:05 and the blank line between: two lines to show.
    await until('the first lines', () => shown().length === 2);
    // Unlike the lookup table, the ticker keeps the bracketed prefix and puts its own hour and
    // minute before it.
    expect(shown()[0]).toMatch(/^10:30 \[2024-05-20 10:30:00\]冷冻泵压差控制 第631轮 采集 /);
    // Font size 20 is 6 above the base of 14, so the gap is 4 + 6 = 10. It is read from the second
    // line because the first has no margin.
    expect(all('[data-live-line]')[1].style.marginTop).toBe('10px');
    expect(all('[data-live-line]')[1].style.lineHeight).toBe('24px');
    expect((await sent('/strategy/getLatestLogInSeconds'))[0]).toEqual({ seconds: 2, strategyName: 'PumpPressure', lan: 'zh' });

    // The clock stands: the next answer repeats the same lines, and nothing is added.
    await until('the second poll', async () => (await sent('/strategy/getLatestLogInSeconds')).length >= 2);
    // The request counts as soon as it is recorded; the flush gives its answer time to reach the
    // ticker before the lines are counted.
    await flush();
    expect(shown()).toHaveLength(2);
    // The clock moves past the blank line to the next one: it alone is added.
    await sim.post('/__sim/clock', { time: '2024-05-20 10:30:20' });
    await until('the new line', () => shown().length === 4);
    // 27 characters cover "10:30 " (6) and the bracketed time (21), which tells the lines apart
    // without their measured values.
    expect(shown().slice(2).map((t) => t!.slice(0, 27))).toEqual(['10:30 [2024-05-20 10:30:10]', '10:30 [2024-05-20 10:30:15]']);
    expect(new Set(shown()).size).toBe(shown().length);

    const polls = await logged('/strategy/getLatestLogInSeconds');
    // `slice(1)` shifts the list by one, so `polls[i]` is the poll just before `p`.
    const gaps = polls.slice(1).map((p, i) => Date.parse(p.time) - Date.parse(polls[i].time));
    // The pause is counted from the answer, not from the request, so a gap can't be shorter than
    // 2000 ms; the upper bound leaves 1.5 s for the answer and slow timers.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2000);
    expect(Math.max(...gaps)).toBeLessThan(3500);

    // Removal disposes the effect's bag, which clears the poll timer and aborts a request under
    // way.
    await undraw();
    const count = polls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    // One more poll is allowed, since it may have gone out between reading `polls` and the
    // removal.
    expect((await logged('/strategy/getLatestLogInSeconds')).length).toBeLessThanOrEqual(count + 1);
    const settled = (await logged('/strategy/getLatestLogInSeconds')).length;
    // A second pause longer than the 2 s period: from here on the count has to stand still
    // exactly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect((await logged('/strategy/getLatestLogInSeconds')).length).toBe(settled);
  });

  it('keeps its lines through a refused poll and goes on polling', { timeout: 20_000 }, async () => {
    await draw(<LogicRealtimeView {...place('logic_realtime_log', { logicName: 'PumpPressure', interval: 0, displayInterval: 40 })} />);
    await until('the first lines', () => all('[data-live-line]').length === 2);
    await sim.post('/__sim/faults', { path: '/strategy/getLatestLogInSeconds', kind: 'errNonZero', times: 2 });
    // Four requests are the one that brought the lines, the two refused and one after them, which
    // shows that a refusal still schedules the next poll.
    await until('two refused polls and one more', async () => (await sent('/strategy/getLatestLogInSeconds')).length >= 4);
    // A refused poll yields no new lines, so the ticker's state isn't touched.
    expect(all('[data-live-line]')).toHaveLength(2);
    // An unusable interval counts as one second.
    expect((await sent('/strategy/getLatestLogInSeconds'))[0].seconds).toBe(2);
  });
});

describe('the flow charts', () => {
  // The index of an entry is the number in `data-flow-button`. The first two have pictures; 2 and
  // 3 serve the refusal cases.
  const CHARTS = { list: [{ name: '冷机群控', url: 'chillerSequence' }, { name: '冷却塔风机', url: 'towerFan' }, { name: '未指定' }, { name: '错放', url: 'misplaced' }] };
  const widget = (id: string) => document.querySelector<HTMLElement>(`[data-flow-owner="${id}"]`)!;
  const marks = (id: string) => all('[data-flow-button]', widget(id)).map((b) => b.getAttribute('data-selected'));
  const picture = (id: string) => widget(id).querySelector('img')?.getAttribute('src') ?? null;
  const keys = async () => (await sent('/wizard/downloadPeriodicUpdateManualByKey')).map((b) => b.key);

  // Two widgets with the same configuration stand side by side, so a selection or picture shared
  // between them would show up in the other one.
  it('marks the chosen button of its own widget only, and shows its picture as an image', async () => {
    await draw(
      <App>
        <div data-flow-owner="a"><LogicFlowChartView {...place('logicFlowChart', CHARTS, 'a')} /></div>
        <div data-flow-owner="b"><LogicFlowChartView {...place('logicFlowChart', CHARTS, 'b')} /></div>
      </App>,
    );
    await until('both pictures', () => picture('a') !== null && picture('b') !== null);
    // The file name comes from the reply, not from the configuration: the key says
    // chillerSequence, the file is chiller_sequence.svg.
    expect(picture('a')).toBe(`${sim.url}/static/periodic_update_manual/chiller_sequence.svg`);
    expect((await sent('/wizard/downloadPeriodicUpdateManualByKey'))[0]).toEqual({ key: 'update/logicFlowChart/chillerSequence', period: 24 });
    // The first chart is chosen on drawing, before any click.
    expect(marks('a')).toEqual(['true', 'false', 'false', 'false']);
    expect(all('[data-flow-button="0"]', widget('a'))[0].style.background).toBe('rgb(28, 49, 78)');

    await click(all('[data-flow-button="1"]', widget('b'))[0]);
    // The spaces in the file name have to arrive encoded as %20.
    await until('the tower picture', () => picture('b') === `${sim.url}/static/periodic_update_manual/tower%20fan%20control.svg`);
    expect(marks('b')).toEqual(['false', 'true', 'false', 'false']);
    expect(marks('a')).toEqual(['true', 'false', 'false', 'false']);
    // The picture is an image element: nothing of the file is drawn into the page.
    expect(widget('b').querySelector('svg script, [onload]')).toBeNull();

    // The button already chosen asks again.
    await click(all('[data-flow-button="1"]', widget('b'))[0]);
    // Counts this key alone, since both widgets also asked for the first chart; one request is the
    // first click's, the other the repeat's.
    await until('the repeated request', async () => (await keys()).filter((k) => k === 'update/logicFlowChart/towerFan').length === 2);
    expect(notices).toEqual([]);
  });

  it.each([
    ['an entry without url', 2, 'update/logicFlowChart/', '该key未指定文件'],
    ['a file name that climbs out of the folder', 3, 'update/logicFlowChart/misplaced', '文件名无效'],
  ])('refuses %s with "错误提示", keeping the picture before', async (_, index, key, content) => {
    await draw(<App><div data-flow-owner="a"><LogicFlowChartView {...place('logicFlowChart', CHARTS, 'a')} /></div></App>);
    await until('the first picture', () => picture('a') !== null);
    const before = picture('a');
    await click(all(`[data-flow-button="${index}"]`, widget('a'))[0]);
    await until('the refusal', () => notices.length === 1);
    // The request is sent in both cases, even with an empty `url`, where the key is just the
    // prefix.
    expect((await keys()).at(-1)).toBe(key);
    expect(notices[0]).toMatchObject({ kind: 'dialog', level: 'error', title: '错误提示', content });
    expect(picture('a')).toBe(before);
  });

  it('says a refused or failed request, and a configuration without list once however often it draws', async () => {
    // Set before drawing, because the widget asks for its first picture as soon as it is drawn.
    await sim.post('/__sim/faults', { path: '/wizard/downloadPeriodicUpdateManualByKey', kind: 'errNonZero', msg: '文件更新中', times: 1 });
    await draw(<App><div data-flow-owner="a"><LogicFlowChartView {...place('logicFlowChart', CHARTS, 'a')} /></div></App>);
    await until('the refusal', () => notices.length === 1);
    expect(notices[0]).toMatchObject({ title: '错误提示', content: '文件更新中' });
    expect(picture('a')).toBeNull();
    await sim.post('/__sim/faults', { path: '/wizard/downloadPeriodicUpdateManualByKey', kind: 'drop', times: 1 });
    await click(all('[data-flow-button="1"]', widget('a'))[0]);
    await until('the failure', () => notices.length === 2);
    expect(notices[1]).toMatchObject({ title: '错误提示' });
    // A failed request must also end the loading state, or the spinner would stay over the widget.
    expect(document.querySelector('.ant-spin-spinning')).toBeNull();
    await undraw();

    // Emptied in place: the hook fills this very array, so it can't be replaced by a new one.
    notices.length = 0;
    // The header differs on each pass, so the widget gets a changed configuration three times and
    // may still report the missing `list` only once.
    for (let i = 0; i < 3; i++) await draw(<App><div data-flow-owner="a"><LogicFlowChartView {...place('logicFlowChart', { header: `第${i}次` }, 'a')} /></div></App>);
    expect(notices).toEqual([{ kind: 'dialog', level: 'error', title: '错误提示', content: '自定义组件配置错误，缺少list字段', signal: expect.any(AbortSignal) }]);
    expect(all('[data-flow-button]')).toEqual([]);
    // The message belongs to the widget: it is closed when the widget goes.
    const owner = (notices[0] as { signal: AbortSignal }).signal;
    expect(owner.aborted).toBe(false);
    await undraw();
    expect(owner.aborted).toBe(true);
    // An empty `list` is a valid configuration without charts, unlike a missing one.
    await draw(<App><div data-flow-owner="a"><LogicFlowChartView {...place('logicFlowChart', { list: [] }, 'b')} /></div></App>);
    // The two requests are the refused and the dropped one from above; neither the missing nor the
    // empty `list` led to another.
    expect(await keys()).toHaveLength(2);
  });
});
