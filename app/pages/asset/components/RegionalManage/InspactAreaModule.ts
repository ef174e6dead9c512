// The inspection areas' slice `inspactArea`: the open dialog and the paged table ("inspactArea."
// types). A refused list load or delete shows the server's message in the error box; a refused add
// or edit shows it as a notice.
import { combineReducers } from 'redux';
import appConfig from '../../../../common/appConfig';
import { presentNotice } from '../../../../common/presenter';
import { isPlainObject } from '../../../../common/storage';
import { modalBase } from '../assetModal';
import { registerTable, showBackendRefusal, type RegisterRow } from '../registerTable';

export interface InspectAreaRow extends RegisterRow {
  areaName: string;
  description?: string;
}

/**
 * A function rather than a constant, so the language is read at each request and not once when the
 * module loads. Everything but 'en' counts as Chinese.
 */
const lan = () => (appConfig.language === 'en' ? 'en' : 'zh');

export const areas = registerTable<InspectAreaRow>({
  slice: 'inspactArea',
  types: { render: 'inspactArea.SEARCH_AREA', loading: 'inspactArea.TABLE_LOADING', select: 'inspactArea.AREA_TABLE_SELECT_CHANGE', condition: 'inspactArea.UPDATE_CONDITION' },
  list: (page, pageSize) => ({ path: '/deviceManage/searchArea', body: { searchKey: '', pageSize, targetPage: page, projectId: 0, lan: lan() } }),
  // The name alone decides whether a row is an area; the description may be missing.
  isRow: (r) => typeof r.areaName === 'string',
  onListRefused: showBackendRefusal,
});

/**
 * A reply that is no object, or has no text in msg, still raises the notice, with empty content.
 */
const notice = (reply: unknown) =>
  presentNotice({ kind: 'message', level: 'error', content: isPlainObject(reply) && typeof reply.msg === 'string' ? reply.msg : '', duration: 3 });

/**
 * The page awaits what this dispatch yields and closes its dialog only on true.
 */
export const addList = (values: Record<string, string>) =>
  areas.changeThenReload('/deviceManage/addArea', { areaName: values.areaName, description: values.description, projId: 0, lan: lan() }, notice);

/**
 * The id comes from the edited row, since the form has no field for it.
 */
export const updateArea = (row: InspectAreaRow, values: Record<string, string>) =>
  areas.changeThenReload('/deviceManage/updateArea', { areaName: values.areaName, description: values.description, id: row.id, lan: lan() }, notice);

/**
 * A thunk, so the ids are read from the store when the deletion is dispatched, after the user
 * confirmed it.
 */
export const delList = () => (dispatch: (a: unknown) => unknown, getState: () => Record<string, unknown>) =>
  dispatch(areas.changeThenReload('/deviceManage/deleteArea', { delArray: areas.tableOf(getState).selectedIds }));

const inspactArea = combineReducers({ base: modalBase, table: areas.reducer });
export default inspactArea;
