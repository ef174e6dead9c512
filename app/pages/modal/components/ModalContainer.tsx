// Connects the dialog switch to the store: the slices `modal`, `layout` and `observer` merged in
// that order, and the creators the dialogs call, bound once.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import * as ModalModule from '../modules/ModalModule';
import * as SecModalModule from '../../secModal/modules/SecModalModule';
import * as ObserverModule from '../../observer/modules/ObserverModule';
import * as HistoryModule from '../../history/modules/HistoryModule';
import * as TrendModule from '../../Trend/modules/TrendModule';
import * as DashboardModule from '../../dashboard/modules/DashboardModule';
import { initialize } from '../../layout/modules/initialize';
import { ModalView } from './ModalView';

export type Creator = (...args: any[]) => any;
type Module = Record<string, unknown>;

/**
 * These names are plain strings matched at run time. Renaming a creator in its module still
 * compiles, but the dialogs then no longer receive it as a property.
 */
export const MODAL_CREATORS = [
  'hideModal', 'optimizeSetting', 'timeSetting', 'showOperatingModal', 'showObserverModal', 'operateSwitch', 'switchHide', 'showCheckboxModal',
  'showSwitchUserModal', 'checkboxHide', 'checkboxSetting', 'showOperatingTextModal', 'textHide', 'textSetting', 'showRadioModal', 'radioHide',
  'showSelectControlModal', 'selectHide', 'observerSetting', 'showCommonAlarm', 'alarmHide', 'observerModalDict', 'tableCellSetting',
  'newTableCellSetting', 'reportCellSetting', 'showModal', 'tableOneClick', 'tableLoadingFun', 'showMainInterfaceModal', 'showAlarmConfigListModal',
] as const;
export const SEC_MODAL_CREATORS = ['showObserverSecModal'] as const;
export const OBSERVER_CREATORS = [
  'refreshCustomData', 'refreshCustomDataInModal', 'refreshTimePickerData', 'refreshFloatRectanglePanelData', 'reportCustomData', 'refreshReportFun',
  'refreshBenchmarkFun', 'energyCustomData', 'searchData', 'getCustomRealTimeData', 'getTimePickerRealTimeData', 'getFloatRectanglesPanelData',
  'getCustomTableData', 'createGuarantee', 'repair', 'showGuarantee', 'viewExperience',
] as const;

/** The creators of a module by name; a name the module does not offer (yet) is left out. */
export function creatorsOf(module: Module, names: readonly string[]): Record<string, Creator> {
  const out: Record<string, Creator> = {};
  for (const name of names) {
    const creator = module[name];
    // Constants and missing exports are skipped here, so `bindCreators` gets nothing but callable
    // entries.
    if (typeof creator === 'function') out[name] = creator as Creator;
  }
  return out;
}

/**
 * The modules are read when this is called, not while this file loads. When two modules offer the
 * same listed name, the later spread wins.
 */
export const switchCreators = (): Record<string, Creator> => ({
  ...creatorsOf(ModalModule as unknown as Module, MODAL_CREATORS),
  ...creatorsOf(SecModalModule as unknown as Module, SEC_MODAL_CREATORS),
  ...creatorsOf(ObserverModule as unknown as Module, OBSERVER_CREATORS),
  ...creatorsOf(HistoryModule as unknown as Module, ['getToolPoint']),
  ...creatorsOf(TrendModule as unknown as Module, ['getTendencyModal']),
  ...creatorsOf(DashboardModule as unknown as Module, ['updatePage']),
});

type SliceState = Record<string, unknown>;
/**
 * A slice that is absent or not an object counts as empty, so the merge works before a reducer has
 * delivered its state.
 */
const sliceOf = (state: unknown, key: string): SliceState => {
  const slice = state && typeof state === 'object' ? (state as SliceState)[key] : undefined;
  return slice && typeof slice === 'object' ? (slice as SliceState) : {};
};

/** The popup slice, `layout` and `observer` merged in that order, rebuilt only when one of them changed. */
export function mergedState(popupSlice: 'modal' | 'secModal') {
  // The cache belongs to one call of `mergedState`, so selectors for different popup slices do not
  // overwrite each other's result.
  let last: SliceState[] = [];
  let merged: SliceState = {};
  return (state: unknown) => {
    const slices = [sliceOf(state, popupSlice), sliceOf(state, 'layout'), sliceOf(state, 'observer')];
    // Slices are compared by identity, so a reducer must return a new object for its change to be
    // seen. On the first call `last` is empty, which forces a build.
    if (slices.some((slice, i) => slice !== last[i])) {
      last = slices;
      // Later slices win on equal keys: modal {a: 1, b: 1}, layout {b: 2} and an empty observer
      // give {a: 1, b: 2}. The fresh target keeps the store's own objects unmodified.
      merged = Object.assign({}, ...slices);
    }
    return merged;
  };
}

/** The creators bound to the store once. */
export function bindCreators(dispatch: (action: unknown) => unknown, creators: Record<string, Creator>): Record<string, Creator> {
  const bound: Record<string, Creator> = {};
  // Each wrapper returns what `dispatch` returns, so a dialog can await a creator that yields a
  // promise.
  for (const [name, creator] of Object.entries(creators)) bound[name] = (...args: unknown[]) => dispatch(creator(...args));
  return bound;
}

/**
 * Taking `dispatch` as its sole parameter matters: connect then does not rerun it when own props
 * change, and the bound functions keep their identity.
 */
function bindAll(dispatch: (action: unknown) => unknown): Record<string, Creator> {
  const bound = bindCreators(dispatch, switchCreators());
  // The switch-user dialog re-runs the shell's start-up through the application store.
  bound.initialize = (...args: unknown[]) => dispatch(initialize(...(args as Parameters<typeof initialize>)));
  return bound;
}

/**
 * With connect's default merge, a creator replaces a state field of the same name, and both
 * replace the container's own props. The cast hides the property types, so the container can be
 * rendered without any.
 */
export const ModalContainer = connect(mergedState('modal'), (dispatch) => bindAll(dispatch as (action: unknown) => unknown))(ModalView) as unknown as ComponentType;
export default ModalContainer;
