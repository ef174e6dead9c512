// The token renewal dialog and the notice in front of it, drawn by the write dialogs' host.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { feedbackQueue, showMessage, showTokenNotice } from '../../../lib/pointWrite/feedback';
import { installFakePlant, login, type FakePlant } from '../../../lib/pointWrite/testing/writeTestKit';
import { requestTokenRenewal, setGuestFallback } from '../../../lib/pointWrite/tokenRenewal';
import { WriteDialogsHost } from './WriteDialogsHost';



let root: Root;
let plant: FakePlant;
let fallback: ReturnType<typeof vi.fn>;
let removeFallback: () => void;
const dispatch = vi.fn();

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login();
  plant = installFakePlant();
  fallback = vi.fn();
  removeFallback = setGuestFallback(fallback as never);
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<WriteDialogsHost />));
});
afterEach(async () => {
  await act(async () => root.unmount());
  removeFallback();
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
    expect(fallback).not.toHaveBeenCalled();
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
    expect(plant.bodies('/login')).toHaveLength(logins);
    expect(fallback).toHaveBeenCalledWith(dispatch, 'op');
    expect(dialogTitles()).toEqual(['提示']);
    expect(document.querySelector('.write-notice-content')?.textContent).toBe(text);
    expect(appConfig.token).toBe('T1');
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
    expect(plant.requests).toEqual([]);
    expect(fallback).toHaveBeenCalledWith(dispatch, 'op');
  });

  it('short messages leave the queue once shown', async () => {
    await act(async () => showMessage('点位不存在：A'));
    await flush();
    expect(feedbackQueue.entries()).toEqual([]);
  });
});
