// "区域管理": the register of inspection areas, which the device dialogs offer.
import { connect } from 'react-redux';
import type { RootState } from '../../../../core/rootReducer';
import { RegisterPageView, type RegisterPageProps } from '../RegisterPageView';
import { addList, areas, delList, updateArea, type InspectAreaRow } from './InspactAreaModule';

/**
 * The omitted props are the ones connect supplies below, so the compiler reports a text or dialog
 * missing here. The pairs are Chinese first, then English, and are picked at render time, which
 * lets this object be built once at module load.
 */
const PAGE: Omit<RegisterPageProps<InspectAreaRow>, 'table' | 'reloadTable' | 'onPaginationChange' | 'onSelectChange' | 'addRow' | 'modifyRow' | 'deleteRows'> = {
  className: 'area-register',
  columns: [
    { title: ['区域编码', 'Area Code'], dataIndex: 'id', centred: true },
    { title: ['区域名称', 'Area Name'], dataIndex: 'areaName' },
    { title: ['区域信息', 'Area Description'], dataIndex: 'description' },
  ],
  texts: {
    modifyNone: ['请选择一条数据进行修改', 'Please select a data record for modification'],
    modifyMany: ['一次只能修改一条数据', 'Only one data record can be modified at a time'],
    deleteNone: ['请至少选中一条数据', 'Please select at least one item'],
  },
  selectionNotice: 'warning',
  addDialog: {
    title: ['区域信息', 'Area Information'],
    fields: [
      { name: 'areaName', label: ['区域名称', 'Area Name'], required: ['请填写区域名称', 'Please fill in area name'] },
      { name: 'description', label: ['区域信息', 'Area Description'], multiline: true },
    ],
    // The form keeps what was entered last while the page is shown.
    clearAfterSave: false,
  },
  modifyDialog: {
    title: ['修改区域信息', 'Modify Area Info'],
    fields: [
      { name: 'areaName', label: ['区域名称', 'Area Name'], required: ['请填写区域名称', 'Please enter Area Name'] },
      { name: 'description', label: ['区域描述', 'Area Description'] },
    ],
  },
};

/**
 * Connected once at module level: doing it inside RegionalManageView would make a new component
 * type at each render, remounting the page, which reloads the table and drops an open dialog. The
 * action creators are bound to dispatch, so addRow and modifyRow hand the page whatever the
 * dispatch returns, and the page awaits that to learn whether the save succeeded.
 */
const InspactAreaContainer = connect(
  (state: RootState) => ({ ...PAGE, table: state.inspactArea.table }),
  { reloadTable: areas.reloadTable, onPaginationChange: areas.onPaginationChange, onSelectChange: areas.onSelectChange, addRow: addList, modifyRow: updateArea, deleteRows: delList },
)(RegisterPageView<InspectAreaRow>);

export function RegionalManageView() {
  return (
    <div style={{ width: '100%' }}>
      <InspactAreaContainer />
    </div>
  );
}
