// The quick login's reconnect dialog: it counts the attempts while the server can't be reached,
// and its only way out ends the client.
import { Button, Modal } from 'antd';
import { tx } from './texts';

export interface ReconnectModalProps {
  open: boolean;
  count: number;
  onExit: () => void;
}

export function ReconnectModal({ open, count, onExit }: ReconnectModalProps) {
  return (
    <Modal
      open={open}
      className="login-reconnect"
      title={tx('reconnectTitle')}
      width={430}
      closable={false}
      keyboard={false}
      mask={{ closable: false }}
      onOk={onExit}
      footer={
        <Button danger onClick={onExit}>
          {tx('exitSoftware')}
        </Button>
      }
    >
      <div style={{ fontSize: 18 }}>
        {tx('reconnectBefore')}
        {count}
        {tx('reconnectAfter')}
      </div>
    </Modal>
  );
}
