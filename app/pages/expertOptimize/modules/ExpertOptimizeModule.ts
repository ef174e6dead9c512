// Store module of expert optimisation (slice `expertOptimize`, state under `reducer`): the
// conditions of the loaded sheet with their minute history, and whether the history has all come.
// Each sheet load has an id; history replies of an older load are dropped.
import { combineReducers } from 'redux';
import { queryHistory } from '../../../lib/history';
import { allArrived, distinctWindows, withHistory, type LoadedCondition } from '../expertOptimize';

// The two types are written as the page has always sent them, capitals and all.
export const SAVE_ACTION_LIST = 'PageManage.SAVE_ACTION_LIST';
export const SAVE_END_FLAG = 'pageManage.SAVE_END_FLAG';

export interface ExpertOptimizeState {
  actionListData: LoadedCondition[];
  endFlag: boolean;
  /** The sheet load the list belongs to. */
  loadId: number;
}

export const initialState: ExpertOptimizeState = { actionListData: [], endFlag: true, loadId: 0 };

type Action =
  | { type: typeof SAVE_ACTION_LIST; actionListData: LoadedCondition[]; endFlag?: boolean; loadId?: number }
  | { type: typeof SAVE_END_FLAG; endFlag: boolean }
  | { type: string; [key: string]: unknown };

/** Storing a list always clears `endFlag` (the action carries none). */
export const saveActionList = (actionListData: LoadedCondition[], loadId?: number) => ({ type: SAVE_ACTION_LIST, actionListData, ...(loadId === undefined ? {} : { loadId }) });
export const saveEndFlag = (endFlag: boolean) => ({ type: SAVE_END_FLAG, endFlag });

export function reducer(state: ExpertOptimizeState = initialState, action: Action): ExpertOptimizeState {
  if (action.type === SAVE_ACTION_LIST) {
    const a = action as { actionListData: unknown; endFlag?: unknown; loadId?: unknown };
    return {
      ...state,
      actionListData: Array.isArray(a.actionListData) ? (a.actionListData as LoadedCondition[]) : [],
      endFlag: a.endFlag === true,
      loadId: typeof a.loadId === 'number' ? a.loadId : state.loadId,
    };
  }
  if (action.type === SAVE_END_FLAG) return { ...state, endFlag: (action as { endFlag?: unknown }).endFlag === true };
  return state;
}

type Slice = { expertOptimize: { reducer: ExpertOptimizeState } };
type Dispatch = (action: unknown) => unknown;

const sliceOf = (getState: () => unknown): ExpertOptimizeState => (getState() as Slice).expertOptimize?.reducer ?? initialState;

/** The minute history of one condition window, put on every condition of that window of the current load. */
export const getHistory = (start: string, end: string, points: string[], loadId: number) => async (dispatch: Dispatch, getState: () => unknown) => {
  const result = await queryHistory({ pointList: points, timeStart: start, timeEnd: end, timeFormat: 'm1' });
  const slice = sliceOf(getState);
  if (slice.loadId !== loadId) return;
  const list = withHistory(slice.actionListData, { start, end }, result.ok ? { map: result.reply.map, time: result.reply.time } : null);
  dispatch(saveActionList(list));
  // A failed request leaves its conditions an empty `time` too, so the last answer always ends the load.
  if (allArrived(list)) dispatch(saveEndFlag(true));
};

/** Loads the conditions of a sheet: the list first, then one query per distinct window, all at once. */
export const loadSheetHistory = (list: LoadedCondition[], points: string[]) => (dispatch: Dispatch, getState: () => unknown) => {
  const loadId = sliceOf(getState).loadId + 1;
  const fresh = list.map((c) => {
    const { map: _map, time: _time, ...rest } = c;
    return rest as LoadedCondition;
  });
  dispatch(saveActionList(fresh, loadId));
  if (fresh.length === 0) {
    dispatch(saveEndFlag(true));
    return;
  }
  dispatch(saveEndFlag(false));
  for (const window of distinctWindows(fresh)) void dispatch(getHistory(window.start, window.end, points, loadId));
};

export default combineReducers({ reducer });
