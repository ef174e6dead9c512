// Schedule requests of the shell's schedule dialog: the list, its edits and the weekly programme.
// None carries the language or the write context. A non-zero `err` is a refusal shown with its
// `msg`; a reply without `err` counts as done. A request without a reply shows nothing, runs no
// follow-up load, and lowers the loading flag it raised.
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { operatorName } from '../../../lib/pointWrite/operator';
import { loadDate, renderDate, renderTbale, scheduleLoading } from './layoutActions';
import { pick, type Dispatch } from './shellContext';

/** The id the dialog's opening saves and loads to start from an empty programme. */
export const RESET_GROUP_ID = -1;

/** What became of a change: done (also without `err`), refused by the server, or no reply. */
export type ScheduleOutcome = 'done' | 'refused' | 'failed';

function outcomeOf(reply: unknown, silent = false): ScheduleOutcome {
  const outcome = readErrReply(reply, { absent: 'ok' });
  if (outcome.kind !== 'refused') return 'done';
  if (!silent) presentNotice({ kind: 'message', level: 'error', content: outcome.msg || pick('保存失败', 'Save failed'), duration: 3 });
  return 'refused';
}

function logFailure(what: string, error: unknown): void {
  if (!isCancelled(error)) console.error(what, error);
}

async function post(path: string, body: Record<string, unknown>, what: string): Promise<{ reply: unknown } | null> {
  try {
    return { reply: await http.post(path, body, { noLanguage: true }) };
  } catch (error) {
    logFailure(what, error);
    return null;
  }
}

export const searchSchedule = () => async (dispatch: Dispatch): Promise<void> => {
  dispatch(scheduleLoading(true));
  try {
    const reply = await http.get('/schedule/getscheduleList', undefined, { requestId: 'layout.scheduleList', noLanguage: true });
    dispatch(renderTbale(reply));
  } catch (error) {
    logFailure('the schedule list could not be loaded', error);
    // A newer request of the list is on its way and lowers the flag itself.
    if (isCancelled(error)) return;
  }
  dispatch(scheduleLoading(false));
};

/** A change of the list: after any reply the list is loaded again. */
async function change(dispatch: Dispatch, path: string, body: Record<string, unknown>, what: string): Promise<ScheduleOutcome> {
  const answered = await post(path, body, what);
  if (!answered) return 'failed';
  const outcome = outcomeOf(answered.reply);
  await dispatch(searchSchedule());
  return outcome;
}

/** [scheduleName, userName, pointDefines, isloop]; the acting user is always the logged-in one. */
export const addSchedule = ([scheduleName, _userName, pointDefines, isloop]: unknown[]) => (dispatch: Dispatch) =>
  change(dispatch, '/schedule/add', { scheduleName, userName: operatorName(), pointDefines, isloop }, 'the schedule could not be added');

/** [id, scheduleName, pointDefines, isloop] */
export const editSchedule = ([id, scheduleName, pointDefines, isloop]: unknown[]) => (dispatch: Dispatch) =>
  change(dispatch, '/schedule/edit', { id, scheduleName, pointDefines, isloop }, 'the schedule could not be edited');

export const useSchedule = (id: unknown, enable: unknown) => (dispatch: Dispatch) =>
  change(dispatch, '/schedule/enableSchedule', { id, enable }, 'the schedule could not be switched');

export const delSchedule = (id: unknown) => async (dispatch: Dispatch): Promise<ScheduleOutcome> => {
  dispatch(loadDate(true));
  const answered = await post('/schedule/remove', { id }, 'the schedule could not be removed');
  if (!answered) {
    dispatch(loadDate(false));
    return 'failed';
  }
  const outcome = outcomeOf(answered.reply);
  // A refused removal leaves the schedule, and its programme stays shown.
  if (outcome === 'done') dispatch(renderDate({}, id));
  await dispatch(searchSchedule());
  dispatch(loadDate(false));
  return outcome;
};

export const obtainSchedule = (groupid: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(loadDate(true));
  try {
    // A newer load of the same schedule supersedes an older one; loads of other schedules are
    // dropped by the slice when they arrive for a schedule no longer selected.
    const reply = await http.post('/schedule/simpleGetScheduleTaskByGroupId/v2', { groupid }, { requestId: `layout.weeklyProgramme.${String(groupid)}`, noLanguage: true });
    dispatch(renderDate(reply, groupid));
  } catch (error) {
    logFailure('the weekly programme could not be loaded', error);
    if (isCancelled(error)) return;
  }
  dispatch(loadDate(false));
};

/** Saves a whole programme; the reset save of the dialog's opening shows nothing whatever it answers. */
export const ModifySchedule = (groupid: unknown, content: unknown) => async (dispatch: Dispatch): Promise<ScheduleOutcome> => {
  dispatch(loadDate(true));
  const answered = await post('/schedule/simpleEditWeeks/v2', { groupid, content }, 'the weekly programme could not be saved');
  if (!answered) {
    dispatch(loadDate(false));
    return 'failed';
  }
  const outcome = outcomeOf(answered.reply, groupid === RESET_GROUP_ID);
  // The reload shows its own loading state; this one ends as soon as it is sent.
  const reload = dispatch(obtainSchedule(groupid));
  dispatch(loadDate(false));
  await reload;
  return outcome;
};
