// The `inspectionManage` page widget: a year of the periodic inspections of one device (its
// `identity`), one row an inspection item and one column a quarter or a month (`timeType`). A
// chosen item gets an inspection by the current login; a cell's inspection is deleted, or its
// replaced components kept in their own dialog, each change saving the whole list.
import { DeleteOutlined, ToolOutlined } from '@ant-design/icons';
import { Button, DatePicker, Form, Input, InputNumber, Modal, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useState, type ReactNode } from 'react';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isEnglish, pickText } from '../../../../../lib/language';
import { operatorName } from '../../../../../lib/pointWrite/operator';
import { CreateRecordDialog } from '../../../../asset/components/DeviceManage/deviceManage/components/yearRecords';
import { registerLan, RegisterFrame, useConfirm, whenCommandAllowed, useExport, useWarning, registerWidget, useChosenRow, useYearRegister, type RegisterProps, type YearRow } from './registerFrame';
import { cellInspection, cycleText, newComponent, periodKind, periodTitles, withComponent, withoutComponent, type CellInspection, type ReplacedComponent } from './registerRows';

/**
 * Used for the picker and for strDate when an inspection is created. Later requests send the date
 * text held by the inspection itself and do not format it again.
 */
const DAY = 'YYYY-MM-DD';
const ACCENT = '#1677ff';

/** The cell whose components the replacement dialog shows: its row and period, and the inspection as opened. */
interface OpenCell {
  /**
   * Kept exactly as the row holds it, because the row is found again by strict equality.
   * Converting it to a number or text here could stop the open dialog from finding its row.
   */
  inspectParamId: unknown;
  /**
   * Counted from 1 to match the row's fields: the third period is 3 and is read from key3.
   */
  period: number;
  /**
   * The fallback for the title, date and issuer when a reload leaves the period without an
   * inspection while the dialog is open.
   */
  opened: CellInspection;
}

/**
 * The shape the form yields once validation has passed. Only the remark has no rule, so it alone
 * may be absent.
 */
type ComponentValues = { name: string; model: string; quantity: number; unit: string; remark?: string };

/** Drawn afresh at every opening, so its fields start empty and it lies above the list it adds to. */
function AddComponentDialog({ onSave, onClose }: { onSave(component: ReplacedComponent): void; onClose(): void }) {
  const [form] = Form.useForm<ComponentValues>();
  // Builds the antd rule for a required field in the current language. The quantity field adds a
  // second rule to it, so 0 or 1.5 is refused with its own message.
  const required = (zh: string, en: string) => [{ required: true, message: pickText(zh, en) }];
  // The modal is fixed open because the parent mounts it to show it and unmounts it to close it.
  // OK validates first. A refusal is swallowed on purpose: the fields already show their messages,
  // and the dialog stays up for correction.
  return (
    <Modal
      className="add-component"
      title={pickText('新增更换元件', 'Add Replacement Component')}
      open
      okText={pickText('保存', 'Save')}
      cancelText={pickText('取消', 'Cancel')}
      maskClosable={false}
      onCancel={onClose}
      onOk={() =>
        form.validateFields().then(
          (values) => {
            // Closing first is harmless to the save, since the validated values are already in
            // hand. The progress then shows in the component dialog underneath, whose table and
            // Add button follow the saving flag.
            onClose();
            onSave(newComponent(values));
          },
          () => undefined,
        )
      }
    >
      <Form form={form} layout="vertical" initialValues={{ quantity: 1 }}>
        <Form.Item name="name" label={pickText('元件名称', 'Component Name')} rules={required('元件名称不能为空', 'Component name cannot be empty')}>
          <Input placeholder={pickText('请输入元件名称', 'Enter component name')} />
        </Form.Item>
        <Form.Item name="model" label={pickText('规格型号', 'Spec & Model')} rules={required('规格型号不能为空', 'Spec & Model cannot be empty')}>
          <Input placeholder={pickText('请输入规格型号', 'Enter spec & model')} />
        </Form.Item>
        <Form.Item
          name="quantity"
          label={pickText('数量', 'Qty')}
          rules={[...required('数量不能为空', 'Qty cannot be empty'), { type: 'integer', min: 1, message: pickText('数量必须为正整数', 'Qty must be a positive number') }]}
        >
          <InputNumber min={1} step={1} precision={0} placeholder={pickText('请输入数量', 'Enter qty')} />
        </Form.Item>
        <Form.Item name="unit" label={pickText('单位', 'Unit')} rules={required('单位不能为空', 'Unit cannot be empty')}>
          <Input placeholder={pickText('请输入单位', 'Enter unit')} />
        </Form.Item>
        <Form.Item name="remark" label={pickText('备注', 'Remark')}>
          <Input placeholder={pickText('请输入备注信息', 'Please enter remarks')} />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * Holds two flows over the same loaded rows. The chosen row leads to a new inspection through the
 * create dialog, while a cell's tool icon opens its component list through the cell state. Each
 * successful change reloads the year, and the component dialog derives its content from the new
 * rows, so it needs no update of its own.
 */
function InspectionManage({ config, style }: RegisterProps): ReactNode {
  // The configuration is read once: the period columns are built from it at mount.
  const [{ type, identity }] = useState(() => ({ type: periodKind(config.timeType), identity: typeof config.identity === 'string' ? config.identity : '' }));
  // The period kind and identity go with the query, the export and each change, so all of them
  // address the same set of records. Both are fixed at mount and cannot drift apart from the
  // columns.
  const register = useYearRegister('/inspect/getRecord', (year) => ({ year, type, identity }), true);
  const { rows, loading, year, load, change, read } = register;
  const { chosen: selected, choose: setSelected, show } = useChosenRow(load);
  const [creating, setCreating] = useState(false);
  // Null means the component dialog is closed. It stores where the cell is, not a live copy of its
  // list, so the list can be looked up anew after each load.
  const [cell, setCell] = useState<OpenCell | null>(null);
  const [adding, setAdding] = useState(false);
  // Shared by adding and deleting components. It disables the Add and delete buttons and shows the
  // table as loading until the reload is over.
  const [saving, setSaving] = useState(false);
  const [form] = Form.useForm<{ issuer: string; strDate: Dayjs }>();
  const warn = useWarning();
  const confirm = useConfirm();
  const exportYear = useExport(() => read('/inspect/export', { year, lan: registerLan(), type, identity }));
  const titles = periodTitles(type);

  // The dialog's list is the one last loaded for its cell, so a reload shows the server's list;
  // a period that no longer holds an inspection shows none.
  const cellRow = cell ? rows.find((r) => r.inspectParamId === cell.inspectParamId) : undefined;
  // Null has three causes: no cell is open, the row is gone from the loaded year, or its period
  // holds no inspection. For an open cell with period 3, the value comes from key3 of the row
  // found above.
  const current = cell ? (cellRow ? cellInspection(cellRow[`key${cell.period}`]) : null) : null;
  // This list is both what the dialog shows and the base that adding and deleting work on, so what
  // is saved is what the user saw plus one change.
  const shownComponents = current?.components ?? [];

  // Adding a component and deleting one both end here with the complete new list, never with a
  // single entry.
  const saveComponents = async (list: ReplacedComponent[]) => {
    // Two saves built from the same shown list would each lack the other's change, and the later
    // would overwrite the earlier. One save at a time prevents that.
    if (!cell || saving) return;
    // The date and issuer come from the inspection being edited, not from today or the current
    // login, so changing a component sends its original inspector and day back.
    const inspection = current ?? cell.opened;
    setSaving(true);
    // The same endpoint creates an inspection. Here replaceComponent is added, and it holds the
    // whole list, so leaving an entry out is how it gets deleted.
    const body = { identity, inspectParamId: cell.inspectParamId, strDate: inspection.date, lan: registerLan(), type, issuer: inspection.issuer, replaceComponent: list };
    // The reload belongs inside the saving span. If the flag were cleared before it finished, the
    // next edit could start from the old list and undo this one. A failed change skips the reload
    // and leaves the shown list as it was.
    if (await change('/inspect/addRecord', body)) await load(year);
    setSaving(false);
  };

  // The titles decide how many period columns there are, and the position alone ties a title to
  // its data: the first title reads key1, the second key2. Their order must therefore follow the
  // row's numbering.
  const periodColumns = titles.map((title, i) => ({
    title,
    key: `key${i + 1}`,
    width: type === 'month' ? 170 : 200,
    render: (_: unknown, row: YearRow) => {
      // The raw value is turned into an inspection once, and the icon colour, text, delete request
      // and opened cell all use that one result. An empty period gives null and a blank cell.
      const inspection = cellInspection(row[`key${i + 1}`]);
      if (!inspection) return null;
      const replaced = inspection.components.length > 0;
      return (
        <span className="inspect-cell" data-date={inspection.date} data-replaced={replaced ? 'true' : 'false'}>
          <ToolOutlined
            className="open-components"
            title={pickText('更换元件', 'Component Replacement')}
            style={{ color: replaced ? ACCENT : 'inherit', marginRight: 6, cursor: 'pointer' }}
            onClick={() => setCell({ inspectParamId: row.inspectParamId, period: i + 1, opened: inspection })}
          />
          <span style={{ whiteSpace: 'pre' }}>{`${inspection.date}  ${inspection.issuer}`}</span>
          <DeleteOutlined
            className="delete-inspect"
            style={{ color: '#ff4d4f', marginLeft: 6, cursor: 'pointer' }}
            onClick={() =>
              confirm(pickText('确认', 'Confirm'), pickText('确定删除该巡检记录吗？', 'Are you sure you want to delete this inspection record?'), async () => {
                // An inspection has no id in this request: device, item, date and period kind
                // together name it. The item id is converted to a number here, while the add
                // requests send it as the row holds it.
                if (await change('/inspect/deleteRecord', { identity, inspectParamId: Number(row.inspectParamId), strDate: inspection.date, type })) await load(year);
              })
            }
          />
        </span>
      );
    },
  }));

  // The item name is taken from a different row field for each language. The running number is the
  // row index plus 1, which stays continuous because this table has no pages; with pages, antd
  // would restart the index on each one.
  const columns = [
    { title: pickText('序号', 'No.'), key: 'no', width: 60, render: (_: unknown, _r: YearRow, index: number) => index + 1 },
    { title: pickText('保养项目', 'Maintenance Item'), dataIndex: isEnglish() ? 'en_name' : 'cn_name', key: 'item', width: 140 },
    { title: pickText('技术要求', 'Technical Requirement'), dataIndex: 'techRequirement', key: 'techRequirement', width: 160 },
    { title: pickText('保养方法', 'Maintenance Method'), dataIndex: 'inspectMethod', key: 'inspectMethod', width: 140 },
    { title: pickText('保养周期', 'Maintenance Cycle'), key: 'period', width: 120, render: (_: unknown, r: YearRow) => cycleText(r.period) },
    ...periodColumns,
  ];

  // Components are addressed by position, so two identical entries remain separate rows. This
  // relies on the table being neither sorted nor paged, so that the row index equals the index in
  // the shown list.
  const componentColumns = [
    { title: pickText('序号', 'Serial No.'), key: 'no', width: 70, render: (_: unknown, _c: ReplacedComponent, index: number) => index + 1 },
    { title: pickText('更换元件名称', 'Replaced Component'), dataIndex: 'name', key: 'name' },
    { title: pickText('规格型号', 'Spec & Model'), dataIndex: 'model', key: 'model' },
    { title: pickText('数量', 'Qty'), dataIndex: 'quantity', key: 'quantity', width: 70 },
    { title: pickText('单位', 'Unit'), dataIndex: 'unit', key: 'unit', width: 70 },
    { title: pickText('备注', 'Remark'), dataIndex: 'remark', key: 'remark' },
    {
      title: pickText('操作', 'Operation'),
      key: 'operation',
      width: 80,
      // The index and the shown list are captured in the same render, so they still fit together
      // when the user confirms later. Deleting the second row passes index 1 and saves the list
      // without that entry.
      render: (_: unknown, _c: ReplacedComponent, index: number) => (
        <Button
          className="delete-component"
          type="link"
          danger
          size="small"
          disabled={saving}
          title={pickText('删除', 'Delete')}
          icon={<DeleteOutlined />}
          onClick={() =>
            confirm(pickText('确认', 'Confirm'), pickText('确定删除该元件吗？', 'Are you sure to delete this component?'), () => saveComponents(withoutComponent(shownComponents, index)))
          }
        />
      ),
    },
  ];

  // The add dialog is rendered beside the component dialog and only while adding is set, so
  // closing it discards its form. Closing the component dialog clears the cell, which also empties
  // its title. The inner wrapper carries the period kind and identity as data attributes.
  return (
    <RegisterFrame
      kind="inspectionManage"
      style={style}
      config={config}
      year={year}
      onYear={show}
      onQuery={() => show(year)}
      centredHeading
      createLabel={pickText('创建巡检记录', 'Create Inspection Record')}
      onCreate={() => {
        // Without a chosen item the create request would have no inspectParamId, so this returns
        // before the dialog can open.
        if (!selected) return warn(pickText('请选择一条保养内容', 'Please select a maintenance item'));
        setCreating(true);
      }}
      onExport={() => exportYear(pickText(`是否导出${year}年设备巡检记录？`, `Do you want to export the equipment inspection records for the year ${year}?`))}
    >
      <div data-period-type={type} data-identity={identity}>
        <Table<YearRow>
          bordered
          size="small"
          rowKey={(r) => String(r.inspectParamId)}
          loading={loading}
          dataSource={rows}
          columns={columns}
          pagination={false}
          scroll={type === 'month' ? { x: 2300, y: 810 } : { y: 810 }}
          rowSelection={{
            type: 'radio',
            columnWidth: type === 'month' ? 40 : 30,
            selectedRowKeys: selected ? [String(selected.inspectParamId)] : [],
            // A radio selection yields one row at most, so the first entry is the choice, and an
            // empty selection is stored as null.
            onChange: (_keys, chosen) => setSelected(chosen[0] ?? null),
          }}
        />
      </div>
      <CreateRecordDialog
        className="create-inspect"
        title={pickText('创建巡检记录', 'Create Inspection Record')}
        open={creating}
        form={form}
        onClose={() => setCreating(false)}
        save={async (values) => {
          // The issuer is the operator name the form starts with. Its input is disabled and cannot
          // be edited, but antd still includes the field in the form's values. No component list
          // is sent with a new inspection.
          const body = { identity, inspectParamId: selected?.inspectParamId, strDate: values.strDate.format(DAY), lan: registerLan(), type, issuer: values.issuer };
          const ok = await change('/inspect/addRecord', body);
          // Only a successful add reloads the year. The result is returned either way, so the
          // dialog learns whether the save went through.
          if (ok) await load(year);
          return ok;
        }}
      >
        <Form form={form} layout="vertical" initialValues={{ issuer: operatorName(), strDate: serverNowDayjs() }}>
          <Form.Item name="issuer" label={pickText('巡检人员', 'Inspector')} rules={[{ required: true }]}>
            <Input disabled />
          </Form.Item>
          <Form.Item name="strDate" label={pickText('巡检日期', 'Inspection Date')} rules={[{ required: true, message: pickText('巡检日期不能为空', 'Inspection date cannot be empty') }]}>
            <DatePicker format={DAY} />
          </Form.Item>
        </Form>
      </CreateRecordDialog>
      <Modal
        className="component-dialog"
        title={cell ? `${pickText('更换元件-', 'Component Replacement-')}${(current ?? cell.opened).date}` : ''}
        open={cell !== null}
        footer={null}
        maskClosable={false}
        width={900}
        onCancel={() => setCell(null)}
      >
        <Button className="add-component-button" type="primary" loading={saving} disabled={saving} style={{ marginBottom: 8 }} onClick={whenCommandAllowed(() => setAdding(true))}>
          {pickText('新增', 'Add')}
        </Button>
        <Table<ReplacedComponent & { position: number }> size="small" rowKey="position" loading={saving} dataSource={shownComponents.map((c, position) => ({ ...c, position }))} columns={componentColumns} pagination={false} scroll={{ y: 400 }} />
      </Modal>
      {adding && <AddComponentDialog onClose={() => setAdding(false)} onSave={(component) => void saveComponents(withComponent(shownComponents, component))} />}
    </RegisterFrame>
  );
}

const InspectionManageView = registerWidget('inspectionManage', InspectionManage);
export default InspectionManageView;
