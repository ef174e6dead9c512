// Store module of the dashboard chart page (sub-slice `dashboard.lineData`): the shown page's
// configuration, the configuration dialog's flag and the point picker's opening; and the saved
// points of each page (`linePointDict`), whose save resets the page's rolling buffer.
import http, { isRefused } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../common/storage';
import { initBuffer } from './lineBuffer';
import { lineBuffers, type LineBufferStore } from './lineBufferStore';

export const INITIALIZE_LINE_CHART = 'INITIALIZE_LINE_CHART';
export const TOGGLE_CONFIG_MODAL = 'TOGGLE_CONFIG_MODAL';
export const SHOW_POINT_MODAL = 'dashboardLine.SHOW_POINT_MODAL';

export const POINT_DICT_KEY = 'linePointDict';
export const REQUEST_POINTS_KEY = 'requestPoints';

export interface PageConfig {
  name: string;
  points: string[];
}

export interface PageData {
  pageName?: string;
  pageConfig?: PageConfig;
}

export interface PointModalProps {
  onOk?: (names: string[]) => void;
}

export interface LineDataState {
  pageData: PageData;
  configVisible: boolean;
  pointModalDict: { visible?: boolean; props?: PointModalProps };
}

export const initialState: LineDataState = { pageData: {}, configVisible: false, pointModalDict: {} };

export type LineDataAction =
  | { type: typeof INITIALIZE_LINE_CHART; pageData: PageData }
  | { type: typeof TOGGLE_CONFIG_MODAL; configVisible: boolean }
  | { type: typeof SHOW_POINT_MODAL; visible: boolean; modalProps: PointModalProps };

type Dispatch = (action: any) => any;
type GetState = () => { dashboard: { lineData: LineDataState } };

/** A configuration as the server gave it, checked: a text name and a list of point names. */
export function readPageConfig(data: unknown): PageConfig {
  const raw = isPlainObject(data) ? data : {};
  return {
    name: typeof raw.name === 'string' ? raw.name : '',
    points: Array.isArray(raw.points) ? raw.points.filter((p): p is string => typeof p === 'string' && p !== '') : [],
  };
}

/** `linePointDict`: page name → the points last saved for it; null when nothing was saved since the last exit. */
export function readPointDict(): Record<string, unknown> | null {
  return lsGetJson<Record<string, unknown> | null>(POINT_DICT_KEY, null, isPlainObject);
}

/** A fresh buffer for the page under its name, and the points as the page's saved ones. */
// eslint-disable-next-line no-restricted-syntax -- the dashboards' slot labels are the computer's local time
export function initLineData(pageName: string, points: readonly string[], store: LineBufferStore = lineBuffers, now = Date.now()): void {
  store.put(pageName, initBuffer(points, now));
  const dict = readPointDict() ?? {};
  lsSetJson(POINT_DICT_KEY, { ...dict, [pageName]: [...points] });
}

/** A refused request's short notice: the server's text, else the screen's own. */
function refusalNotice(msg: string, fallback: string): void {
  presentNotice({ kind: 'message', level: 'error', content: msg !== '' ? msg : fallback, duration: 3 });
}

export const initializeLineChart = (pageName: string) => async (dispatch: Dispatch) => {
  let reply: unknown;
  try {
    reply = await http.post('/dashboard/getPoints', { pageName, pageConfig: { name: '', points: [] } }, { lane: 'read', requestId: 'dashboardLine.getPoints' });
  } catch {
    return;
  }
  const outcome = readErrReply(reply);
  if (outcome.kind !== 'ok') {
    refusalNotice(outcome.kind === 'refused' ? outcome.msg : '', '获取页面数据失败！');
    return;
  }
  dispatch({ type: INITIALIZE_LINE_CHART, pageData: { pageName, pageConfig: readPageConfig(outcome.data) } });
};

export const toggleConfigModal = () => (dispatch: Dispatch, getState: GetState) =>
  dispatch({ type: TOGGLE_CONFIG_MODAL, configVisible: !getState().dashboard.lineData.configVisible });

export const showPointModal = (visible: boolean, modalProps: PointModalProps = {}): LineDataAction => ({ type: SHOW_POINT_MODAL, visible, modalProps });

/**
 * Saves the page's chart name and points; once accepted the configuration is read again and the
 * buffer starts afresh. Resolves false when the rights gate refused to send it (and said so).
 */
export const addConfigInfo = (pageName: string, points: readonly string[], name: string) => async (dispatch: Dispatch): Promise<boolean> => {
  let reply: unknown;
  try {
    reply = await http.post('/dashboard/savePoints', { pageName, pageConfig: { name, points: [...points] } });
  } catch (error) {
    return !isRefused(error);
  }
  if (readErrReply(reply).kind !== 'ok') return true;
  const reread = dispatch(initializeLineChart(pageName));
  initLineData(pageName, points);
  await reread;
  return true;
};

export default function lineDataReducer(state: LineDataState = initialState, action: { type: string; [field: string]: unknown }): LineDataState {
  switch (action.type) {
    case INITIALIZE_LINE_CHART:
      return { ...state, pageData: isPlainObject(action.pageData) ? (action.pageData as PageData) : {} };
    case TOGGLE_CONFIG_MODAL:
      return { ...state, configVisible: action.configVisible === true };
    case SHOW_POINT_MODAL:
      return { ...state, pointModalDict: { visible: action.visible === true, props: isPlainObject(action.modalProps) ? (action.modalProps as PointModalProps) : {} } };
    default:
      return state;
  }
}
