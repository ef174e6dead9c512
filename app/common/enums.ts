// The numbers by which any area asks a dialog slice to open a dialog, the element kinds of plant
// pages, and the user role levels with their display names.
import appConfig from './appConfig';

/** Element kinds of a plant page. */
export const enmuElementType = Object.freeze({
  pipeline: 0,
  equipment: 1,
  button: 2,
  text: 3,
  chart: 4,
  gage: 5,
  ruler: 6,
  temperature: 7,
  checkbox: 8,
  customControl: 9,
  timePicker: 10,
  standardEquipment: 11,
  fix: 12,
  polygon: 13,
  rectanglesPanel: 14,
  buttonInfo: 15,
  checkboxInfo: 16,
  liquidLevels: 17,
  line: 18,
  rectangles: 19,
} as const);
export type ElementType = (typeof enmuElementType)[keyof typeof enmuElementType];

/** Dialogs of the main dialog slice `modal` (4 is not used). */
export const modalTypes = Object.freeze({
  OPERATION_RECORD_MODAL: 0,
  ALARM_MANAGE_MODAL: 1,
  POINT_MODAL: 2,
  HISTORY_WARNING_MODAL: 3,
  OBSERVER_MODAL: 5,
  OPTIMIZE_VALUE_MODAL: 6,
  SWITCH_USER_MODAL: 7,
  OPERATE_SWITCH_MODAL: 8,
  ALARM_MAININTERFACE_MODAL: 9,
  MAIN_CHECKBOX_SET_VALUE_MODAL: 10,
  TABLE_CELL_MODAL: 11,
  CREATE_DASHBOARD_MODAL: 12,
  LINE_POINT_MODAL: 13,
  REPORT_CELL_MODAL: 14,
  SCHEDULE_MODAL: 15,
  TIME_PICKER_MODAL: 16,
  SCHEDULE_CELL_MODAL: 17,
  SCENE_MODAL: 18,
  MODEL_MANAGE_MODAL: 19,
  REPAIR_MANAGEMENT_MODAL: 20,
  SCENE_CONTROL_MODAL: 21,
  DEVICE_MODAL: 22,
  WEATHERHISTORY_MODAL: 23,
  ASSET_MODAL: 24,
  ASSET_ADD_MODAL: 25,
  ASSET_VISIBLE_MODAL: 26,
  PARAMETER_MODAL: 27,
  EQUIPSYSTEM_MODAL: 28,
  EQUIPSYSTEM_MODIFY_MODAL: 29,
  ADD_EQUIPMENT_MODAL: 30,
  MODIFY_EQUIPMENT_MODAL: 31,
  SELECT_PAGES_MODAL: 32,
  AI_INPUT_POINT_MODAL: 33,
  AI_OUTPUT_POINT_MODAL: 34,
  COMMAND_SURVEILLANCE_MODAL: 35,
  CUSTOM_SERVICE_MODAL: 36,
  AI_CHAT_MODAL: 37,
  CUSTOM_CHAT_MODAL: 38,
  AI_DECISION_MAKING: 39,
  ALARM_CONFIG_LIST_MODAL: 40,
} as const);
export type ModalType = (typeof modalTypes)[keyof typeof modalTypes];

/** Second-level popup slice `secModal`. */
export const SecModalTypes = Object.freeze({ OBSERVER_SEC_MODAL: 100 } as const);

/** Realtime alarm dialogs. */
export const RealtimeWarning_modalTypes = Object.freeze({ REALTIME_WARNING_MODAL: 1 } as const);

/** Dialogs of the shell on full-screen pages. */
export const Layout_modalTypes = Object.freeze({ ONE_KEY_OPERATE_MODAL: 1, SWITCH_MODAL: 2, CHECKBOX_MODAL: 3 } as const);
export type LayoutModalType = (typeof Layout_modalTypes)[keyof typeof Layout_modalTypes];

/** System-tool point dialogs. */
export const Debug_modalTypes = Object.freeze({
  MODIFY_POINT_MODAL: 1,
  HISTORY_MODAL: 2,
  MODEL_FORMULA_MODAL: 3,
  MODEL_DESCRIPTION_MODAL: 4,
} as const);

/** User role levels, as texts. */
export const userRoles = Object.freeze({
  VISITOR: '1',
  OPERATOR: '2',
  ADMIN: '3',
  DEBUG: '4',
  HIGHDEBUG: '5',
} as const);
export type UserRole = (typeof userRoles)[keyof typeof userRoles];

const roleNamesZh: Readonly<Record<UserRole, string>> = {
  '1': '等级1-浏览访客',
  '2': '等级2-操作人员',
  '3': '等级3-管理人员',
  '4': '等级4-调试人员',
  '5': '等级5-高级调试人员',
};
const roleNamesEn: Readonly<Record<UserRole, string>> = {
  '1': 'Level 1 - Visitor',
  '2': 'Level 2 - Operator',
  '3': 'Level 3 - Manager',
  '4': 'Level 4 - Debugger',
  '5': 'Level 5 - Senior Debugger',
};

/** Role names in the language the window loaded with; a role outside "1"-"5" has none. */
export function roleNamesFor(language: string): Readonly<Partial<Record<string, string>>> {
  return Object.freeze({ ...(language === 'en' ? roleNamesEn : roleNamesZh) });
}

export const userRoleNames = roleNamesFor(appConfig.language);
