// The "light" chart theme.

const noBorder = { itemStyle: { borderWidth: 0 } };
/**
 * Line and radar series point to this one object, so a change here alters both. Each data point
 * gets a hollow ring of size 4, and the points are joined by straight segments because `smooth` is
 * off.
 */
const lineLike = { lineStyle: { width: 2 }, symbol: 'emptyCircle', symbolSize: 4, smooth: false };
/**
 * Shared by the log and time axes. It sets nothing but the labels, so their axis lines, ticks and
 * split lines stay at the library's defaults, unlike the category and value axes, which spell
 * theirs out.
 */
const hiddenLabels = { axisLabel: { show: false } };

/**
 * Series take the nine colours in order and start over after the last, so a tenth series is drawn
 * in '#0094E6' again.
 */
export const lightTheme: Record<string, unknown> = {
  color: ['#0094E6', '#00D6B9', '#FFBA6B', '#FF1493', '#9400D3', '#483D8B', '#FFFF00', '#98FB98', '#2F4F4F'],
  backgroundColor: 'transparent',
  title: { textStyle: { color: '#333' } },
  line: lineLike,
  radar: lineLike,
  bar: noBorder,
  pie: noBorder,
  scatter: noBorder,
  boxplot: noBorder,
  parallel: noBorder,
  sankey: noBorder,
  funnel: noBorder,
  gauge: noBorder,
  candlestick: { itemStyle: { borderWidth: 0 } },
  graph: { itemStyle: { borderWidth: 0 }, lineStyle: { width: 1 }, color: ['#ffba6b', '#00d6b9', '#0091ff'] },
  map: noBorder,
  geo: noBorder,
  categoryAxis: {
    axisLine: { show: true, lineStyle: { color: 'rgb(150,150,150)' } },
    axisTick: { show: true, lineStyle: { color: '#8d9399' } },
    axisLabel: { show: true, color: 'rgb(90,90,90)' },
    splitLine: { show: false },
  },
  valueAxis: {
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { show: true, color: 'rgb(90,90,90)' },
    splitLine: { show: true, lineStyle: { type: 'dashed', color: ['#ccc'] } },
  },
  logAxis: hiddenLabels,
  timeAxis: hiddenLabels,
  legend: { textStyle: { color: '#8d9399' } },
  tooltip: {
    backgroundColor: '#FFFFFF',
    textStyle: { color: '#333940', fontSize: 12, lineHeight: 18, fontFamily: 'MicrosoftYaHei' },
    shadowBlur: 10,
    shadowColor: 'rgba(0,0,0,0.15)',
    extraCssText: 'box-shadow: 0 2px 8px rgba(0,0,0,0.15);',
    axisPointer: {
      lineStyle: { color: '#0093FF', type: 'dotted' },
      crossStyle: { color: '#c3c7cb' },
    },
  },
  dataZoom: {
    backgroundColor: 'transparent',
    fillerColor: 'transparent',
    handleStyle: { color: '#FFFFFF', borderColor: '#c3c7cb' },
    moveHandleStyle: { color: '#FFFFFF' },
  },
  visualMap: { color: ['#ffba6b', '#00d6b9', '#0091ff'] },
};
