// Scene, mode and page-note requests of the shell's dialogs and footer mode bar.
import { modalTypes } from '../../../common/enums';
import http, { isCancelled } from '../../../common/http';
import { addOperation } from '../../../common/operation';
import { presentNotice } from '../../../common/presenter';
import { errOk, isErrReply, replyMsg } from '../../../common/serverReply';
import { isPlainObject, lsGetJson } from '../../../common/storage';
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
import { currentUser, isEn, lan, pick, writeFields, type Dispatch } from './shellContext';

const hasErr = (reply: unknown) => isErrReply(reply) && !errOk(reply);
const dataOf = (reply: unknown) => (isPlainObject(reply) ? reply.data : undefined);

function errorMessage(content: string): void {
  presentNotice({ kind: 'message', level: 'error', content, duration: 3 });
}

function logFailure(what: string, error: unknown): void {
  if (!isCancelled(error)) console.error(what, error);
}

// ---------------------------------------------------------------------------------------------
// Mode content and the footer's mode buttons

export const getModelContent = (modeId: unknown) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(modelContentLoading(true));
  try {
    const reply = await http.post('/mode/getContentById', { modeId, lan: lan() }, { requestId: 'layout.modeContent' });
    if (hasErr(reply) || !isPlainObject(reply)) {
      const msg = replyMsg(reply, '');
      presentNotice({
        kind: 'dialog',
        level: 'error',
        title: isEn() ? 'Alert' : '警告',
        content: isEn() ? `API Response:${msg}` : `接口返回：${msg}`,
      });
    } else {
      dispatch(saveModelContent(reply.data));
    }
  } catch (error) {
    logFailure('the mode content could not be loaded', error);
    if (isCancelled(error)) return;
  }
  dispatch(modelContentLoading(false));
};

/** Today's mode groups of the types the login stored in `modeButtons`; failures keep the last buttons. */
export const getModeButtonsList = () => async (dispatch: Dispatch): Promise<void> => {
  const stored = lsGetJson<Record<string, unknown> | null>('modeButtons', null, isPlainObject);
  const types = Array.isArray(stored?.type) ? stored.type : [];
  if (types.length === 0) return;
  try {
    const reply = await http.post('/mode/getTodayModeListOfTypes', { type: types, lan: lan() }, { requestId: 'layout.modeButtons' });
    const data = dataOf(reply);
    if (errOk(reply) && Array.isArray(data) && data.length > 0) dispatch(saveModeButtonsList(data));
  } catch (error) {
    logFailure('the mode buttons could not be loaded', error);
  }
};

// ---------------------------------------------------------------------------------------------
// Page notes of a period

export const RepairDataAction = (timeFrom: string, timeTo: string) => async (dispatch: Dispatch): Promise<void> => {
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
    dispatch(getRepairData(dataOf(reply)));
    dispatch(showModal(modalTypes.REPAIR_MANAGEMENT_MODAL));
  } else {
    dispatch(showModal(modalTypes.REPAIR_MANAGEMENT_MODAL));
    dispatch(getRepairData(dataOf(reply)));
  }
};

// ---------------------------------------------------------------------------------------------
// Scenes

type Fields = Record<string, unknown>;
const asFields = (value: unknown): Fields => (isPlainObject(value) ? value : {});

export const getSceneList = (mode?: string) => async (dispatch: Dispatch): Promise<void> => {
  dispatch(sceneLoading(true));
  try {
    const reply = await http.get('/env/getAll', undefined, { requestId: 'layout.sceneList' });
    const data = dataOf(reply);
    if (hasErr(reply) || !Array.isArray(data)) {
      errorMessage(pick('获取场景列表失败', 'Failed to retrieve the scene list'));
    } else {
      dispatch(saveSceneList(data));
      const last = data[data.length - 1];
      if (mode === 'add' && isPlainObject(last)) dispatch(saveSceneListId([last.id], last.name));
    }
  } catch (error) {
    logFailure('the scene list could not be loaded', error);
    if (isCancelled(error)) return;
    errorMessage(pick('获取场景列表失败', 'Failed to retrieve the scene list'));
  }
  dispatch(sceneLoading(false));
};

/** Posts a write; true when the server took it, else its message is shown. */
async function post(path: string, body: Fields, failure: string): Promise<{ ok: boolean; reply: unknown }> {
  try {
    const reply = await http.post(path, { ...body, ...writeFields() });
    if (hasErr(reply)) {
      errorMessage(replyMsg(reply, failure));
      return { ok: false, reply };
    }
    return { ok: true, reply };
  } catch (error) {
    logFailure(failure, error);
    errorMessage(failure);
    return { ok: false, reply: undefined };
  }
}

export const addScene = (scene: unknown) => async (dispatch: Dispatch) => {
  await post('/env/create', asFields(scene), pick('添加场景失败', 'Adding the scene failed'));
  await dispatch(getSceneList('add'));
};

export const editScene = (scene: unknown) => async (dispatch: Dispatch) => {
  await post('/env/edit', asFields(scene), pick('修改场景失败', 'Editing the scene failed'));
  dispatch(saveSceneListId([], ''));
  await dispatch(getSceneList());
};

export const delScene = (scene: unknown) => async (dispatch: Dispatch) => {
  dispatch(loadDate(true));
  const { ok } = await post('/env/remove', asFields(scene), pick('删除场景失败', 'Deleting the scene failed'));
  dispatch(loadDate(false));
  if (ok) dispatch(isDeleted(true));
  dispatch(saveSceneListId([], ''));
  await dispatch(getSceneList());
};

function saveContent(id: unknown, pointNameList: unknown, pointValueList: unknown) {
  return post('/env/saveContent', { id, pointNameList, pointValueList }, pick('保存场景内容失败', 'Saving the scene content failed'));
}

export const savePoint = (id: unknown, pointNameList: unknown, pointValueList: unknown, done?: () => void) => async (dispatch: Dispatch) => {
  dispatch(loadDate(true));
  const { ok, reply } = await saveContent(id, pointNameList, pointValueList);
  if (ok) presentNotice({ kind: 'message', level: 'success', content: replyMsg(reply, pick('保存成功', 'Saved')), duration: 2 });
  dispatch(loadDate(false));
  done?.();
};

export const changeSceneSavePoint = (id: unknown, pointNameList: unknown, pointValueList: unknown) => async (dispatch: Dispatch) => {
  dispatch(loadDate(true));
  await saveContent(id, pointNameList, pointValueList);
  dispatch(loadDate(false));
};

export const preSavePoint = (id: unknown, pointNameList: unknown, pointValueList: unknown) => async (dispatch: Dispatch) => {
  dispatch(loadDate(true));
  const { ok, reply } = await saveContent(id, pointNameList, pointValueList);
  dispatch(loadDate(false));
  if (ok) {
    presentNotice({
      kind: 'dialog',
      level: 'info',
      title: pick('提示', 'Notice'),
      content: replyMsg(reply, pick('保存成功', 'Saved')),
      onOk: () => dispatch(hideModal()),
    });
  }
};

export const handleSimulation = (envId: unknown) => async () => {
  await post('/env/loadSimulation', { envId }, pick('场景模拟失败', 'The scene simulation failed'));
};

export const searchList = (keyword: unknown) => async (dispatch: Dispatch) => {
  try {
    const reply = await http.post('/env/keywordSearch', { keyword }, { requestId: 'layout.sceneList' });
    const data = dataOf(reply);
    if (Array.isArray(data)) dispatch(saveSceneList(data));
    else if (hasErr(reply)) errorMessage(replyMsg(reply, pick('搜索场景失败', 'Searching the scenes failed')));
  } catch (error) {
    logFailure('the scene search failed', error);
    if (isCancelled(error)) return;
  }
  dispatch(sceneLoading(false));
};

// ---------------------------------------------------------------------------------------------
// Modes

export const getModelList = () => async (dispatch: Dispatch): Promise<void> => {
  dispatch(modelLoading(true));
  try {
    const reply = await http.get('/mode/getAll', undefined, { requestId: 'layout.modeList' });
    const data = dataOf(reply);
    if (Array.isArray(data)) dispatch(saveModelList(data));
    else errorMessage(replyMsg(reply, pick('获取模式列表失败', 'Failed to retrieve the mode list')));
  } catch (error) {
    logFailure('the mode list could not be loaded', error);
    if (isCancelled(error)) return;
  }
  dispatch(modelLoading(false));
};

const idOf = (value: unknown): unknown => (isPlainObject(value) ? (value.id ?? value.modeId) : value);

export const addModel = (mode: unknown) => async (dispatch: Dispatch) => {
  await post('/mode/create', asFields(mode), pick('添加模式失败', 'Adding the mode failed'));
  await dispatch(getModelList());
};

export const copyModel = (mode: unknown) => async (dispatch: Dispatch) => {
  const { ok, reply } = await post('/mode/copyOneMode', asFields(mode), pick('复制模式失败', 'Copying the mode failed'));
  if (ok) {
    const id = idOf(dataOf(reply));
    if (id !== undefined && id !== null) dispatch(saveModelListId([id]));
  }
  await dispatch(getModelList());
};

export const editModel = (mode: unknown) => async (dispatch: Dispatch) => {
  const { ok } = await post('/mode/edit', asFields(mode), pick('修改模式失败', 'Editing the mode failed'));
  const id = idOf(mode);
  if (ok && id !== undefined) dispatch(saveModelListId([id]));
  await dispatch(getModelList());
};

export const delModel = (mode: unknown) => async (dispatch: Dispatch) => {
  dispatch(loadDate(true));
  await post('/mode/remove', asFields(mode), pick('删除模式失败', 'Deleting the mode failed'));
  dispatch(saveModelListId([]));
  dispatch(loadDate(false));
  await dispatch(getModelList());
};

/** `actionOnce` goes only to servers that know it (version 704 on). */
function contentFields(fields: unknown): Fields {
  const body = { ...asFields(fields) };
  const version = lsGetJson<unknown>('rivoriVersion', null);
  if (!(typeof version === 'number' && version >= 704)) delete body.actionOnce;
  return body;
}

export const addModelContent = (modeId: unknown, content: unknown) => async (dispatch: Dispatch) => {
  await post('/mode/addContent', { ...contentFields(content), modeId }, pick('添加模式内容失败', 'Adding the mode content failed'));
  await dispatch(getModelContent(modeId));
};

export const editModelContent = (modeId: unknown, content: unknown) => async (dispatch: Dispatch) => {
  const { ok } = await post('/mode/editContent', { ...contentFields(content), modeId }, pick('修改模式内容失败', 'Editing the mode content failed'));
  if (ok) {
    void addOperation(
      '/operationRecord/add',
      { userName: currentUser()?.name ?? '', content: `修改模式内容：${String(modeId)}`, address: '', lang: 'zh-cn' },
      '修改模式内容记录失败',
    );
  }
  await dispatch(getModelContent(modeId));
};

export const delModelContent = (modeId: unknown, content: unknown) => async (dispatch: Dispatch) => {
  await post('/mode/removeContent', { ...contentFields(content), modeId }, pick('删除模式内容失败', 'Deleting the mode content failed'));
  await dispatch(getModelContent(modeId));
};
