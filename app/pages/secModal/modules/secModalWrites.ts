// The value-write actions of the second-level popup (slice `secModal`): its switch, checkbox,
// text, radio and select sub-dialogs and its table widgets.
import { showMessage } from '../../../lib/pointWrite/feedback';
import { recordChangeValue, recordForcedAfter, recordOperationText } from '../../../lib/pointWrite/protocol';
import { EMPTY_VALUE, mayStart, runSingleWrite, VERIFY_OK, type Ctx, type WriteResult } from '../../../lib/pointWrite/runWrite';
import type { DialogKey } from '../../../lib/pointWrite/slices';
import { fillValues, leadingInteger, splitList } from '../../../lib/pointWrite/values';
import { checkboxWrite, recordWithInfo, settingValueWrite, switchWrite, text, type Thunk } from '../../modal/modules/subDialogWrites';
import { tableOneClick as tableOneClickOf } from '../../modal/modules/tableWrites';
import { secModalWriteSlice as slice } from './secModalSlice';

const TEXT_DIALOGS: DialogKey[] = ['text', 'radio', 'select'];

export const operateSwitch = switchWrite(slice, 'secModal', false);

const checkbox = checkboxWrite(slice, { fields: { source: true }, refused: { tokenClose: [], forms: { refused: { dialog: '提示' } } } });

/** The checkbox sub-dialog: writes the opposite of the state the dialog showed. */
export const checkboxSetting = (point: string, setValue: unknown, text_: unknown, unsetValue: unknown, checkboxState: unknown, currentValue: unknown) =>
  checkbox({ point, setValue, unsetValue, checkboxState, currentValue, description: text_ });

/** The text set-value sub-dialog. */
export const observerSetting = settingValueWrite(slice, 'text', (value, form, point) => ({
  fields: { source: true },
  accepted: {
    verify: { expected: value, close: ['text'], successText: VERIFY_OK },
    record: recordWithInfo(point, form.currentValue, value),
  },
  refused: { tokenClose: [], forms: { refused: { dialog: '提示' }, failed: 'message' } },
}));

/** "0" when the value's integer is not 0, else "1": the state before a radio or select write. */
const opposite = (value: unknown) => (leadingInteger(value) !== 0 ? '0' : '1');

/**
 * The radio and select sub-dialogs and the popup page's own writes; verified, and recorded by the
 * sub-dialog that was open when the command was confirmed.
 */
export const textSetting =
  (points: unknown, value: unknown, description?: unknown, forced?: unknown): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    const ps = splitList(points);
    if (!(await mayStart(ctx, slice, ps, TEXT_DIALOGS))) return undefined;
    if (text(value) === '' || ps.length === 0 || ps.some((p) => p === '')) {
      showMessage(EMPTY_VALUE);
      return undefined;
    }
    const vs = fillValues(ps, splitList(value));
    const written = text(vs[0]);
    const state = getState()?.secModal ?? {};
    const label = text(description);
    const record = state.textVisible
      ? () => void recordChangeValue({ pointName: ps[0], pointDescription: ' ', from: '', to: written })
      : state.radioVisible
        ? () => void recordOperationText(label, '', `${label}改值操作记录失败`, { valueChangeFrom: opposite(written) })
        : state.selectVisible
          ? () => void recordChangeValue({ pointName: ps[0], pointDescription: '是否故障', from: opposite(written), to: written })
          : undefined;
    const result = await runSingleWrite(ctx, {
      slice,
      points: ps,
      values: vs,
      fields: { source: true, userName: true },
      dialogs: TEXT_DIALOGS,
      closeAtStart: TEXT_DIALOGS,
      accepted: { verify: { expected: written, close: TEXT_DIALOGS, successText: VERIFY_OK, ...(record ? { record } : {}) } },
      refused: { tokenClose: [], forms: { refused: { dialog: '提示' } } },
    });
    recordForcedAfter(result.outcome, forced);
    return result;
  };

export const tableOneClick = tableOneClickOf(slice);
