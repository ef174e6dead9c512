// The token renewal dialog and the notice in front of it, drawn by the write dialogs' host.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { installFakeHost, type FakeHost } from '../../../common/testing/fakeHost';
import { configureStore, type AppStore } from '../../../core/configureStore';
import { createHashHistory, type HashHistory } from '../../../core/routing/hashHistory';
import { feedbackQueue, showMessage, showTokenNotice } from '../../../lib/pointWrite/feedback';
import { installFakePlant, login, type FakePlant } from '../../../lib/pointWrite/testing/writeTestKit';
import { requestTokenRenewal, setGuestFallback } from '../../../lib/pointWrite/tokenRenewal';
import { initialize } from '../../layout/modules/initialize';
import { guestFallbackFor, settingLogout, stopLogoutCheck } from '../../layout/modules/userSwitch';
import { WriteDialogsHost } from './WriteDialogsHost';

let root: Root;
let plant: FakePlant;
let host: FakeHost;
let history: HashHistory;
let store: AppStore;
let removeFallback: () => void;
const dispatch = vi.fn();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login();
  localStorage.setItem('flagNewVersion', '1');
  plant = installFakePlant();
  // The shell's own fall-back: its guest logs in on the server with the host's guest login.
  host = installFakeHost({ answers: { 'host.guest-login': () => ({ name: 'guest', pwd: 'guest2024' }), 'host.credentials-write': () => true } });
  plant.on('/login', (body) =>
    body.name === 'guest' && body.pwd === 'guest2024'
      ? { err: 0, msg: '', token: 'TG', data: { id: 9999, name: 'guest', role: 1 } }
      : body.name === 'op' && body.pwd === 'pa55word'
        ? { err: 0, msg: '', token: 'T2', data: { id: 2, name: 'op', role: '2' } }
        : { err: 1, msg: 1 },
  );
  plant.on('/operationRecord/addLogin', () => ({ err: 0, msg: '' }));
  plant.on('/get_plant_pagedetails/1/9999', () => []);
  plant.on('/analysis/get_pointList_from_s3db/1/50000', () => ({ status: 'OK', data: { pointList: [] } }));
  history = createHashHistory(window);
  store = configureStore(undefined, history);
  store.dispatch(settingLogout(initialize));
  removeFallback = setGuestFallback(guestFallbackFor(store.dispatch));
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<WriteDialogsHost />));
});
afterEach(async () => {
  await act(async () => root.unmount());
  removeFallback();
  store.dispatch(stopLogoutCheck());
  history.dispose();
  host.uninstall();
  feedbackQueue.clear();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === label) as HTMLButtonElement;
const dialogTitles = () => [...document.querySelectorAll('.ant-modal-title')].map((n) => n.textContent);

function type(id: string, value: string) {
  const input = document.getElementById(id) as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return input;
}

/** The guest is in: the operator left, and neither the next write nor anything since carries the refused token. */
async function expectGuest(operatorLogins: number) {
  await act(async () => vi.waitFor(() => expect(plant.bodies('/get_plant_pagedetails/1/9999')).toHaveLength(1)));
  expect(plant.bodies('/login').filter((b) => b.name !== 'guest')).toHaveLength(operatorLogins);
  expect(plant.bodies('/login').filter((b) => b.name === 'guest')).toHaveLength(1);
  expect(plant.bodies('/operationRecord/addLogin')).toEqual([expect.objectContaining({ userName: 'op', type: 0 })]);
  expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ id: 9999, name: 'guest', role: 1 });
  expect(host.calls.filter((c) => c.channel === 'host.user-changed').map((c) => c.args[0])).toEqual([{ name: 'guest', token: 'TG' }]);
  await http.post('/pointData/setValue', { pointList: ['A'], valueList: ['1'] }, { lane: 'command' }).catch(() => undefined);
  expect(plant.bodies('/pointData/setValue')).toEqual([expect.objectContaining({ token: 'TG' })]);
  expect(plant.requests.filter((r) => r.body?.token === 'T1')).toEqual([]);
}

async function openRenewal() {
  await act(async () => showTokenNotice('token已过期', () => requestTokenRenewal(dispatch)));
  expect(dialogTitles()).toEqual(['命令发送被系统舍弃']);
  expect(document.querySelector('.write-notice-content')?.textContent).toBe('原因：token已过期，请重新登录验证获取token后继续尝试');
  await act(async () => button('确定').click());
  await flush();
  expect(dialogTitles()).toEqual(['更新用户token']);
  expect(document.querySelector('.ant-modal.update-token-modal')).not.toBeNull();
}

describe('token renewal dialog', () => {
  it('a good login stores the new token and user, and a remembered login without password', async () => {
    await openRenewal();
    type('tokenName', 'op');
    type('tokenPwd', 'pa55word');
    await act(async () => button('确定').click());
    await flush();
    expect(plant.bodies('/login')).toEqual([{ name: 'op', pwd: 'pa55word' }]);
    expect(appConfig.token).toBe('T2');
    expect(localStorage.getItem('token')).toBe('T2');
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ id: 2, name: 'op', role: '2' });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ name: 'op', pwd: '', isRemember: false });
    expect(host.calls.filter((c) => c.channel === 'host.user-changed').map((c) => c.args[0])).toEqual([{ name: 'op', token: 'T2' }]);
    expect(plant.bodies('/operationRecord/addLogin')).toEqual([]);
    expect(dialogTitles()).toEqual([]);
  });

  it.each([
    ['an empty password', 'op', '', '登录失败，用户名或密码不能为空，系统自动登出至访客模式。', 0],
    ['a wrong password', 'op', 'nope', '登录失败，请检查用户名和密码是否正确，系统自动登出至访客模式。', 1],
  ])('%s ends in the guest login', async (_name, name, pwd, text, logins) => {
    await openRenewal();
    type('tokenName', name);
    type('tokenPwd', pwd);
    await act(async () => button('确定').click());
    await flush();
    expect(dialogTitles()).toEqual(['提示']);
    expect(document.querySelector('.write-notice-content')?.textContent).toBe(text);
    await expectGuest(logins);
  });

  it('Enter released in a field presses OK', async () => {
    await openRenewal();
    type('tokenName', 'op');
    const pwd = type('tokenPwd', 'pa55word');
    await act(async () => pwd.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true })));
    await flush();
    expect(plant.bodies('/login')).toHaveLength(1);
  });

  it('Cancel falls back to the guest login and sends nothing', async () => {
    await openRenewal();
    await act(async () => button('取消').click());
    await flush();
    await expectGuest(0);
  });

  it('short messages leave the queue once shown', async () => {
    await act(async () => showMessage('点位不存在：A'));
    await flush();
    expect(feedbackQueue.entries()).toEqual([]);
  });
});
