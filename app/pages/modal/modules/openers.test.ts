// The openers: the role gate of the alarm dialogs and the point-information openers with their
// limit points and write levels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as M from './ModalModule';
import * as S from '../../secModal/modules/SecModalModule';
import { feedback, installFakePlant, login, testStore, type FakePlant } from '../../../lib/pointWrite/testing/writeTestKit';

let plant: FakePlant;
// Each test starts logged in at the kit's default role with a new fake plant; console.error is
// silenced because some cases fail on purpose.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  login();
  plant = installFakePlant();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Expected both from the role gate and from a point's write level, since both refuse through
 * `showNoRights`.
 */
const NO_RIGHTS = { kind: 'dialog', title: '提示', content: '用户权限不足' };

describe('role gate', () => {
  it.each([
    ['alarm sub-dialog', () => M.showCommonAlarm({ point: 'A' }), { alarmVisible: true, alarmData: { point: 'A' } }],
    ['main interface alarm dialog', () => M.showMainInterfaceModal({ a: 1 }), { type: 9, props: { a: 1 } }],
    ['alarm configuration list', () => M.showAlarmConfigListModal({ a: 1 }), { type: 40, props: { a: 1 } }],
  ])('%s opens for a role at the command level, and for none below', (_name, open, opened) => {
    // The allowed and the refused run use separate stores, so the refusal can be compared with the
    // whole initial state.
    const store = testStore();
    store.dispatch(open() as any);
    expect(store.getState().modal).toMatchObject(opened);
    // The gate reads the role when the thunk is dispatched, so logging in again is enough to
    // change the outcome.
    login({ role: '1' });
    const refused = testStore();
    refused.dispatch(open() as any);
    expect(refused.getState().modal).toEqual(M.initialState);
    // Exactly one notice also proves that the allowed run before it gave none.
    expect(feedback()).toEqual([NO_RIGHTS]);
  });
});

describe('point-information openers', () => {
  // Texts in the reply become numbers: '30' is stored as `hight` 30 and '5.5' as `low` 5.5, while
  // `highhigh` and `low` on the record itself keep the point names.
  it('reads the limit points, spelled hight and low, before the set-value dialog opens', async () => {
    plant.values.set('SPHigh', '30');
    plant.values.set('SPLow', '5.5');
    const store = testStore();
    await store.dispatch(M.showOptimizeModal({ idCom: 'SP', dictBindString: ['0:关', '1:开'] }) as any);
    // Both limits go out in a single request, the high one first.
    expect(plant.bodies('/get_realtimedata')).toEqual([{ token: 'T1', proj: 1, pointList: ['SPHigh', 'SPLow'], scriptList: [] }]);
    expect(store.getState().modal).toMatchObject({
      type: 6,
      props: { idCom: 'SP' },
      dictBindString: ['0:关', '1:开'],
      pointInfo: { name: 'SP', highhigh: 'SPHigh', low: 'SPLow', pointInfo: { hight: 30, low: 5.5 } },
    });
  });

  // `limitPoints` leaves out numeric limits, so the list of names is empty and the request is
  // skipped.
  it('a point whose limits are numbers opens without a read', async () => {
    const store = testStore();
    await store.dispatch(M.showOperatingTextModal({ idCom: 'SPN', currentValue: 7 }) as any);
    expect(plant.requests).toEqual([]);
    expect(store.getState().modal).toMatchObject({ textVisible: true, textData: { idCom: 'SPN', currentValue: 7 }, pointInfo: { name: 'SPN' } });
  });

  // Each case stops at a different step: X at the point lookup, L3 at the write level, SP only
  // after its limit read.
  it.each([
    ['an empty limit reply', {}, 'SP', [{ kind: 'message', content: '读取点位限值失败，设定对话框未打开' }]],
    ['a write level above the role', {}, 'L3', [NO_RIGHTS]],
    ['a point missing from the point list', {}, 'X', [{ kind: 'dialog', title: '提示', content: '点表中没有点位X' }]],
  ])('%s opens nothing', async (_name, _who, point, shown) => {
    const store = testStore();
    await store.dispatch(M.showOptimizeModal({ idCom: point }) as any);
    // Only `type` is compared, because `showOptimizeModal` stores the binding text before any of
    // these checks.
    expect(store.getState().modal.type).toBeNull();
    expect(feedback()).toEqual(shown);
  });

  // In the second case `type` is 5 before and after; the reply counts as stale because the `props`
  // object is another one, {pageId: 9} in place of {pageId: 3}.
  it.each([
    ['the popup closes', (store: ReturnType<typeof testStore>) => store.dispatch(M.hideModal() as any)],
    ['another popup opens', (store: ReturnType<typeof testStore>) => store.dispatch(M.showObserverModal({ pageId: 9 }))],
  ])('a limit reply that comes after %s opens no dialog there', async (_name, meanwhile) => {
    // Does nothing until the request arrives and puts the real resolver here.
    let answer: () => void = () => undefined;
    plant.on('/get_realtimedata', () => new Promise((resolve) => (answer = () => resolve([{ name: 'SPHigh', value: '30' }]))));
    const store = testStore();
    store.dispatch(M.showObserverModal({ pageId: 3 }));
    // Not awaited yet: the opener can't finish before `answer` is called.
    const opening = store.dispatch(M.showOperatingTextModal({ idCom: 'SP' }) as any);
    // Calling `answer` before the request is out would run the placeholder and leave `opening`
    // pending forever.
    await vi.waitFor(() => expect(plant.bodies('/get_realtimedata')).toHaveLength(1));
    meanwhile(store);
    answer();
    await opening;
    expect(store.getState().modal.textVisible).toBe(false);
    expect(store.getState().modal.pointInfo).toEqual({});
    // A stale reply is dropped silently, without the notice for unread limits.
    expect(feedback()).toEqual([]);
  });

  it('a write level of 3 lets a role-3 user through; a param10 without "|" never blocks', async () => {
    login({ role: '3' });
    plant.values.set('SPHigh', '30');
    const store = testStore();
    await store.dispatch(S.showOperatingTextModal({ idCom: 'L3' }) as any);
    expect(store.getState().secModal.textVisible).toBe(true);
    // `textVisible` is still true from the first opening, so this half rests on the absence of a
    // notice.
    login({ role: '2' });
    await store.dispatch(S.showOperatingTextModal({ idCom: 'A' }) as any);
    expect(feedback()).toEqual([]);
  });
});

// These openers return plain actions with no role gate or limit read, so the state is checked
// right after the dispatch.
describe('plain openers', () => {
  it.each([
    ['switch', () => M.showOperatingModal({ idCom: 'A' }), { switchVisible: true, switchData: { idCom: 'A' } }],
    ['checkbox', () => M.showCheckboxModal({ idCom: 'A' }), { checkboxVisible: true }],
    ['radio', () => M.showRadioModal({ idCom: 'A' }), { radioVisible: true }],
    ['select', () => M.showSelectControlModal({ idCom: 'A' }), { selectVisible: true }],
    ['time', () => M.showTimeModal({ name: 'A' }), { type: 16 }],
    ['popup page', () => M.showObserverModal({ pageId: 3 }), { type: 5, props: { pageId: 3 } }],
  ])('%s', (_name, open, opened) => {
    const store = testStore();
    store.dispatch(open());
    expect(store.getState().modal).toMatchObject(opened);
  });

  // Both levels live in the same store; the first must stay closed while the second opens.
  it('the second-level popup page opens on its own slice', () => {
    const store = testStore();
    store.dispatch(S.showObserverSecModal({ pageId: 4 }));
    expect(store.getState().secModal).toMatchObject({ type: 100, props: { pageId: 4 } });
    expect(store.getState().modal.type).toBeNull();
  });
});
