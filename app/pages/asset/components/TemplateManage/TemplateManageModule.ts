// The templates' slice `templateManage`: the open dialog and the paged, searchable table of template
// definitions ("template." types). The search text stays in force for every later load.
import { combineReducers } from 'redux';
import appConfig from '../../../../common/appConfig';
import { presentNotice } from '../../../../common/presenter';
import { isErrReply } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { pickText } from '../../../../lib/language';
import { requestPageSize } from '../../../../lib/tablePageSize';
import { modalBase } from '../assetModal';
import { registerTable, type RegisterRow } from '../registerTable';

/**
 * `name` is checked when a list is read, `describe` isn't, hence optional.
 */
export interface TemplateRow extends RegisterRow {
  name: string;
  describe?: string;
}

const lan = () => (appConfig.language === 'en' ? 'en' : 'zh');

/**
 * `slice` has to equal the key in the store, and the reducer has to sit under `table` there: the
 * loads read their page and search text from `getState().templateManage.table`.
 */
export const templates = registerTable<TemplateRow>({
  slice: 'templateManage',
  types: { render: 'template.RENDER_POINT_TABLE', loading: 'template.TABLE_LOADING', select: 'template.POINT_TABLE_SELECT_CHANGE', condition: 'template.UPDATE_CONDITION', search: 'template.SEARCH_LIST' },
  // `page` is the table's current page, which a new search sets back to 1.
  list: (page, pageSize, searchKey) => ({ path: '/equipment/searchAssetTmplDef', body: { searchKey, pageSize, targetPage: page, exam_type: '', projectId: 0, lan: lan() } }),
  nested: true,
  // Asked only after the entry's `id` proved a number or a string; entries failing either check
  // are not listed.
  isRow: (r) => typeof r.name === 'string',
});

export const addList = (values: Record<string, string>) =>
  templates.changeThenReload('/equipment/addAssetTmplDef', { name: values.name, describe: values.describe, pageSize: requestPageSize(), projectId: 0, lan: lan() });

/**
 * The id comes from the selected row, the other values from the dialog.
 */
export const modifyList = (row: TemplateRow, values: Record<string, string>) =>
  templates.changeThenReload('/equipment/updateAssetTmplDef', { name: values.name, describe: values.describe, id: row.id, pageSize: requestPageSize(), projectId: 0, lan: lan() });

/**
 * Takes the place of the default refusal box for deletes. A request that fails without a reply
 * doesn't come here but shows the transfer box of `registerChange`.
 */
const deleteRefused = (reply: unknown) =>
  presentNotice({
    kind: 'dialog',
    level: 'error',
    title: pickText('错误提示', 'Error'),
    content: pickText('后台接口-接口请求失败！', 'Backend Interface - Request Failed!') + (isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : ''),
  });
/** A delete is refused by `status` false or a non-zero `err`; a reply with neither counts as done. */
const deleteOk = (reply: unknown) => isPlainObject(reply) && reply.status !== false && !(isErrReply(reply) && Number(reply.err) !== 0);

/**
 * The ids are read from the store when the thunk runs, so the caller passes none. A delete that
 * was taken lists again, and a list that loads clears the selection.
 */
export const delList = () => (dispatch: (a: unknown) => unknown, getState: () => Record<string, unknown>) =>
  dispatch(templates.changeThenReload('/equipment/delAssetTmplDef', { ids: templates.tableOf(getState).selectedIds }, deleteRefused, deleteOk));

/**
 * The key `table` is fixed by `tableOf`, which looks for the table state under that name.
 */
const templateManage = combineReducers({ base: modalBase, table: templates.reducer });
export default templateManage;
