// What the page view reads of the store. The view's inputs are the `layout`, `modal`, `observer`
// and `AhuLight` slices merged in that order (a later slice's field replaces an earlier one of the
// same name), plus `code` of the `debug` slice's configuration. The view itself never subscribes to
// the whole merge: each overlay picks its own fields, so a realtime batch for one overlay re-renders
// that overlay alone.
import { isPlainObject } from '../../../common/storage';
import type { EngineViewState } from '../components/core/types';

const VIEW_SLICES = ['layout', 'modal', 'observer', 'AhuLight'] as const;

type Slice = Record<string, unknown>;
type State = Record<string, unknown>;

const sliceOf = (state: State, name: string): Slice | undefined => {
  const slice = state?.[name];
  return isPlainObject(slice) ? slice : undefined;
};

/** The field of the latest slice, in merge order, that has it. */
export function mergedField(state: State, field: string): unknown {
  for (let i = VIEW_SLICES.length - 1; i >= 0; i--) {
    const slice = sliceOf(state, VIEW_SLICES[i]);
    if (slice && Object.prototype.hasOwnProperty.call(slice, field)) return slice[field];
  }
  return undefined;
}

function codeOf(state: State): unknown {
  const config = sliceOf(state, 'debug')?.config;
  return isPlainObject(config) ? config.code : undefined;
}

/** The whole merged record, rebuilt only when one of the slices behind it changed. */
export function createViewProps() {
  let last: unknown[] | null = null;
  let result: Record<string, unknown> = {};
  return (state: State): Record<string, unknown> => {
    const slices = [...VIEW_SLICES.map((name) => state?.[name]), state?.debug];
    if (last && slices.every((slice, i) => slice === last![i])) return result;
    last = slices;
    const merged: Record<string, unknown> = {};
    for (const name of VIEW_SLICES) Object.assign(merged, sliceOf(state, name));
    merged.code = codeOf(state);
    result = merged;
    return result;
  };
}

/** A selector of some merged fields; use it with `shallowEqual`, so it changes only when one of them does. */
function pickMerged(fields: readonly string[]) {
  return (state: State): Record<string, unknown> => {
    const picked: Record<string, unknown> = {};
    for (const field of fields) picked[field] = mergedField(state, field);
    return picked;
  };
}

/** Fields of the store every widget receives (besides its placement and the actions). */
const WIDGET_STATE_FIELDS = [
  'faultInfo', 'timeArr', 'curValue', 'bShowTimeShaft',
  'tableLoading',
  'custom_realtime_data', 'point_realtime_data', 'custom_table_data', 'customNameList', 'refreshBenchmark',
  'LightControlLoading', 'LightControlIndex', 'LightControlDataSource', 'LightControlColoums', 'LightControlVisible',
  'CurrentValue', 'SwitchControlVisible', 'LightControlChange',
] as const;

/** The equipment table families and the eight props of each (state values, then setters). */
export const EQUIPMENT_FAMILIES = [
  ['AHUControlData', 'AHUControlDataSource', 'AHUloadingVisiable', 'AHUloading', 'AHUSwitchVisiable', 'AHUSwitch', 'AHUSettingVisiable', 'AHUSetting'],
  ['LightData', 'LightingControlDataSource', 'LightingloadingVisiable', 'Lightloading', 'LightingSwitchVisiable', 'LightSwitch', 'LightingSettingVisiable', 'LightSetting'],
  ['FAUData', 'FAUControlDataSource', 'FAUloadingVisiable', 'FAUloading', 'FAUSwitchVisiable', 'FAUSwitch', 'FAUSettingVisiable', 'FAUSetting'],
  ['FANData', 'FANControlDataSource', 'FANloadingVisiable', 'FANloading', 'FANSwitchVisiable', 'FANSwitch', 'FANSettingVisiable', 'FANSetting'],
  ['FCUData', 'FCUControlDataSource', 'FCUloadingVisiable', 'FCUloading', 'FCUSwitchVisiable', 'FCUSwitch', 'FCUSettingVisiable', 'FCUSetting'],
  ['ValveData', 'ValveControlDataSource', 'ValveloadingVisiable', 'Valveloading', 'ValveSwitchVisiable', 'ValveSwitch', 'ValveSettingVisiable', 'ValveSetting'],
  ['EnvironmentData', 'EnvironmentControlDataSource', 'EnvironmentloadingVisiable', 'Environmentloading', 'EnvironmentSwitchVisiable', 'EnvironmentSwitch', 'EnvironmentSettingVisiable', 'EnvironmentSetting'],
] as const;

/** State values of the families: rows and the three flags (the other four are setters). */
const EQUIPMENT_STATE_FIELDS: readonly string[] = EQUIPMENT_FAMILIES.flatMap((f) => [f[1], f[2], f[4], f[6]]);
export const EQUIPMENT_SETTERS: readonly string[] = EQUIPMENT_FAMILIES.flatMap((f) => [f[0], f[3], f[5], f[7]]);

export const selectWidgetState = pickMerged([...WIDGET_STATE_FIELDS, ...EQUIPMENT_STATE_FIELDS]);

const dateModalOf = (layout: Slice | undefined): Slice | undefined => (layout && isPlainObject(layout.dateModal) ? layout.dateModal : undefined);

/** What the engine needs to know of the store, read when it asks. */
export function engineViewState(state: State): EngineViewState {
  const observer = sliceOf(state, 'observer');
  const layout = sliceOf(state, 'layout');
  const parms = observer && isPlainObject(observer.parmsDict) ? observer.parmsDict : undefined;
  const dateModal = dateModalOf(layout);
  const pageId = parms?.pageId;
  return {
    pageId: typeof pageId === 'string' || typeof pageId === 'number' ? pageId : undefined,
    loading: observer?.loading === true,
    timeShaftShown: layout?.bShowTimeShaft === true,
    dateModalVisible: dateModal?.visible === true,
  };
}

/** The shell state the engine is created with: playback on, and the playback period. */
export function playbackInputs(state: State): { bShowTimeShaft: boolean; dateProps: Record<string, unknown>; updateFullPageState: unknown } {
  const layout = sliceOf(state, 'layout');
  const dateModal = dateModalOf(layout);
  return {
    bShowTimeShaft: layout?.bShowTimeShaft === true,
    dateProps: dateModal && isPlainObject(dateModal.props) ? dateModal.props : {},
    updateFullPageState: layout?.updateFullPageState,
  };
}
