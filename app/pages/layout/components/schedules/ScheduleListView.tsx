// The schedule dialog's left side: add, delete and edit, the list with one radio choice and each
// schedule's enable symbol, the add and edit forms and the point picker they open.
import { useState } from 'react';
import { App, Button, Checkbox, Form, Input, Modal, Table, Tag } from 'antd';
import { PauseCircleOutlined, PlayCircleOutlined, PlusOutlined } from '@ant-design/icons';
import { isPlainObject } from '../../../../common/storage';
import { operatorName } from '../../../../lib/pointWrite/operator';
import PointModalContainer from '../../containers/PointModalContainer';
import type { ScheduleOutcome } from '../../modules/scheduleThunks';
import { pick } from '../../modules/shellContext';

/**
 * A schedule as the list and the edit form use it. Both isloop and enable count as on when above
 * 0.
 */
export interface ScheduleRecordRow {
  id: string | number;
  name: string;
  /**
   * The bound point names joined with commas. An empty text must be read as no points, because
   * ''.split(',') would give a list with one blank name.
   */
  point: string;
  isloop: number;
  enable: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Reads numbers that may come as text: '1' gives 1, while '', 'abc', null and an infinite value
 * all give 0, which means off for both flags.
 */
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The schedules of the whole list reply (its `data`), in the server's order; none without a list. */
export function scheduleRecords(reply: unknown): ScheduleRecordRow[] {
  // Takes the whole reply, not its data. Entries without a usable id are left out, because the id
  // is the table's row key and the target of each request.
  const list = isPlainObject(reply) ? reply.data : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((s) =>
    isPlainObject(s) && (typeof s.id === 'number' || (typeof s.id === 'string' && s.id !== ''))
      ? [{ id: s.id, name: text(s.name), point: text(s.point), isloop: num(s.isloop), enable: num(s.enable) }]
      : [],
  );
}

export interface ScheduleListViewProps {
  schedules: ScheduleRecordRow[];
  loading: boolean;
  /**
   * The record behind selectedKey, which delete and edit need; the radio mark needs only the key.
   * With no record, both buttons do nothing.
   */
  selected: ScheduleRecordRow | undefined;
  selectedKey: string | number | undefined;
  startPoints: readonly string[];
  showPointModal(visible: boolean, props?: unknown): unknown;
  onSelect(id: string | number): void;
  /**
   * The values go by position: title, operator, comma-joined points, repeat flag. editSchedule
   * takes the id first and no operator, so the two lists can't be swapped.
   */
  addSchedule(values: unknown[]): unknown;
  editSchedule(values: unknown[]): unknown;
  delSchedule(id: unknown): unknown;
  useSchedule(id: unknown, enable: number): unknown;
}

/**
 * The edit state holds the record as it was on opening, so a new choice or a refreshed list
 * doesn't change which schedule the form sends.
 */
type Open = { kind: 'none' } | { kind: 'add' } | { kind: 'edit'; record: ScheduleRecordRow };

export default function ScheduleListView(p: ScheduleListViewProps) {
  const { modal } = App.useApp();
  const [open, setOpen] = useState<Open>({ kind: 'none' });

  const toggle = (row: ScheduleRecordRow) => {
    // Read at the click, so the question and the request agree: a schedule with enable 1 is asked
    // about disabling and sent 0, one with 0 is sent 1. The symbol isn't switched here; it follows
    // the schedules passed in.
    const on = row.enable > 0;
    modal.confirm({
      title: null,
      icon: null,
      content: pick(`确认${on ? '禁用' : '启用'}${row.name}日程`, `Confirm to ${on ? 'disable' : 'enable'} the ${row.name} schedule`),
      okText: pick('确认', 'Confirm'),
      cancelText: pick('取消', 'Cancel'),
      onOk: () => void p.useSchedule(row.id, on ? 0 : 1),
    });
  };

  const remove = () => {
    // Held for the question, so the schedule deleted is the one named in it.
    const record = p.selected;
    if (!record) return;
    modal.confirm({
      title: pick('确认删除', 'Confirm Deletion'),
      content: pick(`确认删除${record.name}日程？`, `Confirm deletion of the ${record.name} schedule?`),
      okText: pick('删除', 'Delete'),
      cancelText: pick('取消', 'Cancel'),
      onOk: () => void p.delSchedule(record.id),
    });
  };

  const columns = [
    { key: 'name', dataIndex: 'name' },
    {
      key: 'enable',
      width: 40,
      // The symbol shows what a click will do, not the present state: pause on an enabled
      // schedule, play on a disabled one.
      render: (_: unknown, row: ScheduleRecordRow) =>
        row.enable > 0 ? (
          <PauseCircleOutlined className="schedule-enable schedule-enabled" style={{ color: '#1677ff', cursor: 'pointer' }} onClick={() => toggle(row)} />
        ) : (
          <PlayCircleOutlined className="schedule-enable schedule-disabled" style={{ color: '#ff4d4f', cursor: 'pointer' }} onClick={() => toggle(row)} />
        ),
    },
  ];

  return (
    <div className="schedule-list" style={{ width: 260 }}>
      <div style={{ display: 'flex', gap: 4, marginBottom: 8 }}>
        <Button size="small" className="schedule-add" onClick={() => setOpen({ kind: 'add' })}>
          {pick('新增', 'Add')}
        </Button>
        <Button size="small" className="schedule-delete" onClick={remove}>
          {pick('删除', 'Delete')}
        </Button>
        <Button size="small" className="schedule-edit" onClick={() => p.selected && setOpen({ kind: 'edit', record: p.selected })}>
          {pick('修改', 'Edit')}
        </Button>
      </div>
      <Table<ScheduleRecordRow>
        className="schedule-list-table"
        size="small"
        showHeader={false}
        pagination={false}
        rowKey="id"
        loading={p.loading}
        columns={columns}
        dataSource={p.schedules}
        rowSelection={{ type: 'radio', selectedRowKeys: p.selectedKey === undefined ? [] : [p.selectedKey], onChange: (keys) => keys[0] !== undefined && p.onSelect(keys[0] as string | number) }}
      />
      {open.kind === 'add' ? (
        <ScheduleFormModal
          kind="add"
          initial={{ schedulename: '', points: [...p.startPoints], isloop: 0 }}
          showPointModal={p.showPointModal}
          onCancel={() => setOpen({ kind: 'none' })}
          onSend={(f) => p.addSchedule([f.schedulename, operatorName(), f.points.join(','), f.isloop])}
          onDone={() => setOpen({ kind: 'none' })}
        />
      ) : null}
      {open.kind === 'edit' ? (
        <ScheduleFormModal
          kind="edit"
          initial={{ schedulename: open.record.name, points: open.record.point === '' ? [] : open.record.point.split(','), isloop: open.record.isloop }}
          showPointModal={p.showPointModal}
          onCancel={() => setOpen({ kind: 'none' })}
          onSend={(f) => p.editSchedule([open.record.id, f.schedulename, f.points.join(','), f.isloop])}
          onDone={() => setOpen({ kind: 'none' })}
        />
      ) : null}
      {/* The layout picker has one host at a time: the form that opens it. */}
      {open.kind !== 'none' ? <PointModalContainer /> : null}
    </div>
  );
}

/**
 * The complete form, put together on submit from the antd form and the local state. The caller
 * joins the points into one text.
 */
interface ScheduleFormValues {
  schedulename: string;
  points: string[];
  isloop: number;
}

interface ScheduleFormModalProps {
  kind: 'add' | 'edit';
  initial: ScheduleFormValues;
  showPointModal(visible: boolean, props?: unknown): unknown;
  onCancel(): void;
  /** Sends the form; resolves what became of it. */
  onSend(values: ScheduleFormValues): unknown;
  /**
   * Called once the server's answer is in and was neither refused nor failed; the caller then
   * closes the form.
   */
  onDone(): void;
}

/**
 * `ScheduleAddModalView` and `ScheduleEditModalView`. The form stays open until the server has
 * answered, and keeps what was typed when it refused.
 */
function ScheduleFormModal({ kind, initial, showPointModal, onCancel, onSend, onDone }: ScheduleFormModalProps) {
  // Only the title is held and checked by the antd form. The points and the repeat flag are plain
  // state, so resetting or validating the form doesn't touch them.
  const [form] = Form.useForm<{ schedulename: string }>();
  // The initial values are read at mount only, which is enough because the list creates the form
  // anew for each opening.
  const [points, setPoints] = useState<string[]>(initial.points);
  const [isloop, setIsloop] = useState(initial.isloop);
  const [sending, setSending] = useState(false);
  const add = kind === 'add';

  const submit = async () => {
    try {
      await form.validateFields();
    } catch {
      // The form item shows the error under the title field itself, so nothing more is reported
      // and nothing is sent.
      return;
    }
    // Set after validation, so the OK button shows loading only while a request runs, and antd
    // ignores further clicks on it during that time.
    setSending(true);
    // Promise.resolve lets onSend return a plain value or a promise. The repeat flag is sent as 0
    // or 1 once the checkbox has been used, otherwise as it was loaded.
    const outcome = (await Promise.resolve(onSend({ schedulename: form.getFieldValue('schedulename') ?? '', points, isloop }))) as ScheduleOutcome | undefined;
    setSending(false);
    // Only the two named outcomes keep the form open; undefined counts as done and closes it.
    if (outcome !== 'refused' && outcome !== 'failed') onDone();
  };

  return (
    <Modal
      open
      className={add ? 'schedule-add-modal' : 'schedule-edit-modal'}
      title={add ? pick('新增日程', 'Add Schedule') : pick('修改日程', 'Edit Schedule')}
      okText={add ? pick('新增', 'Add') : pick('修改', 'Modify')}
      cancelText={pick('取消', 'Cancel')}
      confirmLoading={sending}
      mask={{ closable: false }}
      onOk={() => void submit()}
      onCancel={onCancel}
    >
      <Form form={form} layout="vertical" initialValues={{ schedulename: initial.schedulename }}>
        <Form.Item label={pick('日程标题', 'Title')} name="schedulename" rules={[{ required: true, message: pick('日程标题不能为空！', 'Schedule title cannot be empty!') }]}>
          <Input className="schedule-form-title" />
        </Form.Item>
      </Form>
      <div className="schedule-form-points" style={{ border: '1px solid #d9d9d9', padding: 8, marginBottom: 12 }}>
        <div>
          <span style={{ color: 'red' }}>*</span> {pick('绑定点名的列表清单', 'List of bound point names')}
        </div>
        <div style={{ margin: '8px 0' }}>
          {points.map((name, index) => (
            <Tag
              key={`${name}-${index}`}
              closable
              data-point={name}
              onClose={(e) => {
                // Stops antd from hiding the tag on its own. The position is part of the key, so a
                // hidden tag could pass its state on to the next one.
                e.preventDefault();
                // Removes by name, so each tag with that name goes at once: closing A in A, B, A
                // leaves B.
                setPoints((list) => list.filter((n) => n !== name));
              }}
            >
              {name}
            </Tag>
          ))}
        </div>
        <Button
          size="small"
          className="schedule-pick-points"
          icon={<PlusOutlined />}
          onClick={() => void showPointModal(true, { onOk: (names: string[]) => names.length > 0 && setPoints((list) => [...list, ...names]) })}
        />
      </div>
      <Checkbox className="schedule-form-repeat" checked={isloop > 0} onChange={(e) => setIsloop(e.target.checked ? 1 : 0)}>
        {pick('每周重复', 'Repeat weekly')}
      </Checkbox>
    </Modal>
  );
}
