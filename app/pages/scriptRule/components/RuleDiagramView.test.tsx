// The rule diagram in jsdom with a stand-in chart and a stand-in worker: the values colour the
// conditions, each selection has its own worker, symbol clicks open the matching dialog, the
// script-view switch is kept, and unmounting ends what the view started.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDbJson, resetDbMirrorForTests } from '../../../common/localDb';
import { ChartLibraryContext } from '../../../components/chart/chartLibrary';
import { createFakeChartLibrary } from '../../../components/chart/testing/fakeChartLibrary';
import { getPlaybackCache, setPlaybackCache } from '../../../lib/history/playbackCache';
import { RealtimeChannel, type RealtimeResult } from '../../../lib/realtimeClient';
import { click, draw, undraw } from '../../modal/components/testing/dialogTestKit';
import type { ScriptRule } from '../modules/ruleStore';
import RuleDiagramView, { type RuleDiagramProps } from './RuleDiagramView';

/**
 * Takes the place of the browser's worker: it keeps what was posted and whether it was ended, and
 * replies only when a test calls `answer`, so the moment of each reply is under the test's
 * control.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: unknown = null;
  posted: any[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Wrapped in `act` so the state changes a reply causes are rendered before the next expectation.
   */
  answer(data: unknown) {
    act(() => this.onmessage?.({ data } as MessageEvent));
  }
}

/**
 * Three conditions allow one each of met, unmet and missing. The action's script is one that is
 * read as kind `option4`.
 */
const RULE: ScriptRule = {
  title: 'r',
  inputList: [
    { title: 'a', script: 'A' },
    { title: 'b', script: 'B' },
    { title: 'c', script: 'C' },
  ],
  outputList: [{ title: 'wait', script: 'action,sleep,60' }],
};

let charts: ReturnType<typeof createFakeChartLibrary>;
let workers: FakeWorker[];
const handlers = { onEditInfo: vi.fn(), onEditCondition: vi.fn(), onEditAction: vi.fn(), onRefreshStatus: vi.fn() };

/**
 * Every channel the view opens adds a worker to `workers`, so their number and order can be
 * checked. The test's own props come last and override the defaults.
 */
const view = (props: Partial<RuleDiagramProps>) =>
  draw(
    <ChartLibraryContext.Provider value={charts}>
      <RuleDiagramView
        currentKey="script_rule_001"
        record={RULE}
        height={850}
        statusLoading={false}
        playback={false}
        playbackTime=""
        {...handlers}
        openChannel={(onResult: (r: RealtimeResult) => void) => {
          const worker = new FakeWorker();
          workers.push(worker);
          return new RealtimeChannel(onResult, worker as unknown as Worker);
        }}
        {...props}
      />
    </ChartLibraryContext.Provider>,
  );
const shades = () => [...document.querySelectorAll('[data-condition-shades] li')].map((li) => li.getAttribute('data-shade'));
/**
 * The view puts a new rule on screen in a zero timeout. Without this wait there is no chart and no
 * worker yet.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The newest chart, as a redraw may have created another one.
 */
const chart = () => charts.charts.at(-1)! as unknown as { emit(event: string, params: unknown): void; series: any[] };

// The script view switch lives in both stores, so both are emptied; otherwise the last test's
// switch could reach another test.
beforeEach(() => {
  localStorage.clear();
  resetDbMirrorForTests({});
  charts = createFakeChartLibrary();
  workers = [];
  Object.values(handlers).forEach((h) => h.mockReset());
});
// Unmounting also runs the view's own clean-up, which ends its worker.
afterEach(() => undraw());

describe('rule diagram view', () => {
  it('asks its worker once for the conditions and colours them; an error or an odd value keeps the colour', async () => {
    await view({});
    await settle();
    expect(workers).toHaveLength(1);
    expect(workers[0].posted).toEqual([expect.objectContaining({ type: 'scriptRuleRealtime', scriptList: ['A', 'B', 'C'] })]);
    // C isn't in the reply, so it counts as missing rather than unmet.
    workers[0].answer([{ name: 'A', value: '1', time: 't' }, { name: 'B', value: '0', time: 't' }]);
    expect(shades()).toEqual(['met', 'unmet', 'missing']);
    // An error reply must change nothing, not turn the conditions to missing.
    workers[0].answer({ error: '1000' });
    expect(shades()).toEqual(['met', 'unmet', 'missing']);
    // The odd '2' leaves A met as before, while the numbers 1 and 0 count like their texts: B
    // turns met and C unmet.
    workers[0].answer([{ name: 'A', value: '2' }, { name: 'B', value: 1 }, { name: 'C', value: 0 }]);
    expect(shades()).toEqual(['met', 'met', 'unmet']);
    // Three replies came, yet only one request was posted: the view doesn't ask again by itself.
    expect(workers[0].posted).toHaveLength(1);
  });

  it('a new selection ends the last worker; unmounting ends its own and the rule playback it kept', async () => {
    await view({});
    await settle();
    // The same content in a new object is a new selection, since the view's effect compares the
    // record by identity.
    await view({ record: { ...RULE } });
    await settle();
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    // Set only now, after the live start: with the key present earlier, the view would have taken
    // the playback path and opened no worker.
    localStorage.setItem('ruleReplay', 'true');
    setPlaybackCache('rule', { time: [], map: {} });
    await undraw();
    expect(workers[1].terminated).toBe(true);
    expect(localStorage.getItem('ruleReplay')).toBeNull();
    expect(getPlaybackCache('rule')).toBeUndefined();
  });

  it('in playback over a period reads the cached period at the instant, with no worker', async () => {
    // The mere presence of this key sends the view to the playback values instead of a worker;
    // pattern 2 then makes it read the cached period.
    localStorage.setItem('ruleReplay', 'true');
    localStorage.setItem('dateDict', JSON.stringify({ pattern: 2, timeFormat: 'h1', startTime: '2024-03-01 00:00:00' }));
    // The instant 01:00 is the second entry, index 1: A has 1 and is met, B has 0 and is unmet, C
    // has null and is missing.
    setPlaybackCache('rule', { time: ['2024-03-01 00:00:00', '2024-03-01 01:00:00'], map: { A: [0, 1], B: [1, 0], C: [1, null] } });
    await view({ playback: true, playbackTime: '2024-03-01 01:00:00' });
    await settle();
    expect(workers).toHaveLength(0);
    expect(shades()).toEqual(['met', 'unmet', 'missing']);
  });

  // The first series is the tree of conditions, the second that of actions. The clicks hit the
  // root, the second condition (index 1) and the first action, then that action's label.
  it('a symbol click opens the matching dialog, a label click nothing', async () => {
    await view({});
    await settle();
    const symbol = { event: { target: { type: 'image' } } };
    chart().emit('click', { ...symbol, data: chart().series[0].data[0] });
    chart().emit('click', { ...symbol, data: chart().series[0].data[0].children[1] });
    chart().emit('click', { ...symbol, data: chart().series[1].data[0].children[0] });
    chart().emit('click', { event: { target: { type: 'text' } }, data: chart().series[1].data[0].children[0] });
    expect(handlers.onEditInfo).toHaveBeenCalledWith('script_rule_001');
    expect(handlers.onEditCondition).toHaveBeenCalledWith('B', 'b', 1);
    // Comparing the whole list of calls also proves that the label click added none.
    expect(handlers.onEditAction.mock.calls).toEqual([['action,sleep,60', 'wait', 'option4', 0]]);
  });

  it('the script view switch is written to db.json and local storage at once, and read from db.json', async () => {
    await view({});
    await settle();
    expect(document.querySelector('[data-script-view]')!.getAttribute('data-script-view')).toBe('0');
    await click(document.querySelector('[data-script-view-switch]')!);
    expect(readDbJson().ruleScriptShowCode).toBe('true');
    expect(localStorage.getItem('ruleScriptShowCode')).toBe('true');
    await undraw();
    // With local storage emptied, the switch can only come back from db.json. The attribute sits
    // on the outer element, which is drawn before the rule is, so no wait is needed.
    localStorage.clear();
    await view({});
    expect(document.querySelector('[data-script-view]')!.getAttribute('data-script-view')).toBe('1');
  });
});
