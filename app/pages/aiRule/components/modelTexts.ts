// The texts of trying a decision's model and of decisions from cloud templates, in both languages.
import { isEnglish } from '../../../lib/language';

/**
 * Each entry is a pair with Chinese at index 0 and English at index 1. `as const` fixes the keys,
 * so a new text needs only its entry here to become a valid `ModelTextKey`.
 */
const TEXTS = {
  simulateTitle: ['模拟决策', 'Simulate Decision'],
  startSimulate: ['开始模拟决策', 'Start Simulating Decision'],
  noPoint: ['点名不存在', 'Point name does not exist'],
  enterNumber: ['请输入数字！', 'Please enter a number!'],
  // Shown in Chinese in both languages.
  countMismatchTitle: ['模拟决策', '模拟决策'],
  countMismatch: ['输入参数个数与脚本中定义的输入参数个数不一致，请检查！', '输入参数个数与脚本中定义的输入参数个数不一致，请检查！'],
  simulateFailed: ['模拟决策失败', 'Simulation failed'],
  templateTitle: ['从模板新建AI模型', 'Create AI Model from Template'],
  roomName: ['机房前缀', 'Room Prefix'],
  modelName: ['AI模型名称', 'AI Model Name'],
  template: ['AI表模板', 'AI Table Template'],
  roomNameRequired: ['请填写机房前缀', 'Please fill in room prefix'],
  modelNameRequired: ['请填写AI模型名称', 'Please fill in AI model name'],
  templateRequired: ['请选择AI表模板', 'Please select AI table template'],
  forceRefresh: ['强制刷新列表', 'Force refresh list'],
  sureRefresh: ['是否要强制刷新本地缓存的模型列表？', 'Do you want to force refresh the locally cached model list?'],
  refreshed: ['刷新成功', 'Refresh successful'],
  tip: ['提示', 'Tip'],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
} as const;

export type ModelTextKey = keyof typeof TEXTS;
/**
 * The language is looked up at every call: mtx('tip') gives 'Tip' in English and '提示' otherwise.
 * Call it while drawing; a result kept in a constant would not follow a change of language.
 */
export const mtx = (key: ModelTextKey): string => TEXTS[key][isEnglish() ? 1 : 0];
