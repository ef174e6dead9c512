// The equipment systems' slice `equipSystemManage`: the open dialog and the paged table, whose
// action types begin "equipSystem.". Modify keeps a system's picture reference as stored.
import { combineReducers } from 'redux';
import appConfig from '../../../../common/appConfig';
import { modalBase } from '../assetModal';
import { registerTable, type RegisterRow } from '../registerTable';

export interface EquipSystemRow extends RegisterRow {
  system_name: string;
  system_desc: string;
  system_img?: string;
}

const lan = () => (appConfig.language === 'en' ? 'en' : 'zh');

export const systems = registerTable<EquipSystemRow>({
  slice: 'equipSystemManage',
  types: { render: 'equipSystem.RENDER_ING_TABLE', loading: 'equipSystem.TABLE_LOADING', select: 'equipSystem.POINT_TABLE_SELECT_CHANGE', condition: 'equipSystem.UPDATE_CONDITION' },
  list: (page, pageSize) => ({ path: '/equipment/searchSystem', body: { projectId: 0, searchKey: '', pageSize, targetPage: page, lan: lan() } }),
  isRow: (r) => typeof r.system_name === 'string',
});

export const addList = (values: Record<string, string>) =>
  systems.changeThenReload('/equipment/addSystem', { projId: 0, system_name: values.system_name, system_desc: values.system_desc, system_img: '', lan: lan() });

export const modifyList = (row: EquipSystemRow, values: Record<string, string>) =>
  systems.changeThenReload('/equipment/updateSystem', {
    id: row.id,
    projId: 0,
    system_name: values.system_name,
    system_desc: values.system_desc,
    // The form has no picture: an empty text here would wipe the stored one.
    system_img: typeof row.system_img === 'string' ? row.system_img : '',
    lan: lan(),
  });

export const delList = () => (dispatch: (a: unknown) => unknown, getState: () => Record<string, unknown>) =>
  dispatch(systems.changeThenReload('/equipment/delSystem', { ids: systems.tableOf(getState).selectedIds }));

const equipSystemManage = combineReducers({ base: modalBase, table: systems.reducer });
export default equipSystemManage;
