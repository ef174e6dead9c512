// The watch's timing and protocol on fake timers: quarter hours, time-outs, resume and check-outs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DutyWatch, nextQuarter, realClock, type WatchApi } from './dutyWatch';

/**
 * Runs a `DutyWatch` on fake time and checks its `state` together with the calls its mocked
 * requests and effects received. The mocked server is one shared flag, `listed`, which check-in
 * and check-out flip and the duty list reads back. Where the minute matters, the system time is
 * set before `start()` or `checkIn()`, because the watch counts its timers from that moment;
 * `until` then moves on to a wall time and runs the timers due on the way. Times are built as
 * local dates, as `nextQuarter` works on local minutes.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 0, 5, h, m, s).getTime();
const OPERATOR = { id: 501, userfullname: 'vek' };

/**
 * With no options the window user and the cloud account carry the same name and the operator isn't
 * listed, so the watch may go on duty but has nothing to resume. `listed: true` makes `start()`
 * take the resume path.
 */
function makeWatch(options: { userName?: string; cloudUserName?: string; listed?: boolean } = {}) {
  let listed = options.listed ?? false;
  const others = [{ id: 7, userfullname: '值班员' }];
  const api = {
    onlineUserList: vi.fn(async () => ({ err: 0, data: listed ? [...others, OPERATOR] : others })),
    checkIn: vi.fn(async () => {
      listed = true;
      return { err: 0, msg: '' };
    }),
    checkOut: vi.fn(async () => {
      listed = false;
      return { err: 0, msg: '' };
    }),
    heartbeat: vi.fn(async () => ({ err: 0 })),
    reportEvent: vi.fn(async () => ({ err: 0 })),
    pointView: vi.fn(async () => ({ EquipmentList: [] })),
  } satisfies WatchApi;
  const effects = { remind: vi.fn(), setFlag: vi.fn(), errorDialog: vi.fn(), errorMessage: vi.fn(), checkInFailedText: '值守上岗接口请求失败，请升级后台版本后重试。' };
  const watch = new DutyWatch({
    api,
    effects,
    clock: realClock,
    userName: options.userName ?? 'vek',
    identity: () => ({ cloudUserId: 501, cloudUserName: options.cloudUserName ?? 'vek', projectId: 101 }),
  });
  // `list` changes the server's answer behind the watch's back, without a check-in or check-out
  // request.
  return { watch, api, effects, list: (on: boolean) => (listed = on) };
}

/**
 * Moves no time but lets pending promise callbacks run. It is needed because the watch starts
 * polls, heartbeats and check-outs without awaiting them, so `await watch.checkIn()` returns
 * before their answers are in.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Takes a wall time, not a duration: from 10:12, `until(at(10, 15))` advances 180,000 ms. Timers
 * due exactly at the target run too.
 */
const until = async (time: number) => vi.advanceTimersByTimeAsync(time - Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  // The watch logs failed requests through `console.error`; the tests that provoke failures would
  // otherwise flood the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the next quarter hour', () => {
  it.each([
    [at(10, 12), at(10, 15), 4],
    [at(10, 14, 30), at(10, 15), 1],
    [at(10, 15), at(10, 30), 16],
    [at(10, 44, 59), at(10, 45), 1],
    [at(10, 45), at(11, 0), 16],
    [at(23, 50), new Date(2026, 0, 6, 0, 0).getTime(), 11],
  ])('from %s', (now, boundary, countDown) => {
    // The boundary lies strictly after `now`: at 10:15 sharp it is 10:30, and 900,000 / 60,000 + 1
    // shows 16. A started minute counts in full, so 30 s before the boundary gives floor(0.5 + 1)
    // = 1. From 23:50 the minutes are set to 60, which rolls the date over to the next day.
    expect(nextQuarter(now)).toEqual({ at: boundary, delayMs: boundary - now, countDown });
  });
});

describe('the watch', () => {
  it('after a check-in at 10:12 opens the check with 4 minutes, anew at 10:15 with 15, and times out at 10:30', async () => {
    vi.setSystemTime(at(10, 12));
    const { watch, api, effects } = makeWatch();
    // Not listed, so this only arms the next poll for 10:14; the check-in cancels that timer and
    // polls at once instead.
    await watch.start();
    // The server lists the operator only a moment after the check-in.
    api.onlineUserList.mockResolvedValueOnce({ err: 0, data: [] });
    await watch.checkIn();
    await settle();
    expect(api.checkIn).toHaveBeenCalledTimes(1);
    // The check opens with 15, then `startQuarterlyTimer` overwrites it with the minutes to 10:15:
    // 3 + 1 = 4. Swapping these two calls in `checkIn` would show 15 here.
    expect(watch.state).toMatchObject({ onduty: 1, sendDataVisible: true, countDown: 4, updateTime: at(10, 12) });
    // The poll right after the check-in doesn't list the operator yet: the watch goes on.
    expect(api.checkOut).not.toHaveBeenCalled();
    expect(effects.setFlag).toHaveBeenLastCalledWith(1);

    await until(at(10, 13));
    expect(watch.state.countDown).toBe(3);
    await until(at(10, 15));
    expect(effects.remind).toHaveBeenLastCalledWith(true);
    // The check opened at 10:12 is 3 minutes old, under the 5 minute limit, so the quarter hour
    // renews it rather than timing it out. `updateTime` restarts here, which is what makes 10:30
    // the time-out.
    expect(watch.state).toMatchObject({ sendDataVisible: true, countDown: 15, updateTime: at(10, 15) });
    expect(api.reportEvent).not.toHaveBeenCalled();

    await until(at(10, 30));
    // At 10:30 the check is 15 minutes old and still open: the missed check is reported with
    // status 0 and the check-out goes out with type 1, which sets it apart from the type 0 sent
    // when the list drops the operator.
    expect(api.reportEvent).toHaveBeenCalledWith({ cloudUserId: 501, projectId: 101, ontimeOndutyChecklistStatus: 0 });
    expect(api.checkOut).toHaveBeenCalledWith(1);
    expect(effects.remind).toHaveBeenLastCalledWith(false);
    expect(watch.state).toMatchObject({ onduty: 0, sendDataVisible: false });
    // No more checks once checked out.
    await until(at(11, 0));
    expect(watch.state.sendDataVisible).toBe(false);
    expect(api.checkOut).toHaveBeenCalledTimes(1);
    watch.dispose();
    // The duty-list poll goes on after a check-out, so it takes `dispose()` to bring the timer
    // count to zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a check opened at 10:09 and left unanswered times out at 10:15', async () => {
    vi.setSystemTime(at(10, 9));
    const { watch, api } = makeWatch();
    await watch.checkIn();
    // 6 minutes open is more than `CHECK_TIMEOUT_MS`. The comparison is strict, so a check opened
    // at 10:10 sharp would be renewed at 10:15.
    await until(at(10, 15));
    expect(api.checkOut).toHaveBeenCalledWith(1);
    expect(watch.state.onduty).toBe(0);
    watch.dispose();
  });

  it('an answered check stays answered until the next quarter hour opens a new one', async () => {
    vi.setSystemTime(at(10, 2));
    const { watch, effects } = makeWatch();
    await watch.checkIn();
    // Closing stops the countdown but leaves the quarter timer armed. At 10:15 the check is no
    // longer visible, so its age of 13 minutes doesn't count as a time-out.
    watch.closeSendDataModalView();
    expect(effects.remind).toHaveBeenLastCalledWith(false);
    await until(at(10, 14, 59));
    expect(watch.state.sendDataVisible).toBe(false);
    await until(at(10, 15));
    expect(watch.state).toMatchObject({ sendDataVisible: true, countDown: 15 });
    watch.dispose();
  });

  it('resumes a watch still listed at mount: heartbeats and quarter checks, no check before the quarter hour', async () => {
    vi.setSystemTime(at(10, 5));
    const { watch, api } = makeWatch({ listed: true });
    await watch.start();
    await settle();
    // Resuming arms the quarter timer without opening a check, unlike a check-in, which does both.
    expect(watch.state).toMatchObject({ onduty: 1, sendDataVisible: false });
    expect(api.heartbeat).toHaveBeenCalledTimes(1);
    await until(at(10, 7));
    expect(api.heartbeat).toHaveBeenCalledTimes(2);
    expect(api.onlineUserList).toHaveBeenCalledTimes(2);
    await until(at(10, 15));
    expect(watch.state.sendDataVisible).toBe(true);
    watch.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks out when the list drops the operator, and the poll after that check-out never checks out again', async () => {
    vi.setSystemTime(at(10, 5));
    const { watch, api, list } = makeWatch({ listed: true });
    await watch.start();
    // Takes effect at the poll of 10:07, two minutes after the one made by `start()`.
    list(false);
    await until(at(10, 7));
    await settle();
    expect(api.checkOut).toHaveBeenCalledTimes(1);
    expect(api.checkOut).toHaveBeenCalledWith(0);
    expect(watch.state.onduty).toBe(0);
    await until(at(10, 20));
    // The flag is already 0 when the later polls answer, and a check-out needs a change from 1 to
    // 0.
    expect(api.checkOut).toHaveBeenCalledTimes(1);
    watch.dispose();
  });

  it.each([
    ['a local login', { cloudUserName: '' }],
    ['another user than the cloud account', { userName: 'op' }],
  ])('%s is never on duty but sees the list', async (_name, options) => {
    const { watch, api } = makeWatch({ ...options, listed: true });
    await watch.start();
    expect(watch.isCloudOperator).toBe(false);
    expect(watch.state.onduty).toBe(0);
    // The list does hold id 501, but the id is compared only once the names match, so the flag
    // stays 0 while the rows are still shown.
    expect(watch.state.onlineUserList).toHaveLength(2);
    expect(api.heartbeat).not.toHaveBeenCalled();
    watch.dispose();
  });

  it('a failed or refused list empties the list, keeps the flag and polls again', async () => {
    vi.setSystemTime(at(10, 5));
    const { watch, api } = makeWatch({ listed: true });
    await watch.start();
    api.onlineUserList.mockRejectedValueOnce(new Error('down'));
    await until(at(10, 7));
    // An unusable answer says nothing about who is on duty, so `onduty` stays 1. Clearing it would
    // check the operator out on a brief network failure.
    expect(watch.state).toMatchObject({ onlineUserList: [], onduty: 1 });
    // `err` is 0 here, yet `data` is an object and not an array, which the watch treats like a
    // refusal.
    api.onlineUserList.mockResolvedValueOnce({ err: 0, data: { rows: [] } } as never);
    await until(at(10, 9));
    expect(watch.state).toMatchObject({ onlineUserList: [], onduty: 1 });
    await until(at(10, 11));
    expect(watch.state.onlineUserList).toHaveLength(2);
    expect(api.checkOut).not.toHaveBeenCalled();
    watch.dispose();
  });

  it('keeps only the rows of a list that name an operator', async () => {
    const { watch, api } = makeWatch();
    api.onlineUserList.mockResolvedValueOnce({ err: 0, data: [{ userfullname: 'no id' }, null, OPERATOR, { id: '', userfullname: 'empty' }] } as never);
    await watch.start();
    // A row without an id, a null and an empty id are dropped one by one; the valid row among them
    // survives.
    expect(watch.state.onlineUserList).toEqual([OPERATOR]);
    watch.dispose();
  });

  it.each([
    ['refused', () => Promise.resolve({ err: 1, msg: '该账号无权值守' }), '该账号无权值守'],
    ['failed', () => Promise.reject(new Error('Network response was not ok')), '值守上岗接口请求失败，请升级后台版本后重试。'],
  ])('a %s check-in shows why and starts nothing', async (_name, answer, text) => {
    const { watch, api, effects } = makeWatch();
    await watch.start();
    // Replaces the default mock for one call, so `listed` stays false as well.
    api.checkIn.mockImplementationOnce(answer as never);
    await watch.checkIn();
    // A refusal shows the server's own message, while a rejected request shows the fixed text and
    // not the error's message.
    expect(effects.errorDialog).toHaveBeenCalledWith(text);
    expect(watch.state).toMatchObject({ onduty: 0, sendDataVisible: false });
    expect(api.heartbeat).not.toHaveBeenCalled();
    watch.dispose();
  });

  it('a refused check-out keeps the watch and its timers', async () => {
    vi.setSystemTime(at(10, 5));
    const { watch, api, effects } = makeWatch({ listed: true });
    await watch.start();
    api.checkOut.mockResolvedValueOnce({ err: 1, msg: '离岗失败' });
    await watch.checkOutFunc(0);
    expect(effects.errorDialog).toHaveBeenCalledWith('离岗失败');
    // The check-out returns before it touches the flag or cancels a timer, so the quarter timer
    // set at 10:05 still fires at 10:15.
    expect(watch.state.onduty).toBe(1);
    await until(at(10, 15));
    expect(watch.state.sendDataVisible).toBe(true);
    watch.dispose();
  });

  it('a check whose configuration could not be read reads it again at each countdown tick', async () => {
    vi.setSystemTime(at(10, 2));
    const { watch, api } = makeWatch();
    api.pointView.mockResolvedValue(null as never);
    await watch.checkIn();
    await settle();
    expect(watch.state.appPointView).toBeNull();
    // Counted before the tick, so that the check-in's own read doesn't enter the comparison; the
    // one tick at 10:03 then adds exactly one.
    const reads = api.pointView.mock.calls.length;
    api.pointView.mockResolvedValue({ EquipmentList: [] });
    await until(at(10, 3));
    expect(api.pointView.mock.calls.length).toBe(reads + 1);
    expect(watch.state.appPointView).toEqual({ EquipmentList: [] });
    watch.dispose();
  });

  it('a user change away from the cloud account stops heartbeats and checks; the next poll checks out', async () => {
    vi.setSystemTime(at(10, 5));
    const { watch, api } = makeWatch({ listed: true });
    await watch.start();
    // Cancels the heartbeat and quarter timers but not the poll. At 10:07 that poll finds the
    // names differ, turns the flag from 1 to 0 and sends the check-out.
    watch.setUser('op');
    await until(at(10, 7));
    await settle();
    expect(api.heartbeat).toHaveBeenCalledTimes(1);
    expect(api.checkOut).toHaveBeenCalledWith(0);
    await until(at(10, 15));
    expect(watch.state.sendDataVisible).toBe(false);
    watch.dispose();
  });
});
