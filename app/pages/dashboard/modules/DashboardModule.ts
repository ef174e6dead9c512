// Store module of dashboards (slice `dashboard`): the list of dashboard pages the server keeps
// (`reducer`), with the chart page's sub-slices `lineData` and `pointModal`. Create, rename and
// delete go to the server; the list changes only when it accepted.
import { combineReducers } from 'redux';
import http, { isRefused } from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readErrReply } from '../../../common/serverReply';
import { lsSetJson } from '../../../common/storage';
import lineData, { POINT_DICT_KEY, readPointDict } from '../../dashboardLine/modules/LineModule';
import pointModal from '../../dashboardLine/modules/PointModalModule';
import { lineBuffers, type LineBufferStore } from '../../dashboardLine/modules/lineBufferStore';

export const ACTION_PREFIX = 'dashboard.';
export const INITIALIZE_PAGES = 'dashboard.INITIALIZE_PAGES';
export const ADD_PAGE = 'dashboard.ADD_PAGE';
export const REMOVE_PAGE = 'dashboard.REMOVE_PAGE';

export interface PagesState {
  pageList: string[];
}

export const initialPagesState: PagesState = { pageList: [] };

type Dispatch = (action: any) => any;

/** Every message of these operations: an error box, in Chinese in both languages. */
function errorBox(content: string): void {
  presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content });
}

/** A refusal names the operation and gives the server's reason when it sent one. */
const refusalText = (text: string, msg: string): string => (msg !== '' ? `${text}${msg}` : text);

/** `notSent`: the rights gate refused the request and has said so; nothing more is shown and the dialog stays. */
type Outcome = { kind: 'ok'; data: unknown } | { kind: 'refused'; msg: string } | { kind: 'failed' } | { kind: 'notSent' };

/** How a change ended, for the dialog it came from: it stays open only when nothing was sent. */
export type ChangeEnd = Outcome['kind'];

async function ask(send: () => Promise<unknown>): Promise<Outcome> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (error) {
    return isRefused(error) ? { kind: 'notSent' } : { kind: 'failed' };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') return { kind: 'ok', data: outcome.data };
  // A reply without the envelope is no answer the list can use: told like a refusal.
  return { kind: 'refused', msg: outcome.kind === 'refused' ? outcome.msg : '' };
}

const names = (data: unknown): string[] | null => (Array.isArray(data) ? data.filter((n): n is string => typeof n === 'string') : null);

export const initializePages = () => async (dispatch: Dispatch) => {
  const outcome = await ask(() => http.get('/dashboard/getPages', undefined, { lane: 'read', requestId: 'dashboard.getPages' }));
  if (outcome.kind === 'failed' || outcome.kind === 'notSent') return;
  const pages = outcome.kind === 'ok' ? names(outcome.data) : null;
  if (!pages) {
    errorBox(refusalText('后台接口-获取页面列表失败！', outcome.kind === 'refused' ? outcome.msg : ''));
    return;
  }
  dispatch({ type: INITIALIZE_PAGES, pages });
};

export const addPage = ({ name }: { name: string }) => async (dispatch: Dispatch): Promise<ChangeEnd> => {
  const outcome = await ask(() => http.post('/dashboard/createPage', { pageName: name }));
  if (outcome.kind === 'ok') dispatch({ type: ADD_PAGE, data: name });
  else if (outcome.kind === 'refused') errorBox(refusalText('后台接口-新增失败！', outcome.msg));
  return outcome.kind;
};

/** Settles once handled, whatever the server answered; the page's buffer goes only when the server deleted the page. */
export const removePage = (name: string, store: LineBufferStore = lineBuffers) => async (dispatch: Dispatch): Promise<ChangeEnd> => {
  const outcome = await ask(() => http.post('/dashboard/removePages', { pageNameList: [name] }));
  if (outcome.kind === 'ok') {
    dispatch({ type: REMOVE_PAGE, pageId: name });
    await store.remove([name]);
  } else if (outcome.kind === 'failed') {
    errorBox('后台接口-删除失败！');
  }
  return outcome.kind;
};

/** A renamed page keeps its buffer and its saved points under the new name. */
async function carryOver(from: string, to: string, store: LineBufferStore): Promise<void> {
  const dict = readPointDict();
  if (dict && Object.prototype.hasOwnProperty.call(dict, from)) {
    const { [from]: points, ...rest } = dict;
    lsSetJson(POINT_DICT_KEY, { ...rest, [to]: points });
  }
  await store.rename(from, to);
}

export const updatePage = (name: string, { name: newName }: { name: string }, store: LineBufferStore = lineBuffers) => async (dispatch: Dispatch): Promise<ChangeEnd> => {
  const outcome = await ask(() => http.post('/dashboard/updatePage', { pageName: name, newPageName: newName }));
  if (outcome.kind === 'ok') {
    await carryOver(name, newName, store);
    await dispatch(initializePages());
  } else if (outcome.kind === 'refused') {
    errorBox(refusalText('后台接口-修改失败！', outcome.msg));
  } else if (outcome.kind === 'failed') {
    errorBox('后台接口-请求修改接口失败！');
  }
  return outcome.kind;
};

export function pagesReducer(state: PagesState = initialPagesState, action: { type: string; [field: string]: unknown }): PagesState {
  switch (action.type) {
    case INITIALIZE_PAGES:
      return { ...state, pageList: names(action.pages) ?? [] };
    case ADD_PAGE:
      return typeof action.data === 'string' ? { ...state, pageList: [...state.pageList, action.data] } : state;
    case REMOVE_PAGE: {
      const at = state.pageList.indexOf(action.pageId as string);
      return at < 0 ? state : { ...state, pageList: [...state.pageList.slice(0, at), ...state.pageList.slice(at + 1)] };
    }
    default:
      return state;
  }
}

const dashboardReducer = combineReducers({ reducer: pagesReducer, lineData, pointModal });

export type DashboardState = ReturnType<typeof dashboardReducer>;
export const initialState: DashboardState = dashboardReducer(undefined, { type: '@@dashboard/init' });

export default dashboardReducer;
