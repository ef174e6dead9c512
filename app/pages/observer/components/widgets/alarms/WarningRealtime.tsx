// The month alarm widget (`warningRealtime`): this month's counts (total, ongoing, resolved) above
// a list of its alarms, newest first, one per time and text, refreshed every 30 minutes. When the
// month has none it shows the server's last ten. A failed load keeps what is shown.
import { AlertOutlined } from '@ant-design/icons';
import { Avatar } from 'antd';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import http, { isCancelled } from '../../../../../common/http';
import { useDisposer } from '../../../../../common/useDisposer';
import { pickText } from '../../../../../lib/language';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { isRedStatus, monthBody, monthRows, readMonthReply, type MonthCounts, type MonthReply, type MonthRow } from './alarmHistory';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { chipFor } from '../../../../../components/colourContrast';

export const MONTH_REFRESH_MS = 1_800_000;
export const NO_ALARMS = '暂无实时报警信息';
const RED = '#fa2234';
const GREEN = '#52c41a';

/**
 * Blanks only null and undefined, so a count of 0 is still drawn as "0".
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function MonthAlarms(): ReactNode {
  const disposer = useDisposer('month alarm widget');
  const [counts, setCounts] = useState<MonthCounts>({ total: 0, ongoing: 0, closed: 0 });
  const [rows, setRows] = useState<MonthRow[]>([]);
  // Number of the newest load; a load that finds a higher number here when it finishes drops its
  // result.
  const latest = useRef(0);
  const list = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Sends one request, for the month or, with `recent`, for that many last alarms. It rejects on
    // a failed request and on a reply that can't be read, so `load` has one path for both.
    const ask = async (recent?: number): Promise<MonthReply> => {
      // The controller comes from the disposer, so removing the widget cancels a request still
      // under way. Aborting it once the request has settled no longer affects the reply.
      const controller = disposer.abortController();
      const reply = await http
        .post('/warning/getHistory', monthBody(serverNowDayjs(), recent), { signal: controller.signal, lane: 'read', noLanguage: true })
        .finally(() => controller.abort());
      const read = readMonthReply(reply);
      if (!read) throw new Error('the month reply is no record');
      return read;
    };
    // Runs up to two requests in turn and touches the state only after the last has succeeded. An
    // error at either leaves the counts and rows as they were.
    const load = async () => {
      const ticket = ++latest.current;
      try {
        let month = await ask();
        if (month.rows.length === 0) month = await ask(10);
        // Checked after both requests, since a newer load may have started during either wait.
        // Counts and rows are then set from the same reply, so the figures describe the alarms
        // listed.
        if (ticket !== latest.current) return;
        setCounts(month.counts);
        setRows(monthRows(month.rows));
      } catch (error) {
        // A cancelled request, as when the widget closes, is no failure and stays silent.
        if (!isCancelled(error)) console.error('获取报警历史失败:', error);
      }
    };
    // The interval first fires after 30 minutes, so the opening load is started by hand.
    void load();
    // Ticks at a fixed pace without waiting for replies, so a slow load can overlap the next one;
    // the ticket in `load` settles which is shown. The disposer ends the timer with the widget.
    disposer.interval(() => void load(), MONTH_REFRESH_MS);
  }, [disposer]);

  useEffect(() => {
    const node = list.current;
    if (node && rows.length > 0) node.scrollTop = node.scrollHeight;
  }, [rows]);

  // Each count in its colour on a chip of its own: the red reads at about 4:1 on a page's dark ground.
  const figures: Array<[string, unknown, string]> = [
    [pickText('报警总数', 'Total'), counts.total, '#fff'],
    [pickText('正在发生', 'Ongoing'), counts.ongoing, RED],
    [pickText('已解决', 'Resolved'), counts.closed, GREEN],
  ];
  // The counts keep their own height and the list takes the rest of the box, scrolling inside it.
  // The `data-count` and `data-red` attributes are what the tests read.
  return (
    <div className="monthAlarms" style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#e6f0fa' }}>
      <div className="monthAlarmCounts" style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, padding: '4px 8px' }}>
        {figures.map(([label, value, color]) => (
          <span key={label} data-count={label}>
            {label} <b style={chipFor(color)}>{shown(value)}</b>
          </span>
        ))}
      </div>
      <div ref={list} className="monthAlarmList" style={{ flex: 1, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {rows.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 16 }}>{NO_ALARMS}</div>
        ) : (
          rows.map((row) => (
            <div key={row.key} className="monthAlarmRow" data-red={isRedStatus(row.nStatus) ? '1' : '0'} style={{ display: 'flex', gap: 8, padding: '6px 8px' }}>
              <Avatar size="small" style={{ background: RED, flex: 'none' }} icon={<AlertOutlined />} />
              <div>
                <div className="monthAlarmTime">{shown(row.time)}</div>
                <div className="monthAlarmInfo" style={isRedStatus(row.nStatus) ? { color: RED } : undefined}>
                  {shown(row.info)}
                </div>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * The class supplies the registry's statics and the placed block; loading, timer and state live in
 * `MonthAlarms`, which needs no props.
 */
export default class WarningRealtime extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('warningRealtime');
  }

  /**
   * The base getter throws, so a widget class must override it. The string is the same kind name
   * that `registerInformation` looks up.
   */
  static override get type(): string {
    return 'warningRealtime';
  }

  /**
   * Copied once when the instance is created, so a later change of the `style` prop does not move
   * or resize the block.
   */
  private readonly placed = { ...this.props.style };

  override getContent(): ReactNode {
    return (
      <div data-widget-type="warningRealtime" style={{ ...widgetRootStyle(this.placed), overflow: 'hidden' }}>
        <MonthAlarms />
      </div>
    );
  }
}
