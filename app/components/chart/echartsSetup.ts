// The lazy chunk of the chart library: only the chart kinds and components the client draws, one
// renderer, and the client's two themes, registered as the chunk loads.
import * as echarts from 'echarts/core';
import { BarChart, CustomChart, GaugeChart, HeatmapChart, LineChart, PieChart, SankeyChart, ScatterChart, TreeChart } from 'echarts/charts';
import {
  DataZoomComponent,
  DatasetComponent,
  GraphicComponent,
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapComponent,
} from 'echarts/components';
import { LegacyGridContainLabel } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartInstance, ChartLibrary } from './chartLibrary';
import { darkTheme } from './themes/dark';
import { lightTheme } from './themes/light';

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  ScatterChart,
  GaugeChart,
  HeatmapChart,
  // The energy flow of the electricity dashboard.
  SankeyChart,
  // The rule diagram's two trees.
  TreeChart,
  // Bars between two values of their own: the histogram's bins and the range bars.
  CustomChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  DataZoomComponent,
  VisualMapComponent,
  MarkLineComponent,
  MarkPointComponent,
  MarkAreaComponent,
  DatasetComponent,
  ToolboxComponent,
  // Free text over a plot (the trend popup's statistics line).
  GraphicComponent,
  // Options written for the older grid layout still ask for `containLabel`.
  LegacyGridContainLabel,
  CanvasRenderer,
]);
const THEMES: Record<string, Record<string, unknown>> = { dark: darkTheme, light: lightTheme };
for (const [name, theme] of Object.entries(THEMES)) echarts.registerTheme(name, theme);

export const echartsLibrary: ChartLibrary = {
  init: (element, theme): ChartInstance => echarts.init(element, theme),
  themeOf: (theme) => (Object.hasOwn(THEMES, theme) ? THEMES[theme] : undefined),
};
export { echarts };
