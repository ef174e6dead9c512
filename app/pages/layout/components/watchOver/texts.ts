// The texts of the on-duty watch, in the window's language.
import { pickText } from '../../../../lib/language';

/**
 * Builds a new set of Chinese or English texts at each call, so `pickText` is asked when the texts
 * are needed and not once at load. `footerBefore` and `footerAfter` enclose the minutes left, and
 * the spaces at their inner ends keep the number apart from the words. The 15 minutes in
 * `checkInText` are plain text, not taken from `CHECK_MINUTES`; a change to one needs the other.
 */
export const dutyTexts = () => ({
  goOnDuty: pickText('上岗', 'Go on duty'),
  goOffDuty: pickText('离岗', 'Be off duty'),
  checkInTitle: pickText('是否要开始值守该项目？', 'Do you want to start watching this project?'),
  checkInText: pickText('进入值守后，每15分钟需要审查一次推送数据。', 'After entering watch, you need to review push data every 15 minutes.'),
  checkOutTitle: pickText('是否要退出值守？', 'Do you want to exit watch?'),
  checkOutText: pickText('退出值守后，将不会再进行数据推送', 'After exiting watch, data push will no longer be performed'),
  tip: pickText('提示', 'Tip'),
  checkInFailed: pickText('值守上岗接口请求失败，请升级后台版本后重试。', 'Watch check-in interface request failed, please upgrade backend version and try again.'),
  ok: pickText('确定', 'OK'),
  cancel: pickText('取消', 'Cancel'),
  onlineUsers: pickText('值守人员', 'Watch Personnel'),
  // The check dialog.
  checkTitle: pickText('值守数据', 'Watch Data'),
  pointName: pickText('点名', 'Point Name'),
  pointDescription: pickText('点释义', 'Point Description'),
  pointValue: pickText('点值', 'Point Value'),
  range: pickText('范围', 'Range'),
  action: pickText('处理', 'Action'),
  confirm: pickText('确认', 'Confirm'),
  confirmed: pickText('已确认', 'OK'),
  footerBefore: pickText('请在 ', 'Please confirm watch within '),
  footerAfter: pickText(' 分钟内确认值守（未确认值守将自动离岗）', ' minutes (unconfirmed watch will automatically go off duty)'),
  noAbnormality: pickText('无异常', 'No abnormality'),
  rowEvent: pickText('定时值守检查项内容', 'Scheduled watch check item content'),
});
