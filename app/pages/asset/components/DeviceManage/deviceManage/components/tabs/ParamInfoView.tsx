// A device's run parameters, the third tab of both device dialogs: a line per parameter keyed by
// its code, the limits and unit required; the add variant also takes a command per line.
import { App, Button, Form, Input } from 'antd';
import { pickText } from '../../../../../../../lib/language';
import { paramRows, showRequestFailed, type EquipRunParam, type ListStatus } from '../../modules/TableModule';

/**
 * Spreads the parameters over one flat antd form and, on submit, lets `paramRows` gather the
 * fields back into a record per parameter for `onSave`. Both directions rely on the same key, the
 * parameter's code followed by the field's name, so the two must change together. Submitting
 * passes three gates in turn: a device exists, its list has arrived, the required fields are
 * filled.
 */
const pair = (zh: string, en: string) => pickText(zh, en);
/**
 * A limit of 0 shows as '0'; null or undefined becomes '', which the required rule then rejects
 * until it is filled in.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function ParamInfoView({ list, status, variant, hasDevice, onSave }: {
  list: EquipRunParam[];
  status: ListStatus;
  variant: 'add' | 'modify';
  /** False before step 1 of an add: there is no device to save parameters for. */
  hasDevice: boolean;
  onSave(rows: Record<string, unknown>[]): unknown;
}) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<Record<string, unknown>>();
  const withCommand = variant === 'add';
  // Keeps the first parameter of each code: of P1, P10, P1 the third is dropped, as its code is
  // first found at index 0, not 2. Duplicates would share form fields and React keys.
  const rows = list.filter((p, i) => list.findIndex((q) => q.paramCode === p.paramCode) === i);
  // P1 yields 'P1paramCode', 'P1minValue' and so on. antd takes these over when the form mounts,
  // so a list that arrives later doesn't refill a mounted form.
  const initial = Object.fromEntries(
    rows.flatMap((p) => [
      [p.paramCode + 'paramCode', p.paramCode],
      [p.paramCode + 'minValue', shown(p.minValue)],
      [p.paramCode + 'maxValue', shown(p.maxValue)],
      [p.paramCode + 'paramUnit', shown(p.paramUnit)],
      ...(withCommand ? [[p.paramCode + 'paramCommand', '']] : []),
    ]),
  );
  const required = [{ required: true, message: pair('请填写', 'Please fill in') }];
  const submit = () => {
    // Checked before the status: with no device the user is told to finish step 1 and not that a
    // request failed.
    if (!hasDevice) {
      modal.warning({ title: pair('警告', 'Warning'), content: pair('请先提交第一步的设备信息', 'Please submit device information first'), okText: pair('确定', 'Confirm') });
      return;
    }
    // An empty list after a failed load would wipe the saved parameters.
    if (status === 'failed' || status === 'loading') return showRequestFailed();
    // A rejected check is swallowed because the form items already show their messages; without
    // the second handler it would surface as an unhandled rejection.
    form.validateFields().then(
      (values: Record<string, unknown>) => {
        // The name is drawn as plain text, not as a field, so the form's values lack it. It is
        // added under 'P1paramName', where `paramRows` looks for it.
        const names = Object.fromEntries(rows.map((p) => [p.paramCode + 'paramName', p.paramName]));
        onSave(paramRows({ ...values, ...names }, rows.map((p) => p.paramCode), withCommand));
      },
      () => undefined,
    );
  };
  // These widths repeat those of the row cells below; change both or the headings no longer stand
  // over their columns.
  const column = (title: string, width: number) => <div style={{ width, fontWeight: 600 }}>{title}</div>;
  return (
    <Form form={form} className="device-param-form" initialValues={initial}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 8 }}>
        {column(pair('参数名称', 'Parameter Name'), 160)}
        {column(pair('参数编码', 'Parameter Code'), 160)}
        {column(pair('最小值', 'Min Value'), 140)}
        {column(pair('最大值', 'Max Value'), 140)}
        {column(pair('单位', 'Unit'), 120)}
        {withCommand && column(pair('指令', 'Command'), 240)}
      </div>
      {rows.map((p) => (
        <div key={p.paramCode} className="device-param-row" style={{ display: 'flex', gap: 8 }}>
          <div style={{ width: 160, lineHeight: '32px' }}>{p.paramName}</div>
          <Form.Item name={p.paramCode + 'paramCode'} style={{ width: 160 }}>
            <Input readOnly />
          </Form.Item>
          <Form.Item name={p.paramCode + 'minValue'} rules={required} style={{ width: 140 }}>
            <Input />
          </Form.Item>
          <Form.Item name={p.paramCode + 'maxValue'} rules={required} style={{ width: 140 }}>
            <Input />
          </Form.Item>
          <Form.Item name={p.paramCode + 'paramUnit'} rules={required} style={{ width: 120 }}>
            <Input />
          </Form.Item>
          {withCommand && (
            <Form.Item name={p.paramCode + 'paramCommand'} style={{ width: 240 }}>
              <Input />
            </Form.Item>
          )}
        </div>
      ))}
      <Button type="primary" onClick={submit}>
        {pair('提交主机运行参数信息', 'Submit Host Running Parameters')}
      </Button>
    </Form>
  );
}
