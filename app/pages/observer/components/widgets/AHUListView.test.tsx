// The unit tables that read their group's points themselves (air-handling units, fans) and the
// setting dialog of the unit tables, drawn in jsdom against an in-memory plant: the one read per
// group choice, answers that come late or fail, the setpoint from its dialog to its record, and the
// fresh-air unit's enable/disable with its read-back.
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import AHUListView from './AHUListView';
import FreshAirFanListView from './FreshAirFanListView';
import SupplyExhaust from './SupplyExhaust';
import { buttonIn, CANCEL, cellsOf as cells, click, dialogButton, flush, headersIn, OK, paneEntry, rowsIn, tableHarness, typeInto as type, values } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

const t = tableHarness(['AHUAirTempSupplySetting01', 'AHUChWValvePositionSetting02', 'F3_FAUSAFanEnabled01', 'B1_SEFOnOffSetting01']);

type Kind = typeof AHUListView;
/**
 * Props given in extra are spread last, so they replace the defaults above them: the fresh-air
 * test passes its own custom_realtime_data over the empty list. With the empty list a table has
 * nothing from the page to draw and depends on what it reads itself.
 */
function show(Widget: Kind, config: Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  const props = { id: 'w1', type: Widget.type, config, custom_realtime_data: [], style: { left: 0, top: 0, width: 1400, height: 600 }, pageName: '空调箱', ...extra } as unknown as WidgetProps;
  t.render(<Widget {...props} />);
}

const rows = () => rowsIn(t.host);
const headers = () => headersIn(t.host);
const button = (text: string, scope: ParentNode = t.host) => buttonIn(scope, text);
/**
 * One button per setpoint of the row, in column order: for an air-handling unit index 0 opens the
 * supply-air temperature and index 1 the chilled-water valve position.
 */
const setButtons = (row: Element) => [...row.querySelectorAll('.unitSetpoint button')] as HTMLButtonElement[];
const entry = (name: string) => paneEntry(t.host, name);
/**
 * The non-null assertion makes a missing dialog fail at its first use. onOffDialog below keeps the
 * null, so its callers use a question mark or their own assertion.
 */
const settingDialog = () => document.querySelector('.unitSettingDialog')!;
const onOffDialog = () => document.querySelector('.unitOnOffDialog');
/**
 * The dialog holds two boxes: index 0 shows the current value, index 1 takes the new one. The
 * tests type into index 1.
 */
const boxes = () => [...settingDialog().querySelectorAll('input')] as HTMLInputElement[];
const records = () => t.plant.bodies('/operationRecord/add').map((b) => b.content);
/**
 * A command reads its single point back through the same route as the table. Counting requests for
 * more than one point leaves those read-backs out and keeps the group reads.
 */
const groupReads = () => t.plant.bodies('/get_realtimedata').filter((b) => b.pointList.length > 1);
const spinning = () => t.host.querySelector('.ant-spin-spinning') !== null;

/**
 * The order matters: the first test compares the requested point list with this one exactly. A
 * unit contributes these 14 keys, each followed by its number, so the two units of the group below
 * make one request of 28 points.
 */
const AHU_KEYS = [
  'AHUSAFanAutoMode', 'AHUSAFanOnOffSetting', 'DDCOnline', 'AHUAirTempSupply', 'AHUAirTempReturn', 'AHUAirTempSupplySetting', 'AHUAntiFreezeAlarm',
  'AHUChWValvePositionSetting', 'AHUChWValvePosition', 'AHUOADamperPosition', 'AHURADamperPosition', 'AHUSAFanOnOff', 'AHUSAFanErr', 'AHUSAFanDPStatus',
];
/**
 * The prefix is empty, so a point name is the bare key and the number, such as AHUSAFanOnOff01.
 */
const AHU = { groups: [{ name: '空调箱', children: ['01', '02'].map((no) => ({ Prefix: '', No: no, DDCName: `DDC-${no}`, DDCPosition: no === '01' ? 'B1机房' : '屋面' })) }] };

describe('the AHU table', () => {
  it('reads its units once, in order, and sets a supply-air temperature through the setting dialog to its record', async () => {
    // Unit 01 gets its setting, its run state and its pressure status, which agree at 1. Unit 02
    // gets the setting alone, so its other two states are missing from the answer.
    for (const [k, v] of Object.entries({ AHUSAFanOnOffSetting01: '1', AHUSAFanOnOff01: '1', AHUSAFanDPStatus01: '1', AHUAirTempSupplySetting01: '23.6', AHUSAFanOnOffSetting02: '1' })) t.plant.values.set(k, v);
    // Collects what the table reports through AHUSetting: true when the setting dialog opens and
    // false when it closes.
    const settings: unknown[] = [];
    // The AHU table shows every column, whatever its configuration hides.
    show(AHUListView, { ...AHU, hideProperties: ['DDCName'] }, { AHUSetting: (open: unknown) => settings.push(open) });
    await flush();
    // One request carries both units, unit after unit, not key after key.
    expect(groupReads().map((b) => b.pointList)).toEqual([[...AHU_KEYS.map((k) => `${k}01`), ...AHU_KEYS.map((k) => `${k}02`)]]);
    expect(spinning()).toBe(false);
    // The count includes DDCName, which the configuration asks to hide; its text is checked in the
    // first cell below.
    expect(headers()).toHaveLength(17);
    // Agreeing states, and a unit with two of the three states missing: neither is a fault.
    expect([cells(rows()[0])[3], cells(rows()[1])[3]]).toEqual(['', '']);
    expect(cells(rows()[0]).slice(0, 2)).toEqual(['DDC-01', 'B1机房']);

    // Empty: refused with its message, nothing sent; the box shows the value as received.
    await click(setButtons(rows()[0])[0]);
    expect(boxes().map((b) => b.value)).toEqual(['23.6', '23.6']);
    expect(settingDialog().textContent).toContain('当前值：');
    expect(settingDialog().querySelector('.ant-modal-title')).toBeNull();
    await type(boxes()[1], '');
    await click(dialogButton(settingDialog(), OK));
    expect(settingDialog().textContent).toContain('设定值不可以为空');
    // Cancel resets; the next opening shows the current value again.
    await click(dialogButton(settingDialog(), CANCEL));
    await click(setButtons(rows()[0])[0]);
    expect(boxes()[1].value).toBe('23.6');
    // Equal as a number: nothing is sent.
    await type(boxes()[1], '23.60');
    await click(dialogButton(settingDialog(), OK));
    // Covers both attempts so far: the empty value that was refused and 23.60, which as a number
    // equals the current 23.6.
    expect(t.plant.bodies('/pointData/setValueV2')).toEqual([]);

    // 23.9 over 23.6 is a change: written as typed, read back, recorded.
    await click(setButtons(rows()[0])[0]);
    await type(boxes()[1], '23.9');
    await click(dialogButton(settingDialog(), OK));
    await flush(1_000);
    // The value leaves as the typed text, in one request for one point.
    expect(t.plant.bodies('/pointData/setValueV2')).toEqual([{ token: 'T1', pointList: ['AHUAirTempSupplySetting01'], valueList: ['23.9'], source: 'op' }]);
    expect(records()).toEqual(['在2024-05-20 10:00:00将AHUAirTempSupplySetting01设置为23.9,检测值设定成功']);
    // Three openings and three closings. The refused empty value adds no entry, because the dialog
    // stayed open until Cancel; the confirmations of 23.60 and 23.9 both closed it.
    expect(settings).toEqual([true, false, true, false, true, false]);
    // The command reads no group again: the row keeps the value of the last read.
    expect(groupReads()).toHaveLength(1);
    expect((rows()[0].querySelectorAll('.unitSetpoint input')[0] as HTMLInputElement).value).toBe('23.6');
  });

  it('refuses a user without command rights at the setpoint button; a setpoint whose reads fail says so', async () => {
    t.plant.values.set('AHUChWValvePositionSetting02', '60');
    const settings: unknown[] = [];
    show(AHUListView, AHU, { AHUSetting: (open: unknown) => settings.push(open) });
    await flush();
    // The user changes after the table is drawn, so the press itself has to find the missing
    // right. The refusal comes before the dialog, which is why settings stays empty.
    localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }));
    await click(setButtons(rows()[1])[1]);
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '用户权限不足' }]);
    expect(settings).toEqual([]);

    // The role is text here and a number above; the table accepts the text form for a user who may
    // command.
    localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: '2' }));
    // Set after the first group read, so the row already has its 60. From here each read fails
    // while the write route still answers, which separates a failed read-back from a failed write.
    t.plant.on('/get_realtimedata', () => new Error('connection reset'));
    await click(setButtons(rows()[1])[1]);
    await type(boxes()[1], '45');
    await click(dialogButton(settingDialog(), OK));
    // Well beyond the two minutes after which the check gives up, so the verdict and its record
    // are there to compare.
    await flush(10 * 60_000);
    // The failing read-back does not repeat the command: 45 is sent once.
    expect(t.plant.bodies('/pointData/setValueV2').map((b) => b.valueList)).toEqual([['45']]);
    // A command that could not be confirmed still leaves a record, worded as a failure.
    expect(records()).toEqual(['在2024-05-20 10:00:00将AHUChWValvePositionSetting02设置为45,检测指令2分钟仍不一致,认为设置失败']);
    expect(feedback()).toEqual([
      { kind: 'dialog', title: '提示', content: '用户权限不足' },
      { kind: 'dialog', title: '错误提示', content: '无法获取点位数据!' },
    ]);
  });
});

/**
 * The position is chosen by comparing text, which works because the numbers have two digits: 01
 * and 02 sort before 03 and become supply fans, 03 an exhaust fan.
 */
const fan = (no: string) => ({ Prefix: 'B1_SEF', No: no, DDCName: `DDC${no}`, EquipName: `${no}#风机`, DDCPosition: no < '03' ? 'B1送风' : 'B1排风' });
const FANS = { groups: [{ name: '送风', children: ['01', '02'].map(fan) }, { name: '排风', children: ['03'].map(fan) }] };

describe('the one-time read of a group', () => {
  it('drops the answer of a group no longer chosen; a failed read empties only rows of another group', async () => {
    // Holds one release function per read, in the order of the requests, so the test decides which
    // answer arrives first. The argument passed to a release function is ignored.
    const answers: Array<(reply: unknown) => void> = [];
    // The reply stays pending until its release function runs; it then gives 1 for every point
    // that this request named.
    t.plant.on('/get_realtimedata', (body) => new Promise((resolve) => answers.push(() => resolve(values(Object.fromEntries((body.pointList as string[]).map((p) => [p, '1'])))))));
    show(SupplyExhaust, FANS);
    // Seven points for each of the two supply fans. The request has left by the time show returns,
    // before any flush.
    expect(groupReads().map((b) => b.pointList.length)).toEqual([14]);
    await click(entry('排风'));
    // The first group's answer comes after the second was chosen: dropped.
    await act(async () => answers[0](null));
    await flush();
    expect(rows()).toHaveLength(0);
    // The dropped answer must not end the loading state either, since the read of the chosen group
    // is still open.
    expect(spinning()).toBe(true);
    await act(async () => answers[1](null));
    await flush();
    expect(rows().map((r) => cells(r)[1])).toEqual(['03#风机']);
    expect(spinning()).toBe(false);

    // A search; new rows of a read end it.
    const input = t.host.querySelector<HTMLInputElement>('.unitSearch input')!;
    // The exhaust fan matches through its position B1排风. Neither supply fan contains this text, so
    // a search that outlived the next read would hide both of them.
    await type(input, '排风');
    await click(t.host.querySelector('.unitSearch .ant-input-search-btn')!);
    expect(rows()).toHaveLength(1);

    // The shown group's read fails: its rows stay.
    t.plant.on('/get_realtimedata', () => new Error('connection reset'));
    // Choosing the group already on show reads it again. The failure leaves its earlier row in
    // place and still ends the loading state.
    await click(entry('排风'));
    expect(rows().map((r) => cells(r)[1])).toEqual(['03#风机']);
    expect(spinning()).toBe(false);
    // Another group's read fails: the rows of 排风 go.
    await click(entry('送风'));
    expect(rows()).toHaveLength(0);
    // One dialog for each of the two failed reads, whether or not the rows stayed.
    expect(feedback()).toEqual([
      { kind: 'dialog', title: '错误提示', content: '无法获取点位实时数据!' },
      { kind: 'dialog', title: '错误提示', content: '无法获取点位实时数据!' },
    ]);

    // With every point at 2, the speed column of both supply fans reads 高速.
    t.plant.on('/get_realtimedata', (body) => values(Object.fromEntries((body.pointList as string[]).map((p) => [p, '2']))));
    await click(entry('送风'));
    expect(rows().map((r) => cells(r)[7])).toEqual(['高速', '高速']);
    // Both rows are back although neither matches the old search text, and the box itself is
    // emptied.
    expect(input.value).toBe('');
  });
});

describe('the fresh-air unit table', () => {
  it('disables automatic control with "0" and records once the enable point reads it back', async () => {
    // The plant starts at 1, so writing 0 is a real change that the read-back has to show.
    t.plant.values.set('F3_FAUSAFanEnabled01', '1');
    const unit = { Prefix: 'F3_FAU', No: '01', DDCName: 'DDC01', EquipName: '1#新风机组', DDCPosition: '三层' };
    // The same enable value arrives here as page data, because this table draws from what the page
    // passes in.
    const live = values({ F3_FAUSAFanEnabled01: '1', F3_FAUSAFanOnOffSetting01: '1', F3_FAUSAFanOnOff01: '1', F3_FAUAirTempSupplySetting01: '18' });
    show(FreshAirFanListView as Kind, { groups: [{ name: '三层', children: [unit] }] }, { custom_realtime_data: live });
    expect(headers()).toHaveLength(14);
    // Drawing the table sends nothing: unlike the tables above, it makes no group read of its own.
    expect(t.plant.requests).toEqual([]);
    await click(button('禁用', rows()[0]));
    expect(onOffDialog()?.textContent).toContain('是否确认将F3_FAUSAFanEnabled01设置禁用');
    expect(onOffDialog()?.textContent).not.toContain('?');
    await click(dialogButton(onOffDialog()!, OK));
    await flush(5_000);
    // The button's word 禁用 becomes the value 0 in a single write, while the dialog and the record
    // keep the word.
    expect(t.plant.bodies('/pointData/setValueV2').map((b) => [b.pointList, b.valueList])).toEqual([[['F3_FAUSAFanEnabled01'], ['0']]]);
    expect(records()).toEqual(['在2024-05-20 10:00:00将F3_FAUSAFanEnabled01设置为禁用,检测指令和状态均成功']);
  });
});
