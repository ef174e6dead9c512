// The four level rows (high-high, high, low, low-low) of the high/low dialogs opened from a plant
// page: a switch, optionally an enable expression with its example and test buttons, a limit and,
// on a second line, the level's alarm text. Each dialog brings its own labels and rules.
import { App, Checkbox, Col, Form, Input, Row } from 'antd';
import type { Rule } from 'antd/es/form';
import { pickText } from '../../../lib/language';
import { runExpressionTest, type ExpressionTestWords } from '../../../components/expressionTest/expressionTest';
import { showEnableScriptExamples } from '../../../components/alarmScripts/enableScriptExamples';
import { LEVEL_ROWS, type LevelRow } from '../components/HighLowLimitModalView';
import { EnableScriptField } from '../components/dialogParts';
import { asText } from './popupParts';

export interface RowLabels {
  enable: string;
  limit: string;
  info: string;
}

export interface PopupLevelRowsProps {
  labels(row: LevelRow): RowLabels;
  rules(row: LevelRow): { limit: Rule[]; info: Rule[] };
  /** The enable expressions' test wording; none: the rows have no enable expressions. */
  testWords?: () => ExpressionTestWords;
  getSignal?: () => AbortSignal;
  /** The dialog runs the test of an expression itself (given the field's name). */
  onTest?: (field: string) => void;
}

/** Whether a row's switch is on in the form. */
export const ticked = (form: { getFieldValue(name: string): unknown }, row: LevelRow) => form.getFieldValue(row.enable) === true;

export function PopupLevelRows({ labels, rules, testWords, getSignal, onTest }: PopupLevelRowsProps) {
  const { modal } = App.useApp();
  const form = Form.useFormInstance();
  return (
    <>
      {LEVEL_ROWS.map((row) => {
        const label = labels(row);
        const rule = rules(row);
        const test = () => {
          if (onTest) onTest(row.script);
          else if (testWords) void runExpressionTest(modal, asText(form.getFieldValue(row.script)), testWords(), getSignal?.());
        };
        return (
          <div className="high-low-level" data-level={row.level} key={row.level}>
            <Row gutter={12}>
              <Col span={testWords ? 6 : 10}>
                <Form.Item name={row.enable} valuePropName="checked">
                  <Checkbox className="high-low-enable">{label.enable}</Checkbox>
                </Form.Item>
              </Col>
              {testWords && (
                <Col span={10}>
                  <EnableScriptField name={row.script} onTest={test} onExamples={() => showEnableScriptExamples(modal)} />
                </Col>
              )}
              <Col span={testWords ? 8 : 14}>
                <Form.Item name={row.limit} label={label.limit} rules={rule.limit}>
                  <Input className="high-low-limit" data-field={row.limit} />
                </Form.Item>
              </Col>
            </Row>
            <Form.Item name={row.info} label={label.info} rules={rule.info}>
              <Input className="high-low-info" data-field={row.info} />
            </Form.Item>
          </div>
        );
      })}
    </>
  );
}

/** The labels of the rows in the window's language. */
export const windowLabels = (row: LevelRow): RowLabels => ({
  enable: pickText(row.enableLabel[0], row.enableLabel[1]),
  limit: pickText(row.limitLabel[0], row.limitLabel[1]),
  info: pickText(row.infoLabel[0], row.infoLabel[1]),
});
