// The short high/low-limit add form of the second-level popup, in Chinese in every language. It
// lives as long as that popup: what was typed stays for the next opening, which only sets the
// point name again. A ticked level needs a numeric limit and a text, so that no level that can
// never fire is stored and reported as added.
import { useEffect } from 'react';
import { App, Button, Checkbox, Col, Form, Input, Modal, Row } from 'antd';
import type { Rule } from 'antd/es/form';
import { addWarningConfig } from '../modules/warningConfigService';
import { LEVEL_ROWS, LIMIT_PATTERN, type LevelRow } from '../components/HighLowLimitModalView';
import { asText, locationOf, sendWrite } from './popupParts';
import { ticked } from './PopupLevelRows';

/**
 * The order in each entry is switch, limit, text; the form takes the entries apart by position, so
 * a new text has to keep that order.
 */
const LABELS: Record<LevelRow['level'], readonly [string, string, string]> = {
  hh: ['是否启用高高限值报警', '高高限报警数值', '高高限报警信息'],
  h: ['是否启用高限值报警', '高限报警数值', '高限报警信息'],
  l: ['是否启用低限值报警', '低限报警数值', '低限报警信息'],
  ll: ['是否启用低低限值报警', '低低限报警数值', '低低限报警信息'],
};

// A limit's label, in half the form's width, is longer than a third of it: it takes its own width.
const NATURAL_LABEL = { flex: 'none' } as const;
/**
 * Goes with `NATURAL_LABEL`: once the label has its own width, the input takes what remains of the
 * half row. Both override the span of 8 that the form sets for its other labels.
 */
const FILL_REST = { flex: 'auto' } as const;

/**
 * An antd validator reports a problem by rejecting; the error's message is what appears under the
 * field.
 */
const fail = (message: string) => Promise.reject(new Error(message));

/**
 * The rules are functions of the form, so they look at the row's switch at the moment of checking.
 * The items also name that switch in `dependencies`; without it, ticking or unticking would leave
 * an earlier verdict on the limit and the text standing.
 */
function rowRules(row: LevelRow): { limit: Rule[]; info: Rule[] } {
  const limit: Rule = (form) => ({
    validator(_rule, value) {
      // A row that isn't ticked passes with whatever it holds, and `addFormBody` still sends that
      // content, with the switch at 0.
      if (!ticked(form, row)) return Promise.resolve();
      const text = asText(value);
      // Emptiness is tested before the pattern, so an empty limit asks for a value instead of
      // complaining about digits.
      if (text === '') return fail('请填写数值');
      return LIMIT_PATTERN.test(text) ? Promise.resolve() : fail('仅数字');
    },
  });
  const info: Rule = (form) => ({
    validator: (_rule, value) => (!ticked(form, row) || asText(value) !== '' ? Promise.resolve() : fail('请填写信息')),
  });
  return { limit: [limit], info: [info] };
}

/** The add as sent: level 2, an empty general text, limits and texts as typed, no group, no scripts. */
export function addFormBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = { pointname: asText(values.pointname), boolWarningLevel: 2, boolWarningInfo: '', type: 0 };
  // Only a real `true` counts as on: a checkbox never touched has the value `undefined` and goes
  // out as 0. With only high-high ticked, the four switches are sent as one 1 and three 0.
  for (const row of LEVEL_ROWS) body[row.enable] = values[row.enable] === true ? 1 : 0;
  for (const row of LEVEL_ROWS) body[row.limit] = asText(values[row.limit]);
  for (const row of LEVEL_ROWS) body[row.info] = asText(values[row.info]);
  // The location fields are spread last, so they would win over a field of the same name set
  // above.
  return { ...body, ...locationOf(values) };
}

/**
 * `alarmHide` is called on cancelling as well as on submitting. `pointname` may be of any type,
 * since it passes through `asText` before it reaches the form.
 */
export interface AddHighLowAlarmFormProps {
  visible: boolean;
  alarmHide(): unknown;
  pointname?: unknown;
}

/**
 * An optional text field without rules; `name` serves as the form key, under which `locationOf`
 * can find the value, and as the marker in the DOM.
 */
const plain = (name: string, label: string) => (
  <Form.Item name={name} label={label}>
    <Input data-field={name} />
  </Form.Item>
);

export function AddHighLowAlarmForm({ visible, alarmHide, pointname }: AddHighLowAlarmFormProps) {
  const { modal, message } = App.useApp();
  const [form] = Form.useForm();

  // Runs on opening and when the point changes while the popup is open. It writes one field and
  // leaves the rest alone, which is what keeps the earlier input. `forceRender` on the modal has
  // the form mounted even before the first opening.
  useEffect(() => {
    if (visible) form.setFieldsValue({ pointname: asText(pointname) });
  }, [form, visible, pointname]);

  // Called only once all rules have passed. The popup is hidden before the request goes out, so
  // the outcome is told by the app-wide dialogs and not inside the form; the typed values stay in
  // the form either way.
  const submit = async (values: Record<string, unknown>) => {
    alarmHide();
    const result = await sendWrite(() => addWarningConfig(addFormBody(values)));
    if (!result) return;
    if (!result.ok) {
      // The content is the server's own reason, an empty text when its reply held no `msg`.
      modal.error({ title: '错误信息', content: result.msg });
      return;
    }
    void message.success('添加成功');
    modal.success({ title: '信息提示', content: '添加成功' });
  };

  return (
    <Modal open={visible} forceRender className="add-high-low-form" title="添加高低限报警" width={550} footer={null} onCancel={() => alarmHide()}>
      <Form form={form} labelCol={{ span: 8 }} onFinish={(values) => void submit(values)}>
        <Form.Item name="pointname" label="点名" rules={[{ required: true, message: '请选择点名' }]}>
          <Input className="alarm-dialog-point" />
        </Form.Item>
        {LEVEL_ROWS.map((row) => {
          // Takes the labels apart in the order switch, limit, text given by `LABELS`.
          const [enable, limit, info] = LABELS[row.level];
          const rules = rowRules(row);
          return (
            <div className="high-low-level" data-level={row.level} key={row.level}>
              <Row gutter={8}>
                <Col span={12}>
                  <Form.Item name={row.enable} valuePropName="checked">
                    <Checkbox className="high-low-enable">{enable}</Checkbox>
                  </Form.Item>
                </Col>
                <Col span={12}>
                  <Form.Item name={row.limit} label={limit} rules={rules.limit} dependencies={[row.enable]} labelCol={NATURAL_LABEL} wrapperCol={FILL_REST}>
                    <Input className="high-low-limit" data-field={row.limit} />
                  </Form.Item>
                </Col>
              </Row>
              <Form.Item name={row.info} label={info} rules={rules.info} dependencies={[row.enable]}>
                <Input className="high-low-info" data-field={row.info} />
              </Form.Item>
            </div>
          );
        })}
        {plain('ofPosition', '报警位置')}
        <Row gutter={8}>
          <Col span={12}>{plain('ofDepartment', '部门')}</Col>
          <Col span={12}>{plain('ofGroup', '分组')}</Col>
        </Row>
        <Row gutter={8}>
          <Col span={12}>{plain('ofSystem', '系统')}</Col>
          <Col span={12}>{plain('tag', '标签')}</Col>
        </Row>
        <div className="alarm-dialog-buttons" style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button className="alarm-dialog-cancel" onClick={() => alarmHide()}>
            取消
          </Button>
          <Button className="alarm-dialog-confirm" type="primary" htmlType="submit">
            确定
          </Button>
        </div>
      </Form>
    </Modal>
  );
}
