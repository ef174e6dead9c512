// The cloud account verification in front of a login to a cloud address. Only a verified
// account lets the local login go ahead; every other outcome says why and logs nobody in.
import { useState } from 'react';
import { App, Form, Input, Modal } from 'antd';
import type { LoginSettings } from '../../common/bridgeContract';
import { lsGet } from '../../common/storage';
import { useDisposer } from '../../common/useDisposer';
import { Lines, verifyFailureLines } from './cloudMessages';
import { cloudServiceUrls, verifyCloudAccount } from './cloudRequest';
import { LockIcon, UserIcon } from './icons';
import type { LoginAttempt } from './loginFlow';
import { tx } from './texts';

export interface VekVerifyModalProps {
  visible: boolean;
  /** The login form's credentials, logged in with once the cloud account is verified. */
  name: string;
  password: string;
  onSubmitLogin: (attempt: LoginAttempt) => void;
  hideVekVerify: () => void;
  settings: LoginSettings;
  /** A failed request also brings the exit warning (a quick-login start). */
  exitOnFailure?: boolean;
}

interface Fields {
  cloudName: string;
  cloudPwd: string;
}

export function VekVerifyModal({ visible, name, password, onSubmitLogin, hideVekVerify, settings, exitOnFailure }: VekVerifyModalProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<Fields>();
  const [busy, setBusy] = useState(false);
  const bag = useDisposer('cloud verification');

  const handleVerify = async () => {
    // One verification at a time: a second OK while one is out would start a second login.
    if (busy || bag.disposed) return;
    let values: Fields;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    if (bag.disposed) return;
    const abort = new AbortController();
    const stop = () => abort.abort();
    bag.add(stop);
    setBusy(true);
    const outcome = await verifyCloudAccount({
      address: lsGet('serverUrl') ?? '',
      name: values.cloudName,
      pwd: values.cloudPwd,
      urls: cloudServiceUrls(settings),
      signal: abort.signal,
      exitOnFailure,
    });
    if (bag.disposed) return;
    bag.remove(stop);
    setBusy(false);
    if (outcome.kind === 'verified') {
      hideVekVerify();
      onSubmitLogin({ name, pwd: password, isRemember: false });
      return;
    }
    if (outcome.kind === 'failed' && outcome.why === 'cancelled') return;
    modal.error({ title: tx('verifyFailed'), content: <Lines texts={verifyFailureLines(outcome)} />, okText: tx('ok') });
  };

  return (
    <Modal
      open={visible}
      className="vek-verify"
      title={tx('cloudTitle')}
      width={450}
      mask={{ closable: false }}
      okText={tx('confirm')}
      cancelText={tx('cancel')}
      confirmLoading={busy}
      onOk={() => void handleVerify()}
      onCancel={hideVekVerify}
    >
      <p>{tx('cloudLine1')}</p>
      <p>{tx('cloudLine2')}</p>
      <Form form={form} autoComplete="off">
        <Form.Item name="cloudName" rules={[{ required: true, message: tx('usernameRequired') }]}>
          <Input prefix={<UserIcon />} placeholder={tx('username')} onPressEnter={() => void handleVerify()} autoFocus />
        </Form.Item>
        <Form.Item name="cloudPwd" rules={[{ required: true, message: tx('passwordRequired') }]}>
          <Input.Password prefix={<LockIcon />} placeholder={tx('password')} onPressEnter={() => void handleVerify()} />
        </Form.Item>
      </Form>
    </Modal>
  );
}
