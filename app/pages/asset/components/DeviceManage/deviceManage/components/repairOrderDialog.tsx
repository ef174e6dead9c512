// The create and edit dialog of a repair order, shared by a device's repair tab and the plant
// page's repair register: the typed fields with their required messages, an optional remark, the
// finish time when editing and, where the device is still to be chosen, the device list first.
// The bodies of `/fix/create` and `/fix/update` are built here, so both send the same fields.
import { DatePicker, Form, Input, Modal, Select } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { pickText } from '../../../../../../lib/language';
import { useFormSubmit } from '../../../../../../components/form/useFormSubmit';
import type { YearRow } from './yearRecords';

type Field = { zh: string; en: string; msgZh: string; msgEn: string };
const F: Record<string, Field> = {
  issuer: { zh: '故障发现人', en: 'Fault Finder', msgZh: '故障发现人不能为空', msgEn: 'Fault Finder is required' },
  detail: { zh: '故障详情', en: 'Details', msgZh: '故障详情不能为空', msgEn: 'Maintenance details cannot be empty' },
  urgent: { zh: '紧急程度', en: 'Urgency Level', msgZh: '紧急程度不能为空', msgEn: 'Urgency level cannot be empty' },
  position: { zh: '故障位置', en: 'Fault Location', msgZh: '故障位置不能为空', msgEn: 'Fault Location cannot be empty' },
  affect: { zh: '影响范围', en: 'Impact Scope', msgZh: '影响范围不能为空', msgEn: 'Impact scope cannot be empty' },
  status: { zh: '处理状态', en: 'Current Status', msgZh: '处理状态不能为空', msgEn: 'Current status cannot be empty' },
  contactInfo: { zh: '对接方信息', en: 'Contact Person', msgZh: '对接方信息不能为空', msgEn: 'Contact information cannot be empty' },
};
const CREATE_ORDER = ['issuer', 'detail', 'urgent', 'position', 'affect', 'status', 'contactInfo'];
const EDIT_ORDER = ['detail', 'urgent', 'position', 'affect', 'status', 'issuer', 'contactInfo'];
export const ORDER_TIME = 'YYYY-MM-DD HH:mm:ss';

export type OrderValues = Record<string, unknown>;
export interface OrderDevice {
  id: unknown;
  name: string;
}

const emptyToNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : v);
const textsOf = (values: OrderValues) => Object.fromEntries(Object.keys(F).map((k) => [k, values[k]]));

/** The body of `/fix/create` for the device: an empty remark is null. */
export const createOrderBody = (equipId: unknown, values: OrderValues) => ({ equipId, ...textsOf(values), remark: emptyToNull(values.remark) });

/** The body of `/fix/update` for the order: an empty remark or finish time is null. */
export const updateOrderBody = (id: unknown, values: OrderValues) => ({
  id,
  ...textsOf(values),
  remark: emptyToNull(values.remark),
  finishTime: values.finishTime && dayjs.isDayjs(values.finishTime) ? (values.finishTime as Dayjs).format(ORDER_TIME) : null,
});

/**
 * Drawn afresh at every opening, so a create starts empty and an edit starts from its order. With
 * `devices` the create dialog asks for the device first; without any there is nothing to choose.
 */
export function OrderDialog({ mode, row, devices, onOk, onCancel }: { mode: 'create' | 'edit'; row?: YearRow; devices?: readonly OrderDevice[]; onOk(values: OrderValues): Promise<boolean>; onCancel(): void }) {
  const [form] = Form.useForm<OrderValues>();
  const { busy, submit } = useFormSubmit(form, onOk);
  const edit = mode === 'edit';
  const initial = edit && row ? { ...row, finishTime: typeof row.finishTime === 'string' && row.finishTime ? dayjs(row.finishTime, ORDER_TIME) : null } : {};
  return (
    <Modal
      className={`repair-${mode}`}
      title={edit ? pickText('修改维修记录', 'Modify Maintenance Record') : pickText('创建维修单记录', 'Create Maintenance Order Record')}
      open
      okText={edit ? pickText('修改', 'Modify') : pickText('创建', 'Create')}
      cancelText={pickText('取消', 'Cancel')}
      maskClosable={false}
      confirmLoading={busy}
      onCancel={onCancel}
      onOk={() => void submit()}
    >
      <Form form={form} layout="vertical" initialValues={initial}>
        {!edit && devices && (
          <Form.Item name="equipId" label={pickText('故障设备', 'Faulty Device')} rules={[{ required: true, message: pickText('请选择一个设备', 'Please select a device') }]}>
            <Select className="repair-device" placeholder={pickText('请选择一个设备', 'Please select a device')} options={devices.map((d) => ({ value: d.id as string | number, label: d.name }))} />
          </Form.Item>
        )}
        {(edit ? EDIT_ORDER : CREATE_ORDER).map((key) => (
          <Form.Item key={key} name={key} label={pickText(F[key].zh, F[key].en)} rules={[{ required: true, message: pickText(F[key].msgZh, F[key].msgEn) }]}>
            <Input />
          </Form.Item>
        ))}
        <Form.Item name="remark" label={pickText('备注', 'Remarks')}>
          <Input />
        </Form.Item>
        {edit && (
          <Form.Item name="finishTime" label={pickText('处理完成时间', 'Finish Time')}>
            <DatePicker showTime format={ORDER_TIME} />
          </Form.Item>
        )}
      </Form>
    </Modal>
  );
}

/** The columns of an order list, each showing its field's text. */
export function orderColumns() {
  return [
    ['equipName', '设备名称', 'Equip Name'],
    ['detail', '故障详情', 'Details'],
    ['urgent', '紧急程度', 'Urgency Level'],
    ['issuer', '故障发现人', 'Fault Finder'],
    ['areaName', '区域', 'Area'],
    ['position', '故障位置', 'Fault Location'],
    ['affect', '影响范围', 'Impact Scope'],
    ['status', '处理状态', 'Status'],
    ['contactInfo', '对接方信息', 'Contact Information'],
    ['occurTime', '故障反馈时间', 'Creation Time'],
    ['finishTime', '处理完成时间', 'Completion Time'],
    ['remark', '备注', 'Remarks'],
  ].map(([dataIndex, zh, en]) => ({ title: pickText(zh, en), dataIndex, key: dataIndex }));
}
