import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Modal } from 'antd';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { resetDbMirrorForTests } from '../../common/localDb';
import { installFakeHost, type FakeHost } from '../../common/testing/fakeHost';
import { Login } from './Login';
import { UNREAD_COMMAND_LEVEL } from './configMapping';
import { VERSION_OK, answerHostChannel, configReply, fakeServer, loginReply, type FakeServer, type Route } from './loginTestKit';

let host: FakeHost;
let server: FakeServer;
let root: Root;
let container: HTMLElement;
const undo: (() => void)[] = [];

function serve(routes: Record<string, Route> = {}) {
  server = fakeServer({
    '/version': VERSION_OK,
    '/project/getConfigMul': configReply(),
    '/getPngImageList': { err: 0, data: ['login_bg.png', '../secret.png'] },
    '/login': loginReply(),
    '/operationRecord/addLogin': { err: 0, msg: '' },
    ...routes,
  });
  vi.stubGlobal('fetch', vi.fn(server.fetch));
}

async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function show(remembered: unknown = null) {
  undo.push(answerHostChannel('host.credentials-read', () => remembered));
  undo.push(answerHostChannel('host.classify-login', () => ({ builtIn: null, weak: false })));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root.render(<Login container={container} />));
  await settle();
}

const field = (placeholder: string) => container.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
function type(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const submitButton = () => container.querySelector<HTMLButtonElement>('button[type="submit"]')!;
const handedOver = () => host.channels().filter((c) => c === 'login.after-login-success').length;
const text = () => document.body.textContent ?? '';

async function logIn(name = 'op', pwd = 'pa55word') {
  type(field('Username'), name);
  type(field('Password'), pwd);
  act(() => submitButton().click());
  await settle(10);
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('serverUrl', 'localhost:5000');
  localStorage.setItem('serverName', '');
  resetHttpForTests();
  resetDbMirrorForTests(null);
  appConfig.language = 'zh';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = installFakeHost();
  serve();
});
afterEach(() => {
  act(() => root?.unmount());
  act(() => Modal.destroyAll());
  container?.remove();
  document.body.innerHTML = '';
  while (undo.length) undo.pop()!();
  host.uninstall();
  appConfig.language = 'zh';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('login screen', () => {
  it('shows the bare address when the alias is empty, and the alias when there is one', async () => {
    await show();
    expect(container.querySelector('.login-address')!.textContent).toBe('localhost:5000');
    act(() => root.unmount());
    localStorage.setItem('serverName', '机房');
    await show();
    expect(container.querySelector('.login-address')!.textContent).toBe('机房');
  });

  it('starts from a remembered login, and empty when the password was not kept', async () => {
    await show({ name: 'op', pwd: 'pa55word', isRemember: true });
    expect(field('Username').value).toBe('op');
    expect(field('Password').value).toBe('pa55word');
    expect(container.querySelector<HTMLInputElement>('.login-remember input[type="checkbox"]')!.checked).toBe(true);
    act(() => root.unmount());
    await show({ name: 'op', pwd: '', isRemember: false });
    expect(field('Username').value).toBe('');
    expect(container.querySelector<HTMLInputElement>('.login-remember input[type="checkbox"]')!.checked).toBe(false);
  });

  it('sets a background picture of the server list, never a name that climbs folders', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await show();
    expect(container.style.backgroundImage).toMatch(/^url\("http:\/\/localhost:5000\/static\/images\/login_bg\.png\?v=9"\)$/);
  });

  it('a second submit while the login is out sends no second login', async () => {
    let answer: (reply: unknown) => void = () => {};
    serve({ '/login': () => new Promise((resolve) => (answer = resolve)) });
    await show();
    type(field('Username'), 'op');
    type(field('Password'), 'pa55word');
    const form = container.querySelector('form#site')!;
    const submit = () => act(() => void form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
    submit();
    submit();
    await settle();
    submit();
    await settle();
    expect(server.count('/login')).toBe(1);
    answer(loginReply());
    await settle(10);
    expect(handedOver()).toBe(1);
    expect(server.count('/operationRecord/addLogin')).toBe(1);
    submit();
    await settle();
    expect(server.count('/login')).toBe(1);
  });

  it('a login reply without a token: a clear message, no app window, no session keys', async () => {
    serve({ '/login': loginReply({ token: undefined }) });
    await show();
    await logIn();
    expect(container.querySelector('.login-error-tip')!.textContent).toContain('服务器返回的登录信息不完整');
    expect(handedOver()).toBe(0);
    for (const key of ['token', 'userData', 'userInfo', 'creatAppWindow']) expect(localStorage.getItem(key)).toBeNull();
    // The tip closes with its close text.
    const close = [...container.querySelectorAll('.login-error-tip button')].find((b) => b.textContent === '关闭') as HTMLElement;
    act(() => close.click());
    await settle();
    expect(container.querySelector('.login-error-tip')).toBeNull();
  });

  it('wrong credentials show the tip and stay on the form', async () => {
    serve({ '/login': { err: 1, msg: 1 } });
    await show();
    await logIn('op', 'wrong');
    expect(text()).toContain('用户名或密码错误！');
    expect(handedOver()).toBe(0);
    expect(submitButton().classList.contains('ant-btn-loading')).toBe(false);
  });

  it('a configuration that could not be read: the reason on screen, commands refused, login still possible', async () => {
    serve({ '/project/getConfigMul': { status: 'OK', data: {} } });
    await show();
    const issue = container.querySelector('.login-config-issue')!;
    expect(issue.textContent).toContain('未能读取项目配置');
    expect(issue.textContent).toContain('服务器返回的项目配置为空');
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!).command_user_min_level).toBe(UNREAD_COMMAND_LEVEL);
    await logIn();
    expect(handedOver()).toBe(1);

    serve();
    const retry = [...issue.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '重新读取') as HTMLElement;
    act(() => retry.click());
    await settle();
    expect(container.querySelector('.login-config-issue')).toBeNull();
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!).command_user_min_level).toBe(2);
  });

  it('logging in waits for the configuration', async () => {
    serve({ '/version': () => new Promise(() => {}) });
    await show();
    expect(text()).toContain('正在读取项目配置');
    await logIn();
    expect(server.count('/login')).toBe(0);
  });

  it('an old server brings the version warning and the login stays possible', async () => {
    serve({ '/version': { err: 0, data: { riridazod: '0.11.35' } } });
    await show();
    expect(text()).toContain('后台（vekrivori）版本过低');
    expect(server.count('/project/getConfigMul')).toBe(0);
    await logIn();
    expect(handedOver()).toBe(1);
  });

  it('without the remember setting there is no remember box, and the button moves down', async () => {
    serve({ '/project/getConfigMul': configReply({ account_manage_config: { remember_pwd_enable: 0 } }) });
    await show({ name: 'op', pwd: 'pa55word', isRemember: true });
    expect(container.querySelector('.login-remember')).toBeNull();
    expect((submitButton().closest('.ant-form-item') as HTMLElement).style.marginTop).toBe('13px');
    // The project forbids remembering: the remembered password is not shown.
    expect(field('Password').value).toBe('');
    await logIn();
    expect(host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0]).toEqual({ name: 'op', pwd: '', isRemember: false });
  });

  it.each([
    ['localhost:5000 ', '服务器地址错误'],
    ['10.0.0.5:8080', 'Vek云端账号验证'],
  ])('address %j: %s, and no login is sent', async (address, title) => {
    localStorage.setItem('serverUrl', address);
    await show();
    await logIn();
    expect(text()).toContain(title);
    expect(server.count('/login')).toBe(0);
  });

  it('applies the project style: form at the left, a blank top-bar colour stays white', async () => {
    serve({ '/project/getConfigMul': configReply({ yv_style: { loginWindowStyle: 'left', loginColorFg: ' ', loginInputColorBg: 'rgb(1, 2, 3)', loginRemberColorFg: 'red' } }) });
    await show();
    expect((container.querySelector('.login-form-box') as HTMLElement).style.left).toBe('0px');
    expect((container.querySelector('.login-address') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect((field('Username').closest('.ant-input-affix-wrapper') as HTMLElement).style.background).toContain('rgb(1, 2, 3)');
    expect((container.querySelector('.login-remember .ant-checkbox-wrapper') as HTMLElement).style.color).toBe('red');
  });

  it('speaks English when the language is "en"', async () => {
    appConfig.language = 'en';
    await show();
    expect(submitButton().textContent?.replace(/\s/g, '')).toBe('Login');
    expect(container.querySelector('.login-remember')!.textContent).toBe('Remember me');
    act(() => submitButton().click());
    await settle();
    expect(text()).toContain('Please input your username!');
  });
});
