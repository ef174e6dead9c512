// The panel in the window: Edit opens the dialog of the selected row's kind only at the command
// level, and the type column names the kinds in the window's language.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { App } from 'antd';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import alarmManage, { onSelectChange, type AlarmManageState } from '../modules/AlarmManageModule';
import AlarmManageContainer from '../containers/AlarmManageContainer';

/**
 * One row for each kind that Edit can open: type 1 non-zero, type 0 high-low limit, type 3 rule.
 * The fourth is also of type 3 but carries a mold and no boolWarningInfo; its type cell shows the
 * custom rule name in Chinese and stays empty in English.
 */
const ROWS = [
  { id: 1, pointname: 'ChErr01', type: 1, boolWarningInfo: '故障' },
  { id: 2, pointname: 'PriChWTempSupply01', type: 0, boolWarningInfo: '详情见报警编辑' },
  { id: 3, pointname: 'ChLeaveEvapTemp01', type: 3, boolWarningInfo: '规则' },
  { id: 4, pointname: 'X', type: 3, mold: '自定义规则' },
];

let root: Root;
let container: HTMLElement;
let store: any;
let notices: Notice[];

/**
 * Waits for one zero timeout inside act, so promise callbacks already queued, such as those of the
 * stubbed fetch, run first and React applies the updates they cause before the test goes on.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Makes a fresh store and mounts the panel, which loads its rows through the stubbed fetch.
 * Settings a test changes in appConfig or localStorage must be in place before this call. It
 * flushes twice because the answer passes through several asynchronous steps before the rows are
 * in the table.
 */
async function render() {
  store = createStore(combineReducers({ alarmManage }), applyMiddleware(thunk));
  act(() =>
    root.render(
      <Provider store={store}>
        <App>
          <AlarmManageContainer />
        </App>
      </Provider>,
    ),
  );
  await flush();
  await flush();
}

/**
 * Reads the store at every call, since a state object kept from before a click would not show the
 * change.
 */
const modalState = (): AlarmManageState['alarmModal'] => store.getState().alarmManage.alarmModal;
/**
 * Finds a button by its data-action, so the tests don't depend on the language of the labels. A
 * missing button throws here.
 */
const click = (action: string) => act(() => container.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!.click());

// The default case is allowed: role 2 against a minimum level of 2. Tests of a refusal change the
// level or remove the setting.
beforeEach(() => {
  resetHttpForTests();
  appConfig.serverUrl = 'http://127.0.0.1:5000';
  appConfig.language = 'zh';
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  // The stub answers every request with the same rows and builds a new Response each time, because
  // the body of a Response can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(ROWS), { status: 200 })));
  notices = [];
  setNoticePresenter((notice) => void notices.push(notice));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounts while the container and the stubs still exist, then undoes the globals, the storage and
// the notice presenter, so nothing carries over into the next test.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
  localStorage.clear();
  setNoticePresenter(null);
});

describe('the alarm configuration panel', () => {
  it.each([
    [1, { editVisible: true, highLowEditVisible: false, ruleModalVisible: false }],
    [2, { editVisible: false, highLowEditVisible: true, ruleModalVisible: false }],
    [3, { editVisible: false, highLowEditVisible: false, ruleModalVisible: true, mode: 'edit' }],
  ])('Edit on row %s opens the dialog of its kind', async (id, flags) => {
    await render();
    act(() => store.dispatch(onSelectChange([id])));
    click('edit');
    expect(modalState()).toMatchObject(flags);
    expect(notices).toEqual([]);
  });

  it.each([
    ['no selection', null, 2, '请选择一个点进行修改'],
    ['a role below the command level', 3, 3, '用户权限不足'],
  ])('Edit with %s opens nothing and says why', async (_what, id, level, text) => {
    // Overwrites the level set in beforeEach: with role 2, a level of 3 refuses the edit, while
    // the first row keeps 2 so that the missing selection is the reason.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: level }));
    await render();
    if (id !== null) act(() => store.dispatch(onSelectChange([id])));
    click('edit');
    expect(modalState()).toMatchObject({ editVisible: false, highLowEditVisible: false, ruleModalVisible: false });
    // Title and content are joined because the reason sits in different places: the missing
    // selection is the title itself, the missing right is the content under the title 提示.
    expect(notices.map((n) => n.kind === 'dialog' && `${n.title}|${n.content}`).join()).toContain(text);
  });

  it('without the rights settings read, an add refuses', async () => {
    // The user and role stay stored; with the minimum level gone, the answer must be a refusal and
    // not a permission by default.
    localStorage.removeItem('accountManageConfig');
    await render();
    click('addBool');
    expect(modalState().boolModalVisible).toBe(false);
    expect(notices).toEqual([expect.objectContaining({ title: '提示', content: '用户权限不足' })]);
  });

  it.each([
    ['zh', ['非零报警', '高低限报警', '规则报警', '自定义规则']],
    ['en', ['Boolean Alarm', 'High-Low Limit Alarm', 'Rule-based Alarm', '']],
  ])('names the kinds in %s', async (language, texts) => {
    appConfig.language = language;
    await render();
    // One cell for each body row, in table order, so the texts line up with ROWS.
    const cells = [...container.querySelectorAll('.ant-table-row .alarm-col-type')].map((cell) => cell.textContent);
    expect(cells).toEqual(texts);
  });
});
