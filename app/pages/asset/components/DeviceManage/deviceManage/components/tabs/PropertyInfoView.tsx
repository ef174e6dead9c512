// A device's asset attributes, the second tab of both device dialogs: one field per attribute,
// three to a row, saved together in the list's order.
import { App, Button, Col, Form, Input, Row } from 'antd';
import { isEnglish, pickText } from '../../../../../../../lib/language';
import { showRequestFailed, type AssetAttribute, type AssetValues, type ListStatus } from '../../modules/TableModule';

/**
 * Builds the form from whatever attributes the server lists, with rules for four known keys, and
 * turns the entries back into one single-key record per field for `onSave`. The attribute's
 * `en_name` ties it together as field name, rule key and submitted key. Submitting stops early
 * when the list failed to load or is empty.
 */
const BRAND = /^[A-Za-z0-9]+$/;
const pair = (zh: string, en: string) => pickText(zh, en);

function rulesFor(key: string) {
  switch (key) {
    case 'name':
      return [{ required: true, message: pair('请填写设备名称', 'Please fill in device name') }];
    case 'identity':
      return [{ required: true, message: pair('举例:Plant01Ch01', 'Example: Plant01Ch01') }];
    // One message serves both an empty entry and a wrong character: 'Ab12' passes, 'Ab-12' and 'Ab
    // 12' don't.
    case 'brand':
      return [{ required: true, pattern: BRAND, message: pair('只能输入英文及数字', 'Only English and numbers allowed') }];
    case 'model':
      return [{ required: true, message: pair('请填写设备型号', 'Please fill in device model') }];
    default:
      // No rules: the field may stay empty and is then submitted as ''.
      return undefined;
  }
}

export function PropertyInfoView({ list, status, onSave }: { list: AssetAttribute[]; status: ListStatus; onSave(assetData: AssetValues): unknown }) {
  const { modal } = App.useApp();
  // Two attributes of one key share one field.
  const fields = list.filter((a, i) => list.findIndex((b) => b.en_name === a.en_name) === i);
  const initial = Object.fromEntries(fields.map((a) => [a.en_name, a.param_value]));
  const submit = (form: ReturnType<typeof Form.useForm<Record<string, unknown>>>[0]) => {
    // Comes before the empty check, since a list that failed to load can be empty too and would be
    // reported as a device without attributes.
    if (status === 'failed') return showRequestFailed();
    if (fields.length === 0) {
      modal.info({ title: pair('提示', 'Tip'), content: pair('资产信息为空，无法提交', 'Asset information is empty, cannot submit'), okText: pair('确定', 'Confirm'), closable: true, maskClosable: false });
      return;
    }
    // Fields name and brand give [{ name: 'Pump' }, { brand: 'Ab12' }]: an array, so the list's
    // order is kept. Failed rules show at their fields, hence the empty second handler.
    form.validateFields().then(
      (values: Record<string, unknown>) => onSave(fields.map((a) => ({ [a.en_name]: String(values[a.en_name] ?? '') }))),
      () => undefined,
    );
  };
  const [form] = Form.useForm<Record<string, unknown>>();
  return (
    <Form form={form} className="device-property-form" layout="vertical" initialValues={initial}>
      <Row gutter={16}>
        {fields.map((a) => (
          <Col span={8} key={a.en_name}>
            <Form.Item name={a.en_name} label={isEnglish() ? a.en_name : a.cn_name} rules={rulesFor(a.en_name)}>
              <Input placeholder={a.en_name === 'identity' ? pair('举例:Plant01Ch01', 'Example: Plant01Ch01') : undefined} />
            </Form.Item>
          </Col>
        ))}
      </Row>
      <Button type="primary" onClick={() => submit(form)}>
        {pair('提交资产信息', 'Submit Asset Information')}
      </Button>
    </Form>
  );
}
