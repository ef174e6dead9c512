// The point watch page drawn in jsdom against the simulated server over real HTTP: tabs from
// local storage (a broken text is no tabs), a new tab, the rights before the selection, the
// removal of rows that keeps names the read missed, and which tab is left after closing one.
import { App } from 'antd';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSimProcess } from '../../../../common/testing/simProcessUnderTest';
import { click, draw, input, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import debug from '../../modules/DebugModule';
import { WatchView } from './WatchView';
import { WATCH_KEY } from './watchTabs';
import { logInAsDebugger } from '../../testing/debuggerLogin';

/**
 * One simulated server handle is shared by the whole file. The helpers and tests below use it to
 * read the request log, plant server state and log in.
 */
const sim = useSimProcess();
/**
 * KEY_A and KEY_B are 24 characters from 0-9 and a-f, the shape the first test demands of a newly
 * made key.
 */
const KEY_A = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_B = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const text = () => document.body.textContent ?? '';
const rows = () => [...document.querySelectorAll('.point-watch-table tbody tr.ant-table-row')];
/**
 * A missing entry parses the text 'null' and gives null, so a store that was never written stays
 * distinct from an empty list of tabs.
 */
const stored = () => JSON.parse(localStorage.getItem(WATCH_KEY) ?? 'null');
/**
 * The path is itself a query value, so it is encoded whole, slashes included. The result holds the
 * body of each logged request for that path.
 */
const asked = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);

/**
 * Each call builds a new redux store, so no state passes between tests that way. What a test wants
 * read from local storage has to be written before this call.
 */
async function open() {
  await draw(
    <Provider store={createStore(combineReducers({ debug }))}>
      <App>
        <WatchView />
      </App>
    </Provider>,
  );
}

/**
 * querySelector takes the first confirm dialog in the document. Waiting for the exact title keeps
 * the click from landing on an earlier dialog that has not left yet.
 */
async function confirmOk(title: string) {
  await vi.waitFor(() => expect(document.querySelector('.ant-modal-confirm-title')?.textContent).toBe(title));
  await click(document.querySelector('.ant-modal-confirm .ant-btn-primary')!);
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInAsDebugger(sim);
});
afterEach(async () => {
  // The page is taken down while console.error is still silenced. With the order turned round,
  // errors logged during the unmount would reach the output.
  await undraw();
  vi.restoreAllMocks();
});

describe('the point watch page', () => {
  it('reads a broken store as no tabs, refuses a blank name and makes a new tab active at once', { timeout: 20_000 }, async () => {
    // This is valid JSON but a record, so parsing alone does not reject it. The Array.isArray
    // check that readTabs passes along is what makes it no tabs.
    localStorage.setItem(WATCH_KEY, '{"not":"tabs"}');
    await open();
    expect(document.querySelectorAll('.ant-tabs-tab').length).toBe(0);
    expect(document.querySelector('.point-watch-table')).toBeNull();

    await click(document.querySelector('.ant-tabs-nav-add')!);
    type(input('[data-tab-name]'), '   ');
    await click(document.querySelector('.point-watch-add-tab .ant-btn-primary')!);
    await vi.waitFor(() => expect(text()).toContain('请填写页面名称'));
    type(input('[data-tab-name]'), ' 冷站 ');
    await click(document.querySelector('.point-watch-add-tab .ant-btn-primary')!);
    // The spaces around the name survive: only a name of nothing but blanks is refused, and a good
    // one is shown and stored as typed.
    await vi.waitFor(() => expect(document.querySelector('.ant-tabs-tab-active')?.textContent).toBe(' 冷站 '));
    expect(stored()).toEqual([{ title: ' 冷站 ', watchList: [], key: expect.stringMatching(/^[0-9a-f]{24}$/) }]);
    // A tab without points still causes a read, with an empty pointList. Only the last logged
    // request is compared, so earlier ones do not matter.
    await vi.waitFor(async () => expect((await asked('/get_realtimedata')).at(-1)).toMatchObject({ proj: 1, pointList: [] }));
  });

  it('checks the rights before the selection, removes exactly the selected rows, and leaves no tab after closing the active first', { timeout: 20_000 }, async () => {
    // Hidden before the page is drawn, so even the first read misses ChPower02: three names are
    // watched but two rows appear.
    await sim.post('/__sim/realtime-hidden', { points: ['ChPower02'] });
    localStorage.setItem(
      WATCH_KEY,
      JSON.stringify([
        { title: 'A', key: KEY_A, watchList: ['ChPower01', 'ChPower02', 'ChPower03'] },
        { title: 'B', key: KEY_B, watchList: [] },
      ]),
    );
    await open();
    await vi.waitFor(() => expect(rows().map((r) => r.getAttribute('data-row-key'))).toEqual(['ChPower01', 'ChPower03']));

    await click(document.querySelector('[data-action="removeWatched"]')!);
    await vi.waitFor(() => expect(text()).toContain('至少选中一个点'));
    // The hint is closed before going on, because the selectors below take the first confirm
    // dialog they find.
    await click(document.querySelector('.ant-modal-confirm .ant-btn')!);

    // Index 1 is ChPower03, since the hidden ChPower02 has no row.
    await click(rows()[1].querySelector('.ant-checkbox-input')!);
    // The level rises while a row is selected, so the refusal that follows cannot come from an
    // empty selection.
    localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 5 }));
    await click(document.querySelector('[data-action="modifyValue"]')!);
    await vi.waitFor(() => expect(text()).toContain('用户权限不足'));
    await click(document.querySelector('.ant-modal-confirm .ant-btn')!);

    // The level is still 5 here, and the removal is expected to go through: it changes the stored
    // tabs.
    await click(document.querySelector('[data-action="removeWatched"]')!);
    await confirmOk('确定删除选中监控点位吗？');
    // The name the last read missed stays watched.
    await vi.waitFor(() => expect(stored()[0].watchList).toEqual(['ChPower01', 'ChPower02']));
    // ChPower02 is still watched but still hidden, so one row is left for two stored names.
    await vi.waitFor(() => expect(rows().map((r) => r.getAttribute('data-row-key'))).toEqual(['ChPower01']));

    // Tab A is active at index 0, so activeAfterRemoval gives '' and B stays stored without
    // becoming active.
    await click(document.querySelector('.ant-tabs-tab-active .ant-tabs-tab-remove')!);
    await confirmOk('是否确认删除分组？');
    await vi.waitFor(() => expect(stored().map((t: { key: string }) => t.key)).toEqual([KEY_B]));
    expect(document.querySelector('.ant-tabs-tab-active')).toBeNull();
    expect(document.querySelector('.point-watch-table')).toBeNull();
  });
});
