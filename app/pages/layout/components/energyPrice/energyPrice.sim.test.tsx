// The energy prices and the equipment details refresh in jsdom against the simulated server: the
// editor's round trip, the managers' right to it, refusals, and the ledger following the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { setNoticePresenter, type Notice } from '../../../../common/presenter';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../components/chart/testing/fakeChartLibrary';
import { button, click, draw, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import { refreshDeviceDetails } from './DeviceInfo';
import { EnergyPriceModalView } from './EnergyPriceModalView';

const sim = useSimProcess();
const notices: Notice[] = [];
let charts: FakeChartLibrary;
const q = (selector: string) => document.querySelector(selector);
/**
 * A view not yet in the document yields undefined here, which is not 'false' either, so the wait
 * covers both the first drawing and the loading.
 */
const idle = () => vi.waitFor(() => expect(q('[data-energy-price]')?.getAttribute('data-loading')).toBe('false'), { timeout: 15_000 });
/**
 * Reads the first series of the first chart, and stays undefined until that chart has been given
 * options.
 */
const drawn = () => charts.charts[0]?.series[0]?.data as unknown[] | undefined;
// The kit puts the data attribute on the input itself.
const cell = (key: string) => {
  const found = q(`[data-price-cell="${key}"]`);
  return (found?.tagName === 'INPUT' ? found : found?.querySelector('input')) as HTMLInputElement | null;
};
/**
 * Sets the role the settings button depends on, so the tests call it before open(): role 3 gets
 * the button, role 2 does not.
 */
const asUser = (role: number) => localStorage.setItem('userData', JSON.stringify({ id: '5', name: 'admin', role }));

/**
 * Returns once loading has ended, whether the prices arrived or the request failed, so a test can
 * plant a fault first and check its outcome straight afterwards.
 */
async function open() {
  await draw(
    <ChartLibraryContext.Provider value={charts}>
      <EnergyPriceModalView visible handleCancel={() => undefined} />
    </ChartLibraryContext.Provider>,
  );
  await idle();
}

let removePresenter: () => void = () => undefined;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  localStorage.clear();
  // Emptied in place, because the constant array is the one the presenter below pushes into.
  notices.length = 0;
  // A new library for each test keeps charts[0] the chart of the view drawn in that test.
  charts = createFakeChartLibrary();
  removePresenter = setNoticePresenter((n) => notices.push(n));
});
afterEach(async () => {
  removePresenter();
  await undraw();
  vi.restoreAllMocks();
});

describe('the energy prices', () => {
  it('draws electricity first, switches kind, and saves an edit as the whole record', { timeout: 40_000 }, async () => {
    asUser(3);
    // Taken straight from the server, past the view, as the reference for both the drawn lines and
    // the saved record.
    const before = (await sim.get('/getEnergyPriceConfig')).data;
    await open();
    await vi.waitFor(() => expect(drawn()).toEqual(before.ElecPrice.priceListMonth), { timeout: 15_000 });
    await click(q('[data-price-kind="WaterPrice"]')!);
    await vi.waitFor(() => expect(drawn()).toEqual(before.WaterPrice.priceListMonth));

    await click(button('设置'));
    await vi.waitFor(() => expect(cell('WaterPrice-3')).not.toBeNull());
    // Cell keys count months from 1 and the lists from 0: WaterPrice-3 is March, stored at index
    // 2.
    type(cell('WaterPrice-3')!, '4.2');
    // An emptied input reaches editPrice as null, which stores 0, so May's gas price at index 4 is
    // expected to be 0 and not missing.
    type(cell('GasPrice-5')!, '');
    await click(q('.energy-price-editor .ant-btn-primary')!);
    // Water is still the chosen kind, so its line shows the new March price once the view has
    // taken over the saved prices.
    await vi.waitFor(() => expect(drawn()?.[2]).toBe(4.2), { timeout: 15_000 });

    const after = (await sim.get('/getEnergyPriceConfig')).data;
    const expected = structuredClone(before);
    expected.WaterPrice.priceListMonth[2] = 4.2;
    expected.GasPrice.priceListMonth[4] = 0;
    // Comparing the whole record also proves that electricity, the other months and fields the
    // editor doesn't know went back unchanged.
    expect(after).toEqual(expected);
  });

  it('shows no settings to an operator, and keeps the server’s prices when a save is refused', { timeout: 40_000 }, async () => {
    asUser(2);
    await open();
    expect(q('[data-price-settings]')).toBeNull();
    // The first view is taken down so that the next open() draws afresh under the new role.
    await undraw();

    asUser(3);
    await open();
    // Planted after open() and only on the save path, so loading the prices still works and the
    // save alone is refused.
    await sim.post('/__sim/faults', { path: '/setEnergyPriceConfig', kind: 'errNonZero', msg: '价格已锁定' });
    await click(button('设置'));
    await vi.waitFor(() => expect(cell('ElecPrice-1')).not.toBeNull());
    type(cell('ElecPrice-1')!, '9');
    await click(q('.energy-price-editor .ant-btn-primary')!);
    await vi.waitFor(() => expect(notices).toContainEqual(expect.objectContaining({ title: '提示', content: '价格已锁定' })), { timeout: 15_000 });
    // January is index 0; had the refused save been written, the 9 typed above would stand here.
    expect((await sim.get('/getEnergyPriceConfig')).data.ElecPrice.priceListMonth[0]).toBe(0.82);
  });

  it.each([
    ['refused', { kind: 'errNonZero', msg: '无价格配置' }, '无价格配置'],
    // A failed request shows its failure's message: the server's text where it gave one.
    ['failed', { kind: 'status500' }, '模拟服务器错误'],
  ])('%s prices: "提示" and an empty chart', { timeout: 30_000 }, async (_name, fault, content) => {
    asUser(3);
    // Planted before open(), since the view requests its prices as it is drawn.
    await sim.post('/__sim/faults', { path: '/getEnergyPriceConfig', ...fault });
    await open();
    expect(notices).toContainEqual(expect.objectContaining({ title: '提示', content }));
    // An empty chart may never have been handed its options.
    expect(drawn() ?? []).toEqual([]);
  });
});

describe('the equipment details refresh', () => {
  it('rewrites the ledger from the server’s configuration, and leaves it on a failure', { timeout: 30_000 }, async () => {
    // A marker value: as long as it is still there, the refresh has not written the ledger.
    localStorage.setItem('deviceDetails', '{"login":true}');
    const global = (await sim.post('/project/getConfig', { key: 'globalconfig' })).data;
    global.ChillerPlantRoom[0].ChParams[0].Brand = '新品牌';
    await sim.post('/project/saveConfig', { key: 'globalconfig', config: JSON.stringify(global), userName: 'admin' });
    expect(await refreshDeviceDetails()).toBe(true);
    const details = JSON.parse(localStorage.getItem('deviceDetails')!);
    // The idCom joins the room's name and Ch01; a room without a name gives just "Ch01".
    expect(details.ChParams[0]).toMatchObject({ Brand: '新品牌', idCom: `${global.ChillerPlantRoom[0].RoomName ?? ''}Ch01` });
    expect(Object.keys(details)).toHaveLength(12);

    localStorage.setItem('deviceDetails', '{"login":true}');
    // With times: 1 the fault is spent on the first refresh, so the second one fails on the broken
    // configuration saved below and not on the request.
    await sim.post('/__sim/faults', { path: '/project/getConfig', kind: 'status500', times: 1 });
    expect(await refreshDeviceDetails()).toBe(false);
    await sim.post('/project/saveConfig', { key: 'globalconfig', config: JSON.stringify({ ...global, ChillerPlantRoom: 'broken' }), userName: 'admin' });
    expect(await refreshDeviceDetails()).toBe(false);
    // One check covers both failures, as either refresh would have replaced the marker had it
    // written anything.
    expect(localStorage.getItem('deviceDetails')).toBe('{"login":true}');
  });
});
