// "保养管理": one device's maintenance of a year by month, its cycle and its block.
import { useEffect, useState } from 'react';
import { App, Button, Checkbox, DatePicker, Form, Input, InputNumber, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { isEnglish, pickText } from '../../../../../../../lib/language';
import { isPlainObject } from '../../../../../../../common/storage';
import http, { isRefused } from '../../../../../../../common/http';
import { errOk } from '../../../../../../../common/serverReply';
import { CreateRecordDialog, failureText, monthColumns, msgOf, recordChange, useYearRows, YearBar, type YearRow } from '../yearRecords';
import { serverNowDayjs } from '../../../../../../../components/clock/clockTime';

/**
 * The cycle in hours used where none is known. It prefills the create dialog when the first row
 * holds no readable period, and it is sent when the operator empties the field, because the
 * cleared input gives null.
 */
const DEFAULT_PERIOD = 5000;

/**
 * Accepts a number as it is and a numeric string after conversion, so "300" gives 300. Blank text
 * is ruled out first because Number('') would be 0, and text such as "abc" gives undefined. A
 * stored 0 stays 0, so callers must test for undefined and not for a falsy value.
 */
function periodOf(row: YearRow | undefined): number | undefined {
  const p = row?.period;
  return typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' && Number.isFinite(Number(p)) ? Number(p) : undefined;
}

/**
 * The year exists twice here: year is what the bar holds, loadedYear is the one the writes reload.
 * Changing the bar therefore does nothing to the table until the query button calls load(year).
 * The block state and the create dialog's cycle are both read from the first row only, so they
 * follow each reload.
 */
export function CareManageView({ equip_id }: { equip_id: number }) {
  const { modal } = App.useApp();
  const { rows, loading, year, setYear, loadedYear, load, fail } = useYearRows('/maintain/get', equip_id);
  const [creating, setCreating] = useState(false);
  const [form] = Form.useForm<{ strDate: Dayjs; remark?: string; period?: number }>();
  const first = rows[0];
  // Number() lets 1 and "1" both count as blocked, and with no rows the result is NaN, hence not
  // blocked. The checkbox is controlled by this value, so its tick moves only when reloaded rows
  // bring another block value.
  const blocked = Number(first?.block) === 1;
  // The create dialog's cycle starts at the device's until the operator types one.
  useEffect(() => {
    // Setting a value by code does not mark the field as touched, so a later reload with another
    // cycle still updates the prefill. Once the operator has typed, the value is left alone.
    if (!form.isFieldTouched('period')) form.setFieldsValue({ period: periodOf(first) ?? DEFAULT_PERIOD });
  }, [first, form]);

  // Adding, deleting and changing the cycle all go through here. Only a successful write reads the
  // rows again, and it reads loadedYear so that a year picked in the bar but not yet queried does
  // not replace the table. The result is handed back so that the create dialog learns the outcome.
  const change = async (path: string, body: Record<string, unknown>, onFail = fail) => {
    const ok = await recordChange(path, body, onFail);
    if (ok) await load(loadedYear);
    return ok;
  };

  // Sends a request only for a number that differs from the stored one: with 300 stored, 400 is
  // sent, while 300 or an emptied field just closes the dialog. When nothing readable is stored,
  // any number typed counts as a change.
  const editPeriod = (row: YearRow) => {
    const stored = periodOf(row);
    // A plain variable is enough because the input keeps its own text and the dialog's content is
    // not rendered again from this component's state. onOk reads it from the closure at the moment
    // of confirming.
    let typed: number | null | undefined = stored;
    modal.confirm({
      title: pickText('编辑保养周期', 'Edit Maintenance Period'),
      okText: pickText('确定', 'OK'),
      cancelText: pickText('取消', 'Cancel'),
      content: (
        <div>
          {pickText('小时：', 'Hours：')}
          <InputNumber className="period-input" defaultValue={stored} onChange={(v) => (typed = typeof v === 'number' ? v : null)} />
        </div>
      ),
      // A cycle applies to the year whose rows are shown.
      onOk: () => (typeof typed === 'number' && typed !== stored ? change('/maintain/editPeriod', { equipId: equip_id, period: typed, year: loadedYear }) : undefined),
    });
  };

  // Called with the wanted state, the opposite of the current one. It posts by itself instead of
  // using change, because it picks its own failure texts for a lost request and for a reply that
  // reports failure.
  const askBlock = (block: boolean) =>
    modal.confirm({
      title: pickText('确认', 'Confirm'),
      content: block
        ? pickText('确定屏蔽该设备的保养功能吗？', 'Are you sure to block the maintenance function for this device?')
        : pickText('确定取消屏蔽该设备的保养功能吗？', 'Are you sure to unblock the maintenance function for this device?'),
      okText: pickText('确定', 'OK'),
      cancelText: pickText('取消', 'Cancel'),
      // The dialog waits for the returned promise. A failed post is caught and not thrown on,
      // since a rejected promise would keep the dialog open.
      onOk: async () => {
        let reply: unknown;
        try {
          reply = await http.post('/maintain/block', { equipId: equip_id, block: block ? 1 : 0 });
        } catch (error) {
          // An error that isRefused recognises ends here, with no message from this handler and no
          // reload.
          if (isRefused(error)) return;
          return fail(isEnglish() ? 'Failed to block the maintenance interface request' : failureText(error));
        }
        // A reply that arrives can still report a failure, so errOk decides. Only success reads
        // the rows again, which is what moves the checkbox.
        if (errOk(reply)) await load(loadedYear);
        else fail(isEnglish() ? 'Operation Failed' : msgOf(reply));
      },
      // Cancelling posts nothing but reads the shown year again, so the checkbox ends on the block
      // value the server returns.
      onCancel: () => void load(loadedYear),
    });

  const columns = [
    { title: pickText('设备名称', 'Device Name'), dataIndex: 'name', key: 'name', width: 100 },
    { title: pickText('编号', 'Serial Number'), key: 'num', width: 70, render: (_: unknown, r: YearRow) => (r.num === undefined || r.num === '' || r.num === null ? '' : `${Number(r.num)}#`) },
    { title: pickText('品牌', 'Brand'), dataIndex: 'brand', key: 'brand', width: 90 },
    { title: pickText('型号', 'Model'), dataIndex: 'model', key: 'model', width: 90 },
    { title: pickText('资产编号', 'Asset Number'), dataIndex: 'assetNumber', key: 'assetNumber', width: 100 },
    { title: pickText('出厂编号', 'Factory Serial Number'), dataIndex: 'manufactureNumber', key: 'manufactureNumber', width: 110 },
    { title: pickText('设备区域', 'Device Area'), dataIndex: 'areaName', key: 'areaName', width: 100 },
    {
      title: pickText('保养周期', 'Maintenance Cycle'),
      key: 'period',
      width: 110,
      // Comparing with undefined keeps a cycle of 0 visible as "0 h", while an unreadable one
      // leaves just the pencil. The pencil passes its own row, so the edit starts from that row's
      // cycle.
      render: (_: unknown, r: YearRow) => (
        <span>
          {periodOf(r) !== undefined ? `${periodOf(r)} h ` : ''}
          <Button size="small" type="link" className="edit-period" onClick={() => editPeriod(r)}>
            ✎
          </Button>
        </span>
      ),
    },
    ...monthColumns((entry) => {
      // A month without a record object gets an empty cell, so the delete button appears only
      // where there is an entry.
      if (!isPlainObject(entry)) return null;
      // The date is more than a label: the delete request names the record by device and this
      // text, not by a record id. Reformatting it for display would change what is sent.
      const date = String(entry.date ?? '');
      const remark = typeof entry.remark === 'string' ? entry.remark : '';
      return (
        <span className="maintain-cell">
          {date}
          <Button
            size="small"
            type="link"
            danger
            className="delete-maintain"
            onClick={() =>
              modal.confirm({
                title: pickText('确认', 'Confirm'),
                content: pickText('确定删除该保养记录吗？', 'Are you sure to delete this maintenance record?'),
                okText: pickText('确定', 'OK'),
                cancelText: pickText('取消', 'Cancel'),
                // Returning the promise keeps the confirmation open until the write and the
                // following reload have finished.
                onOk: () => change('/maintain/delete', { equipId: equip_id, strDate: date }),
              })
            }
          >
            ✕
          </Button>
          {remark && (
            <Button size="small" type="link" onClick={() => modal.info({ title: pickText('备注', 'Remark'), content: remark, okText: pickText('确定', 'OK') })}>
              ⓘ
            </Button>
          )}
        </span>
      );
    }),
  ];

  return (
    <div className="care-manage">
      <YearBar
        year={year}
        setYear={setYear}
        onQuery={() => void load(year)}
        right={
          <Button type="primary" onClick={() => setCreating(true)}>
            {pickText('创建保养记录', 'Create Maintenance Record')}
          </Button>
        }
      >
        <Checkbox className="block-maintain" checked={blocked} onChange={() => askBlock(!blocked)}>
          {pickText('屏蔽设备保养功能', 'Block Maintenance')}
        </Checkbox>
      </YearBar>
      <Table bordered size="small" rowKey={(r) => String(r.name ?? '') + String(r.num ?? '')} loading={loading} dataSource={rows} columns={columns} scroll={{ x: 2300 }} />
      <CreateRecordDialog
        className="create-maintain"
        title={pickText('创建保养记录', 'Create Maintenance Record')}
        open={creating}
        form={form}
        onClose={() => setCreating(false)}
        save={(values) =>
          change('/maintain/add', {
            remark: values.remark ?? '',
            equipId: equip_id,
            period: Number(values.period ?? DEFAULT_PERIOD),
            strDate: values.strDate.format('YYYY-MM-DD'),
          })
        }
      >
        <Form form={form} layout="vertical" initialValues={{ strDate: serverNowDayjs(), remark: '' }}>
          <Form.Item name="strDate" label={pickText('保养日期', 'Maintenance Date')} rules={[{ required: true, message: pickText('保养日期不能为空', 'Maintenance date cannot be empty') }]}>
            <DatePicker format="YYYY-MM-DD" />
          </Form.Item>
          <Form.Item name="remark" label={pickText('备注', 'Remark')}>
            <Input />
          </Form.Item>
          <Form.Item name="period" label={pickText('保养周期(小时)', 'Maintenance Cycle (hours)')}>
            <InputNumber />
          </Form.Item>
        </Form>
      </CreateRecordDialog>
    </div>
  );
}
