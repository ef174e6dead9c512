// @vitest-environment node
// The configuration editor's store against the simulated server over real HTTP: the main
// document loaded and saved whole, text that is no JSON never sent, refusals shown with the
// server's reason, and the command level checked before anything goes out.
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { useSimInProcess } from '../../../common/testing/simInProcess';
import { lsRemove, lsSet } from '../../../common/storage';
import debug from './DebugModule';
import { logInAsDebugger } from '../testing/debuggerLogin';
import { changeValue, configTextError, getConfig, saveConfig, SAVE_CONFIG_PATH } from './ConfigModule';

/**
 * Drives the editor by dispatching its thunks and then compares the text in the store, the save
 * requests the simulator logged and the notices shown. Logging in comes first in each test,
 * because a save is stopped when the command level is not met. Most tests then load the document,
 * which gives later saves a copy to compare the server's with. A direct `sim.post` to the save
 * path plays the part of another operator.
 */
const sim = await useSimInProcess();
/**
 * This counts direct `sim.post` saves too, so the expected numbers below include the ones a test
 * makes in another operator's name.
 */
const saves = async (): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(SAVE_CONFIG_PATH)}`)).map((r: any) => r.body);
const makeStore = () => createStore(combineReducers({ debug }), applyMiddleware(thunk));
type Store = ReturnType<typeof makeStore>;
const code = (store: Store) => store.getState().debug.config.code;

let notices: Notice[];
let removePresenter: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInAsDebugger(sim);
  appConfig.projectId = 7;
  // An empty cloud user keeps `cloudUserId` out of the save body, which the exact comparisons rely
  // on.
  appConfig.cloudUser = {};
  notices = [];
  removePresenter = setNoticePresenter((n) => notices.push(n));
});
afterEach(() => {
  removePresenter();
  vi.restoreAllMocks();
});

describe('the project configuration editor', () => {
  it('loads the main document, sends nothing for a broken brace, and saves the fixed text whole without a key', async () => {
    const store = makeStore();
    await store.dispatch(getConfig() as any);
    const loaded = JSON.parse(code(store));
    expect(loaded).toEqual((await sim.post('/project/getConfig', {})).data);
    // The log also holds the direct `getConfig` call made one line earlier; the editor's own load
    // came before it and is therefore the first entry.
    const [load] = (await sim.get('/__sim/requests?path=%2Fproject%2FgetConfig')) as any[];
    expect(load.body ?? null).toBeNull();

    const changed = { ...loaded, LoadSide: { edited: 1 } };
    const text = JSON.stringify(changed, null, 4);
    // Cuts the last closing brace and any white space after it, leaving an object that is never
    // closed.
    store.dispatch(changeValue(text.replace(/}\s*$/, '')));
    await store.dispatch(saveConfig() as any);
    expect(await saves()).toEqual([]);
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ kind: 'dialog', title: '错误提示' });
    expect((notices[0] as { content: string }).content).toMatch(/JSON.*(line|第)\s*\d+/);
    // A rejected text stays in the editor as typed, so the operator can correct it.
    expect(code(store)).toBe(text.replace(/}\s*$/, ''));

    store.dispatch(changeValue(text));
    await store.dispatch(saveConfig() as any);
    // The document travels as the edited string itself, indentation included, not as a parsed
    // object.
    expect(await saves()).toEqual([{ config: text, projectId: 7, token: appConfig.token }]);
    expect(notices).toHaveLength(1);
    // Emptying the editor first makes sure the text checked next came from the server and is not
    // what was left in the store.
    store.dispatch(changeValue(''));
    await store.dispatch(getConfig() as any);
    expect(JSON.parse(code(store))).toEqual(changed);
  });

  it('sends the cloud user when one is signed in, and shows a refusal with the server\'s reason, keeping the text', async () => {
    appConfig.cloudUser = { cloudUserId: 31 };
    // The fault is tied to the save path, so the load below still succeeds.
    await sim.post('/__sim/faults', { path: SAVE_CONFIG_PATH, kind: 'errNonZero', msg: '配置被锁定' });
    const store = makeStore();
    await store.dispatch(getConfig() as any);
    store.dispatch(changeValue('{"a": 1}'));
    await store.dispatch(saveConfig() as any);
    expect(await saves()).toEqual([{ config: '{"a": 1}', cloudUserId: 31, projectId: 7, token: appConfig.token }]);
    expect(notices).toEqual([expect.objectContaining({ title: '错误提示', content: '后台接口-配置被锁定' })]);
    expect(code(store)).toBe('{"a": 1}');
  });

  it.each([
    ['no: nothing is sent and the other change stays', false],
    ['yes: the text under edit replaces it', true],
  ])('a copy saved elsewhere after the editor read it: the operator is asked, %s', async (_what, yes) => {
    const store = makeStore();
    await store.dispatch(getConfig() as any);
    const mine = JSON.stringify({ ...JSON.parse(code(store)), LoadSide: { mine: 1 } }, null, 4);
    store.dispatch(changeValue(mine));
    // Unchanged on the server: saved without a question, and the saved text is the copy now read.
    const ask = vi.fn(async () => yes);
    await store.dispatch(saveConfig(ask) as any);
    expect(ask).not.toHaveBeenCalled();
    expect(await saves()).toHaveLength(1);

    const theirs = { ...JSON.parse(mine), LoadSide: { theirs: 2 } };
    // The other operator's save comes after the editor's last one, so the server's copy no longer
    // matches what the editor knows.
    await sim.post(SAVE_CONFIG_PATH, { config: JSON.stringify(theirs), projectId: 7, token: appConfig.token });
    await store.dispatch(saveConfig(ask) as any);
    expect(ask).toHaveBeenCalledExactlyOnceWith('配置已被其他人修改，是否覆盖？');
    // The editor's first save and the other operator's make 2; a confirmed overwrite adds the
    // third.
    expect(await saves()).toHaveLength(yes ? 3 : 2);
    expect((await sim.post('/project/getConfig', {})).data).toEqual(yes ? JSON.parse(mine) : theirs);
    expect(notices).toEqual([]);
  });

  it('asks in English, and without anyone to ask keeps the other change', async () => {
    const store = makeStore();
    await store.dispatch(getConfig() as any);
    await sim.post(SAVE_CONFIG_PATH, { config: JSON.stringify({ other: 1 }), projectId: 7, token: appConfig.token });
    // With no `ask` function a conflict counts as a no, so the single logged save is the direct
    // one above.
    await store.dispatch(saveConfig() as any);
    expect(await saves()).toHaveLength(1);
    const language = appConfig.language;
    appConfig.language = 'en';
    const ask = vi.fn(async () => false);
    try {
      await store.dispatch(saveConfig(ask) as any);
    } finally {
      // Put back in `finally` so that a failing save cannot leave English on for later tests,
      // which expect Chinese texts.
      appConfig.language = language;
    }
    expect(ask).toHaveBeenCalledExactlyOnceWith('The configuration has been modified by someone else. Overwrite it?');
    expect((await sim.post('/project/getConfig', {})).data).toEqual({ other: 1 });
  });

  it.each([
    ['a command level above the role', () => lsSet('accountManageConfig', JSON.stringify({ command_user_min_level: 5 }))],
    ['rights not read yet', () => lsRemove('accountManageConfig')],
  ])('with %s says "用户权限不足" and sends nothing', async (_, setUp) => {
    // Runs after the login of the setup, so it overrides the rights stored there. Missing rights
    // refuse the save just as a level that is too high does.
    setUp();
    const store = makeStore();
    // Valid JSON on purpose: only the command level is left to stop this save.
    store.dispatch(changeValue('{}'));
    await store.dispatch(saveConfig() as any);
    expect(await saves()).toEqual([]);
    expect(notices).toEqual([expect.objectContaining({ content: '用户权限不足' })]);
  });

  it.each([
    ['{"a": 1, "b": [true, null, -1.5e3, "\\u00e9"]}', null],
    ['{\n  "a": 1,\n  "b": \n}', '第4行'],
    ['{\n  "a": 1,\n  "b": 2,\n}', '第4行'],
    ['{\n  "a": [1, 2\n', '第3行'],
    ['{\n  "a": "x\\q"\n}', '第2行'],
    ['{"a": 1}\n\nx', '第3行'],
    ['', '第1行'],
  ])('reads %j as JSON or says on which line it stops', (text, line) => {
    const error = configTextError(text);
    if (line === null) expect(error).toBeNull();
    else expect(error).toMatch(new RegExp(`.+（${line}）$`));
  });
});
