/*
 * Checks the order and the conditions of leaving the client. Each step handed to runExitProcedure
 * writes a line into a shared log, so one comparison shows which steps ran, with what arguments
 * and in which order. What the procedure removes or keeps is read from jsdom's local storage,
 * which loggedIn() fills before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_KEYS, runExitProcedure, type ExitSteps } from './exitProcedure';

let log: string[];

/**
 * The overrides are spread last, so a test replaces just the step it is about and the others keep
 * logging.
 */
function steps(overrides: Partial<ExitSteps> = {}): ExitSteps {
  return {
    clearDashboardBuffers: async (pages) => void log.push(`clear buffers ${pages.join(',')}`),
    refuse: (title, content) => void log.push(`refuse ${title} ${content}`),
    addOperation: (path, body) => void log.push(`record ${path} ${JSON.stringify(body)}`),
    closeAppWindow: () => void log.push('close window'),
    closeTile: () => void log.push('close tile'),
    isTileInstance: () => false,
    // Resolves at once and only notes the delay, so no test really waits the 500 ms.
    wait: async (ms) => void log.push(`wait ${ms}`),
    language: 'zh',
    ...overrides,
  };
}

/**
 * Clears the storage first, so further keys such as lowLevelExitDisabled have to be set after this
 * call.
 */
function loggedIn(role: number) {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 2, name: 'op', role }));
  localStorage.setItem('userInfo', JSON.stringify({ name: 'op', pwd: '', isRemember: false }));
  localStorage.setItem('token', 'T');
  localStorage.setItem('toolbarDisplay', '{}');
  localStorage.setItem('allPointList', '[]');
}

beforeEach(() => {
  log = [];
});

describe('exit procedure', () => {
  it('removes the keys and the dashboard buffers, then records the logout, then closes the window 500 ms later', async () => {
    loggedIn(2);
    localStorage.setItem('A', '{}');
    localStorage.setItem('linePointDict', '{"A":[]}');
    // One of the six report keys is enough to have the whole group removed.
    localStorage.setItem('energyFeeHeader', 'x');
    const removedBeforeRecord: boolean[] = [];
    const done = await runExitProcedure(['A', 'userData'], steps({
      // Looks at the storage at the moment of the record, which the log alone could not show: the
      // keys must be gone by then.
      addOperation: (path, body) => {
        removedBeforeRecord.push(localStorage.getItem('token') === null && localStorage.getItem('linePointDict') === null);
        log.push(`record ${path} ${JSON.stringify(body)}`);
      },
    }));
    expect(done).toBe(true);
    expect(removedBeforeRecord).toEqual([true]);
    expect(log).toEqual([
      'clear buffers A,userData',
      'record /operationRecord/addLogin {"userName":"op","type":0,"address":"","lang":"zh-cn"}',
      'wait 500',
      'close window',
    ]);
    for (const key of ['token', 'allPointList', 'energyFeeHeader']) expect(localStorage.getItem(key)).toBeNull();
    // Page names are no keys: a page called "userData" leaves the login's record alone.
    for (const key of ['userData', 'userInfo', 'toolbarDisplay', 'A']) expect(localStorage.getItem(key)).not.toBeNull();
  });

  it.each([
    ['a role-2 user is refused when low-level exit is disabled', 2, '1', false],
    ['a role-3 user exits when low-level exit is disabled', 3, '1', true],
    ['every role exits when the setting is 0', 1, '0', true],
  ])('%s', async (_name, role, setting, exits) => {
    loggedIn(role);
    // A refusal needs both the setting '1' and a role below 3; with '0' even role 1 exits.
    localStorage.setItem('lowLevelExitDisabled', setting);
    const done = await runExitProcedure([], steps());
    expect(done).toBe(exits);
    if (!exits) {
      expect(log).toEqual(['refuse 提示 非管理员禁止关闭软件']);
      // The refusal returns before any key is removed, so the login stays usable.
      expect(localStorage.getItem('token')).toBe('T');
    } else {
      expect(log.at(-1)).toBe('close window');
    }
  });

  it('ends a tile alone, without a logout record', async () => {
    loggedIn(3);
    await runExitProcedure([], steps({ isTileInstance: () => true }));
    // The tile branch returns before the record and the wait, but after the keys are removed. With
    // no pages given, the buffers step is skipped too.
    expect(log).toEqual(['close tile']);
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('closes even when the record is never answered', async () => {
    loggedIn(3);
    const close = vi.fn();
    // This promise never settles; if the procedure awaited the record, the window would never
    // close and the test would time out.
    await runExitProcedure([], steps({ addOperation: () => new Promise(() => {}), closeAppWindow: close }));
    expect(close).toHaveBeenCalledOnce();
    expect(EXIT_KEYS).toContain('standby');
  });
});
