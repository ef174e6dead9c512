// The plant equipment list in jsdom under fake timers against an in-memory plant: the rows of a
// group, their cells and fault counts, a switch written, recorded and read back 500 ms apart
// before the whole table is read again, a refused write that leaves nothing behind, the set field's
// checks, the rights test, the read-only column set and the chiller room's names.
import { describe, expect, it } from 'vitest';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import EquipListControlView from './EquipListControlView';
import { buttonIn, cellsOf, click, flush, headersIn, rowsIn, tableHarness, typeInto } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

/**
 * Builds one item of the definition. `Number` is text that ends each point name, so AHU('01')
 * reads `AHUOnOff01`, while `Number('01')` drops the zero and gives the name `1#空调箱`.
 */
const AHU = (no: string, name = `${Number(no)}#空调箱`) => ({
  Position: '二层',
  Name: name,
  Number: no,
  fddList: ['送风温度偏离设定'],
  OnOffStatePoint: `AHUOnOff${no}`,
  OnOffPoint: `AHUOnOffSetting${no}`,
  ErrPoint: `AHUErr${no}`,
  RunHourPoint: `AHURunHour${no}`,
  FANVSDFreq: `AHUVSDFreq${no}`,
  FANVSDFreqSetting: `AHUVSDFreqSetting${no}`,
  AirSupplyTempSetting: `AHUAirTempSupplySetting${no}`,
  AirSupplyTemp: `AHUAirTempSupply${no}`,
  AirReturnTemp: `AHUAirTempReturn${no}`,
});
/**
 * Unit 1 has a value for each of its points. Unit 2 has only its run state and run hours, so its
 * other cells show how a missing value is drawn.
 */
const PLANT_VALUES = {
  AHUOnOff01: '1',
  AHUOnOffSetting01: '1',
  AHUErr01: '0',
  AHURunHour01: '1234',
  AHUVSDFreq01: '45',
  AHUVSDFreqSetting01: '45',
  AHUAirTempSupplySetting01: '16',
  AHUAirTempSupply01: '16.2',
  AHUAirTempReturn01: '25.1',
  AHUOnOff02: '0',
  AHURunHour02: '0',
};
/**
 * The third air-handling item names only a switch point: it yields no row in group mode, yet its
 * point is still read. The chillers are numbered 1 and 12 to show how a number becomes part of a
 * point name.
 */
const DEFINITION = {
  EquipmentManagement: {
    AHUList: [AHU('01'), AHU('02'), { Position: '屋面', Name: '3#空调箱', OnOffPoint: 'AHUOnOffSetting03' }],
    ChList: [{ Position: '冷站', Name: '1#冷水机组', Number: 1 }, { Position: '冷站', Name: '12#冷水机组', Number: 12 }],
    CWPList: [{ Position: '冷站', Name: '1#冷却水泵', Number: 1 }],
    AHUList2: [],
  },
};

const t = tableHarness(Object.keys(PLANT_VALUES).concat(['AHUOnOffSetting02', 'AHUOnOffSetting03', 'ChEnabled01', 'ChChWTempSupplySetPoint01']));

/**
 * Renders the widget with just the props these tests need, hence the cast. `pageName` is handed to
 * the rights test before a command.
 */
function show(config: Record<string, unknown>): void {
  const props = { id: 'w1', type: 'EquipmentListControl', config, style: { left: 0, top: 0, width: 1200, height: 600 }, pageName: '设备列表' } as unknown as WidgetProps;
  t.render(<EquipListControlView {...props} />);
}
/**
 * Must run before `show`, because the widget asks for its definition as soon as it mounts. The
 * default diagnosis answers for unit 1 alone, which leaves the other units without a count.
 */
function plantWithDefinition(fdd: unknown = { err: 0, data: [{ groupName: '1#空调箱', groupFddFaultCount: 2, fddResult: [] }] }) {
  for (const [name, value] of Object.entries(PLANT_VALUES)) t.plant.values.set(name, value);
  t.plant.on('/project/getConfig', () => ({ status: 'OK', msg: '', data: DEFINITION }));
  t.plant.on('/fdditem/get_realtime_status', () => fdd);
}
/**
 * A function and not a stored list, so that each assertion queries the table as it stands after
 * the latest render.
 */
const rows = () => rowsIn(t.host);
const cells = (row: Element) => cellsOf(row).map((text) => text.trim());
/**
 * The length of the point list tells the two kinds of read apart: a table read asks for many
 * points, the check after a command for exactly one.
 */
const tableReads = () => t.plant.bodies('/get_realtimedata').filter((b) => b.pointList.length > 1);
const readsOf = (point: string) => t.plant.bodies('/get_realtimedata').filter((b) => b.pointList.length === 1 && b.pointList[0] === point);
const switchOf = (row: Element) => row.querySelector('.equipListSwitch') as HTMLButtonElement;
const records = () => t.plant.bodies('/operationRecord/add');

describe('the plant equipment list', () => {
  it('lists a group: one row per parameter, the first carrying the item, and the fault count from the diagnosis', async () => {
    plantWithDefinition();
    show({ groupList: ['AHUList'] });
    await flush();
    const [definition] = t.plant.bodies('/project/getConfig');
    // The definition is asked for with an empty body, so no `key` may appear in it.
    expect(definition).not.toHaveProperty('key');
    // One diagnosis request, today from midnight to the current minute, one group per item.
    expect(t.plant.bodies('/fdditem/get_realtime_status')).toEqual([
      {
        fddGroup: [
          { groupName: '1#空调箱', fddList: ['送风温度偏离设定'] },
          { groupName: '2#空调箱', fddList: ['送风温度偏离设定'] },
          { groupName: '3#空调箱', fddList: [] },
        ],
        QueryTimeFrom: '2024-05-20 00:00:00',
        QueryTimeTo: '2024-05-20 10:00:00',
        token: 'T1',
      },
    ]);
    // The third item has no parameter and no row, but its switch point is read.
    expect(tableReads().map((b) => b.pointList.at(-1))).toEqual(['AHUOnOffSetting03']);
    expect(headersIn(t.host)).toEqual(['位置体系', '设备', '开关状态', '开关设备', '运行时长', '故障状态', '重要参数', '人工设定']);
    // Two units with five parameters each make 10 rows; the third item adds none.
    expect(rows()).toHaveLength(10);
    const [first, second] = rows();
    // The switch has no text, so its cell reads as empty. The last cell is empty because the
    // running frequency is not a setpoint and gets no field.
    expect(cells(first)).toEqual(['二层', '1#空调箱', '运行', '', '1234h', '故障数量：2', '运行频率45\u00a0\u00a0\u00a0Hz', '']);
    expect(switchOf(first).getAttribute('aria-checked')).toBe('true');
    // Further rows hold only their parameter and, for a setpoint, its field.
    expect(cells(second)).toEqual(['频率设定值45\u00a0\u00a0\u00a0Hz', '设定']);
    // Unit 2: stopped, 0 hours, no values, and no diagnosis group of its name.
    expect(cells(rows()[5])).toEqual(['二层', '2#空调箱', '停止', '', '0h', '故障数量：', '运行频率', '']);
  });

  it('switches an item off: one write, its record, reads 500 ms apart, then the whole table', async () => {
    plantWithDefinition();
    show({ groupList: ['AHUList'] });
    await flush();
    // Keeps written values out of the plant's readings, so the test itself decides when the switch
    // point reads back.
    t.plant.writesShow = false;
    await click(switchOf(rows()[0]));
    expect(t.plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList, b.source])).toEqual([[['AHUOnOffSetting01'], ['0'], 'op']]);
    expect(records()).toEqual([{ userName: 'op', content: '1#空调箱于2024-05-20 10:00:00进行了关机', address: '', token: 'T1' }]);
    // The first check follows the accepted write at once, with no interval before it.
    expect(readsOf('AHUOnOffSetting01')).toHaveLength(1);
    // 499 ms brings no second read and one more millisecond does, which pins the interval at
    // exactly 500 ms.
    await flush(499);
    expect(readsOf('AHUOnOffSetting01')).toHaveLength(1);
    // The plant follows before the second read; then the whole table is read once.
    t.plant.values.set('AHUOnOffSetting01', '0');
    // The run state column and the switch use different points, so both must change for the two
    // assertions on the row to hold.
    t.plant.values.set('AHUOnOff01', '0');
    await flush(1);
    expect(readsOf('AHUOnOffSetting01')).toHaveLength(2);
    // One table read from the first show and one after the command was confirmed.
    expect(tableReads()).toHaveLength(2);
    expect(cells(rows()[0])[2]).toBe('停止');
    expect(switchOf(rows()[0]).getAttribute('aria-checked')).toBe('false');
    expect(t.host.querySelector('.equipListControl')!.getAttribute('data-loading')).toBe('0');

    // A value that never reads back: nine reads, then the failure.
    t.plant.values.set('AHUOnOffSetting01', '0');
    // The switch is now off, so this click writes '1' while the plant keeps answering '0'.
    await click(switchOf(rows()[0]));
    await flush(10_000);
    // Two reads belong to the first command and nine to this one. The 10 seconds waited are far
    // more than nine reads need, so a tenth would have been caught.
    expect(readsOf('AHUOnOffSetting01')).toHaveLength(2 + 9);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '错误提示', content: '无法获取点位数据!' }]);
    // A command that never reads back does not lead to a table read, so the count stays at 2.
    expect(tableReads()).toHaveLength(2);
  });

  it('a refused write: its message, no record, no read, and the switch goes back; a visitor sends nothing', async () => {
    plantWithDefinition();
    show({ groupList: ['AHUList'] });
    await flush();
    // Replaces the plant's answer to writes with a refusal, whose own text has to reach the
    // dialog.
    t.plant.on('/pointData/setValueV2', () => ({ err: 1, msg: '点位禁止写入' }));
    await click(switchOf(rows()[0]));
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '点位禁止写入' }]);
    expect(records()).toEqual([]);
    expect(readsOf('AHUOnOffSetting01')).toEqual([]);
    // The flipped state is dropped, so the switch again shows the '1' last read from the plant.
    expect(switchOf(rows()[0]).getAttribute('aria-checked')).toBe('true');

    // Changes the stored user without a new render: the rights are looked up at the click, not
    // when the widget is shown.
    localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }));
    await click(switchOf(rows()[0]));
    expect(feedback().at(-1)).toEqual({ kind: 'dialog', title: '提示', content: '用户权限不足' });
    // The single write is the refused one above; the visitor's click added none.
    expect(t.plant.bodies('/pointData/setValueV2')).toHaveLength(1);
    expect(switchOf(rows()[0]).getAttribute('aria-checked')).toBe('true');
  });

  it('sets a value typed into its own row: checked, written as typed, recorded, read back, then shown in red', async () => {
    plantWithDefinition();
    show({ groupList: ['AHUList'] });
    await flush();
    // Row 1 is the frequency setpoint and row 2 another settable parameter of the same unit.
    const freqRow = () => rows()[1];
    const tempRow = () => rows()[2];
    const field = (row: Element) => row.querySelector('.equipListSetField') as HTMLInputElement;
    // Nothing typed, a text that is no number, or a value kept for another row: nothing is sent.
    await click(buttonIn(freqRow(), '设定'));
    await typeInto(field(freqRow()), 'abc');
    await click(buttonIn(freqRow(), '设定'));
    // Only one text is kept for the whole table, so typing here empties the frequency field and
    // the next click there finds nothing to send.
    await typeInto(field(tempRow()), '17');
    expect(field(freqRow()).value).toBe('');
    await click(buttonIn(freqRow(), '设定'));
    // One dialog for each of the three attempts, all with the same text.
    expect(feedback()).toEqual(Array(3).fill({ kind: 'dialog', title: '提示', content: '设定值不可以为空' }));
    expect(t.plant.bodies('/pointData/setValueV2')).toEqual([]);

    // The spaces are typed on purpose: '40' without them is what must be written and recorded.
    await typeInto(field(freqRow()), ' 40 ');
    await click(buttonIn(freqRow(), '设定'));
    // No interval has to pass, because the first read already returns the written value.
    await flush(0);
    expect(t.plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList])).toEqual([[['AHUVSDFreqSetting01'], ['40']]]);
    // `valueChangeFrom` is the value the table showed before the write, without its unit.
    expect(records()).toEqual([
      { userName: 'op', pointName: 'AHUVSDFreqSetting01', pointDescription: '1#空调箱', valueChangeFrom: '45', valueChangeTo: '40', address: 'localhost:5000', lang: 'zh-cn', token: 'T1' },
    ]);
    expect(tableReads()).toHaveLength(2);
    // The field still holds ' 40 ' with its spaces, and it still counts as equal to the '40' read
    // back.
    expect(freqRow().querySelector('.equipListParam')!.getAttribute('data-marked')).toBe('1');
    expect(freqRow().querySelector('[data-param-value]')!.textContent).toBe('40\u00a0\u00a0\u00a0Hz');
  });

  it('shows six columns when not controllable, and the definition refused in its dialog', async () => {
    plantWithDefinition();
    // The number 0 turns the commands off, which removes the switch column and the set column.
    show({ groupList: ['AHUList'], controllable: 0 });
    await flush();
    expect(headersIn(t.host)).toEqual(['位置体系', '设备', '开关状态', '运行时长', '故障状态', '重要参数']);
    expect(t.host.querySelector('.equipListSwitch, .equipListSetField')).toBeNull();

    // The definition is read once per mount, so a new answer is seen only by a fresh widget.
    t.remount();
    t.plant.on('/project/getConfig', () => ({ status: false, msg: '配置不存在' }));
    show({ groupList: ['AHUList'] });
    await flush();
    expect(feedback()).toEqual([{ kind: 'dialog', title: '错误提示', content: 'Quarnel中设备系统定义配置内容有误：配置不存在' }]);
    expect(rows()).toEqual([]);
  });

  it('lists the chiller room by kind: names from its number, and an item of no kind offers nothing to command', async () => {
    plantWithDefinition();
    t.plant.values.set('ChEnabled01', '1');
    // Any of the three kinds of reading is covered here: '2' shows as a fault, an empty run hour
    // as an empty cell, and the pump's '0' below as normal.
    t.plant.values.set('ChErr01', '2');
    t.plant.values.set('CHour01', '');
    t.plant.values.set('ChLeaveEvapTemp01', '7.1');
    t.plant.values.set('ChAMPS01', '80');
    t.plant.values.set('CWPErr01', '0');
    // Without a group list the widget shows the whole plant, and no diagnosis is requested.
    show({});
    await flush();
    expect(t.plant.bodies('/fdditem/get_realtime_status')).toEqual([]);
    // A zero is put before the number whatever its length: 1 gives `ChEnabled01` and 12 gives
    // `ChEnabled012`. The air-handling items add no points.
    expect(tableReads()[0].pointList).toEqual([
      'ChEnabled01', 'ChErr01', 'CHour01', 'ChLeaveEvapTemp01', 'ChChWTempSupplySetPoint01', 'ChAMPS01',
      'ChEnabled012', 'ChErr012', 'CHour012', 'ChLeaveEvapTemp012', 'ChChWTempSupplySetPoint012', 'ChAMPS012',
      'CWPEnabled01', 'CWPErr01', 'CWPHour01', 'CWPVSDFreq01', 'CWPVSDFreqSetting01',
    ]);
    // Chillers, the pump, then the air-handling units of the plant's list, which have no kind.
    expect(rows()).toHaveLength(3 + 3 + 2 + 3 * 2);
    const [first, second, third] = rows();
    // The run state stays empty although `ChEnabled01` reads '1', since that column is filled in
    // group mode only.
    expect(cells(first)).toEqual(['冷站', '1#冷水机组', '', '', '', '异常', '冷冻水出水温度7.1\u00a0\u00a0\u00a0℃', '']);
    expect(cells(second)).toEqual(['冷冻水出水温度设定值', '设定']);
    expect(cells(third)).toEqual(['冷机负载率80\u00a0\u00a0\u00a0%', '']);
    // Row 6 is the pump's first row, after two chillers of three rows each.
    expect(cells(rows()[6])[5]).toBe('正常');
    // Row 8 is the first air-handling row: 3 + 3 + 2 rows come before it.
    const noKind = rows()[8];
    expect(cells(noKind)).toEqual(['二层', '1#空调箱', '', '', '', '', '运行频率', '']);
    expect(noKind.querySelector('.equipListSwitch')).toBeNull();
    expect(rows()[9].querySelector('.equipListSetField')).toBeNull();
  });
});
