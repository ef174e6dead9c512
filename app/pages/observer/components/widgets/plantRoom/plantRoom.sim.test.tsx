// The cooling-quality and ranking widgets against the simulated server: the reads of the start,
// the four views of the demo's load side, another building, the COP order and a refused ranking.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { choose, undraw } from '../../../../modal/components/testing/dialogTestKit';
import { historyWidgetKit, type HistoryWidgetKit } from '../history/testing/historyWidgetKit';
import CoolingView from './CoolingView';
import EfficiencyRankView from './EfficiencyRankView';

const sim = useSimProcess();
/** 2024-05-20 10:30 plant time. */
const NOW = Date.UTC(2024, 4, 20, 2, 30, 0);
let kit: HistoryWidgetKit;

/**
 * Leaves out `token`, so that whole bodies can be compared with `toEqual`.
 */
const bodies = async (path: string) => (await kit.bodies(path)).map(({ token: _t, ...body }) => body);
/** The heat map's cell values per zone, as drawn. */
const cells = () => {
  // Each heat map series holds a single cell as [position, zone, value]. They are put back into
  // one row per zone, so a test can compare the grid at once.
  const option = kit.drawn();
  const rows: unknown[][] = option.yAxis.data.map(() => []);
  for (const s of option.series) {
    const [x, y, v] = s.data[0];
    rows[y][x] = v;
  }
  return rows;
};
/**
 * The loading mark is also absent before the widget has drawn one, so the tests first wait for the
 * expected reads and only then for this.
 */
const settledCooling = () => vi.waitFor(() => expect(document.querySelector('.coolingQualityWidget .historyWidgetLoading')).toBeNull());

beforeEach(async () => {
  // Only `Date` is faked: the widget sees 10:30 plant time, while the other timers run for real.
  // The clock is set before the kit is built.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  kit = await historyWidgetKit(sim, NOW);
});
afterEach(async () => {
  // The widget is taken down first, while the kit and the faked clock are still in place.
  await undraw();
  kit.done();
  vi.useRealTimers();
});

describe('the cooling-quality widget', () => {
  it('reads the load side, then colours units, valves and the rooms of served zones of the first building', async () => {
    await kit.show(CoolingView, {});
    await vi.waitFor(async () => expect(await bodies('/get_realtimedata')).toHaveLength(2));
    await settledCooling();
    const history = await bodies('/get_history_data_padded');
    // The first read is the trend of the last hour for the eight rooms of the first building. The
    // second begins and ends at the same moment: it asks for the fan states of now.
    expect(history.map((b) => [b.pointList.length, b.timeStart, b.timeEnd])).toEqual([
      [8, '2024-05-20 09:30:00', '2024-05-20 10:30:00'],
      // The fans of every unit of the load side: eight of the two buildings, two of the office.
      [10, '2024-05-20 10:30:00', '2024-05-20 10:30:00'],
    ]);
    expect(history[0].pointList.slice(0, 2)).toEqual(['A1RoomTemp01', 'A1RoomTemp02']);
    // The two realtime reads are the room temperatures and the valve positions. The fans are not
    // among them, so the first unit states come from the history read above.
    expect((await bodies('/get_realtimedata')).map((b) => b.pointList[0])).toEqual(['A1RoomTemp01', 'A1AHUCoolingWaterValveOpenRatioSetting01']);

    await vi.waitFor(() => expect(kit.drawn()?.yAxis.data).toEqual(['A座一层', 'A座二层', 'A座三层']));
    // The third unit of the second floor has no fan point: no value.
    expect(cells()).toEqual([[1, 0], [1, 1, -1], [0]]);
    await choose('.coolingView', '阀位分布');
    expect(cells()).toEqual([[80, 20], [95, 50, 10], [0]]);
    await choose('.coolingView', '过冷过热一览');
    // The second floor is served although one of its units has no value, since the others run. The
    // only unit of the third floor is stopped (the 0 in the first grid), so both its rooms are
    // '-'.
    expect(cells()).toEqual([[28, 27, 23, 29.5], [25.5, 22], ['-', '-']]);
  });

  it('shows the bubbles of the rooms of another building', async () => {
    await kit.show(CoolingView, {});
    await vi.waitFor(async () => expect(await bodies('/get_realtimedata')).toHaveLength(2));
    await settledCooling();
    await choose('.coolingView', '温度与趋势视图');
    await choose('.coolingBuilding', 'B座');
    await settledCooling();
    // Changing the building brings a new trend read, and `at(-1)` takes that latest one. Under the
    // first naming it asks only for the points of the chosen building.
    expect((await bodies('/get_history_data_padded')).at(-1)!.pointList).toEqual(['B1RoomTemp01', 'B1RoomTemp02', 'B1RoomTemp03', 'B2RoomTemp01']);
    await vi.waitFor(() => expect(kit.drawn().series.map((s: any) => [s.name, s.data.map((d: any) => d.name)])).toEqual([['B座一层', ['B101', 'B102', 'B103']], ['B座二层', ['B201']]]));
  });
});

describe('the cooling-quality widget’s timers', () => {
  it('reads the room temperatures every 300 s, then by view: the fans in view 1, fans and rooms in view 4, none in view 2', async () => {
    // Faked again, now with the interval functions, and before the widget is shown: an interval
    // set with the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
    await kit.show(CoolingView, {});
    await vi.waitFor(async () => expect(await bodies('/get_realtimedata')).toHaveLength(2));
    await settledCooling();
    /** The realtime reads a stretch of time brings, once `count` of them have come. */
    const readsAfter = async (ms: number, count: number) => {
      // The reads so far are counted before the clock moves, so that the slice below holds only
      // what this stretch of time brought.
      const before = (await bodies('/get_realtimedata')).length;
      vi.advanceTimersByTime(ms);
      const reads = await vi.waitFor(async () => {
        const now = (await bodies('/get_realtimedata')).slice(before);
        expect(now.length).toBeGreaterThanOrEqual(count);
        return now;
      });
      await settledCooling();
      // Each read is named by its first point, and sorted because the order of two reads of one
      // tick does not matter here.
      return reads.map((b) => b.pointList[0]).sort();
    };
    // The widget opens in the view of the unit states, yet this first tick reads the rooms. Once
    // the same view is chosen by hand, further down, its tick reads the fans.
    expect(await readsAfter(300_000, 1)).toEqual(['A1RoomTemp01']);
    await choose('.coolingView', '阀位分布');
    // 600 s spans two periods of 300 s, and the valve view reads nothing in either.
    expect(await readsAfter(600_000, 0)).toEqual([]);
    await choose('.coolingView', 'AHU运行状态');
    expect(await readsAfter(300_000, 1)).toEqual(['A1AHUSupplyFanOnOff01']);
    await choose('.coolingView', '过冷过热一览');
    expect(await readsAfter(300_000, 2)).toEqual(['A1AHUSupplyFanOnOff01', 'A1RoomTemp01']);
    // Unmounting stops the timer (the kit checks that none is left).
  });
});

describe('the efficiency ranking', () => {
  it('puts this project’s green bar where its COP falls, the mark beneath it', async () => {
    await kit.show(EfficiencyRankView, { showType: 'cop', projectName: '演示机房' });
    // The chart is drawn without bars before the reply comes, so the wait is for the twelve bars,
    // not for a chart.
    await vi.waitFor(() => expect(kit.drawn()?.series?.[0].data).toHaveLength(12));
    const option = kit.drawn();
    expect(option.xAxis.data.slice(0, 6)).toEqual(['1', '2', '3', '4', '5(本项目)', '6']);
    // Index 4 is rank 5, the same place as the marked label. A COP of 4.396 fits parts that sum to
    // 0.8 (3.517 ÷ 0.8).
    expect(option.series[0].data[4]).toEqual({ value: 4.396, itemStyle: { color: '#00FF00' } });
    expect(option.series[0].data[0].value).toBe(6.064);
    // Exactly one body is expected: the ranking is read at mounting and not again.
    expect(await bodies('/project/getWorkConditionByProjectTimeRange')).toEqual([{ timeFrom: '2000-01-01 00:00:00', timeTo: '2000-01-01 00:00:00', sortColumn: 16 }]);
  });

  it('shows a refusal with the server’s message and no bars', async () => {
    // The fault is set before the widget is shown, because the read starts at mounting; `times: 1`
    // spends it on that one read.
    await sim.post('/__sim/faults', { path: '/project/getWorkConditionByProjectTimeRange', kind: 'errNonZero', msg: '统计服务不可用', times: 1 });
    await kit.show(EfficiencyRankView, { projectName: '演示机房' });
    await vi.waitFor(() => expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'error', title: '错误提示', content: '统计服务不可用' }]));
    // A refusal returns before the state is set, so the rows are still the empty list and the
    // chart shows its empty mark.
    expect(document.querySelector('.efficiencyRankWidget [data-chart-empty]')).not.toBeNull();
  });
});
