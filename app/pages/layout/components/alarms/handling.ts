// Confirm, ignore and clear of realtime alarms through `/warning/deal`: what a button press
// leads to, checked before anything is sent. Handling needs the command level of the rights
// settings; rights not read yet count as not granted.
import http from '../../../../common/http';
import { isPlainObject, lsGetJson } from '../../../../common/storage';
import type { RealtimeAlarmRow, Selection } from './alarmIntake';
import { numberOf } from './alarmIntake';
import type { AlarmTextKey } from './texts';
import { readErrReply } from '../../../../common/serverReply';

export const DEAL_CONFIRM = 1;
export const DEAL_IGNORE = 2;
export const DEAL_CLEAR = 3;
export type DealType = typeof DEAL_CONFIRM | typeof DEAL_IGNORE | typeof DEAL_CLEAR;

export interface DealBody {
  userName: string;
  info: string[];
  type: DealType;
  remark: string;
  ingnoreMinutes?: number;
}

export type HandlingPlan =
  | { kind: 'refuse'; message: AlarmTextKey }
  | { kind: 'tell'; text: AlarmTextKey }
  | { kind: 'send'; body: DealBody };

/** The operator named in handling requests: the name of the last login's record. */
export function operatorName(): string {
  const info = lsGetJson<Record<string, unknown> | null>('userInfo', null, isPlainObject);
  return info && typeof info.name === 'string' ? info.name : '';
}

export function planHandling(type: DealType, minutes: number | undefined, selection: Selection, remark: string, allowed: boolean): HandlingPlan {
  if (!allowed) return { kind: 'refuse', message: 'noRight' };
  if (selection.warningInfoList.length === 0) return { kind: 'refuse', message: 'selectFirst' };
  if (type === DEAL_IGNORE && !selection.currentStatus.includes(1)) return { kind: 'tell', text: 'nothingToIgnore' };
  if (type === DEAL_CONFIRM && !selection.currentStatus.some((s) => s === 1 || s === 2)) return { kind: 'tell', text: 'nothingToConfirm' };
  const body: DealBody = { userName: operatorName(), info: [...selection.infoList], type, remark };
  if (type === DEAL_IGNORE && minutes !== undefined) body.ingnoreMinutes = minutes;
  return { kind: 'send', body };
}

export type ClosePlan = { kind: 'close' } | { kind: 'closeAndClear' } | { kind: 'ask'; body: DealBody };

/** The close box: a visitor, or a user without the command level, only closes; new alarms are ignored for 5 minutes. */
export function planClose(rows: readonly RealtimeAlarmRow[], visitor: boolean, allowed: boolean): ClosePlan {
  if (visitor || !allowed) return { kind: 'close' };
  const fresh = rows.filter((row) => numberOf(row.status) === 1);
  if (fresh.length === 0) return { kind: 'closeAndClear' };
  return {
    kind: 'ask',
    body: { userName: operatorName(), info: fresh.map((row) => String(row.info ?? '')), type: DEAL_IGNORE, remark: '忽略', ingnoreMinutes: 5 },
  };
}

export type DealOutcome = { ok: true } | { ok: false; msg: string } | { ok: false; failed: true };

export async function postDeal(body: DealBody, signal?: AbortSignal): Promise<DealOutcome> {
  try {
    const reply: unknown = await http.post('/warning/deal', body, { signal, lane: 'command' });
    const outcome = readErrReply(reply);
    if (outcome.kind === 'ok') return { ok: true };
    return { ok: false, msg: outcome.kind === 'refused' ? outcome.msg : '' };
  } catch (error) {
    console.error('alarm handling request failed', error);
    return { ok: false, failed: true };
  }
}
