// Schedule requests of the shell's schedule dialog: the list, its edits and the weekly programme.
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { loadDate, renderDate, renderTbale, scheduleLoading } from './layoutActions';
import { currentUser, writeFields, type Dispatch } from './shellContext';

/** A write the server refused shows its message; a reply without `err` is taken as done. */
function reportRefusal(reply: unknown, what: string): void {
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind === 'refused') {
    presentNotice({ kind: 'message', level: 'error', content: outcome.msg || what, duration: 3 });
  }
}

function logFailure(what: string, error: unknown): void {
  if (!isCancelled(error)) console.error(what, error);
}

export const searchSchedule = () => async (dispatch: Dispatch): Promise<void> => {
  dispatch(scheduleLoading(true));
  try {
    const reply = await http.get('/schedule/getscheduleList', undefined, { requestId: 'layout.scheduleList' });
    dispatch(renderTbale(reply));
  } catch (error) {
    logFailure('the schedule list could not be loaded', error);
    // A newer request of the list is on its way and clears the flag itself.
    if (isCancelled(error)) return;
  }
  dispatch(scheduleLoading(false));
};

async function write(dispatch: Dispatch, path: string, body: Record<string, unknown>, what: string): Promise<void> {
  try {
    const reply = await http.post(path, { ...body, ...writeFields() });
    reportRefusal(reply, what);
  } catch (error) {
    logFailure(what, error);
  }
  await dispatch(searchSchedule());
}

/** [scheduleName, userName, pointDefines, isloop]; the acting user is always the logged-in one. */
export const addSchedule = ([scheduleName, _userName, pointDefines, isloop]: unknown[]) => (dispatch: Dispatch) =>
  write(dispatch, '/schedule/add', { scheduleName, userName: currentUser()?.name ?? '', pointDefines, isloop }, '添加日程失败');

export const editSchedule = ([id, scheduleName, pointDefines, isloop]: unknown[]) => (dispatch: Dispatch) =>
  write(dispatch, '/schedule/edit', { id, scheduleName, pointDefines, isloop }, '修改日程失败');

export const useSchedule = (id: unknown, enable: unknown) => (dispatch: Dispatch) =>
  write(dispatch, '/schedule/enableSchedule', { id, enable }, '启用日程失败');

export const delSchedule = (id: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(loadDate(true));
  try {
    const reply = await http.post('/schedule/remove', { id, ...writeFields() });
    reportRefusal(reply, '删除日程失败');
    dispatch(renderDate({}));
  } catch (error) {
    logFailure('the schedule could not be removed', error);
  }
  await dispatch(searchSchedule());
  dispatch(loadDate(false));
};

export const obtainSchedule = (groupid: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(loadDate(true));
  try {
    const reply = await http.post('/schedule/simpleGetScheduleTaskByGroupId/v2', { groupid }, { requestId: 'layout.weeklyProgramme' });
    dispatch(renderDate(reply));
  } catch (error) {
    logFailure('the weekly programme could not be loaded', error);
    if (isCancelled(error)) return;
  }
  dispatch(loadDate(false));
};

export const ModifySchedule = (groupid: unknown, content: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(loadDate(true));
  try {
    const reply = await http.post('/schedule/simpleEditWeeks/v2', { groupid, content, ...writeFields() });
    reportRefusal(reply, '保存周日程失败');
  } catch (error) {
    logFailure('the weekly programme could not be saved', error);
  }
  await dispatch(obtainSchedule(groupid));
  dispatch(loadDate(false));
};
