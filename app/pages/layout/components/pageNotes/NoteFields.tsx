// The fields the create and modify dialogs share: three level selects, reporter, (resolver,)
// title and result; the codes are shown as "0" to "2".
import { Col, Form, Input, Row, Select } from 'antd';
import { noteTexts as t } from './texts';

/**
 * Lays the shared inputs out as antd form items, three to a row, each bound by its name to a key
 * of the enclosing Form. The values live in that Form, so the component keeps no state and has to
 * be rendered inside one.
 */
const levels = t.levels.map((label, i) => ({ value: String(i), label }));
/**
 * An option's value is its position in the text list, so reordering the labels changes what a
 * choice sends: the second label is "1".
 */
const results = t.results.map((label, i) => ({ value: String(i), label }));
const required = [{ required: true, message: t.fill }];
const LEVEL_FIELDS = [
  ['importance', t.importance],
  ['urgent', t.urgency],
  ['energyEffects', t.energy],
] as const;

/**
 * Spans add up to 24 a row: six cells of 8 fill two rows, while with the resolver the title takes
 * a third row alone.
 */
export function NoteFields({ withResolver }: { withResolver: boolean }) {
  return (
    <Row gutter={16}>
      {LEVEL_FIELDS.map(([name, label]) => (
        <Col span={8} key={name}>
          <Form.Item name={name} label={label} rules={required}>
            <Select options={levels} data-field={name} />
          </Form.Item>
        </Col>
      ))}
      <Col span={8}>
        <Form.Item name="reportUser" label={t.reporter} rules={[{ required: true, whitespace: true, message: t.fill }]}>
          <Input data-field="reportUser" />
        </Form.Item>
      </Col>
      {withResolver ? (
        <Col span={8}>
          <Form.Item name="solveUser" label={t.resolver}>
            <Input data-field="solveUser" />
          </Form.Item>
        </Col>
      ) : null}
      <Col span={8}>
        <Form.Item name="result" label={t.result}>
          <Select options={results} data-field="result" />
        </Form.Item>
      </Col>
      <Col span={withResolver ? 24 : 8}>
        <Form.Item name="title" label={t.title} rules={[{ required: true, whitespace: true, message: t.enterTitle }]}>
          <Input data-field="title" />
        </Form.Item>
      </Col>
    </Row>
  );
}
