/// <reference types="node" />
// Twenty ChartHost instances on one board, as a dashboard page has them, through a simulated
// hour: every 5 s each chart gets a new option (a trend of the last 60 readings); every second in
// between the board draws again with new option objects of the same content, as widgets build
// them on every drawing when anything else on the page changes. Time is simulated: the loop steps a clock of its own through 3,600 s, so the hour takes
// only as long as the work. Main-thread time per update is measured with performance.now()
// around each synchronous React commit (flushSync, effects included), which includes the reconcile, ChartHost's own work
// and, in the second run, the chart library's setOption with its synchronous redraw (server-side
// SVG rendering, as jsdom has no canvas). The count of setOption calls on the unchanged
// re-draws must be 0: ChartHost compares the content.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, installWindow, median, runAgain } from './benchKit';

// The components are compiled with the window pages' settings (the automatic JSX runtime) and run
// as the built client runs them, without the libraries' development checks.
if (!process.env.TSX_TSCONFIG_PATH) {
  const here = fileURLToPath(import.meta.url);
  const root = resolve(dirname(here), '..');
  runAgain(here, root, { NODE_ENV: 'production', TSX_TSCONFIG_PATH: resolve(root, 'tsconfig.web.json') });
}

const CHARTS = 20;
const HOUR_S = 3600;
const UPDATE_EVERY_S = 5;
const POINTS = 60;

const win = await installWindow('http://localhost/', '<!doctype html><html><body><div id="root"></div></body></html>', {
  globals: ['window', 'document', 'HTMLElement', 'Element', 'Node', 'Text', 'getComputedStyle', 'MutationObserver', 'localStorage', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia'],
});
win.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });

const React = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
// A synchronous commit also runs its effects before returning, so each draw is measured whole.
const act = (draw: () => void) => flushSync(draw);
const { ChartHost } = await import('../app/components/chart/ChartHost');
const { createFakeChartLibrary } = await import('../app/components/chart/testing/fakeChartLibrary');
const { echarts } = await import('../app/components/chart/echartsSetup');
const { SVGRenderer } = await import('echarts/renderers');
type ChartLibrary = import('../app/components/chart/chartLibrary').ChartLibrary;
type ChartOption = import('../app/components/chart/chartLibrary').ChartOption;

echarts.use(SVGRenderer);
echarts.setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });

function trend(chart: number, atS: number): ChartOption {
  const times: string[] = [];
  const values: number[] = [];
  for (let i = POINTS - 1; i >= 0; i--) {
    const t = atS - i * UPDATE_EVERY_S;
    times.push(String(t));
    values.push(Math.round((20 + 5 * Math.sin((t + chart * 97) / 300)) * 10) / 10);
  }
  return {
    tooltip: { trigger: 'axis' },
    grid: { left: 40, right: 10, top: 20, bottom: 20 },
    xAxis: { type: 'category', data: times },
    yAxis: { type: 'value' },
    series: [{ type: 'line', data: values }],
  };
}

interface Counted {
  library: ChartLibrary;
  setOptionCalls(): number;
}

function counted(inner: ChartLibrary): Counted {
  let calls = 0;
  return {
    library: {
      init(element, theme) {
        const chart = inner.init(element, theme);
        const setOption = chart.setOption.bind(chart) as (...args: unknown[]) => void;
        (chart as any).setOption = (...args: unknown[]) => {
          calls++;
          setOption(...args);
        };
        return chart;
      },
    },
    setOptionCalls: () => calls,
  };
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

function run(label: string, lib: Counted) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let options = Array.from({ length: CHARTS }, (_, i) => trend(i, 0));
  let updatedAt = 0;
  const board = (tick: number) =>
    React.createElement(
      'div',
      { 'data-tick': tick },
      options.map((option, i) => React.createElement(ChartHost, { key: i, option, theme: i % 2 ? 'light' : 'dark', library: lib.library, style: { width: 400, height: 300 } })),
    );
  act(() => root.render(board(0)));

  const perUpdateMs: number[] = [];
  const unchangedMs: number[] = [];
  let unchangedDraws = 0;
  let callsOnUnchanged = 0;
  for (let second = 1; second <= HOUR_S; second++) {
    if (second % UPDATE_EVERY_S === 0) {
      options = options.map((_, i) => trend(i, second));
      updatedAt = second;
      const before = lib.setOptionCalls();
      const start = performance.now();
      act(() => root.render(board(second)));
      perUpdateMs.push((performance.now() - start) / CHARTS);
      if (lib.setOptionCalls() - before !== CHARTS) throw new Error(`an update reached ${lib.setOptionCalls() - before} of ${CHARTS} charts`);
    } else {
      options = options.map((_, i) => trend(i, updatedAt));
      const before = lib.setOptionCalls();
      const start = performance.now();
      act(() => root.render(board(second)));
      unchangedMs.push((performance.now() - start) / CHARTS);
      callsOnUnchanged += lib.setOptionCalls() - before;
      unchangedDraws++;
    }
  }
  act(() => root.unmount());
  container.remove();
  const total = perUpdateMs.reduce((a, b) => a + b, 0) * CHARTS;
  console.log(
    `${label}: ${perUpdateMs.length * CHARTS} updates, per update median ${median(perUpdateMs).toFixed(3)} ms, p95 ${p95(perUpdateMs).toFixed(3)} ms, ` +
      `main thread ${(total / 1000).toFixed(2)} s over the hour; unchanged draws (equal new options) median ${median(unchangedMs).toFixed(3)} ms a chart`,
  );
  figure(`${label}: setOption calls on ${unchangedDraws * CHARTS} draws of equal new options`, String(callsOnUnchanged), '0', callsOnUnchanged === 0);
}

const standIn = counted(createFakeChartLibrary());
const real = counted({ init: (_element, theme) => echarts.init(null, theme, { renderer: 'svg', ssr: true, width: 400, height: 300 }) });
run('stand-in library (ChartHost and React only)', standIn);
run('chart library, SVG drawn server-side', real);
