// The three diagnosis widgets drawn in jsdom against the simulated server over real HTTP at a fixed
// clock: the cards' requests, filter and day steps, the service report's address check and
// download, the terminal table's rows and diagnosis dialog, and the fault grid with its detail.
import { App } from 'antd';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { button, click, draw, flush, input, type, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import { installWriteRights } from '../../../../../lib/writeRights';
import { useWidgetSim } from '../testing/widgetSimTest';
import FDDCommon from './FDDCommon';
import FDDTerminalView from './FDDTerminalView';
import FaultOverView from './FaultOverView';

/**
 * The odd five seconds show that the times sent are cut to the minute: "now" goes out as 10:30:00.
 */
const NOW = '2024-05-20 10:30:05';
const { sim, notices, downloads, sent } = useWidgetSim(NOW);

/**
 * Builds a widget's props; `values` stands for the point values delivered to it, which the fault
 * grid draws from.
 */
const place = (type: string, config: Record<string, unknown> = {}, values: { name: string; value: string }[] = []) =>
  ({ id: `w_${type}`, type, config, style: { left: 0, top: 0, width: 1000, height: 600 }, custom_realtime_data: values }) as any;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const cards = () => all('[data-fdd-card]');
/**
 * Takes the last primary footer button in the document, because the report dialog is rendered with
 * `forceRender` and has its footer there even while closed.
 */
const ok = () => all('.ant-modal-footer .ant-btn-primary').at(-1)!;

/** Opens a select and clicks its option with this text (in the list that is open). */
async function choose(selector: string, label: string): Promise<void> {
  // The antd select opens on mousedown, so a plain click would not do. The two selectors cover a
  // mark on an element around the select and a mark on the select itself.
  await act(async () => document.querySelector(`${selector} .ant-select-selector, ${selector}.ant-select`)!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
  await flush();
  // Lists that were opened earlier stay in the document with a hidden class, so they are left out
  // before the last one is taken.
  const open = all('.ant-select-dropdown').filter((d) => !d.className.includes('hidden')).at(-1);
  const option = [...(open?.querySelectorAll('.ant-select-item-option') ?? [])].find((o) => o.getAttribute('title') === label);
  if (!option) throw new Error(`no option "${label}"`);
  await act(async () => option.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  await flush();
}

describe('the diagnosis cards', () => {
  it('asks for today’s start in both fields, filters on "查询" only, and steps days without asking', async () => {
    await draw(<App><FDDCommon {...place('FDDCommon')} /></App>);
    await until('the cards', () => cards().length === 10);
    const [first] = await sent('/fdditem/get_realtime_status');
    expect(first.fddGroup).toHaveLength(1);
    expect(first.fddGroup[0]).toMatchObject({ groupName: '', fddList: expect.arrayContaining(['CWP03Trip', 'AHU02Offline']) });
    expect([first.QueryTimeFrom, first.QueryTimeTo]).toEqual(['2024-05-20 00:00:00', '2024-05-20 00:00:00']);
    // The stripes start with #ccc at index 0, which the DOM reports as rgb(204, 204, 204).
    expect(cards().slice(0, 3).map((c) => c.style.background)).toEqual(['rgb(204, 204, 204)', 'rgb(255, 255, 255)', 'rgb(204, 204, 204)']);
    // Today's chart has a bar per quarter hour gone by: 42 at 10:30.
    expect(cards()[0].querySelector('[data-bars]')!.getAttribute('data-bars')).toBe('42');

    await choose('[data-fdd-filter]', '故障');
    // Choosing the filter alone leaves all ten cards; it takes effect with the "查询" click that
    // follows.
    expect(cards()).toHaveLength(10);
    await click(button('查询'));
    await until('the faulted cards', () => cards().length < 10);
    expect(cards().every((c) => c.getAttribute('data-fault') === '1')).toBe(true);
    // Still one request: with the day unchanged, the filter works on the results already held.
    expect(await sent('/fdditem/get_realtime_status')).toHaveLength(1);

    // Two steps forward lead from the 20th to the 22nd, and the server hears of it only at the
    // next "查询".
    await click(button('后一日'));
    await click(button('后一日'));
    expect(await sent('/fdditem/get_realtime_status')).toHaveLength(1);
    await click(button('查询'));
    await until('the second status request', async () => (await sent('/fdditem/get_realtime_status')).length === 2);
    const second = (await sent('/fdditem/get_realtime_status'))[1];
    expect([second.QueryTimeFrom, second.QueryTimeTo]).toEqual(['2024-05-22 00:00:00', '2024-05-22 00:00:00']);
  });

  it('sends the report only with an empty or well-formed address, and downloads the file named', async () => {
    await draw(<App><FDDCommon {...place('FDDCommon')} /></App>);
    await until('the cards', () => cards().length === 10);
    await click(button('生成维修单'));
    // The first has no at-sign, the second no dot after its host label, and the third a space
    // inside, which trimming the ends does not remove.
    for (const bad of ['ops.example.com', 'ops@example', 'o p@example.com']) {
      type(input('[data-report-email]'), bad);
      await click(ok());
      expect(notices.at(-1)).toMatchObject({ kind: 'dialog', title: '信息提示', content: '邮箱输入有误' });
    }
    expect(await sent('/fdd/genServiceReport')).toEqual([]);

    type(input('[data-report-email]'), 'ops@example.com');
    await click(ok());
    await until('the download', () => downloads.length === 1);
    const [body] = await sent('/fdd/genServiceReport');
    // The time fields were not touched, so they hold the values set on opening: the start of the
    // day and the current time.
    expect(body).toMatchObject({ QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 10:30:00', emailNoticeList: ['ops@example.com'] });
    expect(body.fddGroup[0].fddList).toHaveLength(10);
    expect(downloads[0]).toMatch(/\/static\/files\/temp\/[^/]+\.xlsx$/);
  });

  it('refuses the report of a user below the command level before sending, with the dialog and its address kept', async () => {
    // The call returns its own undo, run in `finally` so that a failed expectation does not leave
    // the rights check installed for later tests.
    const restore = installWriteRights();
    try {
      // Role 1 lies below the configured minimum of 2, so `http.refuses` stops `submit` before it
      // hides the dialog or sends anything.
      localStorage.setItem('userData', JSON.stringify({ id: 11, name: 'viewer', role: 1 }));
      localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
      await draw(<App><FDDCommon {...place('FDDCommon')} /></App>);
      await until('the cards', () => cards().length === 10);
      await click(button('生成维修单'));
      type(input('[data-report-email]'), 'ops@example.com');
      await click(ok());
      // Comparing the whole list also proves that no second notice, such as the one for a failed
      // request, was shown.
      expect(notices).toEqual([expect.objectContaining({ kind: 'dialog', title: '提示', content: '用户权限不足' })]);
      expect(input('[data-report-email]').value).toBe('ops@example.com');
      // With `forceRender` the form is in the document even when the dialog is closed, so finding
      // it proves nothing; the wrapper's display style tells whether it is still open.
      expect(document.querySelector('[data-service-report]')!.closest('.ant-modal-wrap')!.getAttribute('style') ?? '').not.toContain('display: none');
      expect(await sent('/fdd/genServiceReport')).toEqual([]);
    } finally {
      restore();
    }
  });
});

describe('the terminal fault table', () => {
  it('lists the units with their values and fault counts, and opens a unit’s diagnosis', async () => {
    await draw(<App><FDDTerminalView {...place('FDDTerminal')} /></App>);
    await until('the rows', () => all('tr[data-unit="2#空调箱"]').length === 1);
    const row = (name: string) => all(`tr[data-unit="${name}"] td`).map((td) => td.textContent);
    // The cells are zone, unit, fault count and then the four live values, fan first. A unit
    // without faults has an empty count cell.
    expect(row('1#空调箱').slice(0, 4)).toEqual(['二层', '1#空调箱', '', '运行中']);
    expect(row('1#空调箱')[4]).toBe('60');
    expect(row('2#空调箱').slice(2, 4)).toEqual(['1个故障', '运行中']);

    expect(await sent('/project/getConfig')).toEqual([{}]);
    const [status] = await sent('/fdditem/get_realtime_status');
    expect(status).toMatchObject({ QueryTimeFrom: '2024-05-20 00:00:00', QueryTimeTo: '2024-05-20 10:30:00' });
    // Every unit of the load side has its group and its four points, the office's two among them.
    const names = status.fddGroup.map((g: any) => g.groupName);
    expect(names.slice(-2)).toEqual(['1#空调箱', '2#空调箱']);
    const [read] = await sent('/get_realtimedata');
    // Each unit adds one group and four points, so the two lengths stay in step at 1 to 4.
    expect(read.pointList).toHaveLength(4 * names.length);
    expect(read.pointList.slice(-4)).toEqual(['AHUSupplyFanOnOff02', 'AHUCoolingWaterValveOpenRatio02', 'AHUAirTempSupply02', 'AHUFanSupplyPressure02']);

    await click(button('1个故障'));
    await until('the dialog', () => cards().length === 2);
    await choose('[data-fdd-dialog-filter]', '故障');
    // Both cards remain until "刷新" applies the chosen filter.
    expect(cards()).toHaveLength(2);
    await click(button('刷新'));
    expect(cards().map((c) => c.getAttribute('data-fault'))).toEqual(['1']);
    await choose('[data-fdd-equip]', '全部');
    await click(button('刷新'));
    // Widening the equipment to "全部" does not lift the fault filter, so just the faulted card is
    // left.
    expect(cards().map((c) => c.getAttribute('data-fdd-card'))).toEqual(['2#空调箱']);
  });

  it('shows the units without values when the read fails, and an empty table without LoadSide', async () => {
    // Only the realtime read fails; the definition still loads, so the rows can be built without
    // values.
    await sim.post('/__sim/faults', { path: '/get_realtimedata', kind: 'status500' });
    await draw(<App><FDDTerminalView {...place('FDDTerminal')} /></App>);
    await until('the rows', () => all('tr[data-unit="2#空调箱"]').length === 1);
    expect(all('tr[data-unit="1#空调箱"] td').map((td) => td.textContent).slice(3)).toEqual(['', '', '', '']);
    // The failed read must also end the loading state, or the table would stay covered by its
    // spinner.
    expect(document.querySelector('.ant-spin-spinning')).toBeNull();
    // The widget is taken down so that the next draw starts afresh and reads the changed
    // definition.
    await undraw();

    await sim.post('/__sim/faults', { clear: true });
    // The definition is stored as JSON text and here has another section but no LoadSide.
    await sim.post('/project/saveConfig', { key: 'globalconfig', config: JSON.stringify({ ChillerPlantRoom: [] }) });
    await draw(<App><FDDTerminalView {...place('FDDTerminal')} /></App>);
    await until('the error', () => notices.length > 0);
    expect(notices[0]).toMatchObject({ kind: 'dialog', title: '错误提示', content: 'Quarnel的设备系统定义配置为定义LoadSide' });
    await until('the empty table', () => document.querySelector('.ant-spin-spinning') === null);
  });
});

describe('the fault grid', () => {
  // Makes Fault0001 to Fault0012, all '0' except the one named by `faulted`. That must be a single
  // digit, since three zeros are put before it: '3' gives Fault0003.
  const values = (faulted: string) => Array.from({ length: 12 }, (_, i) => ({ name: `Fault${String(i + 1).padStart(4, '0')}`, value: `Fault000${faulted}` === `Fault${String(i + 1).padStart(4, '0')}` ? '1' : '0' }));

  it('draws the room’s squares and fillers, keeps them through an empty delivery, and opens a red one’s detail', async () => {
    const config = { roomName: '', number: 12 };
    await draw(<FaultOverView {...place('faultOverview', config, values('3'))} />);
    const states = () => all('[data-fault-square]').map((s) => s.getAttribute('data-fault-square'));
    expect(states().filter((s) => s === 'ok')).toHaveLength(11);
    expect(states().indexOf('fault')).toBe(2);
    // No idMax is configured, so the grid fills to 100: 11 ok, 1 fault and 88 fillers.
    expect(states().filter((s) => s === 'filler')).toHaveLength(88);

    // An empty delivery would give `faultSquares` nothing to show, so the widget has to hold on to
    // the squares it drew before.
    await draw(<FaultOverView {...place('faultOverview', config, [])} />);
    expect(states().indexOf('fault')).toBe(2);

    await act(async () => all('[data-fault-square="fault"]')[0].click());
    await until('the detail', () => document.querySelector('[data-fault-detail="Fault0003"]') !== null);
    expect(document.querySelector('[data-detail="name_ch"] [data-value]')!.textContent).toBe('3#冷却塔通讯故障');
    expect(document.querySelector('[data-detail="enabled"] [data-value]')!.textContent).toBe('启用');
  });

  it('names its point in the tooltip of every square, also of one without a value', async () => {
    const config = { roomName: 'R1', number: 3 };
    await draw(<FaultOverView {...place('faultOverview', config, [{ name: 'R1Fault0001', value: '0' }, { name: 'R1Fault0002', value: '1' }, { name: 'R1Fault0003', value: '' }])} />);
    // Fillers are left out because they stand for no point; the three squares left belong to the
    // room.
    const squares = all('[data-fault-square]:not([data-fault-square="filler"])');
    // The blank value still gives a square, in state 'none', because the point was delivered; its
    // title is what tells the operator which point it is.
    expect(squares.map((s) => [s.getAttribute('data-fault-square'), s.getAttribute('title')])).toEqual([
      ['ok', 'R1Fault0001'],
      ['fault', 'R1Fault0002'],
      ['none', 'R1Fault0003'],
    ]);
  });
});
