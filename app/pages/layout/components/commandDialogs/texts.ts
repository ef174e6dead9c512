// Texts of the shell's command confirmations (Chinese in both languages) and of the password form.
import { pickText } from '../../../../lib/language';

/**
 * The tests compare these strings literally, so a changed character or blank shows up there.
 */
export const COMMAND_TEXTS = {
  title: '确认指令',
  progressTitle: '指令设置进度提示',
  cancel: '取消',
  confirm: '确认',
  prompt: '提示',
  dataUpdating: '数据正在更新',
  goOn: '点击确认可继续执行指令',
  // The reason is put in as it comes, from the server's msg or the caught error.
  checkUnavailable: (reason: string) => `执行条件检查未能完成（${reason}），无法确认条件是否满足。点击确认可继续执行指令`,
} as const;

/** The question of a one-key command. */
export function oneKeyQuestion(point: string, value: string, description: string): string {
  // Blanks alone count as no description: point A, value 1 and "  " give 确定要将点位 A 的值设置为 1 吗?,
  // while 开启1#冷机 gives 确定要 开启1#冷机 吗?.
  return description.trim() === '' ? `确定要将点位 ${point} 的值设置为 ${value} 吗?` : `确定要 ${description} 吗?`;
}

/** The operation text of a one-key command without its own description. */
export const filledDescription = (point: string, value: string, description: string): string =>
  description.trim() === '' ? `将点位 ${point} 的值修改为 ${value}` : description;

/**
 * Caption while the write runs; it picks its form by the same trimmed test as the question, so
 * both speak of the command alike.
 */
export function oneKeyRunning(point: string, value: string, description: string): string {
  return description.trim() === '' ? `正在将点位 ${point} 的值设置为 ${value}` : `正在${description}`;
}

/**
 * Takes the current state and names the change: a ticked box yields 取消勾选.
 */
export const checkboxAction = (ticked: boolean): string => (ticked ? '取消勾选' : '勾选');
export const checkboxQuestion = (ticked: boolean, desc: string): string => `是否确定${checkboxAction(ticked)}  ${desc} ?`;
export const checkboxRunning = (ticked: boolean, desc: string): string => `正在 ${checkboxAction(ticked)} ${desc} `;

/**
 * Each pair is Chinese, then English; sayPassword depends on that order.
 */
export const PASSWORD_TEXTS = {
  title: ['修改用户密码', 'Change User Password'],
  ok: ['确认', 'Confirm'],
  cancel: ['取消', 'Cancel'],
  account: ['账号', 'Account'],
  newPassword: ['新密码', 'New Password'],
  repeat: ['再次输入', 'Confirm Password'],
  newRequired: ['请填写新密码!', 'Please enter new password!'],
  repeatRequired: ['请再次填写新密码!', 'Please enter new password again!'],
  mismatch: ['两次输入的密码不一致！', 'The two passwords entered are inconsistent!'],
  changed: ['修改用户密码成功！', 'User password changed successfully!'],
  refused: ['修改用户密码失败！', 'Failed to change user password!'],
  failed: ['修改用户密码接口请求失败！', 'Failed to request change user password interface!'],
} as const;

/**
 * Looks the language up at each call, so call it while rendering or reporting, not once at load.
 */
export const sayPassword = (key: keyof typeof PASSWORD_TEXTS): string => pickText(PASSWORD_TEXTS[key][0], PASSWORD_TEXTS[key][1]);
