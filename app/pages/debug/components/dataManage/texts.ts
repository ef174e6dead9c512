// The texts of the data management page and its details dialog, Chinese and English.
import { pickText } from '../../../../lib/language';

/**
 * Each pair holds Chinese at index 0 and English at index 1; tx relies on that order, and since
 * both are strings a swapped pair still compiles and shows the wrong language. "as const" keeps
 * the texts literal, and "satisfies" rejects an entry that isn't exactly two strings without
 * widening the key names to string. Entries with the same Chinese text may differ in English:
 * selectTitle and rightsTitle are both 警告, but "Error Prompt" and "Notification", so merging them
 * would change the English page.
 */
const TEXTS = {
  modifyValue: ['修改点值', 'Modify Point Value'],
  trend: ['趋势', 'Trend'],
  refresh: ['刷新', 'Refresh'],
  details: ['点位详细信息', 'Point Details'],
  addToWatch: ['添加到监控列表', 'Add to Monitoring List'],
  typeFilter: ['类型过滤', 'Type filter'],
  typePlaceholder: ['过滤点表', 'Filter points'],
  allTypes: ['全部', 'All'],
  bacnetRelease: ['bacnet点位命令释放', 'BACnet command release'],
  searchPlaceholder: ['点名', 'Point Name'],
  importHistory: ['历史数据导入', 'Import Historical Data'],
  colNo: ['编号', 'Number'],
  colName: ['点名', 'Point Name'],
  colDescription: ['点名释义', 'Comment'],
  colTime: ['时间', 'Time'],
  colValue: ['点值', 'Point Value'],
  selectTitle: ['警告', 'Error Prompt'],
  selectOne: ['请选择一个点进行操作！', 'Please select a point to view!'],
  rightsTitle: ['警告', 'Notification'],
  noRights: ['用户权限不足', 'Insufficient user permissions'],
  importRightsTitle: ['提示', 'Notification'],
  lineName: ['点名：', 'Point Name: '],
  lineType: ['点类型：', 'Point Type: '],
  lineDescription: ['注释：', 'Description: '],
  lineScript: ['脚本配置：', 'Script Configuration: '],
  lineParam2: ['参数2：', 'Parameter 2: '],
  lineParam3: ['参数3：', 'Parameter 3: '],
  lineParam4: ['参数4：', 'Parameter 4: '],
  lineParam5: ['参数5：', 'Parameter 5: '],
  lineParam6: ['参数6：', 'Parameter 6: '],
  lineUnit: ['单位：', 'Unit: '],
  lineHigh: ['high：', 'High: '],
  lineHighHigh: ['highhigh：', 'High-High: '],
  lineLow: ['low：', 'Low: '],
  lineLowLow: ['lowlow：', 'Low-Low: '],
  modifyFormula: ['修改公式', 'Modify Formula'],
  testFormula: ['测试公式', 'Test Formula'],
  testTitle: ['测试信息', 'Test information'],
  testResult: ['计算结果为：', 'The calculation result is:'],
  errorTitle: ['错误提示', 'Error Notification'],
  testFailed: ['通讯失败,请稍后再试', 'Communication failed, please try again later'],
  uploadErrorTitle: ['错误提示', 'Error Prompt'],
  uploadFailed: ['后台接口-接口返回失败！', 'Backend API - Request failed!'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a misspelt key fails at compile time and a new entry can be used
 * without touching this type.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * Makes its choice at each call: tx('trend') hands '趋势' and 'Trend' to pickText. A result stored
 * in a module constant would stay in the language picked when the module loaded.
 */
export const tx = (key: TextKey): string => pickText(TEXTS[key][0], TEXTS[key][1]);

/** The message of a finished upload, in English in both languages. */
export const uploadedText = (fileName: string): string => `${fileName} file uploaded successfully`;
