// The high/low-limit edit dialog opened from a plant page: everything but the point name can
// change; the edit always carries the group (empty text when empty), level 2 and the marker text.
import { Form, type FormInstance } from 'antd';
import type { Rule } from 'antd/es/form';
import { isEnglish, pickText } from '../../../lib/language';
import type { ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { HIGH_LOW_ORDER, highLowRecord } from '../modules/AlarmManageModule';
import { LIMIT_PATTERN, type LevelRow } from '../components/HighLowLimitModalView';
import { DialogButtons, PointNameField, useOpenSignal } from '../components/dialogParts';
import { asText, PlainField, PopupDialog, POPUP_TEXT_PATTERN } from './popupParts';
import { PopupLevelRows, ticked, windowLabels } from './PopupLevelRows';
import { LocationRows, useEditSave, type PopupEditProps } from './PopupEditDialogs';

const fail = (message: string) => Promise.reject(new Error(message));

/** The rules of a row: a ticked level needs a numeric limit and a text; any text keeps to the popup set. */
export function editRowRules(row: LevelRow): { limit: Rule[]; info: Rule[] } {
  const limit: Rule = (form) => ({
    validator(_rule, value) {
      if (!ticked(form, row)) return Promise.resolve();
      const text = asText(value).trim();
      return text !== '' && LIMIT_PATTERN.test(text) ? Promise.resolve() : fail(pickText('数值', 'Value'));
    },
  });
  const info: Rule = (form) => ({
    validator(_rule, value) {
      const text = asText(value);
      if (text !== '' && !POPUP_TEXT_PATTERN.test(text)) return fail(pickText('格式不正确', 'Invalid format'));
      if (ticked(form, row) && text.trim() === '') return fail(pickText('必填项', 'Required'));
      return Promise.resolve();
    },
  });
  return { limit: [limit], info: [info] };
}

const TEST_WORDS = (): ExpressionTestWords => ({
  empty: pickText('请输入脚本内容', 'Please enter script content'),
  emptyTitle: pickText('提示', 'Tip'),
  refusedTitle: pickText('提示', 'Tip'),
  refused: () => pickText('通讯失败,请稍后再试', 'Communication failed, please try again later.'),
  failedTitle: pickText('错误提示', 'Error'),
  failed: pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
});

/** A switch is on for any value but 0 or empty; every other field starts as its text. */
export function highLowStart(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    HIGH_LOW_ORDER.map((field) => {
      const value = record[field];
      return [field, field.endsWith('enable') ? value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false : asText(value)];
    }),
  );
}

/** The edit as sent: the record's point, every value as typed, the group as text. */
export function highLowEdit(values: Record<string, unknown>, pointname: string): Record<string, unknown> {
  return highLowRecord(HIGH_LOW_ORDER.map((field) => (field === 'pointname' ? pointname : field.endsWith('enable') ? values[field] : asText(values[field]))));
}

export function EditHighLowAlarmModalView(props: PopupEditProps) {
  const visible = props.visible !== false;
  const getSignal = useOpenSignal(visible);
  const [form] = Form.useForm();
  const pointname = asText(props.pointname);
  const { saving, save } = useEditSave(
    () => ({ refusedTitle: pickText('信息提示', 'Tip'), refused: pickText('修改失败', 'Modification failed.'), saved: pickText('修改成功', 'Modification succeeded.') }),
    (values) => highLowEdit(values, pointname),
    props.hideModal,
  );
  return (
    <PopupDialog open={visible} className="popup-high-low-edit-modal" title={pickText('修改高低限报警', 'Edit High-Low Limit Alarm')} width={isEnglish() ? 1200 : 1000} onClose={props.hideModal}>
      <Form form={form as FormInstance} initialValues={highLowStart(props)} onFinish={(values) => void save(values)}>
        <PointNameField rules={[{ validator: () => (pointname.trim() ? Promise.resolve() : fail(pickText('请填写点名', 'Please fill in the point name'))) }]} />
        <PlainField name="warningGroup" zh="自定义分组" en="Custom Grouping" />
        <LocationRows />
        <PopupLevelRows labels={windowLabels} rules={editRowRules} testWords={TEST_WORDS} getSignal={getSignal} />
        <DialogButtons onCancel={() => props.hideModal()} saving={saving} />
      </Form>
    </PopupDialog>
  );
}
