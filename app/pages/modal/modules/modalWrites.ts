// The value-write actions of the first-level popup (slice `modal`): its switch, checkbox, text,
// radio and select sub-dialogs, and the set-value, time, table-cell, schedule-cell and report-cell
// dialogs it shows for the main page.
import dayjs from 'dayjs';
import { showMessage } from '../../../lib/pointWrite/feedback';
import { hideLoadingOn, operatorName } from '../../../lib/pointWrite/operator';
import { reloadCustomTable } from '../../../lib/pointWrite/pageHooks';
import { recordForcedAfter, sendCommand } from '../../../lib/pointWrite/protocol';
import { EMPTY_VALUE, mayStart, runSingleWrite, showNoRights, VERIFY_OK_POPUP, type Ctx, type WriteResult } from '../../../lib/pointWrite/runWrite';
import type { DialogKey, GetState } from '../../../lib/pointWrite/slices';
import { completeReportTime, fillValues, splitList } from '../../../lib/pointWrite/values';
import { modalSlice, modalWriteSlice as slice } from './modalSlice';
import { asProps } from './dialogSlice';
import { checkboxWrite, recordWithInfo, settingValueWrite, switchWrite, text, type Thunk } from './subDialogWrites';
import { editTable, tableOneClick as tableOneClickOf, tableWriteRefused, TABLE_INVALID } from './tableWrites';

const TEXT_DIALOGS: DialogKey[] = ['select', 'text', 'radio'];

export const operateSwitch = switchWrite(slice, 'modal', true);

const checkbox = checkboxWrite(slice, {
  fields: { source: true, userName: true, context: true },
  refused: { tokenClose: ['checkbox'], forms: { refused: 'message' } },
});

/** The checkbox sub-dialog: writes the opposite of the value the box showed when it was clicked. */
export const checkboxSetting = (point: string, setValue: unknown, _text: unknown, unsetValue: unknown, currentValue: unknown, description?: unknown) =>
  checkbox({ point, setValue, unsetValue, currentValue, description });

/** The set-value dialog of a main-page point. */
export const optimizeSetting = settingValueWrite(slice, 'popup', () => ({
  fields: { source: true, wait: hideLoadingOn() ? 0 : 1, userName: true, context: true },
  accepted: { close: ['popup'], show: 'main' },
  refused: { tokenClose: ['popup'], forms: { refused: 'message' } },
}));

/** A time value in the point's format; a text that isn't a date is taken as already formatted. */
export function formatTime(value: unknown, format: unknown): string {
  const pattern = typeof format === 'string' && format !== '' ? format : 'YYYY-MM-DD HH:mm';
  if (value === undefined || value === null || value === '') return '';
  const time = dayjs(value as dayjs.ConfigType);
  if (time.isValid()) return time.format(pattern);
  return typeof value === 'string' ? value : '';
}

/** The time dialog of a time-picker element. */
export const timeSetting =
  (values: unknown, point: string, timeFormat?: unknown): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, slice, [point], ['popup']))) return undefined;
    const formatted = formatTime(asProps(values).settingTime, timeFormat);
    if (formatted === '') {
      showMessage(EMPTY_VALUE);
      return undefined;
    }
    return runSingleWrite(ctx, {
      slice,
      points: [point],
      values: [formatted],
      fields: { source: true, userName: true, context: true },
      dialogs: ['popup'],
      closeAtStart: ['popup'],
      accepted: { verify: { expected: formatted, close: ['popup'], successText: VERIFY_OK_POPUP }, record: recordWithInfo(point, '', formatted) },
      refused: { tokenClose: ['popup'], forms: { refused: 'message' } },
    });
  };

/** The edited table of a cell dialog; an empty first argument gives way to the whole form. */
function cellEdit(getState: GetState, values: unknown, allValues: unknown) {
  const given = asProps(values);
  const form = Object.keys(given).length === 0 ? asProps(allValues) : given;
  const props = asProps(getState()?.modal?.props);
  return editTable(props, form.settingValue);
}

const tableWrite =
  (kind: 'table' | 'schedule') =>
  (values: unknown, point: string, allValues?: unknown): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, slice, [point], ['popup']))) return undefined;
    if (tableWriteRefused(point, asProps(getState()?.modal?.props))) {
      showNoRights(slice);
      return undefined;
    }
    const edit = cellEdit(getState, values, allValues);
    if (!edit) {
      showMessage(TABLE_INVALID);
      return undefined;
    }
    const record = recordWithInfo(point, JSON.stringify(edit.before), JSON.stringify(edit.after));
    // The held copy is read again, so that a toggle made later builds on the written table; the
    // table's own write reads it once more when the point shows the new text.
    const reload = () => reloadCustomTable(dispatch, point);
    return runSingleWrite(ctx, {
      slice,
      points: [point],
      values: [edit.text],
      fields: { source: true, userName: true, context: true },
      dialogs: ['popup'],
      closeAtStart: ['popup'],
      accepted:
        kind === 'table'
          ? { verify: { expected: edit.text, close: ['popup'], successText: VERIFY_OK_POPUP, then: reload }, record, then: reload }
          : { close: ['popup'], record, then: reload },
      refused: { tokenClose: ['popup'], forms: { refused: 'message', evenHidden: kind === 'schedule' } },
    });
  };

/** The table-cell dialog: the whole table is written back and verified. */
export const newTableCellSetting = tableWrite('table');
/** The schedule-cell dialog: the whole schedule is written back, then the table re-read. */
export const tableCellSetting = tableWrite('schedule');

/** The report-cell dialog: a history value of the point, not a point write. */
export const reportCellSetting =
  (values: unknown, timeText: unknown, point: string): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    if (!(await mayStart(ctx, slice, [point], ['popup']))) return undefined;
    const form = asProps(values);
    const body = {
      pointname: point,
      pointtime: completeReportTime(text(timeText)),
      pointvalue: form.settingValue,
      userid: operatorName(),
      original: form.currentValue,
    };
    return runSingleWrite(ctx, {
      slice,
      points: [point],
      values: [text(form.settingValue)],
      fields: {},
      dialogs: ['popup'],
      followsHideLoading: false,
      closeAtStart: [],
      send: () => sendCommand('/insert_history_data', body),
      accepted: {
        close: ['popup'],
        then: () => {
          const refresh = getState()?.observer?.refreshReport;
          if (typeof refresh !== 'function') return;
          try {
            refresh();
          } catch (error) {
            console.error('the report refresh after a report-cell write failed', error);
          }
        },
      },
      refused: { tokenClose: ['popup'], close: ['popup'], forms: { refused: 'message' } },
    });
  };

export const tableOneClick = tableOneClickOf(slice);

/** The text set-value sub-dialog of a popup page. */
export const observerSetting = settingValueWrite(slice, 'text', () => ({
  fields: { source: true, wait: hideLoadingOn() ? 0 : 1, userName: true, context: true },
  accepted: { close: ['text'], show: 'float' },
  refused: { tokenClose: ['text'], forms: { refused: { dialog: '后台返回信息' }, failed: 'message' } },
}));

/** The radio and select sub-dialogs, the forced write after a password check, and the popup page's own writes. */
export const textSetting =
  (points: unknown, value: unknown, _description?: unknown, forced?: unknown): Thunk<WriteResult> =>
  async (dispatch, getState) => {
    const ctx: Ctx = { dispatch, getState };
    const ps = splitList(points);
    if (!(await mayStart(ctx, slice, ps, TEXT_DIALOGS))) return undefined;
    const vs = fillValues(ps, splitList(value));
    if (text(value) === '' || ps.length === 0 || ps.some((p) => p === '')) {
      showMessage(EMPTY_VALUE);
      return undefined;
    }
    const result = await runSingleWrite(ctx, {
      slice,
      points: ps,
      values: vs,
      fields: { source: true, userName: true, wait: hideLoadingOn() ? 0 : 1, context: true },
      dialogs: TEXT_DIALOGS,
      closeAtStart: TEXT_DIALOGS,
      accepted: { close: TEXT_DIALOGS, show: 'float' },
      refused: { tokenClose: [], close: TEXT_DIALOGS, forms: { refused: 'message' } },
    });
    recordForcedAfter(result.outcome, forced);
    return result;
  };

export { modalSlice };
