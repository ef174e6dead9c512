// "新增AI决策" and "修改AI决策信息": a decision's name, model, interval and precondition, and for a
// new decision its environment and action points taken from the AI pickers. The precondition's
// "试算" asks the server's traced test.
import { PlusOutlined } from '@ant-design/icons';
import { App, Button, Form, Input, InputNumber, Modal, Select, type FormInstance } from 'antd';
import { useRef } from 'react';
import { isEnglish } from '../../../lib/language';
import { isLumora } from '../../../lib/edition';
import { MODEL_TYPES, type AddFormValues, type AIRule } from '../modules/aiRuleStore';
import { namesPoint } from '../modules/aiColumns';
import { InputPointModalContainer, OutputPointModalContainer } from '../containers/AIPointModalContainer';
import type { AIPickerProps } from '../containers/aiPickerProps';
import { runFormulaTest } from './formulaTest';
import { ft, LAYER, pointText, type FormTextKey } from './formTexts';

/**
 * Input and output are left out, so an edit can never hand back changed points.
 */
export type EditFormValues = Pick<AddFormValues, 'title' | 'modelType' | 'intervalSeconds' | 'enabledScript'>;

/**
 * A function, not a constant, so the language is asked again at each render and the labels follow
 * it.
 */
const MODEL_OPTIONS = () => MODEL_TYPES.map((m) => ({ value: m.key, label: isEnglish() ? m.en : m.zh }));

/** The fields both forms share: model, interval and the precondition with its test. */
function DecisionFields({ form, modelLabel }: { form: FormInstance; modelLabel: FormTextKey }) {
  // The test button reads the precondition from the form at the click, so it tests the text as
  // typed, before any OK; a field with no value is sent as an empty string.
  const { modal } = App.useApp();
  return (
    <>
      <Form.Item name="modelType" label={ft(modelLabel)} rules={[{ required: true, message: ft('needModel') }]}>
        <Select data-field="modelType" options={MODEL_OPTIONS()} />
      </Form.Item>
      <Form.Item name="intervalSeconds" label={ft('interval')} rules={[{ required: true, message: ft('needInterval') }]}>
        <InputNumber data-field="intervalSeconds" style={{ width: '100%' }} />
      </Form.Item>
      <Form.Item label={ft('precondition')}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <Form.Item name="enabledScript" noStyle>
            <Input.TextArea data-field="enabledScript" autoSize={{ minRows: 4, maxRows: 10 }} />
          </Form.Item>
          <Button data-precondition-test="" onClick={() => void runFormulaTest(modal, String(form.getFieldValue('enabledScript') ?? ''), { refused: ft('commFailed') })}>
            {ft('test')}
          </Button>
        </div>
      </Form.Item>
    </>
  );
}

/**
 * With open fixed to true, a dialog shows for as long as its component is mounted, so the parent
 * closes it by unmounting it in handleHide.
 */
const formModal = (title: string) => ({
  open: true,
  title,
  width: 720,
  zIndex: LAYER.form,
  mask: { closable: false },
  okText: ft('ok'),
  cancelText: ft('cancel'),
  className: isLumora() ? 'lumora-modal-style' : undefined,
});

export interface AddRuleModalProps {
  handleHide(): void;
  /**
   * Returns nothing to wait for: the form calls handleHide straight afterwards, whatever becomes
   * of the values.
   */
  handleOk(values: AddFormValues): void;
  pickers: AIPickerProps;
}

/** The add form, built afresh at each opening (so its fields start empty and its pickers load again). */
export function AddRuleModalView({ handleHide, handleOk, pickers }: AddRuleModalProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm();
  // The picker's OK reads the choice as it stands then.
  const latest = useRef(pickers);
  // Set again at each render, so a handler created in an earlier render still reaches the current
  // selection.
  latest.current = pickers;

  // Builds the OK handler for one picker: it closes the picker, asks for confirmation, then
  // appends the chosen point's name to that field.
  const pick = (field: 'input' | 'output') => () => {
    latest.current.hidePointModal();
    // The point is fixed here, before the question is shown, so the name added is the one the
    // operator was asked about.
    const point = field === 'input' ? latest.current.selectedPointInput : latest.current.selectedPointOutput;
    modal.confirm({
      title: ft('confirm'),
      content: pointText('sureAdd', point),
      zIndex: LAYER.notice,
      // The field is read only on confirmation, so text typed or added before then is kept and
      // counts in the duplicate check.
      onOk: () => {
        const text = String(form.getFieldValue(field) ?? '');
        const name = point.name ?? '';
        // The field is a list with a comma after each added name: "A1," plus B2 gives "A1,B2,". If
        // namesPoint already finds the name, the text stays as it is and an error appears.
        if (text === '' || !namesPoint(text, name)) form.setFieldValue(field, `${text}${name},`);
        else modal.error({ title: ft('errorTip'), content: ft('dupSelected'), zIndex: LAYER.notice });
      },
    });
  };

  const submit = async () => {
    let values: AddFormValues;
    try {
      values = await form.validateFields();
    } catch {
      // A failed rule leaves the dialog open, with the messages shown at the fields.
      return;
    }
    if (String(values.input ?? '') === '') return;
    handleOk({ ...values, enabledScript: values.enabledScript ?? '' });
    handleHide();
  };

  // Called as a plain function during render. Turned into a component declared here, it would be a
  // new type at each render, and the input would remount and lose focus.
  const pointField = (field: 'input' | 'output', need: FormTextKey, open: () => void) => (
    <Form.Item name={field} label={ft(field)} rules={[{ required: true, message: ft(need) }]}>
      <Input data-field={field} addonAfter={<PlusOutlined data-add-point={field} onClick={open} />} />
    </Form.Item>
  );

  return (
    <Modal {...formModal(ft('addTitle'))} onOk={() => void submit()} onCancel={handleHide}>
      <Form form={form} layout="vertical" scrollToFirstError initialValues={{ intervalSeconds: 300, enabledScript: '' }} data-ai-form="add">
        <Form.Item name="title" label={ft('name')} rules={[{ required: true, message: ft('needName') }]}>
          <Input data-field="title" />
        </Form.Item>
        {pointField('input', 'needInput', pickers.openInputPicker)}
        {pointField('output', 'needOutput', pickers.openOutputPicker)}
        <DecisionFields form={form} modelLabel="model" />
      </Form>
      <InputPointModalContainer handleOk={pick('input')} hidePointModal={pickers.hidePointModal} />
      <OutputPointModalContainer handleOk={pick('output')} hidePointModal={pickers.hidePointModal} />
    </Modal>
  );
}

export interface EditRuleModalProps {
  handleHide(): void;
  handleOk(values: EditFormValues): void;
  config: AIRule;
}

/**
 * Any value that is not a string, including null or a missing one, becomes an empty string.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The edit-information form: every field starts with the decision's value. */
export function EditRuleModalView({ handleHide, handleOk, config }: EditRuleModalProps) {
  const [form] = Form.useForm();
  const submit = async () => {
    let values: EditFormValues;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    // The object is built key by key, so nothing beyond these four fields reaches the caller.
    // Model and interval need no fallback because their required rules have passed by now.
    handleOk({ title: values.title ?? '', modelType: values.modelType, intervalSeconds: values.intervalSeconds, enabledScript: values.enabledScript ?? '' });
    handleHide();
  };
  // Values of an unexpected type are dropped: an interval stored as the text "300" becomes
  // undefined, so the field starts empty and its required rule asks for a number. An empty model
  // does the same. The form takes these values only when it mounts, so showing another decision
  // needs a fresh mount.
  const initial = {
    title: textOf(config.title),
    modelType: typeof config.modelType === 'string' && config.modelType !== '' ? config.modelType : undefined,
    intervalSeconds: typeof config.intervalSeconds === 'number' ? config.intervalSeconds : undefined,
    enabledScript: textOf(config.enabledScript),
  };
  return (
    <Modal {...formModal(ft('editTitle'))} onOk={() => void submit()} onCancel={handleHide}>
      <Form form={form} layout="vertical" scrollToFirstError initialValues={initial} data-ai-form="edit">
        <Form.Item name="title" label={ft('editName')} rules={[{ required: true, message: ft('needName') }]}>
          <Input data-field="title" />
        </Form.Item>
        <DecisionFields form={form} modelLabel="editModel" />
      </Form>
    </Modal>
  );
}
