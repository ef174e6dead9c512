// The dialogs of one output action: "动作配置(…)" for a new action of the kind chosen in the
// manager's menu, and for the clicked one, whose text is taken apart again into its kind's fields.
// The form, the composed text and the reading back all come from the one table of kinds.
import { App, Button, Checkbox, Form, Input, Modal, Select } from 'antd';
import { useEffect, useRef, useState } from 'react';
import http from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { statusOk } from '../../../common/serverReply';
import { pickText } from '../../../lib/language';
import { isLumora } from '../../../lib/edition';
import type { RuleActionKind } from '../modules/actionKind';
import { ACTION_FORMS, ACTION_KINDS, METHOD_EMAIL, METHOD_PHONE, METHOD_SMS, composeAction, emptyValues, parseAction, type ActionValues, type FormField } from '../modules/actionForms';
import { runLiveTest, showApiDocument, usePickedPoint, type HandleOk, type SelectedPoint } from './ruleDialogParts';

/**
 * What the add and the edit dialog share. The caller owns visibility: the dialog asks to be closed
 * through `handleHide` and never hides itself.
 */
export interface OutputActionDialogProps {
  visible: boolean;
  option: RuleActionKind;
  /**
   * Gets the title and the composed script. Its awaited answer decides the closing: truthy hides
   * the dialog, falsy leaves it open with the entries as typed.
   */
  handleOk: HandleOk;
  handleHide(): void;
  selectedPoint?: SelectedPoint;
  openPointPicker(): void;
}

/**
 * The stored script and description are taken apart into the fields of the kind given by `option`,
 * so that kind has to fit the script.
 */
export interface EditOutputActionProps extends OutputActionDialogProps {
  editOutputScript: string;
  editOutputDesc: string;
  deleteOutput(): void;
}

/**
 * Which field the next picked point fills in forms that have both a point and a limit picker. The
 * kinds with a single destination don't look at it.
 */
type Target = 'point' | 'limit' | null;
const say = (text: readonly [string, string]) => pickText(text[0], text[1]);

/** The users of the notice form, from the server's user list. */
async function fetchUserNames(): Promise<string[] | null> {
  // Null tells a failed read from a list that is really empty. Entries without a non-empty
  // `username` are left out instead of failing the whole list.
  try {
    const reply: unknown = await http.get('/allusers', undefined, { lane: 'read' });
    if (!statusOk(reply) || !isPlainObject(reply) || !Array.isArray(reply.data)) return null;
    return reply.data.flatMap((u: unknown) => (isPlainObject(u) && typeof u.username === 'string' && u.username !== '' ? [u.username] : []));
  } catch (error) {
    console.error('the user list could not be read', error);
    return null;
  }
}

/**
 * Both exported dialogs run through here. The presence of `edit` makes the difference: the fields
 * start from the stored action, the delete button appears, and some texts change.
 */
function OutputActionDialog(props: OutputActionDialogProps & { edit?: { editOutputScript: string; editOutputDesc: string; deleteOutput(): void } }) {
  const { visible, option, edit } = props;
  // A kind the table doesn't know falls back to `option12`, so the form and the title have an
  // entry to draw from.
  const kind = ACTION_KINDS[option] ?? ACTION_KINDS.option12;
  const fields = ACTION_FORMS[kind.form];
  const { modal } = App.useApp();
  const [form] = Form.useForm<ActionValues>();
  const [saving, setSaving] = useState(false);
  const [users, setUsers] = useState<string[]>([]);
  // A ref, since the choice only has to survive until the point arrives and changes nothing on
  // screen.
  const target = useRef<Target>(null);

  const editScript = edit?.editOutputScript ?? '';
  const editDesc = edit?.editOutputDesc ?? '';
  // Fills the form on each opening, and again when the kind or the stored texts change while open,
  // which drops what was typed. The reset comes first to clear old validation errors and values of
  // fields the new kind doesn't set.
  useEffect(() => {
    if (!visible) return;
    form.resetFields();
    form.setFieldsValue(edit ? parseAction(kind.key, editScript, editDesc) : emptyValues());
    // `edit` is a fresh object each render; its texts are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, kind.key, editScript, editDesc, form]);

  // A picked point goes where the kind wants it. The custom script is appended to, at its end and
  // not at the cursor: "x=" with point P1 becomes "x=<%P1%>", and the point's description is added
  // to the title text. Other kinds have the field replaced; with two pickers and no target set,
  // the point is ignored.
  usePickedPoint(visible, props.selectedPoint, (point) => {
    if (kind.form === 'custom') {
      const now = form.getFieldsValue();
      form.setFieldsValue({ outputScript: `${now.outputScript ?? ''}<%${point.name}%>`, scriptDesc: `${now.scriptDesc ?? ''}${point.description ?? ''}` });
    } else if (kind.form === 'pointValue' || kind.form === 'pointCondition') form.setFieldsValue({ outputScript_pointName: point.name });
    else if (target.current === 'point') form.setFieldsValue({ outputScript_pointName: point.name });
    else if (target.current === 'limit') form.setFieldsValue({ outputScript_nMax: point.name });
  });

  // Forgetting the target keeps a point picked later from landing in the field of an earlier
  // opening.
  const hide = () => {
    target.current = null;
    props.handleHide();
  };

  // The target is set before the picker opens, so it is in place when the selection comes back.
  const pick = (to: Target) => {
    target.current = to;
    props.openPointPicker();
  };

  const ok = async () => {
    // A second OK during a running save is ignored, so one action isn't handed over twice.
    if (saving) return;
    try {
      // A rejection means invalid fields; the form shows the messages itself, so there is nothing
      // more to do here.
      await form.validateFields();
    } catch {
      return;
    }
    // `getFieldsValue(true)` reads the whole form store, including values without a field on
    // screen. The empty values fill only keys the store lacks; a key stored as undefined still
    // wins over them.
    const values = { ...emptyValues(), ...form.getFieldsValue(true) };
    const script = composeAction(kind.key, values);
    // Null means these values give no script. Nothing is saved and the dialog stays open.
    if (script === null) return;
    setSaving(true);
    try {
      if (await props.handleOk({ title: values.scriptDesc ?? '', script })) hide();
    } finally {
      // Runs after a refused or thrown save too; otherwise the button would keep loading and the
      // guard above would block further tries.
      setSaving(false);
    }
  };

  // Runs on each focus of the user field but asks the server only while the list is empty, so a
  // failed or empty read is tried again on the next focus.
  const loadUsers = async () => {
    if (users.length > 0) return;
    const names = await fetchUserNames();
    if (names) setUsers(names);
  };

  const askDelete = () =>
    modal.confirm({
      title: pickText('是否确定删除该输出动作？', 'Are you sure to delete this output action?'),
      content: pickText('点击"确定"按钮删除该输出动作！', 'Click "OK" button to delete this output action!'),
      // Only reports the deletion; hiding this dialog is left to the caller.
      onOk: () => edit?.deleteOutput(),
    });
  const deleteButton = edit ? (
    <Button danger style={{ marginLeft: 'auto' }} onClick={askDelete}>
      {pickText('删除', 'Delete')}
    </Button>
  ) : null;

  // The user list needs the array rule with at least one entry, as `whitespace` is a check for
  // text. For the other fields it rejects entries of blanks alone.
  const requiredOf = (field: FormField) => {
    if (!field.required) return [];
    // The edit dialog asks for the delta forms' point in Chinese in both languages.
    const message = edit && field.name === 'outputScript_pointName' && (kind.form === 'pointDeltaRaise' || kind.form === 'pointDeltaLower') ? field.required[0] : say(field.required);
    return [field.name === 'users' ? { required: true, message, type: 'array' as const, min: 1 } : { required: true, message, whitespace: true }];
  };

  const control = (field: FormField) => {
    if (field.name === 'users')
      return <Select mode="multiple" data-field="users" placeholder={pickText('请选择用户', 'Please select user')} options={users.map((u) => ({ value: u, label: u }))} onFocus={() => void loadUsers()} />;
    if (field.name === 'methods')
      return (
        <Checkbox.Group
          data-field="methods"
          options={[
            { value: METHOD_EMAIL, label: pickText('邮件', 'Email') },
            { value: METHOD_SMS, label: pickText('短信', 'SMS') },
            { value: METHOD_PHONE, label: pickText('电话', 'Phone') },
          ]}
        />
      );
    return <Input.TextArea data-field={field.name} autoSize={field.name === 'outputScript' ? { minRows: 2, maxRows: 10 } : { minRows: 3, maxRows: 10 }} />;
  };

  const custom = kind.form === 'custom';
  return (
    <Modal
      open={visible}
      title={pickText(`动作配置(${kind.label[0]})`, `Action Configuration (${kind.label[1]})`)}
      width={680}
      className={isLumora() ? 'lumora-modal-style' : undefined}
      mask={{ closable: false }}
      okText={pickText('确定', 'OK')}
      cancelText={pickText('取消', 'Cancel')}
      okButtonProps={{ loading: saving }}
      onOk={() => void ok()}
      onCancel={hide}
    >
      <div data-action-dialog={edit ? 'edit' : 'add'} data-action-kind={kind.key}>
        {custom ? (
          <div style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
            <Button type="primary" onClick={() => pick(null)}>
              {pickText('插入点名', 'Insert Point Name')}
            </Button>
            <Button onClick={() => void showApiDocument(modal, edit ? pickText('API文档', 'API Documentation') : 'API文档')}>{pickText('帮我编制脚本', 'Help Me Write Script')}</Button>
            <Button onClick={() => void runLiveTest(modal, String(form.getFieldValue('outputScript') ?? ''), edit !== undefined)}>{pickText('测试脚本', 'Test Script')}</Button>
            {deleteButton}
          </div>
        ) : deleteButton ? (
          <div style={{ display: 'flex', marginBottom: 12 }}>{deleteButton}</div>
        ) : null}
        <Form form={form} layout="vertical" preserve>
          {fields.map((field) => {
            const item = (
              <Form.Item key={field.name} name={field.name} label={field.label ? say(field.label) : undefined} rules={requiredOf(field)} style={field.picker ? { flex: 1 } : undefined}>
                {control(field)}
              </Form.Item>
            );
            // Plain fields go in directly; those with a unit or a picker button get a row around
            // them. Either can be the outermost element of the list, hence the key on both. The
            // top offsets in the row make up for the label above the input.
            if (!field.picker && !field.unit) return item;
            return (
              <div key={field.name} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                {item}
                {field.unit ? <span style={{ paddingTop: 34 }}>{say(field.unit)}</span> : null}
                {field.picker ? (
                  <Button data-pick={field.picker} style={{ marginTop: field.label ? 30 : 0 }} onClick={() => pick(field.picker === 'limit' ? 'limit' : 'point')}>
                    {pickText('选择点名', 'Select Point Name')}
                  </Button>
                ) : null}
              </div>
            );
          })}
        </Form>
      </div>
    </Modal>
  );
}

export function AddOutputModalView(props: OutputActionDialogProps) {
  return <OutputActionDialog {...props} />;
}

export function EditOutputModalView(props: EditOutputActionProps) {
  // Splits off the three edit texts and callbacks, so that `common` holds just the shared props.
  const { editOutputScript, editOutputDesc, deleteOutput, ...common } = props;
  return <OutputActionDialog {...common} edit={{ editOutputScript, editOutputDesc, deleteOutput }} />;
}
