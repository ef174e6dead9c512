// The three dialogs of the expert optimisation page: a new record sheet, acquiring a condition and
// modifying the selected one. Each validates its form and hands the built record to the page.
import { DatePicker, Form, Input, Modal, Radio, Select, Switch } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useState } from 'react';
import { serverNowDayjs } from '../../../components/clock/clockTime';
import { pickText } from '../../../lib/language';
import { buildCondition, buildSheet, sheetDefaults, windowHours, type Condition, type Sheet, type SheetForm } from '../expertOptimize';

/**
 * The seconds are a literal 00, so 10:15:42 is written as 10:15:00.
 */
const TIME = 'YYYY-MM-DD HH:mm:00';
/**
 * The Chinese dialogs are 680 pixels wide, the English ones 880 for their longer labels. Being a
 * function, it follows the language at each drawing and not the one at module load.
 */
const width = () => Number(pickText('680', '880'));

/**
 * Value, Chinese label, English label. The values are minutes as text and become numbers only when
 * a condition is built, so "1 hour" is passed on as 60.
 */
const MINUTES = [
  ['0', '不延时', 'No delay'],
  ['5', '5分钟', '5 minutes'],
  ['10', '10分钟', '10 minutes'],
  ['15', '15分钟', '15 minutes'],
  ['30', '30分钟', '30 minutes'],
  ['60', '1小时', '1 hour'],
] as const;
/**
 * Built like `MINUTES`, but in hours, with halves allowed. The edit dialog puts the result of
 * `windowHours` into this select, and a value missing from the list would appear as its bare text.
 */
const HOURS = [
  ['1', '1小时', '1 hour'],
  ['1.5', '1.5小时', '1.5 hours'],
  ['2', '2小时', '2 hours'],
  ['2.5', '2.5小时', '2.5 hours'],
  ['3', '3小时', '3 hours'],
] as const;
/**
 * Labels are picked at the call, so they too follow the language at drawing time.
 */
const options = (list: readonly (readonly [string, string, string])[]) => list.map(([value, zh, en]) => ({ value, label: pickText(zh, en) }));

/**
 * Shared by the three dialogs. A click beside the dialog does not close it, so typed input is not
 * lost by accident.
 */
function dialogProps(title: string, open: boolean, onOk: () => void, onCancel: () => void) {
  return { title, open, onOk, onCancel, width: width(), maskClosable: false, okText: pickText('确定', 'OK'), cancelText: pickText('取消', 'Cancel') };
}

/**
 * The acquire dialog gives this no initial value, so the user has to decide; the edit dialog fills
 * it from the condition. That a sheet holds only one baseline is not tested in the form: the page
 * learns it when the change is applied to the document.
 */
const benchmarkItem = () => (
  <Form.Item
    name="benchmark"
    label={pickText('是否为基准工况（一页记录表中只能有一个基准工况）', 'Is it the baseline operating condition (only one baseline operating condition is allowed in one record sheet)?')}
    rules={[{ required: true, message: pickText('请确认是否为基准工况！', 'Please confirm whether it is the baseline operating condition!') }]}
  >
    <Radio.Group options={[{ value: 'yes', label: pickText('是', 'Yes') }, { value: 'no', label: pickText('否', 'No') }]} />
  </Form.Item>
);

const hoursItem = () => (
  <Form.Item name="hours" label={pickText('工况采集时长', 'Operating Condition Collection Duration')} rules={[{ required: true, message: pickText('采集时长不能为空!', 'The collection duration cannot be empty!') }]}>
    <Select style={{ width: 200 }} options={options(HOURS)} data-field="hours" />
  </Form.Item>
);

const nameItem = () => (
  <Form.Item name="name" label={pickText('工况名称', 'Operating Condition Name')} rules={[{ required: true, message: pickText('请输入工况名称!', 'Please enter the operating condition name!') }]}>
    <Input style={{ width: 300 }} data-field="name" />
  </Form.Item>
);

/**
 * Turns a failed validation into null. The form already shows the messages beside its fields, so
 * callers just return and leave the dialog open.
 */
async function valid<T>(form: ReturnType<typeof Form.useForm<T>>[0]): Promise<T | null> {
  try {
    return await form.validateFields();
  } catch {
    return null;
  }
}

/**
 * Collects a new record sheet. The switch decides whether one custom reward point or the pair of
 * power and cooling points is asked for, and only the fields on display are validated.
 */
export function AddConfigModalView({ open, room, onOk, onCancel }: { open: boolean; room: string; onOk: (sheet: Sheet) => void; onCancel: () => void }) {
  const [form] = Form.useForm<SheetForm>();
  // Watching the field redraws the dialog when the switch is turned, which swaps the inputs below.
  const custom = Form.useWatch('customReward', form);
  // Every opening starts from the defaults, not from what was typed the last time.
  useEffect(() => {
    if (open) form.resetFields();
  }, [open, form]);
  const ok = async () => {
    const values = await valid(form);
    // The `required` rule accepts a name made of blanks, so that case is stopped here.
    if (!values || String(values.name ?? '').trim() === '') return;
    // Validation returns only the fields that are mounted, and the defaults fill in the rest. With
    // the custom reward on, for example, `powerTotalPoint` and `coolingPoint` come from
    // `sheetDefaults`.
    onOk(buildSheet({ ...sheetDefaults(room), ...values }));
  };
  return (
    <Modal {...dialogProps(pickText('新建调优记录表', 'Newly Created Tuning Record Form'), open, () => void ok(), onCancel)} destroyOnHidden>
      <Form form={form} initialValues={sheetDefaults(room)} labelCol={{ span: 8 }} data-dialog="addSheet">
        <Form.Item name="name" label={pickText('记录表名称', 'Record Form Name')} rules={[{ required: true, message: pickText('请输入调优记录表名称!', 'Please enter the name of the tuning record form!') }]}>
          <Input style={{ width: 300 }} data-field="name" />
        </Form.Item>
        <Form.Item name="envList" label={pickText('环境因素', 'Environmental Factors')} rules={[{ required: true, message: pickText('环境因素不能为空!', 'Environmental factors cannot be empty!') }]}>
          <Input.TextArea autoSize={{ minRows: 2, maxRows: 10 }} data-field="envList" />
        </Form.Item>
        <Form.Item name="customReward" label={pickText('是否自定义奖励点名', 'Whether to Customize Incentive Points')} valuePropName="checked">
          <Switch checkedChildren={pickText('是', 'Yes')} unCheckedChildren={pickText('否', 'No')} />
        </Form.Item>
        {custom ? (
          <Form.Item name="customPoint" label={pickText('自定义优化奖励点', 'Customized Optimization Incentive Points')} rules={[{ required: true, message: pickText('自定义优化奖励点不能为空!', 'Customized Optimization Incentive Points cannot be empty!') }]}>
            <Input style={{ width: 200 }} />
          </Form.Item>
        ) : (
          <>
            <Form.Item name="powerTotalPoint" label={pickText('优化奖励的电量点', 'Optimization Incentive Power Points')} rules={[{ required: true, message: pickText('优化奖励的电量点不能为空!', 'Optimization Incentive Power Points cannot be empty!') }]}>
              <Input style={{ width: 200 }} data-field="powerTotalPoint" />
            </Form.Item>
            <Form.Item name="coolingPoint" label={pickText('优化奖励的冷量点', 'Optimization Incentive Cooling Capacity Points')} rules={[{ required: true, message: pickText('优化奖励的冷量点不能为空!', 'Optimization Incentive Cooling Capacity Points cannot be empty!') }]}>
              <Input style={{ width: 200 }} data-field="coolingPoint" />
            </Form.Item>
          </>
        )}
      </Form>
    </Modal>
  );
}

interface AcquireForm {
  name: string;
  minutes: string;
  hours: string;
  benchmark: 'yes' | 'no';
}

/**
 * Collects a condition that starts at the present time, optionally delayed. Unlike the new-sheet
 * dialog it does not reset its form on opening, so earlier input is still there.
 */
export function ConditionModalView({ open, onOk, onCancel }: { open: boolean; onOk: (condition: Condition) => void; onCancel: () => void }) {
  const [form] = Form.useForm<AcquireForm>();
  // The start is the current time, read again on every drawing.
  const now = serverNowDayjs();
  const ok = async () => {
    const values = await valid(form);
    if (!values || String(values.name ?? '').trim() === '') return;
    // The clock is read again on OK, so the time spent filling in the form does not matter.
    // Confirming at 10:07:42 with a delay of 15 minutes and 2 hours passes on the day's 10:07:00,
    // 15 and 2.
    onOk(buildCondition(values.name, serverNowDayjs().format(TIME), Number(values.minutes), Number(values.hours), values.benchmark === 'yes'));
  };
  return (
    <Modal {...dialogProps(pickText('采集工况', 'Collection Operating Condition'), open, () => void ok(), onCancel)} forceRender>
      <Form form={form} initialValues={{ minutes: '0', hours: '2' }} labelCol={{ span: 8 }} data-dialog="acquire">
        {nameItem()}
        <Form.Item label={pickText('工况开始时间', 'Operating Condition Start Time')}>
          <DatePicker showTime format={TIME} value={now} disabled />
        </Form.Item>
        <Form.Item name="minutes" label={pickText('开始时间延后', 'The start time is delayed')}>
          <Select style={{ width: 200 }} options={options(MINUTES)} data-field="minutes" />
        </Form.Item>
        {hoursItem()}
        {benchmarkItem()}
      </Form>
    </Modal>
  );
}

interface EditForm {
  name: string;
  startTime: Dayjs;
  hours: string;
  benchmark: 'yes' | 'no';
}

/**
 * Edits the condition of the selected row. `forceRender` mounts the form before the first opening,
 * so the effect finds a connected form to fill. The result is a newly built condition; the page
 * sends the old one along with it.
 */
export function EditConditionModalView({ open, condition, onOk, onCancel }: { open: boolean; condition: Condition | undefined; onOk: (condition: Condition) => void; onCancel: () => void }) {
  const [form] = Form.useForm<EditForm>();
  // The condition the form was last filled from. OK does nothing while there is none.
  const [shown, setShown] = useState<Condition | undefined>(undefined);
  useEffect(() => {
    // Closing leaves the fields alone; the next opening fills them again. If `condition` changes
    // while the dialog is open, the new values replace what was typed.
    if (!open) return;
    setShown(condition);
    // Without a condition the name and the start stay empty. Only a `benchmark` of exactly 1 gives
    // "yes"; any other value, or none, gives "no".
    form.setFieldsValue({
      name: condition?.action ?? '',
      startTime: condition ? dayjs(condition.actStartTime, 'YYYY-MM-DD HH:mm:ss') : undefined,
      hours: windowHours(condition),
      benchmark: condition?.benchmark === 1 ? 'yes' : 'no',
    });
  }, [open, condition, form]);
  const ok = async () => {
    const values = await valid(form);
    if (!values || String(values.name ?? '').trim() === '' || !shown) return;
    // The start is entered directly, so the delay is 0; a picked 09:30:25 is passed on as
    // 09:30:00. `startTime` has a value here because its `required` rule passed in `valid`.
    onOk(buildCondition(values.name, values.startTime.format(TIME), 0, Number(values.hours), values.benchmark === 'yes'));
  };
  return (
    <Modal {...dialogProps(pickText('编辑工况', 'Edit the operating condition'), open, () => void ok(), onCancel)} forceRender>
      <Form form={form} labelCol={{ span: 8 }} data-dialog="edit">
        {nameItem()}
        <Form.Item name="startTime" label={pickText('工况开始时间', 'Operating Condition Start Time')} rules={[{ required: true, message: pickText('开始时间不能为空!', 'The start time cannot be empty!') }]}>
          <DatePicker showTime format={TIME} />
        </Form.Item>
        {hoursItem()}
        {benchmarkItem()}
      </Form>
    </Modal>
  );
}
