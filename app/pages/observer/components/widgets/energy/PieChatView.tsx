// A ring of the energy each group's counter gained during a day, with the day's total in its
// centre. A newer query (another day, other counters) aborts the one in flight; only the newest
// reply or failure changes the ring.
import { useEffect, useMemo, useState } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import { isLumora } from '../../../../../lib/edition';
import { queryHistory } from '../../../../../lib/history';
import { LoadingCover } from '../history/widgetKit';
import { ringSegments, ringTotalText, type RingSegment } from './roomEnergy';

export interface PieChatViewProps {
  energyDateStr: string;
  /** Full counter name → segment text; its names are queried, in its order. */
  equipmentdescribe: Readonly<Record<string, string>>;
  /** Segment text → colour; a text without one takes the chart's own colour. */
  colorByPie?: Readonly<Record<string, string | undefined>>;
  decimal?: number | null;
  lan?: string;
}

interface Ring {
  segments: RingSegment[];
  total: number;
}

const EMPTY: Ring = { segments: [], total: 0 };
const NBSP7 = '\u00a0'.repeat(7);

export function PieChatView({ energyDateStr, equipmentdescribe, colorByPie, decimal = null, lan }: PieChatViewProps) {
  const [ring, setRing] = useState<Ring>(EMPTY);
  const [loading, setLoading] = useState(true);
  // The map's content decides a new query, not its identity (the panel builds it on each render).
  const describeText = JSON.stringify(equipmentdescribe);

  useEffect(() => {
    const texts = JSON.parse(describeText) as Record<string, string>;
    const request = new AbortController();
    setLoading(true);
    void queryHistory({ pointList: Object.keys(texts), timeStart: `${energyDateStr} 00:00:00`, timeEnd: `${energyDateStr} 23:59:00`, timeFormat: 'm1', lan }, { signal: request.signal }).then((result) => {
      if (request.signal.aborted || (!result.ok && result.kind === 'aborted')) return;
      setLoading(false);
      if (result.ok) setRing(ringSegments(result.reply.map, texts, decimal));
      else if (result.kind === 'server') presentNotice({ kind: 'message', level: 'warning', content: result.message, duration: 3 });
      else setRing(EMPTY);
    });
    return () => request.abort();
  }, [describeText, energyDateStr, decimal, lan]);

  const colourText = JSON.stringify(colorByPie ?? {});
  const option = useMemo(() => ringOption(ring, decimal, JSON.parse(colourText) as Record<string, string>), [ring, decimal, colourText]);
  const totalText = ringTotalText(ring.total, decimal);
  return (
    <div style={{ position: 'relative', height: '100%' }} data-energy-ring={JSON.stringify(ring.segments.map((s) => ({ name: s.name, value: s.value })))} data-ring-total={totalText}>
      {loading ? <LoadingCover text="Loading…" style={{ position: 'absolute', inset: 0, zIndex: 1 }} /> : null}
      <ChartHost option={option} notMerge theme="dark" style={{ height: '100%', width: '100%' }} />
    </div>
  );
}

function ringOption(ring: Ring, decimal: number | null, colours: Record<string, string>): Record<string, unknown> {
  const lumora = isLumora();
  const caption = lumora ? 'rgb(71,71,71)' : '#fff';
  return {
    backgroundColor: 'transparent',
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b}: {c} ({d}%)' },
    title: {
      text: '今日总能耗',
      subtext: `${ringTotalText(ring.total, decimal)}\n${NBSP7}kwh`,
      left: 'center',
      top: '42%',
      textStyle: { fontSize: 14, color: caption },
      subtextStyle: { fontSize: 16, color: lumora ? '#000' : '#fff', lineHeight: 20 },
    },
    series: [
      {
        name: '访问来源',
        type: 'pie',
        radius: ['50%', '70%'],
        label: {
          formatter: '{b} : {c} kWh {per|{d}%}  ',
          rich: { per: { color: '#eee', backgroundColor: '#334455', padding: [2, 4], borderRadius: 2 } },
        },
        data: ring.segments.map((s) => ({ name: s.name, value: s.value, ...(colours[s.name] ? { itemStyle: { color: colours[s.name] } } : {}) })),
      },
    ],
  };
}
