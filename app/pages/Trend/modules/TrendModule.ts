// Store module of the trend popup (slice `trend`): whether the one popup of the window is shown
// and the last opening request. Every opening builds a new request record, so the popup can tell
// a second opening for the same point (which queries again) from a re-render.

/** The window's store, bound by the store module as it is made (importing it here would be a cycle). */
let appStore: { dispatch(action: ShowTendencyAction): unknown } | null = null;
export function bindTrendStore(store: { dispatch(action: ShowTendencyAction): unknown }): void {
  appStore = store;
}

export const ACTION_PREFIX = 'Trend.';
export const SHOW_TENDENCY = 'Trend.SHOW_TENDENCY';
export const HIDE_TENDENCY = 'Trend.HIDE_TENDENCY';

export interface TendencyRequest {
  time?: unknown[];
  dataSouce?: unknown[];
  point?: string;
  description?: string;
  echartsVisible?: boolean;
  storecycle?: unknown;
  /** The calendar day to show. */
  initDate?: unknown;
  /** The instant to show one hour either side of. */
  initTime?: unknown;
}

export interface TrendState {
  tendencyVisible: boolean;
  tendencyData: TendencyRequest;
}

export const initialState: TrendState = { tendencyVisible: false, tendencyData: {} };

export type ShowTendencyAction = { type: typeof SHOW_TENDENCY; visible: true; tendencyData: TendencyRequest };
export type HideTendencyAction = { type: typeof HIDE_TENDENCY };

export function showTendencyModal(tendencyData: TendencyRequest): ShowTendencyAction {
  return { type: SHOW_TENDENCY, visible: true, tendencyData };
}

function request(point: unknown, description: unknown): TendencyRequest {
  return {
    time: [],
    dataSouce: [],
    point: typeof point === 'string' ? point : point === undefined || point === null ? '' : String(point),
    description: typeof description === 'string' ? description : description === undefined || description === null ? '' : String(description),
    echartsVisible: false,
  };
}

/** The opener of connected callers (the point popover, page elements, the assistant). */
export function getTendencyModal(point: unknown, description?: unknown, storecycle?: unknown, initDate?: unknown) {
  return (dispatch: (action: ShowTendencyAction) => unknown) => {
    const next = request(point, description);
    if (storecycle !== undefined) next.storecycle = storecycle;
    if (initDate !== undefined) next.initDate = initDate;
    dispatch(showTendencyModal(next));
  };
}

/** The opener of callers outside the connected views (alarm rows): it dispatches on the store itself. */
export function getTendencyModalByTime(point: unknown, description?: unknown, initTime?: unknown): void {
  const next = request(point, description);
  if (initTime !== undefined) next.initTime = initTime;
  if (appStore) appStore.dispatch(showTendencyModal(next));
  else console.error('the trend popup cannot open: no store is bound');
}

export function hideTendencyModal(): HideTendencyAction {
  return { type: HIDE_TENDENCY };
}

const closingRecord = (): TendencyRequest => ({ time: [], dataSouce: [], point: '', description: '' });

export default function trendReducer(state: TrendState = initialState, action: { type: string; [field: string]: unknown }): TrendState {
  switch (action.type) {
    case SHOW_TENDENCY:
      return { ...state, tendencyVisible: action.visible === true, tendencyData: (action as ShowTendencyAction).tendencyData };
    case HIDE_TENDENCY:
      return { ...state, tendencyVisible: false, tendencyData: closingRecord() };
    default:
      return state;
  }
}
