// The command flow of the equipment control widgets: a confirmed command is written once, read
// back until the plant shows it (and, for a unit's on/off, until the unit's state follows), and its
// outcome is left on the server as a free-text operation record. A command carries every value it
// needs from its confirmation; nothing cancels it, so it runs to its last record after its dialog
// or its widget is gone. Which steps a command takes is one table, `VARIANTS`.
import dayjs from 'dayjs';
import { addOperation } from '../../common/operation';
import { lsGet } from '../../common/storage';
import { isEnglish } from '../language';
import { showDialog, showTokenNotice } from './feedback';
import { commandRefusal, operatorName } from './operator';
import { DEFAULT_FAILURE, pointWriteRequest, sendPointWrite, verifyWrite, type WriteOutcome } from './protocol';
import type { Dispatch } from './slices';
import { requestTokenRenewal } from './tokenRenewal';
import type { WriteValue } from './values';
import { serverNowDayjs } from '../../components/clock/clockTime';

export type EquipmentVariant = 'setValue' | 'batchSetValue' | 'onOff' | 'batchOnOff' | 'unitOnOff' | 'unitSetValue';

interface VariantRule {
  /** A variant of the equipment control table: its texts follow the language and it drives the table's loading flag. */
  table: boolean;
  /** Recorded as soon as the server accepts it. */
  acceptRecord: boolean;
  /** The written point is read back; 'failure' records only a read-back that never matched. */
  verify: 'none' | 'both' | 'failure';
  /** A unit's on/off: after the read-back, its feedback point must show the commanded state. */
  feedback: boolean;
  /** When the table's loading flag clears besides a refusal (which always clears it). */
  clearOn: readonly ('accepted' | 'match' | 'gaveUp')[];
}

export const VARIANTS: Readonly<Record<EquipmentVariant, VariantRule>> = Object.freeze({
  setValue: { table: true, acceptRecord: false, verify: 'both', feedback: false, clearOn: ['match', 'gaveUp'] },
  batchSetValue: { table: true, acceptRecord: true, verify: 'none', feedback: false, clearOn: ['accepted'] },
  // A confirmed on/off leaves the flag to the next rebuild of the rows, which shows the new state.
  onOff: { table: true, acceptRecord: true, verify: 'both', feedback: false, clearOn: ['gaveUp'] },
  batchOnOff: { table: true, acceptRecord: true, verify: 'none', feedback: false, clearOn: [] },
  unitOnOff: { table: false, acceptRecord: false, verify: 'failure', feedback: true, clearOn: [] },
  unitSetValue: { table: false, acceptRecord: false, verify: 'both', feedback: false, clearOn: [] },
});

/** Reads of a stage, and the pauses around them. */
export const VERIFY_READS = 9;
export const VERIFY_INTERVAL_MS = 15_000;
export const FEEDBACK_DELAY_MS = 5_000;
export const FEEDBACK_INTERVAL_MS = 15_000;

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export interface EquipmentCommand {
  variant: EquipmentVariant;
  /** The point, or the points of a batch or custom command. */
  target: string | readonly string[];
  /** 1 or 0 for on/off, the entered value of a set-value, the configured list of a custom command. */
  value: WriteValue | readonly WriteValue[];
  /** The unit's name, group name + "所有设备" for a batch, or the custom command's name. */
  equipment?: string;
  /** The title of the written column (set-value commands). */
  title?: string;
  /** An on/off sent without its confirmation dialog: some English texts differ. */
  withoutDialog?: boolean;
  /** The point that reports whether the unit follows (unit on/off). */
  feedbackPoint?: string;
  /** The state that point shows once the unit follows; the commanded value when not given (a valve's end switch reads 1 either way). */
  feedbackValue?: WriteValue;
  /** Chooses the words of a unit's on/off records. */
  kind?: 'OnOff' | 'Enabled';
  /** The page the command comes from, whose block list applies besides the menu page's. */
  pageName?: string;
}

export type CommandEnd =
  | 'noRights'
  | 'tokenRefused'
  | 'refused'
  | 'failed'
  | 'accepted'
  | 'match'
  | 'gaveUp'
  | 'followed'
  | 'notFollowed';

export interface FlowHooks {
  /** The table's loading flag. */
  setLoading?(loading: boolean): void;
  /** Hands the refused token's renewal dialog its store. */
  dispatch: Dispatch;
}

/** One value per point: a single value, or a list of one, goes to every point; any other list as it is. */
export function spreadValues(points: readonly string[], value: WriteValue | readonly WriteValue[]): WriteValue[] {
  if (!Array.isArray(value)) return points.map(() => value as WriteValue);
  if (value.length === 1) return points.map(() => value[0]);
  return [...value];
}

const isOnOff = (variant: EquipmentVariant) => variant === 'onOff' || variant === 'batchOnOff' || variant === 'unitOnOff';

/** The values a command writes: on/off values travel as the texts "1" and "0". */
export function commandValues(command: Pick<EquipmentCommand, 'variant' | 'target' | 'value'>): WriteValue[] {
  const points = typeof command.target === 'string' ? [command.target] : [...command.target];
  const values = spreadValues(points, command.value);
  return isOnOff(command.variant) && !Array.isArray(command.value) ? values.map((v) => String(v)) : values;
}

/** The whole minutes, cut toward zero, since the command time (to the second). */
export function minutesSince(commandTime: string, now = serverNowDayjs().valueOf()): number {
  return Math.trunc((now - dayjs(commandTime).valueOf()) / 60_000);
}

// ---- rights --------------------------------------------------------------------------------------

export type RefusalPlace = 'cell' | 'toolbar';

/**
 * Whether the current user may command these points from this page: the role reaches the command
 * level, the user is on neither the menu page's nor this page's block list, and the role reaches
 * each point's write level. Rights not read yet refuse.
 */
export function mayCommand(points: readonly string[], pageName = ''): boolean {
  return commandRefusal(points, [lsGet('selectedPageName') ?? '', pageName]) === null;
}

export function showNoRights(place: RefusalPlace): void {
  if (!isEnglish()) showDialog('提示', '用户权限不足', 'warning');
  else if (place === 'cell') showDialog('Prompt', 'User permission is insufficient', 'warning');
  else showDialog('Notification', 'Insufficient user permissions', 'warning');
}

// ---- texts ---------------------------------------------------------------------------------------

interface Texts {
  /** Chinese for the unit tables, else the window's language. */
  pick(zh: string, en: string): string;
}

const textsOf = (rule: VariantRule): Texts => ({ pick: (zh, en) => (rule.table && isEnglish() ? en : zh) });

function tokenTexts(command: EquipmentCommand, msg: string, t: Texts): { title: string; content: string } {
  const zh = { title: '命令发送被系统舍弃', content: `原因：${msg}，请重新登录验证获取token后继续尝试` };
  if (command.variant === 'setValue' || command.variant === 'batchSetValue') {
    return { title: t.pick(zh.title, 'Command sending rejected by the system'), content: t.pick(zh.content, `Reason: ${msg}, please log in again for verification to obtain a token before retrying`) };
  }
  if (command.withoutDialog) {
    return { title: t.pick(zh.title, 'Command sending was rejected by the system'), content: t.pick(zh.content, `Reason: ${msg}, please log in again to verify and obtain a token before trying again`) };
  }
  return { title: t.pick(zh.title, 'Command transmission rejected by the system'), content: t.pick(zh.content, `Reason: ${msg}. Please log in again for verification to obtain a token before retrying.`) };
}

function refusalTitle(command: EquipmentCommand, t: Texts): string {
  if (command.variant === 'batchSetValue') return t.pick('提示', 'Notification');
  if (command.withoutDialog) return t.pick('提示', 'Prompt');
  return t.pick('提示', 'Tip');
}

interface Record_ {
  content: string;
  log: string;
}

interface RecordInput {
  command: EquipmentCommand;
  point: string;
  /** The command value as sent. */
  value: string;
  time: string;
  t: Texts;
}

const onValue = (value: string) => Number(value) === 1;

function unitLabel(command: EquipmentCommand, value: string): string {
  if (command.kind === 'Enabled') return onValue(value) ? '启用' : '禁用';
  return onValue(value) ? '开' : '关';
}

/** The record of an accepted command (batch set-value, on/off, batch on/off). */
function acceptedRecord({ command, value, t }: RecordInput): Record_ {
  const equipment = command.equipment ?? '';
  const log = t.pick('操作记录', 'Operation Record');
  if (command.variant === 'batchSetValue') {
    const title = command.title ?? '';
    return { content: t.pick(`将${equipment}的${title}值设置为${value}`, `Set the ${title} value of ${equipment} to ${value}`), log };
  }
  const values = Array.isArray(command.value) ? command.value.map(String) : [String(command.value)];
  // A custom list of several values has no on/off word: the values are named.
  if (values.length > 1) return { content: t.pick(`将${equipment}设置为${values.join(',')}`, `Set ${equipment} to ${values.join(',')}`), log };
  const on = onValue(values[0]);
  const word = command.withoutDialog ? (on ? 'on' : 'off') : on ? 'On' : 'Off';
  return { content: t.pick(`将${equipment}设置为${on ? '开' : '关'}`, `Set ${equipment} to ${word}`), log };
}

function matchRecord({ command, point, value, time, t }: RecordInput): Record_ | null {
  const equipment = command.equipment ?? '';
  const title = command.title ?? '';
  switch (command.variant) {
    case 'setValue':
      return {
        content: t.pick(`将${equipment}的${title}值设置为${value},检测值设定成功`, `Set the ${title} value of ${equipment} to ${value}, detection value setting successful`),
        log: t.pick('操作记录', 'Operation Record'),
      };
    case 'onOff': {
      const on = onValue(value);
      return {
        content: t.pick(`${equipment}设置${on ? '开启成功' : '关闭成功'}`, `${equipment} ${on ? 'turned on successfully' : 'turned off successfully'}`),
        log: t.pick('改值操作成功', command.withoutDialog ? 'Value change operation successful' : 'Value modification successful'),
      };
    }
    case 'unitSetValue':
      return unitSetRecord(point, value, time);
    default:
      return null;
  }
}

function unitSetRecord(point: string, value: string, time: string): Record_ {
  return { content: `在${time}将${point}设置为${value},检测值设定成功`, log: '操作记录失败' };
}

/** Shown when a unit setpoint's verification ends on a read that got no answer. */
export const UNREADABLE_POINT = '无法获取点位数据!';

function gaveUpRecord({ command, point, value, time, t }: RecordInput, minutes: number): Record_ {
  const equipment = command.equipment ?? '';
  const title = command.title ?? '';
  switch (command.variant) {
    case 'setValue':
      return {
        content: t.pick(
          `将${equipment}的${title}值设置为${value},检测指令${minutes}分钟仍不一致,认为设置失败`,
          `Set the ${title} value of ${equipment} to ${value}, detection command remained inconsistent after ${minutes} minutes, considered setting failed`,
        ),
        log: t.pick('改值操作记录失败', 'Value Change Operation Record - Failed'),
      };
    case 'onOff':
      return {
        content: t.pick(
          `将${point}设置为${value},经过${minutes}分钟后仍不一致,认为设置失败`,
          command.withoutDialog
            ? `Set ${point} to ${value}, but it remained inconsistent after ${minutes} minutes, so the setting is considered failed`
            : `Attempted to set ${point} to ${value}, but after ${minutes} minutes the value still did not match, so the setting is considered failed`,
        ),
        log: t.pick('改值操作记录失败', command.withoutDialog ? 'Value change operation record failed' : 'Value modification record failed'),
      };
    case 'unitSetValue':
      return { content: `在${time}将${point}设置为${value},检测指令${minutes}分钟仍不一致,认为设置失败`, log: '改值操作记录失败' };
    default:
      return { content: `在${time}将${point}设置为${value},经过${minutes}分钟后仍不一致,认为设置失败`, log: '改值操作记录失败' };
  }
}

function feedbackRecord({ command, point, value, time }: RecordInput, followed: boolean, minutes: number): Record_ {
  const label = unitLabel(command, value);
  return followed
    ? { content: `在${time}将${point}设置为${label},检测指令和状态均成功`, log: '操作记录失败' }
    : { content: `在${time}将${point}设置为${label},指令发送成功，但状态反馈检测${minutes}分钟仍不一致,认为反馈失败`, log: '改值操作记录失败' };
}

// ---- the flow ------------------------------------------------------------------------------------

/**
 * The commands of one widget. The widget's hooks (its loading flag) are dropped when it goes;
 * the commands it started go on with their reads and records.
 */
export class EquipmentCommandFlow {
  private hooks: FlowHooks | null;

  constructor(hooks: FlowHooks) {
    this.hooks = hooks;
  }

  /** The widget is gone: its running commands change nothing of it any more. */
  detach(): void {
    this.hooks = null;
  }

  private setLoading(loading: boolean): void {
    try {
      this.hooks?.setLoading?.(loading);
    } catch (error) {
      console.error('the loading flag of an equipment table failed', error);
    }
  }

  /** Sends a confirmed command and follows it to its last record; never rejects. */
  async run(command: EquipmentCommand): Promise<CommandEnd> {
    const rule = VARIANTS[command.variant];
    const t = textsOf(rule);
    const points = typeof command.target === 'string' ? [command.target] : [...command.target];
    if (!mayCommand(points, command.pageName)) {
      showNoRights(command.variant === 'batchOnOff' || command.variant === 'batchSetValue' ? 'toolbar' : 'cell');
      return 'noRights';
    }
    // Taken at confirmation: the operator and the time every record of this command names.
    const operator = operatorName();
    const dispatch = this.hooks?.dispatch;
    const time = serverNowDayjs().format(TIME_FORMAT);
    const values = commandValues(command);
    const record = (entry: Record_ | null) => {
      if (entry) void addOperation('/operationRecord/add', { userName: operator, content: entry.content }, entry.log);
    };
    const clearIf = (moment: VariantRule['clearOn'][number]) => {
      if (rule.table && rule.clearOn.includes(moment)) this.setLoading(false);
    };

    if (rule.table) this.setLoading(true);
    let outcome: WriteOutcome;
    try {
      outcome = await sendPointWrite(pointWriteRequest(points, values, { source: true }));
    } catch (error) {
      console.error('an equipment command could not be sent', error);
      outcome = { kind: 'failed', msg: '' };
    }
    if (outcome.kind !== 'accepted') {
      if (rule.table) this.setLoading(false);
      report(command, outcome, t, dispatch);
      return outcome.kind === 'tokenRefused' ? 'tokenRefused' : outcome.kind;
    }

    const input: RecordInput = { command, point: points[0], value: String(values[0] ?? ''), time, t };
    if (rule.acceptRecord) record(acceptedRecord(input));
    clearIf('accepted');
    if (rule.verify === 'none') return 'accepted';

    // A read that fails or answers nothing is a try that missed: every accepted command ends with a record.
    let lastReadAnswered = true;
    const verification = await verifyWrite({
      points: [points[0]],
      expected: values[0],
      isCurrent: () => true,
      checkTimes: VERIFY_READS,
      checkInterval: VERIFY_INTERVAL_MS,
      failedReadMisses: true,
      onRead: (answered) => {
        lastReadAnswered = answered;
      },
    });
    if (verification !== 'match') {
      clearIf('gaveUp');
      record(gaveUpRecord(input, minutesSince(time)));
      // The operator who set a unit's value is told that its state could not be read.
      if (command.variant === 'unitSetValue' && !lastReadAnswered) showDialog('错误提示', UNREADABLE_POINT, 'error');
      return 'gaveUp';
    }
    clearIf('match');
    if (rule.verify === 'both') record(matchRecord(input));
    if (!rule.feedback) return 'match';

    const feedbackPoint = command.feedbackPoint ?? '';
    // A unit without a state point has shown all it can once the written point reads back.
    if (feedbackPoint === '') {
      record(unitSetRecord(input.point, input.value, time));
      return 'match';
    }
    const followed =
      (await verifyWrite({
        points: [feedbackPoint],
        expected: command.feedbackValue ?? values[0],
        // Only a number equal to the commanded state proves that the unit follows.
        comparison: 'integer',
        isCurrent: () => true,
        checkTimes: VERIFY_READS,
        checkInterval: FEEDBACK_INTERVAL_MS,
        readDelay: FEEDBACK_DELAY_MS,
        failedReadMisses: true,
      })) === 'match';
    record(feedbackRecord(input, followed, minutesSince(time)));
    return followed ? 'followed' : 'notFollowed';
  }
}

function report(command: EquipmentCommand, outcome: Exclude<WriteOutcome, { kind: 'accepted' }>, t: Texts, dispatch: Dispatch | undefined): void {
  if (outcome.kind === 'tokenRefused') {
    showTokenNotice(outcome.msg, () => (dispatch ? requestTokenRenewal(dispatch) : undefined), tokenTexts(command, outcome.msg, t));
    return;
  }
  // A write without a reply may or may not have reached the plant: the operator is told it failed.
  if (outcome.kind === 'failed') showDialog(t.pick('提示', 'Tip'), t.pick(DEFAULT_FAILURE, 'Setting failed'), 'error');
  else showDialog(refusalTitle(command, t), outcome.msg === DEFAULT_FAILURE ? t.pick(DEFAULT_FAILURE, 'Setting failed') : outcome.msg, 'error');
}
