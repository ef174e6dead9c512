// The rule manager's texts, Chinese and English, chosen by the window's language.
import { isEnglish } from '../../../lib/language';

/**
 * Each entry is a pair, Chinese first and English second, and `tx` picks by that position. `as
 * const` keeps the pairs at a fixed length of two, so neither index can miss. Spaces at the edges,
 * as in 'Group ' and ' minutes', are part of the text.
 */
const TEXTS = {
  title: ['规则控制', 'Rule Control'],
  refresh: ['刷新', '刷新'],
  log: ['操作记录', '操作记录'],
  loading: ['Loading…', 'Reading data...'],
  group: ['分组', 'Group '],
  addRule: ['添加规则', 'Add Rule'],
  addInput: ['添加输入条件', 'Add Input Condition'],
  addOutput: ['添加输出动作', 'Add Output Action'],
  editInfo: ['修改规则信息', 'Edit Rule Info'],
  clear: ['清空', 'Clear'],
  json: ['json导入导出', 'JSON Import/Export'],
  errorTitle: ['错误提示', 'Error'],
  tipTitle: ['提示', 'Tip'],
  confirmTitle: ['确认提示', 'Confirm'],
  emptyGroup: ['请先在当前分组中创建规则！', 'Please create a rule in the current group first!'],
  newRuleTitle: ['新建规则', 'Create New Rule'],
  ruleName: ['规则名称：', 'Rule Name:'],
  keepTime: ['条件保持时间：', 'Condition Keep Time:'],
  minutes: ['分钟', ' minutes'],
  add: ['添加', 'Add'],
  editRuleTitle: ['修改规则', 'Edit Rule'],
  edit: ['修改', 'Edit'],
  groupFull: ['当前分组已满15个规则', 'Current group is full with 15 rules'],
  addFailed: ['添加规则页面失败', '添加规则页面失败'],
  editFailed: ['修改规则页面失败', 'Failed to modify rule page'],
  saveFailed: ['保存规则失败', 'Failed to save rule'],
  clearAsk: ['真的要删除此规则脚本吗？', 'Are you sure you want to delete this rule script?'],
  runAsk: ['确定要运行此规则吗？', 'Are you sure you want to run this rule?'],
  stopAsk: ['确定要停止此规则吗？', 'Are you sure you want to stop this rule?'],
  enableRecord: ['开启规则 - ', 'Enable rule - '],
  disableRecord: ['关闭规则 - ', 'Disable rule - '],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
  recordFailed: ['规则操作记录失败', 'Failed to record the rule operation'],
  run: ['运行', 'Run'],
  stop: ['停止', 'Stop'],
} as const;

/**
 * Follows the table by itself: a new entry is a valid key at once, and a misspelt key fails to
 * compile.
 */
export type TextKey = keyof typeof TEXTS;
/**
 * The language is asked at each call, so `tx('run')` gives '运行' or 'Run' as the window stands
 * then. A result kept in a module constant would stay in the language of its first reading.
 */
export const tx = (key: TextKey): string => TEXTS[key][isEnglish() ? 1 : 0];
