// The two sample widgets against the simulated server: the efficiency scatter draws no point for
// the slot without power, tells a configuration fault once, and filters from the rows as loaded;
// the big-data scatter follows its selectors, re-reads on the filter with a bound of 0, and
// downloads the sample.
import { describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { button, click, type } from '../../../../modal/components/testing/dialogTestKit';
import BigDataChartView from './BigDataChartView';
import EfficiencyChartView from './EfficiencyChartView';
import { settled, useHistoryWidgetKit } from '../history/testing/historyWidgetKit';

const sim = useSimProcess();
const NOW = Date.UTC(2025, 2, 15, 2, 0, 0);
const SAMPLE = 'chiller_efficiency';
const SLOTS = 61 * 24;
const FACTORS = ['室外干球温度', '冷冻水供水温度', '冷负荷', '冷冻水流量', '冷机功率', '室外湿球温度', '冷却水供水温度'];
const kit = useHistoryWidgetKit(sim, NOW);

const points = () => (kit.drawn()?.series ?? []).reduce((n: number, s: any) => n + s.data.length, 0);
const openDialog = () => click(document.querySelector('[aria-label="配置"]')!);

describe('the efficiency scatter', () => {
  it('draws every slot but the one without power, tells a missing xmax once, and filters the loaded rows', async () => {
    await kit.show(EfficiencyChartView, { bindname: SAMPLE, input: FACTORS, ymax: 8 });
    await settled();
    await vi.waitFor(() => expect(points()).toBe(SLOTS - 1), { timeout: 10_000 });
    expect(kit.drawn()).toMatchObject({ xAxis: { name: '室外干球温度' }, yAxis: { name: '效率', max: 8 } });
    // Without xmax the axis finds its own end rather than ending at 0 before every point.
    expect(kit.drawn().xAxis.max).toBeUndefined();
    expect(kit.drawn().series[0].data.every(([, e]: number[]) => e > 0)).toBe(true);

    await openDialog();
    const row = document.querySelector('[data-bound-row="0"]')!;
    type(row.querySelectorAll('input')[1] as HTMLInputElement, '20');
    await click(button('确定'));
    const reads = await kit.bodies('/dataSample/getIO');
    expect(reads).toHaveLength(1);
    await vi.waitFor(() => expect(document.querySelector('.efficiencyWidget')?.getAttribute('data-view')).toBe('filtered'));
    await vi.waitFor(() => expect(kit.drawn().series[0].data.every(([x]: number[]) => x <= 20)).toBe(true));
    expect(points()).toBeGreaterThan(0);
    expect(points()).toBeLessThan(SLOTS - 1);
    // Told once, however often the chart redrew.
    expect(kit.notices.filter((n) => n.kind === 'dialog' && n.title === 'Quarnel中影响因子横坐标（xmax数组）未配置！')).toHaveLength(1);
  });
});

describe('the big-data scatter', () => {
  const CONFIG = {
    bindname: SAMPLE,
    input: FACTORS.map((name, i) => ({ name, unit: i === 1 ? '' : `u${i}` })),
    output: [
      { name: '制冷量', unit: 'kW' },
      { name: 'COP', unit: '' },
    ],
  };

  it('follows its selectors, re-reads the sample on the filter and applies its bounds, and downloads the sample', async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await kit.show(BigDataChartView, CONFIG);
    await settled();
    const [first] = await kit.bodies('/dataSample/getIO');
    expect(first.sampleName).toBe(SAMPLE);
    // The slot whose load cell is empty has no point of factor 3; factor 1 has one per slot.
    await vi.waitFor(() => expect(points()).toBe(SLOTS), { timeout: 10_000 });
    expect(kit.drawn()).toMatchObject({ backgroundColor: '#FFFFFF', xAxis: { name: 'u0' }, yAxis: { name: 'kW' }, series: [{ type: 'scatter', symbolSize: 5 }] });

    await openDialog();
    // The time filter without a range asks for one and reads nothing.
    const timeSwitch = document.querySelector('.bigDataFilterDialog .ant-switch')!;
    await click(timeSwitch);
    await click(button('确定'));
    expect(kit.notices.filter((n) => n.kind === 'dialog' && n.title === '请选择时间范围！')).toHaveLength(1);
    expect(await kit.bodies('/dataSample/getIO')).toHaveLength(1);
    await click(timeSwitch);
    type(document.querySelector('#formItemMin0') as HTMLInputElement, '0');
    type(document.querySelector('#formItemMax0') as HTMLInputElement, '15');
    await click(button('确定'));
    await settled();
    expect(await kit.bodies('/dataSample/getIO')).toHaveLength(2);
    await vi.waitFor(() => expect(kit.drawn().series[0].data.every(([x]: number[]) => x >= 0 && x <= 15)).toBe(true));
    expect(points()).toBeGreaterThan(0);
    expect(points()).toBeLessThan(SLOTS);

    await click(button('下载数据'));
    await vi.waitFor(() => expect(clicked).toHaveLength(1), { timeout: 10_000 });
    expect(clicked[0]).toContain('/static/files/temp/');
    expect((await kit.bodies('/dataSample/downloadSampleData'))[0]).toMatchObject({ sampleName: SAMPLE, inputCount: 7, outputCount: 2 });
  });
});
