// The frame every value sub-dialog of a popup page shares: the mask does not close it, Esc and
// the close box call its hide action; "Cancel" and "Confirm" (whose id the window's Enter key
// looks for), and while a write runs the progress form with a single "Confirm" that calls the
// same write action (which then only ends the progress).
import type { ReactNode } from 'react';
import { Button, Modal } from 'antd';
import { useSubmitOnce } from '../../useSubmitOnce';
import { progressCaption, WriteProgress, type ConditionRecordLike } from '../../WriteProgress';
import type { PopupLevel } from '../popupPageController';
import { textOf } from '../popupTexts';

import { isSorvik } from '../../../../../lib/edition';

export { isSorvik };

export interface SubDialogFrameProps {
  level: PopupLevel;
  /** Class of the dialog, e.g. "popup-switch-dialog". */
  className: string;
  /** Element id of the confirm button (`switchChangeBtn`, …). */
  confirmId: string;
  running: boolean;
  /** The running write's record and what the progress says while it runs. */
  condition: ConditionRecordLike | undefined;
  runningText: string;
  onHide: () => void;
  /** The dialog's write: confirm hands it on once; in the progress form it ends the progress. */
  write: () => unknown;
  /** Confirm of the normal form when it does more than write (a check first). */
  onConfirm?: () => void;
  /** Confirm shows its spinner (a check or a password request is under way). */
  busy?: boolean;
  /** The progress form's confirm shows its spinner too. */
  busyWhileRunning?: boolean;
  width?: number;
  children: ReactNode;
}

export function SubDialogFrame(props: SubDialogFrameProps) {
  const { level, className, confirmId, running, condition, runningText, onHide, write, onConfirm, busy = false, busyWhileRunning = false, width, children } = props;
  const say = (key: Parameters<typeof textOf>[1]) => textOf(level, key);
  const once = useSubmitOnce();
  const confirm = running ? () => void write() : (onConfirm ?? (() => once(write)));
  const footer = running
    ? [
        <Button key="confirm" type="primary" loading={busyWhileRunning} autoFocus onClick={confirm}>
          {say('confirm')}
        </Button>,
      ]
    : [
        <Button key="cancel" onClick={onHide}>
          {say('cancel')}
        </Button>,
        <Button key="confirm" id={confirmId} type="primary" loading={busy} onClick={confirm}>
          {say('confirm')}
        </Button>,
      ];
  return (
    <Modal
      open
      className={`popup-sub-dialog ${className}${isSorvik() ? ' warning-config-sorvik' : ''}`}
      title={running ? say('progressTitle') : say('confirmTitle')}
      mask={{ closable: false }}
      destroyOnHidden
      width={width}
      footer={footer}
      onCancel={onHide}
    >
      {running ? <WriteProgress caption={progressCaption(condition, runningText)} noteTitle={say('notice')} noteText={say('dataUpdating')} /> : children}
    </Modal>
  );
}

/** Lines of a question or caption, one under another. */
export function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <div className="popup-sub-dialog-lines">
      {lines.map((line, i) => (
        <div key={i}>{line === '' ? '\u00a0' : line}</div>
      ))}
    </div>
  );
}
