// The scene editor in jsdom against a stubbed server: points picked through the layout picker
// enter with their present values, a late content reply for another scene is dropped, the close
// question follows the save's answer, the run checks rights at the click and writes once, and
// the list commands name the scene kept when it was chosen.
import { act } from 'react';
import { Provider } from 'react-redux';
import { App } from 'antd';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { forgetPointList, keepPointList } from '../../../../lib/pointList';
import { click, draw, flush, undraw } from '../../../modal/components/testing/dialogTestKit';
import layout, { showPointModal } from '../../modules/LayoutModule';
import schedulePoint from '../../modules/PointModalModule';
import SceneModalView, { type SceneModalViewProps } from './SceneModalView';

/**
 * One request as the fetch stub saw it; `body` is undefined when the request carried no text.
 */
interface Seen {
  path: string;
  body: any;
}
let seen: Seen[];
/**
 * Answers by path. A test may replace an entry at any time, because the stub looks it up when it
 * replies.
 */
let replies: Record<string, (body: any) => unknown>;
/**
 * Requests to hold back, keyed by path and body id, such as '/env/get#1'. A test enters an empty
 * function first, and the stub replaces it with the one that releases the reply.
 */
let held: Map<string, () => void>;

/**
 * Builds a new Response for each call, as a response body can be read just once.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
const SCENES = [
  { id: 1, name: '冷站启动', description: '开冷站', tags: '冷站' },
  { id: 2, name: '冷站停止', description: '', tags: '' },
];
/**
 * The stored rows by scene id. The values are text, and they reach the save and the run as text
 * too.
 */
const content: Record<number, unknown[]> = {
  1: [{ pointName: 'A', pointValue: '1', description: 'a' }],
  2: [{ pointName: 'B', pointValue: '0', description: 'b' }, { pointName: 'C', pointValue: '0', description: 'c' }],
};

// Role 3 against a command level of 2 lets this user run scenes; the rights test below lowers the
// role to 1. Storage is cleared before these entries are written.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = 'T1';
  appConfig.language = 'zh';
  resetHttpForTests();
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  // Y is in the local point list, so the picker can offer it, although the info reply below
  // doesn't know it.
  keepPointList(['A', 'B', 'C', 'X', 'Y'].map((name) => ({ name, param10: '' })) as any, { cache: false });
  seen = [];
  held = new Map();
  replies = {
    '/env/get': (b) => ({ err: 0, data: { detail: content[b.id] ?? [] } }),
    '/point/findByKeyword': () => ({ A: { addr: '1' }, X: { addr: '2' }, Y: { addr: '3' } }),
    // X has no present value; Y the server doesn't know.
    '/analysis/get_point_info_from_s3db': () => ({ err: 0, data: { A: { description: 'a' }, X: { description: 'x 点' }, realtimeValue: [{ name: 'A', value: 5, description: 'a' }] } }),
    '/pointData/setValueV2': () => ({ msg: 'ok' }),
  };
  // Logs the request before any waiting, so a held one already shows in `seen`. A path without an
  // entry in `replies` is answered with err 0.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { pathname } = new URL(url);
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      seen.push({ path: pathname, body });
      const hold = body && held.has(`${pathname}#${body.id}`);
      // The releasing function exists only once the request has arrived here, so a test must let
      // the request start before it fetches that function from `held`.
      if (hold) await new Promise<void>((resolve) => held.set(`${pathname}#${body.id}`, resolve));
      return json(replies[pathname]?.(body) ?? { err: 0 });
    }),
  );
});
// The view is taken down first, while the stubs it may still call are in place.
afterEach(async () => {
  await undraw();
  forgetPointList();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The store is real, so the point picker opens through the layout's own reducer. The scene
 * operations are spies, which means nothing changes the props unless a test renders again.
 */
function setup(overrides: Partial<SceneModalViewProps> = {}) {
  const store = createStore(combineReducers({ layout, schedulePoint }), applyMiddleware(thunk)) as any;
  const props: SceneModalViewProps = {
    visible: true,
    onCancel: vi.fn(),
    showPointModal: (visible, p) => store.dispatch(showPointModal(visible, p)),
    sceneList: SCENES,
    sceneLoading: false,
    selectedId: [],
    selectedName: '',
    isDeleted: false,
    isDeletedUpdate: vi.fn(),
    getSceneList: vi.fn(),
    addScene: vi.fn(),
    editScene: vi.fn(),
    delScene: vi.fn(),
    searchList: vi.fn(),
    saveSceneListId: vi.fn(),
    savePoint: vi.fn(async (_v, _n, _id, done: () => void) => {
      // Like a successful save: calls `done`, then answers true. The save test below separates the
      // two.
      done();
      return true;
    }),
    changeSceneSavePoint: vi.fn(),
    preSavePoint: vi.fn(async () => true),
    ...overrides,
  };
  const view = (p: SceneModalViewProps) => (
    <Provider store={store}>
      <App>
        <SceneModalView {...p} />
      </App>
    </Provider>
  );
  return {
    props,
    store,
    render: (changes: Partial<SceneModalViewProps> = {}) => {
      // Changes are merged into the same props object, so a selection made earlier survives a
      // later render that passes only a new list.
      Object.assign(props, changes);
      return draw(view(props));
    },
  };
}

/**
 * Header and filler rows have no `data-row-key`, so just the scene's points are read, in display
 * order.
 */
const names = () => [...document.querySelectorAll('.scene-content-table tbody tr[data-row-key] td:first-child')].map((td) => td.textContent);
/**
 * The values sit in input fields, so they are read from `value`; the cell's text would be empty.
 */
const values = () => [...document.querySelectorAll<HTMLInputElement>('.scene-content-table .scene-row-value')].map((i) => i.value);
const changed = () => document.querySelector('[data-scene-changed]')?.getAttribute('data-scene-changed');
/**
 * antd puts a space between the two characters of a short Chinese label, so whitespace is removed
 * before comparing. The last match wins, which picks the button of the dialog opened latest when
 * several share a label.
 */
const byText = (text: string, scope: ParentNode = document) => [...scope.querySelectorAll('button')].filter((b) => b.textContent?.replace(/\s/g, '') === text).at(-1)!;
const confirmTitles = () => [...document.querySelectorAll('.ant-modal-confirm-title')].map((n) => n.textContent);
const confirmContent = () => document.querySelector('.ant-modal-confirm-content')?.textContent;
const closeEditor = () => click(document.querySelector('.scene-modal .ant-modal-close')!);
const writes = () => seen.filter((s) => s.path === '/pointData/setValueV2');

/**
 * Plays the owner's part: the new selection arrives as props, and the flush lets the content
 * request it starts be answered.
 */
async function select(s: ReturnType<typeof setup>, id: number) {
  await s.render({ selectedId: [id], selectedName: SCENES.find((x) => x.id === id)!.name });
  await flush();
}

describe('the scene editor', () => {
  it('adds the picked points with their present values, 0 where there is none, skipping those already in the table', async () => {
    const s = setup();
    await s.render();
    await select(s, 1);
    expect(names()).toEqual(['A']);
    await click(document.querySelector('.scene-add-points')!);
    await click(document.querySelector('.scene-pick-points')!);
    const picker = document.querySelector('.point-picker-modal')!;
    // A is picked although it is already in the table, to show that it is neither added twice nor
    // overwritten.
    for (const key of ['A', 'X', 'Y']) await click(picker.querySelector(`tr[data-row-key="${key}"] .ant-checkbox-input`)!);
    await click(picker.querySelector('.point-picker-ok')!);
    expect([...document.querySelectorAll('.scene-point-add-modal .ant-tag')].map((t) => t.textContent)).toEqual(['A', 'X', 'Y']);
    await click(byText('确认', document.querySelector('.scene-point-add-modal')!));
    await flush();
    expect(seen.find((r) => r.path === '/analysis/get_point_info_from_s3db')!.body).toMatchObject({ pointList: ['A', 'X', 'Y'], lan: 'zh' });
    expect(names()).toEqual(['A', 'X', 'Y']);
    // A keeps its stored '1' and doesn't take the present value 5 from the reply. X has a
    // description but no realtime entry, and Y has neither, so both get '0'.
    expect(values()).toEqual(['1', '0', '0']);
    expect(changed()).toBe('1');
  });

  it('drops a content reply for a scene chosen before the one now selected', async () => {
    const s = setup();
    await s.render();
    // Entered before the selection, or the reply for scene 1 would come at once and there would be
    // nothing late to drop.
    held.set('/env/get#1', () => {});
    await select(s, 1);
    await select(s, 2);
    expect(names()).toEqual(['B', 'C']);
    // Scene 2 is already shown when the older reply is let go; its row A must not replace B and C.
    held.get('/env/get#1')!();
    await flush();
    expect(names()).toEqual(['B', 'C']);
  });

  it.each([
    ['a stored save', true, false],
    ['a refused save', false, true],
  ])('after %s closing asks again: %s', async (_name, stored, asks) => {
    // `done` is called in both cases and only the answer differs, so the editor must decide by the
    // returned boolean and not by the callback.
    const s = setup({ savePoint: vi.fn(async (_v, _n, _id, done: () => void) => (done(), stored)) });
    await s.render();
    await select(s, 2);
    await click(document.querySelectorAll('.scene-row-delete')[0]);
    await click(byText('确认'));
    expect(changed()).toBe('1');
    await click(document.querySelector('.scene-save')!);
    await flush();
    // Deleting the first row, B, leaves C, so the save gets the values ['0'], the names ['C'] and
    // the scene id 2.
    expect(s.props.savePoint).toHaveBeenCalledWith(['0'], ['C'], 2, expect.any(Function));
    await closeEditor();
    expect(confirmTitles().includes('是否要保存场景内容定义?')).toBe(asks);
    // When the question appears, closing has to wait for its answer, so `onCancel` isn't called
    // yet.
    expect(s.props.onCancel).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('asks with the row count and writes every row once, unsaved values included; an absent err is accepted', async () => {
    const s = setup();
    await s.render();
    await select(s, 2);
    await click(document.querySelectorAll('.scene-row-edit')[1]);
    const field = document.querySelector<HTMLInputElement>('.scene-value-modal input')!;
    // React keeps track of the value set through the element itself and would ignore the event as
    // no change. The prototype's setter goes round that tracking, so the input event counts as
    // typing.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setter.call(field, '7');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await click(byText('确认', document.querySelector('.scene-value-modal')!));
    await click(document.querySelector('.scene-run')!);
    expect(confirmContent()).toBe('运行本场景后将直接发送场景内的设定及控制动作共计2个，是否确定要运行场景：冷站停止?');
    await click(byText('确定'));
    await flush();
    expect(writes()).toHaveLength(1);
    // One request carries both rows: B with its stored '0' and C with the '7' just typed. The
    // stub's reply has no `err`, and the success text below shows that this counts as accepted.
    expect(writes()[0].body).toMatchObject({ token: 'T1', pointList: ['B', 'C'], valueList: ['0', '7'], source: 'admin' });
    expect(document.body.textContent).toContain('冷站停止场景运行成功！');
    expect(seen.find((r) => r.path === '/operationRecord/add')?.body).toMatchObject({ userName: 'admin', content: '运行冷站停止场景', address: '' });
    // Running with an edited value must not store it in the scene as a side effect.
    expect(s.props.savePoint).not.toHaveBeenCalled();
  });

  it.each([
    ['a role below the command level', () => localStorage.setItem('userData', JSON.stringify({ id: 9, name: 'guest', role: 1 })), '用户权限不足'],
    ['a refused write', () => (replies['/pointData/setValueV2'] = () => ({ err: 3, msg: 'busy' })), '通讯失败，本场景没有执行！'],
  ])('reports %s in its own words', async (_name, arrange, text) => {
    const s = setup();
    await s.render();
    await select(s, 1);
    // Runs after the scene is open, so the lowered role is noticed only if the rights are read at
    // the click.
    arrange();
    await click(document.querySelector('.scene-run')!);
    // Missing rights are reported before the confirmation, so in that case there is no button to
    // press.
    if (text !== '用户权限不足') await click(byText('确定'));
    await flush();
    expect(document.body.textContent).toContain(text);
    // Neither failure may leave an operation record, as that would claim a run that didn't happen.
    expect(seen.some((r) => r.path === '/operationRecord/add')).toBe(false);
  });

  it('edits, copies and deletes the scene kept when it was chosen, also after a search left it out', async () => {
    const s = setup();
    await s.render();
    await click(document.querySelector('.scene-list-table tr[data-row-key="1"] .ant-radio-input')!);
    expect(s.props.saveSceneListId).toHaveBeenCalledWith([1], '冷站启动');
    // The click above reached just a spy, so the selection is handed in here as the owner would do
    // it.
    await select(s, 1);
    // The list now holds only scene 2 while scene 1 stays selected. Looking the scene up in the
    // list would find nothing, so the commands below depend on the copy kept at the choice.
    await s.render({ sceneList: [SCENES[1]] });
    await click(document.querySelector('.scene-edit')!);
    expect(document.querySelector<HTMLInputElement>('.scene-edit-modal .scene-form-name')!.value).toBe('冷站启动');
    // Closes the edit dialog first, looking for the button inside it, so that the later lookups by
    // label don't meet its buttons.
    await click(byText('取消', document.querySelector('.scene-edit-modal')!));
    await click(document.querySelector('.scene-copy')!);
    expect(document.querySelector<HTMLInputElement>('.scene-copy-name')!.value).toBe('冷站启动_Copy');
    await click(byText('确定'));
    await flush();
    expect(seen.find((r) => r.path === '/env/copyOneEnv')!.body).toMatchObject({ fromEnvId: 1, name: '冷站启动_Copy', creator: 'admin' });
    await click(document.querySelector('.scene-delete')!);
    expect(confirmContent()).toBe('确认删除冷站启动？');
    await click(byText('确定'));
    expect(s.props.delScene).toHaveBeenCalledWith(1);
  });
});
