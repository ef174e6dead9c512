// "添加设备信息": a new device one step per tab — its information, its asset attributes, its run
// parameters. The device, its lists and the active tab live in the slice, so the store's saves
// move the dialog on.
import { App, Modal, Tabs } from 'antd';
import { pickText } from '../../../../../../lib/language';
import { modalTypes } from '../../../../../../common/enums';
import type { ModalRecord } from '../modules/DeviceManageModule';
import type { AddDeviceValues, AssetValues, TableState } from '../modules/TableModule';
import { DeviceInfoView } from './tabs/DeviceInfoView';
import { PropertyInfoView } from './tabs/PropertyInfoView';
import { ParamInfoView } from './tabs/ParamInfoView';
import { RecordView } from './RecordView';
import type { AreaOption, TemplateOption } from './useDialogLists';

/**
 * The modal and table values are the slice's state, and the functions are the ways to change it.
 * The dialog gets its device id back through table after addDeviceInfo, not as a return value, and
 * the later saves pass that id on.
 */
export interface AddListModalProps {
  modal: ModalRecord;
  table: TableState;
  areaList: AreaOption[];
  templatesList: TemplateOption[];
  hideModal(): unknown;
  addDeviceInfo(values: AddDeviceValues): unknown;
  addPropertyInfo(assetData: AssetValues, equipId: number, templateId: number): unknown;
  addParamInfo(rows: Record<string, unknown>[], equipId: number, variant: 'add'): unknown;
  setActiveKey(key: string): unknown;
  clearPropertyData(): unknown;
  loadAssets(equipId: number, templateId: number): unknown;
}

/**
 * The dialog keeps no state of its own. Saving the first tab puts the device's id into table, and
 * that id then enables the saves of the asset and parameter tabs. The active tab also comes from
 * table, so either a click or an action in the store can change it.
 */
export function AddListModalView(props: AddListModalProps) {
  const { table } = props;
  const { modal } = App.useApp();
  // Visibility is derived from the modal's type, so the dialog can be closed only by changing the
  // slice, as hideModal does.
  const open = props.modal.type === modalTypes.ADD_EQUIPMENT_MODAL;
  // Null until the slice holds a numeric id. The save handlers of tabs 2 and 3 test for null
  // first, so without a device they send nothing.
  const equipId = typeof table.curEquipId === 'number' ? table.curEquipId : null;
  const templateId = typeof table.templateId === 'number' ? table.templateId : 0;
  // destroyOnHidden drops just the rendered contents. What the slice holds outlives them, which is
  // why closing also calls clearPropertyData.
  const close = () => {
    props.hideModal();
    props.clearPropertyData();
  };
  // The key is set first, so the chosen tab shows even when the reminder opens over it. The reload
  // runs only for tab 2, with a known device and a failed load; an attribute list in another state
  // is not requested again.
  const onTab = (key: string) => {
    props.setActiveKey(key);
    if (!table.waringVisible) modal.info({ content: pickText('请先完成第一步设备信息的提交', 'Please complete the first step of device information submission'), okText: pickText('确定', 'OK') });
    // The attributes of a saved device that did not load are asked again.
    else if (key === '2' && equipId !== null && table.propertyStatus === 'failed') props.loadAssets(equipId, templateId);
  };
  // The keys of the asset and parameter views join device id and load status, for example
  // "12-failed". When either part changes, React mounts the view anew, so its local state starts
  // from the new list instead of keeping entries of the earlier one.
  return (
    <Modal className="add-device-modal" title={pickText('添加设备信息', 'Add Device Information')} open={open} width={1300} footer={null} maskClosable={false} destroyOnHidden onCancel={close}>
      <Tabs
        activeKey={table.ActiveKey}
        onChange={onTab}
        items={[
          {
            key: '1',
            label: pickText('设备信息', 'Device Information'),
            children: <DeviceInfoView variant="add" areaList={props.areaList} templatesList={props.templatesList} addDeviceInfo={props.addDeviceInfo} />,
          },
          {
            key: '2',
            label: pickText('资产信息', 'Asset Information'),
            children: (
              <PropertyInfoView
                key={`${equipId}-${table.propertyStatus}`}
                list={table.propertyInfo}
                status={table.propertyStatus}
                onSave={(assetData) => equipId !== null && props.addPropertyInfo(assetData, equipId, templateId)}
              />
            ),
          },
          {
            key: '3',
            label: pickText('主机运行参数', 'Host Run Parameters'),
            children: (
              <ParamInfoView
                key={`${equipId}-${table.paramStatus}`}
                variant="add"
                hasDevice={equipId !== null}
                list={table.paramInfo}
                status={table.paramStatus}
                onSave={(rows) => equipId !== null && props.addParamInfo(rows, equipId, 'add')}
              />
            ),
          },
          { key: '6', label: pickText('投产记录管理', 'Production Record Management'), children: <RecordView variant="add" /> },
        ]}
      />
    </Modal>
  );
}
