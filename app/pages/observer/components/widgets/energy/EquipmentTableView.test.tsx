// The standard energy management widget mounted against the simulated server: what its write
// buttons say for each right, and a rename that is refused before it is sent, refused by the
// server, or done and followed by the page's reload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { click, flush, type, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { historyWidgetKit, type HistoryWidgetKit } from '../history/testing/historyWidgetKit';
import EquipmentTableView, { RENAME_PATH } from './EquipmentTableView';

const sim = useSimProcess();
/**
 * Half past two UTC is 10:30 in UTC+8, the same moment as the currentTime text stored below.
 * Months count from zero, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 20, 2, 30, 0);
let kit: HistoryWidgetKit;
let define: Record<string, unknown>;

/**
 * One plain value, one writable switch, and a switch and a set-point without Writable. Power
 * appears twice on purpose of coverage: columns have to be told apart by position, not by point
 * name.
 */
const PROPERTIES = [
  { Point: 'Power', title: '有功功率', unit: 'kW', decimal: 1 },
  { Point: 'OnOff', title: '分合闸', ElementType: 'button', Writable: 1 },
  { Point: 'CommState', title: '锁定', ElementType: 'button' },
  { Point: 'Power', title: '功率设定', ElementType: 'edit' },
];

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so vi.waitFor and the requests to the simulated server
  // can still make progress.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await sim.post('/__sim/reset', {});
  kit = await historyWidgetKit(sim, NOW);
  define = (await sim.post('/project/getConfig', { key: 'energy_management_define' })).data;
  localStorage.setItem('energyManagementDefine', JSON.stringify(define));
  localStorage.setItem('currentTime', '2024-05-20 10:30:00');
  // With the minimum level at 2, role 1 is refused a command and role 3 passes; the cases below
  // log in with these two.
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  localStorage.setItem('selectedPageName', '能源计量');
});
afterEach(async () => {
  // The widget is undrawn first, so its clean-up still runs with the kit in place and the date
  // faked.
  await undraw();
  kit.done();
  vi.useRealTimers();
});

/**
 * Call it before show: whether the names carry a rename icon is decided while the widget draws.
 */
function login(role: number): void {
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role }));
}

async function show(props: Record<string, unknown> = {}): Promise<void> {
  const live = await sim.post('/get_realtimedata', { proj: 1, pointList: ['B1MPower01', 'B1MOnOff01', 'B1MCommState01', 'B1MCT01', 'B1MPower02', 'B1MOnOff02', 'B1MCommState02'] });
  await kit.show(EquipmentTableView, { Properties: PROPERTIES, distributionGroupList: define.distributionGroupList, systemGroupList: define.systemGroupList }, { custom_realtime_data: live, ...props });
  // The dashboard tab is the one open at first, so the meter table has to be opened before its
  // rows can be awaited.
  await click([...document.querySelectorAll('.ant-tabs-tab')].find((t) => t.textContent === '基础数据')!);
  await vi.waitFor(() => expect(document.querySelector('tr[data-row="冷机配电柜"]')).not.toBeNull());
}

const row = (name: string) => document.querySelector(`tr[data-row="${name}"]`)!;
/**
 * antd puts a space between the two characters of a short Chinese button label, hence the
 * stripping. Where a label occurs in several columns nth picks one: for 开启, 0 is the OnOff column
 * and 1 the CommState column.
 */
const rowButton = (name: string, label: string, nth = 0) => [...row(name).querySelectorAll('button')].filter((b) => b.textContent?.replace(/\s/g, '') === label)[nth] as HTMLButtonElement;
const said = () => kit.notices.map((n) => (n.kind === 'dialog' ? `${n.title}:${n.content}` : n.content));

describe('the meter table', () => {
  it('says why a switch or set-point is refused', async () => {
    login(1);
    await show();
    // An enabled 开启 beside a disabled 关闭 means that the switch reads 0.
    expect(rowButton('冷机配电柜', '开启').disabled).toBe(false);
    expect(rowButton('冷机配电柜', '关闭').disabled).toBe(true);
    // The first click is on the writable switch and gets as far as the role check. The next two
    // stop earlier, at the missing Writable, so their text speaks of the point and not of the
    // user.
    await click(rowButton('冷机配电柜', '开启'));
    await click(rowButton('冷机配电柜', '开启', 1));
    await click(rowButton('冷机配电柜', '设定'));
    expect(said()).toEqual(['提示:用户权限不足', '禁止开关设备', '禁止修改设定值']);
  });

  it('sends nothing for a user with rights', async () => {
    login(3);
    await show();
    await click(rowButton('冷机配电柜', '开启'));
    expect(said()).toEqual([]);
    // The simulator's own control paths are left out, since reset and the like are posted by the
    // test itself.
    const writes = ((await sim.get('/__sim/requests')) as { path: string }[]).filter((r) => /set|write/i.test(r.path) && !r.path.startsWith('/__sim'));
    expect(writes).toEqual([]);
  });

  it('refuses a taken name before sending, shows the server’s refusal, and reloads the page after a rename', async () => {
    login(3);
    const reloadShownPage = vi.fn();
    await show({ reloadShownPage });
    const rename = async (name: string) => {
      await click(row('冷机配电柜').querySelector('[data-rename]')!);
      type(document.querySelector<HTMLInputElement>('[data-rename-input]')!, name);
      await click([...document.querySelectorAll('.ant-modal-footer .ant-btn-primary')].at(-1)!);
      await flush();
    };
    await rename('水泵配电柜');
    expect(said()).toEqual(['名称已存在']);
    // The duplicate is found in the widget, so the server has seen no rename at all.
    expect(await kit.bodies(RENAME_PATH)).toEqual([]);

    // The fault is good for one request: the first rename to 一号柜 fails and the second goes
    // through.
    await sim.post('/__sim/faults', { path: RENAME_PATH, kind: 'errNonZero', msg: '网关离线', times: 1 });
    await rename('一号柜');
    await vi.waitFor(() => expect(said()).toContain('错误提示:修改设备名称失败，接口返回：网关离线'));
    expect(reloadShownPage).not.toHaveBeenCalled();

    await rename('  一号柜 ');
    await vi.waitFor(() => expect(reloadShownPage).toHaveBeenCalledTimes(1));
    // The name arrives without the spaces typed around it, and the meter id as the number 1 rather
    // than as text.
    expect((await kit.bodies(RENAME_PATH)).at(-1)).toMatchObject({ buildingPointPrefix: 'B1', gatewayId: '192.168.1.10:502', meterId: 1, name: '一号柜' });
  });

  it('has no system tab and no system classification without system groups', async () => {
    login(3);
    const live = await sim.post('/get_realtimedata', { proj: 1, pointList: ['B1MPower01'] });
    await kit.show(EquipmentTableView, { Properties: PROPERTIES, distributionGroupList: define.distributionGroupList }, { custom_realtime_data: live });
    expect([...document.querySelectorAll('.ant-tabs-tab')].map((t) => t.textContent)).toEqual(['能源看板', '基础数据', '能耗报表']);
    // The report's first query went at mount, for the areas and the site.
    await vi.waitFor(async () => expect((await kit.bodies('/get_history_data_padded')).some((b) => b.timeFormat === 'd1' && b.pointList.join() === 'ThisDayB1GroupPowerTotal,ThisDayF2GroupPowerTotal,ThisDaySiteGroupPowerTotal')).toBe(true), { timeout: 10_000 });
  });
});
