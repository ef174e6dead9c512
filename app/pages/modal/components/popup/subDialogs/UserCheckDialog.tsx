// "用户验证": the acting user's password once more before a maintenance command. OK closes the
// dialog at once and checks; Enter in the password field keeps it open until the check passed.
// The typed password goes with the check and is forgotten.
import { useEffect, useRef, useState } from 'react';
import { Input, Modal, type InputRef } from 'antd';
import { showDialog } from '../../../../../lib/pointWrite/feedback';
import { operatorName } from '../../../../../lib/pointWrite/operator';
import { verifyUser } from '../../../../../lib/pointWrite/userCheck';
import type { PopupLevel } from '../popupPageController';
import { textOf } from '../popupTexts';

export interface UserCheckDialogProps {
  level: PopupLevel;
  /** The check passed: the command may go. */
  onVerified: () => void;
  /** The check failed, or was cancelled: nothing is written. */
  onRefused: () => void;
  /** The dialog goes (before or after its check). */
  onClose: () => void;
}

export function UserCheckDialog({ level, onVerified, onRefused, onClose }: UserCheckDialogProps) {
  const name = operatorName();
  const [password, setPassword] = useState('');
  const [checking, setChecking] = useState(false);
  const alive = useRef(true);
  const field = useRef<InputRef>(null);
  const say = (key: Parameters<typeof textOf>[1]) => textOf(level, key);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const check = async (keepOpen: boolean) => {
    if (checking) return;
    const typed = password;
    setPassword('');
    if (!keepOpen) onClose();
    else setChecking(true);
    const passed = await verifyUser(name, typed);
    if (keepOpen && alive.current) setChecking(false);
    if (!passed) {
      showDialog(say('verifyFailedTitle'), say('verifyFailed'), 'error');
      if (!keepOpen) onRefused();
      return;
    }
    if (keepOpen) onClose();
    onVerified();
  };

  return (
    <Modal
      open
      className="popup-user-check"
      title={say('userCheck')}
      width={400}
      mask={{ closable: false }}
      destroyOnHidden
      okText={say('confirm')}
      cancelText={say('cancel')}
      okButtonProps={{ loading: checking }}
      onOk={() => void check(false)}
      onCancel={() => {
        onClose();
        onRefused();
      }}
      afterOpenChange={(open) => open && field.current?.focus()}
    >
      <div className="value-dialog-row">
        <label className="value-dialog-label">{say('userName')}：</label>
        <Input className="popup-user-check-name" disabled value={name} />
      </div>
      <div className="value-dialog-row">
        <label className="value-dialog-label">{say('password')}：</label>
        <Input.Password
          ref={field}
          className="popup-user-check-password"
          autoFocus
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onPressEnter={() => void check(true)}
        />
      </div>
    </Modal>
  );
}
