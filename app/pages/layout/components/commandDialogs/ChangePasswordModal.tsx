// The change-password form the shell opens after the weak-password prompt: the account of the
// current login, the new password twice. It sends once and closes on any outcome; the server
// decides what passwords it accepts and checks the login token that travels with the request.
import { useState } from 'react';
import { Form, Input, Modal } from 'antd';
import http from '../../../../common/http';
import { showMessage } from '../../../../lib/pointWrite/feedback';
import { operatorName } from '../../../../lib/pointWrite/operator';
import type { ShellDialogProps } from '../shellDialogs';
import { PASSWORD_TEXTS, sayPassword } from './texts';

interface Fields {
  username: string;
  newPassword: string;
  newPasswordRepeat: string;
}

export type PasswordOutcome = 'changed' | 'refused' | 'failed';

export async function sendPasswordChange(userName: string, password: string): Promise<PasswordOutcome> {
  try {
    const reply = await http.post('/fdd/editUserPassword', { userName, password }, { lane: 'command' });
    return reply && typeof reply === 'object' && (reply as { err?: unknown }).err === 0 ? 'changed' : 'refused';
  } catch {
    return 'failed';
  }
}

export type PasswordTextKey = keyof typeof PASSWORD_TEXTS;

/**
 * The form for one account's new password, in a dialog that sends once and closes on any
 * outcome. The shell's own change uses it for the current login, the user management for a row.
 */
export function PasswordChangeForm({ account, say = sayPassword, onClose }: { account: string; say?: (key: PasswordTextKey) => string; onClose: () => void }) {
  const sayPassword = say;
  const [form] = Form.useForm<Fields>();
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    if (loading) return;
    let values: Fields;
    try {
      values = await form.validateFields();
    } catch (error) {
      const first = (error as { errorFields?: Array<{ name: (string | number)[] }> })?.errorFields?.[0]?.name;
      if (first) form.scrollToField(first);
      return;
    }
    setLoading(true);
    const outcome = await sendPasswordChange(account, values.newPassword);
    setLoading(false);
    onClose();
    if (outcome === 'changed') showMessage(sayPassword('changed'), 'success');
    else showMessage(sayPassword(outcome === 'refused' ? 'refused' : 'failed'), 'error');
  };

  return (
    <Modal
      open
      width={400}
      className="change-password-modal"
      title={sayPassword('title')}
      okText={sayPassword('ok')}
      cancelText={sayPassword('cancel')}
      confirmLoading={loading}
      closable={!loading}
      cancelButtonProps={{ disabled: loading }}
      mask={{ closable: false }}
      keyboard={!loading}
      onOk={() => void submit()}
      onCancel={() => {
        if (!loading) onClose();
      }}
    >
      <Form form={form} layout="horizontal" labelCol={{ span: 7 }} initialValues={{ username: account, newPassword: '', newPasswordRepeat: '' }}>
        <Form.Item name="username" label={sayPassword('account')}>
          <Input readOnly />
        </Form.Item>
        <Form.Item name="newPassword" label={sayPassword('newPassword')} rules={[{ required: true, message: sayPassword('newRequired') }]}>
          <Input.Password autoComplete="new-password" />
        </Form.Item>
        <Form.Item
          name="newPasswordRepeat"
          label={sayPassword('repeat')}
          dependencies={['newPassword']}
          rules={[
            { required: true, message: sayPassword('repeatRequired') },
            ({ getFieldValue }) => ({
              validator: (_rule, value) =>
                !value || value === getFieldValue('newPassword') ? Promise.resolve() : Promise.reject(new Error(sayPassword('mismatch'))),
            }),
          ]}
        >
          <Input.Password autoComplete="new-password" />
        </Form.Item>
      </Form>
    </Modal>
  );
}

function PasswordForm({ onClose }: { onClose: () => void }) {
  const [account] = useState(operatorName);
  return <PasswordChangeForm account={account} onClose={onClose} />;
}

export function ChangePasswordModal({ visible, onClose }: ShellDialogProps) {
  if (!visible) return null;
  return <PasswordForm onClose={onClose} />;
}
