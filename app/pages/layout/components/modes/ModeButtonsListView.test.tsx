/*
 * Draws the footer bar inside a real store and antd App, with http.post answered locally and the
 * refresh callbacks replaced by spies. login writes the user and the rights to localStorage,
 * render mounts the bar, and the tests then click through menu and confirmation and compare posts
 * with spies. login has to come before render, because groups and edit icons are worked out from
 * storage while drawing. The last block checks repetitionMark from the step dialog as a plain
 * function, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { App } from 'antd';
import dayjs from 'dayjs';
import appConfig from '../../../../common/appConfig';
import http from '../../../../common/http';
import { configureStore } from '../../../../core/configureStore';
import { createHashHistory } from '../../../../core/routing/hashHistory';
import ModeButtonsListView from './ModeButtonsListView';
import { repetitionMark } from './EditModeEnvModalView';

let root: Root;
let container: HTMLElement;
let posts: { path: string; body: any }[];

const entry = (modeId: number, name: string, active: number, type = 0) => ({ modeId, name, description: '', active, type, creator: 'admin' });
/**
 * The groups cover the cases: type 0 has two active modes, type 1 has a mode but none active, type
 * 3 is barred to one visitor, and type 5 has no modes.
 */
const GROUPS = [
  { type: 0, name: '冷站', modeList: [entry(1, '夏季工作日', 1), entry(2, '节假日', 1)] },
  { type: 1, name: '热站', modeList: [entry(3, '热站常规', 0, 1)] },
  { type: 3, name: '照明', modeList: [entry(4, '照明常规', 1, 3)] },
  { type: 5, name: '自定义2', modeList: [] },
];

/**
 * Storage is cleared first, so rights of an earlier test don't linger. Passing null leaves the
 * account rights out, as when they haven't been read yet.
 */
function login(name: string, role: number, rights: Record<string, unknown> | null = { command_user_min_level: 2 }) {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name, role }));
  if (rights) localStorage.setItem('accountManageConfig', JSON.stringify(rights));
  // op2 may see group 0 but not command it, and viewer may not see group 3. Group 1 bars nobody.
  localStorage.setItem('projectRightsDefine', JSON.stringify({ modeRights: { '0': { blockControlUsers: ['op2'] }, '3': { blockVisitUsers: ['viewer'] }, '1': { blockControlUsers: [] } } }));
}

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const text = (selector: string) => [...document.querySelectorAll(selector)].map((n) => n.textContent);
const click = async (el: Element | null) => {
  if (!el) throw new Error('nothing to click');
  await act(async () => (el as HTMLElement).click());
  await settle();
};
/**
 * antd puts a space between the letters of a two-character Chinese label, so white space is
 * removed before comparing.
 */
const menuButton = (type: number, label: string) =>
  [...document.querySelectorAll(`[data-mode-menu="${type}"] button`)].find((b) => b.textContent?.replace(/\s/g, '') === label) ?? null;
const confirmOk = () => document.querySelectorAll('.ant-modal-confirm-btns .ant-btn-primary');

async function render() {
  const store = configureStore(undefined, createHashHistory(window));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // The spies are returned to the test, which checks through them whether a switch caused a
  // refresh.
  const props = { modeButtonsList: GROUPS, getModeButtonsList: vi.fn(), getAllCalendarWithMode: vi.fn(), loadingCalendar: vi.fn() };
  await act(async () => {
    root.render(
      <Provider store={store}>
        <App>
          <ModeButtonsListView {...props} />
        </App>
      </Provider>,
    );
  });
  return props;
}

beforeEach(() => {
  posts = [];
  appConfig.language = 'zh';
  vi.spyOn(http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    return { err: 0, msg: '' };
  });
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the footer mode bar', () => {
  it('shows each visible group with its later active mode, "无模式" dimmed; a barred visitor sees no lighting group', async () => {
    // The viewer's role is below the command level, yet three groups are shown: seeing a group and
    // commanding it are separate rights. In group 0 both modes are active and the later one, 节假日,
    // is named.
    login('viewer', 1);
    await render();
    expect(text('[data-mode-group]')).toEqual(['冷站节假日', '热站无模式', '自定义2无模式']);
    expect(document.querySelectorAll('[data-mode-group="1"] .mode-group-none')).toHaveLength(1);
  });

  const ASKS = '是否确认将热站运行模式切换为热站常规，注意切换后可能会产生设备动作。';
  // The columns after the case name are user, role, account rights, the heat station's answer and
  // the number of edit icons in group 0. op2 still gets two icons, since they depend on the role's
  // level and not on the group's bar.
  it.each([
    ['a role below the command level', 'viewer', 1, { command_user_min_level: 2 }, '用户权限不足', 0],
    ['a user barred from the cold station only', 'op2', 2, { command_user_min_level: 2 }, ASKS, 2],
    ['rights not read yet', 'op', 2, null, '用户权限不足', 0],
  ])('%s: the cold station answers "用户权限不足" and nothing is sent', async (_case, name, role, rights, heatStation, editIcons) => {
    login(name, role, rights);
    await render();
    await click(document.querySelector('[data-mode-group="0"]'));
    expect(document.querySelectorAll('[data-mode-menu="0"] button[aria-label]')).toHaveLength(editIcons);
    await click(menuButton(0, '夏季工作日'));
    expect(text('.ant-modal-confirm-content')).toEqual(['用户权限不足']);
    await click(document.querySelector('[data-mode-group="1"]'));
    await click(menuButton(1, '热站常规'));
    // The first notice is still in the document, so the second answer is appended to it.
    expect(text('.ant-modal-confirm-content')).toEqual(['用户权限不足', heatStation]);
    // op2 did get the question for the heat station, but it isn't confirmed here, so even that
    // case sends nothing.
    expect(posts).toEqual([]);
  });

  it('binds the chosen mode to today with its own creator, then re-reads, records and reloads the calendar month', async () => {
    login('op', 2);
    const props = await render();
    await click(document.querySelector('[data-mode-group="1"]'));
    await click(menuButton(1, '热站常规'));
    await click(confirmOk()[0]);
    // creator comes from the mode ("admin") while source is the user at the screen ("op"), which
    // proves the two aren't mixed up.
    expect(posts[0]).toEqual({
      path: '/calendar/addModeToCalendar',
      body: { modeId: 3, date: dayjs().format('YYYY-MM-DD'), type: 1, creator: 'admin', source: 'op', onduty: 0, cloudUserId: appConfig.cloudUser?.cloudUserId ?? '', projectId: appConfig.projectId },
    });
    expect(props.getModeButtonsList).toHaveBeenCalledTimes(1);
    expect(posts[1]).toEqual({ path: '/operationRecord/add', body: { userName: 'op', content: '热站运行模式切换为：热站常规', address: '' } });
    expect(props.loadingCalendar).toHaveBeenCalledWith(true);
    expect(props.getAllCalendarWithMode).toHaveBeenCalledTimes(1);
  });

  // Group 0 has modes 1 and 2 active, and the last one, 2, is the one to unbind. Group 1 has none
  // active.
  it.each([
    ['two active modes: the later one is unbound', 0, 2],
    ['no active mode: the unbind has no modeId', 1, undefined],
  ])('no mode, %s', async (_case, type, modeId) => {
    login('root', 5);
    await render();
    await click(document.querySelector(`[data-mode-group="${type}"]`));
    await click(menuButton(type, '无模式'));
    expect(text('.ant-modal-confirm-title')).toContain('无模式');
    await click(confirmOk()[0]);
    expect(posts[0].path).toBe('/calendar/removeModeFromCalendar');
    expect(posts[0].body.modeId).toBe(modeId);
    // A key holding undefined would pass the line above too, so the key's absence is checked on
    // its own.
    expect('modeId' in posts[0].body).toBe(modeId !== undefined);
    // GROUPS can be indexed by type here because for 0 and 1 the position and the type agree.
    expect(posts[1].body.content).toBe(`${GROUPS[type].name}运行模式切换为：无模式`);
  });

  it('a refused switch says "切换失败" and neither records nor re-reads', async () => {
    login('op', 2);
    // Replaces the answer from beforeEach with an error reply. The single path expected below
    // shows that the record wasn't sent either.
    vi.mocked(http.post).mockImplementation(async (path: string, body?: unknown) => {
      posts.push({ path, body });
      return { err: 1, msg: 'no' };
    });
    const props = await render();
    await click(document.querySelector('[data-mode-group="1"]'));
    await click(menuButton(1, '热站常规'));
    await click(confirmOk()[0]);
    expect(text('.ant-modal-confirm-content')).toContain('切换失败');
    expect(posts.map((p) => p.path)).toEqual(['/calendar/addModeToCalendar']);
    expect(props.getModeButtonsList).not.toHaveBeenCalled();
  });

  it('a group without modes opens no menu', async () => {
    login('op', 2);
    await render();
    // The label is there to be clicked, but a group without modes has no popover around it.
    await click(document.querySelector('[data-mode-group="5"]'));
    expect(document.querySelector('[data-mode-menu="5"]')).toBeNull();
  });
});

describe('the repetition mark of a step', () => {
  // Noon is passed in as the current time, so the colours don't depend on the hour at which the
  // tests run.
  const now = dayjs().hour(12).minute(0).second(0);
  // 12:02 and 12:01 sit on either side of the one-minute margin. The next-day 01:00 stays green
  // though that hour has passed today, and the rows without actionOnce count as running once.
  it.each([
    [{ triggerTimeType: 1, triggerTime: '12:00', actionOnce: 0 }, '持续执行中', 'yellow'],
    [{ triggerTimeType: 1, triggerTime: '12:02', actionOnce: 1 }, '执行一次', 'green'],
    [{ triggerTimeType: 1, triggerTime: '12:01', actionOnce: 1 }, '执行一次', 'grey'],
    [{ triggerTimeType: 0, triggerTime: '11:00' }, '执行一次', 'grey'],
    [{ triggerTimeType: 2, triggerTime: '01:00', actionOnce: 1 }, '执行一次', 'green'],
    [{ triggerTimeType: 1, triggerTime: '18:00' }, '执行一次', 'green'],
  ])('%o: %s, %s', (row, title, colour) => {
    expect(repetitionMark({ envId: 1, envName: '', SystemTimePointName: '', ...row }, now)).toEqual({ title, colour });
  });
});
