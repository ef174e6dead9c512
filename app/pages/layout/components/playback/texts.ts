// Texts of the playback period dialog and the time axis, Chinese and English.
import appConfig from '../../../../common/appConfig';

const T = {
  title: ['时间配置', 'Time configuration'],
  pattern1: ['长时段按需加载', 'Long\u2011period On\u2011demand Loading'],
  pattern1Help: [
    '拖动至指定时刻后加载对应历史数据，适合较长时间范围的历史回放。',
    'Load historical data after dragging to the specified time point, suitable for historical playback over a long time range.',
  ],
  pattern2: ['短时段快速回放', 'Short\u2011period Fast Playback'],
  pattern2Help: [
    '预先加载所选时段的全部历史数据(loading用时会比较长)，但可快速、连续拖动回放，适合较短时间范围。',
    'Pre\u2011load all historical data for the selected time range (long loading time). Supports fast and continuous drag\u2011playback, suitable for short time ranges.',
  ],
  m1: ['1分钟', 'one minute'],
  h1: ['1小时', 'one hour'],
  d1: ['1天', 'one day'],
  yesterday: ['前一天', 'the day before'],
  nextDay: ['后一天', 'the day after'],
  today: ['今天', 'today'],
  lastWeek: ['前一周', 'the week before'],
  nextWeek: ['后一周', 'the week after'],
  preWeek: ['本周', 'this week'],
  LastMounth: ['前一月', 'the month before'],
  nextMonth: ['后一月', 'the month after'],
  preMonth: ['本月', 'this month'],
  startTime: ['开始时间', 'Start time'],
  endTime: ['结束时间', 'End time'],
  interval: ['取样间隔', 'Interval'],
  startRequired: ['请选择开始时间!', 'Please select the start time'],
  endRequired: ['请选择结束时间!', 'Please select the end time'],
  intervalRequired: ['请选择取样间隔', 'Please select the Interval'],
  afterDay: ['不能选择服务器当前日期之后的日期', 'Cannot select date after server current date'],
  afterWeek: ['不能选择服务器当前周之后的周', 'Cannot select week after server current week'],
  afterMonth: ['不能选择服务器当前月之后的月份', 'Cannot select month after server current month'],
  centre: ['选择单点时刻 ', 'Select a single-point moment '],
  range: ['选择时刻范围 ', 'Select a time range '],
  rangePlaceholder: ['请选择前后几小时范围', 'Please select the time range of several hours before or after'],
  range1: ['1小时', 'one hour'],
  range2: ['2小时', 'two hours'],
  range3: ['3小时', 'three hours'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
  noticeBefore: ['当前画面处于历史回放模式下，并非实时画面，点击', 'Current screen is in historical playback mode, not real-time. Click '],
  exit: ['退出', 'Exit'],
  noticeAfter: ['按钮退出回放模式', ' button to exit playback mode'],
  play: ['播放', 'Play'],
  pause: ['暂停', 'Pause'],
  back: ['上一时刻', 'Previous'],
  forward: ['下一时刻', 'Next'],
  settings: ['回放设置', 'Playback settings'],
} as const;

/**
 * Derived from the table, so a key without a text is a compile error at the call.
 */
export type PlaybackText = keyof typeof T;

/**
 * A function rather than a constant, so the language is read at each call; any value other than
 * `en` gives Chinese.
 */
export const isEnglish = () => appConfig.language === 'en';

export function t(key: PlaybackText): string {
  return T[key][isEnglish() ? 1 : 0];
}
