// Status squares: one square per point whose name or description holds the configured keyword,
// green while it reads 0, red for any other number, grey without a number; the point's name and
// description on hover. It reads the points itself, once when shown and every minute after.
import { Popover } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import appConfig from '../../../../common/appConfig';
import http, { isCancelled } from '../../../../common/http';
import { isPlainObject } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

export const STATION_REFRESH_MS = 60_000;
export const STATION_COLORS = { ok: '#00FF00', fault: '#FF0033', none: '#666' } as const;

export interface StationPoint {
  name: string;
  description: string;
  value: unknown;
}

/** Green for a value that reads as 0, red for another number, grey for none or a non-number. */
export function stationColor(value: unknown): string {
  // Blank text has to be caught before the conversion below, because Number('') and Number('  ')
  // both give 0 and would paint a missing reading green.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return STATION_COLORS.none;
  // Text is converted too, so '0.0' becomes 0 and shows green, '5' shows red, and 'abc' becomes
  // NaN. Booleans and objects go straight to NaN, so false is grey and not green.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return STATION_COLORS.none;
  return n === 0 ? STATION_COLORS.ok : STATION_COLORS.fault;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function Station(props: WidgetProps): ReactNode {
  const keyword = text(props.config.PointPrefix);
  // A missing, zero, negative or non-numeric xNumber falls back to 10 squares per row; numeric
  // text such as '8' is accepted.
  const perRow = Number(props.config.xNumber) > 0 ? Number(props.config.xNumber) : 10;
  const disposer = useDisposer(`station ${String(props.id)}`);
  // The random suffix keeps two widgets with the same id from sharing a request id, and the ref
  // holds the first one made, so every read of this instance carries the same id.
  const requestId = useRef(`station.${String(props.id)}.${Math.random().toString(36).slice(2)}`).current;
  const [points, setPoints] = useState<StationPoint[]>([]);

  useEffect(() => {
    if (keyword === '') return;
    const read = async () => {
      const controller = disposer.abortController();
      let reply: unknown;
      try {
        // A newer read supersedes an older one still on its way.
        reply = await http.post(
          '/pointData/getRealtimeWithPages',
          { keyWordList: [keyword], pageSize: 100, targetPage: 1, lan: appConfig.language === 'en' ? 'en' : 'zh' },
          { lane: 'read', requestId, signal: controller.signal, noLanguage: true },
        );
      } catch (error) {
        // After a failed read the squares already drawn stay, and the next interval tries again.
        if (!isCancelled(error)) console.error('the status squares could not be read', error);
        return;
      } finally {
        if (!disposer.disposed) controller.abort();
      }
      // The widget may have gone while the request was out. A reply of another shape also leaves
      // the old squares, whereas an empty data array clears them.
      if (disposer.disposed || !isPlainObject(reply) || !Array.isArray(reply.data)) return;
      // The value is kept unconverted so that stationColor can still tell a blank from a 0.
      setPoints(reply.data.filter(isPlainObject).map((p) => ({ name: text(p.name), description: text(p.description), value: p.value })));
    };
    void read();
    // What interval returns becomes the effect's cleanup, which React runs before a changed
    // keyword starts its own reads and on unmount.
    return disposer.interval(() => void read(), STATION_REFRESH_MS);
  }, [keyword, disposer, requestId]);

  // Percentage padding is measured against the container's width, so zero height plus this bottom
  // padding makes each box as tall as it is wide: 8 per row gives 12.5% for both.
  const side = `${100 / perRow}%`;
  return (
    <div className="stationSquares" data-squares={points.length} style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', alignItems: 'flex-start', padding: '10px 0 0 10px', boxSizing: 'border-box', width: '100%', height: '100%', overflow: 'auto' }}>
      {points.map((point, i) => (
        <Popover
          key={`${point.name}.${i}`}
          title="点位信息"
          content={
            <div>
              <div>点名：{point.name}</div>
              <div>释义：{point.description}</div>
            </div>
          }
        >
          <div className="stationSquare" data-point={point.name} style={{ width: side, height: 0, paddingBottom: side, boxSizing: 'border-box', border: '1px solid #666', background: stationColor(point.value), cursor: 'pointer' }} />
        </Popover>
      ))}
    </div>
  );
}

export default class StationView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'station', name: '状态点方格组件', description: '生成状态点方格组件' };
  }

  static override get type(): string {
    return 'station';
  }

  override getContent(): ReactNode {
    const id = text(this.props.config?.id);
    return (
      <div className="stationWidget" id={id || undefined} style={widgetRootStyle(this.props.style)}>
        <Station {...this.props} />
      </div>
    );
  }
}
