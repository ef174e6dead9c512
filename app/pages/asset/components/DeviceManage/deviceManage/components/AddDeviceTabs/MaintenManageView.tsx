// "维修管理": one device's repair orders of a year, created, edited and deleted.
import { useState } from 'react';
import { App, Button, DatePicker, Form, Input, Modal, Table } from 'antd';
import dayjs from 'dayjs';
import { pickText } from '../../../../../../../lib/language';
import { recordChange, useYearRows, YearBar, type YearRow } from '../yearRecords';

type Field = { name: string; zh: string; en: string; msgZh: string; msgEn: string };
const F: Record<string, Field> = {
  issuer: { name: 'issuer', zh: '故障发现人', en: 'Fault Finder', msgZh: '故障发现人不能为空', msgEn: 'Fault Finder is required' },
  detail: { name: 'detail', zh: '故障详情', en: 'Details', msgZh: '故障详情不能为空', msgEn: 'Maintenance details cannot be empty' },
  urgent: { name: 'urgent', zh: '紧急程度', en: 'Urgency Level', msgZh: '紧急程度不能为空', msgEn: 'Urgency level cannot be empty' },
  position: { name: 'position', zh: '故障位置', en: 'Fault Location', msgZh: '故障位置不能为空', msgEn: 'Fault Location cannot be empty' },
  affect: { name: 'affect', zh: '影响范围', en: 'Impact Scope', msgZh: '影响范围不能为空', msgEn: 'Impact scope cannot be empty' },
  status: { name: 'status', zh: '处理状态', en: 'Current Status', msgZh: '处理状态不能为空', msgEn: 'Current status cannot be empty' },
  contactInfo: { name: 'contactInfo', zh: '对接方信息', en: 'Contact Person', msgZh: '对接方信息不能为空', msgEn: 'Contact information cannot be empty' },
};
const CREATE_ORDER = ['issuer', 'detail', 'urgent', 'position', 'affect', 'status', 'contactInfo'];
const EDIT_ORDER = ['detail', 'urgent', 'position', 'affect', 'status', 'issuer', 'contactInfo'];
const TIME = 'YYYY-MM-DD HH:mm:ss';
const emptyToNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : v);

function OrderDialog({ mode, row, onOk, onCancel }: { mode: 'create' | 'edit'; row?: YearRow; onOk(values: Record<string, unknown>): Promise<boolean>; onCancel(): void }) {
  const [form] = Form.useForm<Record<string, unknown>>();
  const [busy, setBusy] = useState(false);
  const edit = mode === 'edit';
  const initial = edit && row ? { ...row, finishTime: typeof row.finishTime === 'string' && row.finishTime ? dayjs(row.finishTime, TIME) : null } : {};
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
      onOk={() =>
        form.validateFields().then(
          async (values) => {
            setBusy(true);
            await onOk(values);
            setBusy(false);
          },
          () => undefined,
        )
      }
    >
      <Form form={form} layout="vertical" initialValues={initial}>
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
            <DatePicker showTime format={TIME} />
          </Form.Item>
        )}
      </Form>
    </Modal>
  );
}

export function MaintenManageView({ equip_id }: { equip_id: number }) {
  const { modal } = App.useApp();
  const { rows, loading, year, setYear, loadedYear, load, fail } = useYearRows('/fix/get', equip_id);
  const [dialog, setDialog] = useState<{ mode: 'create' | 'edit'; row?: YearRow } | null>(null);

  const change = async (path: string, body: Record<string, unknown>) => {
    const ok = await recordChange(path, body, fail);
    if (ok) await load(loadedYear);
    return ok;
  };
  const textsOf = (values: Record<string, unknown>) => Object.fromEntries(Object.keys(F).map((k) => [k, values[k]]));

  const columns = [
    ...[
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
    ].map(([dataIndex, zh, en]) => ({ title: pickText(zh, en), dataIndex, key: dataIndex })),
    {
      title: pickText('操作', 'Operations'),
      key: 'operations',
      render: (_: unknown, row: YearRow) => (
        <span>
          <Button size="small" type="link" onClick={() => setDialog({ mode: 'edit', row })}>
            {pickText('编辑', 'Edit')}
          </Button>
          <Button
            size="small"
            type="link"
            danger
            onClick={() =>
              modal.confirm({
                title: pickText('提示', 'Tip'),
                content: pickText('确认删除该维修记录？', 'Confirm deletion of this maintenance record?'),
                okText: pickText('确定', 'OK'),
                cancelText: pickText('取消', 'Cancel'),
                onOk: () => change('/fix/delete', { id: row.id }),
              })
            }
          >
            {pickText('删除', 'Delete')}
          </Button>
        </span>
      ),
    },
  ];

  return (
    <div className="repair-manage">
      <YearBar
        year={year}
        setYear={setYear}
        onQuery={() => void load(year)}
        right={
          <Button type="primary" onClick={() => setDialog({ mode: 'create' })}>
            {pickText('创建维修记录', 'Create Repair Record')}
          </Button>
        }
      />
      <Table bordered size="small" rowKey={(r) => String(r.id)} loading={loading} dataSource={rows} columns={columns} scroll={{ y: 360, x: 1600 }} />
      {dialog && (
        <OrderDialog
          mode={dialog.mode}
          row={dialog.row}
          onCancel={() => setDialog(null)}
          onOk={async (values) => {
            const ok =
              dialog.mode === 'create'
                ? await change('/fix/create', { equipId: equip_id, ...textsOf(values), remark: emptyToNull(values.remark) })
                : await change('/fix/update', {
                    id: dialog.row?.id,
                    ...textsOf(values),
                    remark: emptyToNull(values.remark),
                    finishTime: values.finishTime && dayjs.isDayjs(values.finishTime) ? values.finishTime.format(TIME) : null,
                  });
            if (ok) setDialog(null);
            return ok;
          }}
        />
      )}
    </div>
  );
}
