/*
 * Drives ShellPolls through fake workers and checks what the polls' messages do to the counts, the
 * reconnection dialog, local storage and the change-over between servers. setup() builds a host
 * whose callbacks mostly append to a log, while the reconnection callbacks run the real reducer on
 * a small local store. A test picks a worker by its poll type, sends it a message, then reads the
 * log, the store or local storage. Timers are faked before each test, and disposal afterwards must
 * leave none pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import type { PollWorker } from '../../../../lib/shellWorker/shellWorkerClient';
import reconnection, { changeReconnectModalVisible, resetFailedTimeAction, initialState, type ReconnectionState } from '../../modules/ReconnectionModule';
import { ShellPolls, type ShellPollsHost } from './shellPolls';

/**
 * Keeps the last message posted to it, which is the poll's start message, and lets send() play a
 * message coming from the worker. Once disposal has cleared onmessage, send() does nothing.
 */
class FakeWorker implements PollWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  started: any = null;
  terminated = false;
  postMessage(message: unknown) {
    this.started = message;
  }
  terminate() {
    this.terminated = true;
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
}

let polls: ShellPolls | undefined;
function setup(extra: Partial<ShellPollsHost> = {}) {
  const workers: FakeWorker[] = [];
  let store: ReconnectionState = initialState;
  const log: unknown[][] = [];
  const host: ShellPollsHost = {
    createWorker: () => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    },
    readReconnect: () => store.reconnectModal,
    resetFailedTime: () => {
      // Acts only while the dialog is open, so a good reply that arrives while it is closed leaves
      // the store, including an operator's cancel, untouched.
      if (store.reconnectModal.visible) store = reconnection(store, resetFailedTimeAction());
    },
    changeReconnectModalVisible: () => {
      store = reconnection(store, changeReconnectModalVisible());
    },
    saveHealthData: (list) => log.push(['saveHealthData', list]),
    changeHealthDataStatus: (flag) => log.push(['health', flag]),
    refreshOffLineNum: (n) => log.push(['offline', n]),
    refreshFaultNum: (n, list) => log.push(['fault', n, list]),
    alarmRows: () => ['rows'],
    refreshWarningData: (m) => log.push(['list', m]),
    warningCheckDisabled: () => undefined,
    changeOver: (h) => {
      log.push(['changeOver', h]);
      return true;
    },
    closeAppWindow: () => log.push(['close']),
    // Read from local storage at each call, so a test switches the user just by rewriting
    // userData.
    userName: () => JSON.parse(localStorage.getItem('userData') ?? '{}').name ?? '',
    ...extra,
  };
  polls = new ShellPolls(host);
  polls.startWorker();
  // Takes the newest worker of a type, because a user switch starts a second work-order worker
  // while the terminated first one stays in the list.
  const of = (type: string) => workers.filter((w) => w.started?.type === type).at(-1)!;
  return {
    workers,
    of,
    log,
    visible: () => store.reconnectModal.visible,
    cancel: () => {
      store = reconnection(store, resetFailedTimeAction(true));
    },
  };
}

const FAIL = { interfaceStatus: true };
const REPLY = { warningList: [], warningPageIdList: [3, 5], netDeviceDropWarningList: [{ id: 1 }, { id: 2 }] };

// appConfig is one object shared by all tests here, so the device list a reply stores in it has to
// be emptied. The timers are faked before setup() runs, which puts the delays of ShellPolls on the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role: 2 }));
  localStorage.setItem('serverUrl', '10.0.0.1:5000');
  appConfig.serverUrl = 'http://10.0.0.1:5000';
  appConfig.netDeviceDropWarningList = [];
});
afterEach(() => {
  polls?.dispose();
  polls = undefined;
  // jsdom queues a storage event per local-storage write on a zero-delay timer.
  vi.advanceTimersByTime(0);
  // A timer still counted here is one that dispose() did not clear, such as a pending one-minute
  // dialog delay.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('starting and stopping', () => {
  it('starts four polls, the standby poll only for a complete pair, and stops them all', () => {
    const { workers } = setup();
    expect(workers.map((w) => w.started.type)).toEqual(['realWarning', 'realHealth', 'realFault', 'warningData']);
    expect(workers[2].started.user).toBe('op');
    expect(localStorage.getItem('nowUser')).toBe('op');
    polls!.dispose();
    expect(workers.every((w) => w.terminated && w.onmessage === null)).toBe(true);
  });

  it('starts no work-order poll when the toolbar hides work orders; starts the standby poll for a pair', () => {
    localStorage.setItem('toolbarDisplay', JSON.stringify({ toolbar_display_workorder: 0 }));
    localStorage.setItem('standby', JSON.stringify({ enabled: true, isMasterSlave: true, master: '10.0.0.1', slave: '10.0.0.2' }));
    const { workers } = setup();
    expect(workers.map((w) => w.started.type)).toEqual(['realWarning', 'realHealth', 'warningData', 'standbyData']);
    expect(workers[3].started.slaveUrl).toBe('10.0.0.2');
  });

  it('reads the remote interval as 30 when it is no positive number', () => {
    localStorage.setItem('realtimeDataIntervalRemote', '-4');
    const { of } = setup();
    expect(of('warningData').started.realtimeDataIntervalRemote).toBe(30);
  });
});

describe('page alarms and the failure count', () => {
  it('opens the reconnection dialog at the sixth network failure in a row, again at each further one', () => {
    const { of, visible } = setup();
    for (let i = 0; i < 5; i++) of('realWarning').send(FAIL);
    expect(visible()).toBe(false);
    // Five failures only raise failedTime from 0 to 5; the sixth finds it at the limit and opens
    // the dialog without raising it further.
    of('realWarning').send(FAIL);
    expect(visible()).toBe(true);
    of('realWarning').send(REPLY);
    expect(visible()).toBe(false);
    expect(polls!.state.failedTime).toBe(0);
  });

  it('counts a refused answer as a reply that resets the count', () => {
    const { of, visible } = setup();
    for (let i = 0; i < 5; i++) of('realWarning').send(FAIL);
    of('realWarning').send({ error: '1000' });
    // The refused answer took the count from 5 to 0, so this failure makes it 1. Had the answer
    // been ignored, this would be the sixth failure and the dialog would open.
    of('realWarning').send(FAIL);
    expect(visible()).toBe(false);
    expect(polls!.state.failedTime).toBe(1);
  });

  it('counts the outage even when the project disables the checks', () => {
    const { of, visible } = setup({ warningCheckDisabled: () => 1 });
    // Disabled checks replace the list with an empty one, which would pass for a good reply; the
    // failure is judged before that, so the count still builds up. Page ids are not blanked, hence
    // the 7 stored below.
    for (let i = 0; i < 6; i++) of('realWarning').send(FAIL);
    expect(visible()).toBe(true);
    of('realWarning').send({ warningList: [{ a: 1 }], warningPageIdList: [7] });
    expect(localStorage.getItem('WarningPages')).toBe('7');
    expect(visible()).toBe(false);
  });

  it("after the operator's cancel opens the dialog one minute after the next failure, dropping those between", () => {
    const { of, visible, cancel, log } = setup();
    for (let i = 0; i < 6; i++) of('realWarning').send(FAIL);
    cancel();
    log.length = 0;
    // failedTime is still 5 after the cancel, so this failure raises it to 6, starts the
    // one-minute timer and still reports 0 offline devices.
    of('realWarning').send(FAIL);
    expect(visible()).toBe(false);
    expect(log).toEqual([['offline', 0]]);
    // At 6 refreshData returns early, with no second timer and no offline count. When the timer
    // fires, it opens the dialog and puts the count back to 5.
    of('realWarning').send(FAIL);
    expect(log).toEqual([['offline', 0]]);
    vi.advanceTimersByTime(59_999);
    expect(visible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(true);
    expect(polls!.state.failedTime).toBe(5);
  });

  it('keeps pages, devices and fire mode, writing only what changed', () => {
    const { of, log } = setup();
    of('realWarning').send({ ...REPLY, fireMode: 1, netDeviceUnclearList: [{ id: 9 }] });
    expect(localStorage.getItem('WarningPages')).toBe('3,5');
    expect(localStorage.getItem('fireMode')).toBe('1');
    expect(localStorage.getItem('netDeviceUnclearList')).toBe('[{"id":9}]');
    const held = appConfig.netDeviceDropWarningList;
    expect(held).toEqual([{ id: 1 }, { id: 2 }]);
    // An equal list in a new array: the JSON texts match, so appConfig keeps the array it holds,
    // which toBe checks by identity. The offline count is reported again all the same.
    of('realWarning').send({ ...REPLY, netDeviceDropWarningList: [{ id: 1 }, { id: 2 }] });
    expect(appConfig.netDeviceDropWarningList).toBe(held);
    expect(log.filter((e) => e[0] === 'offline')).toEqual([['offline', 2], ['offline', 2]]);
  });

  it('survives messages of any shape', () => {
    const { of } = setup();
    // A message that is no plain object is read as an empty one, and a device list that is no
    // array is skipped and counts as 0 offline.
    for (const m of [null, 'x', [], { warningList: 'no' }, { netDeviceDropWarningList: 3 }]) expect(() => of('realWarning').send(m)).not.toThrow();
  });
});

describe('health', () => {
  const items = (a: number, b = 0, c = 0) => ({ err: 0, data: [{ name: 'a', err: a, msg: '' }, { name: 'b', err: b, msg: '' }, { name: 'c', err: c, msg: '' }] });

  it('replaces the list only when an engine changed, and turns the flag off and on with outages', () => {
    const { of, log } = setup();
    // The remembered codes start as 0, 0, 0, so this first reply sets the flag but saves nothing;
    // the next one changes the first code to 1 and saves once. An outage keeps the remembered
    // codes, so the last reply turns the flag on without another save.
    of('realHealth').send(items(0));
    of('realHealth').send(items(1));
    of('realHealth').send(items(1));
    of('realHealth').send(FAIL);
    of('realHealth').send({ error: '1000' });
    of('realHealth').send(items(1));
    expect(log.map((e) => (e[0] === 'saveHealthData' ? 'save' : `${e[0]}:${e[1]}`))).toEqual([
      'health:true',
      'health:true',
      'save',
      'health:true',
      'health:false',
      'health:true',
    ]);
  });
});

describe('work orders', () => {
  it('shows the count, or 0 for a failed reply', () => {
    const { of, log } = setup();
    of('realFault').send({ err: 0, data: [1, 2, 3] });
    of('realFault').send({ err: 1 });
    expect(log).toEqual([['fault', 3, ['rows']], ['fault', 0, ['rows']]]);
  });

  it('after a user switch drops the message and asks for the new user at once', () => {
    const { of, log, workers } = setup();
    const first = of('realFault');
    localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
    // nowUser still holds 'op' while the host now names 'admin', so this count belongs to the
    // former user and must not reach the badge. The replacement is the fifth worker, after the
    // four started at first.
    first.send({ err: 0, data: [1] });
    expect(log).toEqual([]);
    expect(first.terminated).toBe(true);
    expect(of('realFault').started.user).toBe('admin');
    expect(localStorage.getItem('nowUser')).toBe('admin');
    expect(workers).toHaveLength(5);
  });
});

describe('standby change-over', () => {
  beforeEach(() => {
    localStorage.setItem('standby', JSON.stringify({ enabled: true, isMasterSlave: true, master: '10.0.0.1', slave: '10.0.0.2' }));
  });

  it.each([
    ['accepting', true, [['changeOver', '10.0.0.2'], ['close']]],
    ['refusing', false, [['changeOver', '10.0.0.2']]],
  ])('on the master, an active standby starts the client for it (host %s); this one closes 10 s later only when accepted', async (_, accepted, after) => {
    const { of, log } = setup({
      changeOver: async (h) => {
        log.push(['changeOver', h]);
        return accepted;
      },
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    of('standbyData').send({ data: { active: false } });
    expect(log).toEqual([]);
    const standby = of('standbyData');
    standby.send({ data: { active: true } });
    expect(log).toEqual([['changeOver', '10.0.0.2']]);
    expect(localStorage.getItem('standby')).toBeNull();
    expect(standby.terminated).toBe(true);
    // The closing timer is set only after the host's promise settles, so the clock has to be
    // advanced asynchronously to let the promise callbacks run first.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(log).toEqual([['changeOver', '10.0.0.2']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(after);
    expect(errors).toHaveBeenCalledTimes(accepted ? 0 : 1);
    errors.mockRestore();
  });

  it('compares hosts, not character counts', () => {
    // This client is already on the standby, whose address is as long as the master's; a
    // comparison by length could not tell the two servers apart.
    localStorage.setItem('serverUrl', '10.0.0.2');
    const { of, log } = setup();
    of('standbyData').send({ data: { active: true } });
    expect(log).toEqual([]);
  });
});
