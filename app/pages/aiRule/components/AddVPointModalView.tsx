// "新建虚拟点": one virtual point created on the server from a formula of its script language.
// Only the fields the operator touched are sent; on success the point list is reloaded in the
// background and the picker that opened this dialog searches for the new name. The contents,
// with the function catalogue's choice, go when the dialog closes.
import { App, Button, Col, Form, Input, Modal, Row, Select } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { isEnglish } from '../../../lib/language';
import { fetchPointList } from '../../../lib/pointList';
import { reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { createVirtualPoint, pointDefinition, sayableName, STORE_CYCLES, UNITS } from '../modules/virtualPoint';
import ApiSelectModalView from './ApiSelectModalView';
import { runFormulaTest } from './formulaTest';
import { ft, LAYER } from './formTexts';

/**
 * Keeps the operator's entries in an antd form and, beside it, a set of the field names that were
 * changed. Confirming checks the form and the operator's level, then hands both to
 * `pointDefinition`, whose result goes to the server. The function catalogue and the formula test
 * share the `addr` field: the first appends to it, the second only reads it.
 */
export interface AddVPointModalProps {
  visible: boolean;
  handleCancel(): void;
  /**
   * Called with the new point's name after a successful creation, once `handleCancel` has run.
   */
  searchPointData(text: string): void;
  setSearch(text: string): void;
}

/**
 * The `key` is needed because some of these items are drawn from an array.
 */
const text = (field: string, label: string, disabled = false) => (
  <Form.Item key={field} name={field} label={label}>
    <Input disabled={disabled} data-field={field} />
  </Form.Item>
);
/**
 * Fields `param8` and `param9` are drawn disabled, so the operator cannot type in them and they do
 * not enter the touched set.
 */
const reserved = (n: number) => text(`param${n}`, ft('vpReserved') + n, n === 8 || n === 9);

function VPointDialog({ handleCancel, searchPointData, setSearch }: Omit<AddVPointModalProps, 'visible'>) {
  const { modal } = App.useApp();
  const [busy, setBusy] = useState(false);
  const [form] = Form.useForm();
  // A ref, since adding a name needs no redraw. Nothing here takes a name out again, so a field
  // that was filled and then emptied still counts as touched.
  const touched = useRef(new Set<string>());
  const [apiVisible, setApiVisible] = useState(false);
  const alive = useRef(true);
  // The cleanup runs at unmount and tells a `submit` still waiting for its reply that there is no
  // busy flag left to reset.
  useEffect(() => () => void (alive.current = false), []);

  const notice = (content: string) => modal.error({ title: ft('errorTip'), content, zIndex: LAYER.notice });

  const submit = async () => {
    let values: Record<string, unknown>;
    try {
      // A failed rule rejects here. The form already shows the message under its field, so the
      // catch just stops.
      values = await form.validateFields();
    } catch {
      return;
    }
    // Checked before the busy flag is set, so a refusal sends nothing and leaves the button
    // usable.
    if (!reachesCommandLevel()) {
      notice(ft('noRight'));
      return;
    }
    // Taken before the request, because the search still needs it after `handleCancel` has closed
    // the form.
    const name = String(values.name);
    setBusy(true);
    // `getFieldsValue(true)` returns everything in the form's store, initial values included; the
    // touched set is what tells the operator's entries apart.
    const outcome = await createVirtualPoint(pointDefinition(form.getFieldsValue(true), touched.current));
    if (alive.current) setBusy(false);
    if (outcome.kind === 'created') {
      // Not awaited: the dialog closes and the search starts without waiting for the list.
      void fetchPointList(ft('pointListFailed'));
      handleCancel();
      modal.success({ title: ft('success'), content: ft('created'), zIndex: LAYER.notice });
      searchPointData(name);
      setSearch(name);
    } else if (outcome.kind === 'refused') notice(ft('createRefused') + outcome.msg);
    else notice(ft('createFailed'));
  };
  // `setFieldValue` does not fire `onValuesChange`, so the field is marked by hand; without that,
  // a formula made only from the catalogue would not count as touched. The template goes at the
  // end: `a+` and `run_num_count()` give `a+run_num_count()`.
  const setAddr = (template: string) => {
    touched.current.add('addr');
    form.setFieldValue('addr', String(form.getFieldValue('addr') ?? '') + template);
  };

  // The test reads the field at the click, so it tries the formula as it stands, before anything
  // is created.
  const formulaLabel = (
    <span>
      {ft('vpAddr')}
      <Button size="small" type="link" data-api-open="" onClick={() => setApiVisible(true)}>
        {ft('vpApi')}
      </Button>
      <Button
        size="small"
        type="link"
        data-formula-test-button=""
        onClick={() => void runFormulaTest(modal, String(form.getFieldValue('addr') ?? ''), { refused: ft('testFailed'), msgAfter: true, failed: ft('testFailed') })}
      >
        {ft('test')}
      </Button>
    </span>
  );

  // The second rule on `name` lets an empty text pass because `required` already answers for it,
  // which keeps the operator from seeing two messages at once.
  return (
    <Modal
      open
      title={ft('vpTitle')}
      width={1100}
      zIndex={LAYER.vpoint}
      mask={{ closable: false }}
      className="ai-vpoint-modal"
      onCancel={handleCancel}
      footer={[
        <Button key="cancel" onClick={handleCancel}>
          {ft('cancel')}
        </Button>,
        <Button key="ok" type="primary" loading={busy} data-vpoint-ok="" onClick={() => void submit()}>
          {ft('ok')}
        </Button>,
      ]}
    >
      <Form form={form} layout="vertical" initialValues={{ sourceType: 'vpoint' }} onValuesChange={(changed) => Object.keys(changed).forEach((k) => touched.current.add(k))}>
        <Row gutter={16}>
          <Col span={8}>
            <Form.Item
              name="name"
              label={ft('vpName')}
              rules={[
                { required: true, message: ft('vpNeedName') },
                { validator: async (_, v) => (typeof v === 'string' && v !== '' && !sayableName(v) ? Promise.reject(new Error(ft('vpBadName'))) : undefined) },
              ]}
            >
              <Input data-field="name" />
            </Form.Item>
            <Form.Item name="sourceType" label={ft('vpSource')}>
              <Select options={[{ value: 'vpoint', label: 'vpoint' }]} />
            </Form.Item>
            {text('description', ft('vpDescription'))}
            <Form.Item name="unit" label={ft('vpUnit')}>
              <Select data-field="unit" options={UNITS.map((u) => ({ value: u, label: u }))} />
            </Form.Item>
            <Form.Item name="RW" label={ft('vpRW')}>
              <Select data-field="RW" options={[{ value: 0, label: 'R' }, { value: 1, label: 'W' }]} />
            </Form.Item>
            <Form.Item name="addr" label={formulaLabel}>
              <Input.TextArea rows={5} data-field="addr" />
            </Form.Item>
          </Col>
          <Col span={8}>
            {text('param2', ft('vpCycle'))}
            {[3, 4, 5, 6, 7, 8, 9].map(reserved)}
          </Col>
          <Col span={8}>
            {reserved(10)}
            {text('highhigh', ft('vpMax'))}
            {text('low', ft('vpMin'))}
            <Form.Item name="storecycle" label={ft('vpStore')}>
              <Select data-field="storecycle" options={STORE_CYCLES.map((c) => ({ value: c.value, label: isEnglish() ? c.en : c.zh }))} />
            </Form.Item>
            {text('customName', ft('vpCustom'))}
            {text('system', ft('vpSystem'))}
            {text('device', ft('vpDevice'))}
            {text('type', ft('vpType'))}
          </Col>
        </Row>
      </Form>
      <ApiSelectModalView visible={apiVisible} handleCancel={() => setApiVisible(false)} setAddr={setAddr} />
    </Modal>
  );
}

/** Shown, the dialog is built afresh; closed, its contents and the catalogue's choice are gone. */
export default function AddVPointModalView({ visible, ...props }: AddVPointModalProps) {
  // Returning `null` unmounts the dialog instead of hiding it, so the touched set and the busy
  // flag start anew too.
  return visible ? <VPointDialog {...props} /> : null;
}
