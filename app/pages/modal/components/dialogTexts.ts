// Texts of the value dialogs in both languages; `say` picks the window's.
import { pickText } from '../../../lib/language';

/**
 * Each pair is Chinese first, English second, and `say` relies on that order. `as const` keeps the
 * keys and tuple lengths in the type, so a pair without its second text fails to compile in `say`.
 */
export const VALUE_TEXTS = {
  confirmTitle: ['确认指令', 'Confirm the Instruction'],
  progressTitle: ['指令设置进度提示', 'Instruction Setting Progress Prompt'],
  cancel: ['取消', 'Cancel'],
  submit: ['确认', 'Submit'],
  updating: ['正在修改设定值', 'Updating the Set Value'],
  prompt: ['提示', 'Prompt'],
  dataUpdating: ['数据正在更新', 'Updating data'],
  currentValue: ['当前值', 'Current Value'],
  newValue: ['设置新值', 'Set new value'],
  slider: ['滑动赋值', 'Sliding Assignment'],
  checkEnumeration: ['请检查枚举模式配置', '请检查枚举模式配置'],
  warningTitle: ['信息提示', 'Information Prompt'],
  timeFormat: ['设定值格式必须是标准时间格式hh:mm！', 'The format of the set value must be the standard time format hh:mm!'],
  empty: ['设定值不能为空!', 'Set value cannot be empty!'],
  format: ['设定值格式错误!', 'The format of the set value is incorrect!'],
  outside: ['设定值超出高低线!', 'The set value exceeds the high and low lines!'],
  limitRange: ['允许范围', 'Allowed range'],
} as const;

/**
 * Derived from the table: a new entry can be used with `say` at once, and a misspelled key is a
 * type error.
 */
export type ValueText = keyof typeof VALUE_TEXTS;

/**
 * Picks the language at the moment of the call. Call it while rendering; a result kept in a module
 * constant would stay in the language that was set when the module loaded.
 */
export const say = (key: ValueText): string => pickText(VALUE_TEXTS[key][0], VALUE_TEXTS[key][1]);

/** The time dialog's texts: Chinese, or its own English when `language` is "en". */
export const TIME_TEXTS = {
  confirmTitle: ['确认指令', 'Confirm Command'],
  progressTitle: ['指令设置进度提示', 'Command Setting Progress'],
  submit: ['确认', 'Confirm'],
  cancel: ['取消', 'Cancel'],
  updating: ['正在修改设定值', 'Modifying setting value'],
  prompt: ['提示', 'Notification'],
  dataUpdating: ['数据正在更新', 'Data is being updated'],
  pointName: ['点名', 'Point Name'],
  description: ['释义', 'Description'],
  modifyDate: ['修改日期', 'Modify Date'],
  modifyTime: ['修改时间', 'Modify Time'],
  modifyDateTime: ['修改日期时间', 'Modify DateTime'],
  selectDate: ['Select Date', 'Select Date'],
  selectTime: ['Select Time', 'Select Time'],
  empty: ['设定值不能为空!', 'Set value cannot be empty!'],
  warningTitle: ['信息提示', 'Information Prompt'],
} as const;

/**
 * Works like `say` on the time dialog's own table. Several keys exist in both with different
 * English, so mixing the two up compiles without complaint: `submit` gives "Submit" from `say` but
 * "Confirm" from here.
 */
export const sayTime = (key: keyof typeof TIME_TEXTS): string => pickText(TIME_TEXTS[key][0], TIME_TEXTS[key][1]);

/** The table-cell and report-cell dialogs are Chinese only. */
export const CELL_TEXTS = {
  confirmTitle: '确认指令',
  progressTitle: '指令设置进度提示',
  submit: '确认',
  cancel: '取消',
  updating: '正在修改设定值',
  prompt: '提示',
  dataUpdating: '数据正在更新',
  currentValue: '当前值：',
  newValue: '设置新值',
  warningTitle: '信息提示',
  format: '设定值格式错误!',
  outside: '设定值超出高低线!',
} as const;
