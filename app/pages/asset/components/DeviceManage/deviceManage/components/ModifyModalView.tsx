// "修改设备信息": one device's information, attributes and run parameters, each tab saved on its own.
// It works on the device the Edit command loaded, whatever the table selects meanwhile.
import { Modal, Tabs } from 'antd';
import { pickText } from '../../../../../../lib/language';
import { modalTypes } from '../../../../../../common/enums';
import type { ModalRecord } from '../modules/DeviceManageModule';
import type { AssetValues, ModifyDeviceValues, TableState } from '../modules/TableModule';
import { DeviceInfoView } from './tabs/DeviceInfoView';
import { PropertyInfoView } from './tabs/PropertyInfoView';
import { ParamInfoView } from './tabs/ParamInfoView';
import { RecordView } from './RecordView';
import { CareManageView } from './AddDeviceTabs/CareManageView';
import { MaintenManageView } from './AddDeviceTabs/MaintenManageView';
import { InspectionManageView } from './ModifyDeviceTabs/InspectionManageView';
import type { AreaOption, TemplateOption } from './useDialogLists';

/**
 * Draws the modify dialog from the table state and hands each tab's save to a callback, which is
 * why the dialog has no footer buttons of its own. It keeps no state: modal.type decides whether
 * it is open and table.ModyActiveKey which tab shows, and changes are asked for through hideModal
 * and setModyActiveKey. The asset and parameter saves get the device's id added here, so those
 * tabs pass on their values alone.
 */
export interface ModifyModalProps {
  modal: ModalRecord;
  table: TableState;
  areaList: AreaOption[];
  templatesList: TemplateOption[];
  hideModal(): unknown;
  modifyList(values: ModifyDeviceValues): unknown;
  modyPropertyInfo(assetData: AssetValues, equipId: number): unknown;
  addParamInfo(rows: Record<string, unknown>[], equipId: number, variant: 'modify'): unknown;
  setModyActiveKey(key: string): unknown;
}

export function ModifyModalView(props: ModifyModalProps) {
  const { table } = props;
  const open = props.modal.type === modalTypes.MODIFY_EQUIPMENT_MODAL;
  // Only a number counts as a device: 0 is valid, while the text '17' gives null. That is why the
  // tests below compare with null instead of relying on truthiness. With null, saving assets or
  // parameters does nothing, and tabs 4, 5 and 7 stay empty.
  const equipId = typeof table.curEquipId === 'number' ? table.curEquipId : null;
  // antd keeps a visited tab's content mounted, so tabs 4, 5 and 7 compare this key with their own
  // to be unmounted when left. Tab 6 has no such test and keeps its list while the dialog stays
  // open.
  const active = table.ModyActiveKey;
  // The keys on the first three tabs tie their local state to the data: another device, or a
  // changed load status in tabs 2 and 3, mounts the tab anew. Without them, values typed for one
  // device could stay on screen for the next.
  return (
    <Modal className="modify-device-modal" title={pickText('修改设备信息', 'Modify Device Information')} open={open} width={1600} footer={null} maskClosable={false} destroyOnHidden onCancel={() => props.hideModal()}>
      <Tabs
        activeKey={table.ModyActiveKey}
        onChange={(key) => props.setModyActiveKey(key)}
        items={[
          {
            key: '1',
            label: pickText('设备信息', 'Device Information'),
            children: (
              <DeviceInfoView key={String(table.editRow?.id)} variant="modify" device={table.editRow} areaList={props.areaList} templatesList={props.templatesList} modifyList={props.modifyList} />
            ),
          },
          {
            key: '2',
            label: pickText('资产信息', 'Asset Information'),
            children: (
              <PropertyInfoView
                key={`${equipId}-${table.propertyStatus}`}
                list={table.propertyInfo}
                status={table.propertyStatus}
                onSave={(assetData) => equipId !== null && props.modyPropertyInfo(assetData, equipId)}
              />
            ),
          },
          {
            key: '3',
            label: pickText('主机运行参数', 'Host Run Parameters'),
            children: (
              <ParamInfoView
                key={`${equipId}-${table.paramStatus}`}
                variant="modify"
                hasDevice={equipId !== null}
                list={table.paramInfo}
                status={table.paramStatus}
                onSave={(rows) => equipId !== null && props.addParamInfo(rows, equipId, 'modify')}
              />
            ),
          },
          // The record tabs are made afresh each time they are chosen, and so load afresh.
          { key: '4', label: pickText('保养管理', 'Care Management'), children: active === '4' && equipId !== null ? <CareManageView equip_id={equipId} /> : null },
          { key: '5', label: pickText('维修管理', 'Repair Management'), children: active === '5' && equipId !== null ? <MaintenManageView equip_id={equipId} /> : null },
          { key: '6', label: pickText('投产记录管理', 'Production Record Management'), children: <RecordView variant="modify" /> },
          { key: '7', label: pickText('巡检管理', 'Inspection Management'), children: active === '7' && equipId !== null ? <InspectionManageView equip_id={equipId} /> : null },
        ]}
      />
    </Modal>
  );
}
