// The month of the calendar of modes: type buttons, the title and the operations in the header,
// and a month grid whose days list their bound modes with the type's dot, the weather and the
// holiday and working-day marks. Only days of the month and type shown are drawn; when another
// load (the footer's) replaces them, the page loads its own month again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { App, Button, Calendar, Spin } from 'antd';
import type { Dayjs } from 'dayjs';
import http from '../../../common/http';
import { errUnsetOrOk } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { toServerUrl } from '../../../common/utils';
import { mayCommandEveryModeGroup, mayCommandModeGroup } from '../../../lib/pointWrite/operator';
import { showNoRights, unbindMonthBody, type CalendarManageState } from '../modules/CalendarManageModule';
import { builtInTypeName, HIGHLIGHT_BACKGROUND, PAST_DOT_COLOUR, readModeGroups, readModeList, typeChoices, typeColour, type ModeGroup, type ModeRecord } from '../modules/modeTypes';
import { pick } from '../../layout/modules/shellContext';
import { calendarTexts, monthUnbindQuestion, operationTexts, type BindKind } from './calendarTexts';
import ConfigModalView, { type ConfigModalProps } from './ConfigModalView';
import DelModalView, { type DayMode } from './DelModalView';
import './calendar.css';
import { serverNowDayjs } from '../../../components/clock/clockTime';
import { CHOSEN_TEXT } from '../../../components/chosenLook';

type Thunk = (...args: any[]) => unknown;
/**
 * The three bind calls are taken from the bind dialog's own props, so their signatures are written
 * down once. The page calls none of them itself and only hands them on to ConfigModalView.
 */
export interface CalendarViewProps extends Pick<ConfigModalProps, 'addModelToCalendar' | 'addModelToCalendarMonth' | 'customBatchMode'> {
  calender: CalendarManageState;
  loadingCalendar: (flag: boolean) => unknown;
  getAllCalendarWithMode: (date: unknown) => unknown;
  getOneTypeCalendarWithMode: (date: unknown, type: number | null) => unknown;
  /**
   * The filter of the page comes before the type of the mode. The two can differ: under "all
   * types" the filter is null while the mode still has its own type.
   */
  delModelToCalendar: (date: string, modeId: number, filterType: number | null, type: number) => unknown;
  getModeButtonsList: Thunk;
}

interface Day {
  day: number;
  mode: DayMode[];
  /**
   * Null stands for a day without weather, and then the cell draws no weather line.
   */
  weather: { code: string; tempMax: unknown; tempMin: unknown } | null;
  resetHoliday: boolean;
  resetWork: boolean;
}

/** One day of the month's list, read defensively; null when it has no day number. */
export function dayOf(raw: unknown): Day | null {
  if (!isPlainObject(raw)) return null;
  // A day sent as text counts too, so "5" becomes 5. A missing day or other text gives NaN and
  // drops the entry.
  const day = Number(raw.day);
  if (!Number.isInteger(day)) return null;
  // Entries that are not plain objects are left out, and anything but an array gives an empty
  // list. The mapping below can therefore read the fields of each entry without further checks.
  const modes = Array.isArray(raw.mode) ? raw.mode.filter(isPlainObject) : [];
  const w = raw.weather;
  // An empty weather object counts as no weather. Without the key count, the cell would draw an
  // icon with an empty code and two undefined temperatures.
  const weather = isPlainObject(w) && Object.keys(w).length > 0 ? { code: String(w.code ?? ''), tempMax: w.tempMax, tempMin: w.tempMin } : null;
  return {
    day,
    mode: modes.map((m) => ({ modeId: Number(m.modeId), modeName: typeof m.modeName === 'string' ? m.modeName : String(m.modeName ?? ''), type: Number(m.type) })),
    weather,
    resetHoliday: Number(raw.resetHoliday) === 1,
    resetWork: Number(raw.resetWork) === 1,
  };
}

/**
 * Year first and a padded month make the keys sort as text in time order: "2029-12" < "2030-01" <
 * "2030-05". unbindMonth relies on this when it compares with <.
 */
const monthKey = (d: Dayjs) => d.format('YYYY-MM');

export default function CalendarView(props: CalendarViewProps) {
  const { modal } = App.useApp();
  const tx = calendarTexts();
  const ops = operationTexts();
  const [selectedDate, setSelectedDate] = useState<Dayjs>(() => serverNowDayjs());
  // The type filter of the whole page, null for all types. Type 0 is a real type, so tests against
  // it use === null or ??, not truthiness.
  const [modalType, setModalType] = useState<number | null>(null);
  const [groups, setGroups] = useState<ModeGroup[]>([]);
  const [modes, setModes] = useState<ModeRecord[]>([]);
  const [bindKind, setBindKind] = useState<BindKind | null>(null);
  // Null keeps the unbind dialog closed, while an empty list opens it for a day without modes.
  const [delModes, setDelModes] = useState<DayMode[] | null>(null);
  // The month last asked for through this view. It is a ref because moveTo must see a change at
  // once, even when it is called twice before the next render.
  const shownMonth = useRef(monthKey(selectedDate));
  // Lowered when the page is left, so that a reply arriving afterwards sets no state.
  const alive = useRef(true);
  const { calender } = props;

  // Runs on entry and again whenever a bind dialog is opened. When no list comes back, the modes
  // already held stay in place.
  const loadModes = () =>
    void readModeList().then((list) => {
      if (list && alive.current) setModes(list);
    });

  // The flag is raised again here and not only at its creation, because React's strict mode runs
  // the cleanup and then this effect once more on the same refs. The first load asks for the
  // current month and all types, which matches the initial selectedDate and modalType.
  useEffect(() => {
    alive.current = true;
    loadModes();
    props.loadingCalendar(true);
    props.getAllCalendarWithMode(serverNowDayjs().toDate());
    void readModeGroups().then((list) => {
      if (list && alive.current) setGroups(list);
    });
    return () => {
      alive.current = false;
    };
    // Once per entry of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The type is a parameter because a filter just set with setModalType is not yet visible in this
  // render. The loading flag goes up before the request is handed over.
  const load = (date: Dayjs, type: number | null) => {
    props.loadingCalendar(true);
    props.getOneTypeCalendarWithMode(date.format('YYYY-MM-DD'), type);
  };

  // A load for another month or type (the footer's) took the slice over: load ours again.
  const requested = useRef(false);
  // The first run is skipped, since the entry effect has only just asked for the month. Later runs
  // compare the finished load with what this page shows.
  useEffect(() => {
    if (!requested.current) {
      requested.current = true;
      return;
    }
    if (calender.loading || calender.year === null) return;
    // dayjs counts months from 0, the slice from 1: for May 2030, month() is 4 and is compared as
    // 5. A type left undefined in the slice counts as null, so it matches "all types".
    const ours = calender.year === selectedDate.year() && calender.month === selectedDate.month() + 1 && (calender.type ?? null) === modalType;
    if (!ours) load(selectedDate, modalType);
    // Only a new load or its end is a reason to look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calender.requestId, calender.loading]);

  /** A day picked or a month turned: the month is loaded when it changed. */
  const moveTo = (date: Dayjs) => {
    // The Calendar can report one click on a day of a neighbouring month through both
    // onPanelChange and onSelect. The ref is updated before loading, so the second call returns
    // early and the month is requested once. Going from 2030-05-20 to 2030-05-25 loads nothing,
    // going to 2030-06-01 loads June.
    setSelectedDate(date);
    if (monthKey(date) === shownMonth.current) return;
    shownMonth.current = monthKey(date);
    load(date, modalType);
  };

  const shown = calender.daysOf;
  // daysOf is checked against the chosen month and type before its days are used. The cells look
  // days up by number alone, so without this the entry of 3 April would appear on 3 May.
  const daysShown = shown !== null && shown.year === selectedDate.year() && shown.month === selectedDate.month() + 1 && (shown.type ?? null) === modalType;
  const days = new Map<number, Day>();
  if (daysShown) for (const raw of calender.calendarData) {
    const day = dayOf(raw);
    // When a day number occurs twice, its first entry is kept.
    if (day && !days.has(day.day)) days.set(day.day, day);
  }

  // The dialog opens at once with the modes already held. A fresh list that arrives later replaces
  // modalList, which makes the dialog clear its selection.
  const openBind = (kind: BindKind) => {
    loadModes();
    setBindKind(kind);
  };

  // The checks run in order: past month, rights, then the question. Nothing is sent until the user
  // confirms.
  const unbindMonth = () => {
    const month = monthKey(selectedDate);
    // Only whole months before the server's current one are refused. On 2030-05-20, "2030-04" is
    // refused and "2030-05" is allowed, although some of its days are past.
    if (month < monthKey(serverNowDayjs())) {
      modal.info({ title: tx.info, content: tx.pastMonth, okText: tx.ok });
      return;
    }
    // Without a filter the unbind touches modes of all types, so the right to every group is
    // required. With a filter, the right to that one group is enough.
    if (modalType === null ? !mayCommandEveryModeGroup() : !mayCommandModeGroup(modalType)) return showNoRights();
    // Once groups are loaded, the type number serves as the index into the list, and an index
    // outside it gives an empty name. Until then the built-in name is used.
    const name = modalType === null ? tx.allModes : groups.length > 0 ? (groups[modalType]?.name ?? '') : builtInTypeName(modalType);
    const question = monthUnbindQuestion(name, modalType !== null, month);
    modal.confirm({
      ...question,
      okText: tx.ok,
      cancelText: tx.cancel,
      // antd keeps the confirmation open until this promise settles. The failure paths return
      // normally instead of throwing, so the question closes then as well and the message takes
      // its place.
      onOk: async () => {
        let reply: unknown;
        try {
          reply = await http.post('/calendar/batchRemoveModeFromCalendarThisMonth', unbindMonthBody(modalType, month));
        } catch (error) {
          console.error('the month could not be unbound', error);
          modal.error({ title: pick('错误提示', 'Alert'), content: pick('解绑失败', 'Unbinding failed'), okText: tx.ok });
          return;
        }
        // The request itself went through, but its reply can still report an error. The server's
        // own msg is shown if it is text, and the month is not reloaded.
        if (!errUnsetOrOk(reply)) {
          modal.warning({ title: pick('警告', 'Alert'), content: isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '', okText: tx.ok });
          return;
        }
        // selectedDate and modalType are those of the render in which the button was pressed, so
        // the month reloaded is the one that was unbound.
        load(selectedDate, modalType);
        props.getModeButtonsList();
      },
    });
  };

  const today = serverNowDayjs().startOf('day');
  const cell = (date: Dayjs): ReactNode => {
    // The grid also shows days of the neighbouring months. They get no entry, because their day
    // numbers would match days of the selected month.
    const inMonth = date.month() === selectedDate.month() && date.year() === selectedDate.year();
    const entry = inMonth ? days.get(date.date()) : undefined;
    // dayjs counts weekdays from Sunday as 0, unlike the weekday lists of the month bind, where 0
    // is Monday.
    const weekend = date.day() === 0 || date.day() === 6;
    // Compared by day, so today's modes keep the colour of their type and only earlier days get
    // the grey dot.
    const past = date.isBefore(today, 'day');
    return (
      <div className="ant-picker-cell-inner ant-picker-calendar-date calendar-day" data-day={date.format('YYYY-MM-DD')}>
        <div className="ant-picker-calendar-date-value calendar-day-number" style={weekend ? { color: '#ff4d4f' } : undefined}>
          {entry?.resetHoliday || entry?.resetWork ? (
            <span className="calendar-marks">
              {entry.resetHoliday ? <span className="calendar-mark calendar-holiday">{tx.holiday}</span> : null}
              {entry.resetWork ? <span className="calendar-mark calendar-work">{tx.work}</span> : null}
            </span>
          ) : null}
          <span className="calendar-day-digits">{date.format('DD')}</span>
        </div>
        <div className="ant-picker-calendar-date-content">
          {entry?.weather ? (
            <div className="calendar-weather">
              <img height={22} alt="" src={toServerUrl(`/static/images/cond-icon-heweather/${encodeURIComponent(entry.weather.code)}.png`)} />
              {`${String(entry.weather.tempMax)}°C\uFF0F${String(entry.weather.tempMin)}°C`}
            </div>
          ) : null}
          {entry?.mode.map((m, i) => (
            <div key={`${m.modeId}-${i}`} className="calendar-mode" data-mode-id={m.modeId}>
              <span style={{ color: past ? PAST_DOT_COLOUR : typeColour(m.type, groups) }}>●</span>
              {m.modeName}
            </div>
          ))}
        </div>
      </div>
    );
  };

  // The limit for disabledDate, which blocks days before it. With today 20 May, the 19th can still
  // be picked and the 18th cannot.
  const yesterday = today.subtract(1, 'day');
  // Without a type this is the "all" button. ?? keeps type 0 apart from null, which || would turn
  // into "all" as well.
  const typeButton = (type: number | null, label: string, colour?: string) => (
    <Button
      key={type ?? 'all'}
      data-type-filter={type ?? 'all'}
      disabled={calender.loading}
      style={modalType === type ? { background: HIGHLIGHT_BACKGROUND, color: CHOSEN_TEXT } : undefined}
      onClick={() => {
        setModalType(type);
        // The new type is passed directly, since modalType still holds the old one in this
        // handler.
        load(selectedDate, type);
      }}
    >
      {colour ? <span style={{ color: colour }}>●</span> : null}
      {label}
    </Button>
  );

  // The grid is taken out during a load and mounted again afterwards, and selectedDate as its
  // value brings it back to the same month. Both dialogs stay mounted while closed, so they reset
  // themselves when `visible` changes. The unbind dialog is given the modes of the selected day as
  // drawn, hence under the current type filter.
  return (
    <div className="calendar-page" data-calendar-month={monthKey(selectedDate)} data-calendar-loading={calender.loading ? 1 : 0}>
      <div className="calendar-header">
        <div className="calendar-types">
          {typeButton(null, tx.allModes)}
          {typeChoices(groups).map((c) => typeButton(c.type, c.name, c.colour))}
        </div>
        <div className="calendar-title">{tx.title}</div>
        <div className="calendar-ops">
          <Button onClick={() => openBind('day')}>{ops.day}</Button>
          <Button onClick={() => openBind('month')}>{ops.month}</Button>
          <Button onClick={() => openBind('weekend')}>{ops.weekend}</Button>
          <Button onClick={() => openBind('workday')}>{ops.workday}</Button>
          <Button onClick={() => setDelModes(days.get(selectedDate.date())?.mode ?? [])}>{ops.unbindDay}</Button>
          <Button onClick={unbindMonth}>{ops.unbindMonth}</Button>
          <Button onClick={() => openBind('custom')}>{ops.custom}</Button>
        </div>
      </div>
      {calender.loading ? (
        <div className="calendar-spin">
          <Spin tip="Loading…">
            <div style={{ height: 200 }} />
          </Spin>
        </div>
      ) : (
        <Calendar
          value={selectedDate}
          disabledDate={(d) => d.isBefore(yesterday, 'day')}
          fullCellRender={(d, info) => (info.type === 'date' ? cell(d) : info.originNode)}
          onPanelChange={(d) => moveTo(d)}
          onSelect={(d) => moveTo(d)}
        />
      )}
      <ConfigModalView
        visible={bindKind !== null}
        showModalType={bindKind ?? 'day'}
        selectedDate={selectedDate}
        modalType={modalType}
        typeModeList={groups}
        modalList={modes}
        handleHide={() => setBindKind(null)}
        loadingCalendar={props.loadingCalendar}
        addModelToCalendar={props.addModelToCalendar}
        addModelToCalendarMonth={props.addModelToCalendarMonth}
        customBatchMode={props.customBatchMode}
      />
      <DelModalView
        visible={delModes !== null}
        selectedDate={selectedDate}
        modalType={modalType}
        typeModeList={groups}
        modalList={delModes ?? []}
        handleHide={() => setDelModes(null)}
        loadingCalendar={props.loadingCalendar}
        delModelToCalendar={props.delModelToCalendar}
      />
    </div>
  );
}
