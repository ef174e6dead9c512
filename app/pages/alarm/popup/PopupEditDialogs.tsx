// The boolean and rule edit dialogs opened from a plant page: each starts from the record it is
// given, sends the edit itself (no `warningGroup`; a rule by its `id`) and says how it went in a
// dialog of its own. A refusal keeps the dialog open with what was typed; a lost request shows
// nothing and keeps it open too.
import { App, Col, Form, Input, Row } from 'antd';
import { isEnglish, pickText } from '../../../lib/language';
import { runExpressionTest, type ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { showEnableScriptExamples } from '../../../components/alarmScripts/enableScriptExamples';
import { editWarningConfig } from '../modules/warningConfigService';
import { DialogButtons, EnableScriptField, LevelField, PointNameField, RuleScriptField, useOpenSignal, useSaving } from '../components/dialogParts';
import { asText, levelValue, locationOf, PlainField, popupBoolRecord, PopupDialog, sendWrite } from './popupParts';

export interface PopupEditProps {
  visible?: boolean;
  hideModal(): unknown;
  [field: string]: unknown;
}

const BOOL_TEST_WORDS = (): ExpressionTestWords => ({
  refusedTitle: pickText('错误提示', 'Error'),
  refused: () => pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
});

interface SavedWords {
  refusedTitle: string;
  refused: string;
  saved: string;
}

/**
 * The save of an edit dialog: refused keeps it open, saved says so and closes it, lost shows
 * nothing. Returns whether the server took it.
 */
export function useEditSave(words: () => SavedWords, send: (values: Record<string, unknown>) => Record<string, unknown>, hideModal: () => unknown) {
  const { modal } = App.useApp();
  const [saving, run] = useSaving();
  const save = (values: Record<string, unknown>) =>
    run(async () => {
      const result = await sendWrite(() => editWarningConfig(send(values), false));
      if (!result) return;
      const w = words();
      if (!result.ok) {
        modal.error({ title: w.refusedTitle, content: w.refused });
        return;
      }
      modal.success({ title: pickText('信息提示', 'Tip'), content: w.saved });
      hideModal();
    });
  return { saving, save };
}

/** The location, then department and group, then system and tag. */
export function LocationRows() {
  return (
    <>
      <PlainField name="ofPosition" zh="报警位置" en="Alarm Location" />
      <Row gutter={12}>
        <Col span={12}>
          <PlainField name="ofDepartment" zh="部门" en="Department" />
        </Col>
        <Col span={12}>
          <PlainField name="ofGroup" zh="分组" en="Group" />
        </Col>
      </Row>
      <Row gutter={12}>
        <Col span={12}>
          <PlainField name="ofSystem" zh="系统" en="System" />
        </Col>
        <Col span={12}>
          <PlainField name="tag" zh="标签" en="Tag" />
        </Col>
      </Row>
    </>
  );
}

/** The start values of an edit form: the record's texts, its level as the select holds it. */
function startValues(record: Record<string, unknown>, extra: readonly string[]): Record<string, unknown> {
  return {
    pointname: asText(record.pointname),
    boolWarningLevel: levelValue(record.boolWarningLevel),
    boolWarningInfo: asText(record.boolWarningInfo),
    ...locationOf(record),
    ...Object.fromEntries(extra.map((field) => [field, asText(record[field])])),
  };
}

const levelRequired = () => [{ required: true, message: pickText('请选择报警等级', 'Please select the alarm level') }];

export function EditBoolAlarmModalView(props: PopupEditProps) {
  const { modal } = App.useApp();
  const visible = props.visible !== false;
  const getSignal = useOpenSignal(visible);
  const [form] = Form.useForm();
  const pointname = asText(props.pointname);
  const { saving, save } = useEditSave(
    () => ({ refusedTitle: pickText('信息提示', 'Tip'), refused: pickText('修改失败', 'Modification failed.'), saved: pickText('修改成功', 'Modification succeeded.') }),
    (values) => popupBoolRecord({ ...values, pointname }),
    props.hideModal,
  );
  const start = { ...startValues(props, ['EnabledScript_BOOL']), boolWarningInfo: asText(props.boolWarningInfo) || '暂无' };
  const test = () => void runExpressionTest(modal, asText(form.getFieldValue('EnabledScript_BOOL')), BOOL_TEST_WORDS(), getSignal());
  return (
    <PopupDialog open={visible} className="popup-bool-edit-modal" title={pickText('修改布尔报警', 'Edit Boolean Alarm')} width={isEnglish() ? 750 : 550} onClose={props.hideModal}>
      <Form form={form} labelCol={{ span: 6 }} initialValues={start} onFinish={(values) => void save(values)}>
        <PointNameField />
        <LevelField rules={levelRequired()} />
        <LocationRows />
        <Form.Item name="boolWarningInfo" label={pickText('报警信息', 'Alarm Information')} rules={[{ required: true, message: pickText('请填写报警信息', 'Please fill in alarm information') }]}>
          <Input className="alarm-dialog-info" />
        </Form.Item>
        <EnableScriptField name="EnabledScript_BOOL" onTest={test} onExamples={() => showEnableScriptExamples(modal)} />
        <DialogButtons onCancel={() => props.hideModal()} saving={saving} />
      </Form>
    </PopupDialog>
  );
}

/** A rule edit as sent: the record's `id`, the text even when emptied, no limits and no group. */
export function popupRuleEdit(values: Record<string, unknown>, record: Record<string, unknown>): Record<string, unknown> {
  return {
    pointname: asText(record.pointname),
    boolWarningLevel: Number(values.boolWarningLevel),
    boolWarningInfo: asText(values.boolWarningInfo),
    type: 3,
    script: asText(values.script),
    ...locationOf(values),
    id: record.id,
  };
}

export function EditCodeAlarmModalView(props: PopupEditProps) {
  const visible = props.visible !== false;
  const getSignal = useOpenSignal(visible);
  const { saving, save } = useEditSave(
    () => ({ refusedTitle: pickText('信息提示', 'Warning'), refused: pickText('修改失败', 'Modification failed'), saved: pickText('修改成功', 'Modified successfully') }),
    (values) => popupRuleEdit(values, props),
    props.hideModal,
  );
  return (
    <PopupDialog open={visible} className="popup-rule-edit-modal" title={pickText('修改规则报警', 'Edit Rule-based Alarm')} width={550} onClose={props.hideModal}>
      <Form labelCol={{ span: 6 }} initialValues={startValues(props, ['script'])} onFinish={(values) => void save(values)}>
        <PointNameField />
        <LevelField rules={levelRequired()} />
        <LocationRows />
        <Form.Item name="boolWarningInfo" label={pickText('报警信息', 'Alarm Information')}>
          <Input className="alarm-dialog-info" />
        </Form.Item>
        <RuleScriptField getSignal={getSignal} />
        <DialogButtons onCancel={() => props.hideModal()} saving={saving} />
      </Form>
    </PopupDialog>
  );
}
