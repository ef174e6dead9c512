// "投产记录管理": the project's production records, the same list in both device dialogs, each
// dialog with its own texts. Rows are selected by record id, and every reload clears the selection.
import { useEffect, useRef, useState } from 'react';
import { App, Button, DatePicker, Form, Input, Modal, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import http from '../../../../../../common/http';
import { statusOk } from '../../../../../../common/serverReply';
import { isPlainObject } from '../../../../../../common/storage';
import { pickText } from '../../../../../../lib/language';
import { showRefusal } from '../modules/TableModule';

// Lists production records and adds, edits or deletes them, with the texts picked by variant. load
// fills the list, and change posts an edit and then calls load, so the table shows what the server
// answers, not a local guess. RecordDialog collects the fields and hands a finished body to
// change, closing only when that returns true. The plugin registered here must be in place before
// a stored time is parsed, since dayjs can't read a given format without it.
dayjs.extend(customParseFormat);

/** The time text the server keeps: date and time with slashes between all parts. */
export const RECORD_TIME = 'YYYY/MM/DD HH/mm/ss';
/**
 * load asks for page 1 with this size and for no further page, so the table's own paging works
 * within these records.
 */
const PAGE = 100;

type Variant = 'add' | 'modify';
type Pair = readonly [string, string];
const p = (pair: Pair) => pickText(pair[0], pair[1]);

/**
 * Pairs are kept instead of picked texts, so the language is chosen when p runs during drawing,
 * not once when the module loads.
 */
const TEXTS: Record<Variant, { time: Pair; describe: Pair; buttons: [Pair, Pair, Pair]; addTitle: Pair; person: Pair; personMsg: Pair; timeLabel: Pair; timeMsg: Pair; describeLabel: Pair; describeHint: Pair; modifyTitle: Pair }> = {
  add: {
    time: ['更换时间', 'Replace Time'],
    describe: ['更换说明', 'Replace Description'],
    buttons: [['添加', 'Add'], ['修改', 'Modify'], ['删除', 'Delete']],
    addTitle: ['添加投产记录', 'Add Production Record'],
    person: ['投产人', 'Production Person'],
    personMsg: ['请填写投产人', 'Please fill in production person'],
    timeLabel: ['投产时间', 'Production Time'],
    timeMsg: ['请填培训时间', 'Please fill in training time'],
    describeLabel: ['详细描述', 'Detailed Description'],
    describeHint: ['请填写详细描述', 'Please fill in detailed description'],
    modifyTitle: ['修改培训信息', 'Modify Training Info'],
  },
  modify: {
    time: ['更换时间', 'Replacement Time'],
    describe: ['更换原因', 'Replacement Reason'],
    buttons: [['新建', 'New'], ['修改', 'Modify'], ['删除', 'Delete']],
    addTitle: ['添加模态框', 'Add Modal'],
    person: ['更换原因', 'Replacement Reason'],
    personMsg: ['请填写更换原因', 'Please fill in replacement reason'],
    timeLabel: ['更换日期', 'Replacement Date'],
    timeMsg: ['请填写更换原因', 'Please fill in replacement reason'],
    describeLabel: ['更换原因', 'Replacement Reason'],
    describeHint: ['请填写更换原因', 'Please fill in replacement reason'],
    modifyTitle: ['修改培训信息', 'Modify Training Information'],
  },
};

interface ProductionRecord {
  id: number | string;
  responsible_name: string;
  operate_time: string;
  describe: string;
  no: number;
}

export function RecordView({ variant }: { variant: Variant }) {
  const { modal } = App.useApp();
  const texts = TEXTS[variant];
  const [records, setRecords] = useState<ProductionRecord[]>([]);
  const [selected, setSelected] = useState<(number | string)[]>([]);
  // Null means closed. The dialog is mounted only while this is set, so each opening gets a new
  // form that reads its initial values afresh.
  const [dialog, setDialog] = useState<{ mode: 'add' | 'modify'; record?: ProductionRecord } | null>(null);
  const seq = useRef(0);

  const load = async () => {
    // Each load takes the next number, and a reply whose number is no longer the latest is
    // dropped. If load 1 answers after load 2 has started, 1 !== 2 and the newer list isn't
    // overwritten.
    const mine = ++seq.current;
    let reply: unknown;
    try {
      reply = await http.post('/equipment/searchOperation', { searchKey: '', targetPage: 1, pageSize: PAGE, projectId: 0 });
    } catch {
      return;
    }
    if (mine !== seq.current) return;
    if (!statusOk(reply)) return showRefusal(reply);
    // Entries without an id are left out because selection, editing and deleting all work by id.
    // Numbering comes after this filter, so of three entries with the second dropped, the others
    // become 1 and 2.
    const list = isPlainObject(reply) && Array.isArray(reply.data) ? reply.data.filter((r) => isPlainObject(r) && r.id !== undefined) : [];
    setRecords(list.map((r, i) => ({ ...(r as object), no: i + 1 }) as ProductionRecord));
    // Reached only after a good reply; a failed or refused load leaves the old rows and their
    // selection together.
    setSelected([]);
  };

  useEffect(() => {
    void load();
  }, []);

  /** A change: refused ones show the server's message; the list is read again after any answer. */
  const change = async (path: string, body: Record<string, unknown>) => {
    let ok = false;
    try {
      const reply = await http.post(path, body);
      ok = statusOk(reply);
      if (!ok) showRefusal(reply);
    } catch {
      // No answer means no reload, and false keeps an open dialog on screen with what was typed.
      return false;
    }
    await load();
    return ok;
  };

  const tell = (text: Pair) =>
    variant === 'add'
      ? modal.confirm({ title: p(text), okText: pickText('确定', 'OK'), cancelText: pickText('取消', 'Cancel') })
      : modal.info({ title: p(text), okText: pickText('确定', 'OK') });
  // Only the add variant tells an empty selection from a multiple one; modify uses one text for
  // both.
  const noneOrMany = (which: 'none' | 'many'): Pair =>
    variant === 'add' ? (which === 'none' ? ['请至少选则一条信息进行编辑', 'Please select at least one item to edit'] : ['请选则一条信息进行编辑', 'Please select one item to edit']) : ['请选择更换原因', 'Please select replacement reason'];

  const onModify = () => {
    if (selected.length === 0) return tell(noneOrMany('none'));
    if (selected.length > 1) return tell(noneOrMany('many'));
    // The selection holds ids because the table's rowKey is id, so the row is looked up again
    // here; if it isn't in the list, nothing opens.
    const record = records.find((r) => r.id === selected[0]);
    if (record) setDialog({ mode: 'modify', record });
  };
  const onDelete = () => {
    if (selected.length === 0) return tell(noneOrMany('none'));
    void change('/equipment/delEquipOperation', { ids: selected });
  };

  return (
    <div className={`production-records production-records-${variant}`}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        <Button type="primary" onClick={() => setDialog({ mode: 'add' })}>
          {p(texts.buttons[0])}
        </Button>
        <Button onClick={onModify}>{p(texts.buttons[1])}</Button>
        <Button onClick={onDelete}>{p(texts.buttons[2])}</Button>
      </div>
      <Table<ProductionRecord>
        bordered
        size="small"
        rowKey="id"
        dataSource={records}
        rowSelection={{ selectedRowKeys: selected, onChange: (keys) => setSelected(keys as (number | string)[]) }}
        columns={[
          { title: pickText('序号', 'Serial Number'), dataIndex: 'no', key: 'no', width: 80 },
          { title: p(texts.time), dataIndex: 'operate_time', key: 'operate_time' },
          { title: p(texts.describe), dataIndex: 'describe', key: 'describe' },
        ]}
      />
      {dialog && <RecordDialog variant={variant} mode={dialog.mode} record={dialog.record} onCancel={() => setDialog(null)} onSave={async (body) => (await change(dialog.mode === 'add' ? '/equipment/addEquipOperation' : '/equipment/updateEquipOperation', body)) && setDialog(null)} />}
    </div>
  );
}

/**
 * The variant's own labels and messages apply only when adding; when editing, both variants take
 * the field labels from TEXTS.add, while the title and the description hint still follow the
 * variant.
 */
function RecordDialog({ variant, mode, record, onSave, onCancel }: { variant: Variant; mode: 'add' | 'modify'; record?: ProductionRecord; onSave(body: Record<string, unknown>): Promise<unknown>; onCancel(): void }) {
  const texts = TEXTS[variant];
  const [form] = Form.useForm<{ responsible_name: string; operate_time: Dayjs; describe?: string }>();
  const [busy, setBusy] = useState(false);
  const add = mode === 'add';
  // Strict parsing accepts the full format or a bare date and nothing else. A bare date becomes
  // midnight and would be saved with 00/00/00 as its time. Other text is invalid and leaves the
  // picker empty, so the required rule asks for a time before saving.
  const stored = record ? dayjs(record.operate_time, [RECORD_TIME, 'YYYY/MM/DD'], true) : null;
  const initial = add ? {} : { responsible_name: record?.responsible_name, describe: record?.describe, operate_time: stored?.isValid() ? stored : undefined };
  return (
    <Modal
      className={`production-record-${mode}`}
      title={p(add ? texts.addTitle : texts.modifyTitle)}
      open
      okText={pickText('确定', 'OK')}
      cancelText={pickText('取消', 'Cancel')}
      confirmLoading={busy}
      onCancel={onCancel}
      onOk={() =>
        form.validateFields().then(
          async (values) => {
            // Shows the OK button as loading while the save and the following reload run. change
            // catches a failed request and returns false, so the await ends and the button is
            // freed for another try.
            setBusy(true);
            await onSave({
              ...(add ? {} : { id: record?.id }),
              projectId: 0,
              describe: values.describe ?? '',
              operate_time: values.operate_time.format(RECORD_TIME),
              responsible_name: values.responsible_name,
            });
            setBusy(false);
          },
          () => undefined,
        )
      }
    >
      <Form form={form} layout="vertical" initialValues={initial}>
        <Form.Item name="responsible_name" label={p(add ? texts.person : TEXTS.add.person)} rules={[{ required: true, message: p(add ? texts.personMsg : TEXTS.add.personMsg) }]}>
          <Input />
        </Form.Item>
        <Form.Item name="operate_time" label={p(add ? texts.timeLabel : TEXTS.add.timeLabel)} rules={[{ required: true, message: p(add ? texts.timeMsg : TEXTS.add.timeMsg) }]}>
          <DatePicker showTime format={RECORD_TIME} />
        </Form.Item>
        <Form.Item name="describe" label={p(add ? texts.describeLabel : TEXTS.add.describeLabel)}>
          {/* A hint only: an untouched description is saved empty. */}
          <Input.TextArea rows={3} placeholder={p(texts.describeHint)} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
