// The dialogs of one input condition: "添加输入条件" for a new one, "编辑输入条件" for the clicked
// one. They store nothing: OK hands the condition to the manager, which saves the whole rule; the
// dialog stays open with its text until the manager says it was saved.
import { App, Button, Form, Input, Modal, Spin } from 'antd';
import { useEffect, useState } from 'react';
import { isEnglish, pickText } from '../../../lib/language';
import { isLumora } from '../../../lib/edition';
import { requestHistoryTest } from '../modules/conditionTest';
import { runLiveTest, showApiDocument, usePickedPoint, type HandleOk, type SelectedPoint } from './ruleDialogParts';

/**
 * Edits the script and description of one input condition in a form, shared by adding and editing.
 * Both exported views render `InputConditionDialog`, where the presence of `edit` selects the
 * titles, the delete button and the test against past data. The form is filled when shown, picked
 * points are appended to it, and OK validates it and waits for `handleOk`, whose result decides
 * whether the dialog closes. Testing uses the text as it stands in the form, saved or not.
 */
export interface InputConditionDialogProps {
  visible: boolean;
  handleOk: HandleOk;
  handleHide(): void;
  selectedPoint?: SelectedPoint;
  /** Clears the picker's selection and opens it. */
  openPointPicker(): void;
}

/**
 * `replyTime` matters only while `bShowTimeShaft` is true: it is then the moment the script is
 * tested at, and it appears in the title of the result.
 */
export interface EditInputConditionProps extends InputConditionDialogProps {
  editInputScript: string;
  editInputDesc: string;
  deleteInput(): void;
  bShowTimeShaft: boolean;
  replyTime: string;
}

/**
 * The keys must match the `name` of the form items below; `ok` hands them on as `script` and
 * `title`.
 */
interface Fields {
  inputScript: string;
  scriptDesc: string;
}

/**
 * Without `edit` this is the dialog for a new condition. The `Omit` type leaves in `edit` just
 * what editing adds to the common props.
 */
function InputConditionDialog(props: InputConditionDialogProps & { edit?: Omit<EditInputConditionProps, keyof InputConditionDialogProps> }) {
  const { visible, edit } = props;
  const { modal } = App.useApp();
  const [form] = Form.useForm<Fields>();
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);

  // Each showing starts afresh: empty for a new condition, the clicked one's texts for an edit.
  const editScript = edit?.editInputScript ?? '';
  const editDesc = edit?.editInputDesc ?? '';
  // Depends on the two strings and not on `edit`, which `EditInputModalView` builds anew on each
  // render. With the object as a dependency, a render of the parent would overwrite what the user
  // has typed.
  useEffect(() => {
    if (visible) form.setFieldsValue({ inputScript: editScript, scriptDesc: editDesc });
  }, [visible, editScript, editDesc, form]);

  // Appends at the end of both texts, not at the cursor, and without a separator: script `1+` and
  // a point named `P1` give `1+<%P1%>`, while the point's description follows the present one. A
  // point without a description adds nothing there.
  usePickedPoint(visible, props.selectedPoint, (point) => {
    const now = form.getFieldsValue();
    form.setFieldsValue({ inputScript: `${now.inputScript ?? ''}<%${point.name}%>`, scriptDesc: `${now.scriptDesc ?? ''}${point.description ?? ''}` });
  });

  const ok = async () => {
    // Ignores a further OK while the manager is still saving.
    if (saving) return;
    let fields: Fields;
    try {
      // Rejects when the script is empty. The form shows the message at the field itself, so the
      // catch only has to leave.
      fields = await form.validateFields();
    } catch {
      return;
    }
    setSaving(true);
    try {
      // A falsy answer keeps the dialog open with its text. The `finally` ends the saving state
      // even if `handleOk` throws, so OK can be tried again.
      if (await props.handleOk({ script: fields.inputScript, title: fields.scriptDesc ?? '' })) props.handleHide();
    } finally {
      setSaving(false);
    }
  };

  const test = async () => {
    // Read without validation, so testing does not mark the field; a missing value becomes an
    // empty string.
    const script = String(form.getFieldValue('inputScript') ?? '');
    // A new condition has no `edit` and so is tested live; an existing one is too, unless the time
    // shaft is shown.
    if (!edit?.bShowTimeShaft) {
      await runLiveTest(modal, script, true);
      return;
    }
    const time = edit.replyTime;
    setTesting(true);
    const outcome = await requestHistoryTest(script, time);
    setTesting(false);
    // A report opens with its result and trace, and `noMap` gives the error below; another kind of
    // outcome opens nothing from here.
    if (outcome.kind === 'report') {
      modal.info({
        title: `测试信息 (在${time})历史测试`,
        width: 520,
        content: (
          <div data-history-test="">
            <div data-test-result="">测试结果为：{outcome.report.result}</div>
            <Input.TextArea readOnly value={outcome.report.report} autoSize={{ minRows: 9, maxRows: 18 }} style={{ marginTop: 8 }} data-test-trace="" />
          </div>
        ),
      });
    } else if (outcome.kind === 'noMap') modal.error({ title: '错误提示', content: '获取历史数据失败,请稍后再试' });
  };

  // After the confirmation only `deleteInput` is called: this dialog does not hide itself, so
  // closing it is up to whoever controls `visible`.
  const askDelete = () =>
    modal.confirm({
      title: pickText('是否确定删除该输入条件？', 'Are you sure to delete this input condition?'),
      content: pickText('点击"确定"按钮删除该输入条件！', 'Click "OK" button to delete this input condition!'),
      onOk: () => edit?.deleteInput(),
    });

  return (
    <Modal
      open={visible}
      title={edit ? pickText('编辑输入条件', 'Edit Input Condition') : pickText('添加输入条件', 'Add Input Condition')}
      width={isEnglish() ? 760 : 680}
      className={isLumora() ? 'lumora-modal-style' : undefined}
      mask={{ closable: false }}
      okText={pickText('确定', 'OK')}
      cancelText={pickText('取消', 'Cancel')}
      okButtonProps={{ loading: saving }}
      onOk={() => void ok()}
      onCancel={props.handleHide}
    >
      <Spin spinning={testing}>
        <div data-condition-dialog={edit ? 'edit' : 'add'}>
          <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
            <Button type="primary" onClick={props.openPointPicker}>
              {pickText('插入点名', 'Insert Point Name')}
            </Button>
            <Button onClick={() => void showApiDocument(modal, pickText('API文档', 'API Documentation'))}>{pickText('帮我编制脚本', 'Help Me Write Script')}</Button>
            <Button onClick={() => void test()}>{pickText('测试脚本', 'Test Script')}</Button>
            {edit ? (
              <Button danger style={{ marginLeft: 'auto' }} onClick={askDelete}>
                {pickText('删除', 'Delete')}
              </Button>
            ) : null}
          </div>
          <Form form={form} layout="vertical" preserve>
            <Form.Item
              name="inputScript"
              label={pickText('编辑脚本', 'Edit Script')}
              rules={[{ required: true, message: edit ? pickText('请输入脚本!', 'Please enter script!') : pickText('请编辑"输入条件"脚本!', 'Please edit the "input condition" script!') }]}
            >
              <Input.TextArea data-field="inputScript" autoSize={{ minRows: 2, maxRows: 10 }} />
            </Form.Item>
            <Form.Item name="scriptDesc" label={pickText('脚本释义', 'Description')}>
              <Input.TextArea data-field="scriptDesc" autoSize={{ minRows: 3, maxRows: 10 }} />
            </Form.Item>
          </Form>
        </div>
      </Spin>
    </Modal>
  );
}

/**
 * Passes no `edit`, which makes the shared dialog start empty and show no delete button.
 */
export function AddInputModalView(props: InputConditionDialogProps) {
  return <InputConditionDialog {...props} />;
}

export function EditInputModalView(props: EditInputConditionProps) {
  // Splits the editing props from the common ones, so they reach the dialog only inside `edit`.
  const { editInputScript, editInputDesc, deleteInput, bShowTimeShaft, replyTime, ...common } = props;
  return <InputConditionDialog {...common} edit={{ editInputScript, editInputDesc, deleteInput, bShowTimeShaft, replyTime }} />;
}
