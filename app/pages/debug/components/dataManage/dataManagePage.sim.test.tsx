// The data management page drawn in jsdom against the simulated server over real HTTP: the
// details of a point (cleared on opening, empty after a failed read, a late answer dropped), the
// formula test's refusals, the write right before anything is sent, and the English toolbar.
import { act } from 'react';
import { App } from 'antd';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { click, draw, flush, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import { logInAsDebugger } from '../../testing/debuggerLogin';
import DataManagePageContainer from '../../containers/DataManagePageContainer';
import DebugContainer from '../../containers/DebugContainer';
import debug, { choseMenuItemTo } from '../../modules/DebugModule';
import * as Table from '../../modules/DataManagePageModule';
import { bacnetOutputs, searchWords } from './pointTable';
import { uploadHistoryFile } from './dataManageRequests';

/**
 * Each drawn test logs in, draws the page with a fresh store, works it through clicks, and checks
 * both the document and the requests the simulator logged. Failures are set up by posting a fault
 * for one path before the click that triggers the read. The helpers share an order: a point can be
 * selected only once its row is drawn, and closing the details must settle before the next
 * selection. The last group mostly calls page functions directly, with two uploads that still go
 * to the simulator.
 */
const sim = useSimProcess();
const INFO_PATH = '/analysis/get_point_info_from_s3db';
// Small pages keep the table quick to draw in jsdom.
const PAGE_SIZE = 10;

/**
 * Bodies of the requests the simulator logged for one path. Tests compare the count before and
 * after an action, or take the last entry as the latest request.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const text = () => document.body.textContent ?? '';
const action = (name: string) => document.querySelector(`[data-action="${name}"]`)!;
/**
 * Gives undefined while the field isn't drawn, so a surrounding `waitFor` keeps trying instead of
 * throwing on a missing element.
 */
const detail = (field: string) => document.querySelector(`.data-manage-details [data-detail="${field}"]`)?.textContent;

async function open(language: 'zh' | 'en' = 'zh') {
  // The config object is shared by the whole module, so a language set here outlives the test;
  // setting it on each call keeps an earlier English test from leaking in.
  appConfig.language = language;
  const store = createStore(combineReducers({ debug }), applyMiddleware(thunk));
  await draw(
    <Provider store={store}>
      <App>
        <DataManagePageContainer />
      </App>
    </Provider>,
  );
  // The page counts as ready only with a full page of rows, so the simulator must hold at least
  // ten points.
  await vi.waitFor(() => expect(document.querySelectorAll('.data-manage-table tbody tr.ant-table-row').length).toBe(PAGE_SIZE), { timeout: 15_000 });
  return store;
}

async function select(name: string) {
  // The row key is compared whole, and only drawn rows are searched: a point on another table page
  // has to be searched for first.
  const row = [...document.querySelectorAll('.data-manage-table tbody tr.ant-table-row')].find((r) => r.getAttribute('data-row-key') === name);
  if (!row) throw new Error(`no row ${name}`);
  await click(row.querySelector('.ant-checkbox-input')!);
}

/** Closes the details and waits for the reload that follows, which clears the selection. */
async function closeDetails() {
  // Counted before the click; counted afterwards, the reload might already be included and the
  // wait for a larger number would run out.
  const before = (await asked('/pointData/getRealtimeWithPages')).length;
  await click(document.querySelector('.data-manage-details .ant-modal-close')!);
  await vi.waitFor(async () => expect((await asked('/pointData/getRealtimeWithPages')).length).toBeGreaterThan(before), { timeout: 15_000 });
  // The simulator logs a request before its answer is drawn, so the spinner has to go as well
  // before the selection is checked.
  await vi.waitFor(() => expect(document.querySelector('.data-manage-table .ant-spin-spinning')).toBeNull(), { timeout: 15_000 });
  // Clicking a checkbox toggles it, so the next `select` relies on starting with nothing checked.
  expect(document.querySelectorAll('.data-manage-table .ant-checkbox-checked').length).toBe(0);
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInAsDebugger(sim);
  // Stored before drawing, because `open` waits for exactly this many rows.
  localStorage.setItem('pageSize', String(PAGE_SIZE));
});
afterEach(async () => {
  // Undrawn first, so that anything logged while unmounting still meets the muted `console.error`.
  await undraw();
  vi.restoreAllMocks();
});

describe('point details', () => {
  it('empties the lines on opening, shows this point only, and stays empty after a failed read', { timeout: 30_000 }, async () => {
    await open();
    // The first point of the table is a chiller's start/stop command (modbus, no formula).
    await select('ChOnOffSetting01');
    await click(action('details'));
    await vi.waitFor(() => expect(detail('sourceType')).toBe('点类型：modbus'));
    expect(document.querySelector('[data-action="testFormula"]')).toBeNull();
    await closeDetails();

    // A slow answer for one point must not land in the dialog of the next.
    await sim.post('/__sim/faults', { path: INFO_PATH, kind: 'delay', delayMs: 400, times: 1 });
    await select('ChOnOffSetting01');
    await click(action('details'));
    // Read straight after the click, while the answer is held back 400 ms: the line must be bare
    // although the same point showed modbus a moment ago.
    expect(detail('sourceType')).toBe('点类型：');
    await closeDetails();
    await select('ChOnOff01');
    await click(action('details'));
    await vi.waitFor(() => expect(detail('name')).toBe('点名：ChOnOff01'));
    await vi.waitFor(() => expect(detail('description')).toBe('注释：1#冷机运行状态'));
    // 500 ms outlasts the 400 ms delay, so the late answer has had its time to arrive before the
    // lines are checked again. Without this wait the checks could pass too early. `act` covers
    // state updates that happen meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(detail('name')).toBe('点名：ChOnOff01');
    expect(detail('description')).toBe('注释：1#冷机运行状态');
    await closeDetails();

    await sim.post('/__sim/faults', { path: INFO_PATH, kind: 'status500' });
    await select('ChOnOff01');
    await click(action('details'));
    await vi.waitFor(() => expect(document.querySelector('.data-manage-details .ant-spin-spinning')).toBeNull());
    // The name survives the failed read, so it comes from the selection; the other lines keep only
    // their labels.
    expect([detail('name'), detail('sourceType'), detail('addr')]).toEqual(['点名：ChOnOff01', '点类型：', '脚本配置：']);
  });

  it('refuses the formula test without the right and sends nothing; a refused test says the communication failed', { timeout: 30_000 }, async () => {
    await open();
    const name = 'Plant01NumberChRunning';
    type(document.querySelector<HTMLInputElement>('input[placeholder="点名"]')!, name);
    await click(document.querySelector('.ant-input-search-btn')!);
    await vi.waitFor(() => expect(document.querySelector(`tr[data-row-key="${name}"]`)).not.toBeNull());
    await select(name);
    await click(action('details'));
    await vi.waitFor(() => expect(document.querySelector('[data-action="testFormula"]')).not.toBeNull());

    // Changed while the dialog is already open: the required level is read from storage at the
    // click, not when the page is drawn.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 5 }));
    await click(action('testFormula'));
    expect(text()).toContain('用户权限不足');
    // The message alone would not prove the refusal came first; the empty log shows that no
    // formula left the page.
    expect(await asked('/tool/evalStringExpression')).toEqual([]);
    await click([...document.querySelectorAll('.ant-modal-confirm-btns button')].at(-1)!);

    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
    // The level now allows the test, so the request goes out and is answered with a non-zero
    // `err`. `testFormula` turns that into `ok: false`, and no result is shown.
    await sim.post('/__sim/faults', { path: '/tool/evalStringExpression', kind: 'errNonZero' });
    await click(action('testFormula'));
    await vi.waitFor(() => expect(text()).toContain('通讯失败,请稍后再试'));
    expect(text()).not.toContain('测试信息');
  });

  it('offers the English toolbar without the type filter and the BACnet release', { timeout: 30_000 }, async () => {
    await open('en');
    const labels = [...document.querySelectorAll('.data-manage-toolbar button')].map((b) => b.textContent);
    // The whole list is compared, order included; the empty string is a button without text.
    expect(labels).toEqual(['Modify Point Value', 'Trend', 'Refresh', 'Point Details', 'Add to Monitoring List', '', 'Import Historical Data']);
    expect(document.querySelector('[data-type-filter]')).toBeNull();
    expect(document.querySelector('input[placeholder="Point Name"]')).not.toBeNull();
    await click(action('trend'));
    expect(text()).toContain('Please select a point to view!');
    await flush();
  });
});

describe('the tools frame', () => {
  it('shows data management for a key of another area, keeps that key, and a menu choice resets the tables first', { timeout: 30_000 }, async () => {
    // This test doesn't go through `open`, so it sets the language itself; the English toolbar
    // test before it leaves `en` behind.
    appConfig.language = 'zh';
    const store = createStore(combineReducers({ debug }), applyMiddleware(thunk));
    // Dispatched before drawing, so the frame mounts with a key it has no page for here. Page and
    // menu fall back to data management while the stored key stays as it was.
    store.dispatch(choseMenuItemTo('FaultHandle'));
    await draw(
      <Provider store={store}>
        <App>
          <DebugContainer />
        </App>
      </Provider>,
    );
    await vi.waitFor(() => expect(store.getState().debug.realTable.data).toHaveLength(PAGE_SIZE));
    expect(document.querySelector('[data-tool-page]')?.getAttribute('data-tool-page')).toBe('dataManage');
    expect(document.querySelector('.debug-tool-menu .ant-menu-item-selected')?.textContent).toBe('数据管理');
    expect(store.getState().debug.base.selectedKey).toBe('FaultHandle');

    // Moves the table away from its initial state, so that the reset checked below has something
    // to undo.
    await act(async () => {
      await store.dispatch(Table.searchList(['AHU']) as any);
    });
    await click(document.querySelector('[data-tool-key="logInfo"]')!);
    expect(store.getState().debug.base.selectedKey).toBe('logInfo');
    // `toBe` compares identity: the reset puts back the very `initialRealTable` object, not merely
    // equal contents.
    expect(store.getState().debug.realTable).toBe(Table.initialRealTable);
    expect(document.querySelector('[data-tool-page]')?.getAttribute('data-tool-page')).toBe('logInfo');
    expect(document.querySelector('.data-manage-page')).toBeNull();

    // Choosing the tool shown empties its table too, and its page reads page 1 again.
    await click(document.querySelector('[data-tool-key="dataManage"]')!);
    await vi.waitFor(() => expect(store.getState().debug.realTable.data).toHaveLength(PAGE_SIZE));
    const before = (await asked('/pointData/getRealtimeWithPages')).length;
    await click(document.querySelector('[data-tool-key="dataManage"]')!);
    await vi.waitFor(async () => expect((await asked('/pointData/getRealtimeWithPages')).length).toBeGreaterThan(before), { timeout: 15_000 });
    await vi.waitFor(() => expect(store.getState().debug.realTable.data).toHaveLength(PAGE_SIZE), { timeout: 15_000 });
    // The earlier search for AHU must be gone from the latest request, which shows the reset came
    // before the page read again.
    expect((await asked('/pointData/getRealtimeWithPages')).at(-1)).toMatchObject({ keyWordList: [], targetPage: 1 });
  });
});

describe('the rules of the page', () => {
  it('splits the search at every single blank', () => {
    // Two blanks in a row leave an empty word between them, and an empty search gives one empty
    // word; neither is dropped.
    expect([searchWords('Ch AHU'), searchWords('Ch  AHU'), searchWords('')]).toEqual([['Ch', 'AHU'], ['Ch', '', 'AHU'], ['']]);
  });

  it('hands the BACnet release only the selected BACnet outputs, in selection order', () => {
    const points = new Map([
      ['L', { name: 'L', sourceType: 'bacnet-py', param2: 'DO' }],
      ['A', { name: 'A', sourceType: 'bacnet', param2: 'AO' }],
      ['I', { name: 'I', sourceType: 'bacnet', param2: 'AI' }],
      ['M', { name: 'M', sourceType: 'modbus', param2: 'BO' }],
    ]);
    expect(bacnetOutputs(['M', 'L', 'unknown', 'I', 'A'], points)).toEqual(['L', 'A']);
    expect(bacnetOutputs(['M'], points)).toEqual([]);
  });

  it('counts a refused history upload as a failure with the server\'s reason', async () => {
    await sim.post('/__sim/faults', { path: '/data/importHistoryDataFile', kind: 'errNonZero', msg: '磁盘已满' });
    const file = new File(['ChPower01,2024-05-01 08:00:00,1\n'], 'a.csv', { type: 'text/csv' });
    // The reason comes from the reply itself: a thrown upload error would give either the
    // too-large text or an empty message.
    expect(await uploadHistoryFile(file)).toEqual({ ok: false, message: '磁盘已满' });
  });

  it('says that a history file the server refuses as too large is too large', async () => {
    // Beyond the server's body limit: refused with 413 before the import reads it.
    const file = new File([new Uint8Array(11 * 1024 * 1024).fill(0x31)], 'big.csv', { type: 'text/csv' });
    // Status 413 is the one thrown error given its own text; other upload errors return an empty
    // message.
    expect(await uploadHistoryFile(file)).toEqual({ ok: false, message: '文件过大，服务器拒绝接收' });
  });
});
