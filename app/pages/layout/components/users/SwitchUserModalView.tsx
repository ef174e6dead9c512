// The switch-user dialog: another login without restarting the client (F12 anywhere, or the user
// panel's "切换用户"). Its form offers nothing remembered; the login itself is `switchLogin`.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Checkbox, Form, Input, Modal, type InputRef } from 'antd';
import { isPlainObject, lsGet, lsGetJson } from '../../../../common/storage';
import { useDisposer } from '../../../../common/useDisposer';
import { switchLogin, type SwitchForm } from '../../modules/userSwitch';
import { Icon } from '../icons';
import { ut } from './userTexts';

export const FOCUS_DELAY_MS = 100;

/** "记住密码" is hidden while the idle fall-back is on and remembering is switched off. */
function rememberHidden(): boolean {
  // Both settings go through `Number`, so 1 and "1" count alike. With `auto_log_out` "1" and
  // `remember_pwd_enable` "0" the box is hidden. A missing `remember_pwd_enable` becomes NaN,
  // which is not 0, so the box stays; with no stored account settings it stays too.
  const account = lsGetJson<Record<string, unknown> | null>('accountManageConfig', null, isPlainObject);
  return !!account && !!Number(account.auto_log_out) && Number(account.remember_pwd_enable) === 0;
}

export interface SwitchUserFormViewProps {
  loading: boolean;
  onSubmit(values: SwitchForm): void;
}

export function SwitchUserFormView({ loading, onSubmit }: SwitchUserFormViewProps) {
  const [form] = Form.useForm<SwitchForm>();
  const nameBox = useRef<InputRef>(null);
  const bag = useDisposer();
  const hideRemember = rememberHidden();

  useEffect(() => {
    // The cleanup cancels the timer when the form goes before the delay is over.
    const id = setTimeout(() => nameBox.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(id);
  }, []);

  const finish = (values: SwitchForm) => {
    // Unset fields become empty strings and the boxes strict booleans, so the receiver never sees
    // undefined. A hidden "remember" box is still a form field and submits its initial false.
    onSubmit({ name: values.name ?? '', pwd: values.pwd ?? '', isRemember: values.isRemember === true, isOnline: values.isOnline === true });
    // Clears the form right after handing the values over, without waiting for the login's
    // outcome, so a refused login has to be typed in again. `isOnline` is left out on purpose of
    // the reset values and keeps the operator's choice.
    if (!bag.disposed) form.setFieldsValue({ name: '', pwd: '', isRemember: false });
  };

  return (
    <Form form={form} className="switch-user-form" onFinish={finish} initialValues={{ name: '', pwd: '', isRemember: false, isOnline: lsGet('isOnline') === '1' }}>
      <Form.Item name="name" rules={[{ required: true, message: ut('usernameRequired') }]}>
        <Input ref={nameBox} prefix={<Icon name="user" />} placeholder={ut('usernamePlaceholder')} autoComplete="off" />
      </Form.Item>
      <Form.Item name="pwd" rules={[{ required: true, message: ut('passwordRequired') }]}>
        <Input prefix={<Icon name="lock" />} type="password" placeholder={ut('passwordPlaceholder')} autoComplete="off" />
      </Form.Item>
      <div style={{ display: 'flex', gap: 16 }}>
        <Form.Item name="isRemember" valuePropName="checked" hidden={hideRemember} style={{ marginBottom: 12 }}>
          <Checkbox>{ut('remember')}</Checkbox>
        </Form.Item>
        <Form.Item name="isOnline" valuePropName="checked" style={{ marginBottom: 12 }}>
          <Checkbox>{ut('keepLoggedIn')}</Checkbox>
        </Form.Item>
      </div>
      <Button type="primary" htmlType="submit" loading={loading} block>
        {ut('login')}
      </Button>
    </Form>
  );
}

export interface SwitchUserModalViewProps {
  visible: boolean;
  handleHide(): void;
  /** The shell's start-up for the new user, without the point list. */
  initialize?(loadPoints?: boolean): unknown;
}

export function SwitchUserModalView({ visible, handleHide, initialize }: SwitchUserModalViewProps) {
  const { modal } = App.useApp();
  const [loading, setLoading] = useState(false);
  const bag = useDisposer();

  const submit = async (values: SwitchForm) => {
    // A submit that arrives while a login is shown as running is ignored.
    if (loading) return;
    setLoading(true);
    const outcome = await switchLogin(values);
    // The view may have gone during the login; then neither its state nor a dialog is touched.
    if (bag.disposed) return;
    setLoading(false);
    // A refusal leaves the dialog open for another try. An outcome that is neither "refused" nor
    // "switched" also leaves it open, with no message from here.
    if (outcome.kind === 'refused') {
      modal.error({ title: ut('infoTitle'), content: outcome.text, okText: ut('ok') });
      return;
    }
    if (outcome.kind === 'switched') {
      handleHide();
      // Started after the dialog is told to hide and not awaited, so a slow start-up does not hold
      // the dialog open.
      void initialize?.(false);
    }
  };

  return (
    <Modal open={visible} title={ut('switchTitle')} width={400} footer={null} maskClosable={false} onCancel={handleHide} destroyOnHidden className="switch-user-modal">
      {visible ? <SwitchUserFormView loading={loading} onSubmit={(v) => void submit(v)} /> : null}
    </Modal>
  );
}

export default SwitchUserModalView;
