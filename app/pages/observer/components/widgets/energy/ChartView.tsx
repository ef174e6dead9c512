// The energy of one cumulative counter as bars: per hour of a day, or per day of a month. It
// queries on mount and whenever the day, the counter or the granularity changes; only the reply
// of the latest query is drawn.
import { useEffect, useMemo, useState } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { isLumora, isSorvik } from '../../../../../lib/edition';
import { queryHistory } from '../../../../../lib/history';
import { PlantRoomPointNaming } from '../../../../../lib/plantRoom';
import { LoadingCover } from '../history/widgetKit';
import { barRange, counterBars, JUMP_TIP, type Bars } from './roomEnergy';

export interface ChartViewProps {
  roomName?: string;
  /** The counter's full name; the room's chiller total when absent. */
  point?: string;
  energyDateStr: string;
  timeGran?: string;
  barColor?: string;
  /** The history query's `lan` when a screen always names the language. */
  lan?: string;
}

const EMPTY: Bars = { labels: [], values: [], jumps: [] };

export function ChartView({ roomName = '', point, energyDateStr, timeGran, barColor, lan }: ChartViewProps) {
  const counter = point && point !== '' ? point : PlantRoomPointNaming.groupPowerTotal(roomName, 'Ch');
  const byDay = timeGran === 'd1';
  const [bars, setBars] = useState<Bars>(EMPTY);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // A newer query (or leaving) aborts this one: only the latest reply is drawn.
    const request = new AbortController();
    setLoading(true);
    void queryHistory({ pointList: [counter], ...barRange(energyDateStr, byDay), lan }, { signal: request.signal }).then((result) => {
      if (request.signal.aborted || (!result.ok && result.kind === 'aborted')) return;
      setLoading(false);
      if (result.ok) {
        setBars(counterBars(result.reply.time, result.reply.map[counter] ?? [], byDay));
      } else if (result.kind === 'server') {
        presentNotice({ kind: 'message', level: 'warning', content: result.message, duration: 3 });
      } else {
        setBars(EMPTY);
      }
    });
    return () => request.abort();
  }, [counter, energyDateStr, byDay, lan]);

  const light = isSorvik() || isLumora();
  const option = useMemo(() => barOption(bars, counter, barColor), [bars, counter, barColor]);
  return (
    <div style={{ position: 'relative', height: '95%' }} data-energy-bars={JSON.stringify({ point: counter, color: barColor ?? null, labels: bars.labels, values: bars.values })}>
      {loading ? <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0, zIndex: 1 }} /> : null}
      <ChartHost option={option} notMerge theme={light ? 'light' : 'dark'} style={{ height: '100%', width: '100%' }} />
    </div>
  );
}

function barOption(bars: Bars, name: string, colour: string | undefined): Record<string, unknown> {
  return {
    backgroundColor: 'transparent',
    tooltip: {
      trigger: 'axis',
      formatter: (params: { dataIndex: number; axisValue: string; value: unknown }[]) => {
        const first = Array.isArray(params) ? params[0] : undefined;
        if (!first) return '';
        if (bars.jumps[first.dataIndex]) return `${first.axisValue}<br/>${JUMP_TIP}`;
        return `${first.axisValue}<br/>${first.value ?? '--'}`;
      },
    },
    toolbox: { right: 20, feature: { dataView: { readOnly: true } } },
    grid: { left: 50, right: 30, top: 40, bottom: 30 },
    xAxis: { type: 'category', data: bars.labels },
    yAxis: { type: 'value' },
    series: [{ name, type: 'bar', data: bars.values, label: { show: true, position: 'top' }, ...(colour ? { itemStyle: { color: colour } } : {}) }],
  };
}
