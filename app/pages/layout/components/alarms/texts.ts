// The alarm centre's texts in Chinese and English, by the language the window loaded with.
import appConfig from '../../../../common/appConfig';

/**
 * Each entry is a pair with Chinese at index 0 and English at index 1; `at` picks by that position
 * alone, so the order must hold for new entries. `as const` makes the pairs fixed-length tuples,
 * so an entry without its English half fails to compile in `at`. `soundOn` and `soundOff` name the
 * present state, while their texts offer the opposite action.
 */
const T = {
  alarm: ['报警', 'Alarm'],
  title: ['报警信息', 'Alarm info'],
  remark: ['请填写处理报警时的备注信息', 'Please fill in the note information when handling the alarm'],
  confirm: ['确认', 'Confirm'],
  ignore5: ['忽略5分钟', 'Ignore for 5 minutes'],
  ignore30: ['忽略30分钟', 'Ignore for 30 minutes.'],
  ignore60: ['忽略1小时', 'Ignore for 1 hour'],
  ignore720: ['忽略半天', 'Ignore for half a day'],
  ignore1440: ['忽略1天', 'Ignore for one day'],
  clear: ['消除', 'Clear'],
  history: ['历史报警', 'Historical Alarms'],
  blockPopup: ['屏蔽弹窗', 'Block Pop-up'],
  enablePopup: ['启用弹窗', 'Enable Pop-up'],
  soundOn: ['关闭报警声音', 'Mute alarm sound'],
  soundOff: ['开启报警声音', 'Unmute alarm sound'],
  colTime: ['发生时间', 'time'],
  colEnd: ['最近活动时间', 'activite time'],
  colClose: ['消除时间', 'end time'],
  colInfo: ['标题', 'title'],
  colDetail: ['详细信息', 'detail'],
  colGroup: ['分组', 'group'],
  colLevel: ['等级', 'level'],
  colStatus: ['状态', 'status'],
  colPoint: ['相关点名', 'Related roll-call'],
  trend: ['历史趋势', 'Historical Trends'],
  levelInfo: ['信息', 'Info'],
  levelAlert: ['警告', 'Alert'],
  levelFault: ['故障', 'Fault'],
  // The status hover texts are Chinese in both languages.
  handler: ['处理人：', '处理人：'],
  ignoreReason: ['，忽略原因：', '，忽略原因：'],
  confirmReason: ['，确认原因：', '，确认原因：'],
  selectFirst: ['请选择需要处理的报警', 'Please select the alarm to be handled.'],
  tip: ['提示', 'Tip'],
  nothingToIgnore: ['暂无可忽略的报警', 'No alarms to ignore currently.'],
  nothingToConfirm: ['暂无需要确认的报警', 'No alarms to confirm currently.'],
  closeIgnores: [
    '关闭报警弹框将默认忽略所有报警5分钟，请确认是否忽略所有报警5分钟',
    'Closing the alarm pop-up will automatically ignore all alarms for 5 minutes. Please confirm whether to ignore all alarms for 5 minutes.',
  ],
  noRight: ['用户权限不足', 'Insufficient user permissions'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
} as const;

/**
 * Derived from the table, so removing an entry breaks its callers at compile time.
 */
export type AlarmTextKey = keyof typeof T;

export function at(key: AlarmTextKey): string {
  // Only the exact value 'en' gives English; everything else falls back to Chinese: `at('cancel')`
  // is 'Cancel' or '取消'.
  return T[key][appConfig.language === 'en' ? 1 : 0];
}
