// Table values: a whole table (or schedule) lives as JSON text in one point's value; a cell edit
// writes the whole table back. Shared by both popup levels.
import { lsGet } from '../../../common/storage';
import { showMessage } from '../../../lib/pointWrite/feedback';
import { commandRefusal } from '../../../lib/pointWrite/operator';
import { isSettingFun, saveCustomTableData, saveSetCustomTableData } from '../../../lib/pointWrite/observerWrites';
import { showNoRights } from '../../../lib/pointWrite/runWrite';
import type { Dispatch, WriteSlice } from '../../../lib/pointWrite/slices';
import { readTable, tableText, withCell, type TableRows } from '../../../lib/pointWrite/values';
import type { Props } from './dialogSlice';

export const TABLE_INVALID = '表格数据无效，指令未发送';

export interface TableEdit {
  before: TableRows;
  after: TableRows;
  /** The value written: the JSON text of `{data: table}`. */
  text: string;
}

/** The table of `pointvalue` with the cell at row `firstKey`, column `secondKey` set; null when it can't be. */
export function editTable(source: Props, settingValue: unknown, wholeTable = false): TableEdit | null {
  const before = readTable(source.pointvalue);
  if (!before) return null;
  const after = wholeTable ? before : withCell(before, source.firstKey, source.secondKey, settingValue);
  return after ? { before, after, text: tableText(after) } : null;
}

/**
 * Whether a table write of `point` is refused: the rule of every command from a plant page, with
 * the menu page shown and the page the table is placed on (`pageName` of the widget's call).
 */
export function tableWriteRefused(point: string, source: Props): boolean {
  const page = typeof source.pageName === 'string' ? source.pageName : '';
  return commandRefusal([point], [lsGet('selectedPageName') ?? '', page]) !== null;
}

/**
 * A table widget's one-click change: nothing is sent here; the table is stored as the page's
 * pending table write, which the page's table loop sends.
 */
export const tableOneClick = (writeSlice: WriteSlice) => (record: Props) => (dispatch: Dispatch) => {
  const point = typeof record.idCom === 'string' ? record.idCom : '';
  if (point === '') {
    showMessage(TABLE_INVALID);
    return;
  }
  if (tableWriteRefused(point, record)) {
    showNoRights(writeSlice);
    return;
  }
  const edit = editTable(record, record.settingValue, record.clickAll === true || record.clickAll === 1);
  if (!edit) {
    showMessage(TABLE_INVALID);
    return;
  }
  dispatch(saveCustomTableData([{ name: point, value: edit.text }]));
  dispatch(saveSetCustomTableData({ pointList: [point], valueList: [edit.text] }));
  dispatch(isSettingFun(true));
};
