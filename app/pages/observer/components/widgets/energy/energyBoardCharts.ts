// The chart options of the electricity dashboard: the day curves, the month bars, one branch's
// curve, the energy split pie and the energy flow. Dark panels with white axes and texts.
import type { MeteringModel } from '../../../../../lib/metering';
import { flowGraph, flowRoot, type BoardMode, type BoardVariant, type BoardView } from './energyBoard';

const WHITE = '#fff';
const BLUE = '#3d8cf0';
const GREEN = '#2ecc71';

/**
 * Spread into both axes of a frame, so a change here reaches the x and y axes of the trend, bar
 * and branch charts alike.
 */
const axisStyle = { axisLine: { lineStyle: { color: WHITE } }, axisLabel: { color: WHITE } };

/**
 * Gives everything but the series, which each caller adds. The labels are copied, so the option
 * doesn't share its array with the view.
 */
function frame(title: string, labels: readonly string[]): Record<string, unknown> {
  return {
    backgroundColor: 'transparent',
    title: { text: title, left: 'center', textStyle: { color: WHITE } },
    tooltip: { trigger: 'axis' },
    legend: { top: 8, right: 160, textStyle: { color: WHITE } },
    grid: { left: 60, right: 40, top: 70, bottom: 40 },
    xAxis: { type: 'category', boundaryGap: false, data: [...labels], ...axisStyle },
    yAxis: { type: 'value', ...axisStyle, splitLine: { lineStyle: { color: 'rgba(255,255,255,0.15)' } } },
  };
}

/** The main chart of the trend view: day curves, month bars or the branch shown. */
export function mainChartOption(view: BoardView, variant: BoardVariant, branchLabel: (point: string) => string): Record<string, unknown> {
  // Tested before the mode, so a branch curve replaces the month bars as well as the day curves.
  if (view.flag === 1) {
    // The index follows the key order of the loaded curves. While these are still empty there is
    // no point, and the frame is drawn without a series.
    const point = Object.keys(view.childrenData)[view.childIndex];
    const series = point === undefined ? [] : [{ name: branchLabel(point), type: 'line', smooth: true, showSymbol: false, data: view.childrenData[point] }];
    return { ...frame('单支路趋势曲线', view.childTime), series };
  }
  if (view.mode === 'month') {
    const base = frame('能耗趋势柱图', view.time);
    // The frame's x axis is spread again to keep its labels. The gap gives the bars of the first
    // and last day their full width inside the grid.
    return {
      ...base,
      xAxis: { ...(base.xAxis as object), boundaryGap: true },
      series: [
        { name: '当日用电量', type: 'bar', data: view.data, itemStyle: { color: BLUE } },
        { name: '前月同日用电量', type: 'bar', data: view.lastData, itemStyle: { color: GREEN } },
      ],
    };
  }
  // Both curves are matched to the labels by position, not by time. The labels come from the day
  // before, so with one sample a minute index 600 is 10:00 on both, and today's shorter array just
  // ends early.
  return {
    ...frame(variant === 'widget' ? '能耗趋势曲线' : '功率趋势曲线', view.time),
    series: [
      { name: '前日功率', type: 'line', smooth: true, showSymbol: false, data: view.lastData, itemStyle: { color: GREEN }, lineStyle: { color: GREEN } },
      { name: '当日功率', type: 'line', smooth: true, showSymbol: false, data: view.data, itemStyle: { color: BLUE }, lineStyle: { color: BLUE } },
    ],
  };
}

/**
 * The percentage is worked out by the chart from the rounded items: 30 and 10 give 75% and 25%.
 */
export function pieChartOption(view: BoardView, variant: BoardVariant): Record<string, unknown> {
  const label = variant === 'widget' ? { color: WHITE, formatter: '{b}' } : { color: WHITE, formatter: '{b}\n{c} kWh\n{d}%' };
  return {
    title: { text: view.mode === 'day' ? '当日能耗拆分' : '当月能耗拆分', left: 'center', textStyle: { color: WHITE } },
    tooltip: { trigger: 'item', formatter: '{b} : {c} kWh（{d}%）' },
    series: [{ type: 'pie', radius: variant === 'widget' ? '65%' : '55%', center: ['50%', '55%'], data: view.pieData, label }],
  };
}

export function flowChartOption(model: MeteringModel, view: BoardView, mode: BoardMode): Record<string, unknown> {
  // The mode must be the one the flow values were loaded for, since it picks the threshold and the
  // root's name. Without links the graph still holds the root, so the series gets no nodes then
  // and no lone root is drawn.
  const { nodes, links } = flowGraph(model, view.sankeyChartData, mode);
  return {
    title: { text: `${flowRoot(mode)}能流图`, left: 'center', textStyle: { color: WHITE } },
    tooltip: { trigger: 'item', triggerOn: 'mousemove' },
    series: [
      {
        type: 'sankey',
        top: 60,
        data: links.length > 0 ? nodes : [],
        links,
        emphasis: { focus: 'adjacency' },
        label: { color: WHITE },
        levels: [1, 2].map((depth) => ({ depth, lineStyle: { color: 'source', curveness: 0.5, opacity: 0.5 } })),
        lineStyle: { color: 'source', curveness: 0.5, opacity: 0.5 },
      },
    ],
  };
}
