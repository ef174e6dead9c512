// Loading a sheet's conditions against the simulated server over real HTTP: one minute query per
// distinct window, all at once, and the end of the load also when a query fails.
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import expertOptimize, { loadSheetHistory } from './ExpertOptimizeModule';

const sim = useSimProcess();
const HISTORY = '/get_history_data_padded';
const POINTS = ['OutdoorTdbin', 'ChillerRoomGroupPowerTotal'];

/**
 * The thunk middleware is required because `loadSheetHistory` returns a function, not a plain
 * action. The module's default export nests its state under `reducer`, hence the long path in the
 * checks.
 */
const makeStore = () => createStore(combineReducers({ expertOptimize }), applyMiddleware(thunk));
const asked = async (): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(HISTORY)}`)).map((r: any) => r.body);
/**
 * Three conditions but two distinct windows: the first two differ in name and baseline mark only.
 */
const list = [
  { action: 'a', actStartTime: '2024-05-19 09:00:00', actEndTime: '2024-05-19 10:00:00', benchmark: 1 },
  { action: 'a again', actStartTime: '2024-05-19 09:00:00', actEndTime: '2024-05-19 10:00:00' },
  { action: 'b', actStartTime: '2024-05-19 13:00:00', actEndTime: '2024-05-19 14:30:00' },
];

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The simulated clock stands on the day after the windows, so each of them lies wholly in the
  // past.
  await sim.post('/__sim/clock', { time: '2024-05-20 10:00:00' });
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
});

describe('loading a sheet’s history', () => {
  it('asks once per window, and equal windows share the result', { timeout: 20_000 }, async () => {
    const store = makeStore();
    store.dispatch(loadSheetHistory(list, POINTS) as any);
    // Runs in the same tick as the dispatch, before any reply can arrive, so it sees the state at
    // the start of the load.
    expect(store.getState().expertOptimize.reducer.endFlag).toBe(false);
    await vi.waitFor(() => expect(store.getState().expertOptimize.reducer.endFlag).toBe(true), { timeout: 15_000 });
    const bodies = await asked();
    expect(bodies.map((b) => [b.timeStart, b.timeEnd, b.timeFormat])).toEqual([
      ['2024-05-19 09:00:00', '2024-05-19 10:00:00', 'm1'],
      ['2024-05-19 13:00:00', '2024-05-19 14:30:00', 'm1'],
    ]);
    const [a, again, b] = store.getState().expertOptimize.reducer.actionListData;
    // Both ends of a window are included: 60 minutes give 61 samples, and the 90 minutes of the
    // last condition give 91.
    expect(a.time).toHaveLength(61);
    expect(again.map).toEqual(a.map);
    expect(b.time).toHaveLength(91);
  });

  it('ends the load when a query fails, leaving that window without values', { timeout: 20_000 }, async () => {
    // One request fails, and since the queries go out together the test does not fix which one.
    await sim.post('/__sim/faults', { path: HISTORY, kind: 'status500', times: 1 });
    const store = makeStore();
    store.dispatch(loadSheetHistory(list, POINTS) as any);
    await vi.waitFor(() => expect(store.getState().expertOptimize.reducer.endFlag).toBe(true), { timeout: 15_000 });
    const conditions = store.getState().expertOptimize.reducer.actionListData;
    // If the shared window failed, conditions 0 and 1 are both empty and the third has its map, so
    // 2 are expected. If the third one's window failed, it is the only empty one, so 1.
    expect(conditions.filter((c) => c.time?.length === 0 && !c.map)).toHaveLength(conditions[2].map ? 2 : 1);
    // A failed window still gets its empty `time`, without which the load would look unfinished.
    expect(conditions.every((c) => Array.isArray(c.time))).toBe(true);
  });
});
