// The layout point picker against a stubbed server: what a search text sends, the whole answer
// paged here with ticks kept across pages, OK handing back the ticks (maybe none), the newest
// search winning, a failed search ending the loading, and what an opening keeps.
import { Provider } from 'react-redux';
import { App } from 'antd';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { click, draw, flush, undraw } from '../../modal/components/testing/dialogTestKit';
import PointModalContainer from '../containers/PointModalContainer';
import layout, { showPointModal } from '../modules/LayoutModule';
import schedulePoint, { initialize, keywordOf, onPaginationChange, searchPointData } from '../modules/PointModalModule';

/**
 * Names run P001 to P120, padded to three digits, while the address index starts at zero: P001 has
 * AV0 and P060 has AV59. With 100 rows to a page, the second page would hold P101 to P120.
 */
const POINTS = Object.fromEntries(Array.from({ length: 120 }, (_v, i) => [`P${String(i + 1).padStart(3, '0')}`, { addr: `AV${i}`, sourceType: 'bacnet', description: `点${i + 1}`, descriptionEn: `point ${i + 1}` }]));
let bodies: any[];
/**
 * Read by the stubbed fetch at request time, so a test can swap it halfway and the next request
 * gets the new answer.
 */
let answer: (body: any) => Promise<Response>;

const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.serverUrl = 'http://localhost:5000';
  appConfig.token = 'T1';
  appConfig.language = 'zh';
  resetHttpForTests();
  bodies = [];
  answer = async () => json(POINTS);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // The parsed body is recorded before the answer is awaited, so a request that is held back
      // or fails still counts in `bodies`.
      const body = JSON.parse(String(init.body));
      bodies.push(body);
      return answer(body);
    }),
  );
});
afterEach(async () => {
  // The drawn view goes first, while the stubbed fetch is still in place for anything its removal
  // sets off.
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The slices must sit under `layout` and `schedulePoint`, the names the tests read them by. Each
 * test makes its own store, so pages, rows and search text don't carry over.
 */
const makeStore = () => createStore(combineReducers({ layout, schedulePoint }), applyMiddleware(thunk)) as any;
const picker = (store: any) => store.getState().schedulePoint;

describe('the layout point picker', () => {
  // The text is trimmed, then split at each single space, so two spaces in a row leave an empty
  // word between the parts. One word, or none, stays a plain string.
  it.each([
    ['AHU01', 'AHU01'],
    ['AHU 01', ['AHU', '01']],
    ['  AHU 01  ', ['AHU', '01']],
    ['AHU  01', ['AHU', '', '01']],
    ['', ''],
  ])('sends %j as %j', (text, keyword) => {
    expect(keywordOf(text)).toEqual(keyword);
  });

  it('holds the whole answer, keeps page and size on a new search, and reads descriptionEn in English', async () => {
    const store = makeStore();
    await store.dispatch(onPaginationChange({ current: 2, pageSize: 100 }));
    appConfig.language = 'en';
    await store.dispatch(searchPointData('AHU 01'));
    const s = picker(store);
    // The page change sends a search of its own, so the keyword is checked on the last body.
    expect(bodies.at(-1)).toMatchObject({ keyword: ['AHU', '01'] });
    expect([s.current, s.pageSize, s.total, s.pointData.length, s.searchValue]).toEqual([2, 100, 120, 120, 'AHU 01']);
    expect(s.pointData[0]).toEqual({ name: 'P001', description: 'point 1', sourceType: 'bacnet', addr: 'AV0' });
  });

  it('applies only the newest search, and a failed one ends the loading with the rows kept', async () => {
    const store = makeStore();
    let release!: () => void;
    // The old search hangs until `release` is called, so its answer arrives after the new one and
    // has to be dropped. `release` is set only once the old request reaches this stub, which
    // awaiting the newer search leaves time for.
    answer = async (body) => {
      if (body.keyword === 'old') await new Promise<void>((r) => (release = r));
      return json(body.keyword === 'old' ? { OLD: {} } : { NEW: {} });
    };
    const older = store.dispatch(searchPointData('old'));
    await store.dispatch(searchPointData('new'));
    release();
    await older;
    expect(picker(store).pointData.map((r: { name: string }) => r.name)).toEqual(['NEW']);
    answer = async () => {
      throw new TypeError('network down');
    };
    // The failure must not reject the thunk: nothing catches it here, so a rejection would end the
    // test before the checks.
    await store.dispatch(initialize());
    expect(picker(store).loading).toBe(false);
    expect(picker(store).pointData.map((r: { name: string }) => r.name)).toEqual(['NEW']);
  });

  it('keeps ticks across pages, hands them to onOk, and an opening shows the stored search without ticks', async () => {
    const store = makeStore();
    const onOk = vi.fn();
    const view = () => (
      <Provider store={store}>
        <App>
          <PointModalContainer />
        </App>
      </Provider>
    );
    await draw(view());
    await store.dispatch(searchPointData('P'));
    store.dispatch(showPointModal(true, { onOk }));
    await flush();
    // The row is looked up at each click, because a page change replaces the rows. The row key is
    // the point name.
    const tick = (name: string) => click(document.querySelector(`.point-picker-modal tr[data-row-key="${name}"] .ant-checkbox-input`)!);
    await tick('P001');
    // Drawing the view and searching have already sent bodies; the count taken here lets the check
    // below see just those of the page change.
    const sent = bodies.length;
    await click(document.querySelector('.point-picker-modal .ant-pagination-item-2 a') ?? document.querySelector('.point-picker-modal .ant-pagination-item-2')!);
    await flush();
    // The page change runs the stored search again.
    expect(bodies.slice(sent)).toEqual([{ keyword: 'P', token: 'T1' }]);
    // P060 is the sixtieth row, so this step needs a page size between 30 and 59 to find it on
    // page two.
    await tick('P060');
    await click(document.querySelector('.point-picker-ok')!);
    // P001 is off the shown page by now, yet still comes back, ahead of P060 in ticking order.
    expect(onOk).toHaveBeenCalledWith(['P001', 'P060']);
    expect(store.getState().layout.pointModalDict.visible).toBe(false);

    // The same mounted view is opened again, so the search text has to come from the store and the
    // ticks must have been cleared by the earlier OK.
    store.dispatch(showPointModal(true, { onOk }));
    await flush();
    expect(document.querySelector<HTMLInputElement>('.point-picker-modal .point-picker-input input')!.value).toBe('P');
    expect(document.querySelectorAll('.point-picker-modal .ant-checkbox-wrapper-checked')).toHaveLength(0);
    await click(document.querySelector('.point-picker-ok')!);
    // OK with nothing ticked still calls the opener, with an empty list.
    expect(onOk).toHaveBeenLastCalledWith([]);
  });
});
