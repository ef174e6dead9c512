// Store module of the history curve page (slice `history`): the operator's own list of points,
// their statistics of the last query, the query range and the float-layer flag. The list and the
// range outlive a restart in one record per server address (`HistoryCurveSettings`), written at
// once by every creator that changes them.
import { lsGet, lsGetJson, lsSetJson, isPlainObject } from '../../../common/storage';
import { requestPointInfo } from '../../../lib/pointInfo';
import { serverNowDayjs } from '../../../components/clock/clockTime';

export const ACTION_PREFIX = 'history.';
export const RESET = 'history.RESET';
export const SET_LAYER_VISIBILITY = 'history.SET_LAYER_VISIBILITY';
export const TOGGLE_LAYER_VISIBILITY = 'history.TOGGLE_LAYER_VISIBILITY';
export const SET_POINT_VISIBILITY = 'history.SET_POINT_VISIBILITY';
export const ADD_POINT = 'history.ADD_POINT';
export const DELETE_POINT = 'history.DELETE_POINT';
export const UPDATE_POINT_INFO = 'history.UPDATE_POINT_INFO';
export const SAVE_CHART_OPTIONS = 'history.SAVE_CHART_OPTIONS';

export interface PointStats {
  min: string;
  max: string;
  avg: string;
}

export interface HistoryPoint extends Partial<PointStats> {
  name: string;
  description: string;
  visible: boolean;
}

export interface TimeOptions {
  timeStart: Date;
  timeEnd: Date;
  timeFormat: string;
}

export interface HistoryState {
  points: HistoryPoint[];
  visible: boolean;
  timeOptions: TimeOptions;
}

/** The settings record as stored: each member may be absent. */
interface StoredSettings {
  pointList?: unknown;
  timeOptions?: unknown;
}

/** The record's key: the server address as entered at login, read once as the module loads. */
export const SETTINGS_KEY = lsGet('serverUrl') ?? '';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function readPoint(raw: unknown): HistoryPoint | null {
  if (!isPlainObject(raw) || typeof raw.name !== 'string' || raw.name === '') return null;
  const point: HistoryPoint = { name: raw.name, description: text(raw.description), visible: raw.visible !== false };
  for (const field of ['min', 'max', 'avg'] as const) if (typeof raw[field] === 'string') point[field] = raw[field] as string;
  return point;
}

const readPoints = (raw: unknown): HistoryPoint[] => (Array.isArray(raw) ? raw.map(readPoint).filter((p): p is HistoryPoint => p !== null) : []);

function readDate(raw: unknown): Date | null {
  if (typeof raw !== 'string' && typeof raw !== 'number' && !(raw instanceof Date)) return null;
  const date = new Date(raw);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Stored time options with both times readable (ISO texts read back as local date-times); else null. */
export function readTimeOptions(raw: unknown): TimeOptions | null {
  if (!isPlainObject(raw)) return null;
  const timeStart = readDate(raw.timeStart);
  const timeEnd = readDate(raw.timeEnd);
  if (!timeStart || !timeEnd) return null;
  return { timeStart, timeEnd, timeFormat: typeof raw.timeFormat === 'string' && raw.timeFormat !== '' ? raw.timeFormat : 'm1' };
}

const readStored = (key: string): StoredSettings | null => lsGetJson<StoredSettings | null>(key, null, isPlainObject);

function todaySoFar(now: Date): TimeOptions {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return { timeStart: start, timeEnd: new Date(now), timeFormat: 'm1' };
}

/** The slice at start from the stored record of `key` (absent or unreadable: no points, today so far). */
export function initialStateFor(key: string, now: Date = serverNowDayjs().toDate()): HistoryState {
  const stored = readStored(key);
  return {
    points: readPoints(stored?.pointList),
    visible: false,
    timeOptions: readTimeOptions(stored?.timeOptions) ?? todaySoFar(now),
  };
}

export const initialState: HistoryState = initialStateFor(SETTINGS_KEY);

const nonEmpty = (value: unknown) => (Array.isArray(value) ? value.length > 0 : isPlainObject(value) && Object.keys(value).length > 0);

/** A point change keeps the stored range as it is. */
function persistPoints(key: string, points: readonly HistoryPoint[]): void {
  const stored = readStored(key);
  lsSetJson(key, nonEmpty(stored?.timeOptions) ? { timeOptions: stored!.timeOptions, pointList: points } : { pointList: points });
}

/** A range change keeps the stored point list as it is. */
function persistTimeOptions(key: string, timeOptions: TimeOptions): void {
  const stored = readStored(key);
  lsSetJson(key, nonEmpty(stored?.pointList) ? { pointList: stored!.pointList, timeOptions } : { timeOptions });
}

// ---- statistics ---------------------------------------------------------------------------------

const NONE: PointStats = { min: '-', max: '-', avg: '-' };

/**
 * Min, max and mean of the values present: a missing sample is no reading, so it neither lowers
 * the minimum nor the mean. Min and max with three decimals; the mean rounded to two, shown with three.
 */
export function pointStats(values: readonly (number | null | undefined)[] | undefined): PointStats {
  if (!Array.isArray(values) || values.length === 0) return NONE;
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    // Checked replies hold numbers or null; anything else is no reading either.
    if (v === null || v === undefined || v - v !== 0) continue;
    if (v < min) min = v;
    if (v > max) max = v;
    sum += v;
    count++;
  }
  if (count === 0) return NONE;
  return { min: min.toFixed(3), max: max.toFixed(3), avg: (Math.round((sum / count) * 100) / 100).toFixed(3) };
}

export function statsOf(map: Readonly<Record<string, readonly (number | null)[]>>): Record<string, PointStats> {
  const info: Record<string, PointStats> = {};
  for (const name of Object.keys(map)) info[name] = pointStats(map[name]);
  return info;
}

// ---- actions ------------------------------------------------------------------------------------

export type HistoryAction =
  | { type: typeof RESET }
  | { type: typeof SET_LAYER_VISIBILITY; visible: boolean }
  | { type: typeof TOGGLE_LAYER_VISIBILITY }
  | { type: typeof SET_POINT_VISIBILITY; name: string; visible: boolean }
  | { type: typeof ADD_POINT; point: { name: string; description: string }[] }
  | { type: typeof DELETE_POINT; name: string }
  | { type: typeof UPDATE_POINT_INFO; info: Record<string, PointStats> }
  | { type: typeof SAVE_CHART_OPTIONS; timeOptions: Partial<TimeOptions> };

type Dispatch = (action: any) => any;
type GetState = () => { history: HistoryState };

export const reset = (): HistoryAction => ({ type: RESET });
export const showLayer = (): HistoryAction => ({ type: SET_LAYER_VISIBILITY, visible: true });
export const hideLayer = (): HistoryAction => ({ type: SET_LAYER_VISIBILITY, visible: false });
export const toggleLayer = (): HistoryAction => ({ type: TOGGLE_LAYER_VISIBILITY });

/** Dispatches a change of the point list, then stores the new list. */
const pointChange = (action: HistoryAction) => (dispatch: Dispatch, getState: GetState) => {
  dispatch(action);
  persistPoints(SETTINGS_KEY, getState().history.points);
};

export const showPoint = (name: string) => pointChange({ type: SET_POINT_VISIBILITY, name, visible: true });
export const hidePoint = (name: string) => pointChange({ type: SET_POINT_VISIBILITY, name, visible: false });

/** Rows of a picker or a look-up: only the name and the description go into the list. */
export function addPoint(list: readonly unknown[]) {
  const point = (Array.isArray(list) ? list : [])
    .filter((row): row is Record<string, unknown> => isPlainObject(row) && typeof row.name === 'string' && row.name !== '')
    .map((row) => ({ name: row.name as string, description: text(row.description) }));
  return pointChange({ type: ADD_POINT, point });
}
export const deletePoint = (name: string) => pointChange({ type: DELETE_POINT, name });

/** Statistics of a reply's map, one entry per key. */
export const updatePointInfo = (map: Readonly<Record<string, readonly (number | null)[]>>) => pointChange({ type: UPDATE_POINT_INFO, info: statsOf(map) });

export const saveChartOptions = (timeOptions: Partial<TimeOptions>) => (dispatch: Dispatch, getState: GetState) => {
  dispatch({ type: SAVE_CHART_OPTIONS, timeOptions });
  persistTimeOptions(SETTINGS_KEY, getState().history.timeOptions);
};

/** Adds points by name, with their descriptions when the server gives them; a failed look-up still adds them. */
export const getToolPoint = (names: readonly unknown[]) => async (dispatch: Dispatch) => {
  const list = (Array.isArray(names) ? names : []).filter((n): n is string => typeof n === 'string' && n !== '');
  if (list.length === 0) return;
  const result = await requestPointInfo(list);
  const described = result.ok ? result.points : new Map<string, { description?: string }>();
  dispatch(addPoint(list.map((name) => ({ name, description: described.get(name)?.description ?? '' }))));
};

// ---- reducer ------------------------------------------------------------------------------------

const withTimes = (current: TimeOptions, given: Partial<TimeOptions>): TimeOptions => {
  const next: TimeOptions = { ...current };
  const start = given.timeStart === undefined ? null : readDate(given.timeStart);
  const end = given.timeEnd === undefined ? null : readDate(given.timeEnd);
  if (start) next.timeStart = start;
  if (end) next.timeEnd = end;
  if (typeof given.timeFormat === 'string' && given.timeFormat !== '') next.timeFormat = given.timeFormat;
  return next;
};

export default function historyReducer(state: HistoryState = initialState, action: { type: string; [field: string]: any }): HistoryState {
  switch (action.type) {
    case RESET:
      return initialState;
    case SET_LAYER_VISIBILITY:
      return state.visible === (action.visible === true) ? state : { ...state, visible: action.visible === true };
    case TOGGLE_LAYER_VISIBILITY:
      return state.visible ? state : { ...state, visible: true };
    case SET_POINT_VISIBILITY: {
      const visible = action.visible === true;
      return { ...state, points: state.points.map((p) => (p.name === action.name ? { ...p, visible } : p)) };
    }
    case ADD_POINT: {
      const added = (Array.isArray(action.point) ? action.point : []).map((p: { name: string; description: string }) => ({ name: p.name, description: p.description, visible: true }));
      return { ...state, points: [...added, ...state.points] };
    }
    case DELETE_POINT:
      return { ...state, points: state.points.filter((p) => p.name !== action.name) };
    case UPDATE_POINT_INFO: {
      const info = (action.info ?? {}) as Record<string, PointStats>;
      return {
        ...state,
        points: state.points.map((p) => (Object.prototype.hasOwnProperty.call(info, p.name) ? { ...p, min: info[p.name].min, max: info[p.name].max, avg: info[p.name].avg } : p)),
      };
    }
    case SAVE_CHART_OPTIONS:
      return { ...state, timeOptions: withTimes(state.timeOptions, action.timeOptions ?? {}) };
    default:
      return state;
  }
}
