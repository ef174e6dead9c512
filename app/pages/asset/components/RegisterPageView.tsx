// The page of a paged register of the asset ledger (equipment systems, inspection areas): a toolbar
// of 添加 / 修改 / 删除 above a bordered table, and a form dialog for adding and for editing a row.
// Dialogs close only once the server took the change; a refusal keeps them open with their entries.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { App, Button, Form, Input, Modal, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { pickText } from '../../../lib/language';
import { PAGE_SIZE_OPTIONS } from '../../../lib/tablePageSize';
import type { RegisterRow, RegisterTableState } from './registerTable';

/**
 * Chinese text first, English second; swapping them shows the wrong language without a type error.
 */
export type Text = readonly [string, string];
const t = (text: Text) => pickText(text[0], text[1]);

export interface RegisterField {
  /**
   * One name does three jobs: the form item's name, the key in the values handed to addRow or
   * modifyRow, and the row property an edit is filled from.
   */
  name: string;
  label: Text;
  multiline?: boolean;
  /** The message of a required field (blanks alone don't fill it); optional fields have none. */
  required?: Text;
}

export interface RegisterDialog {
  title: Text;
  fields: RegisterField[];
}

export interface RegisterPageProps<Row extends RegisterRow> {
  className: string;
  table: RegisterTableState<Row>;
  columns: { title: Text; dataIndex: string; centred?: boolean }[];
  texts: {
    /** What a wrong selection for 修改 says: none selected, several selected. */
    modifyNone: Text;
    modifyMany: Text;
    deleteNone: Text;
  };
  /** How a wrong selection is told: a confirmation titled with it, or a warning box "提示". */
  selectionNotice: 'titledConfirm' | 'warning';
  /**
   * With clearAfterSave true a saved add gives the next opening a blank form; with false the
   * entries stay. Cancelling keeps them in both cases.
   */
  addDialog: RegisterDialog & { clearAfterSave: boolean };
  /** The add button's text; "添加" unless given. */
  addLabel?: Text;
  /** A search box at the right of the toolbar. */
  search?: { placeholder: Text; onSearch(text: string): unknown };
  /** Columns after the listed ones, such as row buttons. */
  extraColumns?: ColumnsType<Row & { no: number }>;
  /** Whether a row number column comes first. */
  numbered?: boolean;
  modifyDialog: RegisterDialog;
  reloadTable(): unknown;
  onPaginationChange(page: number, size: number): unknown;
  onSelectChange(ids: (number | string)[]): unknown;
  /**
   * Only a result of exactly true, awaited if it is a promise, counts as saved; undefined or any
   * other truthy value keeps the dialog open. The same holds for modifyRow.
   */
  addRow(values: Record<string, string>): Promise<unknown> | unknown;
  modifyRow(row: Row, values: Record<string, string>): Promise<unknown> | unknown;
  deleteRows(): unknown;
}

/**
 * Validates the form, passes the values to onSave and shows the button busy meanwhile. It never
 * closes itself: the parent does that through open, or by no longer rendering it.
 */
function RegisterFormDialog({ dialog, className, open, initial, onSave, onCancel, destroy }: {
  dialog: RegisterDialog;
  className: string;
  open: boolean;
  initial?: Record<string, string>;
  onSave(values: Record<string, string>): Promise<boolean>;
  onCancel(): void;
  destroy: boolean;
}) {
  const [form] = Form.useForm<Record<string, string>>();
  const [saving, setSaving] = useState(false);
  // A failed validation is swallowed by the second handler, because the form already shows the
  // messages at its fields; onSave isn't called then.
  const ok = () =>
    form.validateFields().then(
      async (values) => {
        setSaving(true);
        try {
          // Each field of the dialog is sent, an untouched one as an empty text: with only
          // areaName filled as "Hall", the values are { areaName: 'Hall', description: '' }.
          await onSave(Object.fromEntries(dialog.fields.map((f) => [f.name, values[f.name] ?? ''])));
        } finally {
          // Runs after a failed save too; otherwise the OK button would stay busy and block
          // another try.
          setSaving(false);
        }
      },
      () => undefined,
    );
  // The two modes are opposites. Without destroy the form is rendered before its first opening and
  // keeps its entries while closed; with destroy the fields and their values go when the dialog
  // closes.
  return (
    <Modal className={className} title={t(dialog.title)} open={open} onOk={ok} onCancel={onCancel} confirmLoading={saving} destroyOnHidden={destroy} forceRender={!destroy}
      okText={pickText('确定', 'OK')} cancelText={pickText('取消', 'Cancel')}>
      <Form form={form} layout="vertical" initialValues={initial} preserve={!destroy}>
        {dialog.fields.map((f) => (
          <Form.Item key={f.name} name={f.name} label={t(f.label)} rules={f.required ? [{ required: true, whitespace: true, message: t(f.required) }] : undefined}>
            {f.multiline ? <Input.TextArea rows={2} /> : <Input />}
          </Form.Item>
        ))}
      </Form>
    </Modal>
  );
}

export function RegisterPageView<Row extends RegisterRow>(props: RegisterPageProps<Row>) {
  const { table } = props;
  const { modal, message } = App.useApp();
  const [adding, setAdding] = useState(false);
  // The row under edit is held itself, not its id, so a table reload or a changed selection behind
  // the dialog doesn't swap the row being saved.
  const [editing, setEditing] = useState<Row | null>(null);
  // Part of the add dialog's React key: raising it mounts a new dialog with an empty form.
  const [addKey, setAddKey] = useState(0);

  useEffect(() => {
    props.reloadTable();
    // Loaded at each mount of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both styles only inform: the confirmation has no onOk, so its two buttons do nothing but close
  // it.
  const tell = (text: Text) => {
    if (props.selectionNotice === 'titledConfirm') modal.confirm({ title: t(text), okText: pickText('确定', 'OK'), cancelText: pickText('取消', 'Cancel') });
    else modal.warning({ title: pickText('提示', 'Warning'), content: t(text), okText: pickText('确定', 'OK') });
  };

  const onModify = () => {
    if (table.selectedIds.length === 0) return tell(props.texts.modifyNone);
    if (table.selectedIds.length > 1) return tell(props.texts.modifyMany);
    // Looked up in the loaded rows only; if the selected id isn't among them, no dialog opens.
    const row = table.data.find((r) => r.id === table.selectedIds[0]);
    if (row) setEditing(row);
  };

  const onDelete = () => {
    if (table.selectedIds.length === 0) {
      // An empty selection for deletion follows selectionNotice too, but the 'warning' style uses
      // a brief message here instead of the box that tell would open.
      if (props.selectionNotice === 'titledConfirm') tell(props.texts.deleteNone);
      else void message.warning(t(props.texts.deleteNone));
      return;
    }
    modal.confirm({
      title: pickText('确定要删除选中数据吗？', 'Are you sure you want to delete the selected data?'),
      content: pickText('点击确认后数据将无法找回。', 'Data cannot be recovered after confirmation.'),
      okText: pickText('确定', 'OK'),
      cancelText: pickText('取消', 'Cancel'),
      // The promise is discarded on purpose of the dialog's closing: onOk returns undefined, so
      // the confirmation closes at once and doesn't wait for the server.
      onOk: () => void props.deleteRows(),
    });
  };

  // Numbers run on across pages: on page 3 with 20 rows a page, the first row gets (3 - 1) * 20 +
  // 1 + 0 = 41. The number is put on copies, so the store's rows stay unchanged.
  const rows = useMemo(() => table.data.map((row, i) => ({ ...row, no: (table.current - 1) * table.pageSize + 1 + i })), [table]);
  // The number column is left out only by an explicit false; an unset numbered shows it.
  const columns: ColumnsType<Row & { no: number }> = [
    ...(props.numbered === false ? [] : [{ title: pickText('编号', 'No.'), dataIndex: 'no', key: 'no', align: 'center' as const, width: 80 }]),
    ...props.columns.map((c) => ({ title: t(c.title), dataIndex: c.dataIndex, key: c.dataIndex, align: c.centred ? ('center' as const) : undefined })),
    ...(props.extraColumns ?? []),
  ];
  // Turns a row into texts for the inputs: null and undefined become empty, while 0 becomes "0"
  // and isn't lost.
  const fieldsOf = (dialog: RegisterDialog, row: Row) => Object.fromEntries(dialog.fields.map((f) => [f.name, row[f.name] === null || row[f.name] === undefined ? '' : String(row[f.name])])) as Record<string, string>;

  const toolbar: ReactNode = (
    <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
      <Button type="primary" onClick={() => setAdding(true)}>
        + {t(props.addLabel ?? ['添加', 'Add'])}
      </Button>
      <Button onClick={onModify}>{pickText('修改', 'Modify')}</Button>
      <Button onClick={onDelete}>{pickText('删除', 'Delete')}</Button>
      {props.search && (
        <Input.Search className="register-search" style={{ width: 240, marginLeft: 'auto' }} placeholder={t(props.search.placeholder)} onSearch={(text) => props.search?.onSearch(text)} />
      )}
    </div>
  );

  return (
    <div className={props.className}>
      {toolbar}
      <Table<Row & { no: number }>
        bordered
        size="small"
        rowKey="id"
        dataSource={rows}
        columns={columns}
        loading={table.loading}
        scroll={{ y: 500 }}
        rowSelection={{ selectedRowKeys: table.selectedIds, onChange: (keys) => props.onSelectChange(keys as (number | string)[]) }}
        pagination={{
          current: table.current,
          pageSize: table.pageSize,
          total: table.total,
          showSizeChanger: true,
          pageSizeOptions: [...PAGE_SIZE_OPTIONS],
          // Ant Design calls this for a new page and for a new page size alike, so no separate
          // size handler is needed.
          onChange: (page, size) => props.onPaginationChange(page, size),
        }}
      />
      <RegisterFormDialog
        key={`add-${addKey}`}
        className={`${props.className}-add`}
        dialog={props.addDialog}
        open={adding}
        destroy={false}
        onCancel={() => setAdding(false)}
        onSave={async (values) => {
          // The comparison with true also turns an undefined result into a plain "not saved".
          const saved = (await props.addRow(values)) === true;
          if (saved) {
            setAdding(false);
            // Done only after a save, since the new key throws away what was entered.
            if (props.addDialog.clearAfterSave) setAddKey((k) => k + 1);
          }
          return saved;
        }}
      />
      {editing && (
        <RegisterFormDialog
          key={`modify-${String(editing.id)}`}
          className={`${props.className}-modify`}
          dialog={props.modifyDialog}
          open
          destroy
          // Filled from the row being edited at every opening.
          initial={fieldsOf(props.modifyDialog, editing)}
          onCancel={() => setEditing(null)}
          onSave={async (values) => {
            // The edited row goes along with the values, as the form holds only the dialog's
            // fields and the request needs the row's id as well.
            const saved = (await props.modifyRow(editing, values)) === true;
            if (saved) setEditing(null);
            return saved;
          }}
        />
      )}
    </div>
  );
}
