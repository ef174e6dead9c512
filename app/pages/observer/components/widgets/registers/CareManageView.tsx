// The `careManage` page widget: a year of maintenance of every device of the asset ledger, one row
// a device and one column a month. A chosen device gets a maintenance date with a remark; a
// month's entry is deleted from its cell, its remark read from its icon; the year is exported.
import { DeleteOutlined, InfoCircleOutlined } from '@ant-design/icons';
import { App, DatePicker, Form, Input, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useState, type ReactNode } from 'react';
import { isPlainObject } from '../../../../../common/storage';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { pickText } from '../../../../../lib/language';
import { CreateRecordDialog } from '../../../../asset/components/DeviceManage/deviceManage/components/yearRecords';
import { registerLan, RegisterFrame, useConfirm, useExport, useWarning, registerWidget, useChosenRow, useYearRegister, type RegisterProps, type YearRow } from './registerFrame';
import { deviceNumberText } from './registerRows';

/**
 * One format serves both the date picker and the request, so the day a user sees is the text sent
 * as strDate: 5 March 2024 goes out as 2024-03-05.
 */
const DAY = 'YYYY-MM-DD';

/**
 * Draws one month of one device from the raw row value, typed unknown because it is checked here
 * and not before. The cell sends no request itself: it hands its own date to onDelete, and the
 * column adds the device.
 */
function MaintenanceCell({ entry, onDelete }: { entry: unknown; onDelete(date: string): void }) {
  const { modal } = App.useApp();
  // An empty month draws nothing. The hook above must stay before this return, because a mounted
  // cell can turn from filled to empty after a reload, and React needs the same hooks to run on
  // each render.
  if (!isPlainObject(entry)) return null;
  const date = typeof entry.date === 'string' ? entry.date : '';
  // A remark that is missing or not a string counts as empty, and an empty remark hides the info
  // icon instead of opening a blank message.
  const remark = typeof entry.remark === 'string' ? entry.remark : '';
  return (
    <span className="maintain-cell" data-date={date}>
      {date}
      <DeleteOutlined className="delete-maintain" style={{ color: '#ff4d4f', marginLeft: 6, cursor: 'pointer' }} onClick={() => onDelete(date)} />
      {remark !== '' && (
        <InfoCircleOutlined
          className="maintain-remark"
          style={{ marginLeft: 6, cursor: 'pointer' }}
          onClick={() => modal.info({ title: pickText('备注', 'Remark'), content: remark, okText: pickText('确定', 'OK') })}
        />
      )}
    </span>
  );
}

/**
 * Rows come from the year register, and the server's list is the one source of what the table
 * shows. Adding and deleting both go through change, and a truthy result is followed by a reload
 * of the same year, so no row is edited locally.
 */
function CareManage({ config, style }: RegisterProps): ReactNode {
  // The query carries the year alone, since the list is not narrowed to one device or period kind.
  const register = useYearRegister('/maintain/get', (year) => ({ year }));
  const { rows, loading, year, load, change, read } = register;
  // The chosen row gives the create request its device. Changing the year and pressing Query both
  // go through show, so the two act alike on the table and the choice.
  const { chosen: selected, choose: setSelected, show } = useChosenRow(load);
  const [creating, setCreating] = useState(false);
  const [form] = Form.useForm<{ strDate: Dayjs; remark?: string }>();
  const warn = useWarning();
  const confirm = useConfirm();
  // The request is built from the year of the current render, the same one named in the question
  // put to the user.
  const exportYear = useExport(() => read('/maintain/export', { year, lan: registerLan() }));

  // The columns are rebuilt on each render, so the delete handlers inside them hold the current
  // year and load. Memoizing them without those dependencies would reload an old year after a
  // deletion.
  const columns = [
    { title: pickText('设备名称', 'Device Name'), dataIndex: 'name', key: 'name', width: 110 },
    { title: pickText('编号', 'Serial Number'), key: 'num', width: 70, render: (_: unknown, r: YearRow) => deviceNumberText(r.num) },
    { title: pickText('品牌', 'Brand'), dataIndex: 'brand', key: 'brand', width: 100 },
    { title: pickText('型号', 'Model'), dataIndex: 'model', key: 'model', width: 100 },
    { title: pickText('资产编号', 'Asset Number'), dataIndex: 'assetNumber', key: 'assetNumber', width: 110 },
    { title: pickText('出厂编号', 'Factory Serial Number'), dataIndex: 'manufactureNumber', key: 'manufactureNumber', width: 130 },
    { title: pickText('设备区域', 'Device Area'), dataIndex: 'areaName', key: 'areaName', width: 110 },
    ...Array.from({ length: 12 }, (_, i) => ({
      title: pickText(`${i + 1}月`, `${i + 1}th Month`),
      key: `key${i + 1}`,
      width: 130,
      // Months are numbered from 1 in the row: i = 0 reads key1 under the January title, and i =
      // 11 reads key12.
      render: (_: unknown, row: YearRow) => (
        <MaintenanceCell
          entry={row[`key${i + 1}`]}
          onDelete={(date) =>
            confirm(pickText('确认', 'Confirm'), pickText('确定删除该保养记录吗？', 'Are you sure to delete this maintenance record?'), async () => {
              // An entry is named by its device and date, with no id of its own. The id is sent as
              // a number, so a text id of "12" goes out as 12. After a failed change the table
              // stays as it is.
              if (await change('/maintain/delete', { equipId: Number(row.id), strDate: date })) await load(year);
            })
          }
        />
      ),
    })),
  ];

  // The row key and the selected key both pass through String, because the table compares keys
  // strictly and a numeric 7 would not match "7". The create button opens the dialog only when a
  // row is chosen and warns otherwise, which is what lets save read the chosen device.
  return (
    <RegisterFrame
      kind="careManage"
      style={style}
      config={config}
      year={year}
      onYear={show}
      onQuery={() => show(year)}
      createLabel={pickText('创建保养记录', 'Create Maintenance Record')}
      onCreate={() => (selected ? setCreating(true) : warn(pickText('请选择一个设备', 'Please select a device.')))}
      onExport={() => exportYear(pickText(`是否导出${year}年设备保养记录？`, `Export equipment maintenance records for ${year}?`))}
    >
      <Table<YearRow>
        bordered
        size="small"
        rowKey={(r) => String(r.id)}
        loading={loading}
        dataSource={rows}
        columns={columns}
        pagination={{ pageSize: 20 }}
        scroll={{ x: 2000, y: 780 }}
        rowSelection={{ type: 'radio', selectedRowKeys: selected ? [String(selected.id)] : [], onChange: (_keys, chosen) => setSelected(chosen[0] ?? null) }}
      />
      <CreateRecordDialog
        className="create-maintain"
        title={pickText('创建保养记录', 'Create Maintenance Record')}
        open={creating}
        form={form}
        onClose={() => setCreating(false)}
        save={async (values) => {
          // The device is read at the moment of saving, and a remark left undefined is sent as an
          // empty string. The reload is awaited before the result goes back to the dialog, so a
          // successful save reports only after the table's load has finished.
          const ok = await change('/maintain/add', { equipId: selected?.id, strDate: values.strDate.format(DAY), remark: values.remark ?? '' });
          if (ok) await load(year);
          return ok;
        }}
      >
        <Form form={form} layout="vertical" initialValues={{ strDate: serverNowDayjs(), remark: '' }}>
          <Form.Item name="strDate" label={pickText('保养日期', 'Maintenance Date')} rules={[{ required: true, message: pickText('保养日期不能为空', 'Maintenance date cannot be empty') }]}>
            <DatePicker format={DAY} />
          </Form.Item>
          <Form.Item name="remark" label={pickText('备注信息', 'remark')}>
            <Input />
          </Form.Item>
        </Form>
      </CreateRecordDialog>
    </RegisterFrame>
  );
}

const CareManageView = registerWidget('careManage', CareManage);
export default CareManageView;
