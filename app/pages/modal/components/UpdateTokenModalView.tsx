// The token renewal dialog: after a refused command the operator logs in again here. Whatever
// goes wrong, the client falls back to the guest login; the refused command is not repeated.
import { useRef, useState, type KeyboardEvent } from 'react';
import { Input, Modal } from 'antd';
import { showDialog } from '../../../lib/pointWrite/feedback';
import type { Dispatch } from '../../../lib/pointWrite/slices';
import { fallBackToGuest, renewToken } from '../../../lib/pointWrite/tokenRenewal';
import { pickText } from '../../../lib/language';

/**
 * Asks for an account and password, tries `renewToken` with them, and ends in one of two ways:
 * closed with a renewed token, or closed with the fall-back to the guest login. Each ending goes
 * through `finish`, which acts only once. Input and the busy flag are state because they are
 * drawn; the `done` mark is a ref because it must take effect at once, before the next render.
 */
export const TOKEN_TEXTS = {
  title: ['更新用户token', 'Update user token'],
  account: ['账号：', 'Account：'],
  password: ['密码：', 'Password：'],
  accountPlaceholder: ['请输入账号名称', 'Please enter account name'],
  passwordPlaceholder: ['请输入账号密码', 'Please enter account password'],
  prompt: ['提示', 'Prompt'],
  empty: ['登录失败，用户名或密码不能为空，系统自动登出至访客模式。', 'Username or password cannot be empty'],
  refused: ['登录失败，请检查用户名和密码是否正确，系统自动登出至访客模式。', 'Login failed, please check if the username and password are correct'],
  failed: ['登录失败，服务器无法访问，系统自动登出至访客模式。', 'Login failed, the server could not be reached'],
  ok: ['确定', 'OK'],
  cancel: ['取消', 'Cancel'],
} as const;

/**
 * Picks the language on each call, so the texts follow the setting in force when the dialog is
 * drawn.
 */
const t = (key: keyof typeof TOKEN_TEXTS) => pickText(TOKEN_TEXTS[key][0], TOKEN_TEXTS[key][1]);

export interface UpdateTokenModalViewProps {
  dispatch: Dispatch;
  /** The user whose token was refused, for the fall-back. */
  previousUser: string;
  /** The dialog has closed (renewed, fallen back or cancelled). */
  onClose(): void;
}

export function UpdateTokenModalView({ dispatch, previousUser, onClose }: UpdateTokenModalViewProps) {
  const [name, setName] = useState('');
  const [pwd, setPwd] = useState('');
  const [busy, setBusy] = useState(false);
  const done = useRef(false);

  // Closes first and then starts the fall-back without waiting for it. The mark is set before
  // `onClose`, so a call made during closing returns at once.
  const finish = (fallBack: boolean) => {
    if (done.current) return;
    done.current = true;
    onClose();
    if (fallBack) void fallBackToGuest(dispatch, previousUser);
  };

  const submit = async () => {
    // Enter doesn't go through the button, so its loading state can't hold back a repeated key
    // press; this check does.
    if (busy || done.current) return;
    setBusy(true);
    // Spaces around the account name are dropped, but the password is sent exactly as typed.
    const result = await renewToken(name.trim(), pwd);
    setBusy(false);
    if (result.kind === 'renewed') return finish(false);
    // Any result other than renewed, empty or refused is reported as a server that can't be
    // reached.
    const text = result.kind === 'empty' ? t('empty') : result.kind === 'refused' ? t('refused') : t('failed');
    showDialog(t('prompt'), text, result.kind === 'empty' ? 'warning' : 'error');
    // There is no second try in this dialog: even an empty field closes it and falls back to
    // guest.
    finish(true);
  };

  // Attached to both fields, so Enter submits from either one.
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' || event.keyCode === 13) void submit();
  };

  // Cancelling also falls back to guest, which is why a click on the mask is kept from counting as
  // a cancel.
  return (
    <Modal
      open
      className="update-token-modal"
      width={380}
      title={t('title')}
      okText={t('ok')}
      cancelText={t('cancel')}
      confirmLoading={busy}
      maskClosable={false}
      onOk={() => void submit()}
      onCancel={() => finish(true)}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ width: 80 }}>{t('account')}</span>
        <Input id="tokenName" name="tokenName" style={{ width: 200 }} placeholder={t('accountPlaceholder')} value={name} autoComplete="off" onChange={(e) => setName(e.target.value)} onKeyUp={onKeyUp} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 80 }}>{t('password')}</span>
        <Input.Password id="tokenPwd" name="tokenPwd" style={{ width: 200 }} placeholder={t('passwordPlaceholder')} value={pwd} autoComplete="off" onChange={(e) => setPwd(e.target.value)} onKeyUp={onKeyUp} />
      </div>
    </Modal>
  );
}
