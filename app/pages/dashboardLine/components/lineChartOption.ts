// The chart of a dashboard page from its buffer: the slot labels along the bottom, one line per
// point in the buffer's order, empty slots as gaps. Each drawing replaces the whole chart.
import type { ChartOption } from '../../../components/chart/chartLibrary';
import type { DashboardLineBuffer } from '../modules/lineBuffer';

/** The option for the buffer, or the empty chart without one. The lists are copied: the buffer keeps changing in place. */
export function lineChartOption(buffer: DashboardLineBuffer | null | undefined): ChartOption {
  const names = buffer ? Object.keys(buffer.map) : [];
  return {
    tooltip: { trigger: 'axis' },
    toolbox: { right: '2%', feature: { dataView: { readOnly: true } } },
    grid: { top: '4%', left: '4%', right: '5%', bottom: '5%', containLabel: true },
    xAxis: { type: 'category', data: buffer ? buffer.time.slice() : [] },
    yAxis: { type: 'value' },
    series: names.map((name) => ({ name, type: 'line', data: buffer!.map[name].slice(), connectNulls: false, label: { show: false } })),
  };
}
