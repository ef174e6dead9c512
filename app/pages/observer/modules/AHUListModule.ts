// Store module of the unit control tables (slice `AhuLight`): per family of tables, the rows of the
// main page's table and its loading, on/off dialog and setting dialog flags. The tables keep their
// own state and write it here only where the page hands them these setters (the main page).
export type AhuLightFamily = 'AHU' | 'LIGHT' | 'FAU' | 'FAN' | 'FCU' | 'VALVE' | 'ENVIRONMENT';

/** Per family: the action type prefix, then the four fields and their setters in the order rows, loading, on/off, setting. */
export const AHU_LIGHT_FAMILIES: Readonly<Record<AhuLightFamily, { fields: readonly string[]; setters: readonly string[] }>> = Object.freeze({
  AHU: { fields: ['AHUControlDataSource', 'AHUloadingVisiable', 'AHUSwitchVisiable', 'AHUSettingVisiable'], setters: ['AHUControlData', 'AHUloading', 'AHUSwitch', 'AHUSetting'] },
  LIGHT: {
    fields: ['LightingControlDataSource', 'LightingloadingVisiable', 'LightingSwitchVisiable', 'LightingSettingVisiable'],
    setters: ['LightData', 'Lightloading', 'LightSwitch', 'LightSetting'],
  },
  FAU: { fields: ['FAUControlDataSource', 'FAUloadingVisiable', 'FAUSwitchVisiable', 'FAUSettingVisiable'], setters: ['FAUData', 'FAUloading', 'FAUSwitch', 'FAUSetting'] },
  FAN: { fields: ['FANControlDataSource', 'FANloadingVisiable', 'FANSwitchVisiable', 'FANSettingVisiable'], setters: ['FANData', 'FANloading', 'FANSwitch', 'FANSetting'] },
  FCU: { fields: ['FCUControlDataSource', 'FCUloadingVisiable', 'FCUSwitchVisiable', 'FCUSettingVisiable'], setters: ['FCUData', 'FCUloading', 'FCUSwitch', 'FCUSetting'] },
  VALVE: {
    fields: ['ValveControlDataSource', 'ValveloadingVisiable', 'ValveSwitchVisiable', 'ValveSettingVisiable'],
    setters: ['ValveData', 'Valveloading', 'ValveSwitch', 'ValveSetting'],
  },
  ENVIRONMENT: {
    fields: ['EnvironmentControlDataSource', 'EnvironmentloadingVisiable', 'EnvironmentSwitchVisiable', 'EnvironmentSettingVisiable'],
    setters: ['EnvironmentData', 'Environmentloading', 'EnvironmentSwitch', 'EnvironmentSetting'],
  },
});

/** The four action kinds of a family, in the order of its fields ("VISIABLE" and "VISIABLED" are the keys' own spelling). */
const KINDS = ['DATASOURCE', 'LOADING', 'SWITCH_VISIABLE', 'SETTING_VISIABLED'] as const;

/**
 * The reducer doesn't match on these constants: the loop below builds its keys as `ahu.` + family
 * + `_` + kind. Each string here has to equal one of those keys, or the setter using it sends an
 * action that returns the state untouched. The parameter types are plain strings, so the compiler
 * won't report a mismatch.
 */
export const AHU_DATASOURCE = 'ahu.AHU_DATASOURCE';
export const AHU_LOADING = 'ahu.AHU_LOADING';
export const AHU_SWITCH_VISIABLE = 'ahu.AHU_SWITCH_VISIABLE';
export const AHU_SETTING_VISIABLED = 'ahu.AHU_SETTING_VISIABLED';
export const LIGHT_DATASOURCE = 'ahu.LIGHT_DATASOURCE';
export const LIGHT_LOADING = 'ahu.LIGHT_LOADING';
export const LIGHT_SWITCH_VISIABLE = 'ahu.LIGHT_SWITCH_VISIABLE';
export const LIGHT_SETTING_VISIABLED = 'ahu.LIGHT_SETTING_VISIABLED';
export const FAU_DATASOURCE = 'ahu.FAU_DATASOURCE';
export const FAU_LOADING = 'ahu.FAU_LOADING';
export const FAU_SWITCH_VISIABLE = 'ahu.FAU_SWITCH_VISIABLE';
export const FAU_SETTING_VISIABLED = 'ahu.FAU_SETTING_VISIABLED';
export const FAN_DATASOURCE = 'ahu.FAN_DATASOURCE';
export const FAN_LOADING = 'ahu.FAN_LOADING';
export const FAN_SWITCH_VISIABLE = 'ahu.FAN_SWITCH_VISIABLE';
export const FAN_SETTING_VISIABLED = 'ahu.FAN_SETTING_VISIABLED';
export const FCU_DATASOURCE = 'ahu.FCU_DATASOURCE';
export const FCU_LOADING = 'ahu.FCU_LOADING';
export const FCU_SWITCH_VISIABLE = 'ahu.FCU_SWITCH_VISIABLE';
export const FCU_SETTING_VISIABLED = 'ahu.FCU_SETTING_VISIABLED';
export const VALVE_DATASOURCE = 'ahu.VALVE_DATASOURCE';
export const VALVE_LOADING = 'ahu.VALVE_LOADING';
export const VALVE_SWITCH_VISIABLE = 'ahu.VALVE_SWITCH_VISIABLE';
export const VALVE_SETTING_VISIABLED = 'ahu.VALVE_SETTING_VISIABLED';
export const ENVIRONMENT_DATASOURCE = 'ahu.ENVIRONMENT_DATASOURCE';
export const ENVIRONMENT_LOADING = 'ahu.ENVIRONMENT_LOADING';
export const ENVIRONMENT_SWITCH_VISIABLE = 'ahu.ENVIRONMENT_SWITCH_VISIABLE';
export const ENVIRONMENT_SETTING_VISIABLED = 'ahu.ENVIRONMENT_SETTING_VISIABLED';

/**
 * Field names come from AHU_LIGHT_FAMILIES at load time, so the type knows no names and a value
 * reads as unknown; readers have to narrow it themselves.
 */
export type AHUListState = Readonly<Record<string, unknown>>;

/**
 * The new value travels under a key equal to the name of the slice field it replaces, not under a
 * common `payload`; the reducer reads it back by that same name.
 */
export interface AhuLightAction {
  type: string;
  [field: string]: unknown;
}

/** Action type → the one field it replaces. */
const HANDLED = new Map<string, string>();
const initial: Record<string, unknown> = {};
// Runs once when the module loads and derives both the lookup map and the defaults from the same
// table, so a family added there gets handlers and starting values together. It needs KINDS and
// HANDLED to be initialised above it.
for (const [family, { fields }] of Object.entries(AHU_LIGHT_FAMILIES)) {
  fields.forEach((field, i) => {
    // The index ties a field to its kind, so the order within `fields` decides the action type:
    // LIGHT at i = 2 gives `ahu.LIGHT_SWITCH_VISIABLE` → 'LightingSwitchVisiable'.
    HANDLED.set(`ahu.${family}_${KINDS[i]}`, field);
    // Index 0 is the rows field and starts as an empty list; the three flags after it start as
    // false.
    initial[field] = i === 0 ? [] : false;
  });
}

/**
 * The freeze is shallow: fields can't be reassigned, but the empty row arrays inside remain
 * mutable and are shared by every state still holding the defaults.
 */
export const initialState: AHUListState = Object.freeze(initial);

/**
 * Builds an action creator for one field. The computed key must be the field HANDLED maps that
 * type to; with another name the reducer would find nothing under its own and store undefined.
 */
const setter = (type: string, field: string) => (value: unknown): AhuLightAction => ({ type, [field]: value });

/**
 * These names are repeated as strings in AHU_LIGHT_FAMILIES and in EQUIPMENT_SETTERS of
 * viewInputs, so a rename has to be made there too.
 */
export const AHUControlData = setter(AHU_DATASOURCE, 'AHUControlDataSource');
export const AHUloading = setter(AHU_LOADING, 'AHUloadingVisiable');
export const AHUSwitch = setter(AHU_SWITCH_VISIABLE, 'AHUSwitchVisiable');
export const AHUSetting = setter(AHU_SETTING_VISIABLED, 'AHUSettingVisiable');
/**
 * This family mixes spellings: LIGHT in the types, `Light` in the setters, `Lighting` in the
 * fields.
 */
export const LightData = setter(LIGHT_DATASOURCE, 'LightingControlDataSource');
export const Lightloading = setter(LIGHT_LOADING, 'LightingloadingVisiable');
export const LightSwitch = setter(LIGHT_SWITCH_VISIABLE, 'LightingSwitchVisiable');
export const LightSetting = setter(LIGHT_SETTING_VISIABLED, 'LightingSettingVisiable');
export const FAUData = setter(FAU_DATASOURCE, 'FAUControlDataSource');
export const FAUloading = setter(FAU_LOADING, 'FAUloadingVisiable');
export const FAUSwitch = setter(FAU_SWITCH_VISIABLE, 'FAUSwitchVisiable');
export const FAUSetting = setter(FAU_SETTING_VISIABLED, 'FAUSettingVisiable');
export const FANData = setter(FAN_DATASOURCE, 'FANControlDataSource');
export const FANloading = setter(FAN_LOADING, 'FANloadingVisiable');
export const FANSwitch = setter(FAN_SWITCH_VISIABLE, 'FANSwitchVisiable');
export const FANSetting = setter(FAN_SETTING_VISIABLED, 'FANSettingVisiable');
export const FCUData = setter(FCU_DATASOURCE, 'FCUControlDataSource');
export const FCUloading = setter(FCU_LOADING, 'FCUloadingVisiable');
export const FCUSwitch = setter(FCU_SWITCH_VISIABLE, 'FCUSwitchVisiable');
export const FCUSetting = setter(FCU_SETTING_VISIABLED, 'FCUSettingVisiable');
export const ValveData = setter(VALVE_DATASOURCE, 'ValveControlDataSource');
export const Valveloading = setter(VALVE_LOADING, 'ValveloadingVisiable');
export const ValveSwitch = setter(VALVE_SWITCH_VISIABLE, 'ValveSwitchVisiable');
export const ValveSetting = setter(VALVE_SETTING_VISIABLED, 'ValveSettingVisiable');
export const EnvironmentData = setter(ENVIRONMENT_DATASOURCE, 'EnvironmentControlDataSource');
export const Environmentloading = setter(ENVIRONMENT_LOADING, 'EnvironmentloadingVisiable');
export const EnvironmentSwitch = setter(ENVIRONMENT_SWITCH_VISIABLE, 'EnvironmentSwitchVisiable');
export const EnvironmentSetting = setter(ENVIRONMENT_SETTING_VISIABLED, 'EnvironmentSettingVisiable');

/** One handler per action type: a copy of the slice with that one field replaced; anything else leaves it as it is. */
export default function aHUListReducer(state: AHUListState = initialState, action: AhuLightAction): AHUListState {
  // An action with no type, or no action at all, looks up undefined and falls through to the next
  // line.
  const field = HANDLED.get(action?.type);
  // Returning the same object matters: createViewProps compares slices by identity and rebuilds
  // its merged record when one differs.
  if (field === undefined) return state;
  // The value is stored by reference, and a new slice object is made even when the value equals
  // the old one.
  return { ...state, [field]: action[field] };
}
