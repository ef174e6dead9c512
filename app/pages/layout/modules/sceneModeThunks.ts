// Scene, mode and page-note requests of the shell's dialogs and footer mode bar. Writes carry the
// acting user of the current login and the write context; the server's refusal is shown with its
// message, a request without a reply shows nothing, and loading flags always come down again.
import { modalTypes } from '../../../common/enums';
import http, { isCancelled } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errOk, isErrReply, replyMsg } from '../../../common/serverReply';
import { isPlainObject, lsGetJson } from '../../../common/storage';
import { learnModeGroups } from '../../../lib/modeGroups';
import { operatorName } from '../../../lib/pointWrite/operator';
import { recordOperationOnce } from '../../../lib/sceneRun';
import {
  getRepairData,
  hideModal,
  isDeleted,
  loadDate,
  modelContentLoading,
  modelLoading,
  saveModeButtonsList,
  saveModelContent,
  saveModelList,
  saveModelListId,
  saveSceneList,
  saveSceneListId,
  sceneLoading,
  showModal,
} from './layoutActions';
import { lan, pick, writeFields, type Dispatch } from './shellContext';

/**
 * Whatever `errOk` does not accept counts as a refusal, so callers need no extra branch for
 * replies of another shape.
 */
const hasErr = (reply: unknown) => !errOk(reply);
/**
 * Gives undefined for a reply that is no object; callers that need a list still test the result
 * with `Array.isArray`.
 */
const dataOf = (reply: unknown) => (isPlainObject(reply) ? reply.data : undefined);

/**
 * Cancelled requests stay out of the console: loads that share a `requestId` replace one another
 * in normal use.
 */
function logFailure(what: string, error: unknown): void {
  if (!isCancelled(error)) console.error(what, error);
}

const alertTitle = () => pick('警告', 'Alert');
const reminderTitle = () => pick('提示', 'Reminder');

function errorDialog(content: string, title = alertTitle()): void {
  presentNotice({ kind: 'dialog', level: 'error', title, content });
}

function successDialog(content: string, onOk?: () => void, title = reminderTitle()): void {
  // Without a callback the `onOk` key is left out altogether, not passed as undefined.
  presentNotice({ kind: 'dialog', level: 'info', title, content, ...(onOk ? { onOk } : {}) });
}

/** A reply's `msg` as text ("" when it has none): what the refusal dialogs show. */
const msgOf = (reply: unknown) => replyMsg(reply, '');

/** Servers from version 704 on take the execution count of a mode step. */
function knowsActionOnce(): boolean {
  // With no stored version the fallback null becomes 0 and counts as an old server. 703 gives
  // false, 704 gives true, and text that is no number gives NaN, which the finite check turns into
  // false.
  const version = Number(lsGetJson<unknown>('rivoriVersion', null));
  return Number.isFinite(version) && version >= 704;
}

type Fields = Record<string, unknown>;
/**
 * Lets callers read fields from a form or row of unknown shape; anything but a plain object reads
 * as having no fields.
 */
const asFields = (value: unknown): Fields => (isPlainObject(value) ? value : {});

/**
 * Keeps a refusal (`reply` with `ok` false) apart from a request that got no reply (`failed`).
 * Callers show the server's message for the first and stay silent for the second, so the two must
 * not be merged into one boolean.
 */
type Posted = { kind: 'reply'; ok: boolean; reply: unknown } | { kind: 'failed' };

/** Posts a request; a failure without a reply is logged and answered as `failed`. */
async function send(path: string, body: Fields, what: string, options: { noLanguage?: boolean } = {}): Promise<Posted> {
  // Never rejects because of the request, so callers need no try block of their own. A cancelled
  // request also ends as `failed`, only without a log entry.
  try {
    const reply = await http.post(path, body, options);
    return { kind: 'reply', ok: !hasErr(reply), reply };
  } catch (error) {
    logFailure(what, error);
    return { kind: 'failed' };
  }
}

/** Runs `work` with `loadDate` raised, lowering it whatever happens. */
async function whileLoading<T>(dispatch: Dispatch, work: () => Promise<T>): Promise<T> {
  dispatch(loadDate(true));
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and lower the
    // flag while the work is still going on.
    return await work();
  } finally {
    dispatch(loadDate(false));
  }
}

// ---------------------------------------------------------------------------------------------
// Mode content and the footer's mode buttons

export const getModelContent = (modeId: unknown) => async (dispatch: Dispatch): Promise<void> => {
  // Raised before the request and lowered on the last line, which success, refusal and a real
  // failure all reach. Only a cancelled load leaves early, without touching the flag.
  dispatch(modelContentLoading(true));
  try {
    const reply = await http.post('/mode/getContentById', { modeId, lan: lan() }, { requestId: 'layout.modeContent' });
    if (hasErr(reply) || !isPlainObject(reply)) {
      errorDialog(pick(`接口返回：${msgOf(reply)}`, `API Response:${msgOf(reply)}`));
    } else {
      // An accepted reply without usable data stores an empty object, so the content loaded for an
      // earlier mode is not kept as if it belonged to this one.
      dispatch(saveModelContent(isPlainObject(reply.data) ? reply.data : {}));
    }
  } catch (error) {
    logFailure('the mode content could not be loaded', error);
    // A newer load of the content owns the flag now.
    if (isCancelled(error)) return;
  }
  dispatch(modelContentLoading(false));
};

/**
 * Today's mode groups of the types the login stored in `modeButtons`. Only a non-empty list
 * replaces the groups shown; the newest request wins, so a slow older answer can't undo a switch.
 */
export const getModeButtonsList = () => async (dispatch: Dispatch): Promise<void> => {
  const stored = lsGetJson<Record<string, unknown> | null>('modeButtons', null, isPlainObject);
  const types = Array.isArray(stored?.type) ? stored.type : [];
  // Without stored types nothing is requested, and the groups already shown stay.
  if (types.length === 0) return;
  try {
    const reply = await http.post('/mode/getTodayModeListOfTypes', { type: types, lan: lan() }, { requestId: 'layout.modeButtons' });
    const data = dataOf(reply);
    // Stricter than the other loads: `err` must be exactly 0 and the list must have entries.
    // Anything else is dropped without a dialog, which keeps the current buttons in place.
    if (isErrReply(reply) && reply.err === 0 && Array.isArray(data) && data.length > 0) {
      const groups = data.filter(isPlainObject);
      // The entries here carry their id as `modeId`, whereas those of `/mode/getAll` carry it as
      // `id`; the second argument tells `learnModeGroups` which to read.
      for (const group of groups) learnModeGroups(group.modeList, 'modeId');
      dispatch(saveModeButtonsList(groups));
    }
  } catch (error) {
    logFailure('the mode buttons could not be loaded', error);
  }
};

// ---------------------------------------------------------------------------------------------
// Page notes of a period

export const RepairDataAction = (timeFrom: string, timeTo: string) => async (dispatch: Dispatch): Promise<void> => {
  // The dialog opens in all three outcomes. A request without a reply fills it with an empty list,
  // so notes loaded for an earlier period do not pass for this one's.
  let reply: unknown;
  try {
    reply = await http.post('/fix/getByPeriod', { timeFrom, timeTo });
  } catch (error) {
    logFailure('the page notes could not be loaded', error);
    dispatch(showModal(modalTypes.REPAIR_MANAGEMENT_MODAL));
    dispatch(getRepairData([]));
    return;
  }
  if (errOk(reply)) {
    // The notes are stored before the dialog opens, so an accepted load opens directly onto the
    // new period.
    dispatch(getRepairData(dataOf(reply)));
    dispatch(showModal(modalTypes.REPAIR_MANAGEMENT_MODAL));
  } else {
    dispatch(showModal(modalTypes.REPAIR_MANAGEMENT_MODAL));
    dispatch(getRepairData(dataOf(reply)));
  }
};

// ---------------------------------------------------------------------------------------------
// Scenes

export const getSceneList = (mode?: string) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(sceneLoading(true));
  try {
    // Shares its `requestId` with `searchList`, so a search cancels a full load still running and
    // the other way round. The list shown is then that of the newest request, whichever server
    // answer is slower.
    const reply = await http.get('/env/getAll', undefined, { requestId: 'layout.sceneList' });
    const data = dataOf(reply);
    if (hasErr(reply) || !Array.isArray(data)) {
      errorDialog(pick('获取场景列表失败', 'Failed to retrieve the scene list'));
    } else {
      dispatch(saveSceneList(data));
      const last = data[data.length - 1];
      // Only `add` moves the selection, to the last entry of the list: with ids 3, 7 and 9 it
      // becomes `[9]` plus that entry's name. An empty list has no last entry, and the object
      // check then leaves the selection alone.
      if (mode === 'add' && isPlainObject(last)) dispatch(saveSceneListId([last.id], last.name));
    }
  } catch (error) {
    logFailure('the scene list could not be loaded', error);
    // The request that replaced this one lowers the flag when it ends; lowering it here would hide
    // the loading state too early.
    if (isCancelled(error)) return;
  }
  dispatch(sceneLoading(false));
};

export const searchList = (keyword: unknown) => async (dispatch: Dispatch): Promise<void> => {
  try {
    const reply = await http.post('/env/keywordSearch', { keyword, lan: lan() }, { requestId: 'layout.sceneList' });
    const data = dataOf(reply);
    if (hasErr(reply) || !Array.isArray(data)) errorDialog(pick('搜索场景列表失败', 'Failed to search the scene list'));
    else dispatch(saveSceneList(data));
  } catch (error) {
    logFailure('the scene search failed', error);
    if (isCancelled(error)) return;
  }
  // The search does not raise this flag, yet it must lower it: it may have cancelled a
  // `getSceneList` that raised the flag and then returned without lowering it.
  dispatch(sceneLoading(false));
};

/**
 * Translates the dialog's field names into those of the request. The creator is the current
 * operator and is not read from the form. Create and edit both go through here, so a new form
 * field needs adding once here and once in each request body.
 */
const sceneForm = (form: unknown) => {
  const f = asFields(form);
  return { name: f.sceneName, description: f.sceneDescription, creator: operatorName(), tags: f.sceneTag };
};

/** Resolves true when the server created the scene. */
export const addScene = (form: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
  const { name, description, creator, tags } = sceneForm(form);
  // `writeFields()` is spread last, so on an equal name its value would win over the form's. The
  // other writes that carry it follow the same order.
  const posted = await send('/env/create', { lan: lan(), name, description, creator, tags, ...writeFields() }, 'the scene could not be created');
  // Without a reply nothing is known about the outcome, so the list is not reloaded and no dialog
  // appears.
  if (posted.kind === 'failed') return false;
  await dispatch(getSceneList('add'));
  if (!posted.ok) errorDialog(pick(`新建场景失败:${msgOf(posted.reply)}`, 'Failed to add the scene'));
  return posted.ok;
};

export const editScene = (id: unknown, form: unknown) => async (dispatch: Dispatch): Promise<void> => {
  const { name, description, creator, tags } = sceneForm(form);
  const posted = await send('/env/edit', { lan: lan(), id, name, description, creator, tags, ...writeFields() }, 'the scene could not be edited');
  if (posted.kind === 'failed') return;
  if (!posted.ok) {
    errorDialog(pick('修改场景失败', 'Failed to modify the scene'));
    return;
  }
  // The selection is emptied before the reload, and `getSceneList` is called without `add`, so
  // nothing is selected once the edited list arrives. After a refusal the selection stays, and the
  // operator can try again.
  dispatch(saveSceneListId([], ''));
  await dispatch(getSceneList());
};

export const delScene = (id: unknown) => async (dispatch: Dispatch): Promise<void> => {
  // The list reload runs inside the wrapper as well, so the loading flag comes down only when the
  // list without the scene is in the store, or its load has ended.
  await whileLoading(dispatch, async () => {
    const posted = await send('/env/remove', { id, ...writeFields() }, 'the scene could not be deleted');
    if (posted.kind === 'failed') return;
    if (!posted.ok) {
      errorDialog(pick('删除场景失败', 'Failed to delete the scene'));
      return;
    }
    // Set only after the server accepted the removal; a refusal or a missing reply leaves both
    // this mark and the selection as they were.
    dispatch(isDeleted(true));
    dispatch(saveSceneListId([], ''));
    await dispatch(getSceneList());
  });
};

/** The scene's point values: the value at index i is written to the point at index i. */
function saveContent(dispatch: Dispatch, values: unknown, names: unknown, sceneId: unknown): Promise<Posted> {
  // The three savers below share this request and differ only in what they show. By the time they
  // get the outcome the loading flag is already down, so their dialogs do not open under it.
  return whileLoading(dispatch, () =>
    send('/env/saveContent', { id: sceneId, pointNameList: names, pointValueList: values, ...writeFields() }, 'the scene content could not be saved'),
  );
}

/** Resolves true when the server stored the content. */
export const savePoint = (values: unknown, names: unknown, sceneId: unknown, done?: () => void) => async (dispatch: Dispatch): Promise<boolean> => {
  // Shows the server's own message for success and refusal alike; a request without a reply shows
  // nothing and resolves false.
  const posted = await saveContent(dispatch, values, names, sceneId);
  if (posted.kind === 'reply') {
    if (posted.ok) successDialog(msgOf(posted.reply));
    else errorDialog(msgOf(posted.reply));
  }
  // Runs after every outcome, a missing reply included, so a caller can use it to release its own
  // state but not as a sign of success. The returned boolean tells that.
  done?.();
  return posted.kind === 'reply' && posted.ok;
};

export const changeSceneSavePoint = (values: unknown, names: unknown, sceneId: unknown) => async (dispatch: Dispatch): Promise<void> => {
  const posted = await saveContent(dispatch, values, names, sceneId);
  // The quiet variant: a success shows nothing, and since no result is returned, a refusal is
  // visible only through this dialog.
  if (posted.kind === 'reply' && !posted.ok) errorDialog(msgOf(posted.reply));
};

/** Resolves true when the server stored the content (the dialog closes once the success is acknowledged). */
export const preSavePoint = (values: unknown, names: unknown, sceneId: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
  const posted = await saveContent(dispatch, values, names, sceneId);
  if (posted.kind !== 'reply') return false;
  // The result does not wait for the operator: true is returned as soon as the dialog is
  // presented, while the scene dialog closes later, when `onOk` runs.
  if (posted.ok) successDialog(msgOf(posted.reply), () => dispatch(hideModal()));
  else errorDialog(msgOf(posted.reply));
  return posted.ok;
};

export const handleSimulation = (envId: unknown) => async (): Promise<void> => {
  // The simulation takes the scene id alone.
  const posted = await send('/env/loadSimulation', { envId }, 'the scene simulation failed', { noLanguage: true });
  // No loading flag and no store state are involved, so after a missing reply there is nothing to
  // undo.
  if (posted.kind !== 'reply') return;
  if (posted.ok) successDialog(pick('仿真成功', 'Simulation successful'));
  else errorDialog(msgOf(posted.reply));
};

// ---------------------------------------------------------------------------------------------
// Modes

export const getModelList = () => async (dispatch: Dispatch): Promise<void> => {
  dispatch(modelLoading(true));
  try {
    const reply = await http.get('/mode/getAll', undefined, { requestId: 'layout.modeList' });
    const data = dataOf(reply);
    if (hasErr(reply) || !Array.isArray(data)) errorDialog(pick('获取模式列表失败', 'Failed to retrieve the mode list'));
    else {
      // The groups are learned before the list is stored, so views that redraw on the new list
      // find them already known.
      learnModeGroups(data, 'id');
      dispatch(saveModelList(data));
    }
  } catch (error) {
    logFailure('the mode list could not be loaded', error);
    if (isCancelled(error)) return;
  }
  dispatch(modelLoading(false));
};

/**
 * The dialog may hold the type as text; `Number` turns `'2'` into 2 for the request.
 */
const modeForm = (form: unknown) => {
  const f = asFields(form);
  return { type: Number(f.modelType), name: f.modelName, description: f.modelDescription };
};

/** Resolves true when the server created the mode. */
export const addModel = (form: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
  const { type, name, description } = modeForm(form);
  const posted = await send('/mode/create', { lan: lan(), type, name, description, creator: operatorName(), ...writeFields() }, 'the mode could not be created');
  if (posted.kind === 'failed') return false;
  // Reloads the list for a refusal too, and waits for it, so the error dialog comes after the
  // reload has ended.
  await dispatch(getModelList());
  if (!posted.ok) errorDialog(msgOf(posted.reply));
  return posted.ok;
};

/** Resolves true when the server copied the mode; the copy becomes the selection. */
export const copyModel = (fromModeId: unknown, form: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
  // Only the name is read from the form; the rest of the copy is left to the server, which gets
  // the source mode's id.
  const body = { lan: lan(), fromModeId, name: asFields(form).modelName, creator: operatorName(), ...writeFields() };
  const posted = await send('/mode/copyOneMode', body, 'the mode could not be copied');
  if (posted.kind === 'failed') return false;
  if (!posted.ok) {
    errorDialog(msgOf(posted.reply));
    return false;
  }
  await dispatch(getModelList());
  // The reply's `data` is used as the id of the new mode. It is selected after the list has been
  // reloaded, so that the selection has an entry to point to.
  dispatch(saveModelListId([dataOf(posted.reply)]));
  successDialog(msgOf(posted.reply), undefined, pick('成功提示', 'Reminder'));
  return true;
};

/** Resolves true when the server changed the mode. */
export const editModel = (modeId: unknown, form: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
  const { type, name, description } = modeForm(form);
  // `Math.trunc` cuts a fractional type to a whole number, 2.7 to 2, which `addModel` does not do.
  const body = { modeId, lan: lan(), name, description, creator: operatorName(), type: Math.trunc(type), ...writeFields() };
  const posted = await send('/mode/edit', body, 'the mode could not be edited');
  if (posted.kind === 'failed') return false;
  if (!posted.ok) {
    errorDialog(msgOf(posted.reply));
    return false;
  }
  // Awaited before the selection is set, so the edited mode is selected against the fresh list. A
  // failed reload does not change the result, because `getModelList` handles its own errors.
  await dispatch(getModelList());
  dispatch(saveModelListId([modeId]));
  return true;
};

/** Resolves true when the server removed the mode. */
export const delModel = (modeId: unknown) => async (dispatch: Dispatch): Promise<boolean> =>
  whileLoading(dispatch, async () => {
    // The inner results pass through `whileLoading` unchanged, so the boolean the caller gets is
    // the one decided here.
    const posted = await send('/mode/remove', { modeId, ...writeFields() }, 'the mode could not be deleted');
    if (posted.kind === 'failed') return false;
    if (!posted.ok) {
      errorDialog(pick('删除模式失败', 'Failed to delete the mode'));
      return false;
    }
    await dispatch(getModelList());
    // The selection is emptied because it could still hold the id of the removed mode.
    dispatch(saveModelListId([]));
    return true;
  });

export const addModelContent =
  (modeId: unknown, envId: unknown, timeType: unknown, triggerTime: unknown, actionOnce: unknown) => async (dispatch: Dispatch): Promise<boolean> => {
    const body: Fields = { modeId, triggerTime, timeType, envId, ...writeFields() };
    // Older servers get the request without this field at all. The flag goes out as a number: true
    // becomes 1 and false 0.
    if (knowsActionOnce()) body.actionOnce = Number(actionOnce);
    const posted = await send('/mode/addContent', body, 'the mode step could not be added');
    if (posted.kind === 'failed') return false;
    if (!posted.ok) errorDialog(msgOf(posted.reply));
    else await dispatch(getModelContent(modeId));
    // On success this comes after the content reload, so a caller that waits for true can expect
    // the load to have ended. Whether that load succeeded is not part of the result.
    return posted.ok;
  };

/**
 * Describes the step as it was before the edit. The request has no step id of its own; the mode
 * plus the old time, scene and time type are sent to say which step is meant, so these must be the
 * values from before the operator's changes.
 */
export interface StepBefore {
  modeId: unknown;
  oldTime: unknown;
  oldEnvId: unknown;
  oldTimeType: unknown;
}
/**
 * The operator's new values. For kind 1 only `newEnvId` reaches the server; the time fields are
 * ignored.
 */
export interface StepAfter {
  newEnvId: unknown;
  timeValue: unknown;
  timeType: unknown;
}

const sceneName = (sceneList: unknown, id: unknown): string => {
  // Compared strictly, so the id `'5'` does not find a scene whose id is 5. A scene that is not
  // found, or has no text name, gives an empty name in the record and does not stop it.
  const found = Array.isArray(sceneList) ? sceneList.find((s) => isPlainObject(s) && s.id === id) : undefined;
  return isPlainObject(found) && typeof found.name === 'string' ? found.name : '';
};

/** The record of a step edit; Chinese in both languages, as the server's audit trail keeps it. */
export function stepEditRecord(kind: unknown, before: StepBefore, after: StepAfter, actionOnce: unknown, sceneList: unknown): string {
  let text = `修改模式内容，模式id:${String(before.modeId)}，原场景名称：${sceneName(sceneList, before.oldEnvId)}，新场景名称：${sceneName(sceneList, after.newEnvId)}`;
  // The time part is added for every kind but the number 1. From 08:00 with type 1 to 09:30 with
  // type 2, executed once, it reads `，原时间：08:00，新时间：隔日09:30，执行次数：执行一次`.
  if (kind !== 1) {
    const day = (type: unknown) => (Number(type) === 2 ? '隔日' : '');
    text += `，原时间：${day(before.oldTimeType)}${String(before.oldTime)}，新时间：${day(after.timeType)}${String(after.timeValue)}，执行次数：${Number(actionOnce) === 1 ? '执行一次' : '执行多次'}`;
  }
  return text;
}

/** Kind 1 changes only the step's scene; kind 2 its scene, time and repetition. */
export const editModelContent =
  (kind: unknown, before: StepBefore, after: StepAfter, timePointName: unknown, actionOnce: unknown, sceneList: unknown) =>
  async (dispatch: Dispatch): Promise<boolean> => {
    // Going through `asFields` means a missing `before` or `after` gives undefined fields here and
    // does not throw.
    const { modeId, oldTime, oldEnvId, oldTimeType } = asFields(before) as Partial<StepBefore>;
    const { newEnvId, timeValue, timeType } = asFields(after) as Partial<StepAfter>;
    let body: Fields;
    // The comparison is strict: a kind passed as the text `'1'` takes the other branch and sends
    // the time fields too.
    if (kind === 1) {
      body = { modeId, oldTime, oldEnvId, newEnvId, SystemTimePointName: timePointName, oldTimeType, ...writeFields() };
      if (knowsActionOnce()) body.actionOnce = Number(actionOnce);
    } else {
      // Unlike kind 1, this branch sends `actionOnce` whatever the server version is, because
      // repetition is part of what this kind edits.
      body = { modeId, oldTime, oldEnvId, newEnvId, newTime: timeValue, newTimeType: timeType, SystemTimePointName: timePointName, oldTimeType, actionOnce: Number(actionOnce), ...writeFields() };
    }
    const posted = await send('/mode/editContent', body, 'the mode step could not be edited');
    if (posted.kind === 'failed') return false;
    if (!posted.ok) {
      // Only the English wording tells the two kinds apart; the Chinese prefix is the same for
      // both, and the server's message follows either one.
      const en = kind === 1 ? 'Scene modification failed:' : 'Failed to modify the scene:';
      errorDialog(`${pick('修改场景失败:', en)}${msgOf(posted.reply)}`);
      return false;
    }
    await dispatch(getModelContent(modeId));
    // Recorded only after the server accepted the edit, so a refused change leaves no entry. The
    // scene names come from the list the caller passed in, and the call is not awaited, so the
    // result does not depend on it.
    recordOperationOnce(stepEditRecord(kind, { modeId, oldTime, oldEnvId, oldTimeType }, { newEnvId, timeValue, timeType }, actionOnce, sceneList));
    return true;
  };

export const delModelContent = (modeId: unknown, row: unknown) => async (dispatch: Dispatch): Promise<void> => {
  const r = asFields(row);
  // As with an edit, the step is identified by its values, not by an id. The row's key starts with
  // a capital, `SystemTimePointName`, while this request uses `systemTimePointName`;
  // `/mode/editContent` takes the capital form, so the spellings must not be unified.
  const body = { modeId, triggerTime: r.triggerTime, envId: r.envId, triggerTimeType: r.triggerTimeType, systemTimePointName: r.SystemTimePointName, ...writeFields() };
  const posted = await send('/mode/removeContent', body, 'the mode step could not be removed');
  if (posted.kind === 'failed') return;
  // The content is reloaded only after an accepted removal; after a refusal the step stays in the
  // list shown, next to the server's message.
  if (!posted.ok) errorDialog(msgOf(posted.reply));
  else await dispatch(getModelContent(modeId));
};
