// The trend popup of the window: the history of a point (or of a comma-separated list) over a
// range, with quick ranges, overlays on axes of their own, a lock that carries up to two points
// into every later chart, day-over-day and day-over-week comparisons, value filters, remembered
// Y ranges and warning lines, and the workbook export. One query chain is in flight at a time: a
// newer query or closing aborts the older, and late replies are dropped.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Checkbox, DatePicker, Divider, Input, InputNumber, Modal, Select, Space, Spin } from 'antd';
import { LockOutlined, SettingOutlined, SettingTwoTone, UnlockOutlined } from '@ant-design/icons';
import dayjs, { type Dayjs } from 'dayjs';
import appConfig from '../../common/appConfig';
import { lsGet, lsGetJson, lsRemove, lsSet, lsSetJson, isPlainObject } from '../../common/storage';
import { queryIdentity as identity } from '../layout/modules/shellContext';
import { ChartHost } from '../../components/chart/ChartHost';
import { SharedPointModalView } from '../../components/pointPicker/SharedPointModalView';
import { exportExcelReport } from '../../lib/excelReport';
import { frozenDataCheck, HistoryQueryHandle, type HistoryResult } from '../../lib/history';
import { readPointLimit, writePointLimit, EMPTY_LIMITS, type LimitTexts } from './pointLimits';
import type { TendencyRequest } from './modules/TrendModule';
import { emptyChartOption, getChartOption, getChartOption2, getChartOptionNewY, limitOf, MAX_AXES, type AxisRange, type TrendLimits, type TrendMap, type TrendValue } from './trendOptions';
import {
  comparisonOffsetDays,
  dayBeforeText,
  dialogFilter,
  exportBody,
  filterBoundsInverted,
  filterEnabled,
  openingRange,
  queryFilter,
  quickRange,
  rangeText,
  sharedUpperBound,
  shiftRange,
  trendNow,
  TREND_INTERVALS,
  type QuickRange,
  type TrendRange,
} from './trendRanges';
import { tt, INTERVAL_LABELS, QUICK_BUTTONS } from './trendTexts';
import { handToBrowserTests } from '../../components/chart/browserTestHook';
import { elapsedNow } from '../../components/clock/clockTime';

/**
 * The popup's inputs. A request counts as new by object identity, so opening the same point again
 * needs a new tendencyData object, or a close in between.
 */
export interface TrendModelViewProps {
  tendencyVisible?: boolean;
  tendencyData?: TendencyRequest;
  hideTendencyModal?: () => void;
  /** The bound opener, for views inside the popup that open another point's trend. */
  getTendencyModal?: (point: unknown, description?: unknown, storecycle?: unknown, initDate?: unknown) => void;
}

/**
 * One overlaid point with its values; null marks a free place.
 */
type Slot = { name: string; values: TrendValue[] } | null;
type ChartOption = Record<string, any>;

/** The ranges typed in the multi-axis settings: axes 1 to 3, kept for the window's life. */
const axisFields: { max: string; min: string }[] = [
  { max: '', min: '' },
  { max: '', min: '' },
  { max: '', min: '' },
];
/**
 * Returns copies, so a caller may override a limit for one drawing without changing what the user
 * typed. Axes past the third have no fields and get empty limits.
 */
const axisRanges = (): AxisRange[] => Array.from({ length: MAX_AXES }, (_, i) => ({ ...(axisFields[i] ?? { max: '', min: '' }) }));

/**
 * Empty parts are dropped: 'a,,b' gives a and b, and a missing text gives an empty list.
 */
const splitPoints = (text: string | null) => (text ?? '').split(',').filter((n) => n !== '');
/**
 * The names carried by the lock, or null when there is no lock. The two differ from an empty list:
 * a stored array without usable names still counts as locked, because callers test for null or
 * truthiness.
 */
const lockList = (): string[] | null => {
  const list = lsGetJson<unknown>('lockPointList', null, Array.isArray);
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string' && n !== '') : null;
};
/**
 * Whether the limits change the drawing. One end of the Y range is enough, but a warning line
 * counts only as a pair: an upper warning of '9' with no lower one gives false unless yMax or yMin
 * is set.
 */
const limitsGiven = (l: LimitTexts) => limitOf(l.yMax) !== null || limitOf(l.yMin) !== null || (l.yWarningMax.trim() !== '' && l.yWarningMin.trim() !== '');
const filled = (v: string) => v.trim() !== '';
/** Browser tests read the drawn chart; a normal start skips this. */
const exposeForBrowserTests = (chart: unknown) => handToBrowserTests('__trendChart', chart);

/** The popup's fields that live while it is mounted. */
interface Fields {
  /**
   * Time axis of the values in data; the two are replaced together, since values are matched to
   * times by position.
   */
  time: string[];
  /**
   * The main point's values under its name, as the last query left them; empty when the reply did
   * not contain the point.
   */
  data: Record<string, TrendValue[]>;
  /**
   * The comparison period's values under the same point name. Ordinary queries empty it, so
   * confirming the settings later does not bring back an old comparison.
   */
  data2: Record<string, TrendValue[]>;
  /**
   * Start of the range last queried. It can differ from the picker, which may have been changed
   * since; the overlay, the lock and the export use this one.
   */
  timeFrom: string;
  timeTo: string;
  /**
   * Overlaid points in drawing order. A filled first place is what puts the popup into overlay
   * mode.
   */
  slots: [Slot, Slot, Slot, Slot];
  isLock: boolean;
  maxValue: number;
  minValue: number;
  maxChecked: boolean;
  minChecked: boolean;
  /**
   * How many values the last filtering removed, shown beside the settings icon.
   */
  filterNum: number;
  /**
   * Label of the last comparison: the chosen day, 'week', or empty for the plain day before. The
   * settings dialog passes it on when it redraws.
   */
  type: string;
  /**
   * Day to compare with; empty stands for the day before the range's start.
   */
  huanBiDayTime: string;
  huanBiChecked: boolean;
  yAxisMaxMinWarning: LimitTexts;
  /**
   * Set once the one-point settings are confirmed. From then until the next opening the limits
   * held here are used and the stored ones are not read.
   */
  isSetting: boolean;
}

/**
 * Builds new arrays and objects at each call, so two mounted popups share none of them.
 */
const freshFields = (): Fields => ({
  time: [],
  data: {},
  data2: {},
  timeFrom: '',
  timeTo: '',
  slots: [null, null, null, null],
  isLock: false,
  maxValue: 0,
  minValue: 0,
  maxChecked: false,
  minChecked: false,
  filterNum: 0,
  type: '',
  huanBiDayTime: '',
  huanBiChecked: false,
  yAxisMaxMinWarning: { ...EMPTY_LIMITS },
  isSetting: false,
});

/**
 * Working state lives in a ref and is changed in place, because the query functions go on after
 * awaits and must see current values, not those of the render that started them. React state holds
 * what the view needs to draw: option, loading, range and open dialogs. The opened point and the
 * lock pass through local storage, where each query reads them again.
 */
export function TrendModelView({ tendencyVisible = false, tendencyData, hideTendencyModal }: TrendModelViewProps) {
  const { modal, message } = App.useApp();
  const f = useRef<Fields>(freshFields());
  // Changing the ref does not render by itself, so code that alters a shown field calls redraw()
  // afterwards.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const [option, setOption] = useState<ChartOption | null>(null);
  const [loading, setLoading] = useState(false);
  const [range, setRangeState] = useState<TrendRange>({ timeFrom: '', timeTo: '', timeFormat: 'm1' });
  // The same range as the state, readable at once. A quick button sets the range and queries in
  // the same click, before React has rendered; reading the state there would send the previous
  // range.
  const rangeRef = useRef(range);
  const setRange = (next: TrendRange) => {
    rangeRef.current = next;
    setRangeState(next);
  };
  const [pickerOpen, setPickerOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState<'one' | 'multi' | null>(null);
  const [huanBiOpen, setHuanBiOpen] = useState(false);
  // The query chain whose replies still count; null after closing.
  const chain = useRef<HistoryQueryHandle | null>(null);
  // Notices still open, kept so that a newer server message can replace them.
  const notices = useRef(new Set<{ destroy(): void }>());
  // The request already handled; the opening effect compares with it to run once per request.
  const lastRequest = useRef<TendencyRequest | undefined>(undefined);
  // Stays true after the first opening with a point, for as long as the component is mounted;
  // closing does not reset it.
  const opened = useRef(false);
  const request = useRef<TendencyRequest>({});

  // ---- notices -------------------------------------------------------------------------------
  const notice = (kind: 'warning' | 'info' | 'error', title: string, content: string, zIndex: number) => {
    // The callback refers to the instance it belongs to. That works because it runs on a click,
    // after the assignment is done.
    const instance = modal[kind]({ title, content, zIndex, okText: tt('ok'), onOk: () => void notices.current.delete(instance) });
    notices.current.add(instance);
  };
  const closeNotices = () => {
    for (const n of notices.current) n.destroy();
    notices.current.clear();
  };
  // The flag forces the Chinese texts whatever the language; the locked query's failure sets it.
  const commFailed = (bothLanguagesChinese = false) =>
    bothLanguagesChinese ? notice('warning', '警告', '服务器通讯失败！', 1300) : notice('warning', tt('warningTitle'), tt('commFailed'), 1300);

  // ---- chain ---------------------------------------------------------------------------------
  const newChain = () => {
    // The older chain is disposed before the new handle takes its place, so at most one chain
    // passes live() at a time.
    chain.current?.dispose();
    const handle = new HistoryQueryHandle();
    chain.current = handle;
    return handle;
  };
  // Asked after each await of a query. The handle is compared by identity, so a chain fails the
  // test as soon as a newer one starts or the popup closes, even if its reply had already arrived.
  const live = (handle: HistoryQueryHandle) => chain.current === handle;
  // The range's fields are renamed to what the query expects, and the identity is read anew for
  // each send.
  const send = (handle: HistoryQueryHandle, pointList: string[], r: TrendRange) =>
    handle.run({ pointList, timeStart: r.timeFrom, timeEnd: r.timeTo, timeFormat: r.timeFormat, ...identity() });

  // Null ends the loading state and leaves the chart as it is.
  const draw = (next: ChartOption | null) => {
    if (next) setOption(next);
    setLoading(false);
  };
  // The first name of the stored point text. Queries and drawings take the point from storage, so
  // 'newPoint' has to be written before either starts.
  const mainPoint = () => splitPoints(lsGet('newPoint'))[0] ?? '';
  const title = () => ({ point: request.current.point ?? '', description: request.current.description ?? '' });
  const overlayMode = () => f.current.slots[0] !== null;
  // The main point goes in first and the overlays follow in slot order. A name already present is
  // skipped, so a point overlaid on itself is drawn once, with the main values.
  const orderedMap = (main: Record<string, TrendValue[]>, slots: readonly Slot[]): TrendMap => {
    const map: Record<string, TrendValue[]> = { ...main };
    for (const slot of slots) if (slot && !(slot.name in map)) map[slot.name] = slot.values;
    return map;
  };
  /** After a failed query: when its start lies ahead, the range becomes today so far. */
  const rangeBackToToday = (r: TrendRange) => {
    // Both times are year-first texts of fixed width, so comparing them as text compares them in
    // time. The interval is kept, and no query follows: the user sees the corrected range and
    // decides.
    const now = trendNow();
    const start = dayjs(r.timeFrom);
    if (start.isValid() && rangeText(now) < r.timeFrom) setRange({ ...rangeRef.current, ...quickRange('today', '', now), timeFormat: rangeRef.current.timeFormat });
  };

  // ---- the one-point chart and its limits ------------------------------------------------------
  const drawOnePoint = async (handle: HistoryQueryHandle, time: string[], values: TrendValue[]) => {
    const point = mainPoint();
    const reply = { time, map: { [point]: values } };
    let limits: LimitTexts | null = null;
    // Once the settings are confirmed, their limits decide alone: if all are empty, the plain
    // chart is drawn and storage is not asked.
    if (f.current.isSetting) {
      if (limitsGiven(f.current.yAxisMaxMinWarning)) limits = f.current.yAxisMaxMinWarning;
    } else {
      limits = await readPointLimit(point);
      // Reading storage is another await, so a newer query may have started meanwhile; without
      // this test the older chart would be drawn over it.
      if (!live(handle)) return;
    }
    // Limits need the two-series builder, which here gets an empty second series; without limits
    // the plain one-point chart is enough.
    draw(limits ? getChartOption2(reply, { time, map: {} }, '', title(), limits, point) : getChartOption(reply, title(), point));
  };

  // ---- queries -------------------------------------------------------------------------------
  const runQuery = async (): Promise<void> => {
    // Takes one of four ways, in this order: a ticked comparison, a locked list, a single point,
    // several points. The order matters, because a ticked comparison wins over the lock and
    // returns before a chain is started here.
    const s = f.current;
    if (s.huanBiChecked) {
      const chosen = s.huanBiDayTime;
      // No chosen day means one day back with an empty label; otherwise the offset is counted from
      // the range's start to the chosen day.
      await runComparison(chosen === '' ? -1 : comparisonOffsetDays(rangeRef.current.timeFrom, chosen), chosen);
      return;
    }
    setLoading(true);
    const r = rangeRef.current;
    // Recorded before sending, so overlay, lock and export refer to this query rather than to
    // later changes in the picker.
    s.timeFrom = r.timeFrom;
    s.timeTo = r.timeTo;
    const names = splitPoints(lsGet('newPoint'));
    const ranges = axisRanges();
    const handle = newChain();
    // Storage decides about the lock, not the isLock field, so a lock set in an earlier opening
    // still applies.
    const locked = lockList();
    if (locked) {
      s.isLock = true;
      redraw();
      // The opened points come first and the locked ones follow without repeats: opening C with A
      // and B locked gives C, A, B, and opening A gives A, B.
      const list = [...names, ...locked.filter((n) => !names.includes(n))];
      const result = await send(handle, list, r);
      // A superseded chain returns without touching the loading state, which by now belongs to the
      // newer query or has been cleared by closing.
      if (!live(handle) || (!result.ok && result.kind === 'aborted')) return;
      if (!result.ok) return manyFailed(result, r, true);
      const { map, time } = result.reply;
      s.time = time;
      s.data = list[0] && map[list[0]] ? { [list[0]]: map[list[0]] } : {};
      // A name the reply does not contain leaves its slot empty instead of drawing an empty line.
      s.slots[0] = list[1] && map[list[1]] ? { name: list[1], values: map[list[1]] } : null;
      s.slots[1] = list.length !== 2 && list[2] && map[list[2]] ? { name: list[2], values: map[list[2]] } : null;
      s.data2 = {};
      redraw();
      draw(getChartOptionNewY(time, orderedMap(s.data, [s.slots[0], s.slots[1]]), ranges));
      frozenDataCheck(result.reply, r.timeFrom, r.timeTo, r.timeFormat);
      return;
    }
    // The set removes repeats and keeps the first position: main point A with overlays B and A
    // queries A, B.
    const list = [...new Set([...names, ...s.slots.filter((x): x is NonNullable<Slot> => x !== null).map((x) => x.name)])];
    // Saved before the reply is known, so a failed query is remembered too. The locked way returns
    // earlier and saves nothing here.
    saveSearch(r);
    // The handle is passed on; a second one would dispose of this chain.
    if (list.length <= 1) return runOnePoint(handle, r, false);
    const result = await send(handle, list, r);
    if (!live(handle) || (!result.ok && result.kind === 'aborted')) return;
    if (!result.ok) return manyFailed(result, r, false);
    const { map, time } = result.reply;
    s.time = time;
    s.data = map[list[0]] ? { [list[0]]: map[list[0]] } : {};
    // Slots are rebuilt from the reply: the second name goes to slot 0, the third to slot 1 and so
    // on. Places without a name or without values become free.
    for (let i = 0; i < 4; i++) {
      const name = list[i + 1];
      s.slots[i] = name !== undefined && map[name] ? { name, values: map[name] } : null;
    }
    s.data2 = {};
    redraw();
    // More than five names: the first five are drawn.
    draw(getChartOptionNewY(time, orderedMap(s.data, s.slots), ranges));
    frozenDataCheck(result.reply, r.timeFrom, r.timeTo, r.timeFormat);
  };

  /** The query shown, repeated by an opening within five minutes; its age is timed on the machine's clock. */
  const saveSearch = (r: TrendRange) => {
    // Seconds are written as 00, so the stored age counts from the start of the minute: a query
    // made 40 seconds into a minute already looks 40 seconds old.
    lsSetJson('searchTimeObj', { timeStart: r.timeFrom, timeEnd: r.timeTo, timeFormat: r.timeFormat, time: dayjs(elapsedNow()).format('YYYY-MM-DD HH:mm:00') });
  };

  const manyFailed = (result: Extract<HistoryResult, { ok: false }>, r: TrendRange, locked: boolean) => {
    setLoading(false);
    // A server refusal replaces older notices and leaves the drawn chart in place; any other
    // failure draws the empty chart.
    if (result.kind === 'server') {
      closeNotices();
      notice('warning', '提示', result.message, 1300);
      rangeBackToToday(r);
    } else {
      setOption(emptyChartOption());
      commFailed(locked);
    }
  };

  // The query for a single point. fallback marks the second pass, made at the hourly interval
  // after the minutes came back empty.
  const runOnePoint = async (handle: HistoryQueryHandle, r: TrendRange, fallback: boolean): Promise<void> => {
    const s = f.current;
    const whole = lsGet('newPoint') ?? '';
    const result = await send(handle, [whole], r);
    if (!live(handle) || (!result.ok && result.kind === 'aborted')) return;
    if (!result.ok) {
      setLoading(false);
      setOption(emptyChartOption());
      if (result.kind === 'server') {
        closeNotices();
        notice('error', '警告', result.message, 1300);
        rangeBackToToday(r);
      } else commFailed();
      return;
    }
    const reply = result.reply;
    const point = mainPoint();
    const values = reply.map[point];
    frozenDataCheck(reply, r.timeFrom, r.timeTo, r.timeFormat);
    // The retry needs a minute interval, no frozen-data message and an empty list. A point missing
    // from the reply has no list at all and is not retried. For example, m5 with zero values goes
    // to h1, while h1 with zero values is drawn empty; the fallback flag rules out a second retry.
    if (!fallback && (r.timeFormat === 'm1' || r.timeFormat === 'm5') && !reply.frozenDataCheckMsg && Array.isArray(values) && values.length === 0) {
      const hourly = { ...r, timeFormat: 'h1' };
      // The picker follows, so the interval shown is the one really queried.
      setRange({ ...rangeRef.current, timeFormat: 'h1' });
      // The hourly query is the one shown: an opening soon after repeats it, not the empty minutes.
      saveSearch(hourly);
      // Runs on the same handle, so a newer query or closing stops the second pass as well.
      return runOnePoint(handle, hourly, true);
    }
    // The user is told of the change of interval only when the hourly query found something.
    if (fallback && Array.isArray(values) && values.length > 0) notice('info', tt('promptTitle'), tt('hourlyOnly'), 1300);
    let time = reply.time;
    let shown: TrendValue[] = Array.isArray(values) ? values : [];
    if (filterEnabled(s)) {
      // Times and values are cut together, which keeps their positions matching.
      const kept = queryFilter(time, shown, s);
      time = kept.time;
      shown = kept.values;
      s.filterNum = kept.removed;
    }
    s.time = time;
    s.data = Array.isArray(values) ? { [point]: shown } : {};
    s.data2 = {};
    redraw();
    // The reply has no entry for the point: the loading state ends and the previous chart stays.
    if (!Array.isArray(values)) return draw(null);
    await drawOnePoint(handle, time, shown);
  };

  // ---- comparisons ---------------------------------------------------------------------------
  const runComparison = async (days: number, label: string): Promise<void> => {
    // Fetches the range, then the same range moved by the given days (-7 compares with the week
    // before), and draws both. The queries run one after the other on one handle, so superseding
    // the chain stops it at either step.
    const s = f.current;
    // Tested before a chain is started, so a refused comparison does not disturb a query in
    // flight.
    if (overlayMode()) {
      notice('warning', tt('promptTitle'), tt('noCompareInOverlay'), 1003);
      return;
    }
    setLoading(true);
    const r = rangeRef.current;
    s.timeFrom = r.timeFrom;
    s.timeTo = r.timeTo;
    const handle = newChain();
    const whole = lsGet('newPoint') ?? '';
    const point = mainPoint();
    const first = await send(handle, [whole], r);
    if (!live(handle) || (!first.ok && first.kind === 'aborted')) return;
    if (!first.ok) return compareFailed(first);
    frozenDataCheck(first.reply, r.timeFrom, r.timeTo, r.timeFormat);
    const shifted = shiftRange(r, days);
    // Sent after the first has succeeded; if the first fails, one notice appears instead of two.
    const second = await send(handle, [whole], shifted);
    if (!live(handle) || (!second.ok && second.kind === 'aborted')) return;
    if (!second.ok) return compareFailed(second);
    frozenDataCheck(second.reply, shifted.timeFrom, shifted.timeTo, shifted.timeFormat);
    let mainTime = first.reply.time;
    // A point missing from the reply counts as an empty series here, so the other period can still
    // be drawn.
    let mainValues: TrendValue[] = first.reply.map[point] ?? [];
    let compTime = second.reply.time;
    let compValues: TrendValue[] = second.reply.map[point] ?? [];
    if (filterEnabled(s)) {
      const a = queryFilter(mainTime, mainValues, s);
      const b = queryFilter(compTime, compValues, s);
      [mainTime, mainValues, compTime, compValues] = [a.time, a.values, b.time, b.values];
      // The count covers both periods: 3 values removed from one and 2 from the other show as 5.
      s.filterNum = a.removed + b.removed;
    }
    s.time = mainTime;
    s.data = { [point]: mainValues };
    s.data2 = { [point]: compValues };
    // Kept for the settings dialog, which redraws this comparison without a query.
    s.type = label;
    redraw();
    // The limits are passed empty, so remembered Y ranges and warning lines do not appear until
    // the settings are confirmed.
    draw(getChartOption2({ time: mainTime, map: s.data }, { time: compTime, map: s.data2 }, label, title(), {}, point));
  };
  const compareFailed = (result: Extract<HistoryResult, { ok: false }>) => {
    // The chart drawn before stays, whatever the kind of failure.
    setLoading(false);
    if (result.kind === 'server') {
      closeNotices();
      notice('error', '警告', result.message, 1300);
    } else commFailed();
  };

  // ---- overlay -------------------------------------------------------------------------------
  const addOverlay = async (names: string[]) => {
    // One point is added per call: the first usable name of the picker's answer.
    const name = names.find((n) => typeof n === 'string' && n !== '');
    if (!name) return;
    const s = f.current;
    setLoading(true);
    // Uses the range of the chart shown, so the new line covers the same period even if the picker
    // was changed since. The picker's range serves when nothing has been queried yet; the interval
    // comes from the picker either way.
    const r: TrendRange = { timeFrom: s.timeFrom || rangeRef.current.timeFrom, timeTo: s.timeTo || rangeRef.current.timeTo, timeFormat: rangeRef.current.timeFormat };
    const handle = newChain();
    const result = await send(handle, [name], r);
    if (!live(handle) || (!result.ok && result.kind === 'aborted')) return;
    if (!result.ok) {
      setLoading(false);
      if (result.kind === 'server') notice('warning', '提示', result.message, 1300);
      else {
        setOption(emptyChartOption());
        commFailed();
      }
      return;
    }
    const values = result.reply.map[name] ?? [];
    const ranges = axisRanges();
    const mainValues = Object.values(s.data)[0];
    // For the first overlay, axes 1 and 2 may get one common upper bound so the two lines compare
    // directly. It replaces typed maximums in this drawing alone, since ranges is a copy; a null
    // bound leaves them as typed.
    if (s.slots[0] === null && mainValues) {
      const bound = sharedUpperBound(mainValues, values);
      if (bound !== null) {
        ranges[0] = { ...ranges[0], max: bound };
        ranges[1] = { ...ranges[1], max: bound };
      }
    }
    // The first free place is taken. With all four filled, the new point starts over: slots B, C,
    // D, E plus F become F alone.
    const free = s.slots.findIndex((x) => x === null);
    if (free === -1) s.slots = [{ name, values }, null, null, null];
    else s.slots[free] = { name, values };
    redraw();
    draw(getChartOptionNewY(result.reply.time, orderedMap(s.data, s.slots), ranges));
    frozenDataCheck(result.reply, r.timeFrom, r.timeTo, r.timeFormat);
  };

  // ---- lock ----------------------------------------------------------------------------------
  const toggleLock = () => {
    const s = f.current;
    if (!s.isLock) {
      // Counts the main point and the first two overlays. The main point with one overlay can be
      // locked; with two it makes three names and is refused.
      const names = [...Object.keys(s.data), ...[s.slots[0], s.slots[1]].filter((x): x is NonNullable<Slot> => x !== null).map((x) => x.name)];
      if (names.length === 0) names.push(mainPoint());
      if (names.length > 2) {
        notice('warning', tt('promptTitle'), tt('lockAtMostTwo'), 1300);
        return;
      }
      s.isLock = true;
      // The period goes with the names, and the next opening hands it to openingRange.
      lsSetJson('lockPointTime', { timeFrom: s.timeFrom, timeTo: s.timeTo });
      lsSetJson('lockPointList', names);
      redraw();
      return;
    }
    // The list must be gone before the query below, which would otherwise read it and draw the
    // locked points again.
    lsRemove('lockPointList');
    lsRemove('lockPointTime');
    s.isLock = false;
    const hadOverlay = s.slots[0] !== null;
    s.slots = [null, null, null, null];
    redraw();
    // Without overlays the chart already shows the right points, so no query is needed.
    if (hadOverlay) void runQuery();
  };

  // ---- opening -------------------------------------------------------------------------------
  useEffect(() => {
    // The effect has no dependency list and runs after each render; this test lets it pass once
    // per request object. Without the comparison, the redraws it causes would start it again
    // without end.
    if (!tendencyVisible || !tendencyData || tendencyData === lastRequest.current) return;
    lastRequest.current = tendencyData;
    request.current = tendencyData;
    const point = typeof tendencyData.point === 'string' ? tendencyData.point : '';
    // Stored before runQuery(), which reads the point from there. A request whose point is not
    // text stores an empty name and stops at the next test.
    lsSet('newPoint', point);
    if (point === '') return;
    // Read before the flag is set, so the first opening can be told apart when the range is
    // chosen.
    const first = !opened.current;
    opened.current = true;
    const lockTime = lsGetJson<unknown>('lockPointTime', null, isPlainObject) as { timeFrom?: unknown; timeTo?: unknown } | null;
    const saved = lsGetJson<unknown>('searchTimeObj', null, isPlainObject) as Record<string, unknown> | null;
    // Both clocks are passed: the trend's own time for ranges, and the machine's for the age of
    // the saved query, which was stamped with it.
    setRange(openingRange({ initTime: tendencyData.initTime, initDate: tendencyData.initDate, first, lockPointTime: lockTime, searchTimeObj: saved, now: trendNow(), machineNow: elapsedNow() }));
    const s = f.current;
    // What belonged to the previous point is dropped, and clearing isSetting lets this point's
    // stored limits be read. The value filter is not reset and carries over.
    s.slots = [null, null, null, null];
    s.huanBiDayTime = '';
    s.isSetting = false;
    s.isLock = lockList() !== null;
    redraw();
    void runQuery();
  });

  // On unmounting the chain is disposed, so a running query does not outlive the component.
  useEffect(() => () => chain.current?.dispose(), []);

  const close = () => {
    chain.current?.dispose();
    // With null here live() fails for each older handle, so a late reply cannot fill the closed
    // popup.
    chain.current = null;
    const s = f.current;
    s.slots = [null, null, null, null];
    s.huanBiChecked = false;
    // Without an option the next opening starts with the spinner instead of the last point's
    // chart.
    setOption(null);
    setLoading(false);
    setPickerOpen(false);
    // Forgotten so that the same request object can open the popup again.
    lastRequest.current = undefined;
    hideTendencyModal?.();
  };

  // ---- export --------------------------------------------------------------------------------
  const download = async () => {
    const s = f.current;
    const columns = [
      ...Object.entries(s.data).map(([name, values]) => ({ name, values })),
      ...[s.slots[0], s.slots[1]].filter((x): x is NonNullable<Slot> => x !== null),
    ];
    const body = exportBody({ time: s.time, columns, openedPoint: mainPoint() || (request.current.point ?? ''), timeFrom: s.timeFrom, timeTo: s.timeTo, language: appConfig.language });
    const result = await exportExcelReport(body);
    if (!result.ok && result.kind === 'refused') void message.error(tt('exportFailed'));
  };

  // ---- settings ------------------------------------------------------------------------------
  const openSettings = async () => {
    // Overlays use the axis dialog, a single point the dialog of limits and filters.
    if (overlayMode()) {
      setSettingsOpen('multi');
      return;
    }
    // Loaded before the dialog opens, so the fields start from the stored limits and texts left
    // unconfirmed last time are dropped.
    f.current.yAxisMaxMinWarning = (await readPointLimit(mainPoint())) ?? { ...EMPTY_LIMITS };
    redraw();
    setSettingsOpen('one');
  };

  const confirmOnePoint = async () => {
    const s = f.current;
    const l = s.yAxisMaxMinWarning;
    // Both warning lines or neither: '9' with an empty partner is refused.
    if (filled(l.yWarningMax) !== filled(l.yWarningMin)) return notice('warning', tt('promptTitle'), tt('bothWarnings'), 1100);
    // Written as a negated comparison so that texts which are not numbers are refused too, as any
    // comparison with NaN is false. Equal values such as 9 and 9 are refused as well.
    if (filled(l.yWarningMax) && !(Number(l.yWarningMax) > Number(l.yWarningMin))) return notice('warning', tt('promptTitle'), tt('warningOrder'), 1100);
    await writePointLimit(mainPoint(), l);
    if (filterBoundsInverted(s)) return notice('error', tt('promptTitle'), tt('filterOrder'), 1100);
    setSettingsOpen(null);
    // Set after the checks, so a refused confirm does not change where later drawings take their
    // limits from.
    s.isSetting = true;
    const point = mainPoint();
    const main = s.data[point] ?? [];
    // Undefined unless the last query was a comparison; then no second series is drawn.
    const comparison: TrendValue[] | undefined = s.data2[point];
    let time = s.time;
    let values = main;
    let comp: TrendValue[] | undefined = comparison;
    if (filterEnabled(s)) {
      // The result goes to the chart and not back into s.data, so confirming again with the filter
      // off shows the values of the last query again.
      const kept = dialogFilter(s.time, main, comparison, s);
      time = kept.time;
      values = kept.values;
      comp = comparison ? kept.comparison : undefined;
      s.filterNum = kept.removed;
    }
    redraw();
    const limits: TrendLimits = { ...l };
    // Redraws from the values at hand. Both series share one time axis here, and the last
    // comparison's label is kept.
    draw(getChartOption2({ time, map: { [point]: values } }, { time, map: comp ? { [point]: comp } : {} }, s.type, title(), limits, point));
  };

  const confirmMulti = () => {
    // Redraws the held values with the typed axis ranges; no query is sent.
    const s = f.current;
    setSettingsOpen(null);
    draw(getChartOptionNewY(s.time, orderedMap(s.data, [s.slots[0], s.slots[1]]), axisRanges()));
  };

  // ---- day-over-day dialog -------------------------------------------------------------------
  const confirmHuanBi = () => {
    const s = f.current;
    setHuanBiOpen(false);
    // Unticked, the dialog just closes and the chart stays as it is.
    if (!s.huanBiChecked) return;
    if (s.huanBiDayTime !== '') void runComparison(comparisonOffsetDays(rangeRef.current.timeFrom, s.huanBiDayTime), s.huanBiDayTime);
    else {
      // Fills in the day before, so the dialog shows which day was used when it opens again.
      s.huanBiDayTime = dayBeforeText(rangeRef.current.timeFrom);
      redraw();
      void runComparison(-1, '');
    }
  };

  // ---- view ----------------------------------------------------------------------------------
  const s = f.current;
  const quick = (kind: QuickRange) => {
    // Must come before runQuery(), which reads the range from the ref that setRange() fills.
    setRange(quickRange(kind, rangeRef.current.timeFrom, trendNow()));
    void runQuery();
  };
  // The picker stays empty until an opening has set both ends.
  const pickerValue: [Dayjs, Dayjs] | null = range.timeFrom && range.timeTo ? [dayjs(range.timeFrom), dayjs(range.timeTo)] : null;
  // The count refers to the one-point filter, so overlays hide it.
  const showCount = filterEnabled(s) && !overlayMode();
  const english = tt('en') === 'en';

  return (
    <Modal
      open={tendencyVisible}
      width={1540}
      footer={null}
      title={null}
      centered
      maskClosable={false}
      zIndex={1002}
      destroyOnHidden={false}
      onCancel={close}
      className="trend-popup"
    >
      <div className="trend-form" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {english ? null : <span>快速选择</span>}
        <Space size={2}>
          {QUICK_BUTTONS.map(([kind]) => (
            <Button key={kind} size="small" data-quick={kind} onClick={() => quick(kind)}>
              {tt(kind)}
            </Button>
          ))}
        </Space>
        <Button size="small" style={s.huanBiChecked ? { color: '#52c41a' } : undefined} onClick={() => (overlayMode() ? notice('warning', tt('promptTitle'), tt('noCompareInOverlay'), 1003) : setHuanBiOpen(true))}>
          {tt('dayOverDay')}
        </Button>
        <Button size="small" onClick={() => void runComparison(-7, 'week')}>
          {tt('dayOverWeek')}
        </Button>
        <Button size="small" type="primary" onClick={() => setPickerOpen(true)}>
          {tt('overlay')}
        </Button>
        <span role="button" className="trend-lock" title={s.isLock ? tt('lockTitle') : tt('unlockTitle')} onClick={toggleLock} style={{ cursor: 'pointer', fontSize: 18 }}>
          {s.isLock ? <LockOutlined style={{ color: 'RGB(0,145,255)' }} /> : <UnlockOutlined />}
        </span>
        <span className="trend-settings" style={{ cursor: 'pointer', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }} onClick={() => void openSettings()}>
          {showCount ? (
            <>
              <span className="trend-filter-count" style={{ fontSize: 12 }}>{english ? `The current data filtering has effectively screened out ${s.filterNum} data entries.` : `当前数据过滤有效筛除${s.filterNum}个数据`}</span>
              <SettingTwoTone spin twoToneColor="#52c41a" style={{ fontSize: 18 }} aria-label="settings" />
            </>
          ) : (
            <SettingOutlined style={{ fontSize: 18 }} aria-label="settings" />
          )}
        </span>
        <span>{tt('interval')}</span>
        <Select
          size="small"
          style={{ width: 70 }}
          value={range.timeFormat}
          className="trend-interval"
          options={TREND_INTERVALS.map((code) => ({ value: code, label: INTERVAL_LABELS[code]() }))}
          onChange={(value: string) => setRange({ ...rangeRef.current, timeFormat: value })}
        />
        <span>{tt('time')}</span>
        <DatePicker.RangePicker
          size="small"
          showTime={{ format: 'HH:mm' }}
          format="YYYY-MM-DD HH:mm"
          className="fitPicker"
          style={{ width: 272 }}
          value={pickerValue}
          allowClear={false}
          onChange={(values) => {
            const [from, to] = values ?? [];
            // An incomplete pair is ignored. Seconds are set to 00, and changing the range sends
            // nothing until a query is started.
            if (from && to) setRange({ ...rangeRef.current, timeFrom: from.format('YYYY-MM-DD HH:mm:00'), timeTo: to.format('YYYY-MM-DD HH:mm:00') });
          }}
        />
        <Button size="small" type="primary" className="trend-query" onClick={() => void runQuery()}>
          {tt('query')}
        </Button>
        <Button size="small" type="primary" className="trend-download" onClick={() => void download()}>
          {tt('download')}
        </Button>
      </div>
      <div className="trend-chart" style={{ height: 480, marginTop: 16, marginBottom: 8, position: 'relative' }}>
        {option === null ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spin tip="Loading…">
              <div style={{ width: 120, height: 60 }} />
            </Spin>
          </div>
        ) : (
          <ChartHost option={option} notMerge lazyUpdate theme="dark" showLoading={loading} style={{ height: 480 }} onChartReady={exposeForBrowserTests} />
        )}
      </div>
      <SharedPointModalView visible={pickerOpen} hideModal={() => setPickerOpen(false)} onOk={(names) => void addOverlay(names)} />
      <Modal
        open={settingsOpen === 'one'}
        title={tt('settingsTitle')}
        width={english ? 600 : 400}
        zIndex={1003}
        okText={tt('confirm')}
        cancelText={tt('cancel')}
        onOk={() => void confirmOnePoint()}
        onCancel={() => setSettingsOpen(null)}
        className="trend-settings-one"
      >
        {english ? <h4>Setting of Y-Axis Range and Warning Lines</h4> : null}
        {(
          [
            ['yMax', 'yMaxLabel'],
            ['yMin', 'yMinLabel'],
            ['yWarningMax', 'warnMaxLabel'],
            ['yWarningMin', 'warnMinLabel'],
          ] as const
        ).map(([field, label]) => (
          <div key={field} style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
            <span style={{ width: english ? 260 : 120 }}>{tt(label)}</span>
            <Input
              data-field={field}
              value={s.yAxisMaxMinWarning[field]}
              onChange={(e) => {
                // Builds a new object instead of changing the current one, which may be the one
                // readPointLimit() returned.
                s.yAxisMaxMinWarning = { ...s.yAxisMaxMinWarning, [field]: e.target.value };
                redraw();
              }}
            />
          </div>
        ))}
        {english ? (
          <>
            <Divider />
            <h4>Setting of High-Low Limit Filtering and Enabling</h4>
          </>
        ) : null}
        {(
          [
            ['maxValue', 'maxChecked', 'maxFilterLabel', 'maxEnableLabel'],
            ['minValue', 'minChecked', 'minFilterLabel', 'minEnableLabel'],
          ] as const
        ).map(([valueField, checkField, label, enable]) => (
          <div key={valueField} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <span style={{ width: english ? 260 : 120 }}>{tt(label)}</span>
            <InputNumber
              data-field={valueField}
              value={s[valueField]}
              disabled={!s[checkField]}
              onChange={(v) => {
                // A cleared field gives null and is taken as 0.
                s[valueField] = typeof v === 'number' ? v : 0;
                redraw();
              }}
            />
            <span>{tt(enable)}</span>
            <Checkbox
              data-field={checkField}
              checked={s[checkField]}
              onChange={(e) => {
                // The values are not filtered yet; that happens on confirm or with the next query.
                s[checkField] = e.target.checked;
                redraw();
              }}
            />
          </div>
        ))}
      </Modal>
      <Modal
        open={settingsOpen === 'multi'}
        title={tt('settingsTitle')}
        width={400}
        zIndex={1003}
        okText={tt('confirm')}
        cancelText={tt('cancel')}
        onOk={confirmMulti}
        onCancel={() => setSettingsOpen(null)}
        className="trend-settings-multi"
      >
        {[
          { name: mainPoint(), label: tt('axisOriginal') },
          { name: s.slots[0]?.name, label: tt('axisExtra1') },
          { name: s.slots[1]?.name, label: tt('axisExtra2') },
        ].map((block, i) =>
          block.name === undefined ? null : (
            <div key={i} style={{ marginBottom: 12 }}>
              <div>
                {block.name} {block.label}
              </div>
              {(['max', 'min'] as const).map((edge) => (
                <div key={edge} style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
                  <span style={{ width: 80 }}>{tt(edge === 'max' ? 'upper' : 'lower')}</span>
                  <Input
                    data-axis={`${i}-${edge}`}
                    value={axisFields[i][edge]}
                    onChange={(e) => {
                      // Goes straight into the module's list, so cancelling does not undo it and
                      // the next drawing on several axes uses it.
                      axisFields[i][edge] = e.target.value;
                      redraw();
                    }}
                  />
                </div>
              ))}
            </div>
          ),
        )}
      </Modal>
      <Modal
        open={huanBiOpen}
        title={tt('huanBiTitle')}
        zIndex={1003}
        okText={tt('confirm')}
        cancelText={tt('cancel')}
        onOk={confirmHuanBi}
        onCancel={() => setHuanBiOpen(false)}
        className="trend-huanbi"
      >
        <div>
          {tt('huanBiStart')}: {range.timeFrom.slice(0, 10)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <span>{tt('huanBiDate')}</span>
          <DatePicker
            style={{ width: 140 }}
            format="YYYY-MM-DD"
            value={dayjs(s.huanBiDayTime || dayBeforeText(range.timeFrom) || undefined)}
            disabledDate={(d) => d.isAfter(dayjs(rangeText(trendNow())), 'day')}
            onChange={(d) => {
              // Clearing the day returns to the default, the day before the range's start.
              s.huanBiDayTime = d ? d.format('YYYY-MM-DD') : '';
              redraw();
            }}
          />
        </div>
        <div style={{ marginTop: 8 }}>
          <Checkbox
            checked={s.huanBiChecked}
            onChange={(e) => {
              // Takes effect at once, even if the dialog is then cancelled: while ticked,
              // runQuery() makes a comparison. Closing the popup unticks it.
              s.huanBiChecked = e.target.checked;
              redraw();
            }}
          >
            {tt('huanBiEnable')}
          </Checkbox>
        </div>
      </Modal>
    </Modal>
  );
}

export default TrendModelView;
