// The comparison charts of the loaded conditions: one bar chart per environment average and the
// unit consumption, a bar per condition that has history.
import { useMemo } from 'react';
import { ChartHost } from '../../../components/chart/ChartHost';
import { pickText } from '../../../lib/language';
import { BAR_COLOURS, comparisonCharts, type ComparisonChart, type LoadedCondition, type SheetLoad } from '../expertOptimize';

/**
 * Without a `load` or without conditions there are no charts, and the container stays empty. The
 * memo stands before the `endFlag` return because React needs the same hooks in the same order on
 * each render.
 */
export function RightModalView({ chartData, endFlag, load }: { chartData: LoadedCondition[]; endFlag: boolean; load: SheetLoad | null }) {
  const charts = useMemo(() => (load && chartData.length > 0 ? comparisonCharts(chartData, load) : []), [chartData, load]);
  if (!endFlag) return <div style={{ color: '#ccc', padding: 16 }}>{pickText('Loading...', 'Page is loading...')}</div>;
  return (
    <div data-comparison-charts={JSON.stringify(charts.map((c) => ({ title: c.title, categories: c.categories, values: c.values })))}>
      {charts.map((chart) => (
        <ChartHost key={chart.name} option={barOption(chart)} notMerge theme="dark" style={{ height: 300 }} />
      ))}
    </div>
  );
}

/**
 * Builds the options of one bar chart. Colours go by position: if `BAR_COLOURS` held two entries,
 * the third bar would carry only its value and take the colour of the chart's theme. The category
 * axis has `interval: 0` so that no condition's label is skipped when space is short.
 */
function barOption(chart: ComparisonChart): Record<string, unknown> {
  return {
    backgroundColor: 'transparent',
    title: { text: chart.title, left: 'center', top: 0, textStyle: { fontSize: 14 } },
    tooltip: { trigger: 'axis' },
    grid: { left: 60, right: 20, top: 40, bottom: 40 },
    xAxis: { type: 'category', data: chart.categories, axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        barWidth: 20,
        label: { show: true, position: 'top', color: '#fff' },
        data: chart.values.map((value, i) => (BAR_COLOURS[i] ? { value, itemStyle: { color: BAR_COLOURS[i] } } : { value })),
      },
    ],
  };
}
