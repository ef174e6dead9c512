/*
 * Drives the restore service through its public methods and reads the outcome from getView, with
 * fetch and the clock replaced. The fake fetch records each request and answers from restoreAnswer
 * or progressAnswers, which a test sets before it starts a dialog. From there settle lets the
 * first answers arrive, and each tick brings one more poll. A fresh service is made for each test
 * and disposed afterwards, when no timer may be left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../common/appConfig';
import { resetHttpForTests } from '../../common/http';
import { FrozenDataRestore, PROGRESS_INTERVAL_MS } from './frozenDataRestore';

/**
 * An Error is thrown by the fake fetch as a failed connection; anything else is sent as a JSON
 * body with status 200, refusals included.
 */
type Answer = unknown | Error;
let progressAnswers: Answer[];
let restoreAnswer: Answer;
let requests: { path: string; body: any }[];

function fakeFetch() {
  return vi.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init.body));
    requests.push({ path, body });
    // Progress answers are used up in order, but the last one stays and repeats, so a list of one
    // answers every poll.
    const answer = path === '/restoreBackupHistoryData' ? restoreAnswer : progressAnswers.length > 1 ? progressAnswers.shift() : progressAnswers[0];
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  });
}

let service: FrozenDataRestore;

beforeEach(() => {
  // Only timers and Date are faked. Promises keep running by themselves, which settle relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 1 May 2024, 09:30:15, and a restore started now gets the tag
  // 20240501093015.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 15));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetHttpForTests();
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = '';
  appConfig.language = 'zh';
  requests = [];
  progressAnswers = [{ err: 0, data: { progress: 0, finish: 0 } }];
  restoreAnswer = { err: 0, msg: '' };
  vi.stubGlobal('fetch', fakeFetch());
  service = new FrozenDataRestore();
});
afterEach(() => {
  // Disposing must clear the poll interval of a dialog still open; a leftover timer fails the
  // count below. The finally block gives back real timers even then, so one failure does not
  // spread to later tests.
  service.dispose();
  try {
    expect(vi.getTimerCount()).toBe(0);
  } finally {
    vi.useRealTimers();
  }
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lets the answers of the requests in flight arrive. */
const settle = async () => {
  // An answer passes through several chained promises before it reaches the view. Ten turns plus
  // an advance of 0 ms let them finish without reaching the 2000 ms poll interval.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};
const tick = () => vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS);
const progressPolls = () => requests.filter((r) => r.path === '/getHistoryDataRestoreProgress').length;

describe('the confirmation', () => {
  it.each([
    ['no notice', {}, false],
    ['an empty notice', { frozenDataCheckMsg: '' }, false],
    ['a notice', { frozenDataCheckMsg: '第一行\n第二行' }, true],
    ['not a reply', null, false],
  ])('%s', (_what, reply, shown) => {
    // A reply that is no object, or whose notice is missing or blank, leaves the confirmation
    // closed. A real notice keeps its line break.
    service.frozenDataCheck(reply, '2024-01-01 00:00:00', '2024-01-02 00:00:00', 'h1');
    expect(service.getView().confirm !== null).toBe(shown);
    if (shown) expect(service.getView().confirm?.text).toBe('第一行\n第二行');
  });

  it('restores the period with the query format ("m1" when none) and the local time as tag', async () => {
    service.frozenDataCheck({ frozenDataCheckMsg: 'x' }, '2024-01-01 00:00:00', '2024-01-02 00:00:00');
    service.confirmRestore();
    await settle();
    expect(service.getView().confirm).toBeNull();
    expect(requests.find((r) => r.path === '/restoreBackupHistoryData')?.body).toMatchObject({
      timeFrom: '2024-01-01 00:00:00',
      timeTo: '2024-01-02 00:00:00',
      timeFormat: 'm1',
      tag: '20240501093015',
    });
    // Still active, because the default answers neither refuse the restore nor report an end:
    // progress 0 and finish 0.
    expect(service.getView().progress).toMatchObject({ tag: '20240501093015', status: 'active', text: '正在恢复历史数据，请稍候…' });
  });
});

describe('the progress dialog', () => {
  it('polls at once, then every 2 s, and stops when closed', async () => {
    service.showRestoreProgressModal('T1');
    await settle();
    // The first poll is sent on opening, not by the interval, so it is counted before any tick.
    expect(progressPolls()).toBe(1);
    await tick();
    await tick();
    expect(progressPolls()).toBe(3);
    service.closeProgress();
    await tick();
    expect(progressPolls()).toBe(3);
    expect(service.getView().progress).toBeNull();
  });

  it.each([
    ['"55.5" shows 55.5 %', { progress: '55.5', finish: 0 }, { percent: 55.5, status: 'active' }],
    ['"abc" shows 0 % and goes on', { progress: 'abc' }, { percent: 0, status: 'active' }],
    ['130 finishes', { progress: 130 }, { percent: 100, status: 'success', text: '数据恢复完成' }],
    ['finish 1 finishes with the description', { progress: 40, finish: 1, description: '完成', time: '10:00' }, { percent: 100, status: 'success', text: '完成', time: '10:00' }],
    ['a negative finish fails', { progress: 40, finish: -1, time: '10:01' }, { percent: 40, status: 'exception', text: '获取恢复进度失败', time: '10:01' }],
    ['the description and time while running', { progress: 10, description: '第1批', time: '09:31' }, { status: 'active', text: '第1批', time: '09:31' }],
  ])('%s', async (_what, data, expected) => {
    progressAnswers = [{ err: 0, data }];
    service.showRestoreProgressModal('T');
    await settle();
    expect(service.getView().progress).toMatchObject(expected);
    const before = progressPolls();
    await tick();
    // A final state disposes the interval, so the count stands still after success or failure; an
    // active one must have polled again.
    expect(progressPolls() > before).toBe(expected.status === 'active');
  });

  it('two error answers and then a good one do not fail; three in a row do', async () => {
    const bad = { err: 1, msg: '' };
    const good = { err: 0, data: { progress: 5 } };
    // The failure count runs 1, 2, back to 0 on the good answer, then 1, 2, 3. The third reaches
    // PROGRESS_FAILURE_LIMIT, and the message of that last refusal is the one shown.
    progressAnswers = [bad, bad, good, bad, bad, { err: 1, msg: '任务不存在' }];
    service.showRestoreProgressModal('T');
    await settle();
    await tick();
    await tick();
    expect(service.getView().progress?.status).toBe('active');
    await tick();
    await tick();
    await tick();
    expect(service.getView().progress).toMatchObject({ status: 'exception', text: '任务不存在' });
    const polls = progressPolls();
    await tick();
    expect(progressPolls()).toBe(polls);
  });

  it('three unanswered polls in a row end it with the failure text', async () => {
    progressAnswers = [new TypeError('Failed to fetch')];
    service.showRestoreProgressModal('T');
    await settle();
    // With the poll at opening, two ticks make three failures. No reply means no message, so the
    // general failure text is used.
    await tick();
    await tick();
    expect(service.getView().progress).toMatchObject({ status: 'exception', text: '获取恢复进度失败' });
  });

  it.each([
    ['a refusal with msg', { err: 1, msg: '备份不存在' }, '备份不存在'],
    ['a refusal without msg', { err: 1, msg: '' }, '数据恢复失败，请稍后再试'],
    ['no answer', new TypeError('Failed to fetch'), '数据恢复失败，请稍后再试'],
  ])('a restore request ends with %s', async (_what, answer, text) => {
    // The progress answers stay at 0 and unfinished, so the exception can come only from the
    // restore request, through its failure handle.
    restoreAnswer = answer;
    service.restoreFrozenData('2024-01-01 00:00:00', '2024-01-02 00:00:00', 'h1');
    await settle();
    expect(service.getView().progress).toMatchObject({ status: 'exception', text });
  });

  it('a second restore closes the first dialog and its polling stops', async () => {
    service.showRestoreProgressModal('A');
    await settle();
    service.showRestoreProgressModal('B');
    await settle();
    await tick();
    const tags = requests.map((r) => r.body.tag);
    // A is polled once, on opening; B on opening and again at the tick. A second A would mean its
    // interval outlived its dialog.
    expect(tags.filter((t) => t === 'A')).toHaveLength(1);
    expect(tags.filter((t) => t === 'B')).toHaveLength(2);
    expect(service.getView().progress?.tag).toBe('B');
  });

  it('a failure handle of a closed dialog changes nothing', async () => {
    const first = service.showRestoreProgressModal('A');
    service.showRestoreProgressModal('B');
    // The handle is bound to session A, which is no longer the current one, so finish returns
    // early. Without that check B would end with a message that isn't its own.
    first.fail('late');
    await settle();
    expect(service.getView().progress).toMatchObject({ tag: 'B', status: 'active' });
  });
});
