// The frame the shell's command dialogs share: a modal the mask does not close, with cancel and
// confirm buttons, and the progress form shown while the command runs.
import type { ReactNode } from 'react';
import { Button, Modal } from 'antd';
import { WriteProgress } from '../../../modal/components/WriteProgress';
import { COMMAND_TEXTS } from './texts';

interface CommandModalProps {
  className: string;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Confirm shows its spinner (a check or the write is running). */
  busy?: boolean;
  children: ReactNode;
}

export function CommandModal({ className, title, onCancel, onConfirm, busy = false, children }: CommandModalProps) {
  return (
    <Modal
      open
      className={className}
      title={title}
      mask={{ closable: false }}
      onCancel={onCancel}
      footer={[
        <Button key="cancel" onClick={onCancel}>
          {COMMAND_TEXTS.cancel}
        </Button>,
        <Button key="confirm" type="primary" loading={busy} onClick={onConfirm}>
          {COMMAND_TEXTS.confirm}
        </Button>,
      ]}
    >
      {children}
    </Modal>
  );
}

/** The progress of a running command; confirm ends it. */
export function CommandProgressModal({ className, caption, onCancel, onConfirm }: { className: string; caption: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Modal
      open
      className={className}
      title={COMMAND_TEXTS.progressTitle}
      mask={{ closable: false }}
      onCancel={onCancel}
      footer={[
        <Button key="confirm" type="primary" onClick={onConfirm}>
          {COMMAND_TEXTS.confirm}
        </Button>,
      ]}
    >
      <WriteProgress caption={caption} noteTitle={COMMAND_TEXTS.prompt} noteText={COMMAND_TEXTS.dataUpdating} />
    </Modal>
  );
}
