/*
 * Exercises the ordinary login form at a local address, from the way it is filled and styled to
 * the hand-over to the app window. show() opens the window with a remembered login or none, and
 * logIn() types, submits and waits. Success is measured by handedOver(), which counts calls on the
 * after-login channel. Routes, stored address and language are set before show(), because the
 * window reads the configuration as it opens; a later serve() takes effect with the next request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import appConfig from '../../common/appConfig';
import { UNREAD_COMMAND_LEVEL } from './configMapping';
import { configReply, loginReply } from './loginTestKit';
import { fill, loginWindow, text } from './loginWindowKit';

/**
 * At localhost:5000 a login goes out directly, without cloud verification. The picture list holds
 * one plain name and one that climbs out of its folder, for the background test.
 */
const w = loginWindow({
  serverUrl: 'localhost:5000',
  routes: { '/getPngImageList': { err: 0, data: ['login_bg.png', '../secret.png'] } },
  settleRounds: 5,
});
const { serve, settle } = w;

const show = (remembered: unknown = null) => w.open({ 'host.credentials-read': remembered });

const field = (placeholder: string) => w.container.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
const submitButton = () => w.container.querySelector<HTMLButtonElement>('button[type="submit"]')!;
const handedOver = () => w.channelCount('login.after-login-success');

async function logIn(name = 'op', pwd = 'pa55word') {
  fill(field('用户名'), name);
  fill(field('密码'), pwd);
  act(() => submitButton().click());
  // More rounds than the five set above, because a login reply is followed by the login record and
  // the hand-over.
  await settle(10);
}

describe('login screen', () => {
  it('shows the bare address when the alias is empty, and the alias when there is one', async () => {
    await show();
    expect(w.container.querySelector('.login-address')!.textContent).toBe('localhost:5000');
    // The first window has to go before the second opens, or the lookup could find the old one.
    // The alias is stored in between, so only the second window sees it.
    w.unmount();
    localStorage.setItem('serverName', '机房');
    await show();
    expect(w.container.querySelector('.login-address')!.textContent).toBe('机房');
  });

  it('starts from a remembered login, and empty when the password was not kept', async () => {
    await show({ name: 'op', pwd: 'pa55word', isRemember: true });
    expect(field('用户名').value).toBe('op');
    expect(field('密码').value).toBe('pa55word');
    expect(w.container.querySelector<HTMLInputElement>('.login-remember input[type="checkbox"]')!.checked).toBe(true);
    w.unmount();
    await show({ name: 'op', pwd: '', isRemember: false });
    // With the password not kept, the name is not filled in either, although the host still
    // returned 'op'.
    expect(field('用户名').value).toBe('');
    expect(w.container.querySelector<HTMLInputElement>('.login-remember input[type="checkbox"]')!.checked).toBe(false);
  });

  it('sets a background picture of the server list, never a name that climbs folders', async () => {
    // 0.99 points at the end of a list: with both names kept, 0.99 × 2 = 1.98 would give index 1,
    // the climbing name. Only when that name is dropped first does the choice fall on
    // login_bg.png.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await show();
    expect(w.container.style.backgroundImage).toMatch(/^url\("http:\/\/localhost:5000\/static\/images\/login_bg\.png\?v=9"\)$/);
  });

  it('a second submit while the login is out sends no second login', async () => {
    let answer: (reply: unknown) => void = () => {};
    serve({ '/login': () => new Promise((resolve) => (answer = resolve)) });
    await show();
    fill(field('用户名'), 'op');
    fill(field('密码'), 'pa55word');
    const form = w.container.querySelector('form#site')!;
    // Sends the submit event to the form itself, because a button in its loading state ignores
    // clicks and would hide a missing guard.
    const submit = () => act(() => void form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
    submit();
    // The second submit comes before any reply has been handled and the third after the window has
    // settled with the request still out. The one after the hand-over must not log in again
    // either.
    submit();
    await settle();
    submit();
    await settle();
    expect(w.server.count('/login')).toBe(1);
    answer(loginReply());
    await settle(10);
    expect(handedOver()).toBe(1);
    expect(w.server.count('/operationRecord/addLogin')).toBe(1);
    submit();
    await settle();
    expect(w.server.count('/login')).toBe(1);
  });

  it('a login reply without a token: a clear message, no app window, no session keys', async () => {
    // An undefined token takes the field out of an otherwise complete reply, so the login looks
    // accepted but cannot start a session.
    serve({ '/login': loginReply({ token: undefined }) });
    await show();
    await logIn();
    expect(w.container.querySelector('.login-error-tip')!.textContent).toContain('服务器返回的登录信息不完整');
    expect(handedOver()).toBe(0);
    // The reply has to be checked before anything is stored, otherwise part of a session would
    // remain behind.
    for (const key of ['token', 'userData', 'userInfo', 'creatAppWindow']) expect(localStorage.getItem(key)).toBeNull();
    // The tip closes with its close text.
    const close = [...w.container.querySelectorAll('.login-error-tip button')].find((b) => b.textContent === '关闭') as HTMLElement;
    act(() => close.click());
    await settle();
    expect(w.container.querySelector('.login-error-tip')).toBeNull();
  });

  it('wrong credentials show the tip and stay on the form', async () => {
    serve({ '/login': { err: 1, msg: 1 } });
    await show();
    await logIn('op', 'wrong');
    expect(text()).toContain('用户名或密码错误！');
    expect(handedOver()).toBe(0);
    // The button must leave its loading state, or no further attempt could be made from the form.
    expect(submitButton().classList.contains('ant-btn-loading')).toBe(false);
  });

  it('a configuration that could not be read: the reason on screen, commands refused, login still possible', async () => {
    // The status says OK but the data is empty, so the content decides whether the configuration
    // counts as read.
    serve({ '/project/getConfigMul': { status: 'OK', data: {} } });
    await show();
    const issue = w.container.querySelector('.login-config-issue')!;
    expect(issue.textContent).toContain('未能读取项目配置');
    expect(issue.textContent).toContain('服务器返回的项目配置为空');
    // Without a configuration the minimum user level for commands falls back to a value that
    // refuses them. The successful retry below replaces it with 2, the level from the
    // configuration.
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!).command_user_min_level).toBe(UNREAD_COMMAND_LEVEL);
    await logIn();
    expect(handedOver()).toBe(1);

    // Calling serve() without routes brings the normal replies back, so the retry finds a complete
    // configuration.
    serve();
    const retry = [...issue.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '重新读取') as HTMLElement;
    act(() => retry.click());
    await settle();
    expect(w.container.querySelector('.login-config-issue')).toBeNull();
    expect(JSON.parse(localStorage.getItem('accountManageConfig')!).command_user_min_level).toBe(2);
  });

  it('logging in waits for the configuration', async () => {
    // The version is asked for before the configuration. A reply that never comes keeps the window
    // in its reading state, where a submit sends nothing.
    serve({ '/version': () => new Promise(() => {}) });
    await show();
    expect(text()).toContain('正在读取项目配置');
    await logIn();
    expect(w.server.count('/login')).toBe(0);
  });

  it('an old server brings the version warning and the login stays possible', async () => {
    serve({ '/version': { err: 0, data: { riridazod: '0.11.35' } } });
    await show();
    expect(text()).toContain('后台（vekrivori）版本过低');
    // A server that is too old is not asked for its configuration at all, yet the login that
    // follows still goes through.
    expect(w.server.count('/project/getConfigMul')).toBe(0);
    await logIn();
    expect(handedOver()).toBe(1);
  });

  it('without the remember setting there is no remember box, and the button moves down', async () => {
    serve({ '/project/getConfigMul': configReply({ account_manage_config: { remember_pwd_enable: 0 } }) });
    await show({ name: 'op', pwd: 'pa55word', isRemember: true });
    expect(w.container.querySelector('.login-remember')).toBeNull();
    expect((submitButton().closest('.ant-form-item') as HTMLElement).style.marginTop).toBe('13px');
    // The project forbids remembering: the remembered password is not shown.
    expect(field('密码').value).toBe('');
    await logIn();
    // The stored login is overwritten as well: after this login the host holds an empty password
    // and the remember flag is off.
    expect(w.host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0]).toEqual({ name: 'op', pwd: '', isRemember: false });
  });

  // The first address differs from the working one only by a trailing space, and that is enough to
  // count as wrong. The second is well formed but needs a cloud account first. Neither may let a
  // login out.
  it.each([
    ['localhost:5000 ', '服务器地址错误'],
    ['10.0.0.5:8080', 'Vek云端账号验证'],
  ])('address %j: %s, and no login is sent', async (address, title) => {
    localStorage.setItem('serverUrl', address);
    await show();
    await logIn();
    expect(text()).toContain(title);
    expect(w.server.count('/login')).toBe(0);
  });

  it('applies the project style: form at the left, a blank top-bar colour stays white', async () => {
    // The top-bar colour is a single space, so a plain check for an empty string would let it
    // through; it has to fall back to white.
    serve({ '/project/getConfigMul': configReply({ yv_style: { loginWindowStyle: 'left', loginColorFg: ' ', loginInputColorBg: 'rgb(1, 2, 3)', loginRemberColorFg: 'red' } }) });
    await show();
    expect((w.container.querySelector('.login-form-box') as HTMLElement).style.left).toBe('0px');
    expect((w.container.querySelector('.login-address') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
    expect((field('用户名').closest('.ant-input-affix-wrapper') as HTMLElement).style.background).toContain('rgb(1, 2, 3)');
    expect((w.container.querySelector('.login-remember .ant-checkbox-wrapper') as HTMLElement).style.color).toBe('red');
  });

  it('speaks English when the language is "en"', async () => {
    appConfig.language = 'en';
    await show();
    expect(submitButton().textContent?.replace(/\s/g, '')).toBe('Login');
    expect(w.container.querySelector('.login-remember')!.textContent).toBe('Remember me');
    // field() ends in `!`, which checks nothing at run time, so a missing input would be null and
    // has to be tested here.
    expect([field('Username'), field('Password')].every(Boolean)).toBe(true);
    act(() => submitButton().click());
    await settle();
    expect(text()).toContain('Please input your username!');
  });
});
