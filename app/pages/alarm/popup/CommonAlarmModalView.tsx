// The add dialog of a point without alarm definitions, opened from a plant page: one dialog for
// the three kinds, which starts at the kind the page proposes. Only the part of the chosen kind is
// checked and sent; a refusal or a lost request keeps the dialog open with what was typed.
import { App, Col, Form, Input, Row, Select } from 'antd';
import type { Rule } from 'antd/es/form';
import { isEnglish } from '../../../lib/language';
import { runExpressionTest, type ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { showEnableScriptExamples } from '../../../components/alarmScripts/enableScriptExamples';
import { addRuleWarningConfig, addWarningConfig } from '../modules/warningConfigService';
import { LEVEL_ROWS, LIMIT_PATTERN, type LevelRow } from '../components/HighLowLimitModalView';
import { DialogButtons, EnableScriptField, RuleScriptField, useOpenSignal, useSaving } from '../components/dialogParts';
import { asText, locationOf, popupBoolRecord, PopupDialog, POPUP_TEXT_PATTERN, sendWrite } from './popupParts';
import { PopupLevelRows, type RowLabels } from './PopupLevelRows';

/**
 * Each entry is the Chinese text followed by the English one, and `t` picks by that position. `as
 * const` together with `satisfies` checks the pairs while keeping the exact keys, from which
 * `TextKey` is made.
 */
const TEXTS = {
  tip: ['提示', 'Tip'],
  addSuccess: ['添加成功', 'Addition successful!'],
  addFailed: ['添加失败', 'Addition failed!'],
  pleaseFillPointName: ['请填写点名', 'Please fill in the point name'],
  pleaseFillAlarmLevel: ['请填写报警等级', 'Please fill in the alarm level'],
  testInfo: ['测试信息', 'Test Information'],
  calcResult: ['计算结果为：', 'The calculation result is '],
  commFailed: ['通讯失败,请稍后再试', 'Communication failed. Please try again later.'],
  enableHighHighAlarm: ['启用高高限报警', 'Enable High-High Limit Alarm'],
  enableHighAlarm: ['启用高限值报警', 'Enable High Limit Alarm'],
  enableLowAlarm: ['启用低限值报警', 'Enable Low Limit Alarm'],
  enableLowLowAlarm: ['启用低低限值报警', 'Enable Low-Low Limit Alarm'],
  highHighValue: ['高高限值', 'High-High Limit Value'],
  highValue: ['高限值', 'High Limit Value'],
  lowValue: ['低限值', 'Low Limit Value'],
  lowLowValue: ['低低限值', 'Low-Low Limit Value'],
  highHighAlarmInfo: ['高高限报警信息', 'High-High Limit Alarm Information'],
  highAlarmInfo: ['高限报警信息', 'High Limit Alarm Information'],
  lowAlarmInfo: ['低限报警信息', 'Low Limit Alarm Information'],
  lowLowAlarmInfo: ['低低限报警信息', 'Low-Low Limit Alarm Information'],
  enableScript: ['使能脚本', 'Enable Script'],
  test: ['试算', 'Test'],
  numberOnly: ['仅数字', 'Only digits'],
  pleaseFillValue: ['请填写数值', 'Please fill in value'],
  pleaseFillInfo: ['请填写信息', 'Please fill in information'],
  allowedChars: ['可填写大小写字母／数字／汉字', 'Uppercase and lowercase letters, numbers, and Chinese characters are allowed.'],
  ruleScript: ['规则脚本', 'Rule Script'],
  ruleScriptEmpty: ['规则脚本不能为空！', 'Rule script cannot be empty!'],
  scriptExample: ['脚本示例', 'Script Example'],
  scriptTest: ['脚本测试', 'Script Test'],
  testError: ['测试错误', 'Test Error'],
  testResults: ['测试结果', 'Test Results'],
  requestError: ['请求错误', 'Request Error'],
  serverCommError: ['服务器通讯出错！', 'Server communication error!'],
  enableScriptExample: ['使能脚本示例', 'Enable Script Example'],
  addAlarm: ['添加报警', 'Add Alarm'],
  booleanAlarm: ['布尔报警', 'Boolean Alarm'],
  highLowAlarm: ['高低限报警', 'High-Low Limit Alarm'],
  ruleAlarm: ['规则报警', 'Rule-based Alarm'],
  alarmLevel: ['报警等级', 'Alarm Level'],
  general: ['一般', 'General'],
  moderate: ['较重', 'Moderate'],
  severe: ['严重', 'Severe'],
  department: ['部门', 'Department'],
  group: ['分组', 'Group'],
  system: ['系统', 'System'],
  tag: ['标签', 'Tag'],
  alarmLocation: ['报警位置', 'Alarm Location'],
  cancel: ['取消', 'Cancel'],
  confirm: ['确认', 'Confirm'],
  pointName: ['点名', 'Point Name'],
  alarmType: ['报警类型', 'Alarm Type'],
  alarmInfo: ['报警信息', 'Alarm Information'],
  returnFalse: ['return False 无报警', 'return False No alarm'],
  returnTrue: ['return True 报警', 'return True Alarm'],
  scriptCalcFailed: ['脚本计算失败', 'Script calculation failed'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a misspelt key, in `ROW_KEYS` for example, is refused at compile
 * time.
 */
type TextKey = keyof typeof TEXTS;

/**
 * Reads the language at each call. Texts therefore have to be fetched while rendering or handling
 * an event; a constant filled at module load would stay in the language of that moment.
 */
const t = (key: TextKey): string => TEXTS[key][isEnglish() ? 1 : 0];

/**
 * Holds keys rather than finished texts, in the order switch, limit, text, so that `rowLabels` can
 * translate them at render time.
 */
const ROW_KEYS: Record<LevelRow['level'], readonly [TextKey, TextKey, TextKey]> = {
  hh: ['enableHighHighAlarm', 'highHighValue', 'highHighAlarmInfo'],
  h: ['enableHighAlarm', 'highValue', 'highAlarmInfo'],
  l: ['enableLowAlarm', 'lowValue', 'lowAlarmInfo'],
  ll: ['enableLowLowAlarm', 'lowLowValue', 'lowLowAlarmInfo'],
};

const rowLabels = (row: LevelRow): RowLabels => {
  const [enable, limit, info] = ROW_KEYS[row.level];
  return { enable: t(enable), limit: t(limit), info: t(info) };
};

/**
 * Texts rather than numbers, because they double as the option values of the kind select;
 * `addRequest` turns them into the numeric `type` of the record.
 */
export type AddKind = '0' | '1' | '3';

const KIND_OF = new Set<string>(['0', '1', '3']);
/**
 * A proposal of 0 or "0" gives '0'; anything outside the three kinds, such as 2 or no proposal at
 * all, falls back to boolean.
 */
const kindOf = (value: unknown): AddKind => (KIND_OF.has(asText(value)) ? (asText(value) as AddKind) : '1');

/**
 * Rejecting with an error is how an antd validator shows its message under the field.
 */
const fail = (message: string) => Promise.reject(new Error(message));

/** An alarm text of the popup set; `required` refuses an empty one with the same words. */
const textRule = (required: boolean): Rule => ({
  validator: (_rule, value) => {
    const text = asText(value);
    // The condition first asks whether the text is empty and only then applies a test: an empty
    // text passes when it isn't required, and a filled one must match the pattern. So '' passes
    // for a limit row's text but fails for the general alarm text, where `required` is true.
    if (text === '' ? !required : POPUP_TEXT_PATTERN.test(text)) return Promise.resolve();
    return fail(t('allowedChars'));
  },
});

/** A filled limit must be a number; a filled text keeps to the popup set. Empty ones wait for the row check. */
const addRowRules = () => ({
  limit: [{ validator: (_rule: unknown, value: unknown) => (asText(value) === '' || LIMIT_PATTERN.test(asText(value)) ? Promise.resolve() : fail(t('numberOnly'))) }] as Rule[],
  info: [textRule(false)],
});

/** The first ticked row without a limit or without a text, high-high first; null when all are complete. */
export function rowProblem(values: Record<string, unknown>): string | null {
  // This check belongs to saving, not to the field rules, which let empty fields pass. With
  // high-high unticked and high ticked, a limit of '80' and no text, the first row is skipped and
  // the second asks for the information. A form without a ticked row gives null.
  for (const row of LEVEL_ROWS) {
    if (values[row.enable] !== true) continue;
    if (asText(values[row.limit]) === '') return t('pleaseFillValue');
    if (asText(values[row.info]) === '') return t('pleaseFillInfo');
  }
  return null;
}

/** What an add sends, by kind, and where. */
export function addRequest(kind: AddKind, values: Record<string, unknown>): { rule: boolean; body: Record<string, unknown> } {
  const pointname = asText(values.pointname);
  // The cleaned point name comes after the spread, so it replaces the raw one from the form.
  if (kind === '1') return { rule: false, body: popupBoolRecord({ ...values, pointname }) };
  if (kind === '3') {
    // `rule` tells the caller which of the two add requests to use. The select holds the level as
    // text, so '2' is turned into the number 2 here.
    return {
      rule: true,
      body: { pointname, boolWarningLevel: Number(values.boolWarningLevel), boolWarningInfo: asText(values.boolWarningInfo), type: 3, script: asText(values.script), ...locationOf(values) },
    };
  }
  // A high/low definition carries no level of its own here, hence null, and its general text is
  // empty; what it reports lies in the row fields filled in below.
  const body: Record<string, unknown> = { pointname, boolWarningLevel: null, boolWarningInfo: '', type: 0 };
  // Only `true` switches a row on. The limits and texts of rows that are off are sent too, just as
  // the form holds them.
  for (const row of LEVEL_ROWS) body[row.enable] = values[row.enable] === true ? 1 : 0;
  for (const row of LEVEL_ROWS) body[row.limit] = asText(values[row.limit]);
  for (const row of LEVEL_ROWS) body[row.info] = asText(values[row.info]);
  Object.assign(body, locationOf(values));
  // The rows' scripts go out as texts; one that was never filled in is expected to arrive as an
  // empty text through `asText`.
  for (const row of LEVEL_ROWS) body[row.script] = asText(values[row.script]);
  return { rule: false, body };
}

/** The high/low part's switches, limits and texts as a new kind leaves them. */
const CLEARED_ROWS = Object.fromEntries(LEVEL_ROWS.flatMap((row) => [[row.enable, false], [row.limit, ''], [row.info, '']]));

/**
 * A function, so that the words are fetched when a test is started and match the language of that
 * moment.
 */
const TEST_WORDS = (): ExpressionTestWords => ({ refusedTitle: t('tip'), refused: () => t('commFailed'), resultLabel: t('calcResult') });

/**
 * `pointName` and `addType` only seed the form and may be of any type; they pass through `asText`
 * and `kindOf`. Leaving out `visible` means shown.
 */
export interface CommonAlarmModalViewProps {
  pointName?: unknown;
  addType?: unknown;
  visible?: boolean;
  hideModal(): unknown;
}

/**
 * An optional text field without rules; the key is translated at each render, unlike a text fixed
 * at module load.
 */
function plain(name: string, key: TextKey) {
  return (
    <Form.Item name={name} label={t(key)}>
      <Input data-field={name} />
    </Form.Item>
  );
}

/**
 * The form is a component of its own so that it can be mounted anew for each opening: form values,
 * watched kind and saving state all begin afresh with it.
 */
function AddForm(props: CommonAlarmModalViewProps) {
  const { modal, message } = App.useApp();
  const [form] = Form.useForm();
  const [saving, run] = useSaving();
  // The constant `true` fits because this component exists only while the dialog is open. The
  // enable-script test and the rule script field both get their signal from this one source.
  const getSignal = useOpenSignal(true);
  // `useWatch` has no value on the first render, before the select is registered. Falling back to
  // the proposed kind shows the right part from the start instead of flashing the boolean one.
  const kind = kindOf(Form.useWatch('type', form) ?? props.addType);

  // Shared by the four limit rows and the boolean script, which pass the name of their field. The
  // value is read from the form at the click, so the test runs on what is typed now, and an empty
  // script is answered with a warning without asking the server.
  const testEnable = (field: string) => {
    const str = asText(form.getFieldValue(field));
    if (str === '') {
      void message.warning(t('ruleScriptEmpty'));
      return;
    }
    void runExpressionTest(modal, str, TEST_WORDS(), getSignal());
  };

  // Runs after the field rules have passed. The kind is taken from the render, the values from the
  // form; then come the row check, the request and the report of its outcome, in that order.
  const save = () =>
    run(async () => {
      // With `true` antd returns everything in the form's store, including values whose fields
      // aren't mounted for the current kind. Leftovers do no harm to the request, as `addRequest`
      // picks fields according to the kind.
      const values = form.getFieldsValue(true) as Record<string, unknown>;
      if (kind === '0') {
        // Only the high/low kind has rows to complete. On a problem the function returns before
        // anything is sent, and the dialog stays open with its input.
        const problem = rowProblem(values);
        if (problem) {
          void message.error(problem);
          return;
        }
      }
      const { rule, body } = addRequest(kind, values);
      // Passing `false` lets a rule reply without `err` count as added, in line with the other
      // kinds; the default of `addRuleWarningConfig` would treat such a reply as a refusal.
      const result = await sendWrite(() => (rule ? addRuleWarningConfig(body, false) : addWarningConfig(body)));
      // Three outcomes are told apart: no result at all is reported as failed communication, a
      // refusal with a general text instead of the server's reason, and success. Only the last one
      // calls `hideModal`, so input survives the other two.
      if (!result) modal.error({ title: t('tip'), content: t('commFailed') });
      else if (!result.ok) modal.error({ title: t('tip'), content: t('addFailed') });
      else {
        modal.success({ title: t('tip'), content: t('addSuccess') });
        props.hideModal();
      }
    });

  // antd applies initial values when the form mounts, so a point or kind proposed later, while the
  // dialog is open, doesn't overwrite the fields. The level starts at '2', moderate, and the rows
  // start switched off and empty.
  const initial = { pointname: asText(props.pointName), type: kindOf(props.addType), boolWarningLevel: '2', ...CLEARED_ROWS };
  return (
    <Form
      form={form}
      labelCol={{ span: 6 }}
      initialValues={initial}
      onValuesChange={(changed: Record<string, unknown>) => {
        // Ticking a level, changing to boolean and coming back therefore finds the level unticked
        // and its limit empty. The point, the location fields and the general text aren't part of
        // `CLEARED_ROWS` and stay. Setting fields from code doesn't fire `onValuesChange`, so this
        // can't loop.
        if ('type' in changed) form.setFieldsValue(CLEARED_ROWS);
      }}
      onFinish={() => void save()}
    >
      <Form.Item name="pointname" label={t('pointName')} rules={[{ required: true, message: t('pleaseFillPointName') }]}>
        <Input className="alarm-dialog-point" />
      </Form.Item>
      <Form.Item name="type" label={t('alarmType')} rules={[{ required: true }]}>
        <Select
          className="alarm-dialog-kind"
          options={[
            { value: '1', label: t('booleanAlarm') },
            { value: '0', label: t('highLowAlarm') },
            { value: '3', label: t('ruleAlarm') },
          ]}
        />
      </Form.Item>
      {kind !== '0' && (
        <Form.Item name="boolWarningLevel" label={t('alarmLevel')} rules={[{ required: true, message: t('pleaseFillAlarmLevel') }]}>
          <Select
            className="alarm-dialog-level"
            options={[
              { value: '1', label: t('general') },
              { value: '2', label: t('moderate') },
              { value: '3', label: t('severe') },
            ]}
          />
        </Form.Item>
      )}
      <Row gutter={12}>
        <Col span={8}>{plain('ofDepartment', 'department')}</Col>
        <Col span={8}>{plain('ofGroup', 'group')}</Col>
        <Col span={8}>{plain('ofSystem', 'system')}</Col>
      </Row>
      <Row gutter={12}>
        <Col span={8}>{plain('tag', 'tag')}</Col>
        <Col span={16}>{plain('ofPosition', 'alarmLocation')}</Col>
      </Row>
      {kind === '0' ? (
        <PopupLevelRows labels={rowLabels} rules={addRowRules} testWords={TEST_WORDS} onTest={testEnable} />
      ) : (
        <Form.Item name="boolWarningInfo" label={t('alarmInfo')} rules={[textRule(true)]}>
          <Input className="alarm-dialog-info" />
        </Form.Item>
      )}
      {kind === '1' && <EnableScriptField name="EnabledScript_BOOL" label={t('enableScript')} onTest={() => testEnable('EnabledScript_BOOL')} onExamples={() => showEnableScriptExamples(modal)} />}
      {kind === '3' && <RuleScriptField getSignal={getSignal} resultTitle={t('testResults')} />}
      <DialogButtons onCancel={() => props.hideModal()} saving={saving} confirm={t('confirm')} />
    </Form>
  );
}

export function CommonAlarmModalView(props: CommonAlarmModalViewProps) {
  // Only an explicit `false` hides the dialog. The form below is rendered under the same
  // condition, so closing unmounts it and discards what was typed, and the next opening reads the
  // proposed point and kind again.
  const visible = props.visible !== false;
  return (
    <PopupDialog open={visible} className="common-alarm-modal" title={t('addAlarm')} width={isEnglish() ? 1200 : 1000} onClose={props.hideModal}>
      {visible && <AddForm {...props} />}
    </PopupDialog>
  );
}
