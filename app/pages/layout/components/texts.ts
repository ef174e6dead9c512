// The frame's texts in Chinese and English, chosen by the language the window loaded with.
import { shellSettings } from './shellSettings';

/**
 * Each entry is a pair with the Chinese text first and the English second; `t` picks by position,
 * so swapping a pair shows the wrong language without a type error. `as const` keeps the pairs as
 * fixed tuples.
 */
const T = {
  notice: ['提示', 'Notice'],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
  prompt: ['温馨提示', 'Prompt'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
  defaultTitle: ['节能优化控制软件', 'YV site'],
  newVersion: ['发现新版本', 'Find a new version'],
  elecPrice: ['电价', 'Electricity price'],
  playback: ['数据回放', 'Data playback'],
  sceneControl: ['场景控制', 'Scene control'],
  modeManage: ['模式管理', 'Mode management'],
  calendar: ['日历日程管理', 'Calendar Schedule Management'],
  alarmManage: ['报警管理', 'Alarm Management'],
  network: ['网络拓扑图', 'Network Topology Diagram'],
  ruleControl: ['规则控制', 'Rule control'],
  aiDecision: ['AI决策', 'AI decision-making'],
  workOrders: ['工单管理', 'Work Order Management'],
  knowledge: ['知识库', 'Knowledge base'],
  customService: ['在线客服', 'Online Customer Service'],
  systemManage: ['系统管理', 'System Management'],
  dataAnalysis: ['数据分析', 'Data Analysis'],
  controlDecision: ['控制决策', 'Control Decision'],
  operationRecord: ['操作记录', 'Operation record'],
  clearCache: ['缓存清理', 'Clear the cache'],
  clearCacheTitle: ['确定要清理缓存吗？', 'Are you sure you want to clear the cache?'],
  clearCacheText: ['点击“确认”按钮开始清理缓存。', 'Click the "OK" button to start clearing the cache.'],
  sceneManage: ['场景管理', 'Scene Management'],
  assetMenu: ['资产管理', 'Asset management'],
  energyPrice: ['能源价格', 'Energy Prices'],
  weeklySchedule: ['周日程管理', 'Weekly Schedule Management'],
  systemSettings: ['系统设置', 'Settings'],
  cxMenu: ['数据管理', 'Data management'],
  historyMenu: ['历史曲线', 'Historical curve'],
  reportManage: ['报表下载', 'Download Reports'],
  optimize: ['优化调试', 'Optimize & Debug'],
  commandSurveillance: ['指令监测', 'Command Surveillance'],
  currentUser: ['当前用户', 'Current user'],
  backToMain: ['返回主窗', 'Return to Main Window'],
  position: ['显示位置', 'Display Position'],
  fullScreen: ['全屏显示', 'Full Screen'],
  topLeft: ['置于左上', 'Top Left'],
  topRight: ['置于右上', 'Top Right'],
  bottomLeft: ['置于左下', 'Bottom Left'],
  bottomRight: ['置于右下', 'Bottom Right'],
  maximize: ['最大化', 'Maximize'],
  minimize: ['最小化', 'Minimize'],
  close: ['退出', 'Exit'],
  exitTitle: ['是否确认退出应用？', 'Confirm Exit Application?'],
  exitText: ['点击"确定"按钮退出应用程序。', 'Click "OK" button to exit the application.'],
  home: ['首页', 'Home'],
  reload: ['刷新', 'Refresh'],
  expand: ['展开/折叠', '展开/折叠'],
  retry: ['重试', 'Retry'],
  startFailed: ['启动失败', 'Start-up failed'],
  weakPassword: ['当前密码强度较弱，请修改密码！', 'Current password strength is weak, please change password!'],
  changePassword: ['修改密码', 'Change Password'],
  notNow: ['暂不处理', 'Not Now'],
  startUpdater: ['是否确定启动自动更新进程？请注意：更新进程需要一定耗时。', 'Are you sure to start the auto-update process? Please note: The update process takes some time.'],
} as const;

/**
 * Derived from the table, so a new entry can be used at once, and removing one makes the `t` calls
 * that still name it fail to compile.
 */
export type TextKey = keyof typeof T;

/**
 * Looks the language up at each call, so a text fetched after the settings were read again follows
 * the new language, while a string kept from an earlier call stays as it was. Call it while
 * drawing rather than storing its result in a constant.
 */
export function t(key: TextKey): string {
  // Only exactly 'en' selects English; another value, 'EN' included, falls back to Chinese. With
  // 'en', `t('retry')` gives 'Retry', otherwise '重试'.
  return T[key][shellSettings.language === 'en' ? 1 : 0];
}

/** The playback guard's reasons, by the key the link selects. */
const GUARD: Record<string, [string, string]> = {
  assetMenu: ['如果想要进入资产管理，请先点击数据回放按钮，退出回放功能。', 'If you want to access asset management, please click the data playback button first to exit the playback function.'],
  cxMenu: ['如果想要进入数据管理，请先点击数据回放按钮，退出回放功能。', 'If you want to access data management, please first click the data playback button to exit the playback function.'],
  historyMenu: ['如果想要进入历史曲线，请先点击数据回放按钮，退出回放功能。', 'If you want to access the historical curve, please first click the data playback button to exit the playback function.'],
  RepairManage: ['如果想要进入报表下载，请先点击数据回放按钮，退出回放功能。', 'If you want to access the report download feature, first click the data playback button to exit the playback function.'],
  DashboardMenu: [
    '如果想要进入专家优化调试学习表，请先点击数据回放按钮，退出回放功能。',
    'If you want to access the expert optimization and debugging learning form, please first click the data playback button to exit the playback function.',
  ],
  CalendarMenu: ['如果想要进入日历，请先点击数据回放按钮，退出回放功能。', 'If you want to access the calendar, please first click the data playback button to exit the playback function.'],
};

/**
 * Takes a plain string, so the compiler doesn't catch a misspelt key as it does for `t`. Some
 * keys, such as assetMenu, are in both tables with different texts: `t` gives the menu's label,
 * this function the sentence about leaving playback first.
 */
export function guardText(key: string): string {
  // The Record type claims a pair for any string, though a key such as 'home' has none and gives
  // undefined; the check on the next line is needed for that.
  const texts = GUARD[key];
  // A key without a reason gives an empty string instead of throwing, so a caller can test the
  // result before showing it. The language rule is the same as in `t`.
  return texts ? texts[shellSettings.language === 'en' ? 1 : 0] : '';
}
