// The parameter query against the simulated server: the restore of its own query (keys its tree
// lacks dropped), lines named by description and normalised without a request, bars of increments
// for meters only, a restore without points, refusals and failures, and a tick that is stored.
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click } from '../../../../modal/components/testing/dialogTestKit';
import ParamQueryView from './ParamQueryView';
import { PARAM_QUERY_KEY } from './paramQuery';
import { settled, useHistoryWidgetKit } from '../history/testing/historyWidgetKit';

/**
 * Mounts `ParamQueryView` and judges it from outside: by the request bodies the server received,
 * the option the chart drew, the notices raised and the `data-` attributes on the root element. A
 * stored query has to be written before `kit.show`, because the widget reads its record on
 * mounting. Faults are likewise posted before the action that is meant to run into them.
 */
const sim = useSimProcess();
// 2025-03-15 10:00 plant time.
const NOW = Date.UTC(2025, 2, 15, 2, 0, 0);
const HISTORY = '/get_history_data_padded';
/**
 * A tree key is the group's name, `$$` and the point name, so the point outside any group has the
 * key `$$OutdoorTdbin`. `accum: 1` marks the meters, and `scale` is given as text.
 */
const CONFIG = {
  structure: [
    { type: 'group', name: '冷冻水', children: [{ type: 'point', pointname: 'PriChWTempSupply01' }, { type: 'point', pointname: 'PriChWTempReturn01', scale: '10' }] },
    { type: 'group', name: '电表', children: [{ type: 'point', pointname: 'B1MPowerTotal01', accum: 1 }, { type: 'point', pointname: 'B1MPowerTotal02', accum: 1 }] },
    { type: 'point', pointname: 'OutdoorTdbin' },
  ],
  relation: [{ name: '工况', group: [{ name: '室外', children: [{ name: '高于30℃', pointName: 'OutdoorTdbin', filterType: 'range', params: { min: 30 } }] }] }],
};
const kit = useHistoryWidgetKit(sim, NOW);

/**
 * The record sits under `/w1`, the key the widget forms from its page name, here empty, a slash
 * and its id. `extra` comes last so that a test can override single fields such as the sampling.
 */
const stored = (keys: string[], extra: Record<string, unknown> = {}) =>
  localStorage.setItem(
    PARAM_QUERY_KEY,
    JSON.stringify({ widgets: { '/w1': { startTime: '2025-03-15 08:00', endTime: '2025-03-15 09:00', timeFormat: 'm5', checkedKeysArr: keys, checkedDataKeys: keys, ...extra } } }),
  );
const root = () => document.querySelector('.paramQueryWidget') as HTMLElement;
/**
 * The token is taken out so that a body can be compared as a whole.
 */
const queries = async () => (await kit.bodies(HISTORY)).map(({ token: _t, ...body }) => body);

describe('the parameter query', () => {
  it('restores its own query without keys its tree lacks, names lines by description, and normalises without asking again', async () => {
    stored(['冷冻水$$PriChWTempSupply01', '冷冻水$$PriChWTempReturn01', 'gone$$CWTempSupply01']);
    await kit.show(ParamQueryView, CONFIG);
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1), { timeout: 10_000 });
    // The third stored key has no leaf in the tree and must not reach `pointList`. The stored
    // minutes go out with `:00` seconds added.
    expect((await queries())[0]).toEqual({ pointList: ['PriChWTempSupply01', 'PriChWTempReturn01'], filter: [], timeStart: '2025-03-15 08:00:00', timeEnd: '2025-03-15 09:00:00', timeFormat: 'm5' });
    await settled();
    // The descriptions come from a request of their own, so the names may change after the first
    // drawing; the check waits for them.
    await vi.waitFor(() => expect((kit.drawn()?.series ?? []).map((s: any) => s.name)).toEqual(['冷站冷冻水供水温度', '冷站冷冻水回水温度']), { timeout: 10_000 });
    const [supply, returned]: number[][] = kit.drawn().series.map((s: any) => s.data);
    // The return temperature is scaled by 10, to three decimals.
    expect(returned.every((v) => v > 100 && Number(v.toFixed(3)) === v)).toBe(true);
    expect(root().dataset.chartKind).toBe('line');

    await click(button('Y轴归一化'));
    await vi.waitFor(() => expect(kit.drawn().series[0].data).not.toEqual(supply));
    const shown = kit.drawn().series[0].data as number[];
    // Normalising stretches the series over its own range, its lowest value to 0 and its highest
    // to 100.
    expect(Math.min(...shown)).toBe(0);
    expect(Math.max(...shown)).toBe(100);
    expect(button('取消Y轴归一化')).toBeTruthy();
    // Still one request: the switch redraws the data already held.
    expect(await queries()).toHaveLength(1);
  });

  it('draws bars of increments when only meters are ticked: the first one empty, the others with their decimals', async () => {
    stored(['电表$$B1MPowerTotal01', '电表$$B1MPowerTotal02'], { timeFormat: 'm1' });
    await kit.show(ParamQueryView, CONFIG);
    await vi.waitFor(() => expect(kit.drawn()?.series?.[0]?.type).toBe('bar'), { timeout: 10_000 });
    expect(root().dataset.chartKind).toBe('bar');
    const series = kit.drawn().series;
    expect(series.map((s: any) => [s.type, s.name])).toEqual([
      ['bar', 'B1MPowerTotal01'],
      ['bar', 'B1MPowerTotal02'],
    ]);
    const bars = series[0].data as (number | null)[];
    // An increment needs an earlier reading to subtract, and the first sample has none.
    expect(bars[0]).toBeNull();
    // 640 kW at 0.6: 6.4 kWh a minute, never cut to a whole number.
    expect(bars.slice(1).every((v) => v !== null && Math.abs(v - 6.4) < 0.11)).toBe(true);
    expect(bars.some((v) => v !== null && !Number.isInteger(v))).toBe(true);
  });

  it('brings back the period alone from a record without points, and asks nothing; without descriptions the tree shows point names', async () => {
    stored([], { timeFormat: 'h1' });
    // The fault is in place before mounting because the descriptions are requested on mount. The
    // tree must then keep its point names.
    await sim.post('/__sim/faults', { path: '/analysis/get_point_info_from_s3db', kind: 'status500', times: 1 });
    await kit.show(ParamQueryView, CONFIG);
    await vi.waitFor(() => expect(kit.notices).toEqual([{ kind: 'message', level: 'warning', content: '请求点名中文释义失败', duration: 3 }]), { timeout: 10_000 });
    // Emptied so that the later checks see only notices raised after the failed descriptions.
    kit.notices.length = 0;
    expect(document.querySelector('.ant-tree')?.textContent).toContain('OutdoorTdbin');
    await vi.waitFor(() => expect(root().dataset.period).toBe('2025-03-15 08:00~2025-03-15 09:00'));
    expect(root().dataset.sampling).toBe('h1');
    expect(kit.notices).toEqual([]);
    // The period and sampling are back, but with no ticked point the restore must not query.
    expect(await queries()).toEqual([]);

    await click(button('查询'));
    expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'warning', title: '信息提示', content: '请选择左侧列表点名' }]);
  });

  it('stores a tick at once; a refusal keeps the chart, a failed request empties it, and an empty chart exports nothing', async () => {
    await kit.show(ParamQueryView, CONFIG);
    // The node is looked up by point name or by description, because its title changes once the
    // descriptions arrive.
    const outdoor = [...document.querySelectorAll('.ant-tree-treenode')].find((n) => n.textContent?.includes('OutdoorTdbin') || n.textContent?.includes('室外'))!;
    await click(outdoor.querySelector('.ant-tree-checkbox')!);
    expect(JSON.parse(localStorage.getItem(PARAM_QUERY_KEY)!).widgets['/w1']).toMatchObject({ checkedDataKeys: ['$$OutdoorTdbin'], timeFormat: 'm5' });
    // Ticking a point saves the record but sends no request; that waits for a button or a change
    // of sampling.
    expect(await queries()).toEqual([]);

    // The filter tick only changes state, and the next query carries it along.
    await click(document.querySelector('[data-filter="高于30℃"] input')!);
    await click(button('今天'));
    await settled();
    expect((await queries())[0]).toMatchObject({ pointList: ['OutdoorTdbin'], filter: [{ pointName: 'OutdoorTdbin', filterType: 'range', params: { min: 30 } }], timeStart: '2025-03-15 00:00:00', timeEnd: '2025-03-15 10:00:00' });
    await vi.waitFor(() => expect(root().dataset.chartKind).toBe('line'), { timeout: 10_000 });

    await sim.post('/__sim/faults', { path: HISTORY, kind: 'errNonZero', msg: '服务繁忙', times: 1 });
    await click(button('前一日'));
    await settled();
    // A shift by a day takes the end to 23:59, not to the 10:00 that today's period ended on.
    expect((await queries())[1]).toMatchObject({ timeStart: '2025-03-14 00:00:00', timeEnd: '2025-03-14 23:59:00' });
    // Matching against a one-element array also proves that no second notice was raised.
    expect(kit.notices).toMatchObject([{ kind: 'dialog', level: 'error', title: '信息提示', content: '服务繁忙' }]);
    // A refusal from the server leaves the earlier line chart in place.
    expect(root().dataset.chartKind).toBe('line');

    await sim.post('/__sim/faults', { path: HISTORY, kind: 'status500', times: 1 });
    await click(button('查询'));
    await settled();
    // A failure that is no server refusal clears the chart, which also sets up the empty export
    // below.
    expect(root().dataset.chartKind).toBe('none');
    await click(button('下载'));
    expect(kit.notices.at(-1)).toMatchObject({ kind: 'dialog', title: '信息提示', content: '历史数据为空，无法导出表格' });
    // The export has to stop at its own check, before any report is requested.
    expect(await kit.bodies('/reportTool/genExcelReportByTableData')).toEqual([]);
  });
});
