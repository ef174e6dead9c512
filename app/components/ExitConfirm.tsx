// The exit question the host asks before the app window closes.
import { useEffect, useRef } from 'react';
import { Modal } from 'antd';
import { hostBridge, type BridgeClient } from '../common/hostBridge';
import { runConfirmedClose } from '../core/boot/appExit';

export const EXIT_TITLE = '是否确定退出应用？';
export const EXIT_TEXT = '点击"确定"按钮退出应用程序。';

export function ExitConfirm({ bridge }: { bridge?: BridgeClient }) {
  const [modal, contextHolder] = Modal.useModal();
  const open = useRef(false);

  useEffect(() => {
    const client = bridge ?? hostBridge();
    const answer = (exit: boolean) => {
      open.current = false;
      client.send('open-or-close', exit);
    };
    // A further request while the question is open is answered by that same question.
    const ask = () => {
      if (open.current) return;
      open.current = true;
      modal.confirm({
        title: EXIT_TITLE,
        content: EXIT_TEXT,
        okText: '确定',
        cancelText: '取消',
        // With the shell up, its exit procedure ends the client; the host is told to stay.
        onOk: () => answer(!runConfirmedClose()),
        onCancel: () => answer(false),
      });
    };
    return client.on('open-confirm-modal', ask);
  }, [bridge, modal]);

  return contextHolder;
}
