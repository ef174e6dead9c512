// The boolean alarm dialogs of the panel: the add dialog, whose point is the picker's choice, and
// the edit dialog of the selected row. Both wait for the server: a saved definition closes the
// dialog, a refusal or a lost request leaves it open with what was typed (the store says why).
import { App, Form, Input, Modal } from 'antd';
import { isEnglish, pickText } from '../../../lib/language';
import { runExpressionTest, type ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { showEnableScriptExamples } from '../../../components/alarmScripts/enableScriptExamples';
import type { AlarmTableState } from '../modules/AlarmManageModule';
import { levelKey } from '../modules/warningConfigService';
import PointModalContainer from '../containers/PointModalContainer';
import { DIALOG_Z, DialogButtons, EnableScriptField, LevelField, PointNameField, useAddDialog, useEditDialog, type AddDialogInputs } from './dialogParts';
import { withEditionClass } from '../../../lib/edition';

/**
 * A function rather than a constant, so pickText runs at each test and the words follow the
 * language in force then.
 */
const TEST_WORDS = (): ExpressionTestWords => ({
  refusedTitle: pickText('错误提示', 'Error'),
  // Takes no argument, so each refusal gets the same general sentence; the high/low edit dialog
  // shows the message it is given instead.
  refused: () => pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
  failedTitle: pickText('错误提示', 'Error'),
  failed: pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
});

/**
 * Ant Design's required rule turns down an empty text but accepts one made of blanks, since the
 * whitespace option is not set.
 */
const infoRequired = () => [{ required: true, message: pickText('请填写报警信息', 'Please fill in alarm information') }];
const width = () => (isEnglish() ? 750 : 550);

/** The fields under the level: text, location, the enable expression and the four descriptions. */
function BoolFields({ getSignal }: { getSignal(): AbortSignal }) {
  const { modal } = App.useApp();
  // Finds the Form around this component, so BoolFields must be rendered inside one. The edit
  // dialog creates no form instance itself and is reached the same way.
  const form = Form.useFormInstance();
  // The expression is read at the click, so text not yet saved is what gets tested; a missing
  // value becomes '' instead of the word "undefined".
  const test = () => void runExpressionTest(modal, String(form.getFieldValue('EnabledScript_BOOL') ?? ''), TEST_WORDS(), getSignal());
  return (
    <>
      <Form.Item name="boolWarningInfo" label={pickText('报警信息', 'Alarm Information')} rules={infoRequired()}>
        <Input className="alarm-dialog-info" />
      </Form.Item>
      <Form.Item name="ofPosition" label={pickText('报警位置', 'Alarm Location')}>
        <Input />
      </Form.Item>
      <EnableScriptField name="EnabledScript_BOOL" onTest={test} onExamples={() => showEnableScriptExamples(modal)} />
      <Form.Item name="ofDepartment" label={pickText('部门', 'Department')}>
        <Input />
      </Form.Item>
      <Form.Item name="ofGroup" label={pickText('分组', 'Group')}>
        <Input />
      </Form.Item>
      <Form.Item name="ofSystem" label={pickText('系统', 'System')}>
        <Input />
      </Form.Item>
      <Form.Item name="tag" label={pickText('标签', 'Tag')}>
        <Input />
      </Form.Item>
    </>
  );
}

/**
 * The keys must match the field names. A field left untouched is submitted as '' rather than
 * undefined; the level has no entry, so none is preselected.
 */
const EMPTY_ADD = { pointname: '', boolWarningInfo: '', ofPosition: '', EnabledScript_BOOL: '', ofDepartment: '', ofGroup: '', ofSystem: '', tag: '' };

export interface BoolAlarmModalViewProps extends AddDialogInputs {
  /**
   * To the type checker this union is simply unknown, so the result must be tested at run time
   * before it counts as saved.
   */
  addBoolWarning(values: Record<string, unknown>): Promise<boolean> | unknown;
  showPointModal(type: number, props?: Record<string, unknown>): unknown;
  hidePointModal(): unknown;
  toggleBoolModal(): unknown;
}

export function BoolAlarmModalView(props: BoolAlarmModalViewProps) {
  const { visible } = props;
  const { form, saving, getSignal, save } = useAddDialog(props, props.addBoolWarning, props.toggleBoolModal);

  // forceRender mounts the form before the first opening, so the form instance has its fields from
  // the start. Close icon, footer and mask click are off: the ways out are DialogButtons and the
  // Escape key, which onCancel serves.
  return (
    <Modal
      open={visible}
      zIndex={DIALOG_Z}
      forceRender
      className={withEditionClass('bool-alarm-modal')}
      title={pickText('添加布尔报警', 'Add Boolean Alarm')}
      width={width()}
      closable={false}
      footer={null}
      mask={{ closable: false }}
      onCancel={() => props.toggleBoolModal()}
    >
      <Form form={form} labelCol={{ span: 6 }} initialValues={EMPTY_ADD} onFinish={(values) => void save(values)}>
        <PointNameField rules={[{ required: true, message: pickText('请选择点名', 'Please select point name') }]} showPointModal={props.showPointModal} />
        <LevelField rules={[{ required: true, message: pickText('请选择分类', 'Please select category') }]} />
        <BoolFields getSignal={getSignal} />
        <DialogButtons onCancel={() => props.toggleBoolModal()} saving={saving} />
      </Form>
      <PointModalContainer hostVisible={visible} hidePointModal={props.hidePointModal} />
    </Modal>
  );
}

export interface BoolAlarmEditModalViewProps {
  visible: boolean;
  table: Pick<AlarmTableState, 'data' | 'selectedIds'>;
  editWarning(values: Record<string, unknown>): Promise<boolean> | unknown;
  toggleEditModal(): unknown;
}

/**
 * Keeps strings, turns numbers into text (0 gives "0") and everything else, null and booleans
 * included, into ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The edit form from the stored row: its level as text, "暂无" for an empty alarm text. */
export function boolEditValues(row: Record<string, unknown> | undefined): Record<string, unknown> {
  const r = row ?? {};
  // The level and the alarm text are left out here because each needs its own fallback below.
  const fields = ['pointname', 'ofPosition', 'EnabledScript_BOOL', 'ofDepartment', 'ofGroup', 'ofSystem', 'tag'];
  // An empty level becomes undefined, so the select shows no choice. The "暂无" filler is a real
  // form value: it satisfies the required rule and is submitted unless the user changes it.
  return {
    ...Object.fromEntries(fields.map((field) => [field, text(r[field])])),
    boolWarningLevel: levelKey(r.boolWarningLevel) || undefined,
    boolWarningInfo: text(r.boolWarningInfo) || '暂无',
  };
}

/**
 * Ant Design reads initialValues when a Form mounts, not on later renders. destroyOnHidden drops
 * the contents at closing, so the next opening mounts a new Form with the row selected then;
 * without it the previous row's values could remain.
 */
export function BoolAlarmEditModalView(props: BoolAlarmEditModalViewProps) {
  const { visible } = props;
  const { row, saving, getSignal, save } = useEditDialog(visible, props.table, props.editWarning, props.toggleEditModal);

  return (
    <Modal
      open={visible}
      zIndex={DIALOG_Z}
      destroyOnHidden
      className={withEditionClass('bool-alarm-edit-modal', { sorvik: false })}
      title={pickText('修改布尔报警', 'Edit Boolean Alarm')}
      width={width()}
      closable={false}
      footer={null}
      mask={{ closable: false }}
      onCancel={() => props.toggleEditModal()}
    >
      <Form labelCol={{ span: 6 }} initialValues={boolEditValues(row)} onFinish={(values) => void save(values)}>
        <PointNameField />
        <LevelField />
        <BoolFields getSignal={getSignal} />
        <DialogButtons onCancel={() => props.toggleEditModal()} saving={saving} />
      </Form>
    </Modal>
  );
}
