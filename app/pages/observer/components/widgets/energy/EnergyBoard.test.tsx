// The electricity dashboard of the standard energy management widget, mounted against the
// simulated server: a past day with a report start time reads its totals at that time, and the
// energy flow draws every meter that passes the threshold under its area.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, draw, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { ChartLibraryContext } from '../../../../../components/chart/chartLibrary';
import { createFakeChartLibrary, type FakeChartLibrary } from '../../../../../components/chart/testing/fakeChartLibrary';
import { historyWidgetKit, type HistoryWidgetKit } from '../history/testing/historyWidgetKit';
import { EnergyBoard } from './EnergyBoard';

const sim = useSimProcess();
// 2024-05-20 10:30 plant time.
const NOW = Date.UTC(2024, 4, 20, 2, 30, 0);
/**
 * Made anew for each test, so the bodies recorded in one test can't satisfy the expectations of
 * the next.
 */
let kit: HistoryWidgetKit;
let charts: FakeChartLibrary;

const cardValue = (key: string) => document.querySelector(`[data-card="${key}"] [data-card-value]`)?.textContent;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, because vi.waitFor and the requests to the simulated
  // server need them to move on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
  const define = await sim.post('/project/getConfig', { key: 'energy_management_define' });
  // Has to be stored before the first mount: the board reads its metering model once, in the
  // constructor.
  localStorage.setItem('energyManagementDefine', JSON.stringify(define.data));
  localStorage.setItem('currentTime', '2024-05-20 10:30:00');
  charts = createFakeChartLibrary();
});
afterEach(async () => {
  // The board is unmounted first, while the kit and the fixed date are still in place, so its
  // cleanup runs under the conditions it was mounted in.
  await undraw();
  kit.done();
  vi.useRealTimers();
});

/**
 * Calling this again within a test updates the mounted board with new props rather than mounting
 * another, which the render counts below depend on.
 */
async function mount(reportStartTime?: string, values: { name: string; value: string }[] = []): Promise<void> {
  await draw(
    <ChartLibraryContext.Provider value={charts}>
      <EnergyBoard custom_realtime_data={values} reportStartTime={reportStartTime} />
    </ChartLibraryContext.Provider>,
  );
}

describe('the electricity dashboard', () => {
  it('reads a past day’s totals at the report start time and notes that time beside the previous figure', async () => {
    await mount('08:00:00');
    // One step back from 2024-05-20 selects 2024-05-19. With the report starting at 08:00 that day
    // ends at 08:00 on the 20th, hence the two instants expected below.
    await click(document.querySelector('[data-step="back"]')!);
    await vi.waitFor(() => expect(cardValue('last')).not.toBe('--'));
    // Readings at one instant have equal start and end times; this separates them from the curve
    // queries, which go to the same address.
    const instants = (await kit.bodies('/get_history_data_padded')).filter((b) => b.timeStart === b.timeEnd && b.pointList.includes('ThisDaySiteGroupPowerTotal'));
    expect(instants.map((b) => b.timeStart)).toEqual(expect.arrayContaining(['2024-05-20 08:00:00', '2024-05-19 08:00:00']));
    expect(document.querySelector('[data-card="last"]')?.textContent).toContain('08:00-08:00(+1)');
  });

  it('redraws for new page values only when their text changed', async () => {
    const renders = vi.spyOn(EnergyBoard.prototype, 'render');
    await mount(undefined, [{ name: 'EMMeterOnlinePercent', value: '75' }]);
    // Every answer of the first load is in: the figures, the pie and the curves.
    await vi.waitFor(() => {
      expect(cardValue('change')).not.toBe('--');
      expect(document.querySelector('[data-energy-board]')?.getAttribute('data-pie')).not.toBe('[]');
      expect(document.querySelector('.ant-spin-spinning')).toBeNull();
    });
    const figure = () => document.querySelector('[data-figure="仪表在线率"] [data-figure-value]')?.textContent;
    expect(figure()).toBe('75.0');
    // Counted only after the first load has settled, since any late answer would add a render of
    // its own.
    const before = renders.mock.calls.length;
    // A new array with the same text: its identity differs, yet no render may follow.
    await mount(undefined, [{ name: 'EMMeterOnlinePercent', value: '75' }]);
    expect(renders.mock.calls.length).toBe(before);
    await mount(undefined, [{ name: 'EMMeterOnlinePercent', value: '100' }]);
    expect(figure()).toBe('100');
    expect(renders.mock.calls.length).toBe(before + 1);
    // The spy sits on the prototype, so it would otherwise stay on boards mounted by later tests.
    renders.mockRestore();
  });

  it('draws the flow of the present: the root, the areas and the meters above the threshold', async () => {
    await mount();
    await click(button('能流图'));
    await vi.waitFor(() => {
      const series = (charts.charts.at(-1)?.options as any)?.series?.[0];
      expect(series?.type).toBe('sankey');
      expect(series.data.length).toBeGreaterThan(0);
    });
    const series = (charts.charts.at(-1)!.options as any).series[0];
    const names = series.data.map((n: { name: string }) => n.name);
    expect(names[0]).toBe('今日总用电量');
    expect(names).toEqual(expect.arrayContaining(['冷站配电', '二层配电', '冷机配电柜', '水泵配电柜', '空调末端']));
    // A sankey link finds its nodes by name, so a link to a name missing from the data would have
    // no end to attach to.
    for (const link of series.links) expect(names).toEqual(expect.arrayContaining([link.source, link.target]));
    // While the flow is shown in day mode, the same button offers the way back to the power
    // curves.
    expect(button('功率趋势图')).toBeTruthy();
  });
});
