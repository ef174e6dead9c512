// The plant-room energy panel drawn in jsdom against the simulated server over real HTTP: the
// light layout of the editions that have one, and no first ledger query without a configuration.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { resetHttpForTests } from '../../../../../common/http';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { ChartLibraryContext } from '../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../../../components/chart/testing/fakeChartLibrary';
import { draw, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { RoomEnergyPanel } from './RoomEnergyPanel';
import { panelConfig } from './roomEnergy';

const sim = useSimProcess();
const HISTORY = '/get_history_data_padded';
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const cfg = panelConfig({ RoomName: '', customGroups: [{ name: '水泵配电柜', prefix: 'B1M', no: '02' }] });

async function panel() {
  await draw(
    <ChartLibraryContext.Provider value={createFakeChartLibrary()}>
      <RoomEnergyPanel mode="widget" cfg={cfg} />
    </ChartLibraryContext.Provider>,
  );
}

const texts = () => [...document.querySelectorAll('[data-energy-panel] div, [data-energy-panel] span')].map((n) => n.textContent);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  localStorage.setItem('energyDateStr', '2024-05-19');
  await sim.post('/__sim/clock', { time: '2024-05-20 10:30:05' });
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
});
afterEach(async () => {
  await undraw();
  appConfig.serverOmd = '';
  vi.restoreAllMocks();
});

describe('the plant-room energy panel', () => {
  it.each([
    ['standard', '', '冷机逐时能耗', true],
    ['light', 'lumora', '逐时能耗', false],
  ])('%s layout', { timeout: 60_000 }, async (layout, edition, heading, buttons) => {
    appConfig.serverOmd = edition;
    await panel();
    const root = document.querySelector('[data-energy-panel]')!;
    expect(root.getAttribute('data-layout')).toBe(layout);
    expect(root.querySelector('[data-chart-heading]')?.textContent).toBe(heading);
    expect(root.querySelectorAll('[data-chart-group]').length > 0).toBe(buttons);
    expect(texts().includes('能源参数')).toBe(!buttons);
    expect(texts().includes('系统设备')).toBe(buttons);
    await vi.waitFor(() => expect(root.querySelector('[data-tile="当日冷冻机房总电量／kWh"] [data-tile-value]')?.textContent).not.toBe('0'), { timeout: 15_000 });
    // The custom group's tiles stand only in the standard layout.
    await vi.waitFor(async () => expect((await asked(HISTORY)).some((b) => b.pointList.includes('B1MPowerTotal02'))).toBe(true), { timeout: 15_000 });
    await vi.waitFor(() => expect(root.querySelectorAll('[data-custom-group]').length > 0).toBe(buttons), { timeout: 15_000 });
    // With the configuration read, the ledger makes its first query. Waited for, it can't reach the
    // simulator only after the next test's reset, where that test counts it as its own.
    await vi.waitFor(async () => expect((await asked(HISTORY)).some((b) => b.timeFormat === 'h1')).toBe(true), { timeout: 10_000 });
  });

  it('makes no first ledger query when the configuration can’t be read', { timeout: 60_000 }, async () => {
    await sim.post('/__sim/faults', { path: '/project/getConfig', kind: 'status500' });
    await panel();
    // The configuration is asked first; once the figures have come, its failure has too.
    await vi.waitFor(() => expect(document.querySelector('[data-tile="昨日冷冻机房总电量／kWh"] [data-tile-value]')?.textContent).not.toBe('0'), { timeout: 15_000 });
    expect((await asked('/project/getConfig')).length).toBe(1);
    expect((await asked(HISTORY)).some((b) => b.timeFormat === 'h1')).toBe(false);
  });
});
