// The scene value editor of mode management in jsdom against a stubbed server: a changed value or
// a removed row saves the whole list at once, and a save that did not land reads the scene again so
// the table shows what the server holds.
import { App } from 'antd';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { resetHttpForTests } from '../../../../common/http';
import { click, draw, flush, type, undraw, until } from '../../../modal/components/testing/dialogTestKit';
import type { SceneRow } from '../scenes/sceneRequests';
import SceneValueEditModalView from './SceneValueEditModalView';

/**
 * Shared by every test and by the stubbed read. The editor builds new arrays with map and filter
 * and copies a changed row, so these objects keep their values from one test to the next.
 */
const STORED: SceneRow[] = [
  { pointName: 'AHU01_SupplyTempSet', pointValue: 18, description: '送风温度设定' },
  { pointName: 'AHU01_FanFreqSet', pointValue: 40, description: '风机频率设定' },
];
/**
 * Called by the fetch stub at request time, so a test can swap in a refusal or a rejection after
 * the stub is installed, as long as it does so before acting.
 */
let saveReply: () => Promise<Response>;
let saves: Record<string, unknown>[];
let reads: number;

/**
 * Builds a new Response on each call because a response body can be read only once.
 */
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  // The case without a reply makes the editor log the failed save, which would otherwise clutter
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.language = 'zh';
  resetHttpForTests();
  saves = [];
  reads = 0;
  saveReply = async () => json({ err: 0, msg: '' });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { pathname } = new URL(url);
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : {};
      if (pathname === '/env/saveContent') {
        saves.push(body);
        return saveReply();
      }
      if (pathname === '/env/get') {
        reads += 1;
        return json({ err: 0, data: { id: 2, name: '冷站启动', detail: STORED } });
      }
      return json({ err: 0 });
    }),
  );
});
afterEach(async () => {
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The editor over rows kept as the scene slice keeps them. */
function Host() {
  // Real state rather than fixed props, since the editor keeps no rows of its own and a change
  // shows up only once the parent hands the new list back.
  const [rows, setRows] = useState<SceneRow[]>(STORED);
  const [loading, setLoading] = useState(false);
  return <SceneValueEditModalView sceneId={2} rows={rows} loading={loading} setRows={setRows} setLoading={setLoading} onClose={() => {}} />;
}

async function open() {
  await draw(
    <App>
      <Host />
    </App>,
  );
  await flush();
}

const shownValues = () => [...document.querySelectorAll<HTMLInputElement>('.scene-value-table .scene-value-cell')].map((i) => i.value);
const notice = () => document.querySelector('.ant-modal-confirm-content')?.textContent;

async function changeFirstTo(value: string) {
  await click(document.querySelector('.scene-value-modify')!);
  type(document.querySelector<HTMLInputElement>('.scene-value-change-input')!, value);
  // The default antd footer puts Cancel first and OK last, so the last button confirms the change.
  await click([...document.querySelectorAll('.scene-value-change-modal .ant-modal-footer button')].at(-1)!);
  await flush();
}
const deleteFirst = async () => {
  await click(document.querySelector('.scene-value-delete')!);
  await flush();
};

describe('the scene value editor', () => {
  it.each([
    ['a changed value', () => changeFirstTo('21'), { pointNameList: ['AHU01_SupplyTempSet', 'AHU01_FanFreqSet'], pointValueList: ['21', 40] }, '数据修改成功'],
    ['a removed row, without asking', deleteFirst, { pointNameList: ['AHU01_FanFreqSet'], pointValueList: [40] }, '数据删除成功'],
  ])('saves the whole list after %s', async (_what, act, lists, text) => {
    await open();
    await act();
    // The changed value goes out as the typed text '21' while the untouched 40 stays a number. The
    // partial match leaves room for the extra write fields in the body.
    expect(saves).toEqual([expect.objectContaining({ id: 2, ...lists })]);
    expect(notice()).toBe(text);
    // An accepted save keeps the rows already on screen and must not trigger a read.
    expect(reads).toBe(0);
  });

  it.each([
    ['a refused change', () => changeFirstTo('21'), async () => json({ err: 1, msg: '场景被锁定' })],
    ['a refused removal', deleteFirst, async () => json({ err: 1, msg: '场景被锁定' })],
    ['a removal without a reply', deleteFirst, async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s shows what the server holds', async (_what, act, reply) => {
    saveReply = reply;
    await open();
    await act();
    // The editor starts the second read without awaiting it, so the test has to poll. After a
    // removal the table holds one row until the read answers, so two rows mean the stored list is
    // back.
    await until('the scene was read again', () => reads === 1 && shownValues().length === 2);
    expect(shownValues()).toEqual(['18', '40']);
  });
});
