// Texts of the popup pages and of their sub-dialogs, [Chinese, English]. The first level speaks
// the window's language; the second level is Chinese whatever the language (but its spinner).
import { isEnglish, pickText } from '../../../../lib/language';
import type { PopupLevel } from './popupPageController';

/**
 * "as const" keeps each entry a fixed pair, so textOf can take it apart into two strings, and
 * keeps the keys literal for PopupText. An entry needs both places filled even where the wording
 * is the same.
 */
export const POPUP_TEXTS = {
  title: ['设备详情', 'Equipment Details'],
  loading: ['Loading...', 'Loading page...'],
  navigation: ['快捷切换导航', 'Quick Navigation'],
  previous: ['上翻', 'Previous'],
  next: ['下翻', 'Next'],
  reload: ['redis缓存更新', 'redis缓存更新'],
  confirmTitle: ['确认指令', 'Confirm Command'],
  progressTitle: ['指令设置进度提示', 'Command Setting Progress'],
  cancel: ['取消', 'Cancel'],
  confirm: ['确认', 'Confirm'],
  notice: ['提示', 'Notice'],
  dataUpdating: ['数据正在更新', 'Data is being updated'],
  currentValue: ['当前值：', 'Current Value:'],
  newValue: ['设置新值', 'Set New Value'],
  slider: ['滑动赋值', 'Slider Assignment'],
  limits: ['高低限', '高低限'],
  unlimited: ['不受限制', '不受限制'],
  updating: ['正在修改设定值', 'Modifying setting value'],
  normal: ['正常', 'Normal'],
  fault: ['故障', 'Fault'],
  settingFault: ['正在设置故障报警信息', 'Setting fault alarm information'],
  goOn: ['点击确认可继续执行指令', 'Click confirm to continue executing the command'],
  userCheck: ['用户验证', 'User Verification'],
  userName: ['用户名', 'Username'],
  password: ['密码', 'Password'],
  verifyFailedTitle: ['错误提示', 'Error'],
  verifyFailed: ['用户密码验证失败！', 'User password verification failed!'],
} as const;

export type PopupText = keyof typeof POPUP_TEXTS;

/** The text of a level: the window's language at the first level, Chinese at the second (its spinner aside). */
export function textOf(level: PopupLevel, key: PopupText): string {
  // The second level returns before pickText is reached, so the window's language has no say
  // there. Its spinner text is the literal below, not the table's entry; a new wording has to be
  // set in both places.
  const [zh, en] = POPUP_TEXTS[key];
  if (level === 2) return key === 'loading' ? 'Loading...' : zh;
  return pickText(zh, en);
}

/** A pre-check that could not be made: the operator decides, knowing that. */
export function checkUnavailableText(level: PopupLevel, reason: string): string {
  if (level === 1 && isEnglish()) return `The command's condition could not be checked (${reason}). Click confirm to continue executing the command`;
  return `执行条件检查未能完成（${reason}），无法确认条件是否满足。点击确认可继续执行指令`;
}

// Warnings of the set-value form, Chinese in both languages.
export const TIME_FORMAT_WARNING = '设定值格式必须是标准时间格式hh:mm！';
/**
 * The rules test compares these warnings word for word, so a changed wording must be changed there
 * too.
 */
export const NUMBER_FORMAT_WARNING = '设定值格式错误!';
/**
 * A missing limit leaves its side blank, while a limit of 0 is still printed: 0 and 100 give
 * "0~100", an upper limit of 50 alone gives "~50".
 */
export const rangeWarning = (low?: number, high?: number) => `该设定值超出上下限范围（${low ?? ''}~${high ?? ''}），被认为无效，请重新输入`;

/**
 * Pairs points and values by position; when the values run out, the last one serves the remaining
 * points. Points "a,b,c" with values "1,0" give a => 1, b => 0, c => 0. Surplus values are not
 * shown.
 */
const lines = (points: string[], values: string[]) => points.map((point, i) => `${point} => ${values[i] ?? values[values.length - 1] ?? ''}`);
/**
 * Splitting yields at least one element, even for an empty text, so the lists built from it have a
 * last line. Spaces around commas stay.
 */
const split = (value: string) => value.split(',');

/** The switch question, one line per point; its lines are shown one under another. */
export function switchQuestion(level: PopupLevel, idCom: string, setValue: string, description: string): string[] {
  const en = level === 1 && isEnglish();
  // A description replaces the whole list of points, so the operator then sees neither point names
  // nor values.
  if (description !== '') return [level === 2 ? `确定要${description}吗？` : en ? `Are you sure to ${description}?` : `确定要 ${description}吗？`];
  if (en) {
    const all = lines(split(idCom), split(setValue));
    // The question mark goes on the last point's line, as the heading ends in a colon.
    all[all.length - 1] += ' ?';
    return ['Are you sure you want to modify the points:', ...all];
  }
  // A point text holding "*" is shown whole with its value, not split at commas. The empty string
  // makes a blank line, which Lines fills with a no-break space. English has returned above, so it
  // lists such points split.
  if (idCom.includes('*')) return ['确定要轮流修改以下点位的值吗：', '', `${idCom} => ${setValue}`];
  return ['确定要修改以下点位的值吗：', ...lines(split(idCom), split(setValue))];
}

export function switchRunning(level: PopupLevel, idCom: string, setValue: string, description: string): string[] {
  const en = level === 1 && isEnglish();
  if (description !== '') return [en ? `Processing ${description}` : `正在${description}`];
  const head = en ? 'Modifying point value:' : '正在修改点位值：';
  // Unlike in the question, the "*" case holds for both languages here. The switch dialog joins
  // these lines with line breaks into one caption.
  return [head, ...(idCom.includes('*') ? [`${idCom} => ${setValue}`] : lines(split(idCom), split(setValue)))];
}

/**
 * "ticked" is the state before the command, so a ticked box is asked about unticking. The second
 * level words it without the direction, by description or, failing that, by caption.
 */
export function checkboxQuestion(level: PopupLevel, ticked: boolean, desc: string, caption: string): string {
  if (level === 2) return desc !== '' ? `确定要 ${desc} 吗？` : `确定要切换至 "${caption}" 吗？`;
  return ticked ? pickText(`是否确定取消勾选 ${desc} ？`, `Are you sure to uncheck ${desc}?`) : pickText(`是否确定勾选 ${desc} ？`, `Are you sure to check ${desc}?`);
}

export function checkboxRunning(level: PopupLevel, ticked: boolean, desc: string, caption: string): string {
  // The second level names the caption here even when its question used the description; a ticked
  // box is being switched off.
  if (level === 2) return `正在${ticked ? '关闭' : '开启'} "${caption}" `;
  return ticked ? pickText(`正在取消勾选 ${desc} `, `Processing uncheck ${desc}`) : pickText(`正在勾选 ${desc} `, `Processing check ${desc}`);
}

/**
 * The description wins at both levels; the caption is used only when it is empty.
 */
export function radioQuestion(level: PopupLevel, description: string, caption: string): string {
  if (level === 2) return `确定要${description !== '' ? description : `切换至 "${caption}" `}吗？`;
  return description !== '' ? pickText(`确定要 ${description} 吗？`, `Are you sure to ${description}?`) : pickText(`确定要切换至 "${caption}" 吗？`, `Are you sure to switch to "${caption}"?`);
}

/**
 * No caption comes in here, so without a description the text names the point and its value, both
 * unsplit.
 */
export function radioRunning(level: PopupLevel, idCom: string, setValue: string, description: string): string {
  if (description !== '') return level === 1 ? pickText(`正在${description}`, `Processing ${description}`) : `正在${description}`;
  return level === 1 ? pickText(`正在修改点位值：${idCom}=>${setValue}`, `Processing ${idCom}=>${setValue}`) : `正在修改点位值：${idCom}=>${setValue}`;
}
