// A page of three charts through ChartHost (dark, light, and one without data), for the browser
// check of the chart host and for looking at the themes by eye.
import { createRoot } from 'react-dom/client';
import { ChartHost } from '../ChartHost';
import type { ChartInstance, ChartOption } from '../chartLibrary';

const hours = Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`);
const wave = (shift: number) => hours.map((_, i) => Math.round((7 + 2 * Math.sin((i + shift) / 2)) * 10) / 10);

const trend: ChartOption = {
  title: { text: '冷冻水供水温度' },
  tooltip: { trigger: 'axis' },
  legend: { top: 4, right: 8 },
  xAxis: { type: 'category', data: hours },
  yAxis: { type: 'value' },
  series: [
    { name: '1#', type: 'line', data: wave(0) },
    { name: '2#', type: 'bar', data: wave(3) },
  ],
};

const ready: Record<string, ChartInstance> = {};
(window as unknown as { chartsReady: typeof ready }).chartsReady = ready;

function Demo() {
  return (
    <div className="board">
      <ChartHost option={trend} theme="dark" style={{ height: 300 }} className="dark-card" onChartReady={(c) => (ready.dark = c)} />
      <ChartHost option={trend} theme="light" style={{ height: 300 }} className="light-card" onChartReady={(c) => (ready.light = c)} />
      <ChartHost option={{ series: [{ type: 'line', data: [] }] }} theme="dark" style={{ height: 300 }} className="empty-card light-card" />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Demo />);
