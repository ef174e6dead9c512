// The high/low-limit alarm dialogs of the panel: the add dialog, whose point is the picker's
// choice, and the edit dialog of the selected row with its trend link. Four level rows (high-high,
// high, low, low-low) each hold a switch, a limit, an alarm text and an enable expression. Each
// dialog checks and words its fields its own way, hands the store the 23 values in their fixed
// order and waits: saved closes it, a refusal or a lost request keeps what was typed.
import { App, Checkbox, Col, Form, Input, Modal, Row, type FormInstance } from 'antd';
import type { Rule } from 'antd/es/form';
import { isEnglish, pickText } from '../../../lib/language';
import { runExpressionTest, type ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { showEnableScriptExamples } from '../../../components/alarmScripts/enableScriptExamples';
import { getTendencyModalByTime } from '../../Trend/modules/TrendModule';
import { HIGH_LOW_ORDER, type AlarmTableState } from '../modules/AlarmManageModule';
import PointModalContainer from '../containers/PointModalContainer';
import { DIALOG_Z, DialogButtons, EnableScriptField, PointNameField, useAddDialog, useEditDialog, type AddDialogInputs } from './dialogParts';
import { withEditionClass } from '../../../lib/edition';

/**
 * Chinese first, English second, the order in which pick hands them to pickText.
 */
type Pair = readonly [string, string];

/**
 * Ties one alarm level to its form fields. The labels stay as pairs because the table is built
 * once at load, while the language is chosen at render.
 */
export interface LevelRow {
  /**
   * Serves as the React key and the data-level attribute; the form values are found by the field
   * names below.
   */
  level: 'hh' | 'h' | 'l' | 'll';
  /**
   * The name must end in "enable": EMPTY_ADD and highLowEditValues recognise a switch by that
   * ending. Like the other field names here, it must also occur in HIGH_LOW_ORDER, or
   * highLowValues leaves its value out.
   */
  enable: string;
  limit: string;
  info: string;
  script: string;
  enableLabel: Pair;
  /**
   * The edit dialog uses only the Chinese half and shows "Value" in English.
   */
  limitLabel: Pair;
  infoLabel: Pair;
}

// The low limit is `llimit` and its text `linfo`; the low-low ones `lllimit` and `llinfo`.
export const LEVEL_ROWS: readonly LevelRow[] = [
  { level: 'hh', enable: 'hhenable', limit: 'hhlimit', info: 'hhinfo', script: 'EnabledScript_HH', enableLabel: ['启用高高限报警', 'Enable High-High Limit Alarm'], limitLabel: ['高高限值', 'High-High Limit Value'], infoLabel: ['高高限报警信息', 'High-High Limit Alarm Information'] },
  { level: 'h', enable: 'henable', limit: 'hlimit', info: 'hinfo', script: 'EnabledScript_H', enableLabel: ['启用高限值报警', 'Enable High Limit Alarm'], limitLabel: ['高限值', 'High Limit Value'], infoLabel: ['高限报警信息', 'High Limit Alarm Information'] },
  { level: 'l', enable: 'lenable', limit: 'llimit', info: 'linfo', script: 'EnabledScript_L', enableLabel: ['启用低限值报警', 'Enable Low Limit Alarm'], limitLabel: ['低限值', 'Low Limit Value'], infoLabel: ['低限报警信息', 'Low Limit Alarm Information'] },
  { level: 'll', enable: 'llenable', limit: 'lllimit', info: 'llinfo', script: 'EnabledScript_LL', enableLabel: ['启用低低限值报警', 'Enable Low-Low Limit Alarm'], limitLabel: ['低低限值', 'Low-Low Limit Value'], infoLabel: ['低低限报警信息', 'Low-Low Limit Alarm Information'] },
];

const pick = (pair: Pair) => pickText(pair[0], pair[1]);

/** A limit as typed: an optional minus, digits, optionally a point and digits. */
export const LIMIT_PATTERN = /^-?\d+(\.\d+)?$/;

/** The 23 values the store takes, in its order; the panel has no group control, so no group. */
export function highLowValues(values: Record<string, unknown>): unknown[] {
  // The result is read by position, so the group keeps its slot as undefined; filtering it out
  // would shift each later value by one. Form values whose name is not in HIGH_LOW_ORDER are
  // dropped.
  return HIGH_LOW_ORDER.map((field) => (field === 'warningGroup' ? undefined : values[field]));
}

/**
 * Selects between the two dialogs' messages, limit labels and notions of an empty alarm text.
 */
type Kind = 'add' | 'edit';

/** The edit dialog's message template "请填写{name}" / "{name} is required". */
const required = (name: string) => pickText(`请填写${name}`, `${name} is required`);

/**
 * Needed because the edit form holds raw row values: a stored limit of 80 is a number and becomes
 * "80" here, and 0 becomes "0", so it does not count as empty. Only undefined and null turn into
 * ''.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/**
 * The rules of a row's limit and text. A limit is checked whenever it holds text, its level on or
 * off; an empty one, and an empty text, only while the level is on. Switching a level on does not
 * by itself check its fields again.
 */
export function rowRules(row: LevelRow, kind: Kind): { limit: Rule[]; info: Rule[] } {
  // Asked during validation, not when the rules are built, so it sees the switch as it stands
  // then. Anything but true, a missing value included, counts as off.
  const enabled = (form: Pick<FormInstance, 'getFieldValue'>) => form.getFieldValue(row.enable) === true;
  // Written as a function because Ant Design then passes in the form, which lets this field's rule
  // look at the level's switch.
  const limit: Rule = (form) => ({
    validator(_rule, value) {
      const text = asText(value);
      if (text === '') {
        // With the switch off, an empty limit passes here, while "abc" goes on to the pattern and
        // is refused.
        if (!enabled(form)) return Promise.resolve();
        // For the high-high row the edit dialog says "请填写高高限值" or "Value is required"; the add
        // dialog has one short text for all four rows.
        return Promise.reject(new Error(kind === 'add' ? pickText('请填值', 'Value') : required(pickText(row.limitLabel[0], 'Value'))));
      }
      // "-5" and "12.5" pass; ".5", "5.", "+5", "1e3" and a number with blanks around it do not,
      // since the pattern covers the whole text and nothing is trimmed.
      if (LIMIT_PATTERN.test(text)) return Promise.resolve();
      return Promise.reject(new Error(kind === 'add' ? pickText('请输入有效数字（支持负数和小数）', 'Please enter a valid number (supports negative numbers and decimals)') : pickText('请输入有效的数字', 'Please enter a valid number')));
    },
  });
  const info: Rule = (form) => ({
    validator(_rule, value) {
      const text = asText(value);
      // A text of blanks counts as written in the add dialog but as empty in the edit dialog, so
      // with the level on "  " passes the first and is refused by the second.
      const empty = kind === 'add' ? text === '' : text.trim() === '';
      if (!empty || !enabled(form)) return Promise.resolve();
      return Promise.reject(new Error(kind === 'add' ? pickText('请填写报警信息', 'Please fill in alarm information') : required(pick(row.infoLabel))));
    },
  });
  return { limit: [limit], info: [info] };
}

/**
 * Built at each test so that the words follow the current language. Both sets also word the empty
 * script, which the boolean dialogs' set does not.
 */
const testWords = (kind: Kind): ExpressionTestWords =>
  kind === 'add'
    ? {
        empty: pickText('请先输入脚本内容', 'Please enter script content first'),
        refusedTitle: pickText('错误提示', 'Error'),
        refused: () => pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
        failedTitle: pickText('错误提示', 'Error'),
        failed: pickText('请求失败，请重试', 'Request failed, please try again'),
      }
    : {
        empty: required(pickText('脚本', 'Script')),
        refusedTitle: pickText('提示', 'Error'),
        // The message handed over is shown as it is; the general sentence steps in when it is
        // missing or empty.
        refused: (msg) => msg || pickText('通信失败，请稍后再试', 'Communication failed, please try again later'),
        failedTitle: pickText('提示', 'Error'),
        failed: pickText('通讯失败,请稍后再试', 'Communication failed, please try again later'),
      };

/**
 * Draws the four level rows for both dialogs. It takes the form and the modal from its
 * surroundings, so it must be rendered inside a Form and below Ant Design's App.
 */
function LevelRows({ kind, getSignal }: { kind: Kind; getSignal(): AbortSignal }) {
  const { modal } = App.useApp();
  const form = Form.useFormInstance();
  return (
    <>
      {LEVEL_ROWS.map((row) => {
        const rules = rowRules(row, kind);
        // Each row tests its own expression, read at the click, whether or not its level is
        // switched on. The signal is fetched at the click too, so a signal from an earlier render
        // is not reused.
        const test = () => void runExpressionTest(modal, asText(form.getFieldValue(row.script)), testWords(kind), getSignal());
        // valuePropName binds the switch through `checked`, so the form stores a boolean; the
        // rules compare that value with true. The limit and text inputs carry their field name in
        // data-field.
        return (
          <div className="high-low-level" data-level={row.level} key={row.level}>
            <Row gutter={12}>
              <Col span={6}>
                <Form.Item name={row.enable} valuePropName="checked">
                  <Checkbox className="high-low-enable">{pick(row.enableLabel)}</Checkbox>
                </Form.Item>
              </Col>
              <Col span={10}>
                <EnableScriptField name={row.script} onTest={test} onExamples={() => showEnableScriptExamples(modal)} />
              </Col>
              <Col span={8}>
                <Form.Item name={row.limit} label={kind === 'edit' ? pickText(row.limitLabel[0], 'Value') : pick(row.limitLabel)} rules={rules.limit}>
                  <Input className="high-low-limit" data-field={row.limit} />
                </Form.Item>
              </Col>
            </Row>
            <Form.Item name={row.info} label={pick(row.infoLabel)} rules={rules.info}>
              <Input className="high-low-info" data-field={row.info} />
            </Form.Item>
          </div>
        );
      })}
    </>
  );
}

/**
 * A plain function called inside the JSX, not a component, and unrelated to the value converter of
 * the same name in the boolean dialogs.
 */
const text = (name: string, zh: string, en: string) => (
  <Form.Item name={name} label={pickText(zh, en)}>
    <Input data-field={name} />
  </Form.Item>
);

/**
 * Derived from HIGH_LOW_ORDER, so a field added there gets a start value without a change here:
 * "hhenable" starts as false, "hhlimit" as ''. An untouched switch is thus submitted as false, not
 * undefined.
 */
const EMPTY_ADD: Record<string, unknown> = Object.fromEntries(
  HIGH_LOW_ORDER.filter((field) => field !== 'warningGroup').map((field) => [field, field.endsWith('enable') ? false : '']),
);

export interface HighLowLimitAlarmModalViewProps extends AddDialogInputs {
  /**
   * Takes the positional list made by highLowValues, not the form's object; the order of the
   * entries is the contract.
   */
  addHighLowWarning(values: unknown[]): Promise<boolean> | unknown;
  showPointModal(type: number, props?: Record<string, unknown>): unknown;
  hidePointModal(): unknown;
  toggleHighLowModal(): unknown;
}

export function HighLowLimitAlarmModalView(props: HighLowLimitAlarmModalViewProps) {
  const { visible } = props;
  // The form's object is turned into the ordered list only here, on its way to the store, so the
  // fields and rules work with names throughout.
  const { form, saving, getSignal, save } = useAddDialog(props, (values) => props.addHighLowWarning(highLowValues(values)), props.toggleHighLowModal);

  // The contents are mounted ahead of the first opening through forceRender. The picker sits
  // beside the Form, not in it, so its search input is not part of the submitted values.
  return (
    <Modal
      open={visible}
      zIndex={DIALOG_Z}
      forceRender
      className={withEditionClass('high-low-modal')}
      title={pickText('添加高低限报警', 'Add High-Low Limit Alarm')}
      width={isEnglish() ? 1150 : 1000}
      closable={false}
      footer={null}
      mask={{ closable: false }}
      onCancel={() => props.toggleHighLowModal()}
    >
      <Form form={form} initialValues={EMPTY_ADD} onFinish={(values) => void save(values)}>
        <PointNameField rules={[{ required: true, message: pickText('请选择点名', 'Please select point name') }]} showPointModal={props.showPointModal} />
        <Row gutter={12}>
          <Col span={8}>{text('ofDepartment', '部门', 'Department')}</Col>
          <Col span={8}>{text('ofGroup', '分组', 'Group')}</Col>
          <Col span={8}>{text('ofSystem', '系统', 'System')}</Col>
        </Row>
        <Row gutter={12}>
          <Col span={8}>{text('tag', '标签', 'Tag')}</Col>
          <Col span={16}>{text('ofPosition', '报警位置', 'Alarm Location')}</Col>
        </Row>
        <LevelRows kind="add" getSignal={getSignal} />
        <DialogButtons onCancel={() => props.toggleHighLowModal()} saving={saving} confirm={pickText('确定', 'Confirm')} />
      </Form>
      <PointModalContainer hostVisible={visible} hidePointModal={props.hidePointModal} />
    </Modal>
  );
}

/** The edit form from the stored row: a switch is on only where the row holds the number 1. */
export function highLowEditValues(row: Record<string, unknown> | undefined): Record<string, unknown> {
  // Without a selected row the form still gets its full set of keys: switches off, other values
  // undefined.
  const r = row ?? {};
  const values: Record<string, unknown> = {};
  // Going by HIGH_LOW_ORDER keeps the row's other columns out of the form.
  for (const field of HIGH_LOW_ORDER) {
    if (field === 'warningGroup') continue;
    // 1 gives true; 0, "1" and true give false. Other values are copied as stored, so a limit
    // nobody edits is submitted with its stored type, while a typed one is submitted as a string.
    values[field] = field.endsWith('enable') ? r[field] === 1 : r[field];
  }
  return values;
}

export interface HighLowLIMITEditModalViewProps {
  visible: boolean;
  table: Pick<AlarmTableState, 'data' | 'selectedIds'>;
  editHithLowWaring(values: unknown[]): Promise<boolean> | unknown;
  /**
   * A callback, despite its capital letter: cancelling calls it, and the edit hook receives it as
   * well.
   */
  HighLowEditModal(): unknown;
}

export function HighLowLIMITEditModalView(props: HighLowLIMITEditModalViewProps) {
  const { visible } = props;
  // row comes from the table's data and selection and may be undefined, which highLowEditValues
  // and the trend link both allow for.
  const { row, saving, getSignal, save } = useEditDialog(visible, props.table, (values) => props.editHithLowWaring(highLowValues(values)), props.HighLowEditModal);

  // Uses the stored row's point and description, not what the form holds at the moment; without a
  // row the click does nothing.
  const trend = (
    <a className="high-low-trend" style={{ marginLeft: 12, whiteSpace: 'nowrap', alignSelf: 'center' }} onClick={() => row && getTendencyModalByTime(row.pointname, row.description)}>
      {pickText('趋势', 'Trend')}
    </a>
  );

  // destroyOnHidden makes each opening mount a new Form, which is when initialValues are read;
  // otherwise a second row could open with the first one's values.
  return (
    <Modal
      open={visible}
      zIndex={DIALOG_Z}
      destroyOnHidden
      className={withEditionClass('high-low-edit-modal', { sorvik: false })}
      title={pickText('高低限报警编辑', 'Edit High-Low Limit Alarm')}
      width={isEnglish() ? 1160 : 1000}
      closable={false}
      footer={null}
      mask={{ closable: false }}
      onCancel={() => props.HighLowEditModal()}
    >
      <Form initialValues={highLowEditValues(row)} onFinish={(values) => void save(values)}>
        <PointNameField rules={[{ required: true, message: pickText('点名不能为空', 'Point Name is required') }]} extra={trend} />
        <LevelRows kind="edit" getSignal={getSignal} />
        {text('ofPosition', '报警位置', 'Alarm Location')}
        <Row gutter={12}>
          <Col span={12}>{text('ofDepartment', '部门', 'Department')}</Col>
          <Col span={12}>{text('ofGroup', '分组', 'Group')}</Col>
        </Row>
        <Row gutter={12}>
          <Col span={12}>{text('ofSystem', '系统', 'System')}</Col>
          <Col span={12}>{text('tag', '标签', 'Tag')}</Col>
        </Row>
        <DialogButtons onCancel={() => props.HighLowEditModal()} saving={saving} confirm={pickText('确定', 'Confirm')} />
      </Form>
    </Modal>
  );
}
