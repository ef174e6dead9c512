// Store module of the calendar of modes (slice `calender`): the days of the month loaded last and
// the loading flag, with the month, type and number of the load they answer, so that an older
// load's late reply can't replace the days of a newer one. Also every body under /calendar/.
import dayjs from 'dayjs';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errUnsetOrOk, replyMsg } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { learnModeGroups } from '../../../lib/modeGroups';
import { mayCommandModeGroup, operatorName } from '../../../lib/pointWrite/operator';
import { modeTexts } from '../../layout/components/modes/modeData';
import { getModeButtonsList } from '../../layout/modules/sceneModeThunks';
import { lan, pick, writeFields, type Dispatch } from '../../layout/modules/shellContext';
import { serverNowDayjs } from '../../../components/clock/clockTime';

export const SAVE_CALENDAR_MODE = 'SAVE_CALENDAR_MODE';
export const CALENDAR_LOADING = 'CALENDAR_LOADING';
export const CALENDAR_REQUEST = 'CALENDAR_REQUEST';

export interface CalendarManageState {
  calendarData: unknown[];
  loading: boolean;
  /** The month and type of the latest load (null type: all types) and its number. */
  year: number | null;
  month: number | null;
  type: unknown;
  requestId: number;
  /** The month and type that `calendarData` holds; null while unknown (nothing loaded, or a plain save). */
  daysOf: { year: number; month: number; type: unknown } | null;
}

export const initialState: CalendarManageState = Object.freeze({ calendarData: [], loading: false, year: null, month: null, type: null, requestId: 0, daysOf: null }) as CalendarManageState;

type Action = { type: string; [field: string]: unknown };

export const loadingCalendar = (flag: boolean) => ({ type: CALENDAR_LOADING, loading: flag });
export const saveAllCalendarWithMode = (days: unknown, requestId?: number) => ({ type: SAVE_CALENDAR_MODE, calendarData: days, ...(requestId === undefined ? {} : { requestId }) });
const calendarRequest = (requestId: number, year: number, month: number, type: unknown) => ({ type: CALENDAR_REQUEST, requestId, year, month, modeType: type });
export const actions = { saveAllCalendarWithMode };

export default function calendarManageReducer(state: CalendarManageState = initialState, action: Action): CalendarManageState {
  switch (action.type) {
    case SAVE_CALENDAR_MODE:
      // A load's reply counts only while it is the latest load; a plain save always does.
      if (typeof action.requestId === 'number' && action.requestId !== state.requestId) return state;
      return {
        ...state,
        calendarData: Array.isArray(action.calendarData) ? action.calendarData : [],
        daysOf: typeof action.requestId === 'number' && state.year !== null && state.month !== null ? { year: state.year, month: state.month, type: state.type } : null,
      };
    case CALENDAR_LOADING:
      return { ...state, loading: action.loading === true };
    case CALENDAR_REQUEST:
      return { ...state, requestId: Number(action.requestId), year: Number(action.year), month: Number(action.month), type: action.modeType ?? null };
    default:
      return state;
  }
}

type GetState = () => { calender?: CalendarManageState };

// ---------------------------------------------------------------------------------------------
// Bodies

const ymd = (date: unknown) => dayjs(date as string).format('YYYY-MM-DD');
const operator = () => operatorName();

/** `/calendar/getCalendarWithMode`: `type` missing when all types are loaded without naming them. */
export function calendarMonthBody(date: unknown, type?: unknown): Record<string, unknown> {
  const day = dayjs(date as string);
  const body: Record<string, unknown> = { lan: lan(), year: day.year(), month: day.month() + 1 };
  if (type !== undefined) body.type = type;
  return body;
}

export const bindDayBody = (modeId: unknown, date: unknown, type: unknown, creator: unknown) => ({
  modeId,
  date: ymd(date),
  type,
  creator,
  source: operator(),
  ...writeFields(),
});

export function bindMonthBody(modeId: unknown, year: unknown, month: unknown, type: unknown, weekdayList: unknown, isHoliday: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { modeId, year: Number(year), month: Number(month), type, creator: operator(), source: operator() };
  if (weekdayList !== undefined) body.weekdayList = weekdayList;
  return { ...body, ...writeFields(), isHoliday: isHoliday === undefined ? null : isHoliday };
}

export const bindRangeBody = (modeId: unknown, type: unknown, startDate: unknown, endDate: unknown, bind: unknown) => ({
  modeId,
  type,
  creator: operator(),
  source: operator(),
  ...writeFields(),
  startDate: ymd(startDate),
  endDate: ymd(endDate),
  bind: Number(bind),
});

/** Unbinds one mode from a day; without an active mode the body has no `modeId`. */
export function unbindDayBody(modeId: unknown, date: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (modeId !== undefined) body.modeId = modeId;
  return { ...body, date: ymd(date), source: operator(), ...writeFields() };
}

export const unbindMonthBody = (type: unknown, month: string) => ({ type: type ?? null, date: month, source: operator(), ...writeFields() });

// ---------------------------------------------------------------------------------------------
// Loads and changes

function errorDialog(title: string, content: string): void {
  presentNotice({ kind: 'dialog', level: 'error', title, content });
}

/** Loads the month of `date`; `type` undefined leaves it out of the body (all types). */
const loadMonth = (date: unknown, type?: unknown) => async (dispatch: Dispatch, getState: GetState): Promise<void> => {
  const body = calendarMonthBody(date, type);
  const requestId = (getState().calender?.requestId ?? 0) + 1;
  dispatch(calendarRequest(requestId, body.year as number, body.month as number, type ?? null));
  const latest = () => getState().calender?.requestId === requestId;
  try {
    const reply = await http.post('/calendar/getCalendarWithMode', body);
    if (!latest()) return;
    if (!errUnsetOrOk(reply) || !isPlainObject(reply)) {
      errorDialog(pick('警告', 'Alert'), replyMsg(reply, ''));
    } else {
      const days = Array.isArray(reply.data) ? reply.data : [];
      for (const day of days) if (isPlainObject(day)) learnModeGroups(day.mode, 'modeId');
      dispatch(saveAllCalendarWithMode(days, requestId));
    }
  } catch (error) {
    if (!isCancelled(error)) console.error('the calendar month could not be loaded', error);
    if (!latest()) return;
  }
  dispatch(loadingCalendar(false));
};

export const getAllCalendarWithMode = (date: unknown) => loadMonth(date);
export const getOneTypeCalendarWithMode = (date: unknown, type: unknown) => loadMonth(date, type ?? null);

const today = () => serverNowDayjs().format('YYYY-MM-DD');

/** Posts a change; on success runs `then`, on `err` shows its message, and always ends the loading. */
const change =
  (path: string, body: Record<string, unknown>, errTitle: () => string, then: (dispatch: Dispatch, reply: Record<string, unknown>) => Promise<unknown> | void, failedText?: () => string) =>
  async (dispatch: Dispatch): Promise<void> => {
    try {
      const reply = await http.post(path, body);
      if (errUnsetOrOk(reply) && isPlainObject(reply)) {
        await then(dispatch, reply);
        return;
      }
      errorDialog(errTitle(), replyMsg(reply, ''));
    } catch (error) {
      console.error(`${path} failed`, error);
      if (failedText) errorDialog(errTitle(), failedText());
    }
    dispatch(loadingCalendar(false));
  };

/** The information dialog of a change that the user's rights don't allow. */
export function showNoRights(): void {
  const tx = modeTexts();
  presentNotice({ kind: 'dialog', level: 'info', title: tx.reminder, content: tx.noRights });
}

/**
 * A change of the bindings of a mode type goes only while the user may command that mode group;
 * otherwise nothing is sent, the refusal is shown and the loading flag comes down.
 */
const withRights =
  (type: unknown, thunk: (dispatch: Dispatch) => Promise<void>) =>
  async (dispatch: Dispatch): Promise<void> => {
    if (mayCommandModeGroup(type)) return thunk(dispatch);
    showNoRights();
    dispatch(loadingCalendar(false));
  };

export const addModelToCalendar = (date: unknown, type: unknown, modeId: unknown, filterType: unknown) =>
  withRights(type, change('/calendar/addModeToCalendar', bindDayBody(modeId, date, type, operator()), () => pick('错误提示', 'Alert'), async (dispatch) => {
    await dispatch(getOneTypeCalendarWithMode(date, filterType));
    if (ymd(date) === today()) await dispatch(getModeButtonsList());
  }));

export const addModelToCalendarMonth = (year: unknown, month: unknown, date: unknown, type: unknown, modeId: unknown, filterType: unknown, weekdayList?: unknown, isHoliday?: unknown) =>
  withRights(type, change('/calendar/batchAddModeToCalendar', bindMonthBody(modeId, year, month, type, weekdayList, isHoliday), () => pick('警告', 'Alert'), async (dispatch, reply) => {
    await dispatch(getOneTypeCalendarWithMode(date, filterType));
    const now = serverNowDayjs();
    if (Number(year) === now.year() && Number(month) === now.month() + 1) await dispatch(getModeButtonsList());
    if (typeof reply.alert === 'string' && reply.alert !== '') presentNotice({ kind: 'dialog', level: 'warning', title: pick('警告', 'Alert'), content: reply.alert });
  }));

export const customBatchMode = (modeId: unknown, type: unknown, startDate: unknown, endDate: unknown, bind: unknown, selectedDate: unknown, filterType: unknown) =>
  withRights(type, change(
    '/calendar/batchAddModeDateRange',
    bindRangeBody(modeId, type, startDate, endDate, bind),
    () => pick('提示', 'Alert'),
    async (dispatch) => {
      await dispatch(getOneTypeCalendarWithMode(selectedDate, filterType));
      // Nothing sets `websocketBackendAvailable`, so the footer is always refreshed here.
      if (ymd(startDate) === today()) await dispatch(getModeButtonsList());
    },
    () => pick('模式自定义批量操作接口请求失败，请升级后台后尝试', 'The request for the custom\u2011mode batch operation interface failed. Please upgrade the backend and try again.'),
  ));

/** `type` is the mode's type, whose rights the unbind needs. */
export const delModelToCalendar = (date: unknown, modeId: unknown, filterType: unknown, type: unknown) =>
  withRights(type, change('/calendar/removeModeFromCalendar', unbindDayBody(modeId, date), () => pick('警告', 'Alert'), async (dispatch) => {
    await dispatch(getOneTypeCalendarWithMode(date, filterType));
    await dispatch(getModeButtonsList());
  }));
