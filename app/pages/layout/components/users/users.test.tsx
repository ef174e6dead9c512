// The switch-user dialog and the user management's rules, with the server stubbed at fetch and the
// host at the bridge.
import { App } from 'antd';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { installFakeHost, type FakeHost } from '../../../../common/testing/fakeHost';
import { feedbackQueue } from '../../../../lib/pointWrite/feedback';
import { installFakePlant, login, type FakePlant } from '../../../../lib/pointWrite/testing/writeTestKit';
import { click, draw, flush, input, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import { accountLevel, levelAllowed, manageDecision, mayActOn, mayDelete, readCudDisabled } from '../../modules/userManage';
import { SwitchUserModalView } from './SwitchUserModalView';

let plant: FakePlant;
let host: FakeHost;
/**
 * Read by the fake host at the moment it is asked, so a test may set it after beforeEach has
 * installed the host.
 */
let builtIn: 'guest' | 'maintenance' | null;
const initialize = vi.fn();
const handleHide = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login();
  // A remembered login has to exist beforehand, or the refusal test could not tell "kept" from
  // "never there".
  localStorage.setItem('userInfo', JSON.stringify({ name: 'op', pwd: '', isRemember: true }));
  plant = installFakePlant();
  plant.on('/operationRecord/addLogin', () => ({ err: 0, msg: '' }));
  builtIn = null;
  host = installFakeHost({ answers: { 'host.classify-login': () => ({ builtIn, weak: false }), 'host.credentials-write': () => true } });
  initialize.mockReset();
  handleHide.mockReset();
});
afterEach(async () => {
  // Unmounts first, while the fake host and the stubbed globals still stand, so that clean-up code
  // of the components doesn't run against the real ones.
  await undraw();
  host.uninstall();
  feedbackQueue.clear();
  // One test swaps in fake timers; without this they would leak into the tests that follow.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openDialog() {
  await draw(
    <App>
      <SwitchUserModalView visible handleHide={handleHide} initialize={initialize} />
    </App>,
  );
  await flush();
}

const nameBox = () => input('input[placeholder="Username"]');
const pwdBox = () => input('input[placeholder="Password"]');
/**
 * Matches the whole label text, and gives undefined when no such box is drawn.
 */
const box = (label: string) => [...document.querySelectorAll('.switch-user-form .ant-checkbox-wrapper')].find((w) => w.textContent === label) as HTMLElement | undefined;
/**
 * Undefined for a missing box, so toBe(true) fails on it as well as on an unticked one.
 */
const ticked = (label: string) => box(label)?.querySelector('input')?.checked;

/**
 * Types both fields and submits. The two flushes let the promise steps behind the login run on, so
 * the callers can check storage and requests straight away.
 */
async function submit(name: string, pwd: string) {
  type(nameBox(), name);
  type(pwdBox(), pwd);
  await click(document.querySelector('.switch-user-form button[type="submit"]')!);
  await flush();
  await flush();
}

/**
 * The first argument of each write to the host's credential store, in call order.
 */
const credentialWrites = () => host.calls.filter((c) => c.channel === 'host.credentials-write').map((c) => c.args[0]);

describe('switch-user dialog', () => {
  // The box is hidden in one combination only: idle fall-back on while remembering is off.
  // Switching either setting the other way shows it.
  it.each([
    ['idle fall-back on, remembering off', { auto_log_out: 1, remember_pwd_enable: 0 }, false],
    ['idle fall-back off, remembering off', { auto_log_out: 0, remember_pwd_enable: 0 }, true],
    ['idle fall-back on, remembering on', { auto_log_out: 1, remember_pwd_enable: 1 }, true],
  ])('"记住密码" with %s', async (_name, account, shown) => {
    localStorage.setItem('accountManageConfig', JSON.stringify(account));
    await openDialog();
    const item = box('记住密码')!.closest('.ant-form-item')!;
    // A hidden item stays in the document with a class on it, which is why the box is found in all
    // three cases.
    expect(item.classList.contains('ant-form-item-hidden')).toBe(!shown);
  });

  it('a refused login says the fixed text, keeps user, token and remembered login, and empties name and password only', async () => {
    localStorage.setItem('isOnline', '1');
    await openDialog();
    expect(ticked('保持登录')).toBe(true);
    // Snapshot of all that a login would replace; the comparison after the refusal covers the
    // three together.
    const before = { userData: localStorage.getItem('userData'), userInfo: localStorage.getItem('userInfo'), token: appConfig.token };
    await submit('op', 'wrong');
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('信息提示');
    expect(document.querySelector('.ant-modal-confirm-content')?.textContent).toBe('用户名或密码错误！');
    expect({ userData: localStorage.getItem('userData'), userInfo: localStorage.getItem('userInfo'), token: appConfig.token }).toEqual(before);
    expect(plant.bodies('/operationRecord/addLogin')).toEqual([]);
    // Only the two typed fields are emptied. The ticked box below must survive, so resetting the
    // whole form would fail here.
    expect(nameBox().value).toBe('');
    expect(pwdBox().value).toBe('');
    expect(ticked('保持登录')).toBe(true);
    expect(handleHide).not.toHaveBeenCalled();
  });

  // An err of 0 is not enough: each of these replies lacks one of the two parts a login needs, and
  // the old user and token must stay.
  it.each([
    ['without a token', { err: 0, data: { id: 5, name: 'admin', role: 3 } }],
    ['without a user record', { err: 0, token: 'T5' }],
  ])('a reply %s is refused and changes nothing', async (_name, reply) => {
    plant.on('/login', () => reply);
    await openDialog();
    await submit('admin', 'admin2024');
    expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe('信息提示');
    // T1 and op are the session set up in beforeEach.
    expect(appConfig.token).toBe('T1');
    expect(JSON.parse(localStorage.getItem('userData')!).name).toBe('op');
    expect(initialize).not.toHaveBeenCalled();
  });

  it('a good login takes the reply’s user and token, records who left and, a second later, who came, and starts the shell without the point list', async () => {
    // Only the timeout functions are faked, and they still move along with real time, so waiting
    // code isn't stuck while the test can jump ahead by the second it needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const standby = { enabled: true, isMasterSlave: true, master: '10.0.0.1', slave: '10.0.0.2', masterOrSlave: 'master', isSlaveReady: true, msg: '' };
    // Answers by password: the right one gets user, token and standby record, another gets a
    // refusal.
    plant.on('/login', (body) => (body.pwd === 'admin2024' ? { err: 0, msg: '', token: 'T5', data: { id: 5, name: 'admin', role: 3 }, standby } : { err: 1, msg: 1 }));
    await openDialog();
    await act(async () => box('保持登录')!.querySelector('input')!.click());
    await submit('admin', 'admin2024');
    expect(plant.bodies('/login')).toEqual([{ name: 'admin', pwd: 'admin2024' }]);
    expect(localStorage.getItem('token')).toBe('T5');
    expect(appConfig.token).toBe('T5');
    // The user record is stored as it came, without the token or the standby, which have keys of
    // their own.
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ id: 5, name: 'admin', role: 3 });
    expect(JSON.parse(localStorage.getItem('standby')!)).toEqual(standby);
    expect(localStorage.getItem('isOnline')).toBe('1');
    // Not remembered, yet the standby's change-over needs the password: it goes to the sealed store only.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ name: 'admin', pwd: '', isRemember: false });
    expect(credentialWrites()).toEqual([{ name: 'admin', pwd: 'admin2024', isRemember: false }]);
    expect(handleHide).toHaveBeenCalled();
    expect(initialize).toHaveBeenCalledWith(false);
    // Type 0 records the user who left, under the old name. At this point the entry for the
    // newcomer must not have been sent yet.
    expect(plant.bodies('/operationRecord/addLogin').map((b) => [b.userName, b.type])).toEqual([['op', 0]]);
    // Jumps the one second after which the second entry, type 1 under the new name, goes out; the
    // order of the two entries is part of the check.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(plant.bodies('/operationRecord/addLogin').map((b) => [b.userName, b.type])).toEqual([['op', 0], ['admin', 1]]);
  });

  // Both cases send the same login and get the same reply; only the host's classification differs.
  // The stored '1' ticks the box on opening and the click unticks it: classified as guest the '1'
  // stays, otherwise the key is gone and reads as null.
  it.each([
    ['the guest leaves the keep-logged-in flag alone', 'guest' as const, '1'],
    ['another login sets it by the box', null, null],
  ])('%s', async (_name, kind, isOnline) => {
    builtIn = kind;
    localStorage.setItem('isOnline', '1');
    plant.on('/login', () => ({ err: 0, msg: '', token: 'TG', data: { id: 9999, name: 'guest', role: 1 } }));
    await openDialog();
    await act(async () => box('保持登录')!.querySelector('input')!.click());
    await submit('guest', 'guest2024');
    expect(JSON.parse(localStorage.getItem('userData')!)).toEqual({ id: 9999, name: 'guest', role: 1 });
    expect(localStorage.getItem('isOnline')).toBe(isOnline);
  });
});

describe('user management rules', () => {
  // Roles below 3 are refused whatever the setting says. Role 3 is the only one the setting stops,
  // and 4 and 5 pass even when it is on.
  it.each([
    [1, false, 'notAdmin'],
    [2, false, 'notAdmin'],
    [3, false, 'verify'],
    [3, true, 'cudDisabled'],
    [4, true, 'verify'],
    [5, true, 'verify'],
    [0, false, 'notAdmin'],
  ])('role %i with admin_user_cud_disabled %s: %s', (role, disabled, decision) => {
    expect(manageDecision(role, disabled)).toBe(decision);
  });

  // Three outcomes: a readable 0 gives false, a reply that is a refusal or holds no usable number
  // counts as disabled, and a request that fails gives null, so the caller can tell "forbidden"
  // from "could not ask".
  it.each([
    ['0', { status: 'OK', data: { admin_user_cud_disabled: 0 } }, false],
    ['1', { status: 'OK', data: { admin_user_cud_disabled: 1 } }, true],
    ['a refusal', { status: false, msg: '无' }, true],
    ['no record', { status: 'OK' }, true],
    ['not a number', { status: 'OK', data: { admin_user_cud_disabled: 'x' } }, true],
    ['a failed request', new Error('offline'), null],
  ])('the setting read as %s', async (_name, reply, disabled) => {
    plant.on('/project/getConfig', () => reply);
    expect(await readCudDisabled()).toBe(disabled);
  });

  it('levels: given up to the own role, acted on up to the own role, an unreadable level reaches nothing', () => {
    expect([1, 2, 3, 4, 5].filter((n) => levelAllowed(3, n))).toEqual([1, 2, 3]);
    // Role 0 still leaves level 1 to give.
    expect([1, 2, 3, 4, 5].filter((n) => levelAllowed(0, n))).toEqual([1]);
    expect(mayActOn(3, { userofrole: '3' })).toBe(true);
    expect(mayActOn(3, { userofrole: '4' })).toBe(false);
    // Even the highest role can't act on an account whose level can't be read.
    expect(mayActOn(5, { userofrole: 'x' })).toBe(false);
    // '10' is not cut down to 1 or taken as 10: it counts as unreadable and ranks above every
    // role, which is what makes the comparisons refuse.
    expect(accountLevel({ userofrole: '10' })).toBe(Number.POSITIVE_INFINITY);
    // One account above the own role blocks the whole selection: 2 would pass for role 3, 5 does
    // not.
    expect(mayDelete(3, [{ userofrole: '2' }, { userofrole: '5' }])).toBe(false);
    expect(mayDelete(3, [{ userofrole: '2' }, { userofrole: '3' }])).toBe(true);
  });
});
