// Texts of the trend popup. The language is read once, when the window loads this module.
import appConfig from '../../common/appConfig';
import type { QuickRange, TrendInterval } from './trendRanges';

/**
 * Any setting other than exactly 'en' gives Chinese. The value is fixed at load, so a later change
 * of appConfig.language does not reach these texts.
 */
const ENGLISH = appConfig.language === 'en';

/**
 * Each entry is a pair, Chinese first and English second; tt picks by position, so the order must
 * not be swapped. The const assertion keeps the pairs as tuples and the keys as literals, from
 * which TrendText is derived.
 */
const TEXTS = {
  en: ['', 'en'],
  ok: ['确定', 'OK'],
  confirm: ['确认', 'Confirm'],
  cancel: ['取消', 'Cancel'],
  warningTitle: ['警告', 'Warning'],
  promptTitle: ['提示', 'Prompt'],
  commFailed: ['服务器通讯失败！', 'Server communication failed!'],
  hourlyOnly: [
    '该时段内的数据查询出仅小时颗粒数据，缺乏分钟颗粒数据，当前显示结果为每小时的数据趋势。',
    'Only hourly granular data is available for the query in this time period; minute-level data is missing. The currently displayed results show the hourly data trend.',
  ],
  noCompareInOverlay: ['叠加点位图暂不支持日环比、日同比功能', 'The overlay bitmap currently does not support the daily sequential comparison and daily year-on-year comparison functions.'],
  lockAtMostTwo: ['至多可以锁定两个点位', 'At most two points can be locked.'],
  lockTitle: ['锁定当前点位', 'Lock the Current Point'],
  unlockTitle: ['解锁', 'Unlock'],
  hour: ['小时', 'Hour'],
  today: ['今天', 'Today'],
  dayBefore: ['前一天', 'The Day Before'],
  nextDay: ['后一天', 'The Next Day'],
  week: ['本周', 'This Week'],
  month: ['本月', 'This Month'],
  dayOverDay: ['日环比', 'Day-over-Day'],
  dayOverWeek: ['日同比', 'Day-over-Week'],
  overlay: ['叠加点', 'Overlay Point'],
  interval: ['间隔', 'Interval'],
  time: ['时间', 'Time'],
  query: ['查询', 'Query'],
  download: ['下载', 'Download'],
  exportFailed: ['生成下载文件失败', 'Failed to generate the download file.'],
  settingsTitle: ['折线图设置', 'Line Chart Settings'],
  yMaxLabel: ['Y轴高限：', 'Upper Limit of the Y-Axis：'],
  yMinLabel: ['Y轴低限：', 'Lower Limit of the Y-Axis：'],
  warnMaxLabel: ['警告高限：', 'High Warning Line：'],
  warnMinLabel: ['警告低限：', 'Low Warning Line：'],
  maxFilterLabel: ['高限过滤设置：', 'Upper Limit Filter Settings：'],
  maxEnableLabel: ['高限过滤启用：', 'Upper Limit Filtering Enabled：'],
  minFilterLabel: ['低限过滤设置：', 'Lower Limit Filter Settings：'],
  minEnableLabel: ['低限过滤启用：', 'Lower Limit Filtering Enabled：'],
  bothWarnings: ['警告高限和警告低限必须同时填写', 'Both the upper warning limit and the lower warning limit must be filled in.'],
  warningOrder: ['警告高限必须大于警告低限', 'The upper warning limit must be greater than the lower warning limit.'],
  filterOrder: ['高限过滤值必须大于低限过滤值', 'The upper filter limit must be greater than the lower filter limit.'],
  axisOriginal: ['原始Y轴', 'Original Y-Axis'],
  axisExtra1: ['扩展Y轴一', 'Expand Y-Axis 1'],
  axisExtra2: ['扩展Y轴二', 'Expand Y-Axis 2'],
  upper: ['高限：', 'Upper Limit：'],
  lower: ['低限：', 'Lower Limit：'],
  huanBiTitle: ['选择指定日期环比', 'Select a Specified Date for Data Comparison'],
  huanBiStart: ['当前所选定时间起点', 'Currently Selected Start Time'],
  huanBiDate: ['选择日环比时间起点', 'Comparison Date'],
  huanBiEnable: ['日环比启用', 'Data Comparison Enabled'],
} as const;

/**
 * Taken from the table, so a new text needs only a new row and a misspelled key fails the type
 * check.
 */
export type TrendText = keyof typeof TEXTS;
/**
 * For example, tt('hour') gives 'Hour' in English and '小时' otherwise.
 */
export const tt = (key: TrendText): string => TEXTS[key][ENGLISH ? 1 : 0];

/**
 * Each entry is a one-element tuple, so the kind has to be unpacked before use. All six kinds are
 * also keys of TEXTS, so a kind can be passed to tt for its label; a new kind needs a row there
 * too.
 */
export const QUICK_BUTTONS: readonly [QuickRange][] = [['hour'], ['today'], ['dayBefore'], ['nextDay'], ['week'], ['month']];

/**
 * The Record type demands a label for each TrendInterval, so adding an interval without one fails
 * to compile. The labels are functions and must be called: INTERVAL_LABELS.m1() gives '1 min' or
 * '1分钟'.
 */
export const INTERVAL_LABELS: Record<TrendInterval, () => string> = {
  s5: () => (ENGLISH ? '5 s' : '秒级'),
  m1: () => (ENGLISH ? '1 min' : '1分钟'),
  h1: () => (ENGLISH ? '1 h' : '1小时'),
  d1: () => (ENGLISH ? '1 day' : '1天'),
};
