// The page "冷站对标" in the real client against the simulator, as an operator meets it: the
// cooling widget's unit states, valves and served rooms in the colours of their bands, the other
// building's bubbles, the ranking's COP order with this project's green bar and mark, and a
// ranking the server refuses.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseOption as chooseIn, openPlantApp, startDemoClient, startSim, waitFor, widgetChartOptionWhen, type ClientHandle, type SimHandle } from './harness';

let sim: SimHandle;
let client: ClientHandle;
let app: Page;

/**
 * Waits for the COP ranking as well as the address. When the page is already showing, the hash
 * doesn't change and nothing is loaded again, so a caller that needs new requests must leave the
 * page first.
 */
async function openBenchmarkPage(): Promise<void> {
  await app.evaluate(() => {
    (globalThis as any).location.hash = '#/observer/38';
  });
  await waitFor('the benchmark page', async () => new URL(app.url()).hash === '#/observer/38');
  await app.locator('[data-widget-id="wg_rank_cop"]').waitFor({ timeout: 30_000 });
}

beforeAll(async () => {
  sim = await startSim();
  await sim.post('/__sim/alarms', { background: false });
  client = await startDemoClient(sim);
  app = await openPlantApp(client);
  await openBenchmarkPage();
}, 120_000);
afterAll(async () => {
  await client?.stop();
  await sim?.stop();
});

const widget = (id: string): Locator => app.locator(`[data-widget-id="${id}"]`);
/**
 * After a choice the widget may still hold the chart of the view before, so the test passed in has
 * to be one the earlier chart fails.
 */
const optionWhen = (id: string, what: string, test: (o: any) => boolean) => widgetChartOptionWhen(app, id, what, test);

/** The drawn heat map as rows of zones, each cell "value colour" by the legend's bands. */
function colouredCells(o: any): string[][] {
  // A band excludes its lower bound and includes its upper one, and a missing bound leaves that
  // side open. A value lying on a border therefore belongs to the band below it, and one that no
  // band covers gives 'none'.
  const pieces: { gt?: number; lte?: number; color: string }[] = o.visualMap[0].pieces;
  const colour = (v: number) => pieces.find((p) => (p.gt === undefined || v > p.gt) && (p.lte === undefined || v <= p.lte))?.color ?? 'none';
  const rows: string[][] = o.yAxis[0].data.map(() => []);
  // Each series is read as a single cell through its first datum, [x, y, value], where y picks the
  // row and x the place in it.
  for (const s of o.series) {
    const [x, y, v] = s.data[0];
    // ECharts takes '-' as no data. Such a cell is kept without a colour, which is how an unserved
    // room differs from one with a reading.
    rows[y][x] = v === '-' ? '-' : `${v} ${colour(v)}`;
  }
  return rows;
}

const chooseOption = (select: Locator, label: string): Promise<void> => chooseIn(app, select, label);

describe('the benchmark page', () => {
  it('the cooling widget: running, stopped and unknown units, valve bands, and only served rooms coloured', { timeout: 60_000 }, async () => {
    const cooling = widget('wg_cooling');
    // Six series are the six units of the three floors: two, three and one.
    const units = await optionWhen('wg_cooling', 'the unit states', (o) => o.series.length === 6);
    expect(units.yAxis[0].data).toEqual(['A座一层', 'A座二层', 'A座三层']);
    expect(colouredCells(units)).toEqual([['1 green', '0 gray'], ['1 green', '1 green', '-1 black'], ['0 gray']]);

    await chooseOption(cooling.locator('.coolingView'), '阀位分布');
    // The valves also make six cells, so a count couldn't tell this chart from the unit states.
    // The yellow band does.
    const valves = await optionWhen('wg_cooling', 'the valves', (o) => o.visualMap[0].pieces.some((p: any) => p.color === 'yellow'));
    expect(colouredCells(valves)).toEqual([['80 yellow', '20 green'], ['95 red', '50 yellow', '10 green'], ['0 green']]);

    await chooseOption(cooling.locator('.coolingView'), '过冷过热一览');
    const rooms = await optionWhen('wg_cooling', 'the rooms', (o) => o.visualMap[0].pieces.some((p: any) => p.color === 'orange'));
    // 27 is still green while 28 is orange and 29.5 red. The third floor's two rooms appear as
    // cells but carry no value.
    expect(colouredCells(rooms)).toEqual([['28 orange', '27 green', '23 blue', '29.5 red'], ['25.5 green', '22 blue'], ['-', '-']]);
  });

  it('the other building’s temperature and trend view shows its rooms’ bubbles', { timeout: 60_000 }, async () => {
    const cooling = widget('wg_cooling');
    await chooseOption(cooling.locator('.coolingView'), '温度与趋势视图');
    await chooseOption(cooling.locator('.coolingBuilding'), 'B座');
    // Name and count are checked together, so neither the former chart nor another building's
    // floor can pass. Each floor is a series and each room a named bubble in it.
    const bubbles = await optionWhen('wg_cooling', 'the bubbles of B座', (o) => o.series[0]?.name === 'B座一层' && o.series[0].data.length === 3);
    expect(bubbles.series.map((s: any) => [s.name, s.data.map((d: any) => d.name)])).toEqual([['B座一层', ['B101', 'B102', 'B103']], ['B座二层', ['B201']]]);
  });

  it('the ranking’s COP view: highest first, this project’s bar green with "(本项目)" beneath', { timeout: 60_000 }, async () => {
    const cop = await optionWhen('wg_rank_cop', 'the COP ranking', (o) => o.series[0]?.data.length === 12);
    const values = cop.series[0].data.map((d: any) => d.value);
    // The values are copied first because sort works in place: sorting the array itself would make
    // the comparison hold for any order.
    expect(values).toEqual([...values].sort((a: number, b: number) => b - a));
    const here = cop.xAxis[0].data.findIndex((l: string) => l.endsWith('(本项目)'));
    // The label is the rank, one more than the index: index 4 reads "5(本项目)".
    expect(cop.xAxis[0].data[here]).toBe(`${here + 1}(本项目)`);
    // Collects the index of every green bar, so a second one in that colour would fail the test as
    // surely as a missing one.
    expect(cop.series[0].data.map((d: any, i: number) => (d.itemStyle.color === '#00FF00' ? i : -1)).filter((i: number) => i >= 0)).toEqual([here]);
    // 3.517 ÷ (0.56 + 0.07 + 0.05 + 0.08 + 0.04), fifth by COP though third by chiller efficiency.
    expect([here, values[here]]).toEqual([4, 4.396]);
    // The efficiency chart ranks on its own, so this project's mark sits at index 2 here and at
    // index 4 in the COP chart.
    const eff = await optionWhen('wg_rank_eff', 'the efficiency ranking', (o) => o.series.length === 5);
    expect(eff.xAxis[0].data[2]).toBe('3(本项目)');
  });

  it('a refused ranking shows "错误提示" with the server’s message and no bars', { timeout: 60_000 }, async () => {
    // Two requests are refused, and the page holds two rankings, wg_rank_cop and wg_rank_eff. The
    // fault has to be set before the page is opened again.
    await sim.post('/__sim/faults', { path: '/project/getWorkConditionByProjectTimeRange', kind: 'errNonZero', msg: '统计服务不可用', times: 2 });
    // Moving to another page first makes the return a real change of address, so the rankings are
    // asked for again.
    await app.evaluate(() => {
      (globalThis as any).location.hash = '#/observer/6';
    });
    await waitFor('another page', async () => new URL(app.url()).hash === '#/observer/6');
    await openBenchmarkPage();
    const refusal = app.locator('.ant-modal', { hasText: '统计服务不可用' }).first();
    await refusal.waitFor({ timeout: 20_000 });
    expect(await refusal.textContent()).toContain('错误提示');
    // The message alone isn't enough: the chart must also have dropped the bars it drew in the
    // earlier tests.
    await widget('wg_rank_cop').locator('[data-chart-empty]').waitFor({ timeout: 10_000 });
  });
});
