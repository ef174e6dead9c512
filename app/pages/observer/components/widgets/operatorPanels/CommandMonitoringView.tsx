// The `commandMonitoring` page widget: the commands the server's strategies pushed in the last half
// hour (the ten latest when there were none), read again five minutes after each answer, in a list
// that scrolls itself a pixel at a time and starts over at its end.
import { Avatar, Tooltip } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { http, isCancelled } from '../../../../../common/http';
import { isPlainObject } from '../../../../../common/storage';
import { useDisposer } from '../../../../../common/useDisposer';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { textOn } from '../../../../../components/colourContrast';
import { lan } from '../../../../layout/modules/shellContext';
import { HISTORY_PATH } from '../../../../layout/components/commandSurveillance/logicPush';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

dayjs.extend(relativeTime);

export const REFRESH_MS = 300_000;
export const SCROLL_MS = 100;
const RECENT_MINUTES = 30;
const FALLBACK_COUNT = 10;
const SECONDS = 'YYYY-MM-DD HH:mm:ss';
// The avatar's purple, with the text that reads on it (black: white reads at only 4.4:1).
const AVATAR = '#7265e6';

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A reply of the history: its list when `err` is the number 0 (no list counts as empty), else null. */
function acceptedList(reply: unknown): unknown[] | null {
  if (!isPlainObject(reply) || reply.err !== 0) return null;
  return Array.isArray(reply.data) ? reply.data : [];
}

/** One scroll step of the area: one pixel down, or back to the top once the end shows. */
function scrollStep(area: HTMLElement): void {
  if (area.scrollTop + area.clientHeight >= area.scrollHeight) area.scrollTop = 0;
  else area.scrollTop += 1;
}

function Entry({ record, showAvatar, now }: { record: unknown; showAvatar: boolean; now: Dayjs }): ReactNode {
  const r = isPlainObject(record) ? record : {};
  const at = dayjs(text(r.actTime));
  return (
    <div data-command-entry="" style={{ display: 'flex', gap: 12, margin: '-14px 0 -38px', padding: '16px 0 38px' }}>
      {showAvatar ? (
        <Avatar style={{ backgroundColor: AVATAR, color: textOn(AVATAR), flex: 'none' }} data-command-avatar="">
          vek
        </Avatar>
      ) : null}
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <a data-command-author="">{text(r.groupName)}</a>
          <Tooltip title={at.isValid() ? at.format(SECONDS) : text(r.actTime)}>
            <span data-command-age="" style={{ color: '#ccc', fontSize: 12 }}>
              {at.isValid() ? at.locale('zh-cn').from(now) : ''}
            </span>
          </Tooltip>
        </div>
        <p data-command-text="" style={{ margin: 0 }}>{`${text(r.reason)}，${text(r.content)}`}</p>
      </div>
    </div>
  );
}

function CommandMonitoring({ showAvatar }: { showAvatar: boolean }): ReactNode {
  const bag = useDisposer('commandMonitoring');
  const area = useRef<HTMLDivElement | null>(null);
  const [records, setRecords] = useState<readonly unknown[]>([]);

  useEffect(() => {
    let alive = true;
    let scrolling = false;
    const startScrolling = () => {
      if (scrolling) return;
      scrolling = true;
      bag.interval(() => area.current && scrollStep(area.current), SCROLL_MS);
    };
    // Answers that arrive after the widget went are dropped with their aborted request.
    const post = (body: Record<string, unknown>): Promise<unknown> => {
      const controller = new AbortController();
      const abort = () => controller.abort();
      bag.add(abort);
      return http.post(HISTORY_PATH, body, { signal: controller.signal, lane: 'read' }).finally(() => bag.remove(abort));
    };
    const fallBack = () => {
      post({ lan: lan(), recent: FALLBACK_COUNT }).then(
        (reply) => {
          const list = alive ? acceptedList(reply) : null;
          if (list === null) return;
          setRecords(list);
          if (list.length > 0) startScrolling();
        },
        (error: unknown) => {
          if (!isCancelled(error)) console.error('command monitoring: the latest commands failed', error);
        },
      );
    };
    const load = () => {
      const end = serverNowDayjs();
      post({ beginTime: end.subtract(RECENT_MINUTES, 'minute').format(SECONDS), endTime: end.format(SECONDS), lan: lan() }).then(
        (reply) => {
          if (!alive) return;
          const list = acceptedList(reply);
          if (list === null) setRecords([]);
          else if (list.length === 0) fallBack();
          else {
            setRecords(list);
            startScrolling();
          }
          bag.timeout(load, REFRESH_MS);
        },
        (error: unknown) => {
          if (!alive || isCancelled(error)) return;
          console.error('command monitoring: the last half hour failed', error);
          bag.timeout(load, REFRESH_MS);
        },
      );
    };
    load();
    return () => {
      alive = false;
    };
    // Once per mount: the timers run on their own until the widget goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const now = serverNowDayjs();
  return (
    <div ref={area} data-command-list={records.length} style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none', paddingTop: 14 }}>
      {records.map((record, i) => (
        <Entry key={`${text(isPlainObject(record) ? record.recordId : '')}|${i}`} record={record} showAvatar={showAvatar} now={now} />
      ))}
    </div>
  );
}

export default class CommandMonitoringView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('commandMonitoring');
  }

  static override get type(): string {
    return 'commandMonitoring';
  }

  // The outer block keeps the style it was mounted with.
  private readonly style = widgetRootStyle(this.props.style);

  override getContent(): ReactNode {
    return (
      <div data-widget-type="commandMonitoring" style={{ ...this.style, color: '#e6f0fa' }}>
        <CommandMonitoring showAvatar={this.props.config?.showAvatar === true} />
      </div>
    );
  }
}
