// The standard control table in jsdom against an in-memory plant: columns declared by type, cells
// tied by column id, one read per group, its error dialogs, the rights check, and the on/off of a
// row with and without a state point.
import { describe, expect, it } from 'vitest';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import LightingControlList from './LightingControlList';
import { buttonIn, cellsOf, click, dialogButton, flush, headersIn, OK, paneEntry, rowsIn, tableHarness, values } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

const t = tableHarness(['SET01', 'SET02', 'TSET01']);

const cell = (type: string, columnId: string, content: string) => ({ type, columnId, content });

const HEADER = [
  cell('text', 'name', '设备'),
  cell('pointOnline', 'Online', '通讯'),
  cell('pointWriteSwitch', 'SAFanOnOffSetting', '启停'),
  cell('pointReadSwitch', 'SAFanOnOff', '状态'),
  cell('pointFaultDiagnosis', 'diag', '诊断'),
  cell('unknownKind', 'x', '未知'),
  cell('Number', 'AirPressureSupply', '压差'),
  cell('pointWriteReal', 'TempSetting', '温度设定'),
];
// Row 1 has every cell, out of header order; row 2 has no state, no pressure and no setpoint cell.
const ROW1 = [
  cell('Number', 'AirPressureSupply', 'DP01'),
  cell('text', 'name', '1#机组'),
  cell('pointOnline', 'Online', 'ON01'),
  cell('pointWriteSwitch', 'SAFanOnOffSetting', 'SET01'),
  cell('pointReadSwitch', 'SAFanOnOff', 'RUN01'),
  cell('pointFaultDiagnosis', 'diag', 'RUN01'),
  cell('pointWriteReal', 'TempSetting', 'TSET01'),
];
const ROW2 = [cell('text', 'name', '2#机组'), cell('pointWriteSwitch', 'SAFanOnOffSetting', 'SET02')];
const CONFIG = {
  groups: [
    { name: '一组', header: HEADER, children: [{ id: 'a', columns: ROW1 }, { id: 'b', columns: ROW2 }] },
    { name: '二组', header: HEADER.slice(0, 3), children: [{ id: 'c', columns: [cell('text', 'name', '3#机组'), cell('pointWriteSwitch', 'SAFanOnOffSetting', 'SET03')] }] },
  ],
};

function show(config: Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  const props = { id: 'w1', type: 'StandardControlTable', config, style: { left: 0, top: 0, width: 1400, height: 600 }, pageName: '空调箱', ...extra } as unknown as WidgetProps;
  t.render(<LightingControlList {...props} />);
}
const rows = () => rowsIn(t.host);
const cells = (row: Element) => cellsOf(row).map((text) => text.replace(/\s/g, ''));
const headers = () => headersIn(t.host);
const button = (text: string, scope: ParentNode = t.host) => buttonIn(scope, text);
const entry = (name: string) => paneEntry(t.host, name);
const onOffDialog = () => document.querySelector('.unitOnOffDialog')!;
const ok = () => dialogButton(onOffDialog(), OK);
const groupReads = () => t.plant.bodies('/get_realtimedata').filter((b) => b.pointList.length > 1).map((b) => b.pointList);
const records = () => t.plant.bodies('/operationRecord/add').map((b) => b.content);

describe('the standard control table', () => {
  it('builds the columns of the group and its cells by column id from one read, and reads a point the answer lacks as empty', async () => {
    t.plant.on('/get_realtimedata', () => values({ DP01: '1.0', ON01: 1, SET01: '1', RUN01: '1', TSET01: 23.6, SET02: 0 }));
    const data: unknown[] = [];
    show(CONFIG, { LightControlData: (rows: unknown) => data.push(rows) });
    await flush();
    // Read cells only, row after row, in cell order; the unknown column type adds no column.
    expect(groupReads()).toEqual([['DP01', 'ON01', 'SET01', 'RUN01', 'TSET01', 'SET02']]);
    expect(headers()).toEqual(['设备', '通讯', '启停', '状态', '诊断', '压差', '温度设定']);
    const [first, second] = rows();
    // 1 is offline for this column type; the three consistency values agree.
    expect(cells(first)).toEqual(['1#机组', '离线', '开启关闭', '开', '', '1.0', '设定']);
    expect((first.querySelector('.unitSetpoint input') as HTMLInputElement).value).toBe('23.6');
    // No state, no pressure: no consistency mark, empty cells, no setpoint to write.
    expect(cells(second).slice(0, 2).concat(cells(second).slice(3, 6))).toEqual(['2#机组', '', '', '', '']);
    expect(button('设定', second).disabled).toBe(true);
    expect([button('开启', second).disabled, button('关闭', second).disabled]).toEqual([false, true]);
    expect(data.at(-1)).toHaveLength(2);

    // Read again, the answer without RUN01: its cell empties and the row is no longer consistent… nor faulty.
    t.plant.on('/get_realtimedata', () => values({ DP01: '0', SET01: '1' }));
    await click(entry('一组'));
    expect(cells(rows()[0]).slice(3, 6)).toEqual(['', '', '0']);
  });

  it('shows its errors: no groups, an empty answer, a failed read', async () => {
    show({});
    await flush();
    expect(t.plant.requests).toEqual([]);
    t.plant.on('/get_realtimedata', () => []);
    t.remount();
    show(CONFIG);
    await flush();
    expect(rows()).toHaveLength(0);
    t.plant.on('/get_realtimedata', () => new Error('connection reset'));
    await click(entry('二组'));
    expect(feedback()).toEqual([
      { kind: 'dialog', title: '错误提示', content: '发现组件配置中点位为空！' },
      { kind: 'dialog', title: '错误提示', content: '获取到的点位数据值为空!' },
      { kind: 'dialog', title: '错误提示', content: '无法获取点位实时数据!' },
    ]);
  });

  it('refuses a user without rights at the button; an on/off without a state point ends on its read-back', async () => {
    t.plant.values.set('SET02', '0');
    show(CONFIG, { pageName: '空调箱' });
    await flush();
    localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }));
    await click(button('开启', rows()[1]));
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '用户权限不足' }]);
    expect(onOffDialog()?.closest('.ant-modal-wrap')).toBeFalsy();

    localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: '2' }));
    await click(button('开启', rows()[1]));
    expect(onOffDialog().textContent).toContain('是否确认将SET02设置为开?');
    await click(ok());
    await flush(60_000);
    expect(t.plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList])).toEqual([[['SET02'], ['1']]]);
    expect(t.plant.bodies('/get_realtimedata').filter((b) => b.pointList.length === 1).map((b) => b.pointList[0])).toEqual(['SET02']);
    expect(records()).toEqual(['在2024-05-20 10:00:00将SET02设置为1,检测值设定成功']);
    // The command reads no group again.
    expect(groupReads()).toHaveLength(1);
  });
});
