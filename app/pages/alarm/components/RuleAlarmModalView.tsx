// The rule alarm dialog of the panel, adding ("add") or editing ("edit") a definition whose
// condition is a script the server evaluates. Each opening starts afresh: in add mode with the
// picker's chosen point, in edit mode with the selected row. The script can be tested on the
// server at any time; saving waits for the server and keeps the dialog open when it refuses.
import { useEffect } from 'react';
import { App, Button, Col, Form, Input, Modal, Row, Select, Space } from 'antd';
import type { Rule } from 'antd/es/form';
import { pickText } from '../../../lib/language';
import type { PointRow } from '../../../components/pointPicker/pointRequests';
import { runRuleScriptTest, showRuleScriptExample } from '../../../components/alarmScripts/ruleScriptTest';
import { ScriptEditor } from '../../../components/alarmScripts/ScriptEditor';
import { selectedRow, type AlarmTableState, type RuleMode } from '../modules/AlarmManageModule';
import { levelKey } from '../modules/warningConfigService';
import PointModalContainer from '../containers/PointModalContainer';
import { chosenPoint, DIALOG_Z, DialogButtons, LEVEL_OPTIONS, PointNameField, useLatest, useOpenSignal, useSaving } from './dialogParts';

/**
 * The characters an alarm text may hold in add mode: CJK ideographs, ASCII letters, digits, the
 * underscore, white space and a fixed set of ASCII and CJK marks.
 */
export const RULE_INFO_CHARS =
  /^[\u4e00-\u9fa5A-Za-z0-9_\s!"#$'(),\-.:;?{}\u2014\u2018\u2019\u201c\u201d\u2026\u3001\u3002\u300a\u300b\u3010\u3011\uff01\uff08\uff09\uff0c\uff1a\uff1b\uff1f]+$/;

const FIELDS = ['pointname', 'boolWarningInfo', 'ofPosition', 'ofDepartment', 'ofGroup', 'ofSystem', 'tag', 'script'] as const;
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The form at an opening: empty with the chosen point in add mode, the selected row in edit mode. */
export function ruleFormValues(mode: RuleMode, row: Record<string, unknown> | undefined, point: string): Record<string, unknown> {
  const r = mode === 'edit' ? (row ?? {}) : { pointname: point };
  return { ...Object.fromEntries(FIELDS.map((field) => [field, text(r[field])])), boolWarningLevel: mode === 'edit' ? levelKey(r.boolWarningLevel) || undefined : undefined };
}

const infoRules = (): Rule[] => [
  { required: true, message: pickText('请填写报警信息', 'Please fill in alarm information') },
  {
    validator: (_rule, value) =>
      RULE_INFO_CHARS.test(text(value)) ? Promise.resolve() : Promise.reject(new Error(pickText('可填写大小写字母／数字／汉字', 'Can fill in letters/numbers/Chinese characters'))),
  },
];

// A script of blanks only counts as written.
const scriptRules = (): Rule[] => [
  { validator: (_rule, value) => (text(value) !== '' ? Promise.resolve() : Promise.reject(new Error(pickText('规则脚本不能为空！', 'Rule script cannot be empty!')))) },
];

export interface RuleAlarmModalViewProps {
  visible: boolean;
  mode: RuleMode;
  table: Pick<AlarmTableState, 'data' | 'selectedIds'>;
  selectedIds: readonly string[];
  pointData: readonly PointRow[];
  toggleRuleModal(mode: RuleMode): unknown;
  addRuleWarning(values: Record<string, unknown>): Promise<boolean> | unknown;
  editRuleWarning(values: Record<string, unknown>, id: number | string): Promise<boolean> | unknown;
  showPointModal(type: number, props?: Record<string, unknown>): unknown;
  hidePointModal(): unknown;
  /** The picker's choice. */
  onSelectChange(names: string[]): unknown;
}

function RuleForm(props: RuleAlarmModalViewProps) {
  const { mode } = props;
  const { modal } = App.useApp();
  const [form] = Form.useForm();
  const [saving, run] = useSaving();
  const getSignal = useOpenSignal(props.visible);
  const shown = useLatest(props.visible);
  const point = chosenPoint(props.selectedIds, props.pointData);
  const row = selectedRow(props.table as AlarmTableState);
  const add = mode === 'add';

  // Choosing a point in the picker puts its name here at once.
  useEffect(() => {
    if (add) form.setFieldsValue({ pointname: point });
  }, [add, form, point]);

  const save = (values: Record<string, unknown>) =>
    run(async () => {
      const saved = add ? await props.addRuleWarning(values) : row ? await props.editRuleWarning(values, row.id) : false;
      if (saved !== true) return;
      if (shown.current) props.toggleRuleModal(mode);
      props.onSelectChange([]);
    });

  const close = () => props.toggleRuleModal(mode);
  return (
    <Form form={form} labelCol={{ span: 5 }} initialValues={ruleFormValues(mode, row, point)} onFinish={(values) => void save(values)}>
      {add ? (
        <PointNameField rules={[{ required: true, message: pickText('请选择点名', 'Please select point name') }]} showPointModal={props.showPointModal} />
      ) : (
        <PointNameField />
      )}
      <Form.Item name="boolWarningLevel" label={pickText('报警等级', 'Alarm Level')} rules={[{ required: true, message: pickText('请选择分类', 'Please select category') }]}>
        <Select className="alarm-dialog-level" options={LEVEL_OPTIONS()} />
      </Form.Item>
      <Form.Item name="boolWarningInfo" label={pickText('报警信息', 'Alarm Information')} rules={add ? infoRules() : undefined}>
        <Input className="alarm-dialog-info" />
      </Form.Item>
      <Form.Item name="ofPosition" label={pickText('报警位置', 'Alarm Location')}>
        <Input />
      </Form.Item>
      <Row gutter={12}>
        <Col span={12}>
          <Form.Item name="ofDepartment" label={pickText('部门', 'Department')} labelCol={{ span: 10 }}>
            <Input />
          </Form.Item>
        </Col>
        <Col span={12}>
          <Form.Item name="ofGroup" label={pickText('分组', 'Group')} labelCol={{ span: 10 }}>
            <Input />
          </Form.Item>
        </Col>
      </Row>
      <Row gutter={12}>
        <Col span={12}>
          <Form.Item name="ofSystem" label={pickText('系统', 'System')} labelCol={{ span: 10 }}>
            <Input />
          </Form.Item>
        </Col>
        <Col span={12}>
          <Form.Item name="tag" label={pickText('标签', 'Tag')} labelCol={{ span: 10 }}>
            <Input />
          </Form.Item>
        </Col>
      </Row>
      <Form.Item label={pickText('规则脚本', 'Rule Script')} required>
        <Space size={4} style={{ marginBottom: 4 }}>
          <Button size="small" className="rule-script-example-button" onClick={() => showRuleScriptExample(modal)}>
            {pickText('脚本示例', 'Script Example')}
          </Button>
          <Button size="small" className="rule-script-test" onClick={() => void runRuleScriptTest(modal, text(form.getFieldValue('script')), getSignal())}>
            {pickText('脚本测试', 'Script Test')}
          </Button>
        </Space>
        <Form.Item name="script" noStyle rules={scriptRules()}>
          <ScriptEditor className="rule-script-editor" />
        </Form.Item>
      </Form.Item>
      <DialogButtons onCancel={close} saving={saving} />
    </Form>
  );
}

export function RuleAlarmModalView(props: RuleAlarmModalViewProps) {
  // The picker stays outside the dialog's contents, which go at every closing: it searches once,
  // at the first opening in add mode, as in the other add dialogs.
  return (
    <>
      <Modal
        open={props.visible}
        zIndex={DIALOG_Z}
        destroyOnHidden
        className={`rule-alarm-modal rule-alarm-${props.mode}`}
        title={props.mode === 'edit' ? pickText('修改规则报警', 'Edit Rule-based Alarm') : pickText('添加规则报警', 'Add Rule-based Alarm')}
        width={600}
        closable={false}
        footer={null}
        mask={{ closable: false }}
        onCancel={() => props.toggleRuleModal(props.mode)}
      >
        <RuleForm {...props} />
      </Modal>
      <PointModalContainer hostVisible={props.visible && props.mode === 'add'} hidePointModal={props.hidePointModal} />
    </>
  );
}
