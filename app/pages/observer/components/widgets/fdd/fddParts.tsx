// What the diagnosis widgets draw alike: the cards of diagnosis results with their day chart, and
// a request slot whose newer request aborts the older one (and which aborts with the widget).
import { Select, Tag } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LatestRequest, type RequestTicket } from '../../../../../common/latestRequest';
import { useDisposer } from '../../../../../common/useDisposer';
import { ChartHost } from '../../../../../components/chart/ChartHost';
import type { ChartOption } from '../../../../../components/chart/chartLibrary';
import type { FddFilter, FddResult } from '../../../../../lib/fddStatus';

/** "00:15", "00:30" … "23:45" and a last "00:00": the ends of the day's quarter hours. */
export const DAY_QUARTERS: readonly string[] = Object.freeze(
  Array.from({ length: 96 }, (_, i) => {
    const minutes = ((i + 1) * 15) % 1440;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  }),
);

/** The bars of an item's day profile, filling the chart's box. */
export function dayChartOption(history: readonly (number | null)[]): ChartOption {
  return {
    grid: { left: 0, right: 0, top: 0, bottom: 0 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: [...DAY_QUARTERS] },
    yAxis: { type: 'value', name: '故障', show: false },
    series: [{ type: 'bar', data: [...history] }],
  } as ChartOption;
}

/**
 * A slot for one request at a time (the shared `LatestRequest` in the widget's bag): `start` aborts
 * the one before, leaving the widget aborts the last; `cancel` aborts without a new one.
 */
export function useRequestSlot(name = 'widget request'): { start: () => RequestTicket; cancel: () => void } {
  const bag = useDisposer(name);
  const [slot] = useState(() => {
    const latest = new LatestRequest(bag);
    let last: RequestTicket | null = null;
    return {
      start: () => {
        latest.cancel();
        // The one before is over: its abort leaves the bag.
        last?.settle();
        last = latest.start();
        return last;
      },
      cancel: () => latest.cancel(),
    };
  });
  return slot;
}

const FILTERS = [
  { label: '全部', value: 'allState' as const },
  { label: '故障', value: 'errState' as const },
];

/** The fault filter "全部" / "故障". */
export function FilterSelect({ value, onChange, mark }: { value: FddFilter; onChange: (value: FddFilter) => void; mark: string }): ReactNode {
  return <Select<FddFilter> {...{ [mark]: '' }} style={{ width: 80 }} value={value} onChange={onChange} options={FILTERS} />;
}

const CHART_HEIGHT = 150;

/**
 * A card's day chart, made once the card first comes into view: a list of hundreds of items makes
 * only the charts the operator scrolls to.
 */
function DayChart({ history }: { history: readonly (number | null)[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setSeen(true);
        observer.disconnect();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={box} data-day-chart={seen ? 'drawn' : 'waiting'} data-bars={history.length} style={{ height: CHART_HEIGHT }}>
      {seen && <ChartHost option={dayChartOption(history)} theme="dark" notMerge style={{ width: '100%', height: CHART_HEIGHT }} />}
    </div>
  );
}

const LINES: ReadonlyArray<[label: string, value: (r: FddResult) => string]> = [
  ['故障名称', (r) => r.ofEquipment],
  ['当前内容', (r) => r.fddInfo.content],
  ['故障描述', (r) => r.fddInfo.analysis],
  ['故障建议', (r) => r.fddInfo.suggestion],
];

/** The results as cards, in order; `striped` alternates the backgrounds #ccc and #fff. */
export function FddCards({ results, striped }: { results: readonly FddResult[]; striped: boolean }): ReactNode {
  return (
    <div data-fdd-cards={results.length}>
      {results.map((result, i) => (
        <div
          key={i}
          data-fdd-card={result.ofEquipment}
          data-fault={result.fddInfo.faultStatus === 1 ? '1' : '0'}
          style={{ display: 'flex', gap: 8, padding: 8, color: '#000', background: striped ? (i % 2 === 0 ? '#ccc' : '#fff') : '#fff', borderBottom: '1px solid #999' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {LINES.map(([label, value]) => (
              <div key={label} style={{ marginBottom: 6 }} data-line={label}>
                <Tag color="#006600">{label}</Tag>
                <span data-value="">{value(result)}</span>
              </div>
            ))}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DayChart history={result.fddInfo.history} />
          </div>
        </div>
      ))}
    </div>
  );
}
