// The dialog switch: which dialog each popup type shows with which properties, when it draws
// again, and the switch mounted on the store opening the set-value dialog through its opener.
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalTypes } from '../../../common/enums';
import { feedbackQueue } from '../../../lib/pointWrite/feedback';
import { installFakePlant, login, testStore, type FakePlant } from '../../../lib/pointWrite/testing/writeTestKit';
import * as M from '../modules/ModalModule';
import { chooseDialog, updateRule, type SwitchOwnState } from './modalSwitch';
import { registerModalDialog } from './modalDialogs';
import { ModalView } from './ModalView';
import { ModalContainer } from './ModalContainer';
import { click, draw, flush, input, titles, type, undraw } from './testing/dialogTestKit';

/**
 * Both flags off is the starting point; the cases spread it into a new object and leave this one
 * as it is.
 */
const own: SwitchOwnState = { switchUserVisible: false, alarmVisible: false };
const handlers = { handleSwitchUserHide: () => {} };
/**
 * Strings stand where functions would be. `chooseDialog` hands creators on without calling them,
 * so a row can tell by name which creator arrived as `handleOk`.
 */
const creators = {
  hideModal: 'hideModal',
  optimizeSetting: 'optimizeSetting',
  newTableCellSetting: 'newTableCellSetting',
  tableCellSetting: 'tableCellSetting',
  reportCellSetting: 'reportCellSetting',
  timeSetting: 'timeSetting',
  operateSwitch: 'operateSwitch',
  updatePage: 'updatePage',
};
/**
 * `pointInfo` is nested on purpose: the value dialogs get the whole record, the popup page only
 * the inner `{ hight: 9, low: 1 }`.
 */
const base = { ...creators, props: { idCom: 'P' }, isLoading: false, pointInfo: { name: 'P', pointInfo: { hight: 9, low: 1 } }, dictBindString: ['0:关'], modalConditionDict: { status: false, description: '' } };

describe('dialog by type', () => {
  // The table cell and the schedule cell share `TableValueModalView`, so only `handleOk` tells
  // their rows apart.
  it.each([
    [modalTypes.POINT_MODAL, 'PointModalView', { idCom: 'P', hideModal: 'hideModal' }],
    [modalTypes.OPTIMIZE_VALUE_MODAL, 'OptimizeValueModalView', { idCom: 'P', hideModal: 'hideModal', handleOk: 'optimizeSetting', isLoading: false, pointInfo: base.pointInfo, dictBindString: ['0:关'] }],
    [modalTypes.TABLE_CELL_MODAL, 'TableValueModalView', { idCom: 'P', handleOk: 'newTableCellSetting', pointInfo: base.pointInfo }],
    [modalTypes.SCHEDULE_CELL_MODAL, 'TableValueModalView', { handleOk: 'tableCellSetting' }],
    [modalTypes.REPORT_CELL_MODAL, 'ReportValueModalView', { handleOk: 'reportCellSetting' }],
    [modalTypes.TIME_PICKER_MODAL, 'TimePickerModalView', { handleOk: 'timeSetting', modalConditionDict: base.modalConditionDict }],
    [modalTypes.CREATE_DASHBOARD_MODAL, 'CreateDashboardModalView', { updatePage: 'updatePage' }],
    [modalTypes.ALARM_CONFIG_LIST_MODAL, 'AlarmConfigListModalView', { hideModal: 'hideModal' }],
    [modalTypes.OBSERVER_MODAL, 'ObserverModalView', { handleOk: 'operateSwitch', pointInfo: { hight: 9, low: 1 }, isLoading: false, hideModal: 'hideModal' }],
  ])('type %i shows %s', (type, name, props) => {
    const chosen = chooseDialog({ ...base, type }, own, handlers);
    expect(chosen?.name).toBe(name);
    // A partial match: each row lists the properties that matter for its dialog, and further ones
    // do not fail it.
    expect(chosen?.props).toMatchObject(props);
  });

  // 0, null and the empty string are stopped by the guard at the top of `chooseDialog`; the
  // numeric types after them pass it and end in the default branch.
  it.each([[0], [null], [''], [modalTypes.MAIN_CHECKBOX_SET_VALUE_MODAL], [modalTypes.SCHEDULE_MODAL], [99]])('type %j shows nothing', (type) => {
    expect(chooseDialog({ ...base, type }, own, handlers)).toBeNull();
  });

  // The kind may be a number or a string, so 0 and '0' must give the same dialog. Kind 2 and a
  // missing kind have no dialog of their own and fall to the common one.
  it.each([
    [0, 'EditHighLowAlarmModalView'],
    ['0', 'EditHighLowAlarmModalView'],
    [1, 'EditBoolAlarmModalView'],
    ['3', 'EditCodeAlarmModalView'],
    [2, 'CommonAlarmModalView'],
    [undefined, 'CommonAlarmModalView'],
  ])('alarm dialog of kind %j is %s', (kind, name) => {
    // Two different `type` values meet here: the outer one picks the alarm branch, the one inside
    // `props` picks the dialog within it.
    expect(chooseDialog({ ...base, type: modalTypes.ALARM_MAININTERFACE_MODAL, props: { type: kind } }, own, handlers)?.name).toBe(name);
  });

  it('the switch-user dialog takes none of the popup properties', () => {
    const chosen = chooseDialog({ ...base, type: modalTypes.SWITCH_USER_MODAL }, { ...own, switchUserVisible: true }, handlers);
    // `toEqual` is exact about further properties, so an `idCom` leaking in from `base.props`
    // would fail here. It treats an undefined `initialize` like an absent one.
    expect(chosen).toEqual({ name: 'SwitchUserModalView', props: { visible: true, handleHide: handlers.handleSwitchUserHide, initialize: undefined } });
  });
});

describe('update rule', () => {
  // One shared object, because the alarm list rule compares properties by reference: `P` against
  // `P` is unchanged, `P` against a fresh `{}` is new although both are empty.
  const P = {};
  // Columns: name, view before, view after, own state before, whether the switch draws, and the
  // flags expected to change. An empty last column means the own state keeps its values.
  it.each<[string, { type: unknown; props?: unknown; alarmVisible?: boolean }, { type: unknown; props?: unknown; alarmVisible?: boolean }, SwitchOwnState, boolean, Partial<SwitchOwnState>]>([
    ['the dashboard dialog keeps its form', { type: 12 }, { type: 12 }, own, false, {}],
    ['the alarm edit keeps its form', { type: 9 }, { type: 9, alarmVisible: true }, own, false, {}],
    ['the alarm list, same properties', { type: 40, props: P }, { type: 40, props: P }, own, false, {}],
    ['the alarm list, new properties', { type: 40, props: P }, { type: 40, props: {} }, own, true, {}],
    ['switch user opens', { type: null }, { type: 7 }, own, true, { switchUserVisible: true }],
    ['switch user asked again', { type: 7 }, { type: 7 }, { ...own, switchUserVisible: true }, true, { switchUserVisible: true }],
    ['the alarm sub-dialog opens', { type: 5 }, { type: 5, alarmVisible: true }, own, true, { alarmVisible: true }],
    ['while the alarm sub-dialog stays open', { type: 5, alarmVisible: true }, { type: 5, alarmVisible: true }, { ...own, alarmVisible: true }, false, { alarmVisible: true }],
    ['the alarm sub-dialog closes', { type: 5, alarmVisible: true }, { type: 5 }, { ...own, alarmVisible: true }, true, { alarmVisible: false }],
    ['anything else', { type: 6 }, { type: 6 }, own, true, {}],
  ])('%s', (_name, prev, next, state, render, changed) => {
    // Fills what a row leaves out: the shared `P` as properties on both sides, and a closed alarm
    // sub-dialog.
    const view = (v: { type: unknown; props?: unknown; alarmVisible?: boolean }) => ({ type: v.type, props: v.props ?? P, alarmVisible: v.alarmVisible ?? false });
    expect(updateRule(view(prev), view(next), state)).toEqual({ render, own: { ...state, ...changed } });
  });
});

describe('the switch drawing', () => {
  afterEach(undraw);

  it('the switch-user dialog shows on request and again after it was hidden', async () => {
    const seen: boolean[] = [];
    // `modalDialogs.ts` enters no view under this name, so the test registers one that records
    // `visible` at each draw.
    const stop = registerModalDialog('SwitchUserModalView', ({ visible, handleHide }: { visible: boolean; handleHide: () => void }) => {
      seen.push(visible);
      return visible ? <button onClick={handleHide}>hide</button> : null;
    });
    // The mock does not change the type, which stays 7 after the click. The dialog can therefore
    // only disappear through the switch's own flag.
    const hideModal = vi.fn();
    await draw(<ModalView type={7} props={{}} hideModal={hideModal} />);
    expect(seen.at(-1)).toBe(true);
    await draw(<ModalView type={7} props={{ again: 1 }} hideModal={hideModal} />);
    expect(seen.at(-1)).toBe(true);
    await click(document.querySelector('button')!);
    expect(hideModal).toHaveBeenCalled();
    expect(seen.at(-1)).toBe(false);
    // The detour through null is needed: the flag is raised only when the type changes to switch
    // user. Going from 7 straight to 7 would leave the dialog hidden.
    await draw(<ModalView type={null} props={{}} hideModal={hideModal} />);
    await draw(<ModalView type={7} props={{}} hideModal={hideModal} />);
    expect(seen.at(-1)).toBe(true);
    stop();
  });

  it('a type without a registered view draws nothing', async () => {
    // `chooseDialog` does name a dialog for this type, but no view is registered under that name
    // here, so the switch has nothing to draw.
    await draw(<ModalView type={modalTypes.CREATE_DASHBOARD_MODAL} props={{}} />);
    expect(document.body.textContent).toBe('');
  });
});

describe('mounted on the store', () => {
  let plant: FakePlant;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The point names its limits as other points, `SPHigh` and `SPLow`. Their values are set on
    // the plant below, so the opener has to read them before the dialog can check a number.
    login({ points: [{ name: 'SP', description: '设定', highhigh: 'SPHigh', low: 'SPLow' }] });
    plant = installFakePlant();
    plant.values.set('SPHigh', '90');
    plant.values.set('SPLow', '10');
    // With the limits 10 and 90, the current value 30 lies within the range.
    plant.values.set('SP', '30');
  });
  afterEach(async () => {
    // The tree comes down first, while the stubbed globals and mocks are still in place for
    // whatever unmounting runs. The feedback queue is shared by the whole module, so its entries
    // would otherwise reach the next test.
    await undraw();
    feedbackQueue.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('the opener reads the limit points; 95 is refused with the warning, 55 is written', async () => {
    const store = testStore();
    await draw(
      <Provider store={store}>
        <ModalContainer />
      </Provider>,
    );
    // Awaiting the dispatch inside `act` lets the opener finish its reads and React apply the
    // resulting state before the test goes on.
    await act(async () => {
      await store.dispatch(M.showOptimizeModal({ idCom: 'SP', currentValue: '30', dictBindString: [] }) as any);
    });
    // The dialog's view is loaded lazily, so it may not be drawn yet when the dispatch has
    // resolved.
    await flush();
    expect(titles()).toEqual(['确认指令']);
    // 95 is above the high limit of 90, so the warning must appear and no request may reach the
    // write endpoint; 55 lies between 10 and 90 and goes through.
    type(input('.set-value-number'), '95');
    await click(document.getElementById('textChangeValue')!);
    expect(feedbackQueue.entries()).toMatchObject([{ kind: 'dialog', title: '信息提示', content: '设定值超出高低线!' }]);
    expect(plant.bodies('/pointData/setValueV2')).toEqual([]);
    feedbackQueue.clear();
    type(input('.set-value-number'), '55');
    await click(document.getElementById('textChangeValue')!);
    await flush();
    expect(plant.bodies('/pointData/setValueV2')).toMatchObject([{ pointList: ['SP'], valueList: ['55'] }]);
    // A successful write also closes the dialog: the slice's type returns to null and no title is
    // left.
    expect(store.getState().modal.type).toBeNull();
    expect(titles()).toEqual([]);
  });
});
