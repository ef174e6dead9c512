// The "dark" chart theme. Editions with a light skin get a light theme under the same name, so
// every chart view that asks for "dark" follows the skin without knowing about editions.
import { lsGet } from '../../../common/storage';
import { LIBRARY_DARK_PALETTE } from './palette';

const LIGHT_SKIN_EDITIONS = ['lumora', 'sorvik'];

interface DarkColours {
  /** Texts, axis lines, ticks and labels, legend, title, toolbox, zoom, visual map, timeline, tooltip pointer. */
  fore: string;
  background: string;
  tooltipBorder: string;
  darkMode: boolean;
}

function axis(fore: string) {
  return {
    axisLine: { lineStyle: { color: fore } },
    axisTick: { lineStyle: { color: fore } },
    axisLabel: { color: fore },
    splitLine: { lineStyle: { type: 'dashed', color: '#bbb' } },
    splitArea: { areaStyle: { color: fore } },
    minorSplitLine: { lineStyle: { color: '#bbb' } },
  };
}

export function buildDarkTheme({ fore, background, tooltipBorder, darkMode }: DarkColours): Record<string, unknown> {
  const category = axis(fore);
  category.splitLine = { ...category.splitLine, show: false } as typeof category.splitLine;
  return {
    darkMode,
    color: LIBRARY_DARK_PALETTE,
    backgroundColor: background,
    textStyle: { color: fore },
    title: { textStyle: { color: fore }, subtextStyle: { color: fore } },
    legend: { textStyle: { color: fore }, pageTextStyle: { color: fore }, pageIconColor: fore },
    toolbox: { iconStyle: { borderColor: fore } },
    dataZoom: { textStyle: { color: fore }, borderColor: fore, handleStyle: { borderColor: fore } },
    visualMap: { textStyle: { color: fore } },
    timeline: {
      lineStyle: { color: fore },
      itemStyle: { color: fore },
      label: { color: fore },
      controlStyle: { color: fore, borderColor: fore },
    },
    tooltip: {
      backgroundColor: background,
      borderColor: tooltipBorder,
      padding: [8, 16],
      textStyle: { color: fore },
      axisPointer: { lineStyle: { color: fore }, crossStyle: { color: fore } },
    },
    axisPointer: { lineStyle: { color: fore }, crossStyle: { color: fore } },
    timeAxis: axis(fore),
    logAxis: axis(fore),
    valueAxis: axis(fore),
    categoryAxis: category,
    line: { symbol: 'circle' },
    graph: { color: LIBRARY_DARK_PALETTE },
    gauge: { title: { color: fore }, axisLabel: { color: fore }, detail: { color: fore } },
    candlestick: { itemStyle: { color: '#FD1050', color0: '#0CF49B', borderColor: '#FD1050', borderColor0: '#0CF49B' } },
  };
}

export const DARK_COLOURS: DarkColours = { fore: '#eee', background: '#222c3b', tooltipBorder: '#313d4f', darkMode: true };
export const LIGHT_SKIN_COLOURS: DarkColours = { fore: 'rgba(0,0,0,0.7)', background: 'RGB(255,255,255)', tooltipBorder: 'rgba(0,0,0,0.7)', darkMode: false };

/** The edition as the installer wrote it may differ in letter case ("Sorvik"); the shell's skin ignores case too. */
export function darkThemeFor(serverOmd: string | null): Record<string, unknown> {
  const edition = (serverOmd ?? '').trim().toLowerCase();
  return buildDarkTheme(LIGHT_SKIN_EDITIONS.includes(edition) ? LIGHT_SKIN_COLOURS : DARK_COLOURS);
}

/** The edition is read once, when the charts load; it can't change within a window. */
export const darkTheme = darkThemeFor(lsGet('serverOmd'));
