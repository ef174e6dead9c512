// The MQTT device table in jsdom against an in-memory plant: the list asked once per window, one
// tab per driver, the states of one read, the search by number, "刷新数据", and its four failures.
import { beforeEach, describe, expect, it } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { feedback } from '../../../../lib/pointWrite/testing/writeTestKit';
import MqttManageView from './MqttManageView';
import { click, flush, rowsIn, tableHarness, typeInto, values } from './testing/tableHarness';
import type { WidgetProps } from './widgetProps';

/**
 * A device's communication point is its room, its prefix, "CommErr" and its number joined: B1 +
 * MQ_ + CommErr + TH01 gives B1MQ_CommErrTH01, the form used in STATES and in the expected read.
 */
const device = (No: string, Driver: string, RoomName = 'B1') => ({ No, IOTPrefix: `IOT-${No}`, RoomName, Prefix: 'MQ_', Driver });
/**
 * The drivers are interleaved and out of alphabetical order, so the expected tabs (Modbus, LoRa,
 * Zigbee) prove order of first appearance. The lower-case xab3 is there for the search that
 * ignores case.
 */
const LIST = [device('TH01', 'Modbus'), device('AB12', 'LoRa', 'F2'), device('TH02', 'Modbus'), device('xab3', 'LoRa', 'F2'), device('VL01', 'Zigbee', 'F3')];
/**
 * 0 shows as online, 1 as offline and another number such as 5 as unknown. xab3 has no value here,
 * so the first read returns fewer values than it has points.
 */
const STATES = { B1MQ_CommErrTH01: 0, B1MQ_CommErrTH02: 1, F2MQ_CommErrAB12: 0, F3MQ_CommErrVL01: 5 };

const t = tableHarness([]);

/**
 * Only B1 has a display name in the map, so a row of F2 or F3 must fall back to the raw room code.
 */
function show(): void {
  const props = { id: 'm1', type: 'mqtt_equipment_management', config: { RoomNameMap: { B1: '地下一层' } }, style: { left: 0, top: 0, width: 1200, height: 900 } } as unknown as WidgetProps;
  t.render(<MqttManageView {...props} />);
}
const configReads = () => t.plant.bodies('/project/getConfigMul');
const stateReads = () => t.plant.bodies('/get_realtimedata');
const tabs = () => [...t.host.querySelectorAll('.ant-tabs-tab')].map((tab) => tab.textContent);
const activeTab = () => t.host.querySelector('.ant-tabs-tab-active')?.textContent;
const shownRows = () => rowsIn(t.host).map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent));
const openTab = (name: string) => click([...t.host.querySelectorAll('.ant-tabs-tab-btn')].find((b) => b.textContent === name)!);
const search = async (text: string) => {
  await typeInto(t.host.querySelector('.mqttSearch input') as HTMLInputElement, text);
  await click(t.host.querySelector('.mqttSearch button')!);
};
/**
 * Whitespace is removed before comparing because antd can put a space inside a short Chinese
 * button label.
 */
const button = (text: string) => [...t.host.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === text)!;

beforeEach(() => {
  // The kept list lives in a module-level object and outlasts a test. Left in place, it would
  // spare the next test its configuration request and break the counts.
  appConfig.mqttConfig = undefined;
  t.plant.on('/project/getConfigMul', () => ({ status: 'OK', msg: '', data: { mqtt_vek_config: { EquipmentList: LIST } } }));
  t.plant.on('/get_realtimedata', () => values(STATES));
});

describe('the MQTT device table', () => {
  it('shows a tab per driver with the states of one read', async () => {
    show();
    await flush();
    expect(configReads()).toEqual([{ keyList: ['mqtt_vek_config'], token: 'T1' }]);
    // The read names no project and carries the language setting itself.
    expect(stateReads()).toEqual([{ pointList: ['B1MQ_CommErrTH01', 'F2MQ_CommErrAB12', 'B1MQ_CommErrTH02', 'F2MQ_CommErrxab3', 'F3MQ_CommErrVL01'], lan: 'zh', token: 'T1' }]);
    expect(tabs()).toEqual(['Modbus', 'LoRa', 'Zigbee']);
    expect(activeTab()).toBe('Modbus');
    expect(shownRows()).toEqual([
      ['TH01', 'IOT-TH01', '地下一层', 'Modbus', '在线'],
      ['TH02', 'IOT-TH02', '地下一层', 'Modbus', '离线'],
    ]);
    await openTab('Zigbee');
    expect(shownRows()).toEqual([['VL01', 'IOT-VL01', 'F3', 'Zigbee', '未知']]);

    // A second table of the window takes the list it keeps.
    t.remount();
    // The new instance finds the list in `appConfig.mqttConfig`, so the configuration count stays
    // at 1. The states are not kept with it, which is why the state reads go up to 2.
    show();
    await flush();
    expect(configReads()).toHaveLength(1);
    expect(stateReads()).toHaveLength(2);
    expect(tabs()).toEqual(['Modbus', 'LoRa', 'Zigbee']);
  });

  it('searches by number, keeps the search across tabs, and drops it for the fresh states of "刷新数据"', async () => {
    show();
    await flush();
    await openTab('LoRa');
    // The blanks around the text are trimmed and case is ignored, so "aB" finds both AB12 and
    // xab3.
    await search('  aB ');
    expect(shownRows().map((r) => r[0])).toEqual(['AB12', 'xab3']);
    // Each search starts from the full rows and not from the last result; "12" then leaves AB12
    // alone.
    await search('12');
    expect(shownRows().map((r) => [r[0], r[4]])).toEqual([['AB12', '在线']]);
    // The search result spans the drivers and holds only a LoRa row now, so the Modbus table is
    // empty until the result is replaced.
    await openTab('Modbus');
    expect(shownRows()).toEqual([]);
    await openTab('LoRa');
    // The two LoRa states are swapped in the answer, so the rows below can only come from the
    // second read. xab3 returning to the table shows that the search result was dropped.
    t.plant.on('/get_realtimedata', () => values({ ...STATES, F2MQ_CommErrAB12: 1, F2MQ_CommErrxab3: 0 }));
    await click(button('刷新数据'));
    expect(stateReads()).toHaveLength(2);
    expect(shownRows().map((r) => [r[0], r[4]])).toEqual([
      ['AB12', '离线'],
      ['xab3', '在线'],
    ]);
    expect(activeTab()).toBe('LoRa');
  });

  // The rows take three different ways out of the load: a refusal with its own message, an
  // accepted reply in which no list is found, and a request that throws.
  it.each([
    ['a refused configuration', () => ({ status: false, msg: '无权读取配置' }), '无权读取配置'],
    ['a configuration without the key', () => ({ status: 'OK', msg: '', data: {} }), '获取mqtt配置失败'],
    ['a failed configuration request', () => new Response('gateway down', { status: 502 }), 'Network response was not ok'],
  ])('%s: "提示" with its reason, no rows and no state read', async (_case, reply, content) => {
    t.plant.on('/project/getConfigMul', reply);
    show();
    await flush();
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content }]);
    expect(tabs()).toEqual([]);
    expect(stateReads()).toEqual([]);
    expect(t.host.querySelector('.mqttManage')!.getAttribute('data-loading')).toBe('0');
    // Nothing is kept after a failure, so the next widget of the window asks for the list again.
    expect(appConfig.mqttConfig).toBeUndefined();
  });

  it('a failed state read keeps the last states and says so; an empty list asks for no states', async () => {
    show();
    await flush();
    t.plant.on('/get_realtimedata', () => new Error('connection reset'));
    await click(button('刷新数据'));
    expect(feedback()).toEqual([{ kind: 'dialog', title: '提示', content: '获取数据失败，请重试' }]);
    // The failed read leaves the rows as they were: TH01 is still online and TH02 offline from the
    // first answer.
    expect(shownRows().map((r) => r[4])).toEqual(['在线', '离线']);
    expect(t.host.querySelector('.mqttManage')!.getAttribute('data-loading')).toBe('0');

    t.remount();
    // An empty kept list still counts as a list: no configuration is asked for, and with no points
    // to read the state count stays at the 2 reads made above.
    appConfig.mqttConfig = '[]';
    show();
    await flush();
    expect(tabs()).toEqual([]);
    expect(stateReads()).toHaveLength(2);
    expect(t.host.textContent).not.toContain('正在获取MQTT配置');
  });
});
