// The h-d chart's two hot paths: the background option (some nine thousand samples along the
// isenthalps and RH curves) beside a bare loop making the same humidity-ratio and chart-point
// calls, and the hover read-out's pixel-to-state for 10,000 pointer positions with four snap
// points beside a bare loop making the same library calls.
import { installMemoryStorage } from '../app/common/testing/memoryStorage';
import { alternateMedians, ms, ratioFigure, timeFigure } from './benchKit';

installMemoryStorage();
// The window's settings load with the library; Node has no IndexedDB, which the chart never uses.
const quiet = console.error;
console.error = () => {};
const { buildPsychrometricOption, chartTD, chartXY, humidityRatio, relativeHumidity, enthalpy } = await import('../app/pages/observer/components/widgets/PsychrometricChart');
const { default: ChartHover } = await import('../app/pages/observer/components/widgets/ChartHover');
await new Promise((resolve) => setTimeout(resolve, 0));
console.error = quiet;

const RUNS = 41;
let sink = 0;

// The same samples as the background: 16 isenthalps at 0.1 g/kg, 11 RH curves at 0.25 °C, each
// sample tested against saturation and turned into a chart point that is kept, as a line keeps it.
function bareBackground(): void {
  const kept: Array<[number, number]> = [];
  for (let h = 0; h <= 150; h += 10) {
    for (let i = 0; i <= 400; i++) {
      const d = i / 10;
      const t = (h - 2.501 * d) / (1.006 + 0.00186 * d);
      if (d <= humidityRatio(t, 1)) kept.push(chartXY(t, d));
    }
  }
  for (const rh of [10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 100]) {
    for (let j = 0; j <= 240; j++) {
      const t = -10 + j * 0.25;
      const d = humidityRatio(t, rh / 100);
      if (d <= humidityRatio(t, 1) + 1e-9) kept.push(chartXY(t, d));
    }
  }
  sink += kept.length;
}

const { a: background, b: backgroundFloor } = alternateMedians(RUNS, () => void buildPsychrometricOption({ tooltip: false }), bareBackground, 5);

// The chart at its natural size, its grid filling it.
const W = 1247;
const H = 767;
const chart = {
  convertFromPixel: (_finder: unknown, [x, y]: number[]) => [-10 + (x! * 120) / W, 60.5 - (y! * 73.8) / H],
  containPixel: () => true,
};
const box = { clientWidth: W, clientHeight: H } as HTMLElement;
const hover = new ChartHover({ getChart: () => chart, getBox: () => box });
const SNAPS = [
  { key: 'OA', title: 'OA', t: 32, d: 18 },
  { key: 'RA', title: 'RA', t: 26, d: 11.5 },
  { key: 'SA', title: 'SA', t: 16, d: 10.2 },
  { key: 'IA', title: 'IA', t: 25, d: 11 },
];
hover.setSnapPoints(SNAPS);
const POSITIONS = Array.from({ length: 10_000 }, (_, i) => [(i * 7919) % W, (i * 104729) % H] as const);

const { a: pixels, b: pixelsFloor } = alternateMedians(RUNS, () => {
  for (const [x, y] of POSITIONS) if (hover.pixelToState(x, y)) sink++;
}, () => {
  for (const [x, y] of POSITIONS) {
    for (const s of SNAPS) sink += chartXY(s.t, s.d)[0];
    const state = chartTD(-10 + (x * 120) / W, 60.5 - (y * 73.8) / H);
    if (state.d <= humidityRatio(state.t, 1)) sink += relativeHumidity(state.t, state.d) + enthalpy(state.t, state.d);
  }
}, 5);

console.log(`h-d chart, median of ${RUNS} (${sink > 0 ? 'checked' : 'empty'}):`);
console.log(`  background option                         ${ms(background)}`);
console.log(`  floor: the same library calls            ${ms(backgroundFloor)}`);
console.log(`  pixel to state, 10,000 positions          ${ms(pixels)}`);
console.log(`  floor: the same library calls            ${ms(pixelsFloor)}`);
ratioFigure('h-d background beside its library calls', background, backgroundFloor, 2.5);
timeFigure('h-d background option', background, 30, '≤');
ratioFigure('h-d pixel to state beside its library calls', pixels, pixelsFloor, 2);
timeFigure('h-d pixel to state, 10,000 positions', pixels, 10, '≤');
