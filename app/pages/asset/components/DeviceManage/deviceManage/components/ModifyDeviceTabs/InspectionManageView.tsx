// "巡检管理": one device's patrol inspections of a year, a row per inspection item with its months.
import { useState } from 'react';
import { App, Button, DatePicker, Form, Select, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import appConfig from '../../../../../../../common/appConfig';
import { isEnglish, pickText } from '../../../../../../../lib/language';
import { CreateRecordDialog, monthColumns, recordChange, useYearRows, YearBar, type YearRow } from '../yearRecords';
import { serverNowDayjs } from '../../../../../../../components/clock/clockTime';

/**
 * Shows one device's inspections for a chosen year and lets the user add or delete single dated
 * records. useYearRows supplies the rows and the loader, and monthColumns draws the dated entries,
 * each with its own delete button. Adding and deleting both go through change, which posts the
 * request and, on success, loads the table again. The create dialog takes its items from the
 * loaded rows, so an item absent from the table can't be picked there.
 */
const HOURS_PER_MONTH = 720;
/**
 * Read at each call, so a request built later carries the language set at that moment; whatever
 * isn't 'en' counts as 'zh'.
 */
const lan = () => (appConfig.language === 'en' ? 'en' : 'zh');
/**
 * A row without a name in the current language gives an empty text, not the other language's name.
 */
const nameOf = (row: YearRow) => String((isEnglish() ? row.en_name : row.cn_name) ?? '');

export function InspectionManageView({ equip_id }: { equip_id: number }) {
  const { modal } = App.useApp();
  const { rows, loading, year, setYear, loadedYear, load, fail } = useYearRows('/inspect/getRecord', equip_id, { lan: lan() });
  const [creating, setCreating] = useState(false);
  const [form] = Form.useForm<{ inspectParamId: number; strDate: Dayjs }>();

  // The reload takes loadedYear, not year, because setYear can move year without a load: with 2023
  // loaded and the bar already at 2024, a delete reads 2023 again. A false result skips the reload
  // and goes back to the caller.
  const change = async (path: string, body: Record<string, unknown>) => {
    const ok = await recordChange(path, body, fail);
    if (ok) await load(loadedYear);
    return ok;
  };

  // The period is divided by 720 and not rounded: 2160 shows as 3 months, 1080 as 1.5.
  const columns = [
    { title: pickText('设备名称', 'Equipment Name'), dataIndex: 'equipName', key: 'equipName', width: 100 },
    { title: pickText('保养项目', 'Maintenance Item'), key: 'item', width: 120, render: (_: unknown, r: YearRow) => nameOf(r) },
    { title: pickText('技术要求', 'Technical Requirement'), dataIndex: 'techRequirement', key: 'techRequirement', width: 120 },
    { title: pickText('保养方法', 'Maintenance Method'), dataIndex: 'inspectMethod', key: 'inspectMethod', width: 120 },
    { title: pickText('更换元件', 'Replacement Parts'), dataIndex: 'replaceComponent', key: 'replaceComponent', width: 100 },
    { title: pickText('保养周期', 'Maintenance Cycle'), key: 'period', width: 100, render: (_: unknown, r: YearRow) => `${Number(r.period) / HOURS_PER_MONTH}${pickText(' 个月', ' months')}` },
    ...monthColumns((entry, row) => (
      <span className="inspect-cell">
        {String(entry)}
        <Button
          size="small"
          type="link"
          danger
          className="delete-inspect"
          onClick={() =>
            modal.confirm({
              title: pickText('确认', 'Confirm'),
              content: pickText('确定删除该巡检记录吗？', 'Are you sure you want to delete this inspection record?'),
              okText: pickText('确定', 'OK'),
              cancelText: pickText('取消', 'Cancel'),
              // The text shown in the cell goes back as strDate, and with the item's id it names
              // the record. Returning the promise keeps antd's confirmation open until the request
              // and the reload are done; a false result closes it too, since the promise still
              // resolves.
              onOk: () => change('/inspect/deleteRecord', { equipId: equip_id, inspectParamId: row.inspectParamId, strDate: String(entry) }),
            })
          }
        >
          ✕
        </Button>
      </span>
    )),
  ];

  return (
    <div className="inspect-manage">
      <YearBar
        year={year}
        setYear={setYear}
        onQuery={() => void load(year)}
        right={
          <Button
            type="primary"
            onClick={() => {
              // The form instance lives in this view, not in the dialog, so it can still hold the
              // last creation's values; they are reset before the dialog opens.
              form.resetFields();
              setCreating(true);
            }}
          >
            {pickText('创建巡检记录', 'Create Inspection Record')}
          </Button>
        }
      />
      <Table bordered size="small" rowKey={(r) => String(r.inspectParamId)} loading={loading} dataSource={rows} columns={columns} scroll={{ x: 2200 }} />
      <CreateRecordDialog
        className="create-inspect"
        title={pickText('创建巡检记录', 'Create Inspection Record')}
        open={creating}
        form={form}
        onClose={() => setCreating(false)}
        save={(values) =>
          change('/inspect/addRecord', { equipId: equip_id, inspectParamId: values.inspectParamId, strDate: values.strDate.format('YYYY-MM-DD'), lan: lan() })
        }
      >
        <Form form={form} layout="vertical" initialValues={{ strDate: serverNowDayjs() }}>
          <Form.Item name="inspectParamId" label={pickText('巡检项目', 'Inspection Item')} rules={[{ required: true, message: pickText('巡检项目不能为空', 'Inspection item cannot be empty') }]}>
            <Select placeholder={pickText('请选择巡检项目', 'Please select inspection item')} options={rows.map((r) => ({ value: r.inspectParamId as number, label: nameOf(r) }))} />
          </Form.Item>
          <Form.Item name="strDate" label={pickText('巡检日期', 'Inspection Date')} rules={[{ required: true, message: pickText('巡检日期不能为空', 'Inspection date cannot be empty') }]}>
            <DatePicker format="YYYY-MM-DD" />
          </Form.Item>
        </Form>
      </CreateRecordDialog>
    </div>
  );
}
