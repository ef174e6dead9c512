/*
 * Exercises the start that logs in straight from the command line, with lines of 7, 9, 13 and 15
 * arguments, and the ways in which it stops, retries or falls back to the form. start() first
 * makes the line's address current and then opens the window. Results are read from the fake
 * server's requests and from the channels the window called on its host. Tests about waiting
 * switch to fake timers before start(), because a timer created on the real clock could not be
 * advanced.
 */
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { QUICK_RETRY_MS } from './Login';
import { HANG, cloudReply, loginReply, storageSnapshot } from './loginTestKit';
import { commandLine, loginWindow, text } from './loginWindowKit';

const w = loginWindow({ routes: { '/api/login/2': cloudReply() } });
const { serve, settle, channelCount } = w;

/**
 * In all four builders the address is the last argument, which start() relies on, and the user
 * name stands at index 2, which the last test blanks.
 */
const seven = (address: string, user = 'op', pwd = 'pa55word') => ['client', '-u', user, '-p', pwd, '-s', address];
const nine = (address: string) => ['client', '-u', 'op', '-p', 'pa55word', '1', '-x', '-s', address];
const thirteen = (address: string, cu = 'vek', cp = 'vek2024', user = 'cx', pwd = 'cx2024') => ['client', '-u', user, '-p', pwd, '-cu', cu, '-cp', cp, '-s', '1', '-ip', address];
const split15 = (address: string) => ['client', '-u', 'op', '-p', 'pa55word', '-historyTime', '2024-05-01 08:00:00', '-pageId', '3', '-count', '4', '-s', '2', '-ip', address];

async function start(argv: string[]) {
  // The window's load step makes the command-line address current.
  localStorage.setItem('serverUrl', argv[argv.length - 1]);
  await w.open(commandLine(argv));
}

/**
 * The last button is the OK button: a cancel button, or the buttons of an earlier dialog, would
 * stand before it.
 */
const okButton = () => [...document.querySelectorAll<HTMLButtonElement>('.ant-modal-confirm-btns button')].at(-1)!;

describe('quick login from the command line', () => {
  it('7 arguments with a local address: logs in without a form, and keeps no password', async () => {
    await start(seven('127.0.0.1:5000'));
    expect(w.container.querySelector('form')).toBeNull();
    expect(w.server.requests.find((r) => r.path === '/login')!.body).toEqual({ name: 'op', pwd: 'pa55word' });
    expect(channelCount('login.after-login-success')).toBe(1);
    // The host is still asked to write the credentials, but with an empty password. The next check
    // goes through all stored values, so a password inside some larger JSON text would be found
    // too.
    expect(w.host.calls.find((c) => c.channel === 'host.credentials-write')!.args[0]).toEqual({ name: 'op', pwd: '', isRemember: false });
    expect(Object.values(storageSnapshot()).some((v) => v.includes('pa55word'))).toBe(false);
    expect(localStorage.getItem('projectName_en')).toBeNull();
  });

  it('9 arguments with slot 1 and port 5443: the project name emptied, then a local login', async () => {
    localStorage.setItem('projectName_en', 'old');
    await start(nine('10.0.0.2:5443'));
    // The key is emptied, not removed: the stored 'old' becomes an empty string, while the
    // 7-argument start above leaves the key absent (null).
    expect(localStorage.getItem('projectName_en')).toBe('');
    expect(w.server.count('/login')).toBe(1);
  });

  it('a split-screen line writes its page id and playback start, and logs in', async () => {
    await start(split15('10.0.0.2:5000'));
    expect(localStorage.getItem('initPageId')).toBe('3');
    expect(localStorage.getItem('historyStartTime')).toBe('2024-05-01 08:00:00');
    expect(channelCount('login.after-login-success')).toBe(1);
  });

  it('the maintenance user name marks the start before the server has answered', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Keeps the login reply back by handing its `resolve` to the test, so the mark can be checked
    // while the request is still out. The reply is released afterwards to let the start finish.
    serve({ '/login': () => new Promise((resolve) => (answer = resolve)) });
    await start(seven('127.0.0.1:5000', 'cx', 'cx2024'));
    expect(localStorage.getItem('isOnline')).toBe('1');
    answer(loginReply({ data: { id: 0, name: 'cx', role: 4 } }));
    await settle();
  });

  it('wrong credentials: the exit dialog, whose OK closes the login window', async () => {
    serve({ '/login': { err: 1, msg: 1 } });
    await start(seven('127.0.0.1:5000', 'op', 'wrong'));
    expect(text()).toContain('账户／密码输入错误');
    expect(text()).toContain('请检查您输入的账户／密码是否有误');
    act(() => okButton().click());
    await settle();
    expect(channelCount('login.close-login-window')).toBe(1);
    // Wrong credentials are final: the count stays at one login, unlike the unreachable server
    // below, which is tried again.
    expect(w.server.count('/login')).toBe(1);
  });

  it('an unreachable server: a retry every 15 s with the attempt counter, shown in its own tile', async () => {
    vi.useFakeTimers();
    serve({
      '/login': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await start(split15('10.0.0.2:5000'));
    expect(w.server.count('/login')).toBe(1);
    expect(text()).toContain('连接core服务器失败！');
    expect(text()).toContain('正在尝试第1次重新连接...');
    // A split-screen tile starts minimised, so the window has to ask to be shown or the message
    // would go unseen.
    expect(channelCount('login.show-login-window')).toBeGreaterThan(0);

    // The steps bracket the 15 s delay: at 14.9 s there is still one login, at 15.1 s the second
    // has gone out, and a further full delay, at 30.1 s, brings the third. The counter then reads
    // 3, as it read 1 after the first failure.
    await act(async () => void (await vi.advanceTimersByTimeAsync(QUICK_RETRY_MS - 100)));
    expect(w.server.count('/login')).toBe(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    await settle();
    expect(w.server.count('/login')).toBe(2);
    await act(async () => void (await vi.advanceTimersByTimeAsync(QUICK_RETRY_MS)));
    await settle();
    expect(w.server.count('/login')).toBe(3);
    expect(text()).toContain('正在尝试第3次重新连接...');

    // The server is back: the next attempt logs in.
    serve();
    await act(async () => void (await vi.advanceTimersByTimeAsync(QUICK_RETRY_MS)));
    await settle();
    expect(channelCount('login.after-login-success')).toBe(1);

    const exit = [...document.querySelectorAll<HTMLButtonElement>('.login-reconnect button')].find((b) => b.textContent === '退出软件')!;
    // The reconnect panel is still in the page after the successful attempt, and its exit button
    // must still close the login window.
    act(() => exit.click());
    await settle();
    expect(channelCount('login.close-login-window')).toBe(1);

    w.unmount();
    // The UI kit's closing animations end within a second; no retry is left behind.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the window while a retry waits leaves nothing running', async () => {
    vi.useFakeTimers();
    serve({
      '/login': () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await start(seven('127.0.0.1:5000'));
    expect(text()).toContain('正在尝试第1次重新连接...');
    w.unmount();
    // Two full delays pass after the unmount. Had the waiting retry survived, the login count
    // would have grown to at least two.
    await act(async () => void (await vi.advanceTimersByTimeAsync(QUICK_RETRY_MS * 2)));
    expect(w.server.count('/login')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('13 arguments with a cloud address and its account: verified against the address project, then a local login', async () => {
    await start(thirteen('relay.test:7101'));
    // The cloud account (-cu, -cp) goes to the verification and the local one (-u, -p) to the
    // login. Verification comes first: the project name and cloud user are stored from its reply.
    expect(w.server.requests.find((r) => r.path === '/api/login/2')!.body).toMatchObject({ name: 'vek', pwd: 'vek2024', agent: { browser: 'Chrome', screen: '1920 x 1080' } });
    expect(w.server.requests.find((r) => r.path === '/login')!.body).toEqual({ name: 'cx', pwd: 'cx2024' });
    expect(localStorage.getItem('projectName_en')).toBe('plant_one');
    expect(JSON.parse(localStorage.getItem('cloudUser')!)).toEqual({ cloudUserName: 'vek', cloudUserId: 501 });
    expect(localStorage.getItem('isOnline')).toBe('1');
    expect(channelCount('login.after-login-success')).toBe(1);
  });

  // An account that the cloud accepts but that lists only project 102 is stopped just like a
  // refused one, since the address belongs to project 101. In each case OK closes the login
  // window.
  it.each([
    ['an account without the project', { '/api/login/2': cloudReply([{ id: 102, name_en: 'plant_two' }]) }, '您的Vek云账号无权限访问该项目'],
    ['a refused account', { '/api/login/2': { status: false, msg: '密码错误' } }, '请检查您输入的Vek云账户／密码是否有误'],
    [
      'a cloud service that cannot be reached',
      {
        '/api/login/2': () => {
          throw new TypeError('Failed to fetch');
        },
      },
      '无法连接云端账号服务',
    ],
  ])('13 arguments, %s: the exit warning and no local login', async (_what, routes, line) => {
    serve(routes);
    await start(thirteen('relay.test:7101'));
    expect(text()).toContain('Vek云身份验证失败');
    expect(text()).toContain(line);
    expect(w.server.count('/login')).toBe(0);
    expect(localStorage.getItem('cloudUser')).toBeNull();
    act(() => okButton().click());
    await settle();
    expect(channelCount('login.close-login-window')).toBe(1);
  });

  it('a cloud service that never answers stops the start after 30 s without logging in', async () => {
    vi.useFakeTimers();
    serve({ '/api/login/2': HANG });
    await start(thirteen('relay.test:7101'));
    // The reply never settles, so only the window's own limit can end the wait. Advancing exactly
    // 30 s is enough to reach it, and running out of time must not count as verified.
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    await settle();
    expect(text()).toContain('Vek云身份验证失败');
    expect(text()).toContain('云端账号服务在30秒内没有响应');
    expect(w.server.count('/login')).toBe(0);
  });

  it.each([
    ['13 arguments with an empty cloud account', thirteen('relay.test:7101', '', ''), '请检查您输入的Vek云账户／密码是否有误'],
    ['an empty address', nine(''), '请您输入的Vek云账户／密码'],
  ])('%s: 登陆失败, nothing sent', async (_what, argv, line) => {
    await start(argv);
    expect(text()).toContain('登陆失败');
    expect(text()).toContain('由于您使用的是Vek云服务功能，因此需要对您的Vek云账号进行认证');
    expect(text()).toContain(line);
    // Both lines are turned down before any request: the first has a cloud address but no cloud
    // account, the second has no address to connect to.
    expect(w.server.count('/login')).toBe(0);
    expect(w.server.count('/api/login/2')).toBe(0);
  });

  it.each([
    ['a line too short for any form', ['client', '-u', 'op', '-p', 'pa55word']],
    // A split-screen tile starts minimised; with nobody to log in its form must come up.
    ['a split-screen line without a user name', split15('10.0.0.2:5000').map((a, i) => (i === 2 ? '' : a))],
  ])('%s opens the ordinary login window, shown', async (_what, argv) => {
    await start(argv);
    expect(w.container.querySelector('form#site')).not.toBeNull();
    expect(w.server.count('/login')).toBe(0);
    expect(channelCount('login.show-login-window')).toBe(1);
  });
});
