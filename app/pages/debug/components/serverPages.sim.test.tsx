// The daemon process list and the updater drawn in jsdom against the simulated server over real
// HTTP: entries added and deleted as the server judges them, climbing directories refused, the
// version rows with their buttons, restarts confirmed, and the command level before any of it.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { click, draw, input, type, undraw, until } from '../../modal/components/testing/dialogTestKit';
import { ProcessView } from './globalManage/ProcessView';
import { YvUpdateView } from './yvUpdate/YvUpdateView';
import { logInAsDebugger } from '../testing/debuggerLogin';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import debug from '../modules/DebugModule';
import { uploadBg, UPLOAD_LOGO_PATH } from '../modules/GlobalConfigModule';

const sim = useSimProcess();
/**
 * A request logged without a body stays in the list as null, so the length still counts the
 * requests.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body ?? null);
const text = () => document.body.textContent ?? '';
/**
 * Only data rows carry the ant-table-row class. The placeholder of an empty table does not, so an
 * empty table counts as 0 rows.
 */
const rows = (table: string) => [...document.querySelectorAll(`.${table} tbody tr.ant-table-row`)];
/**
 * All white space is removed from the cell texts, so the comparisons do not depend on spacing
 * inside a cell.
 */
const cells = (table: string) => rows(table).map((r) => [...r.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/\s/g, '')));
const okButton = () => document.querySelector('.ant-modal-confirm:not(.ant-zoom-leave) .ant-modal-confirm-btns .ant-btn-primary, .ant-modal-confirm .ant-modal-confirm-btns .ant-btn-primary')!;
/**
 * The same action name can occur in several rows, so a test passes the row as the scope. Without a
 * scope the first match in the document is taken.
 */
const action = (name: string, scope: ParentNode = document) => scope.querySelector(`[data-action="${name}"]`)!;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInAsDebugger(sim);
});
afterEach(async () => {
  // Unmounting comes before the mocks are restored, so that errors logged on the way out are still
  // silenced.
  await undraw();
  vi.restoreAllMocks();
});

describe('the daemon process list', () => {
  // Returns only once a row is there, so it cannot be used where the list is expected to stay
  // empty.
  const open = async () => {
    await draw(
      <App>
        <ProcessView />
      </App>,
    );
    await until('the list', () => rows('process-table').length > 0);
  };

  it('adds an entry the server accepts and deletes the checked ones in one request', { timeout: 30_000 }, async () => {
    await open();
    expect(cells('process-table').map((c) => c.slice(1))).toEqual([['voradar', 'voradar'], ['raduziri', 'raduziri'], ['riridazod', 'riridazod']]);
    await click(action('addProcess'));
    type(input('[data-field="directory"]'), 'vekhost');
    type(input('[data-field="processName"]'), 'demoProc');
    await click(document.querySelector('.add-process-modal .ant-btn-primary')!);
    await until('the new row', () => text().includes('demoProc'));
    // Only the two typed fields are compared, so anything else in the request body does not
    // matter.
    expect((await asked('/process/addProcessName')).map(({ directory, processName }) => ({ directory, processName }))).toEqual([{ directory: 'vekhost', processName: 'demoProc' }]);
    // A closed dialog may stay in the document inside a hidden wrapper, so both a missing dialog
    // and one under display: none count as closed.
    await until('the dialog closed', () => !document.querySelector('.add-process-modal')?.closest('.ant-modal-wrap:not([style*="display: none"])'));

    // The rows are looked up again for each name, because a click may redraw the table. The row
    // key is the process name.
    for (const name of ['demoProc', 'raduziri']) await click(rows('process-table').find((r) => r.getAttribute('data-row-key') === name)!.querySelector('.ant-checkbox-input')!);
    await click(action('delProcess'));
    expect(text()).toContain('是否确认删除守护进程?删除后将无法恢复。');
    await click(okButton());
    // Three entries at the start, one added and two deleted leave 2.
    await until('the rows gone', () => rows('process-table').length === 2);
    // One inner list means one request. It holds both names in the order they were checked.
    expect((await asked('/process/delProcessName')).map((b) => b.processList)).toEqual([['demoProc', 'raduziri']]);
  });

  it('refuses a climbing directory itself, shows a server refusal, and keeps the dialog open with the texts', { timeout: 30_000 }, async () => {
    await open();
    await click(action('addProcess'));
    type(input('[data-field="directory"]'), '../x');
    type(input('[data-field="processName"]'), 'p');
    await click(document.querySelector('.add-process-modal .ant-btn-primary')!);
    await until('the refusal', () => text().includes('目录名称不能包含..'));
    // The empty log shows that the directory was refused by the page before anything was sent.
    expect(await asked('/process/addProcessName')).toEqual([]);
    type(input('[data-field="directory"]'), 'vekhost');
    // voradar is already in the list, so this entry passes the page's own checks and it is the
    // server that turns it down.
    type(input('[data-field="processName"]'), 'voradar');
    await click(document.querySelector('.add-process-modal .ant-btn-primary')!);
    await until('the server refusal', () => text().includes('后台接口-接口返回进程voradar已存在'));
    expect(input('[data-field="processName"]').value).toBe('voradar');
  });

  it('refuses a directory or process name that climbs or names a path, and sends nothing', { timeout: 30_000 }, async () => {
    await open();
    await click(action('addProcess'));
    // Counts the dialogs with exactly this text. The loop below closes none of them and meets the
    // same text several times, so merely finding the text would prove nothing after the first
    // case.
    const refusals = (content: string) => [...document.querySelectorAll('.ant-modal-confirm-content')].filter((c) => c.textContent === content).length;
    const DIRECTORY = '目录名称不能包含..或路径分隔符';
    const PROCESS = '进程名称不能包含..或路径分隔符';
    // Each case spoils one field and leaves the other valid, so the refusal must name the right
    // field. Both kinds of slash are tried, and '..' also stands alone as a process name.
    for (const [directory, processName, refusal] of [
      ['../x', 'p', DIRECTORY],
      ['opt/app', 'p', DIRECTORY],
      ['opt\\app', 'p', DIRECTORY],
      ['vekhost', '../x', PROCESS],
      ['vekhost', 'bin/x', PROCESS],
      ['vekhost', 'bin\\x', PROCESS],
      ['vekhost', '..', PROCESS],
    ]) {
      // Taken before the click, so the wait below needs one more refusal than there was, not just
      // an old one.
      const before = refusals(refusal);
      type(input('[data-field="directory"]'), directory);
      type(input('[data-field="processName"]'), processName);
      await click(document.querySelector('.add-process-modal .ant-btn-primary')!);
      await until(`the refusal of ${directory} ${processName}`, () => refusals(refusal) === before + 1);
    }
    expect(await asked('/process/addProcessName')).toEqual([]);
    // The dialog still holds the text of the last case, so a refusal does not clear the field.
    expect(input('[data-field="processName"]').value).toBe('..');
  });

  it('asks for a selection before deleting, and empties the table on a refused list', { timeout: 30_000 }, async () => {
    await open();
    await click(action('delProcess'));
    await until('the hint', () => text().includes('请选中一个点删除!'));
    expect(await asked('/process/delProcessName')).toEqual([]);
    await undraw();
    // The fault has to be in place before the page is drawn again, since drawing is what makes it
    // ask for the list. The page is drawn directly because open would wait for a row that never
    // comes.
    await sim.post('/__sim/faults', { path: '/process/getProcessList', kind: 'errNonZero', msg: '进程表损坏' });
    await draw(
      <App>
        <ProcessView />
      </App>,
    );
    await until('the refusal', () => text().includes('后台接口-进程表损坏'));
    expect(rows('process-table')).toHaveLength(0);
  });
});

describe('the logo upload', () => {
  // Level 2 lets the upload through to the server, which refuses it. Level 5 stops it earlier,
  // with a different message.
  it.each([
    ['a refusal, shown with its reason for 2.5 s', 2, [{ kind: 'message', level: 'error', content: '图片过大', duration: 2.5 }]],
    ['a command level above the role, said before anything is sent', 5, [expect.objectContaining({ content: '用户权限不足' })]],
  ])('keeps the preview on %s', async (_, level, expected) => {
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: level }));
    // The fault is planted in both cases. At level 5 its text must not appear, which shows that
    // the server was never asked.
    await sim.post('/__sim/faults', { path: UPLOAD_LOGO_PATH, kind: 'errNonZero', msg: '图片过大' });
    const notices: Notice[] = [];
    const remove = setNoticePresenter((n) => notices.push(n));
    try {
      // The thunk middleware is needed because the upload action is dispatched as a function
      // rather than a plain object.
      const store = createStore(combineReducers({ debug }), applyMiddleware(thunk));
      const before = store.getState().debug.globalConfig.imgPath;
      await store.dispatch(uploadBg(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', { type: 'image/png' })) as any);
      // The image path has to equal the one read before the upload, so neither refusal may replace
      // the preview.
      expect(store.getState().debug.globalConfig.imgPath).toBe(before);
      expect(notices).toEqual(expected);
      // One request is logged at level 2 and none at level 5.
      expect(await asked(UPLOAD_LOGO_PATH)).toHaveLength(level === 5 ? 0 : 1);
    } finally {
      // Removed even when an expectation fails, so that later tests do not send their notices into
      // this array.
      remove();
    }
  });
});

describe('the updater', () => {
  const open = async () => {
    await draw(
      <App>
        <YvUpdateView />
      </App>,
    );
    await until('the rows', () => rows('yv-update-table').length > 0);
  };
  const row = (name: string) => document.querySelector(`.yv-update-table tr[data-process="${name}"]`)!;

  it('lists the processes in the server\'s order with the client last, buttons and status as the rows need', { timeout: 30_000 }, async () => {
    await open();
    // The cell at index 3 is left out of the comparison. The client's current version is taken
    // from appConfig, so this expectation follows the project version instead of repeating it.
    expect(cells('yv-update-table').map((c) => [c[0], c[1], c[2], c[4]])).toEqual([
      ['voradar', '2.3.1', '2.4.0', ''],
      ['raduziri', '1.8.0', '1.8.0', ''],
      ['riridazod', '4.0.2', '4.1.0', '升级中'],
      ['vekhost', '1.2.7', '1.2.7', ''],
      ['redis', '6.2.6', '6.2.6', ''],
      ['dozodi', appConfig.project.version, '3.12.10', ''],
    ]);
    expect(row('redis').querySelectorAll('button')).toHaveLength(0);
    // The installer link is missing with the server's default offer. The test with offeredVersion
    // 3.13.0 covers the case where it appears.
    expect(row('dozodi').querySelector('[data-action="offlineUpload"]')).toBeNull();
  });

  it('restarts a process on its own path once confirmed, and says so', { timeout: 30_000 }, async () => {
    await open();
    // Scoped to one row, because several rows have a reload button.
    await click(action('reload', row('voradar')));
    expect(text()).toContain('是否要重启voradar?');
    await click(okButton());
    await until('the success', () => text().includes('voradar重启成功'));
    // The server's own record is read, so the test proves that the restart arrived there and not
    // only that the page announced it.
    expect((await sim.get('/__sim/systemSettings')).data.restarts).toEqual(['voradar']);
  });

  it('offers the offline installer when the server has another version', { timeout: 30_000 }, async () => {
    // Set before the page opens, so that its first reads already see the new version.
    await sim.post('/__sim/systemSettings', { offeredVersion: '3.13.0' });
    await open();
    // The rows may be drawn before the offered version is known, so the link gets a wait of its
    // own.
    await until('the offline button', () => !!row('dozodi').querySelector('[data-action="offlineUpload"]'));
    // Slashes at the end of the server's base address are cut, so the joined path starts with
    // exactly one.
    expect(row('dozodi').querySelector('a[data-action="offlineUpload"]')!.getAttribute('href')).toBe(`${sim.url.replace(/\/+$/, '')}/static/files/yv/dozodi-setup.exe`);
  });

  it('with the command level above the role says "用户权限不足" and sends nothing', { timeout: 30_000 }, async () => {
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 5 }));
    const notices: string[] = [];
    const { setNoticePresenter } = await import('../../../common/presenter');
    const remove = setNoticePresenter((n) => notices.push(n.content));
    try {
      await open();
      await click(action('reload', row('vekhost')));
      await click(action('update', row('vekhost')));
      // Two clicks give two notices, one for the restart and one for the update.
      expect(notices).toEqual(['用户权限不足', '用户权限不足']);
      // No question was shown, so the level is checked before the confirm dialog and not after it.
      expect(text()).not.toContain('是否要');
      expect((await sim.get('/__sim/systemSettings')).data.restarts).toEqual([]);
    } finally {
      remove();
    }
  });
});
