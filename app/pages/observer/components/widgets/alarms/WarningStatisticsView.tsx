// The day alarm widget (`waringStatistics`): today's alarm count, mean duration, mean time to
// close and share of serious alarms. The next load is armed 10 minutes after each reply or
// failure; closing the widget cancels the request in flight and the timer.
import { useEffect, useState, type ReactNode } from 'react';
import http, { isCancelled } from '../../../../../common/http';
import { useDisposer } from '../../../../../common/useDisposer';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { dayBody, dayStatistics, EMPTY_DAY, type DayStatistics } from './alarmHistory';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';

/**
 * Shows four figures worked out from the alarms since midnight. `dayBody` turns the server's clock
 * into the range to ask for, `dayStatistics` reduces the reply to one record, and `DayAlarms`
 * keeps that record in state and draws it. The class supplies the registration data and the outer
 * box.
 */
export const DAY_REFRESH_MS = 600_000;

function DayAlarms(): ReactNode {
  const disposer = useDisposer('day alarm widget');
  const [figures, setFigures] = useState<DayStatistics>(EMPTY_DAY);

  useEffect(() => {
    const load = async () => {
      try {
        const controller = disposer.abortController();
        const reply = await http
          .post('/warning/getHistory', dayBody(serverNowDayjs()), { signal: controller.signal, lane: 'read', noLanguage: true })
          .finally(() => controller.abort());
        // A reply that is no list comes out as the empty day and shows zeros, while a failed
        // request throws before this point and leaves the last figures standing.
        setFigures(dayStatistics(reply));
      } catch (error) {
        // Leaving here skips the timer below, so a cancelled load ends the chain.
        if (isCancelled(error)) return;
        console.warn("today's alarms could not be read", error);
      }
      // Arming after the load has settled, not at a fixed interval, keeps two loads from
      // overlapping. The check stops a reply that settles after closing from starting another
      // round.
      if (!disposer.disposed) disposer.timeout(() => void load(), DAY_REFRESH_MS);
    };
    void load();
  }, [disposer]);

  const lines: Array<[string, unknown]> = [
    ['今日累计报警个数：', figures.totalCount],
    ['平均报警维持时间：', figures.avgDuration],
    ['平均报警消除时间：', figures.avgResolveTime],
    ['严重报警占比：', figures.level3Ratio],
  ];
  return (
    <div className="dayAlarms" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', height: '100%', color: '#e6f0fa', padding: '0 8px' }}>
      {lines.map(([label, value]) => (
        <div key={label} data-figure={label} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{label}</span>
          <span data-figure-value>{String(value)}</span>
        </div>
      ))}
    </div>
  );
}

export default class WarningStatisticsView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('waringStatistics');
  }

  static override get type(): string {
    return 'waringStatistics';
  }

  private readonly placed = { ...this.props.style };

  override getContent(): ReactNode {
    return (
      <div data-widget-type="waringStatistics" style={{ ...widgetRootStyle(this.placed), overflow: 'hidden' }}>
        <DayAlarms />
      </div>
    );
  }
}
