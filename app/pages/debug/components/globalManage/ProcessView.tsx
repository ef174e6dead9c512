// "守护进程配置": the server's daemon processes (directory and process name), with their add
// dialog and the deletion of the checked ones. The list is read at every showing and after each
// successful change; the checked names stay as they are until the check boxes change them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { App, Button, Form, Input, Modal, Table, type TableColumnsType } from 'antd';
import { commandAllowed } from '../../modules/commandRight';
import { addProcess, delProcess, entryRefusal, readProcessList, type ProcessRow } from './processList';

const COLUMNS: TableColumnsType<ProcessRow> = [
  { title: '目录名称', dataIndex: 'directoryName' },
  { title: '进程名', dataIndex: 'processName' },
];

/**
 * The keys must equal the name of each Form.Item below, as validateFields returns the values under
 * those names.
 */
interface EntryFields {
  directory: string;
  processName: string;
}

/**
 * The entry dialog. onOk does the checking and sending, and its promise tells whether the dialog
 * may close. forceRender mounts the form while the dialog is still hidden, so the form instance is
 * connected from the start. Nothing resets the fields, so the last texts are there again at the
 * next opening.
 */
function AddProcessModalView({ open, onOk, onCancel }: { open: boolean; onOk(fields: EntryFields): Promise<boolean>; onCancel(): void }) {
  const [form] = Form.useForm<EntryFields>();
  const [busy, setBusy] = useState(false);
  const handleOk = async () => {
    let fields: EntryFields;
    try {
      fields = await form.validateFields();
    } catch {
      // An empty or blank field rejects here; the form already shows the message under it.
      return;
    }
    // The loading OK button takes no clicks, so one entry isn't sent twice while the server is
    // answering.
    setBusy(true);
    try {
      // The dialog stays open with the texts when the entry is refused or not sent.
      if (await onOk(fields)) onCancel();
    } finally {
      // In finally, so that a throwing onOk can't leave the button loading for good.
      setBusy(false);
    }
  };
  return (
    <Modal open={open} closable={false} maskClosable={false} onOk={() => void handleOk()} onCancel={onCancel} confirmLoading={busy} forceRender className="add-process-modal">
      <Form form={form} layout="vertical" initialValues={{ directory: '', processName: '' }}>
        <Form.Item label="目录名称" name="directory" rules={[{ required: true, whitespace: true, message: '请填写目录名称' }]}>
          <Input data-field="directory" />
        </Form.Item>
        <Form.Item label="进程名称" name="processName" rules={[{ required: true, whitespace: true, message: '请填写进程名称' }]}>
          <Input data-field="processName" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

/**
 * Holds the list, the checked names and the add dialog's visibility. A change never edits the rows
 * here: after the server accepts it, the whole list is read again, so the table shows what the
 * server has.
 */
export function ProcessView() {
  const { modal } = App.useApp();
  const [dataSource, setDataSource] = useState<ProcessRow[]>([]);
  const [loading, setLoading] = useState(false);
  // Process names, since the table's rowKey is processName; delProcess sends these very strings.
  const [selectedRowKeys, setSelectedRowKeys] = useState<string[]>([]);
  const [visible, setVisible] = useState(false);
  // A ref rather than state, so that code resuming after an await sees the present value and not
  // that of its own render.
  const alive = useRef(true);

  // Reads the list into the table. With a null result loading stays on, because the read that took
  // over will turn it off. A failed read brings empty rows along with its text, so the table is
  // emptied before the error dialog opens.
  const getPointList = useCallback(async () => {
    setLoading(true);
    const read = await readProcessList();
    // A newer read superseded this one, or the view has gone.
    if (!read || !alive.current) return;
    setDataSource(read.rows);
    setLoading(false);
    if (read.error) modal.error({ title: '错误提示', content: read.error });
  }, [modal]);

  useEffect(() => {
    // Set again at each run of the effect: the cleanup also runs before a rerun, as in React's
    // strict mode, and the ref would otherwise stay false and every read be dropped.
    alive.current = true;
    void getPointList();
    return () => {
      alive.current = false;
    };
  }, [getPointList]);

  // Checks the command right, then the names, then asks the server; the first failure ends it.
  // False keeps the dialog open with its texts, true lets it close.
  const addEntry = async ({ directory, processName }: EntryFields): Promise<boolean> => {
    if (!commandAllowed()) return false;
    const refusal = entryRefusal(directory, processName);
    if (refusal) {
      modal.error({ title: '错误提示', content: refusal });
      return false;
    }
    const outcome = await addProcess(directory, processName);
    if (!alive.current) return false;
    if (outcome.ok) {
      // Not awaited, so the dialog closes at once while the table shows its loading state.
      void getPointList();
      return true;
    }
    // A null error means that the request itself failed; it was logged in processList and opens no
    // dialog here.
    if (outcome.error) modal.error({ title: '错误提示', content: outcome.error });
    return false;
  };

  const removeEntries = () => {
    if (!commandAllowed()) return;
    if (selectedRowKeys.length === 0) return void modal.error({ title: '错误提示', content: '请选中一个点删除!' });
    // The deletion covers the names checked when the question was asked.
    const names = [...selectedRowKeys];
    modal.confirm({
      title: '提示框',
      content: '是否确认删除守护进程?删除后将无法恢复。',
      // The returned promise keeps the confirmation open, with its button loading, until the
      // server has answered.
      onOk: async () => {
        const outcome = await delProcess(names);
        if (!alive.current) return;
        if (outcome.ok) void getPointList();
        else if (outcome.error) modal.error({ title: '错误提示', content: outcome.error });
      },
    });
  };

  return (
    <div className="process-view" data-sub-page-body="processConfig" data-loading={loading ? 'true' : 'false'}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <Button onClick={() => setVisible(true)} data-action="addProcess">
          增加守护进程
        </Button>
        <Button onClick={removeEntries} data-action="delProcess">
          删除守护进程
        </Button>
      </div>
      <Table<ProcessRow>
        className="process-table"
        size="small"
        rowKey="processName"
        columns={COLUMNS}
        dataSource={dataSource}
        loading={loading}
        pagination={false}
        rowSelection={{ selectedRowKeys, onChange: (keys) => setSelectedRowKeys(keys.map(String)) }}
      />
      <AddProcessModalView open={visible} onOk={addEntry} onCancel={() => setVisible(false)} />
    </div>
  );
}
