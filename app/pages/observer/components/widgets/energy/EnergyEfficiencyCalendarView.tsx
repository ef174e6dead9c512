// The `EnergyEfficiencyCalendar` widget: a calendar icon that opens a month calendar of a chiller
// plant room, each past day with its energy W, cooling Q, efficiency E and wet bulb, the fifth of
// the days with the highest COP green and the fifth with the lowest red. The dialog is built with
// the widget, so the month is read before it is first shown; each room tab reads its own room's
// points when it is first shown.
import { CalendarOutlined } from '@ant-design/icons';
import { Calendar, Modal, Radio, Spin, Tabs } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { presentNotice } from '../../../../../common/presenter';
import { isPlainObject } from '../../../../../common/storage';
import { LocaleProvider } from '../../../../../components/LocaleProvider';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { queryHistory } from '../../../../../lib/history';
import { CALENDAR_DAY_KEYS } from '../../core/entities/widgetPlacement';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { calendarDateDisabled, calendarText, dayColour, dayLines, monthQuery, rankCop, type EfficiencyType, type MonthData, type Ranking } from './efficiencyCalendar';

/**
 * The keys are the values dayColour can answer for a ranked day, so the cell uses its answer
 * directly as an index. The low alpha keeps the day's text readable on top.
 */
const COLOURS = { green: 'rgba(82,196,26,0.35)', red: 'rgba(245,34,45,0.35)' } as const;
/**
 * EMPTY and NO_RANKING are single objects shared by every calendar, as the starting state and
 * again after a failed read, so they must never be changed in place.
 */
const EMPTY: MonthData = { time: [], map: {} };
const NO_RANKING: Ranking = { high: new Set(), low: new Set() };

interface Room {
  RoomName: string;
  RoomNameCHS: string;
}

/**
 * Turns the configured room list into rooms that can be drawn. Anything but an array gives no
 * rooms, and entries that are not plain objects are dropped. A room without RoomNameCHS is
 * labelled with its RoomName: { RoomName: 'A' } becomes 'A' for both.
 */
function roomsOf(value: unknown): Room[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((r) => ({ RoomName: String(r.RoomName ?? ''), RoomNameCHS: String(r.RoomNameCHS ?? r.RoomName ?? '') }));
}

interface MonthCalendarProps {
  pointList: readonly string[];
  type: EfficiencyType;
}

/** One room's calendar: it reads the month on display, and another month when the operator moves there. */
export function MonthCalendar({ pointList, type }: MonthCalendarProps) {
  // The starting month comes from the server's clock, not the browser's. The function form reads
  // that clock once, at mount.
  const [value, setValue] = useState<Dayjs>(() => serverNowDayjs());
  const month = value.format('YYYY-MM');
  const [data, setData] = useState<MonthData>(EMPTY);
  const [ranking, setRanking] = useState<Ranking>(NO_RANKING);
  const [loading, setLoading] = useState(true);
  // The names are joined so that the effect compares them by content. The parent builds a new
  // array on each render, and depending on the array itself would abort and repeat the read each
  // time, for instance when the efficiency type is switched.
  const points = pointList.join('\n');

  useEffect(() => {
    // Splitting an empty string would give one empty name instead of none, so that case is handled
    // apart.
    const list = points === '' ? [] : points.split('\n');
    // An empty point list leaves the dialog loading: the engine always gives five points.
    if (list.length === 0) return undefined;
    const request = new AbortController();
    setLoading(true);
    // The query is built from the first of the month on display. For 2027-01 it asks for
    // 2027-01-02 00:00:00 to 2027-02-01 00:00:00, one day later than the days it describes.
    void queryHistory({ pointList: list, ...monthQuery(dayjs(`${month}-01`)) }, { signal: request.signal }).then((result) => {
      // An aborted read belongs to a month or point list that has been left. Using its result
      // would put old figures under the new month or end the loading mark of the read that
      // followed it.
      if (request.signal.aborted || (!result.ok && result.kind === 'aborted')) return;
      setLoading(false);
      if (result.ok) {
        const got = { time: result.reply.time, map: result.reply.map };
        // Data and ranking are replaced together from one reply, so the colours always rank the
        // figures that are shown.
        setData(got);
        setRanking(rankCop(got, list));
      } else {
        presentNotice({ kind: 'message', level: 'error', content: calendarText('failed'), duration: 3 });
        // The old month's figures are cleared as well, so after a failure the calendar appears
        // without them, not with another month's data.
        setData(EMPTY);
        setRanking(NO_RANKING);
      }
    });
    // Runs before the next read when the month or points change, and at unmount, so at most one
    // read per calendar is still wanted.
    return () => request.abort();
  }, [points, month]);

  // While loading, the spinner takes the place of the whole Calendar, which is mounted anew
  // afterwards. The chosen date survives because it is held in this component.
  if (loading) {
    return (
      <div style={{ height: 790, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spin tip="Loading…">
          <div style={{ width: 200, height: 100 }} />
        </Spin>
      </div>
    );
  }
  // One reading of the clock serves the whole render, so the day lines and the disabled dates
  // agree on what is past.
  const now = serverNowDayjs();
  const cell = (date: Dayjs, info: { type: string; originNode: ReactNode }): ReactNode => {
    // In the year view the cells are months, not days, and keep their standard look.
    if (info.type !== 'date') return info.originNode;
    const colour = dayColour(data, pointList, ranking, date);
    const lines = dayLines(data, pointList, type, date, now);
    return (
      <div
        className="ant-picker-cell-inner ant-picker-calendar-date"
        data-day={date.format('YYYY-MM-DD')}
        data-colour={colour ?? ''}
        style={{ background: colour ? COLOURS[colour] : undefined, minHeight: 110 }}
      >
        <div className="ant-picker-calendar-date-value">{date.date()}</div>
        <div className="ant-picker-calendar-date-content" style={{ height: 'auto' }}>
          {lines.map((line) => (
            <div key={line} style={{ fontSize: 12, lineHeight: '18px' }}>
              {line}
            </div>
          ))}
        </div>
      </div>
    );
  };
  // Serves both selecting and panel changes. With 2027-01 on display, 2027-01-15 is ignored, while
  // 2027-02-01 becomes the value, changes the month and so starts a new read. If both callbacks
  // report the same date, the month text is the same and one read results.
  const move = (date: Dayjs) => {
    // A date of the month on display changes nothing; another month is read and shown.
    if (date.format('YYYY-MM') !== month) setValue(date);
  };
  return (
    <div data-calendar-month={month}>
      <Calendar
        value={value}
        fullCellRender={cell}
        disabledDate={(d) => calendarDateDisabled(d, now)}
        onSelect={move}
        onPanelChange={move}
      />
    </div>
  );
}

/**
 * The efficiency type is held here and not in the calendars, so all room tabs follow one choice.
 * Changing it only redraws the lines, because the read depends on points and month alone.
 */
interface CalendarState extends WidgetState {
  open: boolean;
  type: EfficiencyType;
}

export default class EnergyEfficiencyCalendarView extends Widget<WidgetProps, CalendarState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('EnergyEfficiencyCalendar');
  }

  static override get type(): string {
    return 'EnergyEfficiencyCalendar';
  }

  constructor(props: WidgetProps) {
    super(props);
    this.state = { style: props.style, open: false, type: 1 };
  }

  /**
   * Keeps just the strings of the configured list. A missing or malformed list becomes empty,
   * which leaves the calendar without a read.
   */
  private pointList(): string[] {
    const list = this.props.config?.pointList;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  }

  /**
   * With no room or a single one, the configured point list is used as it is, even if that room
   * has a name. From two rooms on, the list is ignored and each tab's points are the room's name
   * put before each day key. RoomName is also the tab key, so it has to be unique.
   */
  private body(): ReactNode {
    const rooms = roomsOf(this.props.config?.roomList);
    const { type } = this.state;
    if (rooms.length <= 1) return <MonthCalendar pointList={this.pointList()} type={type} />;
    return (
      <Tabs
        type="card"
        items={rooms.map((room) => ({
          key: room.RoomName,
          label: room.RoomNameCHS,
          children: <MonthCalendar pointList={CALENDAR_DAY_KEYS.map((key) => room.RoomName + key)} type={type} />,
        }))}
      />
    );
  }

  /**
   * forceRender mounts the body while the dialog is still closed, and that mount starts the first
   * read. Closing only clears the open flag, so the month and type chosen earlier are there on
   * reopening.
   */
  override getContent(): ReactNode {
    const { open, type } = this.state;
    const style = this.props.style;
    return (
      <div data-widget-type="EnergyEfficiencyCalendar" style={widgetRootStyle(style)}>
        <CalendarOutlined style={{ fontSize: 20, cursor: 'pointer', color: '#fff' }} onClick={() => this.setState({ open: true })} data-calendar-icon="" />
        <LocaleProvider>
          <Modal open={open} title={calendarText('title')} width={1200} footer={null} maskClosable={false} forceRender onCancel={() => this.setState({ open: false })}>
            <div style={{ display: 'flex', gap: 16, alignItems: 'center', marginBottom: 8 }}>
              <span>W:{calendarText('legendW')}</span>
              <span>Q:{calendarText('legendQ')}</span>
              <span>E:{calendarText('legendE')}</span>
              <span>{calendarText('type')}</span>
              <Radio.Group value={type} onChange={(e) => this.setState({ type: e.target.value as EfficiencyType })}>
                <Radio value={1}>COP</Radio>
                <Radio value={2}>kW/ton</Radio>
              </Radio.Group>
            </div>
            {this.body()}
          </Modal>
        </LocaleProvider>
      </div>
    );
  }
}
