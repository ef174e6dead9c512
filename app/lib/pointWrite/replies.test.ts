// Each class of reply to a command, and what follows from it: accepted writes are recorded;
// refusals (a negative `err` too) are reported with their `msg` and never recorded; a refused
// token leads to the renewal dialog without the write being sent again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as M from '../../pages/modal/modules/ModalModule';
import * as S from '../../pages/secModal/modules/SecModalModule';
import * as O from './observerWrites';
import { feedbackQueue } from './feedback';
import { classifyReply, type WriteOutcome } from './protocol';
import { feedback, installFakePlant, login, testStore, type FakePlant } from './testing/writeTestKit';

/**
 * Status and body text go out as given, under a JSON content type even when the body is HTML, so
 * the "not JSON" row fails on parsing the body and not on its declared type.
 */
const json = (value: string, status = 200) => new Response(value, { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Both refused-token texts share this dialog; only the reason inside `content` changes with the
 * outcome's `msg`.
 */
const TOKEN_NOTICE = (msg: string) => ({ kind: 'dialog', title: '命令发送被系统舍弃', content: `原因：${msg}，请重新登录验证获取token后继续尝试` });

type Reply = unknown;
/**
 * Replies are functions because a Response body can be read only once. The expected `msg` follows
 * `classifyReply`: `{ err: 2 }` yields an empty text and falls back to 设置失败, while a numeric `msg`
 * of 1 becomes "1". In the status 500 rows the error's inner reply is checked for a token text
 * first, so the same status ends as `tokenRefused` in one row and `failed` in the other.
 */
const replyClasses: [name: string, reply: () => Reply, outcome: WriteOutcome['kind'], msg: string][] = [
  ['err 0', () => ({ err: 0, msg: '' }), 'accepted', ''],
  ['err "0"', () => ({ err: '0', msg: '' }), 'accepted', ''],
  ['err 1 with msg', () => ({ err: 1, msg: '点位不存在：A' }), 'refused', '点位不存在：A'],
  ['negative err', () => ({ err: -1, msg: '设备离线' }), 'refused', '设备离线'],
  ['err without msg', () => ({ err: 2 }), 'refused', '设置失败'],
  ['msg that is a number', () => ({ err: 1, msg: 1 }), 'refused', '1'],
  ['expired token', () => ({ err: 1, msg: 'token已过期' }), 'tokenRefused', 'token已过期'],
  ['invalid token', () => ({ err: 1, msg: 'token无效' }), 'tokenRefused', 'token无效'],
  ['no err field', () => ({ status: 'OK' }), 'refused', '服务器的回复无法识别，指令结果未知'],
  ['a bare list', () => [], 'refused', '服务器的回复无法识别，指令结果未知'],
  ['null', () => null, 'refused', '服务器的回复无法识别，指令结果未知'],
  ['not JSON', () => json('<html>502</html>'), 'failed', '服务器返回的数据无法解析'],
  ['status 500', () => json('{"err":500,"msg":"内部错误"}', 500), 'failed', '内部错误'],
  ['status 500 refusing the token', () => json('{"err":1,"msg":"token无效"}', 500), 'tokenRefused', 'token无效'],
  ['no connection', () => new TypeError('Failed to fetch'), 'failed', '网络连接失败'],
];

let plant: FakePlant;
beforeEach(() => {
  // Silences expected failure logs. It also hides the log of a step that throws inside `guarded`,
  // which then shows only as a `failed` outcome with 设置失败.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `sendCommand` returns before posting when no token is held, so the tests need a login for
  // their requests to reach the plant.
  login();
  plant = installFakePlant();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reply classes', () => {
  it.each(replyClasses)('%s → %s', async (_name, reply, kind, msg) => {
    plant.on('/pointData/setValueV2', () => {
      // The plant holds the written 1 before it answers, so a verification read after an accepted
      // reply can match at its first check instead of waiting out the poll.
      plant.values.set('A', '1');
      return reply();
    });
    const store = testStore({ modal: { ...M.initialState, checkboxVisible: true } });
    const result = (await store.dispatch(M.checkboxSetting('A', 1, '', 0, '0', '启用') as any)) as { outcome: WriteOutcome };
    expect(result.outcome.kind).toBe(kind);
    // An accepted outcome carries `reply` and no `msg`, so there is no text to compare.
    if (kind !== 'accepted') expect((result.outcome as { msg: string }).msg).toBe(msg);
    expect(plant.bodies('/pointData/setValueV2')).toHaveLength(1);
    // The run must end on each path: a loading flag left set would make `mayStart` take the next
    // confirm as a dismissal and send nothing.
    expect(store.getState().modal).toMatchObject({ isLoading: false, writeId: null });
    if (kind === 'accepted') {
      // The write steps call their record callbacks without awaiting them, so the record may
      // arrive after the action has resolved.
      await vi.waitFor(() => expect(plant.bodies('/operationRecord/addChangeValue')).toHaveLength(1));
      expect(feedback()).toEqual([]);
    } else {
      // An absent request can't be waited for; the short real delay gives a stray record or
      // verification read time to show up before the lists are checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(plant.bodies('/operationRecord/addChangeValue')).toEqual([]);
      expect(plant.bodies('/get_realtimedata')).toEqual([]);
      expect(feedback()).toEqual(kind === 'tokenRefused' ? [TOKEN_NOTICE(msg)] : [{ kind: 'message', content: msg }]);
      // The checkbox stays open for another try, unless the token was refused.
      expect(store.getState().modal.checkboxVisible).toBe(kind !== 'tokenRefused');
    }
  });

  it('classifies a reply without sending anything', () => {
    expect(classifyReply({ err: 0 })).toMatchObject({ kind: 'accepted' });
    // `sent: true` marks a refusal that came from the server; with no token to send, the same kind
    // carries `sent: false`.
    expect(classifyReply({ err: 1, msg: 'token已过期' })).toEqual({ kind: 'tokenRefused', msg: 'token已过期', sent: true });
  });
});

describe('how each module reports a refusal', () => {
  // This `msg` is neither of the token texts, so the outcome is `refused` and the action's own
  // refusal form decides how it is shown.
  const refusal = () => ({ err: 1, msg: '联锁保护' });
  // Each row gives a name, the starting state, the action, the one notice expected, and a slice
  // field with its value afterwards. That field tells whether the dialog closed: the switch rows
  // end false because `fail` runs `done` before reporting, while the text dialog stays true for
  // another try.
  it.each([
    ['modal switch', { modal: { ...M.initialState, switchVisible: true } }, () => M.operateSwitch('A', '1', ''), { kind: 'dialog', title: '提示', content: '联锁保护' }, ['modal', 'switchVisible', false]],
    ['second level switch', { secModal: { ...M.initialState, switchVisible: true } }, () => S.operateSwitch('A', '1', ''), { kind: 'dialog', title: '提示', content: '联锁保护' }, ['secModal', 'switchVisible', false]],
    ['main page one-key', { observer: { ...O.observerWriteInitial, operateModalVisible: true } }, () => O.operateSwitch('A', '1', ''), { kind: 'dialog', title: '提示', content: '联锁保护' }, ['observer', 'operateModalVisible', false]],
    ['modal text', { modal: { ...M.initialState, textVisible: true } }, () => M.observerSetting({ settingValue: 1 }, 'A'), { kind: 'dialog', title: '后台返回信息', content: '联锁保护' }, ['modal', 'textVisible', true]],
    ['modal radio', { modal: { ...M.initialState, radioVisible: true } }, () => M.textSetting('A', '1', ''), { kind: 'message', content: '联锁保护' }, ['modal', 'radioVisible', false]],
    ['set value', { modal: { ...M.initialState, type: 6 } }, () => M.optimizeSetting({ settingValue: 1 }, 'A'), { kind: 'message', content: '联锁保护' }, ['modal', 'type', 6]],
    ['second level radio', { secModal: { ...M.initialState, radioVisible: true } }, () => S.textSetting('A', '1', ''), { kind: 'dialog', title: '提示', content: '联锁保护' }, ['secModal', 'radioVisible', true]],
    ['report cell', { modal: { ...M.initialState, type: 14 } }, () => M.reportCellSetting({ settingValue: 1 }, '2024-01-01', 'A'), { kind: 'message', content: '联锁保护' }, ['modal', 'type', null]],
  ] as const)('%s', async (_name, state, act, shown, [slice, field, value]) => {
    // Both paths give the same refusal, so a row needn't say which one its action posts to.
    plant.on('/pointData/setValueV2', refusal);
    plant.on('/insert_history_data', refusal);
    const store = testStore(state as any);
    await store.dispatch(act() as any);
    expect(feedback()).toEqual([shown]);
    expect((store.getState() as any)[slice][field]).toBe(value);
  });
});

describe('a refused or missing token', () => {
  it('a refused first write of a pulse sends no second write; OK on the notice opens the renewal dialog', async () => {
    plant.on('/pointData/setValueV2', () => ({ err: 1, msg: 'token已过期' }));
    const store = testStore({ modal: { ...M.initialState, switchVisible: true } });
    // One point with the two values "1,0" is planned as a pulse: write 1, then 0. A refusal of the
    // 1 returns through `fail` before the 0 is sent.
    await store.dispatch(M.operateSwitch('A', '1,0', '') as any);
    // This is a separate command, not a retry; it gets past `mayStart` because the first one
    // cleared its loading flag when it failed.
    await store.dispatch(M.operateSwitch('A', '1,0', '') as any);
    // Two bodies are the first write of each command; pulses that carried on after the refusal
    // would make four.
    expect(plant.bodies('/pointData/setValueV2')).toHaveLength(2);
    // One notice for both refusals: the operator is already being asked.
    expect(feedback()).toEqual([TOKEN_NOTICE('token已过期')]);
    const notice = feedbackQueue.entries()[0];
    // Takes the notice off the queue before its OK handler runs, so that the renewal dialog is the
    // only entry left to compare.
    feedbackQueue.remove(notice.id);
    if (notice.kind === 'dialog') notice.onOk?.();
    expect(feedback()).toEqual([{ kind: 'tokenRenewal' }]);
    expect(feedbackQueue.entries()[0]).toMatchObject({ previousUser: 'op' });
    // Still two: opening the renewal dialog does not replay the refused commands.
    expect(plant.bodies('/pointData/setValueV2')).toHaveLength(2);
  });

  it.each([
    ['modal checkbox', () => M.checkboxSetting('A', 1, '', 0, '0', '')],
    ['second level text', () => S.observerSetting({ settingValue: 1 }, 'A')],
    ['main page checkbox', () => O.checkboxSetting('A', 1, '', 0, '', true)],
    ['report cell', () => M.reportCellSetting({ settingValue: 1 }, '2024-01', 'A')],
  ])('without a token %s sends nothing and asks for a login', async (_name, act) => {
    // Replaces the login made in `beforeEach` with an empty token, for which `writeEndpoint`
    // returns null and `sendCommand` stops early.
    login({ token: '' });
    const store = testStore();
    await store.dispatch(act() as any);
    // Checks all requests, not just writes, so a stray verification read or operation record would
    // fail here too.
    expect(plant.requests).toEqual([]);
    // The reason is the client's own `TOKEN_INVALID`, since no server reply exists to quote.
    expect(feedback()).toEqual([TOKEN_NOTICE('token无效')]);
  });
});
