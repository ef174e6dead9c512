// The page-note list module on the whole store against the simulated server: one dispatch reaches
// the three slices and the shell's list, a success shows its first note, a refusal keeps what it
// carries and the note shown, a failure empties the list and keeps the note.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, applyMiddleware, type Store } from 'redux';
import { thunk } from 'redux-thunk';
import appConfig from '../../../common/appConfig';
import { resetHttpForTests } from '../../../common/http';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import rootReducer from '../../../core/rootReducer';
import * as Layout from '../../layout/modules/LayoutModule';
import repairReducer, { CurrentData, getRepairData, initialState, RepairDataAction, RepairVisiable } from './EnergyModule';

/**
 * Tests the reducer alone on a frozen state, then the period query on the full root store, where
 * one dispatch has to leave the same list in several slices. The setup fixes the simulator's clock
 * at the end of the queried period and builds a new store, so no notes carry over between tests.
 * The expected `fixId` values are those of the simulator's own records for each period.
 */
const sim = useSimProcess();
const SLICES = ['energyManage', 'repairManage', 'reportManage'] as const;
const YEAR = { from: '2026-01-01 00:00:00', to: '2026-03-02 10:20:00' };

/**
 * `dispatch` is widened because the thunks passed to it are functions, which the plain store type
 * does not accept.
 */
let store: Store<any, any> & { dispatch: (action: unknown) => any };
const slices = () => SLICES.map((name) => store.getState()[name]);
/**
 * Anything that is not a list is returned as it is, so a missing list shows up in the comparison
 * instead of throwing.
 */
const ids = (list: unknown) => (Array.isArray(list) ? list.map((n: { fixId: string }) => n.fixId) : list);

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await sim.post('/__sim/clock', { time: YEAR.to });
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  resetHttpForTests();
  store = createStore(rootReducer, applyMiddleware(thunk)) as typeof store;
});
afterEach(() => vi.restoreAllMocks());

describe('the reducer', () => {
  // The nested list and note are frozen separately, as `Object.freeze` reaches only one level.
  const frozen = Object.freeze({ ...initialState, RepairManageData: Object.freeze([{ id: 1 }]), RepairCurrentData: Object.freeze({ id: 1 }) });
  // A list is filtered down to its objects, so 'x' and null disappear, while a missing list stays
  // undefined and does not become an empty one.
  it.each([
    ['a list replaces the list', getRepairData([{ id: 2 }, 'x', null]), { RepairManageData: [{ id: 2 }] }],
    ['no list leaves none', getRepairData(undefined), { RepairManageData: undefined }],
    ['the flag', RepairVisiable(true), { visiable: true }],
    ['the current note', CurrentData({ id: 3 }), { RepairCurrentData: { id: 3 } }],
    ['no current note', CurrentData(undefined), { RepairCurrentData: undefined }],
  ])('%s', (_name, action, change) => {
    expect(repairReducer(frozen as any, action)).toEqual({ ...frozen, ...change });
  });
  it('leaves the slice as it is for another action', () => {
    expect(repairReducer(frozen as any, { type: 'SHOW_MODAL' })).toBe(frozen);
  });
});

describe('the period query', () => {
  it('fills the three slices and the shell’s list alike, from this module or the shell', async () => {
    await store.dispatch(RepairDataAction(YEAR.from, YEAR.to));
    // Array lengths must agree in `toMatchObject`, so this also proves that filling several slices
    // took a single request.
    expect(await sim.get(`/__sim/requests?path=${encodeURIComponent('/fix/getByPeriod')}`)).toMatchObject([{ body: { timeFrom: YEAR.from, timeTo: YEAR.to } }]);
    for (const slice of slices()) expect(slice).toMatchObject({ visiable: true, RepairCurrentData: { fixId: '11' } });
    expect(slices().map((s) => ids(s.RepairManageData))).toEqual(SLICES.map(() => ['11', '12', '13', '14', '15']));
    expect(ids(store.getState().layout.RepairManageData)).toEqual(['11', '12', '13', '14', '15']);

    // The shell's own action must reach the same slices, replacing the five notes with the one of
    // this period.
    await store.dispatch(Layout.RepairDataAction('2024-01-01 00:00:00', '2024-04-01 00:00:00'));
    expect(slices().map((s) => ids(s.RepairManageData))).toEqual(SLICES.map(() => ['1']));
  });

  it('leaves the current note absent for an empty period', async () => {
    await store.dispatch(RepairDataAction('2020-01-01 00:00:00', '2020-02-01 00:00:00'));
    for (const slice of slices()) expect(slice).toMatchObject({ RepairManageData: [], RepairCurrentData: undefined });
  });

  // The two outcomes differ: a refusal stores the list it carries, here none and so undefined,
  // while a failed or unreadable reply stores an empty list.
  it.each([
    ['refused without a list', { kind: 'errNonZero', err: 3 }, undefined],
    ['failed', { kind: 'status500' }, []],
    ['unreadable', { kind: 'nonJson' }, []],
  ])('keeps the note shown when the query is %s', async (_name, fault, list) => {
    // This first query succeeds and makes note 11 the current one; without it there would be
    // nothing for the faulty query to keep.
    await store.dispatch(RepairDataAction(YEAR.from, YEAR.to));
    await sim.post('/__sim/faults', { path: '/fix/getByPeriod', ...fault });
    await store.dispatch(RepairDataAction(YEAR.from, YEAR.to));
    for (const slice of slices()) expect(slice).toMatchObject({ RepairManageData: list, RepairCurrentData: { fixId: '11' } });
  });
});
