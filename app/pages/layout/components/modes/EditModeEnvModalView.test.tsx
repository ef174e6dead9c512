/*
 * Mounts the dialog in a real React root with http.post swapped for a table of answers, then
 * checks what is drawn and what is posted. A test hands a mode to show, clicks real DOM nodes and
 * reads the posts array and the whole document, since antd puts its modals under body and not in
 * the container. The root, container, posts and answers are set up again before each test and the
 * page is emptied after it, so dialogs of one test can't be found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App } from 'antd';
import appConfig from '../../../../common/appConfig';
import http from '../../../../common/http';
import EditModeEnvModalView from './EditModeEnvModalView';
import type { TodayModeEntry } from './modeData';

let root: Root;
let container: HTMLElement;
let posts: { path: string; body: any }[];
let answers: Record<string, (body: any) => unknown>;

const mode = (modeId: number, name: string): TodayModeEntry => ({ modeId, name, description: '', active: 1, type: 0, creator: 'admin' });
/**
 * Mode 1 has a same-day clock step and a time-point step that carries no actionOnce; mode 2 has no
 * steps and so brings out the empty text.
 */
const STEPS: Record<number, unknown[]> = {
  1: [
    { triggerTime: '07:00', triggerTimeType: 1, envId: 1, envName: '冷站启动', SystemTimePointName: '', actionOnce: 1 },
    { triggerTime: '06:10', triggerTimeType: 0, envId: 3, envName: '空场景', SystemTimePointName: 'SunriseTime' },
  ],
  2: [],
};

/**
 * The zero timeout lets replies already queued run inside act, so the state they set is drawn
 * before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The third cell holds the scene name, after time and id. The row class leaves out the placeholder
 * row, so an empty table gives [].
 */
const rows = () => [...document.querySelectorAll('.ant-modal tbody tr.ant-table-row')].map((r) => r.querySelectorAll('td')[2]?.textContent);
const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click');
  await act(async () => (el as HTMLElement).click());
  await settle();
};
/**
 * In a row the time button alone has an aria-label, so the index here is also the row's index.
 */
const editIcons = () => document.querySelectorAll('.ant-modal tbody tr.ant-table-row button[aria-label]');
/**
 * The steps dialog has no footer, which makes the last primary footer button the OK of the time
 * editor.
 */
const lastOk = () => [...document.querySelectorAll('.ant-modal-footer .ant-btn-primary')].at(-1);
const dialogTexts = () => [...document.querySelectorAll('.ant-modal-confirm-content')].map((n) => n.textContent);

async function show(info: TodayModeEntry | null, visible = true) {
  await act(async () => {
    root.render(
      <App>
        <EditModeEnvModalView visible={visible} modeInfo={info} handleCancel={() => {}} />
      </App>,
    );
  });
  await settle();
}

beforeEach(() => {
  posts = [];
  appConfig.language = 'zh';
  localStorage.clear();
  // Role 2 against a command level of 2 is just enough to act; the rights test below lowers the
  // role to 1.
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  answers = {
    '/mode/getContentById': (body) => ({ err: 0, msg: '', data: { detail: STEPS[body.modeId] } }),
    '/mode/editContent': () => ({ err: 0, msg: '修改成功' }),
  };
  vi.spyOn(http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    // Paths without an entry in the table, such as the operation record, are answered as a
    // success.
    return answers[path]?.(body) ?? { err: 0, msg: '' };
  });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe("a mode's steps from the footer", () => {
  it('loads the steps of the mode shown, and drops a late reply for a mode it no longer shows', async () => {
    let release: () => void = () => {};
    // The resolver for mode 1 is kept so that its reply can be let go by hand after mode 2 has
    // been drawn.
    answers['/mode/getContentById'] = (body) =>
      body.modeId === 1
        ? new Promise((resolve) => (release = () => resolve({ err: 0, data: { detail: STEPS[1] } })))
        : { err: 0, data: { detail: STEPS[2] } };
    await show(mode(1, '夏季工作日'));
    await show(mode(2, '节假日'));
    expect(document.querySelector('.ant-modal-title')?.textContent).toBe('模式场景时间编辑（节假日）');
    expect(document.querySelector('.ant-modal .ant-empty-description, .ant-modal .ant-table-placeholder')?.textContent).toContain('暂无场景数据');
    await act(async () => release());
    await settle();
    // Mode 1's two steps arrive last and must not fill the table of mode 2, which stays empty.
    expect(rows()).toEqual([]);
  });

  // The picker is left untouched, so old and new time are both 07:00. Two content loads are
  // expected: the one on opening and the one after the save. The record is the last post because
  // it follows the reload's request.
  it('a same-day time change sends the picked time with the same scene, reloads and records', async () => {
    await show(mode(1, '夏季工作日'));
    expect(rows()).toEqual(['冷站启动', '空场景']);
    await click(editIcons()[0]);
    await click(lastOk());
    const edit = posts.find((p) => p.path === '/mode/editContent')!;
    expect(edit.body).toMatchObject({ modeId: 1, newTime: '07:00', newTimeType: 1, oldTime: '07:00', oldTimeType: 1, oldEnvId: 1, newEnvId: 1 });
    expect(edit.body).not.toHaveProperty('actionOnce');
    expect(edit.body).not.toHaveProperty('SystemTimePointName');
    expect(posts.filter((p) => p.path === '/mode/getContentById')).toHaveLength(2);
    expect(posts.at(-1)).toEqual({ path: '/operationRecord/add', body: { userName: 'op', content: "将模式 '夏季工作日' 中场景 '冷站启动' 的执行时间由当日07:00修改为当日07:00", address: '' } });
  });

  // The second row has type 0, which selects neither radio, so OK ends in the warning before a
  // request is made.
  it('a time-point step needs 当日 or 隔日 before its time can change', async () => {
    await show(mode(1, '夏季工作日'));
    await click(editIcons()[1]);
    await click(lastOk());
    expect(dialogTexts()).toContain('请选择当日或隔日');
    expect(posts.some((p) => p.path === '/mode/editContent')).toBe(false);
  });

  // The role drops after the rows are drawn, so the buttons are still there; both the time edit
  // and the run must refuse at the click, leaving the content load as the sole post.
  it('rights are read again at the click: a user who lost the command level is refused', async () => {
    await show(mode(1, '夏季工作日'));
    localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 1 }));
    await click(editIcons()[0]);
    await click(document.querySelector('.ant-modal tbody button[data-action="run"]'));
    expect(dialogTexts()).toEqual(['用户权限不足', '用户权限不足']);
    expect(posts.every((p) => p.path === '/mode/getContentById')).toBe(true);
  });
});
