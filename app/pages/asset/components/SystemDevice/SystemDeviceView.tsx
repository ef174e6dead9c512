// "系统管理": the register of equipment systems, which the device register's tree lists.
import { connect } from 'react-redux';
import type { RootState } from '../../../../core/rootReducer';
import { RegisterPageView, type RegisterPageProps } from '../RegisterPageView';
import { addList, delList, modifyList, systems, type EquipSystemRow } from './EquipSystemManageModule';

/**
 * The const assertion keeps each label a pair, as Text requires; without it the pairs would widen
 * to string arrays and no longer fit. It also makes the list readonly, which is why both dialogs
 * below take a spread copy.
 */
const fields = [
  { name: 'system_name', label: ['系统名称', 'System Name'], required: ['请填主机名称', 'Please fill in host name'] },
  { name: 'system_desc', label: ['描述', 'Description'], multiline: true, required: ['请填写描述内容', 'Please fill in description'] },
] as const;

/**
 * Add and edit use the same fields, so both demand a name and a description. A saved add clears
 * its form, and wrong selections are told by a confirmation titled with the text.
 */
const PAGE: Omit<RegisterPageProps<EquipSystemRow>, 'table' | 'reloadTable' | 'onPaginationChange' | 'onSelectChange' | 'addRow' | 'modifyRow' | 'deleteRows'> = {
  className: 'system-register',
  columns: [
    { title: ['系统编码', 'System Code'], dataIndex: 'id', centred: true },
    { title: ['系统名称', 'System Name'], dataIndex: 'system_name' },
    { title: ['描述', 'Description'], dataIndex: 'system_desc' },
  ],
  texts: { modifyNone: ['请至少选中一条数据', 'Please select at least one item'], modifyMany: ['只能编辑一条数据', 'Can only edit one item'], deleteNone: ['请至少选中一条数据', 'Please select at least one item'] },
  selectionNotice: 'titledConfirm',
  addDialog: { title: ['新建', 'New'], fields: [...fields], clearAfterSave: true },
  modifyDialog: { title: ['修改', 'Modify'], fields: [...fields] },
};

/**
 * The props from the store come last in the object, after the fixed ones. Kept at module level so
 * that the component type stays the same between renders and the page stays mounted.
 */
const EquipSystemManageContainer = connect(
  (state: RootState) => ({ ...PAGE, table: state.equipSystemManage.table }),
  { reloadTable: systems.reloadTable, onPaginationChange: systems.onPaginationChange, onSelectChange: systems.onSelectChange, addRow: addList, modifyRow: modifyList, deleteRows: delList },
)(RegisterPageView<EquipSystemRow>);

export function SystemDeviceView() {
  return (
    <div style={{ width: '100%' }}>
      <EquipSystemManageContainer />
    </div>
  );
}
