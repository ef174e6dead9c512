// The equipment control table drawn in jsdom from a configuration and a live list: how values show,
// which buttons are enabled, the toolbar, and what reaches the plant (an in-memory one) when a
// button is pressed.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { feedbackQueue } from '../../../../lib/pointWrite/feedback';
import { feedback, installFakePlant, login, settle, type FakePlant } from '../../../../lib/pointWrite/testing/writeTestKit';
import type { PointValue } from '../core/types';
import EquipmentControlTableView from './EquipmentControlTableView';
import { LiveValues, toSignificantFigures } from './equipmentTableRows';
import type { WidgetProps } from './widgetProps';

let root: Root;
let host: HTMLElement;
let plant: FakePlant;

// Each test starts with its own login, plant, host and React root, so neither requests nor
// rendered state carry over. The console.error spy lasts until restoreAllMocks in afterEach.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Any loaded point list: these points carry no write level of their own.
  login({ points: [{ name: 'AHUOnOffSetting01' }] });
  plant = installFakePlant();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, and inside act, so effect cleanups run and
  // modals, which antd renders into document.body rather than the host, go as well.
  act(() => root.unmount());
  host.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The custom button names three points but two values, a mismatch the toolbar must refuse. The two
 * units differ only in their live values below.
 */
const AHU = {
  groups: [
    {
      name: '空调箱',
      children: [
        { Prefix: 'AHU', No: '01', EquipName: '1#空调箱' },
        { Prefix: 'AHU', No: '02', EquipName: '2#空调箱' },
      ],
    },
  ],
  Properties: [
    { Point: 'OnOff', title: '运行状态', ElementType: 'enum', ElementProperty: { 0: '停止', 1: '运行' } },
    { Point: 'OnOffSetting', title: '启停', ElementType: 'button', Writable: 1 },
    { Point: 'AirTempSupplySetting', title: '送风温度设定', ElementType: 'edit', Writable: 1 },
    { Point: 'AirTempSupply', title: '送风温度', unit: '℃' },
  ],
  showOnline: 1,
  EnableDiagnosisControlFeedbackSame: 1,
  toolbarButtonDefine: { customButtons: [{ name: '坏命令', commandPointNameList: ['A', 'B', 'C'], commandPointValueList: [1, 0] }] },
};

const values = (record: Record<string, string>): PointValue[] => Object.entries(record).map(([name, value]) => ({ name, value }));
/**
 * Unit 01 contradicts itself on purpose: it runs (OnOff 1) while its setting says 0. Unit 02
 * agrees with itself, is offline, and has no AHUAirTempSupplySetting02, which exercises the
 * placeholder for a missing value.
 */
const LIVE = values({
  AHUOnOff01: '1', AHUOnOffSetting01: '0', AHUAirTempSupplySetting01: '16', AHUAirTempSupply01: '21.5', AHUOnline01: '1',
  AHUOnOff02: '1', AHUOnOffSetting02: '1', AHUAirTempSupply02: '1000.56', AHUOnline02: '0',
});

/**
 * A second call in one test renders into the same root, so it updates the mounted table and keeps
 * its state and refs. The tests on following live values and on the single error dialog rely on
 * that.
 */
function show(config: Record<string, unknown>, live: PointValue[] = LIVE, pageName = '空调箱'): void {
  const props = { id: 'w1', type: 'EquipmentControlTable', config, custom_realtime_data: live, style: { left: 0, top: 0, width: 1200, height: 400 }, height: 400, pageName } as unknown as WidgetProps;
  act(() => root.render(<EquipmentControlTableView {...props} />));
}

/**
 * Rows are counted from 1, to match the number column. The class selector skips the hidden
 * measuring row that antd adds to a scrolling table.
 */
const rowEl = (row: number) => host.querySelectorAll('tr.ant-table-row')[row - 1];
/** A cell's text, a read-only field's value in brackets before it. */
const cellText = (td: Element) => {
  const input = td.querySelector('input');
  return input ? `[${input.value}]${td.textContent}` : td.textContent;
};
/**
 * The direct-child selector keeps to the row's own cells. Expected texts such as "设 定" carry a
 * space because antd puts one between the two Chinese characters of a button.
 */
const cells = (row: number) => [...rowEl(row).querySelectorAll(':scope > td')].map(cellText);
const headers = () => [...host.querySelectorAll('thead th')].map((th) => th.textContent).filter((t) => t !== '');
/**
 * Whitespace is stripped before comparing, so "全 开" or "All Start" is looked up without its
 * spaces. The text must match in full, and a row is passed as scope where each row repeats the
 * same labels. A button that isn't found comes back as undefined despite the assertion.
 */
const button = (text: string, scope: ParentNode = host) => [...scope.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!;
/**
 * The click and both settling rounds run inside act, so state updates caused by the answers are
 * rendered before a test reads the DOM or the request log.
 */
const press = async (element: HTMLElement) => {
  await act(async () => element.click());
  await act(() => settle());
  await act(() => settle());
};

describe('values of the table', () => {
  // The numeric results fit in five characters, with sign and point counted, which is not the same
  // as four significant figures: 0.123456 gives 0.123, and -1.5 gives -1.50. Text that is no
  // number passes through unchanged.
  it.each([
    [21.5, '21.50'], ['1000.56', '1000'], ['3.14159', '3.142'], ['0.123456', '0.123'], ['2', '2.000'], ['25', '25.00'], ['-1.5', '-1.50'], ['abc', 'abc'],
  ])('shows %j as %j', (value, shown) => {
    expect(toSignificantFigures(value)).toBe(shown);
  });

  it('rebuilds only for the first list, another length or a value changed by name', () => {
    const live = new LiveValues();
    const list = values({ A: '1', B: '2' });
    // In turn: the first list, the same values reordered, B changed from 2 to 3, B replaced by C
    // at equal length, a repeat, and a shorter list. Only the reordering and the repeat count as
    // unchanged.
    const takes = [list, values({ B: '2', A: '1' }), values({ A: '1', B: '3' }), values({ A: '1', C: '3' }), values({ A: '1', C: '3' }), values({ A: '1' })].map((l) => live.take(l));
    expect(takes).toEqual([true, false, true, true, false, true]);
    // After the last list only A remains, so a take replaces the earlier values instead of merging
    // into them.
    expect([live.get('A'), live.has('B'), live.has('C')]).toEqual(['1', false, false]);
  });
});

describe('the equipment control table', () => {
  it('lays out its columns, the online status fourth, and shows the live values of each unit', () => {
    show(AHU);
    expect(headers()).toEqual(['编号', '设备名称', '运行状态', ' 控制器在线状态 ', '启停', '送风温度设定', '送风温度', ' 诊断 ']);
    // State 1 against setting 0 yields the mismatch tag. The setting 16 appears as it was read,
    // while the plain column pads 21.5 to 21.50 and adds its unit after two spaces.
    expect(cells(1)).toEqual(['1', '1#空调箱', '运行', ' 在线 ', ' 开启  关闭 ', '[16]设 定', '21.50  ℃', ' 控反不一致 ']);
    // The missing setting shows as two dashes, and the diagnosis cell stays empty because state
    // and setting are both 1.
    expect(cells(2)).toEqual(['2', '2#空调箱', '运行', ' 离线 ', ' 开启  关闭 ', '[--]设 定', '1000  ℃', '']);
    const online = host.querySelectorAll<HTMLElement>('.equipmentOnline');
    expect([online[0].style.background, online[1].style.background]).toEqual(['green', 'red']);
    // Each status text in whichever of white and black reads on its ground (white on red reads at only 4:1).
    expect([online[0].style.color, online[1].style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    // The command key's state is its feedback: running, whatever the setting says.
    expect([button('开启', rowEl(1)).disabled, button('关闭', rowEl(1)).disabled]).toEqual([true, false]);
    // Every unit runs: all-on has nothing to do.
    expect([button('启停-全开').disabled, button('启停-全关').disabled]).toEqual([true, false]);
  });

  it('speaks English in English', () => {
    appConfig.language = 'en';
    show(AHU);
    // Only the table's built-in titles change with the language; titles taken from the
    // configuration stay as written there.
    expect(headers()).toEqual(['No', 'Device Name', '运行状态', 'Controller Online Status', '启停', '送风温度设定', '送风温度', 'Diagnosis']);
    expect([cells(1)[3], cells(2)[3], cells(1)[7]]).toEqual(['Online', 'Offline', 'Control Feedback Mismatch']);
    expect(button('启停-AllStart')).toBeDefined();
  });

  it('follows the live values, and shows an unknown enum value as unknown', () => {
    show(AHU);
    // The labels know only 0 and 1, so 2 has no text. The units then report 1 and 2, two distinct
    // states, which leaves both group buttons enabled.
    show(AHU, LIVE.map((v) => (v.name === 'AHUOnOff02' ? { ...v, value: '2' } : v)));
    expect(cells(2)[2]).toBe('未知');
    expect([button('启停-全开').disabled, button('启停-全关').disabled]).toEqual([false, false]);
  });

  it('sends an on/off at once when the project confirms nothing: one write, its read-back, its records', async () => {
    localStorage.setItem('commandConfirmDisabled', '1');
    show(AHU);
    // The stop button can be pressed although the setting is already 0, because the unit's
    // feedback is 1.
    await press(button('关闭', rowEl(1)));
    expect(plant.bodies('/pointData/setValueV2')).toEqual([{ token: 'T1', pointList: ['AHUOnOffSetting01'], valueList: ['0'], source: 'op' }]);
    expect(plant.bodies('/get_realtimedata').map((b) => b.pointList)).toEqual([['AHUOnOffSetting01']]);
    // Two records are expected in this order: the command as given, then its outcome.
    expect(plant.bodies('/operationRecord/add').map((b) => b.content)).toEqual(['将1#空调箱设置为关', '1#空调箱设置关闭成功']);
  });

  it.each([
    ['a user on the page’s block list', () => localStorage.setItem('projectRightsDefine', JSON.stringify({ pageRights: { 空调箱: { blockControlUsers: ['op'] } } }))],
    ['a visitor', () => localStorage.setItem('userData', JSON.stringify({ id: 9999, name: 'guest', role: 1 }))],
  ])('refuses %s at the button: nothing is sent', async (_who, arrange) => {
    localStorage.setItem('commandConfirmDisabled', '1');
    // This runs after the login of beforeEach, so it alters the rights or the user already stored.
    // The blocked page name is the default one that show passes as pageName.
    arrange();
    show(AHU);
    // One press in a cell and one in the toolbar, since each asks for the rights at its own place;
    // both must end in the same dialog.
    await press(button('关闭', rowEl(1)));
    await press(button('启停-全关'));
    expect(feedback()).toEqual([
      { kind: 'dialog', title: '提示', content: '用户权限不足' },
      { kind: 'dialog', title: '提示', content: '用户权限不足' },
    ]);
    // The whole request log is empty, so no read-back or operation record was sent either.
    expect(plant.requests).toEqual([]);
  });

  it('refuses a custom command whose values fit its points neither once nor one by one', async () => {
    show(AHU);
    await press(button('坏命令'));
    expect(feedback()).toEqual([{ kind: 'dialog', title: '错误提示', content: 'customButtons 配置有误' }]);
    expect(plant.requests).toEqual([]);
  });

  it('numbers the units of a template group across the group, and all-on writes exactly their points', async () => {
    // A write reaches only points the project's list has (a point it lacks has no known write level).
    login({ points: ['02', '03'].flatMap((unit) => ['1', '2'].map((floor) => ({ name: `F${floor}_POnOffSetting${unit}` }))) });
    localStorage.setItem('commandConfirmDisabled', '1');
    // The first list is the outer loop and supplies the unit suffix, the second the floor in the
    // prefix: 02 with 1, 02 with 2, 03 with 1, 03 with 2, numbered 1 to 4.
    const config = {
      groupsTemplate: [{ name: '水泵', childrenTemplate: { Prefix: 'F$2_P', EquipName: '$1号$2' }, children$1List: ['02', '03'], children$2List: ['1', '2'] }],
      Properties: [{ Point: 'OnOffSetting', title: '启停', ElementType: 'button', Writable: 1 }, { Point: 'Freq', title: '频率' }],
    };
    show(config, values({ F1_PFreq02: '45.5', F2_POnOffSetting03: '0' }));
    expect([1, 2, 3, 4].map((r) => cells(r).slice(0, 2))).toEqual([['1', '02号1'], ['2', '02号2'], ['3', '03号1'], ['4', '03号2']]);
    // Template rows show their values as read.
    expect(cells(1)[3]).toBe('45.5');
    await press(button('启停-全开'));
    // The single value 1 is repeated for each of the four points in one request. Points without a
    // live value are included, since the list comes from the group's units and not from the live
    // data.
    expect(plant.bodies('/pointData/setValueV2')[0]).toMatchObject({ pointList: ['F1_POnOffSetting02', 'F2_POnOffSetting02', 'F1_POnOffSetting03', 'F2_POnOffSetting03'], valueList: ['1', '1', '1', '1'] });
    expect(plant.bodies('/operationRecord/add').map((b) => b.content)).toEqual(['将水泵所有设备设置为开']);
  });

  it('says once that a configuration without groups has nothing to show', () => {
    show({ Properties: AHU.Properties });
    // The second render brings a new configuration object and new live values, yet the absence of
    // groups hasn't changed, so no second dialog may appear.
    show({ Properties: AHU.Properties }, values({ X: '1' }));
    expect(feedbackQueue.entries().map((e) => (e.kind === 'dialog' ? e.title : e.kind))).toEqual(['错误提示']);
    expect(host.querySelectorAll('tr.ant-table-row')).toHaveLength(0);
  });
});
