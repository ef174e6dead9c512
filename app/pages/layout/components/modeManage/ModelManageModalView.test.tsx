// The mode management dialog's frame in jsdom against a stubbed server: the type buttons with and
// without groups, today's modes in greenyellow, the filter, and the list commands that look the
// selection up in the whole mode list.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { contrastRatio } from '../../../../components/colourContrast';
import { resetHttpForTests } from '../../../../common/http';
import { click, draw, flush, undraw } from '../../../modal/components/testing/dialogTestKit';
import { reloadShellSettings } from '../shellSettings';
import ModelManageModalView, { type ModelManageModalViewProps } from './ModelManageModalView';

/**
 * Type 9 lies past the nine built-in type buttons, and mode 3 is of another type than mode 1, so
 * the filter on type 0 hides it.
 */
const MODES = [
  { id: 1, name: '夏季工作日', description: '', type: 0 },
  { id: 3, name: '热站常规', description: '', type: 1 },
  { id: 7, name: '自定义模式', description: '', type: 9 },
];
/**
 * The stubbed fetch reads this at each request, so a test sets it before opening the dialog.
 */
let groupReply: unknown;

/**
 * A response body can be read only once, so each request gets a new Response.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  // Keeps the log quiet for the test in which the permission check fails and writes an error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.language = 'zh';
  resetHttpForTests();
  localStorage.clear();
  // The role 3 is what the threshold cases below are measured against.
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  // The settings are held in memory once loaded, so they are read again after the storage has been
  // filled. A test that changes userMenuDisplay has to do the same.
  reloadShellSettings();
  groupReply = { status: 'OK', data: {} };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { pathname } = new URL(url);
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : {};
      // Both configuration reads use this path and differ only by the key in the body. The groups
      // get the test's reply; the time points get an empty object.
      if (pathname === '/project/getConfig') return json(body.key === 'mode_group_define' ? groupReply : { status: 'OK', data: {} });
      if (pathname === '/env/getAll') return json({ err: 0, data: [] });
      return json({ err: 0 });
    }),
  );
});
afterEach(async () => {
  // The dialog is taken down first, while fetch is still the stub, so nothing it does on the way
  // out reaches the network.
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * By default nothing is selected, no steps are held, and mode 1 is bound to today. Overrides come
 * last and so win over each default.
 */
function props(overrides: Partial<ModelManageModalViewProps> = {}): ModelManageModalViewProps {
  // Each callback gets a mock of its own, so a check on one is not disturbed by calls to another.
  const fn = () => vi.fn();
  return {
    visible: true,
    hideModal: fn(),
    modelList: MODES,
    modelLoading: false,
    selectedId: [],
    modelContent: {},
    modelContentLoading: false,
    modeButtonsList: [{ type: 0, modeList: [{ modeId: 1, active: 1 }] }],
    sceneRows: [],
    sceneRowsLoading: false,
    setSceneRows: fn(),
    setSceneRowsLoading: fn(),
    setSceneId: fn(),
    sceneId: '',
    getModelList: fn(),
    getModelContent: fn(),
    saveModelListId: fn(),
    addModel: fn(),
    editModel: fn(),
    copyModel: fn(),
    delModel: fn(),
    addModelContent: fn(),
    editModelContent: fn(),
    delModelContent: fn(),
    sceneEditor: {} as ModelManageModalViewProps['sceneEditor'],
    ...overrides,
  };
}

async function open(p: ModelManageModalViewProps) {
  await draw(
    <App>
      <ModelManageModalView {...p} />
    </App>,
  );
  // The groups, time points and scenes are requested at mounting. Waiting here lets their replies
  // reach the state before a test looks at the buttons.
  await flush();
}

/**
 * The button for all types is left out, so a position in this list equals the type number.
 */
const typeButtons = () => [...document.querySelectorAll('.mode-type-buttons button[data-type]:not([data-type="all"])')];
/**
 * The name is the third cell, after the radio and the id. Asking for a row key skips rows that
 * antd adds for its own layout.
 */
const names = () => [...document.querySelectorAll('.mode-list-table tbody tr[data-row-key] td:nth-child(3)')].map((td) => td.textContent);

describe('the mode management dialog', () => {
  it('shows nine built-in type buttons without groups, lists type 9 under all types only, and marks today\'s mode', async () => {
    await open(props());
    // antd puts a space between the characters of a button label made of two Chinese characters,
    // so whitespace is removed before comparing.
    expect(typeButtons().map((b) => b.textContent?.replace(/\s/g, ''))).toEqual(['冷站', '热站', 'BA末端', '照明', '自定义1', '自定义2', '自定义3', '自定义4', '自定义5']);
    expect(names()).toEqual(['夏季工作日', '热站常规', '自定义模式']);
    const today = document.querySelector<HTMLElement>('.mode-list-table tr[data-row-key="1"] td:nth-child(3) span')!;
    expect(today.style.color).toBe('greenyellow');
    // On a ground of its own, whatever the row's (white, or the chosen row's light blue).
    expect(contrastRatio(today.style.color, today.style.background)).toBeGreaterThanOrEqual(4.5);
    // A type without a button of its own still gets its built-in name in the type column.
    expect(document.querySelector('.mode-list-table tr[data-row-key="7"] td:nth-child(4)')!.textContent).toBe('自定义6');
    await click(document.querySelector('.mode-type-buttons button[data-type="1"]')!);
    expect(names()).toEqual(['热站常规']);
  });

  it('colours group dots with their own colour, the palette up to index 8, and none after', async () => {
    // Twelve groups run past the nine palette colours, and only the one at index 1 brings its own.
    // This covers the own colour, the palette and neither.
    groupReply = { status: 'OK', data: { groupList: Array.from({ length: 12 }, (_v, i) => ({ name: `组${i}`, ...(i === 1 ? { color: '#123456' } : {}) })) } };
    await open(props());
    const dots = typeButtons().map((b) => (b.querySelector('span') as HTMLElement | null)?.style.color ?? '');
    // Inline colours are read back in rgb form: #123456 is 18, 52, 86.
    expect(dots.slice(0, 3)).toEqual(['rgb(153, 204, 255)', 'rgb(18, 52, 86)', 'rgb(0, 255, 153)']);
    expect(dots.slice(9)).toEqual(['', '', '']);
  });

  it.each([
    ['删除', '.mode-delete', '请先选中要删除的模式'],
    ['修改', '.mode-edit', '请先选中要修改的模式'],
    ['复制', '.mode-copy', '请先选中要复制的模式'],
  ])('%s with a selected id gone from the list says so and calls nothing', async (_name, button, text) => {
    // Id 99 is selected but no mode in the list has it, so the lookup fails just as it would with
    // nothing selected.
    const p = props({ selectedId: [99] });
    await open(p);
    await click(document.querySelector(button)!);
    expect(document.querySelector('.ant-modal-confirm-content')?.textContent).toBe(text);
    expect(p.delModel).not.toHaveBeenCalled();
  });

  it('edits a mode hidden by the filter from the whole list, and closes the form only when the thunk says so', async () => {
    const editModel = vi.fn(async () => false);
    const p = props({ selectedId: [3], editModel });
    await open(p);
    // The filter now hides mode 3 from the table while it stays selected. The form still finds it,
    // because the lookup goes through the whole list.
    await click(document.querySelector('.mode-type-buttons button[data-type="0"]')!);
    await click(document.querySelector('.mode-edit')!);
    expect(document.querySelector<HTMLInputElement>('.mode-edit-modal .mode-form-name')!.value).toBe('热站常规');
    await click([...document.querySelectorAll('.mode-edit-modal .ant-modal-footer button')].at(-1)!);
    await flush();
    // The form holds the type as text, since the select's values are text, so type 1 is sent as
    // '1'.
    expect(editModel).toHaveBeenCalledWith(3, expect.objectContaining({ modelType: '1', modelName: '热站常规' }));
    expect(document.querySelector('.mode-edit-modal')).not.toBeNull();
  });

  // With role 3 the buttons show for a missing threshold and for 3. They are hidden for 4, which
  // is above the role, and for 0, which hides them from everyone.
  it.each([
    ['no threshold', undefined, true],
    ['the threshold 0', 0, false],
    ['a threshold above the role', 4, false],
    ['a threshold at the role', 3, true],
  ])('%s of scene_manage_display (%s) decides whether the scene editor and the value editor buttons show', async (_what, threshold, shown) => {
    localStorage.setItem('userMenuDisplay', JSON.stringify(threshold === undefined ? {} : { scene_manage_display: threshold }));
    reloadShellSettings();
    const modelContent = { detail: [{ triggerTime: '08:00', triggerTimeType: 1, envId: 2, envName: '冷站启动', SystemTimePointName: '', actionOnce: 1 }] };
    await open(props({ selectedId: [1], modelContent }));
    // The run button needs no permission. Finding it proves that the step's row was drawn, so
    // missing buttons are due to the role and not to an empty table.
    expect(document.querySelector('.mode-step-run')).not.toBeNull();
    expect([document.querySelector('.mode-scene-manage') !== null, document.querySelector('.mode-step-values') !== null]).toEqual([shown, shown]);
  });

  it('hides both buttons when the user record cannot be read', async () => {
    localStorage.removeItem('userData');
    // Without a threshold the buttons would show for a readable user, so only the missing user
    // record can hide them here.
    localStorage.setItem('userMenuDisplay', '{}');
    reloadShellSettings();
    const modelContent = { detail: [{ triggerTime: '08:00', triggerTimeType: 1, envId: 2, envName: '冷站启动', SystemTimePointName: '', actionOnce: 1 }] };
    await open(props({ selectedId: [1], modelContent }));
    expect(document.querySelector('.mode-step-run')).not.toBeNull();
    expect([document.querySelector('.mode-scene-manage'), document.querySelector('.mode-step-values')]).toEqual([null, null]);
  });
});
