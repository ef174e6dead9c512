// The sub-dialog writes both popup levels run alike: the switch, the checkbox and the one-point
// set-value form. Each level passes in where its rules differ.
import { showMessage } from '../../../lib/pointWrite/feedback';
import { CHECKBOX_TARGET_UNKNOWN } from '../../../lib/pointWrite/observerWrites';
import { pointDescription, recordChangeValue, type WriteOutcome } from '../../../lib/pointWrite/protocol';
import {
  EMPTY_VALUE,
  mayStart,
  planAndRunSwitch,
  runSingleWrite,
  VERIFY_OK,
  type Ctx,
  type SingleWrite,
  type WriteResult,
} from '../../../lib/pointWrite/runWrite';
import type { DialogKey, Dispatch, GetState, WriteSlice } from '../../../lib/pointWrite/slices';
import { checkboxTarget, intText } from '../../../lib/pointWrite/values';
import { asProps, type Props } from './dialogSlice';

export type Thunk<R> = (dispatch: Dispatch, getState: GetState) => Promise<R | undefined>;

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Records an accepted write with the point's description from the point information. */
export const recordWithInfo = (point: string, from: unknown, to: unknown) => () =>
  void pointDescription(point).then((description) => recordChangeValue({ pointName: point, pointDescription: description, from, to }));

/** The switch sub-dialog; `timedSequence` where the level reads a text with "*" as a timed sequence. */
export const switchWrite =
  (slice: WriteSlice, variant: 'modal' | 'secModal', timedSequence: boolean) =>
  (points: unknown, values: unknown, description?: unknown): Thunk<WriteOutcome> =>
  (dispatch, getState) =>
    planAndRunSwitch({ dispatch, getState }, slice, variant, { points, values, description, timedSequence });

export interface CheckboxBox {
  point: string;
  setValue: unknown;
  unsetValue: unknown;
  /** The state the dialog showed, where the level passes it. */
  checkboxState?: unknown;
  currentValue: unknown;
  /** The point description recorded with the change. */
  description: unknown;
}

/** The checkbox sub-dialog: writes the opposite of what the box showed, verifies it and records the change. */
export const checkboxWrite =
  (slice: WriteSlice, form: Pick<SingleWrite, 'fields' | 'refused'>) =>
  ({ point, setValue, unsetValue, checkboxState, currentValue, description }: CheckboxBox): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, slice, [point], ['checkbox']))) return undefined;
    const target = checkboxTarget({ setValue, unsetValue, checkboxState, currentValue });
    if (target === null) {
      showMessage(CHECKBOX_TARGET_UNKNOWN);
      return undefined;
    }
    const previous = intText(currentValue);
    return runSingleWrite(ctx, {
      slice,
      points: [point],
      values: [target],
      fields: form.fields,
      dialogs: ['checkbox'],
      closeAtStart: ['checkbox'],
      accepted: {
        verify: { expected: target, close: ['checkbox'], successText: VERIFY_OK },
        record: () => void recordChangeValue({ pointName: point, pointDescription: text(description), from: previous, to: target }),
      },
      refused: form.refused,
    });
  };

type SettingRest = Pick<SingleWrite, 'fields' | 'accepted' | 'refused'>;

/**
 * A dialog's set-value form written to one point: an empty `settingValue` is named and nothing is
 * sent. `rest` gives the level's fields and outcomes; it is read only once the write goes ahead.
 */
export const settingValueWrite =
  (slice: WriteSlice, dialog: DialogKey, rest: (value: string, form: Props, point: string) => SettingRest) =>
  (values: unknown, point: string): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, slice, [point], [dialog]))) return undefined;
    const form = asProps(values);
    const value = text(form.settingValue);
    if (value === '') {
      showMessage(EMPTY_VALUE);
      return undefined;
    }
    return runSingleWrite(ctx, { slice, points: [point], values: [value], dialogs: [dialog], closeAtStart: [dialog], ...rest(value, form, point) });
  };
