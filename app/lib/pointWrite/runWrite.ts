// The steps every value-write action is built from: the guard of a running write, the rights
// gate, one write with its progress, verification and record, the switch forms (pulse, batches,
// timed sequence), and how a refusal is reported.
import { pickText } from '../language';
import { showDialog, showMessage, showTokenNotice } from './feedback';
import { hideLoadingOn, mayWrite, operatorName } from './operator';
import { showOnPage, type PageKind } from './pageHooks';
import {
  DEFAULT_FAILURE,
  notSent,
  pointWriteRequest,
  sendPointWrite,
  verifyWrite,
  type FieldSet,
  type PointWriteRequest,
  type VerifyResult,
  type WriteOutcome,
} from './protocol';
import { WriteRun, type DialogKey, type Dispatch, type GetState, type WriteSlice } from './slices';
import { requestTokenRenewal } from './tokenRenewal';
import { batchesOf, fillValues, operationText, parseTimedSequence, splitList, type Comparison, type WriteValue } from './values';

export interface Ctx {
  dispatch: Dispatch;
  getState: GetState;
}

export const VERIFY_OK = '指令发送成功';
export const VERIFY_OK_POPUP = '指令发送成功。';
export const VERIFY_FAILED = '指令发送失败，请重试。';
export const NO_RIGHTS_TITLE = '提示';
export const NO_RIGHTS = '用户权限不足';

/** How a refusal other than a refused token is shown: a dialog with this title, or a short message. */
export type RefusalForm = { dialog: string } | 'message';

export interface RefusalForms {
  refused: RefusalForm;
  /** No reply at all (default: a short message). */
  failed?: RefusalForm;
  /** Shown even while the project hides write progress. */
  evenHidden?: boolean;
}

/** Shows the outcome of a refused write; a refused token always leads to the renewal dialog. */
export function reportRefusal(ctx: Ctx, outcome: Exclude<WriteOutcome, { kind: 'accepted' }>, forms: RefusalForms, hidden: boolean): void {
  if (outcome.kind === 'tokenRefused') {
    showTokenNotice(outcome.msg, () => requestTokenRenewal(ctx.dispatch));
    return;
  }
  if (notSent(outcome)) return;
  if (hidden && !forms.evenHidden) return;
  const form = outcome.kind === 'refused' ? forms.refused : (forms.failed ?? 'message');
  if (form === 'message') showMessage(outcome.msg);
  else showDialog(form.dialog, outcome.msg);
}

/** The notice of a write the user has no right to. */
export function showNoRights(slice: WriteSlice): void {
  if (slice.englishNotices) showDialog(pickText(NO_RIGHTS_TITLE, 'Notice'), pickText(NO_RIGHTS, 'Insufficient user permissions'), 'warning');
  else showDialog(NO_RIGHTS_TITLE, NO_RIGHTS, 'warning');
}

/**
 * Run before every write: a second confirm while a write runs dismisses the progress (its dialog
 * closes, the loading flag clears, after the current event) and sends nothing; a user without
 * the right to write the points is told so and nothing is sent. True when the write may go on.
 */
export async function mayStart(ctx: Ctx, slice: WriteSlice, points: readonly string[], closes: readonly DialogKey[]): Promise<boolean> {
  const state = ctx.getState()?.[slice.key];
  if (state !== undefined && slice.isLoading(state)) {
    await Promise.resolve();
    for (const dialog of closes) {
      const action = slice.close(dialog);
      if (action) ctx.dispatch(action);
    }
    ctx.dispatch(slice.setLoading(false));
    return false;
  }
  if (!mayWrite(points)) {
    showNoRights(slice);
    return false;
  }
  return true;
}

export interface Verification {
  expected: WriteValue;
  comparison?: Comparison;
  /** Closed when the point shows the value. */
  close: DialogKey[];
  successText: string;
  /** Sent when the point shows the value. */
  record?: () => void;
  /** Anything else the action does when the point shows the value. */
  then?: () => void;
}

export interface SingleWrite {
  slice: WriteSlice;
  points: string[];
  values: WriteValue[];
  fields: FieldSet;
  /** The dialogs the write belongs to: closing one of them ends its hold. */
  dialogs: DialogKey[];
  /** False for the one action that ignores the project's switch to hide progress. */
  followsHideLoading?: boolean;
  /** Closed as soon as the write starts while progress is hidden. */
  closeAtStart: DialogKey[];
  accepted: {
    /** Closed on acceptance when nothing is verified. */
    close?: DialogKey[];
    /** The page that shows the written values at once. */
    show?: PageKind;
    verify?: Verification;
    /** Sent for every accepted write. */
    record?: () => void;
    /** Anything else the action does on acceptance. */
    then?: () => void;
  };
  refused: {
    /** Closed on a refused token. */
    tokenClose: DialogKey[];
    /** Closed on any refusal. */
    close?: DialogKey[];
    forms: RefusalForms;
  };
  /** The request, when it isn't a point write. */
  send?: () => Promise<WriteOutcome>;
}

export interface WriteResult {
  outcome: WriteOutcome;
  verification?: VerifyResult;
}

/**
 * A step that throws (a broken hook, a record that can't be built) ends the write as failed:
 * the loading flag is always cleared, and the operator is told.
 */
async function guarded<T>(run: WriteRun, body: () => Promise<T>, failed: (outcome: WriteOutcome) => T): Promise<T> {
  try {
    return await body();
  } catch (error) {
    console.error('a write step failed', error);
    run.apply({ loading: false, condition: [false, ''], end: true });
    showMessage(DEFAULT_FAILURE);
    return failed({ kind: 'failed', msg: DEFAULT_FAILURE });
  }
}

export function runSingleWrite(ctx: Ctx, write: SingleWrite): Promise<WriteResult> {
  const hidden = write.followsHideLoading !== false && hideLoadingOn();
  const run = new WriteRun(write.slice, ctx.dispatch, ctx.getState, write.dialogs);
  return guarded(run, () => singleWrite(ctx, write, run, hidden), (outcome) => ({ outcome }));
}

async function singleWrite(ctx: Ctx, write: SingleWrite, run: WriteRun, hidden: boolean): Promise<WriteResult> {
  run.apply({ condition: [true, ''] });
  if (hidden) run.apply({ close: write.closeAtStart });
  else run.apply({ loading: true });

  const outcome = await (write.send ? write.send() : sendPointWrite(pointWriteRequest(write.points, write.values, write.fields)));
  if (outcome.kind !== 'accepted') {
    // What the rights gate refused was never sent: said already, and its dialog stays.
    const close = notSent(outcome) ? [] : [...(outcome.kind === 'tokenRefused' ? write.refused.tokenClose : []), ...(hidden ? [] : (write.refused.close ?? []))];
    run.apply({ close, loading: false, condition: [false, ''], end: true });
    reportRefusal(ctx, outcome, write.refused.forms, hidden);
    return { outcome };
  }

  const { accepted } = write;
  accepted.record?.();
  if (!hidden && accepted.show) showOnPage(accepted.show, write.points.map((name, i) => ({ name, value: String(write.values[i] ?? '') })));
  accepted.then?.();
  if (hidden) {
    run.apply({ end: true });
    return { outcome };
  }
  const verify = accepted.verify;
  if (!verify) {
    run.apply({ close: accepted.close, loading: false, end: true });
    return { outcome };
  }
  if (!run.current || !run.loading) {
    run.apply({ end: true });
    return { outcome, verification: 'cancelled' };
  }
  const verification = await verifyWrite({ points: write.points, expected: verify.expected, comparison: verify.comparison, isCurrent: () => run.current });
  if (verification === 'match') {
    run.apply({ close: verify.close, loading: false, condition: [false, verify.successText], end: true });
    verify.record?.();
    verify.then?.();
  } else if (verification !== 'cancelled') {
    // The dialogs show the condition only in their progress form, which the cleared flag leaves.
    if (run.apply({ loading: false, condition: [false, VERIFY_FAILED], end: true })) showMessage(VERIFY_FAILED);
  }
  return { outcome, verification };
}

export type SwitchVariant = 'modal' | 'secModal' | 'observer';

/** Where the switch writes of the three modules differ. */
interface SwitchForm {
  secondWaitFollowsHide: boolean;
  pulseUserName: boolean;
  sequenceUserName: boolean;
  show: PageKind | null;
  closeAtStart: boolean;
}

const SWITCH_FORMS: Record<SwitchVariant, SwitchForm> = {
  modal: { secondWaitFollowsHide: true, pulseUserName: true, sequenceUserName: true, show: 'float', closeAtStart: true },
  secModal: { secondWaitFollowsHide: false, pulseUserName: true, sequenceUserName: true, show: null, closeAtStart: true },
  observer: { secondWaitFollowsHide: true, pulseUserName: false, sequenceUserName: false, show: 'main', closeAtStart: false },
};

const SWITCH_REFUSAL: RefusalForms = { refused: { dialog: '提示' }, failed: { dialog: '提示' } };
export const EMPTY_POINT = '指令的点名为空，未发送';
export const EMPTY_VALUE = '请输入要设置的值！';

const pause = (seconds: number) => new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));

export type SwitchPlan =
  | { form: 'pulse'; point: string; first: string; second: string }
  | { form: 'batches'; points: string[]; values: WriteValue[] }
  | { form: 'sequence'; points: string[]; values: WriteValue[]; waits: number[] };

/** Which form a switch write takes; a text with "*" is a timed sequence where the module has one. */
export function switchPlan(points: unknown, values: unknown, timedSequence: boolean): SwitchPlan | { form: 'invalid'; reason: string } {
  let plan: SwitchPlan;
  if (timedSequence && typeof points === 'string' && points.includes('*')) {
    const sequence = parseTimedSequence(points);
    plan = { form: 'sequence', points: sequence.points, values: fillValues(sequence.points, splitList(values)), waits: sequence.waits };
  } else {
    const ps = splitList(points);
    const vs = splitList(values);
    plan = ps.length === 1 && vs.length === 2 ? { form: 'pulse', point: ps[0], first: vs[0], second: vs[1] } : { form: 'batches', points: ps, values: fillValues(ps, vs) };
  }
  const names = plan.form === 'pulse' ? [plan.point] : plan.points;
  const given = plan.form === 'pulse' ? [plan.first, plan.second] : plan.values;
  if (names.length === 0 || names.some((p) => p.trim() === '')) return { form: 'invalid', reason: EMPTY_POINT };
  if (given.length < names.length || given.some((v) => v === '')) return { form: 'invalid', reason: EMPTY_VALUE };
  return plan;
}

export const planPoints = (plan: SwitchPlan): string[] => (plan.form === 'pulse' ? [plan.point] : plan.points);

/**
 * A confirmed switch or one-key command: one point with two values is a pulse, a text with "*"
 * a timed sequence, every other list goes in batches. Once a command has started it is carried
 * through, even when its dialog is closed meanwhile: a pulse or a sequence half sent would leave
 * the plant in between.
 */
export function runSwitchWrite(ctx: Ctx, slice: WriteSlice, variant: SwitchVariant, plan: SwitchPlan, description: unknown): Promise<WriteOutcome> {
  const hidden = hideLoadingOn();
  const run = new WriteRun(slice, ctx.dispatch, ctx.getState, ['switch']);
  return guarded(run, () => switchWrite(ctx, run, SWITCH_FORMS[variant], plan, description, hidden), (outcome) => outcome);
}

/**
 * A switch command as the dialogs hand it over: its plan is made, the rights are checked on its
 * points, a list that can't be read is said as a message, and a sound one is written.
 */
export async function planAndRunSwitch(
  ctx: Ctx,
  slice: WriteSlice,
  variant: SwitchVariant,
  command: { points: unknown; values: unknown; description?: unknown; timedSequence: boolean },
): Promise<WriteOutcome | undefined> {
  const plan = switchPlan(command.points, command.values, command.timedSequence);
  if (!(await mayStart(ctx, slice, plan.form === 'invalid' ? [] : planPoints(plan), ['switch']))) return undefined;
  if (plan.form === 'invalid') {
    showMessage(plan.reason);
    return undefined;
  }
  return runSwitchWrite(ctx, slice, variant, plan, command.description);
}

async function switchWrite(ctx: Ctx, run: WriteRun, form: SwitchForm, plan: SwitchPlan, description: unknown, hidden: boolean): Promise<WriteOutcome> {
  if (!hidden) run.apply({ loading: true });
  run.apply({ condition: [true, ''] });
  if (hidden && form.closeAtStart) run.apply({ close: ['switch'] });

  const clickEventDesc = operationText(description, operatorName());
  const send = (request: PointWriteRequest) => sendPointWrite(request);
  const done = () => run.apply({ close: ['switch'], loading: false, end: true });
  const fail = (outcome: Exclude<WriteOutcome, { kind: 'accepted' }>) => {
    done();
    reportRefusal(ctx, outcome, SWITCH_REFUSAL, hidden);
    return outcome;
  };
  const show = (name: string, value: WriteValue) => {
    if (!hidden && form.show) showOnPage(form.show, [{ name, value: String(value) }]);
  };

  if (plan.form === 'pulse') {
    const first = await send(pointWriteRequest([plan.point], [plan.first], { wait: 1, clickEventDesc, userName: form.pulseUserName, source: true, context: true }));
    if (first.kind !== 'accepted') return fail(first);
    const wait = form.secondWaitFollowsHide && hidden ? 0 : 1;
    const second = await send(pointWriteRequest([plan.point], [plan.second], { wait, userName: form.pulseUserName, source: true }));
    if (second.kind !== 'accepted') return fail(second);
    done();
    show(plan.point, plan.second);
    return second;
  }

  if (plan.form === 'batches') {
    const batches = batchesOf(plan.points, plan.values);
    let last: WriteOutcome = { kind: 'refused', msg: EMPTY_POINT };
    for (const [i, batch] of batches.entries()) {
      const rest = i < batches.length - 1;
      last = await send(pointWriteRequest(batch.points, batch.values, { wait: rest ? 1 : 0, clickEventDesc, userName: true, source: true, context: true }));
      if (last.kind !== 'accepted') return fail(last);
    }
    done();
    const lastBatch = batches[batches.length - 1];
    show(lastBatch.points[0], lastBatch.values[0]);
    return last;
  }

  let last: WriteOutcome = { kind: 'refused', msg: EMPTY_POINT };
  for (const [i, point] of plan.points.entries()) {
    last = await send(pointWriteRequest([point], [plan.values[i]], { wait: 1, userName: form.sequenceUserName, source: true, context: true }));
    if (last.kind !== 'accepted') return fail(last);
    show(point, plan.values[i]);
    if (i < plan.points.length - 1 && plan.waits[i] > 0) await pause(plan.waits[i]);
  }
  done();
  return last;
}
