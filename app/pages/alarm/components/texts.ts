// Texts of the alarm configuration panel in Chinese and English.
import { pickText } from '../../../lib/language';

/**
 * Each entry is Chinese first, then English. "satisfies" checks the pairs while the exact keys
 * survive for TextKey. The blanks at the start of updateFailed and at the end of the English
 * apiReturned are part of the text, so keep them.
 */
const TEXTS = {
  searchHint: ['请输入要搜索的点名或报警信息', 'Please enter the roll call or alarm information you want to search for'],
  addBool: ['新建布尔报警', 'Add boolean alarm'],
  addHighLow: ['新建高低限报警', 'Add high-low limit alarm'],
  addRule: ['新建规则报警', 'Add rule-based alarm'],
  import: ['从文件导入', 'File import'],
  export: ['导出文件', 'File export'],
  edit: ['编辑', 'Edit'],
  delete: ['删除', 'Delete'],
  tip: ['提示', 'Tip'],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
  selectToEdit: ['请选择一个点进行修改', 'Please select a point to modify'],
  errorTitle: ['错误提示', 'Error'],
  apiReturned: ['接口返回：', 'API returned: '],
  backendFailed: ['后台接口请求失败', 'Backend API request failed'],
  updateFailed: [' 更新失败.', ' update failed.'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
  colPoint: ['报警点ID', 'Alarm Point ID'],
  colType: ['报警类型', 'Alarm Type'],
  colInfo: ['报警信息', 'Alarm Information'],
  colGroup: ['报警分类', 'Alarm Category'],
  dialogTitle: ['报警管理', 'Alarm Management'],
} as const satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof TEXTS;

/**
 * Picks the language at each call, so call it while rendering; a result kept in a constant would
 * not follow a change of language.
 */
export const t = (key: TextKey): string => pickText(TEXTS[key][0], TEXTS[key][1]);

/** The English names of the kinds the table knows; any other kind text shows nothing in English. */
const MOLD_EN: Record<string, string> = { 高低限报警: 'High-Low Limit Alarm', 非零报警: 'Boolean Alarm', 规则报警: 'Rule-based Alarm' };

/**
 * A value that is no string gives "" in both languages. "非零报警" reads "Boolean Alarm" in English
 * and stays as it is in Chinese, where an unknown kind is shown unchanged.
 */
export const moldText = (mold: unknown): string => {
  const text = typeof mold === 'string' ? mold : '';
  return pickText(text, MOLD_EN[text] ?? '');
};
