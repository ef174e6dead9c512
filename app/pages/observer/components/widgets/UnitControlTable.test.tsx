// The unit control tables drawn in jsdom against an in-memory plant: the group pane, the
// all-groups table, hidden columns, the search, the on/off dialog and the command it sends, the
// 700 ms popover rule, the loading indicator and what reaches the `AhuLight` setters.
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio, rgbOf } from '../../../../components/colourContrast';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import type { PointValue } from '../core/types';
import EnvironmentSersor from './EnvironmentSersor';
import FCUListView from './FCUListView';
import LightingList from './LightingList';
import { buttonIn, cellsOf, click, dialogButton as buttonOf, flush, headersIn, paneEntry, rowsIn, tableHarness, typeInto, values } from './testing/tableHarness';
import ValveListView from './ValveListView';
import type { WidgetProps } from './widgetProps';

const popover = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../viewPopover', async (importOriginal) => {
  const original = await importOriginal<typeof import('../viewPopover')>();
  return { ...original, openRowPopover: (_event: unknown, row: { name: string }) => popover.opened.push(row.name) };
});

// The point list knows every unit's command point: one it lacks is refused (rights fail closed).
const t = tableHarness([...['01', '02', '03', '04', '05', '06'].map((no) => `F2_FCUOnOffSetting${no}`), 'F2_ValveOnOffSetting01']);

beforeEach(() => {
  popover.opened = [];
});

const fcu = (no: string, extra: Record<string, unknown> = {}) => ({ Prefix: 'F2_FCU', No: no, EquipName: `FCU-${no}`, DDCName: `DDC${no}`, DDCPosition: no < '04' ? '二层东' : '二层西', ...extra });
const FCU = {
  groups: [
    { name: '二层东', children: ['01', '02', '03'].map((no) => fcu(no)) },
    { name: '二层西', children: ['04', '05', '06'].map((no) => fcu(no)) },
  ],
};
const FCU_LIVE = values({
  F2_FCUOnOffSetting03: '0', F2_FCUOnOff03: '0', F2_FCUEnabled03: '1', F2_FCUOnline03: '1', F2_FCUOnline05: '0', F2_FCUOnOffSetting01: '1', F2_FCUOnOff01: '1',
});

type Kind = typeof FCUListView;
function show(Widget: Kind, config: Record<string, unknown>, live: PointValue[], extra: Record<string, unknown> = {}): void {
  const props = { id: 'w1', type: Widget.type, config, custom_realtime_data: live, style: { left: 0, top: 0, width: 1400, height: 600 }, pageName: '风机盘管', ...extra } as unknown as WidgetProps;
  t.render(<Widget {...props} />);
}

const rows = () => rowsIn(t.host);
const cells = cellsOf;
const headers = () => headersIn(t.host);
const button = (text: string, scope: ParentNode = t.host) => buttonIn(scope, text);
const entry = (name: string) => paneEntry(t.host, name);
const dialog = () => document.querySelector('.unitOnOffDialog');
const search = async (text: string) => {
  await typeInto(t.host.querySelector<HTMLInputElement>('.unitSearch input')!, text);
  await click(t.host.querySelector('.unitSearch .ant-input-search-btn')!);
};
const dialogButton = (label: RegExp) => buttonOf(dialog()!, label);
const okButton = () => dialogButton(/^(OK|确定)$/);
const spinning = () => t.host.querySelector('.ant-spin-spinning') !== null;
const records = () => t.plant.bodies('/operationRecord/add').map((b) => b.content);

describe('the fan-coil table', () => {
  it('shows group 0 first and another group on a click, from the same live list', async () => {
    show(FCUListView, FCU, FCU_LIVE);
    expect(t.host.querySelector('#FCU_Select')).not.toBeNull();
    expect(headers()).toEqual(['控制编号', '控制器位置', '设备名称', '控制器在线状态', '故障诊断', '手动/自动', '自控启用/禁用', '启停控制', '运行状态', '风机盘管故障']);
    expect(rows().map((r) => cells(r)[2])).toEqual(['FCU-01', 'FCU-02', 'FCU-03']);
    expect(cells(rows()[0]).slice(3, 5)).toEqual(['', '正常']);
    // A unit without values: no state anywhere, its two missing values agree ("正常"), both enable buttons off, only "关闭" on.
    expect(cells(rows()[1]).slice(3, 6)).toEqual(['', '正常', '']);
    expect([button('启用', rows()[1]).disabled, button('禁用', rows()[1]).disabled, button('开启', rows()[1]).disabled, button('关闭', rows()[1]).disabled]).toEqual([true, true, true, false]);
    expect(entry('二层东').style.background).toBe('rgb(46, 162, 248)');
    // Its enabled button still names the unit's point, though the list holds none.
    await click(button('关闭', rows()[1]));
    expect(dialog()?.textContent).toContain('是否确认将F2_FCUOnOffSetting02设置为关');
    await click(dialogButton(/^(Cancel|取消)$/));
    expect(t.plant.requests).toEqual([]);

    await click(entry('二层西'));
    expect(rows().map((r) => cells(r)[2])).toEqual(['FCU-04', 'FCU-05', 'FCU-06']);
    expect(cells(rows()[1])[3]).toBe('离线');
    expect([entry('二层东').style.background, entry('二层西').style.background]).toEqual(['', 'rgb(46, 162, 248)']);
    expect(spinning()).toBe(false);
  });

  it('starts a stopped unit through its dialog: one write, its read-back, the run state 5 s later, one record', async () => {
    t.plant.values.set('F2_FCUOnOff03', '0');
    t.plant.on('/get_realtimedata', (body) => {
      // The unit starts once its command reads back.
      if (t.plant.values.get('F2_FCUOnOffSetting03') === '1') t.plant.values.set('F2_FCUOnOff03', '1');
      return (body.pointList as string[]).filter((p) => t.plant.values.has(p)).map((name) => ({ name, value: t.plant.values.get(name) }));
    });
    const switches: unknown[] = [];
    show(FCUListView, FCU, FCU_LIVE, { FCUSwitch: (open: unknown) => switches.push(open) });
    await click(button('开启', rows()[2]));
    expect(dialog()?.textContent).toContain('是否确认将F2_FCUOnOffSetting03设置为开');
    expect(dialog()?.querySelector('.ant-modal-title')?.textContent).toBe('确认指令');
    await click(okButton());
    expect(t.plant.bodies('/pointData/setValueV2')).toEqual([{ token: 'T1', pointList: ['F2_FCUOnOffSetting03'], valueList: ['1'], source: 'op' }]);
    await flush(5_000);
    expect(t.plant.bodies('/get_realtimedata').map((b) => b.pointList[0])).toEqual(['F2_FCUOnOffSetting03', 'F2_FCUOnOff03']);
    expect(records()).toEqual(['在2024-05-20 10:00:00将F2_FCUOnOffSetting03设置为开,检测指令和状态均成功']);
    expect(switches).toEqual([true, false]);
    // Gone with its dialog open: the slice's flag is cleared.
    await click(button('关闭', rows()[0]));
    t.render(<div />);
    expect(switches).toEqual([true, false, true, false]);
  });

  it('refuses a user without command rights before the dialog: nothing sent', async () => {
    localStorage.setItem('userData', JSON.stringify({ id: 9, name: 'guest', role: 1 }));
    show(FCUListView, FCU, FCU_LIVE);
    await click(button('开启', rows()[2]));
    expect(dialog()).toBeNull();
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '用户权限不足' }]);
    expect(t.plant.requests).toEqual([]);
  });

  it('shows a refused write with its message and records nothing', async () => {
    t.plant.on('/pointData/setValueV2', () => ({ err: 3, msg: '设备锁定' }));
    show(FCUListView, FCU, FCU_LIVE);
    await click(button('开启', rows()[2]));
    await click(okButton());
    await flush(30_000);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '设备锁定' }]);
    expect(t.plant.bodies('/get_realtimedata')).toEqual([]);
    expect(records()).toEqual([]);
  });

  it('keeps hidden columns hidden on every rebuild, and writes its rows to the slice where the page hands it the setter', () => {
    const stored: unknown[][] = [];
    const config = { ...FCU, hideProperties: ['Online', 'FaultDiagnosis', 'NoSuchKey'] };
    show(FCUListView, config, FCU_LIVE, { FCUData: (r: unknown[]) => stored.push(r) });
    show(FCUListView, config, values({ F2_FCUOnOff01: '0' }), { FCUData: (r: unknown[]) => stored.push(r) });
    expect(headers()).toEqual(['控制编号', '控制器位置', '设备名称', '手动/自动', '自控启用/禁用', '启停控制', '运行状态', '风机盘管故障']);
    expect(stored).toHaveLength(2);
    expect(stored[1][0]).toMatchObject({ id: '0', OnOff: '0', OnOffName: 'F2_FCUOnOff01' });
  });

  it('an unchanged poll hands the slice nothing new', () => {
    const stored: unknown[] = [];
    show(FCUListView, FCU, FCU_LIVE, { FCUData: (r: unknown) => stored.push(r) });
    show(FCUListView, FCU, [...FCU_LIVE], { FCUData: (r: unknown) => stored.push(r) });
    expect(stored).toHaveLength(1);
  });

  it('searches a literal part; the rows found follow the poll; no match is an empty table; an empty text shows all', async () => {
    show(FCUListView, FCU, FCU_LIVE);
    await search('DDC03');
    expect(rows().map((r) => cells(r)[0])).toEqual(['DDC03']);
    show(FCUListView, FCU, values({ ...Object.fromEntries(FCU_LIVE.map((v) => [v.name, v.value])), F2_FCUOnline03: '0' }));
    expect(cells(rows()[0])[3]).toBe('离线');
    await search('DDC0.');
    expect(rows()).toHaveLength(0);
    await search('');
    expect(rows()).toHaveLength(3);
  });

  it('writes each state on its block in a colour that reads there at 4.5:1, the blocks in their own colours', () => {
    // Unit 1 runs, unit 3 stands manual and off with a fault, unit 2 disagrees with its command: every block colour shows.
    show(FCUListView, FCU, values({
      F2_FCUOnline01: '1', F2_FCUOnOffSetting01: '1', F2_FCUOnOff01: '1', F2_FCUAutoMode01: '1', F2_FCUErr01: '0',
      F2_FCUOnline02: '0', F2_FCUOnOffSetting02: '1', F2_FCUOnOff02: '0', F2_FCUAutoMode02: '0', F2_FCUErr02: '1',
      F2_FCUOnline03: '1', F2_FCUOnOffSetting03: '0', F2_FCUOnOff03: '0', F2_FCUAutoMode03: '0', F2_FCUErr03: '1',
    }));
    const badges = [...t.host.querySelectorAll<HTMLElement>('.unitBadge')];
    const blocks = new Set(badges.map((b) => rgbOf(b.style.background)?.join(',')));
    expect([...blocks].sort()).toEqual(['135,208,104', '190,215,66', '204,204,204', '255,0,0', '69,185,124']);
    for (const b of badges) expect({ text: b.textContent, ratio: contrastRatio(b.style.color, b.style.background)! >= 4.5 }).toEqual({ text: b.textContent, ratio: true });
  });

  it('opens the popover of a cell only when its information arrived within 700 ms', async () => {
    show(FCUListView, FCU, FCU_LIVE);
    const onlineCell = () => rows()[2].querySelectorAll('td')[3];
    const rightClick = async () => {
      await act(async () => onlineCell().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 10, clientY: 10 })));
    };
    await rightClick();
    await flush(700);
    expect(popover.opened).toEqual(['F2_FCUOnline03']);

    t.plant.on('/analysis/get_point_info_from_s3db', () => new Promise((resolve) => setTimeout(() => resolve({ err: 0, data: { F2_FCUOnline03: { name: 'F2_FCUOnline03' } } }), 900)));
    await rightClick();
    await flush(2_000);
    expect(popover.opened).toHaveLength(1);

    t.plant.on('/analysis/get_point_info_from_s3db', () => ({ err: 1, msg: '无此点' }));
    await rightClick();
    await flush(700);
    expect(popover.opened).toHaveLength(1);
    expect(feedback()).toEqual([{ kind: 'message', content: '无此点' }]);
  });
});

describe('the all-groups table', () => {
  it('puts "楼层" first once and lists every group, with keys that never collide', () => {
    const config = { groupPaneEnable: 0, groups: [{ name: '1', children: Array.from({ length: 12 }, (_, i) => ({ Prefix: 'L1_', No: i, EquipName: `L1-${i}` })) }, { name: '11', children: [{ Prefix: 'L11_', No: 1 }, { Prefix: 'L11_', No: 2 }] }] };
    show(LightingList, config, []);
    show(LightingList, config, values({ L1_Online0: 1 }));
    expect(t.host.querySelector('.unitGroupPane')).toBeNull();
    expect(headers().slice(0, 2)).toEqual(['楼层', '控制器编号']);
    expect(headers().filter((h) => h === '楼层')).toHaveLength(1);
    expect(headers()).toContain('照明回路故障');
    expect(rows().map((r) => r.getAttribute('data-row-key'))).toHaveLength(14);
    expect(new Set(rows().map((r) => r.getAttribute('data-row-key'))).size).toBe(14);
    expect(cells(rows()[13])[0]).toBe('11');
  });
});

describe('the lighting table', () => {
  it('shows the loading indicator while a popover request is out, also when it fails; not on a group click', async () => {
    const loading: unknown[] = [];
    const config = { groups: [{ name: 'A', children: [{ Prefix: 'L2_', No: '01' }] }, { name: 'B', children: [] }] };
    show(LightingList, config, values({ L2_OnOffSetting01: '1' }), { Lightloading: (v: unknown) => loading.push(v) });
    t.plant.on('/analysis/get_point_info_from_s3db', () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('reset')), 300)));
    await act(async () => rows()[0].querySelectorAll('td')[7].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })));
    await flush(100);
    expect(spinning()).toBe(true);
    await flush(300);
    expect(spinning()).toBe(false);
    expect(loading).toEqual([true, false]);
    await click(entry('B'));
    expect(loading).toEqual([true, false]);
  });
});

describe('the valve table', () => {
  it('closes a valve and records only once it reads closed in place', async () => {
    t.plant.values.set('F2_ValveOff01', '0');
    let reads = 0;
    t.plant.on('/get_realtimedata', (body) => {
      // The valve takes two feedback reads to close.
      if (body.pointList[0] === 'F2_ValveOff01' && ++reads >= 2) t.plant.values.set('F2_ValveOff01', '1');
      return (body.pointList as string[]).filter((p) => t.plant.values.has(p)).map((name) => ({ name, value: t.plant.values.get(name) }));
    });
    const config = { groups: [{ name: '二层', children: [{ Prefix: 'F2_Valve', No: '01', EquipName: '1#阀' }] }, { name: '三层', children: [] }] };
    show(ValveListView, config, values({ F2_ValveOn01: '1', F2_ValveOff01: '0', F2_ValveOnOffSetting01: '1', F2_ValveEnabled01: '1' }));
    expect(headers()).toEqual(['设备名称', '自控启用/禁用', '启停控制', '开到位', '关到位']);
    expect(cells(rows()[0]).slice(3)).toEqual(['到位', '未到位']);
    await click(button('关闭', rows()[0]));
    expect(dialog()?.textContent).toContain('是否确认将F2_ValveOnOffSetting01设置为关');
    await click(okButton());
    await flush(5_000);
    expect(records()).toEqual([]);
    await flush(20_000);
    expect(t.plant.bodies('/get_realtimedata').map((b) => b.pointList[0])).toEqual(['F2_ValveOnOffSetting01', 'F2_ValveOff01', 'F2_ValveOff01']);
    expect(records()).toEqual(['在2024-05-20 10:00:00将F2_ValveOnOffSetting01设置为关,检测指令和状态均成功']);
  });
});

describe('the environment table', () => {
  it('shows readings with two decimals and nothing for a missing one, and has no buttons', () => {
    const config = { groups: [{ name: '二层', children: [{ Prefix: 'F2_Env', No: '01', DDCName: 'E1', DDCPosition: '东', EquipName: '1#' }] }] };
    show(EnvironmentSersor, config, values({ F2_EnvCO201: 412.456, F2_EnvTemp01: '23', F2_EnvOnline01: 1, F2_EnvTVOC01: 'NaN' }));
    expect(headers()).toEqual(['控制器编号', '控制器位置', '设备名称', '控制器在线状态', '二氧化碳浓度(ppm)', 'PM10(ug/m3)', 'PM25(ug/m3)', '相对湿度(%)', '室内温度(°C)', '甲醛含量(mg/m3)']);
    expect(cells(rows()[0])).toEqual(['E1', '东', '1#', '在线', '412.46', '', '', '', '23.00', '']);
    expect(t.host.querySelectorAll('.ant-table button')).toHaveLength(0);
  });
});
